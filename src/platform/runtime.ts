import { APP_NAME, APP_VERSION, APP_VERSION_CODE } from '@/config/app'
import { settings } from '@/config/settings'

/**
 * The app runtime: the installed app's properties, opening an address outside
 * the app, downloading and installing an update package, restarting. A web
 * page cannot install a package, so that reports itself unsupported here.
 */
export interface AppProperties {
  name: string
  version: string
  versionCode: number
}

export interface DownloadResult {
  /** HTTP status of the download. */
  statusCode: number
  /** A local address of the downloaded file; "" when the status was not 200. */
  tempFilePath: string
}

export interface Runtime {
  readonly appVersion: string
  /** Asks the shell for the installed app's properties. */
  getProperties(): Promise<AppProperties>
  /** Opens an `http:` or `https:` address outside the app; any other address is refused (false). */
  openURL(url: string): boolean
  /** Downloads an `http(s)` address to a temporary file, within the network time-out. */
  download(url: string): Promise<DownloadResult>
  /** Installs a downloaded update package; a browser has no package to install, so it fails there. */
  install(file: string, options?: { force?: boolean }): Promise<void>
  /** Starts the app anew. */
  restart(): void
}

/** Whether `url` is an absolute `http:` or `https:` address. */
export function isOutsideLink(url: unknown): url is string {
  if (typeof url !== 'string')
    return false
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  }
  catch {
    return false
  }
}

export function createWebRuntime(win: Window = window): Runtime {
  return {
    appVersion: APP_VERSION,
    getProperties: () => Promise.resolve({ name: APP_NAME, version: APP_VERSION, versionCode: APP_VERSION_CODE }),
    openURL(url) {
      if (!isOutsideLink(url))
        return false
      const opened = win.open(url, '_blank')
      if (opened)
        opened.opener = null
      else
        win.location.assign(url)
      return true
    },
    async download(url) {
      // A package address may be given relative to the shop's own origin.
      const address = new URL(url, win.location.href).href
      if (!isOutsideLink(address))
        throw new Error('download:fail address not allowed')
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), settings.requestTimeout)
      try {
        const response = await fetch(address, { signal: controller.signal })
        if (response.status !== 200)
          return { statusCode: response.status, tempFilePath: '' }
        const blob = await response.blob()
        return { statusCode: 200, tempFilePath: URL.createObjectURL(blob) }
      }
      finally {
        clearTimeout(timer)
      }
    },
    install: () => Promise.reject(new Error('installing an app package is not supported in the browser')),
    restart: () => win.location.reload(),
  }
}

export const runtime: Runtime = createWebRuntime()
