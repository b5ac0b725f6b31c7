import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useShop } from './harness.ts'
import type { Shop } from './harness.ts'
import { pathname, requests, settled, textOf, toastShown, visible, waitForReply, waitForRequest } from './kit.ts'
import { scrollToEnd } from './scroll.ts'

const MY = '/pages/tabBar/my/my'
const PICKS = '/pages/users/chooseGoodsToday/index'
const SET_UP = '/pages/active/setUp/index'
const HEAD = 2001

const view = (page: Page) => visible(page)
const cards = (page: Page) => view(page).locator('.promo-card')
const plainCards = (page: Page) => view(page).locator('.plain-card')
/**
 * Query values arrive as strings, so page 2 of type 1 reads as ['2', '1'] and not as numbers.
 */
const picks = (shop: Shop) => requests(shop, 'stall/productList').map(r => [r.query.page, r.query.type])
/**
 * Needs the clipboard permissions given to the first group's shop; the second group's shop is made
 * without them.
 */
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText())
const subTab = (page: Page, label: string) => view(page).locator('.choose-goods-tab', { hasText: label }).tap()
const receiveSwitch = (page: Page) => view(page).locator('.set-up-receive')
/**
 * Looks at the class once and doesn't wait, so callers poll it or first wait for the toast or for
 * the shop to settle.
 */
const isOn = async (page: Page) => (await receiveSwitch(page).getAttribute('class'))!.includes('van-switch--on')

/** A signed-in user whose stored head status is the record's, as the my tab leaves it. */
async function signInAs(shop: Shop, uid: number): Promise<string> {
  // Signing in comes first and the status is written to the page's storage as JSON. Callers open
  // their page afterwards, so it finds the value already there.
  const token = await shop.signIn(uid)
  const status = shop.standIn.state.users.get(uid)!.tz_status
  await shop.page.evaluate(value => localStorage.setItem('shop:tz_status', JSON.stringify(value)), status)
  return token
}

/** Calls the stand-in past the phone as the holder of `token`. */
async function call(shop: Shop, method: 'GET' | 'POST', path: string, data: Record<string, unknown>, token: string) {
  const headers = { 'content-type': 'application/json', 'Authori-zation': `Bearer ${token}` }
  // A GET carries its data in the address, so `{ page: 1, limit: 10 }` becomes `?page=1&limit=10`;
  // a POST sends the same kind of object as JSON. The body stays undefined for a GET because
  // `Request` throws when a GET is given one.
  const query = method === 'GET' ? `?${new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)]))}` : ''
  const res = await shop.standIn.fetch(new Request(`http://127.0.0.1/api/${path}${query}`, { method, headers, body: method === 'POST' ? JSON.stringify(data) : undefined }))
  return await res.json() as { status?: number, code?: number, msg: string }
}

describe('the head\'s today\'s picks', () => {
  // With both permissions granted up front, the page can write and the test can read the clipboard
  // without a prompt.
  const shop = useShop({ contextOptions: { permissions: ['clipboard-read', 'clipboard-write'] } })

  it('opens from the my tab on "优选商品" with `type` 1, pages on, and "团长推荐" starts at page 1 with `type` 0; a copy', async () => {
    const page = shop.page
    await signInAs(shop, HEAD)
    await shop.open(MY)
    await view(page).locator('.tool', { hasText: '今日选品' }).tap()
    await expect.poll(() => pathname(page)).toBe(PICKS)
    await expect.poll(() => cards(page).count()).toBe(10)
    // The first request of the log, compared in full: an extra or missing parameter fails too.
    expect(requests(shop, 'stall/productList')[0].query).toEqual({ from: '0', uid: String(HEAD), page: '1', limit: '10', type: '1' })
    await scrollToEnd(page)
    await expect.poll(() => cards(page).count()).toBe(20)

    const name = shop.standIn.state.products.get(101)!.store_name
    await cards(page).first().getByRole('button', { name: '复制文案并分享给好友' }).tap()
    await toastShown(page, '复制成功')
    expect(await clipboardText(page)).toBe(name)

    await subTab(page, '团长推荐')
    await expect.poll(() => plainCards(page).count()).toBe(10)
    // Scrolling asked for page 2 of type 1; changing the tab went back to page 1 with type 0
    // instead of carrying the page number over.
    expect(picks(shop)).toEqual([['1', '1'], ['2', '1'], ['1', '0']])
    expect(await plainCards(page).first().getByRole('button').count()).toBe(0)
    await plainCards(page).first().tap()
    // Gives a tap that wrongly opened a page the time to do so before the address is read.
    await settled(shop)
    expect(await pathname(page)).toBe(PICKS)
    expect(shop.errors).toEqual([])
  })

  it('draws a "每日上新" poster of the item\'s own product, copies its text, previews it; a refused poster shows its msg', async () => {
    const page = shop.page
    await signInAs(shop, HEAD)
    await shop.open(PICKS)
    await expect.poll(() => cards(page).count()).toBe(10)
    await subTab(page, '每日上新')
    // Waits for the count to fall from 10 to 4, since the first card tapped too early would still
    // belong to the previous list.
    await expect.poll(() => cards(page).count()).toBe(4)
    await cards(page).first().getByRole('button', { name: '复制文案并生成海报' }).tap()
    await toastShown(page, '复制成功')
    const [asked] = requests(shop, /^product\/code\//)
    // The product's id goes in the path and the sale item's id in the query. The two differ (126
    // and 401), so mixing them up shows here.
    expect([asked.path, asked.query.seckill_id]).toEqual(['product/code/126', '401'])
    expect(await clipboardText(page)).toMatch(/^【限时秒杀】赣南脐橙/)
    const poster = page.locator('.posters-user:visible .posters-picture')
    // Yields false while the picture loads and 0 if it failed, and neither passes, so the poll
    // ends only on a picture that was really decoded.
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    // The name joins product 126, sale item 401 and the signed-in head 2001.
    expect(await poster.getAttribute('src')).toMatch(/^\/media\/poster\/product-126-401-2001\.svg$/)
    await page.getByRole('button', { name: '预览海报长按保存' }).tap()
    await expect.poll(() => page.locator('.van-image-preview:visible img').count()).toBe(1)
    await page.locator('.van-image-preview:visible').tap()
    await expect.poll(() => page.locator('.van-image-preview:visible').count()).toBe(0)
    // The poster is closed before the refusal is tried, so that a poster found afterwards could
    // only come from the second card.
    await page.getByRole('button', { name: '关闭' }).tap()
    await expect.poll(() => page.locator('.posters-user:visible').count()).toBe(0)

    // Tied to the second card's product and spent after one use.
    shop.fault({ path: 'product/code/143', body: { status: 400, msg: '海报生成失败，请稍后再试' }, times: 1 })
    await cards(page).nth(1).getByRole('button', { name: '复制文案并生成海报' }).tap()
    await toastShown(page, '海报生成失败，请稍后再试')
    await settled(shop)
    expect(await page.locator('.posters-user:visible').count()).toBe(0)
    // Still the first card's text: a refused poster leaves the clipboard as it was.
    expect(await clipboardText(page)).toMatch(/^【限时秒杀】赣南脐橙/)
    expect(shop.errors).toEqual([])
  })

  it('the head tasks open one at a time', async () => {
    const page = shop.page
    await signInAs(shop, HEAD)
    await shop.open(PICKS)
    await view(page).locator('.van-tab', { hasText: '团长任务' }).tap()
    const tasks = view(page).locator('.task')
    await expect.poll(() => tasks.count()).toBe(7)
    expect(await textOf(tasks.nth(1).locator('.task-line').nth(2))).toBe('总奖金：0.00元')
    await tasks.nth(0).getByRole('button', { name: '展开' }).tap()
    await expect.poll(() => tasks.nth(0).locator('.task-good').count()).toBe(2)
    await tasks.nth(2).getByRole('button', { name: '展开' }).tap()
    await expect.poll(() => tasks.nth(2).locator('.task-good').count()).toBe(3)
    // The first task showed two goods before; opening the third closed it, and none of its goods
    // remain.
    expect(await tasks.nth(0).locator('.task-good').count()).toBe(0)
    await tasks.nth(2).getByRole('button', { name: '收起' }).tap()
    // Counted over the whole page and not just the third task, so this means every task is closed.
    await expect.poll(() => view(page).locator('.task-good').count()).toBe(0)
    expect(shop.errors).toEqual([])
  })
})

describe('the parcel-collection setting', () => {
  const shop = useShop()

  it('a head sees it on, switches it off (`status` 0), and a refused change goes back', async () => {
    const page = shop.page
    await signInAs(shop, HEAD)
    await shop.open(SET_UP)
    await expect.poll(() => isOn(page)).toBe(true)
    // Waits out the loading toast so that the tap falls on a page that has finished loading.
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await receiveSwitch(page).tap()
    await toastShown(page, '已关闭代收快递')
    expect(await isOn(page)).toBe(false)
    expect(requests(shop, 'user/edit_receive').map(r => r.body)).toEqual([{ status: 0 }])
    expect(shop.standIn.state.users.get(HEAD)!.tz_is_receive).toBe(0)

    shop.fault({ path: 'user/edit_receive', body: { status: 400, msg: '设置失败，请稍后再试' }, times: 1 })
    // The switch is off now, so this tap asks for `status` 1; after the refusal it must be off
    // again.
    await receiveSwitch(page).tap()
    await toastShown(page, '设置失败，请稍后再试')
    await expect.poll(() => isOn(page)).toBe(false)
    // The second entry proves that the tap did send a request. Without it, a switch that ignored
    // the tap would pass the check above as well.
    expect(requests(shop, 'user/edit_receive').map(r => r.body)).toEqual([{ status: 0 }, { status: 1 }])
    expect(shop.errors).toEqual([])
  })

  it('for a shopper who is not a head it does not move and nothing is sent; the stand-in refuses the head tools', async () => {
    const page = shop.page
    const token = await signInAs(shop, 1001)
    await shop.open(SET_UP)
    // The user's reply must be in before the tap, so that the page decides with this shopper's
    // status known.
    await waitForReply(shop, 'user')
    await settled(shop)
    await receiveSwitch(page).tap()
    await settled(shop)
    expect(await isOn(page)).toBe(false)
    expect(requests(shop, 'user/edit_receive')).toEqual([])

    // `toMatchObject` compares just these two fields, so each reply may carry others beside them.
    const refused = { status: 400, msg: '您还不是团长' }
    expect(await call(shop, 'GET', 'stall/productList', { from: 0, uid: HEAD, page: 1, limit: 10, type: 1 }, token)).toMatchObject(refused)
    expect(await call(shop, 'POST', 'tasks/taskListForMid', { mid: 'M2001', page: 1, pageSize: 20 }, token)).toMatchObject(refused)
    expect(await call(shop, 'POST', 'user/edit_receive', { status: 1 }, token)).toMatchObject(refused)

    // Opened by its address, the picks page says why it lists nothing.
    await shop.open(PICKS)
    // An empty list proves nothing until the page has asked for it; the toast then shows the
    // refusal has arrived.
    await waitForRequest(shop, 'stall/productList')
    await toastShown(page, refused.msg)
    expect(await cards(page).count()).toBe(0)
  })
})
