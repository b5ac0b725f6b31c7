import { SYSTEM_ERROR, replyMessage } from '@/utils/request'

const text = (value: unknown) => typeof value === 'string' ? value : ''

/**
 * The message of a refusal or a failed call, as a page shows it: a reply's
 * `msg` (or, where a reply says `message`, that), a rejection's text, the
 * `msg` of a rejection that is a reply record, the message of a thrown error,
 * and "系统错误" when none of them has any text.
 */
export function refusalMessage(reason: unknown): string {
  if (reason instanceof Error)
    return reason.message || SYSTEM_ERROR
  const said = replyMessage(reason)
  if (said === SYSTEM_ERROR && reason !== null && typeof reason === 'object')
    return text((reason as { message?: unknown }).message) || SYSTEM_ERROR
  return said
}
