/**
 * What end-to-end tests read off the phone and the stand-in, written once:
 * the shell's window (the page on screen, its title bar, the tab bar), the
 * page address, toasts, and waits for events (a request recorded, a reply
 * sent, the page settled) instead of sleeps. Nothing here needs the test
 * runner, so scripts (the screenshot script) use it too.
 */
import type { ConsoleMessage, Locator, Page } from 'playwright-core'
import type { StandIn } from '../../server/app.ts'
import type { RecordedRequest } from '../../server/state.ts'
import type { Shop } from './harness.ts'
import { setTimeout as pause } from 'node:timers/promises'

type ShellWindow = Window & { __shell: { nav: { currentPages(): { path: string }[] } } }

// ── The shell's window ─────────────────────────────────────────────────────

/** The page of the shell that is on screen. */
export const visible = (page: Page): Locator => page.locator('.shell-page:visible')
/** The title bar of the page on screen (a page that draws its own has none). */
export const titleBar = (page: Page): Locator => visible(page).locator('.shell-bar')
/** The text of the title bar on screen, "" when there is none (it does not wait for one). */
export const title = (page: Page): Promise<string> => textOf(visible(page).locator('.shell-bar-title'))
/** The tab bar (on screen over tab pages only). */
export const tabBar = (page: Page): Locator => page.locator('.shell-tabbar')
/** The tab bar's tabs, or the one whose text holds `text`. */
export const tabs = (page: Page, text?: string): Locator => page.locator('.shell-tab', text === undefined ? undefined : { hasText: text })
/** The tab of the tab bar that is chosen. */
export const selectedTab = (page: Page): Locator => page.locator('.shell-tab[aria-selected="true"]')

/** A loading indicator on screen: the kit's toast, or the light one drawn before the kit is there. */
export const LOADING = '.van-toast--loading:visible, .app-loading:visible'

// ── The page address ───────────────────────────────────────────────────────

/** The path of the shell's current page address, e.g. "/pages/users/login/index". */
export const pathname = (page: Page): Promise<string> => page.evaluate(() => location.pathname)
/** The current page address with its query, e.g. "/pages/users/detailsOrder/index?id=101". */
export const address = (page: Page): Promise<string> => page.evaluate(() => location.pathname + location.search)
/** The query of the current page address. */
export const pageQuery = (page: Page): Promise<Record<string, string>> => page.evaluate(() => Object.fromEntries(new URLSearchParams(location.search)))
/** The shell's page stack, bottom to top. */
export const stack = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as ShellWindow).__shell.nav.currentPages().map(p => p.path))

// ── Texts ──────────────────────────────────────────────────────────────────

/** The text of what a locator finds, "" when it finds nothing (it does not wait for it to come). */
export const textOf = (locator: Locator): Promise<string> => locator.allTextContents().then(texts => texts.join(''))

/** The message toasts on screen (not the loading indicator). */
export const toasts = (page: Page): Locator => page.locator('.van-toast:not(.van-toast--loading):visible')
/** The text of the message toast on screen, "" when none shows (it does not wait). */
export const toast = (page: Page): Promise<string> => textOf(toasts(page).locator('.van-toast__text'))
/** Waits until a message toast on screen says exactly `text` (5 s at most by default). */
export async function toastShown(page: Page, text: string, options: { timeout?: number } = {}): Promise<void> {
  const shown = () => toasts(page).locator('.van-toast__text').allTextContents()
  let last: string[] = []
  await until(async () => {
    last = await shown()
    return last.includes(text) ? true : undefined
  }, () => `toastShown: no toast "${text}" (on screen: ${JSON.stringify(last)})`, options.timeout ?? 5000)
}

// ── The console ──────────────────────────────────────────────────────────

/**
 * Every console line of the phone, written out with its arguments in full
 * (records and lists as JSON, not the browser's one-word preview), so a
 * secret inside a logged record is caught too.
 */
export function captureConsole(page: Page): { lines(): Promise<string[]>, wrote(text: string): Promise<void> } {
  const pending: Promise<string>[] = []
  const write = async (m: ConsoleMessage) => {
    const args = await Promise.all(m.args().map(a => a.jsonValue().then(v => (typeof v === 'string' ? v : JSON.stringify(v)), () => a.toString())))
    return `${m.type()}: ${m.text()} | ${args.join(' ')}`
  }
  page.on('console', m => void pending.push(write(m)))
  page.on('pageerror', e => void pending.push(Promise.resolve(`pageerror: ${e.message} ${e.stack ?? ''}`)))
  const lines = () => Promise.all(pending)
  return {
    lines,
    /** Waits until a line holding `text` is written: a page opened after only the stand-in's answer could cut its log line off. */
    wrote: async (text) => {
      await until(async () => ((await lines()).some(l => l.includes(text)) ? true : undefined), () => `captureConsole: no line holds ${text}`)
    },
  }
}

// ── Waiting for events ─────────────────────────────────────────────────────

/** How many requests of a page (its frames' too, any address) have started, and which are still out. */
export interface Network {
  readonly started: number
  readonly open: string[]
}

/** Follows the requests of `page` from now on; a request counts as out until it finished or failed. */
export function followNetwork(page: Page): Network {
  const open = new Map<object, string>()
  let started = 0
  page.on('request', (r) => {
    started++
    open.set(r, r.url())
  })
  page.on('requestfinished', r => void open.delete(r))
  page.on('requestfailed', r => void open.delete(r))
  return {
    get started() {
      return started
    },
    get open() {
      return [...open.values()]
    },
  }
}

/** Waits until the page has drawn `n` more frames (two: what the last change put on screen is drawn). */
export async function frames(page: Page, n = 2): Promise<void> {
  // As text: a transpiler's helpers around a named function would not exist in the page.
  await page.evaluate(`new Promise((resolve) => {
    let left = ${Math.max(0, Math.floor(n))}
    const step = () => (left-- <= 0 ? resolve() : requestAnimationFrame(step))
    step()
  })`)
}

/**
 * Waits until every animation and transition running in `page` that ends has
 * ended (a popup sliding in, a toast fading); endless ones (a spinner) are not waited for.
 */
export async function animationsDone(page: Page): Promise<void> {
  // As text, like `frames`.
  await page.evaluate(`Promise.all(document.getAnimations()
    .filter(a => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
    .map(a => a.finished.catch(() => undefined)))`)
}

const DEFAULT_WAIT = 10_000
const POLL_MS = 25

/** Polls `check` until it gives something other than undefined; after `timeout` fails with what `explain` says. */
async function until<T>(check: () => T | undefined | Promise<T | undefined>, explain: () => string, timeout = DEFAULT_WAIT): Promise<T> {
  const deadline = Date.now() + timeout
  for (;;) {
    const found = await check()
    if (found !== undefined)
      return found
    if (Date.now() > deadline)
      throw new Error(`${explain()} (after ${timeout} ms)`)
    await pause(POLL_MS)
  }
}

const matches = (path: string | RegExp) => (r: RecordedRequest) => typeof path === 'string' ? r.path === path : path.test(r.path)

/** The requests the stand-in recorded in this test, of one path below /api/ when given (a RegExp tests the path). */
export function requests(shop: Shop, path?: string | RegExp): RecordedRequest[] {
  return shop.standIn.state.requests.filter(r => path === undefined || matches(path)(r))
}

/** Waits until the stand-in has recorded `n` requests on `path` (their replies may still be held); gives them. */
export function waitForRequest(shop: Shop, path: string | RegExp, n = 1, options: { timeout?: number } = {}): Promise<RecordedRequest[]> {
  return until(() => {
    const asked = requests(shop, path)
    return asked.length >= n ? asked : undefined
  }, () => `waitForRequest: ${n} request(s) on ${path} expected, ${requests(shop, path).length} recorded`, options.timeout)
}

/**
 * Waits until the stand-in has sent the replies of `n` requests on `path`:
 * after any delay a fault put in, or once the client gave up on a request the
 * stand-in held. Gives the requests whose reply has left.
 */
export function waitForReply(shop: Shop, path: string | RegExp, n = 1, options: { timeout?: number } = {}): Promise<RecordedRequest[]> {
  const sent = () => requests(shop, path).filter(r => r.answeredAt !== undefined)
  return until(() => {
    const done = sent()
    return done.length >= n ? done : undefined
  }, () => `waitForReply: ${n} reply(s) on ${path} expected, ${sent().length} sent of ${requests(shop, path).length} request(s)`, options.timeout)
}

/**
 * Waits until `page` is still: none of its requests out, no loading
 * indicator on screen, no animation that ends still running, and two frames
 * drawn in which nothing new started.
 */
export async function quiet(page: Page, network: Network, options: { timeout?: number } = {}): Promise<void> {
  const loading = () => page.locator(LOADING).count()
  await until(async () => {
    try {
      if (network.open.length > 0 || await loading() > 0)
        return undefined
      const started = network.started
      await animationsDone(page)
      await frames(page)
      return network.open.length === 0 && network.started === started && await loading() === 0 ? true : undefined
    }
    catch (error) {
      // The document went away under the check (a navigation): look again at the new one.
      if (/context was destroyed|navigat/i.test(String(error)))
        return undefined
      throw error
    }
  }, () => `quiet: the page is still busy: ${network.open.length ? `out: ${network.open.join(', ')}` : 'a loading indicator shows'}`, options.timeout)
}

/**
 * Waits until the phone and the stand-in have settled: the stand-in holds no
 * request (every recorded one has had its reply sent) and the page is quiet
 * (see `quiet`). Use it where a test means "whatever this action set off
 * is over", e.g. before asserting that something did not happen.
 */
export async function settled(shop: Shop, options: { timeout?: number } = {}): Promise<void> {
  const held = () => shop.standIn.state.requests.filter(r => r.answeredAt === undefined)
  const timeout = options.timeout ?? DEFAULT_WAIT
  const deadline = Date.now() + timeout
  for (;;) {
    await until(() => (held().length === 0 ? true : undefined), () => `settled: the stand-in still holds ${held().map(r => r.path).join(', ')}`, Math.max(deadline - Date.now(), 0))
    await quiet(shop.page, shop.network, { timeout: Math.max(deadline - Date.now(), 0) })
    if (held().length === 0)
      return
  }
}

// ── A session ──────────────────────────────────────────────────────────────

/**
 * Logs a seeded user of `standIn` in on `page` as the phone login would leave
 * it: a token from the stand-in's session control, and the session keys in
 * the phone's store, written on a document of `origin` that is not the client
 * (so no page starts before they are in). Gives the login fields.
 */
export async function signInOn(page: Page, origin: string, standIn: StandIn, uid: number): Promise<{ token: string, uid: number }> {
  const reply = await standIn.fetch(new Request('http://127.0.0.1/__test/session', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uid }),
  }))
  const { status, data: login } = await reply.json() as { status: number, data: Record<string, unknown> | null }
  if (!reply.ok || status !== 200 || !login)
    throw new Error(`signIn: the stand-in has no user ${uid} to log in`)
  const keys = {
    token: login.token, uid: login.uid, headImg: login.headImg, nickName: login.nickName, mid: login.mid,
    tz_mid: login.tz_mid, myRecode: login.invitationCode, member_grade: login.member_grade, myTz: login.myTz,
  }
  await page.goto(`${origin}/media/doc/about.html`)
  await page.evaluate((session) => {
    for (const [key, value] of Object.entries(session))
      localStorage.setItem(`shop:${key}`, JSON.stringify(value))
  }, keys)
  return { token: String(login.token), uid: Number(login.uid) }
}
