/* eslint-disable no-console */
/**
 * The debug log: console lines in development and the end-to-end build.
 * The production build turns `__DEBUG_LOG__` off, so these become empty and
 * their calls fall away.
 */
export function debugLog(...args: unknown[]): void {
  if (__DEBUG_LOG__)
    console.log(...args)
}

/** An error line of the debug log. */
export function debugError(...args: unknown[]): void {
  if (__DEBUG_LOG__)
    console.error(...args)
}
