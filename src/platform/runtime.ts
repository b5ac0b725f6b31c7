import { APP_NAME, APP_VERSION, APP_VERSION_CODE } from '@/config/app'
import { settings } from '@/config/settings'

/**
 * The app runtime: the installed app's properties, opening an address outside
 * the app, and installing a downloaded update package. A web page cannot
 * install a package, so that reports itself unsupported here.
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
  appProperties(): Promise<AppProperties>
  /** Opens an http(s) address outside the app; false (and nothing opens) for any other scheme. */
  openExternal(url: string): boolean
  /** Downloads an http(s) address to a temporary file, within the network time-out. */
  download(url: string): Promise<DownloadResult>
  /** Installs a downloaded package; rejects where the platform cannot. */
  installPackage(file: string): Promise<void>
  /** Starts the app again. */
  restart(): void
}

/** The address as an absolute http(s) URL, or null. */
export function httpAddress(url: string): URL | null {
  try {
    const parsed = new URL(url, globalThis.location?.href)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null
  }
  catch {
    return null
  }
}

export const runtime: Runtime = {
  appProperties() {
    return Promise.resolve({ name: APP_NAME, version: APP_VERSION, versionCode: APP_VERSION_CODE })
  },
  openExternal(url) {
    const address = httpAddress(url)
    if (!address)
      return false
    globalThis.open?.(address.href, '_blank', 'noopener,noreferrer')
    return true
  },
  async download(url) {
    const address = httpAddress(url)
    if (!address)
      throw new Error(`download:fail address not allowed`)
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), settings.requestTimeout)
    try {
      const response = await fetch(address.href, { signal: controller.signal })
      if (response.status !== 200)
        return { statusCode: response.status, tempFilePath: '' }
      const blob = await response.blob()
      return { statusCode: 200, tempFilePath: URL.createObjectURL(blob) }
    }
    finally {
      clearTimeout(timer)
    }
  },
  installPackage() {
    return Promise.reject(new Error('install:fail not supported in a web page'))
  },
  restart() {
    globalThis.location?.reload()
  },
}
