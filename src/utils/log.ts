export { debugError, debugLog } from '@/platform/log'
