import { toMoney } from './decimal'
import { feedback } from '@/platform/feedback'
import type { ModalResult, ToastIcon } from '@/platform/feedback'
import { userAgent } from '@/platform/system'
import { nav } from '@/shell'
import { OLD_HOME_PATH } from '@/config/pages'
import type { PageUrl, TabPath } from '@/config/pages'

export interface TipsOptions {
  /** The text: a literal, a reply's `msg` or a rejection's text. Nothing shows when it is empty. */
  title: string
  /** Default: a plain text toast. */
  icon?: ToastIcon
  /** How long the toast stays, in ms (default 1500). */
  end?: number
  /** Accepted from the callers that pass them (gift claim, poster); they change nothing. */
  type?: number
  num?: number
}

/** A short toast. */
export function Tips(options: TipsOptions): void {
  const title = options.title == null ? '' : String(options.title)
  if (title === '')
    return
  feedback.toast({ title, icon: options.icon ?? 'none', duration: options.end })
}

export interface ShowModalOptions {
  title?: string
  /** A text, or a reply's `msg`. */
  content?: string
  /** Offer "取消" too (default true). */
  showCancel?: boolean
  /** A page address to open once the user confirms (the old home address switches to the home tab). */
  url?: PageUrl | typeof OLD_HOME_PATH
  /** Accepted from the caller that passes it beside `url`; it changes nothing. */
  type?: number
}

function openConfirmed(url: PageUrl | typeof OLD_HOME_PATH): Promise<void> {
  if (url === OLD_HOME_PATH)
    return nav.switchTab({ url })
  return nav.push({ url }).catch((e: { code?: string }) => {
    if (e?.code === 'is-tab-page')
      return nav.switchTab({ url: url as TabPath })
    throw e
  })
}

/**
 * A modal dialog: resolved when the user confirms, rejected (with the
 * dialog's result) when the user cancels. With `url`, a confirm also opens
 * that page: pushed, or switched to when it is a tab (the old home address
 * included).
 */
export async function showModal(options: ShowModalOptions): Promise<void> {
  const result: ModalResult = await feedback.modal({ title: options.title, content: options.content, showCancel: options.showCancel })
  if (!result.confirm)
    throw result
  if (options.url)
    openConfirmed(options.url).catch(e => console.warn('showModal: the page did not open', options.url, e))
}

function sizeOr(size: unknown, fallback: number): number {
  return typeof size === 'number' && Number.isFinite(size) && size > 0 ? size : fallback
}

/**
 * Rich-text markup of a price: "¥" and the decimals small, the integer part
 * large (sizes in px). The amount is read as a number and printed with two
 * decimals, so no text of the caller's ever reaches the markup; an amount
 * that is not a number shows as 0.00.
 */
export function decimalPoint(amount: number | string | null | undefined, large = 16, small = 10): string {
  const [whole, decimals] = toMoney(amount).split('.')
  const big = sizeOr(large, 16)
  const little = sizeOr(small, 10)
  return `<span style="font-size:${little}px">¥</span>`
    + `<span style="font-size:${big}px">${whole}</span>`
    + `<span style="font-size:${little}px">.${decimals}</span>`
}

/** True only inside WeChat's own browser (never in the app shell). */
export function isWeixin(ua: string = userAgent()): boolean {
  return /MicroMessenger/i.test(ua)
}

/** A record or list as one query value of a page address. */
export function setStringify(value: object): string {
  return encodeURIComponent(JSON.stringify(value ?? {}))
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  }
  catch {
    return text
  }
}

/**
 * The record or list a previous page handed over with `setStringify`, read
 * from the query value (decoded by the shell or still encoded). A missing or
 * malformed value gives an empty record.
 */
export function getParse<T extends object = Record<string, unknown>>(value: unknown): T | Record<string, never> {
  if (typeof value !== 'string' || value === '')
    return {}
  for (const text of [value, decoded(value)]) {
    try {
      const parsed: unknown = JSON.parse(text)
      if (parsed !== null && typeof parsed === 'object')
        return parsed as T
    }
    catch {
      // try the next reading
    }
  }
  return {}
}

/**
 * The pairs of a decoded query text ("a=1&b=2") as a record. The record has
 * no prototype, so a name such as "__proto__" or "constructor" is just a
 * pair and no inherited key reads as present.
 */
export function getUrlParams(text: string | null | undefined): Record<string, string> {
  const params: Record<string, string> = Object.create(null)
  for (const pair of String(text ?? '').replace(/^\?/, '').split('&')) {
    if (pair === '')
      continue
    const eq = pair.indexOf('=')
    const name = eq < 0 ? pair : pair.slice(0, eq)
    if (name !== '')
      params[name] = eq < 0 ? '' : pair.slice(eq + 1)
  }
  return params
}

/** The list without the records whose `field` equals `value` (5 and "5" count as equal). */
export function ArrayRemove<T extends object>(list: readonly T[] | null | undefined, field: keyof T & string, value: unknown): T[] {
  if (!Array.isArray(list))
    return []
  return list.filter(item => String((item as Record<string, unknown>)[field]) !== String(value))
}

export default { Tips, showModal, decimalPoint, isWeixin, setStringify, getParse, getUrlParams, ArrayRemove }
