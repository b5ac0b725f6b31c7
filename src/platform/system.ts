import { APP_VERSION, PHONE_COLUMN_MAX_WIDTH } from '@/config/app'

/** What the platform reports of the device; a value it does not report is absent. */
export interface SystemInfo {
  /** "ios", "android", "devtools" (desktop development tools) or "web" (any other browser). */
  platform: 'ios' | 'android' | 'devtools' | 'web'
  /** Operating system name and version, e.g. "iOS 17.2" or "Android 14". */
  system?: string
  model?: string
  /** Version of the platform's runtime kit; a browser reports none. */
  SDKVersion?: string
  /** The installed app's version. */
  appVersion: string
  /** The shell engine's version text; "" when none. */
  engine: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
}

export function parseUserAgent(ua: string): Pick<SystemInfo, 'platform' | 'system' | 'model'> {
  const ios = /iPhone OS (\d+)[_.](\d+)|iPad; CPU OS (\d+)[_.](\d+)/.exec(ua)
  if (ios) {
    const [major, minor] = ios[1] ? [ios[1], ios[2]] : [ios[3], ios[4]]
    return { platform: 'ios', system: `iOS ${major}.${minor}`, model: /iPad/.test(ua) ? 'iPad' : 'iPhone' }
  }
  const android = /Android (\d+(?:\.\d+)*)(?:;\s*([^;)]+?))?(?:\sBuild\/[^;)]*)?[;)]/.exec(ua)
  if (android) {
    const model = android[2]?.trim()
    return { platform: 'android', system: `Android ${android[1]}`, model: model && model !== 'K' ? model : undefined }
  }
  return { platform: 'web' }
}

let statusBar: number | undefined

/** The top safe-area inset in px (the status bar of a phone browser in full screen), read once. */
function statusBarHeight(): number {
  if (statusBar !== undefined)
    return statusBar
  const doc = globalThis.document
  if (!doc?.body)
    return 0
  const probe = doc.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;visibility:hidden;padding-top:env(safe-area-inset-top)'
  doc.body.appendChild(probe)
  statusBar = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return statusBar
}

/** The facts of the device and the app that need no measuring of the page (cheap at any moment). */
export type DeviceInfo = Pick<SystemInfo, 'platform' | 'system' | 'model' | 'SDKVersion' | 'appVersion' | 'engine'>

/**
 * What `getSystemInfo` says of the device, without its sizes: reading the
 * window's size makes the browser lay the page out first, which a caller in
 * the middle of rendering (the request layer, for each request's header)
 * should not cause.
 */
export function getDeviceInfo(): DeviceInfo {
  return { ...parseUserAgent(userAgent()), appVersion: APP_VERSION, engine: '' }
}

/** The web view's user-agent text ("" where there is none). */
export function userAgent(): string {
  return globalThis.navigator?.userAgent ?? ''
}

export function getSystemInfo(): SystemInfo {
  const width = globalThis.innerWidth ?? 375
  const height = globalThis.innerHeight ?? 667
  return {
    ...getDeviceInfo(),
    statusBarHeight: statusBarHeight(),
    windowWidth: Math.min(width, PHONE_COLUMN_MAX_WIDTH),
    windowHeight: height,
    screenWidth: globalThis.screen?.width ?? width,
    screenHeight: globalThis.screen?.height ?? height,
    pixelRatio: globalThis.devicePixelRatio ?? 1,
  }
}
