/** What a page shows when nothing better can be said. */
export const SYSTEM_ERROR = '系统错误'

function text(value: unknown): string {
  if (typeof value === 'string')
    return value
  return typeof value === 'number' ? String(value) : ''
}

/**
 * The message of a refusal or a failed call, as a page shows it: a reply's
 * `msg` (or `message`), a rejection's text, the `msg` of a rejection that is
 * a reply record, the message of a thrown error, and "系统错误" when none of
 * them has any text.
 */
export function refusalMessage(reason: unknown): string {
  if (reason instanceof Error)
    return reason.message || SYSTEM_ERROR
  if (reason !== null && typeof reason === 'object') {
    const { msg, message } = reason as { msg?: unknown, message?: unknown }
    return text(msg) || text(message) || SYSTEM_ERROR
  }
  return text(reason) || SYSTEM_ERROR
}
