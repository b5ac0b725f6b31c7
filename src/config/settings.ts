/**
 * Settings of the client, read from the `VITE_*` variables that
 * `.env.example` documents. Nothing here is a secret of a real shop: the
 * defaults are the stand-in server's development values.
 */
const env = import.meta.env

const apiBaseUrl = (env.VITE_HTTP_REQUEST_URL ?? '').replace(/\/+$/, '')

/** An on/off setting: "1", "true", "on" or "yes"; "0", "false", "off" or "no"; anything else the fallback. */
function onOff(value: string | undefined, fallback: boolean): boolean {
  const text = (value ?? '').trim().toLowerCase()
  if (['1', 'true', 'on', 'yes'].includes(text))
    return true
  if (['0', 'false', 'off', 'no'].includes(text))
    return false
  return fallback
}

function number(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : fallback
}

export const settings = {
  /** Root address of the shop API server, no trailing "/"; "" is this origin. */
  apiBaseUrl,
  /** Anonymous API credential, sent as "Sys <credential>" while logged out. */
  apiCredential: env.VITE_API_CREDENTIAL ?? '',
  /** Client name of the "app-info" header. */
  appName: env.VITE_APP_NAME ?? '',
  /** Network time-out of requests, uploads and downloads (ms). */
  requestTimeout: number(env.VITE_REQUEST_TIMEOUT, 60000),
  zhichi: {
    apiHost: env.VITE_ZHICHI_API_HOST ?? '',
    appKey: env.VITE_ZHICHI_APP_KEY ?? '',
    adminId: env.VITE_ZHICHI_ADMIN_ID ?? '',
  },
  /** Base address of the remote pictures (badges, icons, backgrounds). */
  pictureBaseUrl: (env.VITE_PICTURE_BASE_URL ?? '').replace(/\/+$/, ''),
  /**
   * The development payment simulator stands in for WeChat Pay and Alipay,
   * which a browser does not have. Only the development and end-to-end builds
   * contain it; there it is on by default exactly when the client talks to
   * the stand-in on its own origin (no API base URL set).
   */
  paySimulator: onOff(env.VITE_PAY_SIMULATOR, apiBaseUrl === ''),
  /**
   * Reverse geocoding: asked with `lat` and `lng` (GCJ-02) in the query, it
   * answers the province, city, district and address of the position.
   */
  geocodeUrl: env.VITE_GEOCODE_URL ?? '',
  links: {
    userAgreement: env.VITE_USER_AGREEMENT_URL ?? '',
    privacyPolicy: env.VITE_PRIVACY_POLICY_URL ?? '',
    aboutUs: env.VITE_ABOUT_US_URL ?? '',
    shoppingGuide: env.VITE_SHOPPING_GUIDE_URL ?? '',
  },
  /** Where the open-the-app banner sends a phone that has no app yet. */
  appStores: {
    ios: env.VITE_IOS_STORE_URL ?? '',
    android: env.VITE_ANDROID_MARKET_URL ?? '',
  },
  /** The WeChat mini programs a share card can open, by key; only `c` is used. */
  miniProgramIds: {
    c: env.VITE_MINI_PROGRAM_ID_C ?? '',
    b: env.VITE_MINI_PROGRAM_ID_B ?? '',
    xiaomi: env.VITE_MINI_PROGRAM_ID_XIAOMI ?? '',
  },
  /** Home address of the shop's web version, opened where a mini-program card cannot be. */
  webHomeUrl: env.VITE_WEB_HOME_URL ?? '',
  /**
   * The outside map page that shows a place, with the placeholders
   * {latitude}, {longitude}, {scale}, {name} and {address} (GCJ-02 coordinates).
   */
  mapUrl: env.VITE_MAP_URL ?? '',
  /**
   * The web build's merchant result page, shown inside the pay provider's
   * result frame: the provider's origin, the only one it posts to ("" posts
   * nothing), and where its button sends the shopper: the order list, or the
   * "my" tab.
   */
  payResult: {
    providerOrigin: env.VITE_PAY_PROVIDER_ORIGIN ?? '',
    ordersUrl: env.VITE_PAY_JUMP_ORDERS_URL ?? '',
    myUrl: env.VITE_PAY_JUMP_MY_URL ?? '',
  },
} as const
