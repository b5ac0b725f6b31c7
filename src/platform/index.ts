/**
 * Phone services behind interfaces, with their web implementations. Pages
 * reach storage, the browser's navigator and outside windows only through here.
 * The album (`./album`) and the canvas (`./canvas`) are imported from their own
 * modules: only the poster pages use them, and whatever of this index is used
 * anywhere is bundled into the home tab's chunk.
 */
export { storage } from './storage'
export type { KeyValueStore } from './storage'
export { bus } from './bus'
export type { EventBus, Listener } from './bus'
export { feedback } from './feedback'
export type { Feedback, ModalOptions, ModalResult, ToastIcon, ToastOptions } from './feedback'
export { getDeviceInfo, getSystemInfo, userAgent } from './system'
export type { DeviceInfo, SystemInfo } from './system'
export { runtime, isOutsideLink } from './runtime'
export type { AppProperties, DownloadResult, Runtime } from './runtime'
export { clipboard } from './clipboard'
export type { Clipboard } from './clipboard'
export { phone } from './phone'
export type { Phone } from './phone'
export { debugError, debugLog } from './log'
export { webAddress, isOwnOrigin } from './address'
export { chat } from './chat'
export type { ChatOptions, CustomerServiceChat, WebChat } from './chat'
export { share, shareLink } from './share'
export type { MiniProgramTarget, Share, ShareOutcome, ShareProvider, ShareRequest, ShareScene } from './share'
export { map } from './map'
export type { MapService, PlaceOnMap } from './map'
export { payment, PaymentError, unsupportedPayment } from './payment'
export type { PaidOrder, Payment, PaymentFailure, PaymentProvider, PaymentRequest } from './payment'
export { getLocation, createLocator, wgs84ToGcj02 } from './location'
export type { LocatorDeps, Place } from './location'
export { imagePicker } from './imagePicker'
export type { ImagePicker } from './imagePicker'
// The place chooser (`./place`) and the picture preview (`./preview`) are imported by their own
// paths: whatever this index names lands in the home tab's chunk, which must not grow.
