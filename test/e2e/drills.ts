/**
 * What the drills of the roads beyond checkout share (the fault drills of
 * `faults-*.e2e.ts`, the exactly-once, access, bad-input and secrets suites):
 *
 * - `signInAs(shop, uid)` logs a seeded user in on the phone and keeps the
 *   token, so `asShopper(shop)` can call the stand-in past the phone as them.
 * - `control(shop, path, body)` posts to one of the stand-in's test controls
 *   (`/__test/...`); `moveOrder` moves an order to a status through one.
 * - `push(shop, address)` opens a page over the one on screen, as a tap would.
 * - `confirmDialog(shop, question, button)` answers the confirmation dialog
 *   that asks `question` and waits until it has gone, so what opens next (a
 *   notice, a toast) is not mistaken for it.
 * - `freshOrder(shop, status)` places an order of the signed-in shopper past
 *   the phone and moves it to `status`.
 * - `heldBy(shop, uid)` the stand-in's user record of `uid`.
 * - `payload(where)` markup that sets `window.__pwned` wherever it is
 *   rendered as HTML; `watch(page)` notes what such markup would open, and
 *   its `clean(shop)` asserts that nothing ran (`pwned(page)` reads the mark).
 */
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import type { Shop } from './harness.ts'
import { settled, visible } from './kit.ts'
import { placeGoodsOrder } from '../goods-order.ts'

type ShellWindow = Window & { __shell: { nav: { push(o: { url: string }): Promise<void> } } }

const tokens = new WeakMap<Shop, string>()

/** Logs a seeded user in on the phone (1001 by default); the token is kept for `asShopper`. */
export async function signInAs(shop: Shop, uid = 1001): Promise<string> {
  const token = await shop.signIn(uid)
  tokens.set(shop, token)
  return token
}

/** The token of the user `signInAs` logged in last. */
export function asShopper(shop: Shop): string {
  const token = tokens.get(shop)
  if (!token)
    throw new Error('asShopper: nobody signed in through signInAs')
  return token
}

/** Posts to a test control of the stand-in; gives its reply's `data`. */
export async function control<T = unknown>(shop: Shop, path: string, body: unknown = {}): Promise<T> {
  const reply = await fetch(`${shop.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  const json = await reply.json() as { status: number, msg: string, data: T }
  if (json.status !== 200)
    throw new Error(`${path}: ${json.msg}`)
  return json.data
}

/** Moves an order (and its lines) to a status 0 to 6. */
export const moveOrder = (shop: Shop, orderNo: string, status: number) => control(shop, '/__test/order/status', { orderNo, status })

/** An order of the signed-in shopper, placed past the phone, moved to `status`. */
export async function freshOrder(shop: Shop, status = 0): Promise<string> {
  const { orderNo } = await placeGoodsOrder((url, init) => shop.standIn.fetch(new Request(url, init)), asShopper(shop))
  if (status !== 0)
    await moveOrder(shop, orderNo, status)
  return orderNo
}

/** Opens a page over the one on screen, as a tap on a link would. */
export function push(shop: Shop, address: string): Promise<void> {
  return shop.page.evaluate(url => (window as unknown as ShellWindow).__shell.nav.push({ url }), address)
}

/** Answers the confirmation dialog asking `question`, and waits until it has gone. */
export async function confirmDialog(shop: Shop, question: string, button = '确定'): Promise<void> {
  const dialog = shop.page.locator('.van-dialog:visible').filter({ hasText: question })
  await expect.poll(() => dialog.count()).toBe(1)
  await dialog.getByRole('button', { name: button }).tap()
  await dialog.waitFor({ state: 'hidden' })
}

/** The stand-in's record of a user. */
export function heldBy(shop: Shop, uid: number) {
  const user = shop.standIn.state.users.get(uid)
  if (!user)
    throw new Error(`heldBy: no user ${uid}`)
  return user
}

/** The page on screen. */
export const onScreen = (shop: Shop) => visible(shop.page)

export const pwned = (page: Page) => page.evaluate(() => (window as { __pwned?: string }).__pwned)

/** Markup that sets `window.__pwned = <where>` wherever it is rendered as HTML. */
export const payload = (where: string) => `<img src=x onerror="window.__pwned='${where}'"><script>window.__pwned='${where}'</script>`

/** What a payload's alert() would open, every request to another host, and the scripts that would run. */
export function watch(page: Page) {
  const dialogs: string[] = []
  const outside: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  page.on('request', (r) => {
    const { protocol, hostname } = new URL(r.url())
    if (/^https?:$/.test(protocol) && hostname !== '127.0.0.1')
      outside.push(r.url())
  })
  return {
    /** Once the page has settled: nothing ran, nothing opened, nothing of it became an element. */
    async clean(shop: Shop) {
      await settled(shop)
      expect(await pwned(shop.page)).toBeUndefined()
      expect(dialogs).toEqual([])
      expect(outside).toEqual([])
      expect(await shop.page.locator('[onerror], [onload], script:not([src])').count()).toBe(0)
      expect(shop.errors).toEqual([])
    },
  }
}
