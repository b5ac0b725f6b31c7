import { APP_NAME, APP_VERSION, APP_VERSION_CODE } from '@/config/app'

/** The installed app's properties, as the app shell reports them. */
export interface AppProperties {
  name: string
  version: string
  versionCode: number
}

export interface Runtime {
  readonly appVersion: string
  /** Asks the shell for the installed app's properties. */
  getProperties(): Promise<AppProperties>
  /** Opens an `http:` or `https:` address outside the app; any other address is refused (false). */
  openURL(url: string): boolean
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
    install: () => Promise.reject(new Error('installing an app package is not supported in the browser')),
    restart: () => win.location.reload(),
  }
}

export const runtime: Runtime = createWebRuntime()
