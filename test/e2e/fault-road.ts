/**
 * The fault drill of the buying road: for one server call of a page, every
 * kind of failure is injected in turn (each used up by one request), and
 * after each the page must say what applies, close every loading indicator,
 * log no uncaught error, stay usable, and succeed once the fault is gone.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { Fault } from '../../server/state.ts'
import { useShop } from './harness.ts'
import type { Shop } from './harness.ts'
import { settled, toasts, waitForReply } from './kit.ts'

/** The request layer's texts. */
export const NETWORK_ERROR = '网络请求失败, 请检查网络链接'
export const SYSTEM_ERROR = '系统错误'
/** The end-to-end build's network time-out (ms). */
const TIME_OUT = 3000

export type FaultKind = 'http500' | 'timeout' | 'refused' | 'notice' | 'login401' | 'noReply' | 'login200' | 'malformed'

/** The messages the injected replies carry, one per kind, so a page showing the wrong one is caught. */
export const SAID = {
  http500: '服务器开小差了',
  refused: '请求未通过审核',
  login401: '登录已失效',
  notice: '系统维护中，请稍后再试',
  login200: '请先登录后再操作',
} as const

/**
 * The kinds in the order they are injected: two faults in a row that show
 * the same text are kept apart, so each one's toast is seen to appear.
 */
export const FAULT_KINDS: readonly FaultKind[] = ['http500', 'timeout', 'refused', 'notice', 'login401', 'noReply', 'login200', 'malformed']

const reply = (status: number, msg: string) => ({ status, msg, data: null })

/** The fault of a kind on one path; it catches one request only. */
export function faultOf(kind: FaultKind, path: string): Fault {
  const fault: Record<FaultKind, Omit<Fault, 'path'>> = {
    http500: { status: 500, body: reply(500, SAID.http500) },
    timeout: { delayMs: TIME_OUT + 500 },
    refused: { body: reply(400, SAID.refused) },
    notice: { status: 401, body: reply(410010, SAID.notice) },
    login401: { status: 401, body: reply(410000, SAID.login401) },
    noReply: { noReply: true },
    login200: { body: reply(410000, SAID.login200) },
    malformed: { malformed: true },
  }
  return { path, times: 1, ...fault[kind] }
}

/** What the page shows for a fault: a toast, a modal (its message), or nothing at all. */
export type Shown = { toast: string } | { modal: string } | 'nothing'

/** What a page that tests each reply's status shows. */
const SHOWN: Record<Exclude<FaultKind, 'notice'>, Shown> = {
  http500: { toast: SAID.http500 },
  timeout: { toast: NETWORK_ERROR },
  refused: { toast: SAID.refused },
  login401: { toast: SAID.login401 },
  noReply: { toast: NETWORK_ERROR },
  login200: { toast: SAID.login200 },
  malformed: { toast: SYSTEM_ERROR },
}

/** A call whose reply is read whatever its status: the replies that resolve show nothing. */
export const RESOLVED_SILENT = { refused: 'nothing', login200: 'nothing', malformed: 'nothing' } as const
/** A call without failure handling: nothing shows, whatever the fault (the layer's notice aside). */
export const SILENT = { ...RESOLVED_SILENT, http500: 'nothing', timeout: 'nothing', login401: 'nothing', noReply: 'nothing' } as const

/** One server call of the road and how to drive it. */
export interface RoadCall {
  /** The page and the call, e.g. "details: product/detail/<id>". */
  name: string
  /** The path below /api/ (read when the fault is armed). */
  path: string | ((shop: Shop) => string)
  /** Values the call's query or body holds, where another call asks the same path (the fault catches this one only). */
  fields?: Record<string, string>
  /** Once per test: sign in, make the data, open the page of a tapped call. */
  setup?(shop: Shop): Promise<unknown>
  /**
   * Before each fault is armed, and before the retry: brings the phone back to
   * where the call is made, for a tapped call whose failure leaves the page
   * (a refusal that leads home).
   */
  prepare?(shop: Shop): Promise<unknown>
  /**
   * Makes the call. A call made while a page loads opens that page afresh
   * (`reopens`); a tapped one taps on the page that stays.
   */
  act(shop: Shop): Promise<unknown>
  reopens?: boolean
  /**
   * What differs from a page that shows every refusal's `msg` (and, for a call
   * made past the request layer, such as the picture upload, the notice too).
   */
  shows?: Partial<Record<FaultKind, Shown>>
  /** Asks again on the faulted page, as a shopper would (default: `act`). */
  retry?(shop: Shop): Promise<unknown>
  /** Asserts what the page shows once the call has succeeded. */
  ok(shop: Shop): Promise<unknown>
  /** After the notice modal is closed: proves the page still works (default: nothing more). */
  usable?(shop: Shop): Promise<unknown>
  /** Retry (and check) after every fault of a page that reopens; a tapped call retries once, at the end. */
  retryEach?: boolean
}

/**
 * Records every toast, loading indicator and modal as it appears, in each
 * document of the context, so a test can tell which showed since a mark.
 */
function recordFeedback(): void {
  type Seen = { kind: 'toast' | 'loading' | 'modal', text: string }
  const seen: Seen[] = []
  Object.defineProperty(window, '__feedback', { value: seen })
  const last = new WeakMap<Element, string>()
  const look = () => {
    for (const el of document.querySelectorAll<HTMLElement>('.van-toast, .van-dialog')) {
      const shown = el.style.display !== 'none' && el.isConnected
      const kind = el.classList.contains('van-dialog') ? 'modal' : el.classList.contains('van-toast--loading') ? 'loading' : 'toast'
      const text = kind === 'modal'
        ? `${el.querySelector('.van-dialog__header')?.textContent ?? ''}|${el.querySelector('.van-dialog__message')?.textContent ?? ''}`
        : el.querySelector('.van-toast__text')?.textContent ?? ''
      const key = shown ? `${kind}:${text}` : ''
      if (key === (last.get(el) ?? ''))
        continue
      last.set(el, key)
      if (shown)
        seen.push({ kind, text })
    }
  }
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
}

type Seen = { kind: 'toast' | 'loading' | 'modal', text: string }
const seenSince = (page: Page, mark: number) =>
  page.evaluate(m => ((window as unknown as { __feedback?: Seen[] }).__feedback ?? []).slice(m), mark).catch(() => [] as Seen[])
const seenCount = async (page: Page) => (await seenSince(page, 0)).length

/** Spinners on screen: the loading toast, a button's loading state, a list's loading row. */
export const spinners = (page: Page) => page.locator('.van-loading:visible').count()

/**
 * The errors of a test that count: uncaught errors, unhandled rejections and
 * the client's own console errors. The browser's notes of a reply with an
 * error status are the faults themselves.
 */
export function pageErrors(shop: Shop): string[] {
  return shop.errors.filter(e => !/^console\.error: Failed to load resource: /.test(e))
}

/** A request's query or body value, as text. */
const fieldOf = (r: { query: Record<string, string>, body: unknown }, key: string) =>
  r.query[key] ?? (r.body && typeof r.body === 'object' && key in r.body ? String((r.body as Record<string, unknown>)[key]) : undefined)
/** The requests of a call: on its path, and with its values when it names some. */
const ofCall = (shop: Shop, path: string, fields: Record<string, string> = {}) => shop.standIn.state.requests
  .filter(r => r.path === path && Object.entries(fields).every(([key, value]) => fieldOf(r, key) === value))
const asked = (shop: Shop, path: string, fields?: Record<string, string>) => ofCall(shop, path, fields).length

/**
 * Waits for what a fault should show, and closes a modal the way the shopper
 * would. `asked` is how many requests on `path` the faulted one makes.
 */
async function expectShown(shop: Shop, shown: Shown | 'notice', mark: number, label: string, path: string, asked: number, fields?: Record<string, string>) {
  const page = shop.page
  if (shown === 'notice') {
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.count(), { message: `${label}: the notice modal`, timeout: 5000 }).toBe(1)
    expect(await dialog.locator('.van-dialog__header').textContent(), label).toBe('提示')
    expect(await dialog.locator('.van-dialog__message').textContent(), label).toBe(SAID.notice)
    expect(await dialog.getByRole('button').allTextContents(), `${label}: one button, no cancel`).toEqual(['我知道了'])
    await dialog.getByRole('button', { name: '我知道了' }).tap()
    await expect.poll(() => dialog.count(), { message: `${label}: the notice closes` }).toBe(0)
    return
  }
  if (shown === 'nothing') {
    // The faulted reply has left (or the phone gave up on it), and the page has dealt with it.
    if (fields)
      await expect.poll(() => ofCall(shop, path, fields).filter(r => r.answeredAt !== undefined).length, { message: `${label}: the reply`, timeout: TIME_OUT + 5000 }).toBeGreaterThanOrEqual(asked)
    else
      await waitForReply(shop, path, asked, { timeout: TIME_OUT + 5000 })
    await settled(shop)
    const said = (await seenSince(page, mark)).filter(s => s.kind !== 'loading')
    expect(said, `${label}: shows nothing`).toEqual([])
    return
  }
  if ('toast' in shown) {
    await expect.poll(async () => (await seenSince(page, mark)).filter(s => s.kind === 'toast').map(s => s.text), { message: `${label}: the toast`, timeout: TIME_OUT + 3000 })
      .toContain(shown.toast)
    return
  }
  const dialog = page.locator('.van-dialog:visible')
  await expect.poll(() => dialog.locator('.van-dialog__message').allTextContents(), { message: `${label}: the modal`, timeout: TIME_OUT + 3000 }).toEqual([shown.modal])
  expect(await dialog.getByRole('button').allTextContents(), `${label}: one button, no cancel`).toEqual(['确定'])
  await dialog.getByRole('button', { name: '确定' }).tap()
}

/** Injects every kind of fault into one call of the road, then clears it and asks again. */
export async function drill(shop: Shop, call: RoadCall): Promise<void> {
  const page = shop.page
  await shop.context.addInitScript(recordFeedback)
  await call.setup?.(shop)
  const pathOf = () => typeof call.path === 'function' ? call.path(shop) : call.path
  let lastToast = ''
  for (const kind of FAULT_KINDS) {
    const label = `${call.name} / ${kind}`
    const shown: Shown | 'notice' = kind === 'notice' ? call.shows?.notice ?? 'notice' : call.shows?.[kind] ?? SHOWN[kind]
    // The same text twice in a row: the first toast must have gone, or the second could not be told apart.
    if (!call.reopens && typeof shown === 'object' && 'toast' in shown && shown.toast === lastToast)
      await expect.poll(() => toasts(page).count(), { timeout: 4000 }).toBe(0)
    await call.prepare?.(shop)
    const path = pathOf()
    const before = asked(shop, path, call.fields)
    const mark = call.reopens ? 0 : await seenCount(page)
    shop.fault({ ...faultOf(kind, path), ...(call.fields && { fields: call.fields }) })
    await call.act(shop)
    await expect.poll(() => asked(shop, path, call.fields), { message: `${label}: the call is made` }).toBeGreaterThan(before)
    await expectShown(shop, shown, mark, label, path, before + 1, call.fields)
    // A toast of before may outlast a notice or a fault that shows nothing: it is still the one to tell apart.
    if (typeof shown === 'object')
      lastToast = 'toast' in shown ? shown.toast : ''
    if (kind === 'notice')
      await call.usable?.(shop)
    await expect.poll(() => spinners(page), { message: `${label}: every loading indicator closes`, timeout: TIME_OUT + 2000 }).toBe(0)
    expect(shop.standIn.state.faults, `${label}: the fault caught one request`).toEqual([])
    expect(pageErrors(shop), label).toEqual([])
    if (call.retryEach) {
      await call.prepare?.(shop)
      await (call.retry ?? call.act)(shop)
      await call.ok(shop)
      lastToast = ''
    }
  }
  if (!call.retryEach) {
    await call.prepare?.(shop)
    await (call.retry ?? call.act)(shop)
    await call.ok(shop)
  }
  await expect.poll(() => spinners(page), { message: `${call.name}: no loading indicator after the retry` }).toBe(0)
  expect(pageErrors(shop), call.name).toEqual([])
}

/** The drills of a page's calls: one test each, on a shop of their own. */
export function drillEach(title: string, calls: readonly RoadCall[]): void {
  describe(title, () => {
    const shop = useShop()

    it.each(calls.map(c => [c.name, c] as const))('%s', async (_, call) => {
      await drill(shop, call)
    })
  })
}
