/**
 * Phone services behind interfaces, with their web implementations. Pages
 * reach storage, the browser's navigator and outside windows only through here.
 */
export { storage } from './storage'
export type { KeyValueStore } from './storage'
export { bus } from './bus'
export type { EventBus, Listener } from './bus'
export { feedback } from './feedback'
export type { Feedback, ModalOptions, ModalResult, ToastIcon, ToastOptions } from './feedback'
export { getSystemInfo } from './system'
export type { SystemInfo } from './system'
export { runtime, isOutsideLink } from './runtime'
export type { AppProperties, DownloadResult, Runtime } from './runtime'
export { clipboard } from './clipboard'
export type { Clipboard } from './clipboard'
export { phone } from './phone'
export type { Phone } from './phone'
export { debugError, debugLog } from './log'
export { album } from './album'
export type { Album } from './album'
export { webAddress, isOwnOrigin } from './address'
export { chat } from './chat'
export type { ChatOptions, CustomerServiceChat, WebChat } from './chat'
