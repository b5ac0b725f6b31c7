/**
 * The debug log: on in development and the end-to-end build, and dropped by
 * the production build (`__DEBUG_LOG__` is false there, so the calls vanish).
 * Nothing secret may be passed in: callers mask credentials first.
 */
export function debugLog(...args: unknown[]): void {
  if (__DEBUG_LOG__)
    console.log(...args) // eslint-disable-line no-console
}

/** An error line of the debug log (e.g. a failed package install). */
export function debugError(...args: unknown[]): void {
  if (__DEBUG_LOG__)
    console.error(...args)
}
