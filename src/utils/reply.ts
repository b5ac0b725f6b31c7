/** Texts of the request layer that pages show as they are. */
export const SYSTEM_ERROR = '系统错误'
export const NETWORK_ERROR = '网络请求失败, 请检查网络链接'

/**
 * The message a page shows for a reply or a rejected call: the reply's `msg`,
 * a rejection's own text, or "系统错误" when there is no text to show (an
 * empty `msg`, a body without one).
 */
export function replyMessage(reply: unknown): string {
  if (typeof reply === 'string')
    return reply !== '' ? reply : SYSTEM_ERROR
  if (reply && typeof reply === 'object') {
    const msg = (reply as { msg?: unknown }).msg
    if ((typeof msg === 'string' && msg !== '') || typeof msg === 'number')
      return String(msg)
  }
  return SYSTEM_ERROR
}

const present = (value: unknown) => value !== null && value !== undefined && value !== ''
const is200 = (value: unknown) => present(value) && Number(value) === 200

/**
 * True when a reply says success: its `status` is 200 or, for the replies
 * that carry `code` instead of a `status`, its `code` is.
 */
export function isOk(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object')
    return false
  const { status, code } = reply as { status?: unknown, code?: unknown }
  return present(status) ? is200(status) : is200(code)
}
