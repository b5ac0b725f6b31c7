import { createPinia } from 'pinia'

/** The state store: module `Login` (the user record) and module `Config` (the upload address). */
export const pinia = createPinia()
export { useLoginStore } from './login'
export type { UserInfo } from '@/api/types'
export { useConfigStore } from './config'
