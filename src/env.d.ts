/// <reference types="vite/client" />

/** The debug log: on in development and the end-to-end build, dropped from production. */
declare const __DEBUG_LOG__: boolean
/** The development payment simulator: never in the production build. */
declare const __PAY_SIMULATOR__: boolean

/**
 * Merges with Vite's own interface of this name. The types promise strings, but an unset variable
 * is undefined at run time, so settings.ts gives each one a fallback.
 */
interface ImportMetaEnv {
  readonly VITE_HTTP_REQUEST_URL: string
  readonly VITE_API_CREDENTIAL: string
  readonly VITE_APP_NAME: string
  /**
   * Arrives as text: "30000" becomes 30000, while "0", "abc" or an unset value falls back to 60000
   * ms.
   */
  readonly VITE_REQUEST_TIMEOUT: string
  readonly VITE_ZHICHI_API_HOST: string
  readonly VITE_ZHICHI_APP_KEY: string
  readonly VITE_ZHICHI_ADMIN_ID: string
  readonly VITE_PICTURE_BASE_URL: string
  readonly VITE_GEOCODE_URL: string
  readonly VITE_USER_AGREEMENT_URL: string
  readonly VITE_PRIVACY_POLICY_URL: string
  readonly VITE_ABOUT_US_URL: string
  readonly VITE_SHOPPING_GUIDE_URL: string
  readonly VITE_IOS_STORE_URL: string
  readonly VITE_ANDROID_MARKET_URL: string
  readonly VITE_MINI_PROGRAM_ID_C: string
  readonly VITE_MINI_PROGRAM_ID_B: string
  readonly VITE_MINI_PROGRAM_ID_XIAOMI: string
  readonly VITE_WEB_HOME_URL: string
  readonly VITE_MAP_URL: string
  readonly VITE_PAY_SIMULATOR: string
  readonly VITE_PAY_PROVIDER_ORIGIN: string
  readonly VITE_PAY_JUMP_ORDERS_URL: string
  readonly VITE_PAY_JUMP_MY_URL: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import stays inside this block: at the top level it would make the file a module, and the
 * interfaces above would stop merging with the global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
