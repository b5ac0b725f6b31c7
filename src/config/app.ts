/** The app's own facts, fixed at build time. */
export const APP_NAME = '栖禾集'
export const APP_VERSION = '2.0.0'
export const APP_VERSION_CODE = 200
/** Width of the phone column on a wide screen (px); matches `--app-width` in index.html. */
export const PHONE_COLUMN_MAX_WIDTH = 450
