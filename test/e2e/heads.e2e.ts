/*
 * Covers how a shopper meets heads: choosing one, calling the bound one, and visiting a head's
 * shop. The chooser tests go from the home tab's pill through search and paging to a tap that
 * binds, and compare the page with the recorded searches, the recorded bindings and the
 * `shop:myTz` value in the browser. Faults set in between delay or refuse a single step to show
 * what the page keeps. The shop tests take the head from the address or, without one, from the
 * signed-in shopper, and end with markup in a head's data that must appear as plain text.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useShop, visible } from './harness.ts'
import type { Shop } from './harness.ts'
import { scrollToEnd } from './scroll.ts'

/**
 * Describes just the part of the shell that the approved-head test calls; it is a cast for the
 * type checker and checks nothing when run.
 */
type ShellWindow = Window & { __shell: { nav: { push(o: { url: string }): Promise<void> } } }

const HOME = '/pages/tabBar/homeApp/home'
const CHOOSER = '/pages/users/chooseHead/index'
const SHOP = '/pages/active/recommended/index'

/**
 * Includes the query, so comparing with a bare path also asserts that the page was opened without
 * parameters.
 */
const address = (page: Page) => page.evaluate(() => location.pathname + location.search)
const toast = (page: Page) => page.locator('.van-toast:visible .van-toast__text')
const chooser = (page: Page) => visible(page).locator('.choose-head')
/**
 * Section 0 shows the head the shopper is bound to and stays the same during a search; section 1
 * is the list that searching and paging change.
 */
const section = (page: Page, n: number) => chooser(page).locator('.tz-list').nth(n)
const communities = (page: Page, n: number) => section(page, n).locator('.tz-community').allTextContents()
const searches = (shop: Shop) => shop.standIn.state.requests.filter(r => r.path === 'user/get_tzlist').map(r => r.body as Record<string, unknown>)
const bindings = (shop: Shop) => shop.standIn.state.requests.filter(r => r.path === 'address/choosetz').map(r => r.body)
/**
 * A key that isn't stored reads as null instead of failing to parse.
 */
const storedTz = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('shop:myTz') ?? 'null'))
/** Chooser replies the client has read: its debug log names a call once its reply is in. */
const searchesRead = (shop: Shop) => shop.consoleLines.filter(l => l.includes('请求接口:') && l.includes('/api/user/get_tzlist')).length

/** The home tab, then the chooser from its head pill, as a logged-in shopper opens it. */
async function openChooser(shop: Shop) {
  await shop.open(HOME)
  // The pill shows "选择团长" until a head's name replaces it. Waiting for that means the bound head
  // is loaded before the chooser opens.
  await expect.poll(() => visible(shop.page).locator('.search-bar .head-name').textContent()).not.toBe('选择团长')
  await visible(shop.page).locator('.search-bar .head').tap()
  await expect.poll(() => address(shop.page)).toBe(CHOOSER)
  // Twenty rows are one full page, so the tests start with the first search drawn and already in
  // the log.
  await expect.poll(() => section(shop.page, 1).locator('.tz-row').count()).toBe(20)
}

async function search(page: Page, text: string) {
  const box = chooser(page).getByPlaceholder('请选择后输入')
  await box.fill(text)
  await box.press('Enter')
}

async function pickKind(page: Page, label: string) {
  await chooser(page).locator('.choose-kind').tap()
  const picker = page.locator('.van-picker:visible')
  await picker.locator('.van-picker-column__item', { hasText: label }).tap()
  // Confirming takes the row that is selected at that moment, so the picker must have moved to the
  // tapped label first; otherwise the previous row would be confirmed.
  await expect.poll(() => picker.locator('.van-picker-column__item--selected').textContent()).toBe(label)
  await picker.getByRole('button', { name: '确认' }).tap()
  await expect.poll(() => page.locator('.van-picker:visible').count()).toBe(0)
}

describe('the head chooser', () => {
  const shop = useShop()

  it('searches by community after the kind is confirmed, pages to the second page, and sends the kind only once confirmed', async () => {
    const page = shop.page
    await shop.signIn()
    await openChooser(shop)
    expect(await communities(page, 0)).toEqual(['幸福里社区'])
    await scrollToEnd(page)
    // The second page adds the remaining 8 rows to the first 20.
    await expect.poll(() => section(page, 1).locator('.tz-row').count()).toBe(28)
    // The comparison is strict about types: the page is sent as a number and the limit as a
    // string.
    expect(searches(shop).map(b => [b.page, b.type, b.name, b.limit])).toEqual([[1, '', '', '20'], [2, '', '', '20']])

    await pickKind(page, '按社区名称')
    expect(await chooser(page).locator('.choose-kind').textContent()).toBe('按社区名称')
    // Confirming a kind doesn't search by itself, so the log still holds the two paging requests.
    expect(searches(shop)).toHaveLength(2)
    await search(page, '花园')
    await expect.poll(() => communities(page, 1)).toEqual(['滨江花园', '望京花园', '南湖花园'])
    // A new search starts over at page 1 although the list before it had reached page 2, and the
    // kind goes out as `tz_shequname` now that it is confirmed.
    expect(searches(shop).at(-1)).toEqual({ latitude: 0, longitude: 0, uid: 95, hope_tz: 0, name: '花园', type: 'tz_shequname', limit: '20', page: 1 })
    expect(shop.errors).toEqual([])
  })

  it('keeps a delayed reply of the search before out of the list', async () => {
    const page = shop.page
    await shop.signIn()
    await openChooser(shop)
    // Set after the chooser has opened, since its own first search would otherwise use up the
    // single delay.
    shop.fault({ path: 'user/get_tzlist', delayMs: 1500, times: 1 })
    // Replies already read by now are the baseline; the two searches below must bring it up by
    // exactly 2.
    const read = searchesRead(shop)
    await search(page, '社区')
    await expect.poll(() => searches(shop).at(-1)?.name).toBe('社区')
    await search(page, '滨江')
    // The quick reply is drawn while the delayed one may still be on its way, so this alone
    // doesn't show that the late reply is dropped.
    await expect.poll(() => communities(page, 1)).toEqual(['滨江花园'])
    // Both replies are in, the late one of "社区" last; the list holds "滨江" alone.
    await expect.poll(() => searchesRead(shop), { timeout: 10_000 }).toBe(read + 2)
    expect(await communities(page, 1)).toEqual(['滨江花园'])
    expect(await communities(page, 0)).toEqual(['幸福里社区'])
    expect(shop.errors).toEqual([])
  })

  it('a double tap binds once and the chooser closes at once; home then shows the new head', async () => {
    const page = shop.page
    await shop.signIn()
    await openChooser(shop)
    // Both clicks run in one go inside the page, so no reply and no redraw can come between them.
    // Two separate taps from the test would leave the chooser time to close after the first.
    await section(page, 1).locator('.tz-row', { hasText: '滨江花园' }).evaluate((row: HTMLElement) => {
      row.click()
      row.click()
    })
    await expect.poll(() => address(page)).toBe(HOME)
    await expect.poll(() => storedTz(page)).toBe(2002)
    // The whole list is compared, so a second binding request would fail even if it named the same
    // head.
    expect(bindings(shop)).toEqual([{ tzid: 2002 }])
    expect(shop.standIn.state.users.get(1001)!.myTz).toBe(2002)
    await expect.poll(() => visible(page).locator('.search-bar .head-name').textContent()).toBe('滨江花园')
    expect(shop.errors).toEqual([])
  })

  it('a refused binding says "失败" on the page in front and keeps myTz', async () => {
    const page = shop.page
    await shop.signIn()
    await openChooser(shop)
    shop.fault({ path: 'address/choosetz', body: { status: 400, msg: '团长不存在' } })
    await section(page, 1).locator('.tz-row', { hasText: '金桥社区' }).tap()
    // The chooser closes for a refusal just as for a success; only the toast and the kept value
    // tell them apart.
    await expect.poll(() => address(page)).toBe(HOME)
    await expect.poll(() => toast(page).textContent()).toBe('失败')
    // 2001 is the head bound before the tap, so the refused choice never reached the browser's
    // storage.
    expect(await storedTz(page)).toBe(2001)
    expect(shop.errors).toEqual([])
  })

  it('an approved head\'s tap sends nothing and the chooser stays', async () => {
    const page = shop.page
    await shop.signIn(2001)
    // Stored before the page opens, so the chooser finds the user marked as an approved head.
    await page.evaluate(() => localStorage.setItem('shop:tz_status', '1'))
    await shop.open(HOME)
    // The function runs in the browser and can't see the test's constants, so the path is handed
    // over as an argument.
    await page.evaluate(url => (window as unknown as ShellWindow).__shell.nav.push({ url }), CHOOSER)
    await expect.poll(() => section(page, 1).locator('.tz-row').count()).toBe(20)
    await section(page, 1).locator('.tz-row', { hasText: '滨江花园' }).tap()
    // A tap on the search-kind label right after still reaches the chooser: it did not close.
    await chooser(page).locator('.choose-kind').tap()
    await expect.poll(() => page.locator('.van-picker:visible').count()).toBe(1)
    expect(await address(page)).toBe(CHOOSER)
    // Read after the picker has opened, by which time a binding sent by the earlier tap would have
    // been recorded.
    expect(bindings(shop)).toEqual([])
  })
})

describe('the bound head\'s contact card', () => {
  const shop = useShop()

  it('opens from the my tab\'s "联系团长" and dials the head from "电话："', async () => {
    const page = shop.page
    // The phone's dialer stands in: every tel: link the page follows is noted instead.
    await page.addInitScript(() => {
      // An init script runs before the page's own code on every load, so it must be registered
      // before the first `open`.
      const dialled: string[] = []
      // The window gets the same array the function below pushes to, so the test later sees the
      // links as they are added.
      Object.assign(window, { __dialled: dialled })
      const click = HTMLAnchorElement.prototype.click
      // A plain `function` is needed because `this` must be the link. It catches links that the
      // page follows by calling `click()`, and passes others on to the saved method so that they
      // keep working.
      HTMLAnchorElement.prototype.click = function () {
        if (this.href.startsWith('tel:'))
          dialled.push(this.href)
        else
          click.call(this)
      }
    })
    await shop.signIn()
    await shop.open('/pages/tabBar/my/my')
    await visible(page).locator('.tool', { hasText: '联系团长' }).tap()
    await expect.poll(() => address(page)).toBe('/pages/users/contactHead/index')
    const card = visible(page).locator('.contact-card')
    await expect.poll(() => card.locator('.contact-name').textContent()).toBe('林晓燕')
    expect(await card.locator('.contact-row').allTextContents()).toEqual(['电话：13900139000', '小区：幸福里小区东门便利店'])
    await card.locator('.contact-row', { hasText: '电话：' }).tap()
    // The full list is compared: one tap follows one link, with the number in the form the card
    // shows it.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)).toEqual(['tel:13900139000'])
    expect(shop.errors).toEqual([])
  })
})

describe('a head\'s shop', () => {
  const shop = useShop()
  const shopPage = (page: Page) => visible(page).locator('.head-shop')
  // Two requests build the shop, one for the head and one for the goods, and both must name the
  // same head; hence two equal bodies in the checks.
  const asked = (shop: Shop) => shop.standIn.state.requests.filter(r => r.path === 'team/getLeadShop' || r.path === 'lead/leadShopProductList').map(r => r.body)

  it('with otherTz: the shop, its goods with and without buyers, the hot list; a head-shop row opens with sys_from=1', async () => {
    const page = shop.page
    // No one is signed in here, so the head can come only from the address.
    await shop.open(`${SHOP}?otherTz=2001`)
    const view = shopPage(page)
    await expect.poll(() => view.locator('.shop-product-name').count()).toBe(5)
    expect(await view.locator('.shop-name').textContent()).toBe('幸福里团长小店')
    expect(await view.locator('.shop-goods-title').allTextContents()).toEqual(['大家都在买'])
    // Three of the five goods carry the line about buyers; the other two must be drawn without it.
    expect(await view.locator('.shop-product-friends').count()).toBe(3)
    await expect.poll(() => view.locator('.hot-recommended .card').count()).toBe(4)
    // A uid from the address stays a string; the bound head's uid in the next test is a number.
    expect(asked(shop)).toEqual([{ uid: '2001' }, { uid: '2001' }])
    await view.locator('.shop-row', { hasText: '团长手工荠菜水饺' }).tap()
    await expect.poll(() => address(page)).toBe('/pages/users/detailsOrder/index?id=103&sys_from=1')
    expect(shop.errors).toEqual([])
  })

  it('without otherTz: the bound head\'s shop', async () => {
    const page = shop.page
    // This shopper is bound to head 2003, which is what the two requests below must carry.
    await shop.signIn(1002)
    await shop.open(SHOP)
    await expect.poll(() => shopPage(page).locator('.shop-name').textContent()).toBe('金桥团长小店')
    expect(asked(shop)).toEqual([{ uid: 2003 }, { uid: 2003 }])
    expect(await shopPage(page).locator('.shop-product-name').allTextContents()).toEqual(['伊利纯牛奶', '沙瓤番茄'])
    expect(shop.errors).toEqual([])
  })

  it('shows head 2002\'s empty shop as the empty-state picture', async () => {
    const page = shop.page
    await shop.open(`${SHOP}?otherTz=2002`)
    const view = shopPage(page)
    await expect.poll(() => view.locator('.content-empty img').getAttribute('src')).toBe('/media/pic/shop-empty.png')
    expect(await view.locator('.shop-name').textContent()).toBe('滨江花园团长小店')
    expect(await view.locator('.shop-goods').count()).toBe(0)
    // The hot list doesn't depend on the head's own goods, so it fills in even when the shop is
    // empty.
    await expect.poll(() => view.locator('.hot-recommended .card').count()).toBe(4)
    expect(shop.errors).toEqual([])
  })

  it('shows head 2003\'s markup as text, in its shop and in the chooser', async () => {
    const page = shop.page
    await fetch(`${shop.url}/__test/fixtures/hostile`, { method: 'POST' })
    // The outer assignment replaces `alert`; the inner one runs only if something calls it, and
    // leaves a mark on the window instead of opening a dialog that would block the page.
    await page.addInitScript(() => Object.assign(window, { alert: () => Object.assign(window, { __alerted: true }) }))
    await shop.open(`${SHOP}?otherTz=2003`)
    const view = shopPage(page)
    // Had the name been parsed as HTML, the tag would have become an element and been missing from
    // the text. Finding it spelled out means it was inserted as text.
    await expect.poll(() => view.locator('.shop-name').textContent()).toBe('<img src=x onerror=alert(1)>金桥团长小店')
    expect(await view.locator('.shop-address').textContent()).toBe('店铺地址：上海市浦东新区花木街道<script>alert(1)</script>金桥小区北门')
    expect(await view.locator('.shop-card img[src="x"]').count()).toBe(0)

    await shop.signIn(1002)
    await shop.open(CHOOSER)
    // Shopper 1002 is bound to head 2003, so the same data turns up in the chooser's first
    // section, through a different page.
    await expect.poll(() => communities(page, 0)).toEqual(['<img src=x onerror=alert(1)>金桥社区'])
    expect(await section(page, 0).locator('.tz-address').textContent()).toBe('上海市浦东新区锦绣路 1001 号<script>alert(1)</script>金桥小区北门')
    // The text check covers one row; this looks for the element anywhere in the chooser, including
    // the list below.
    expect(await chooser(page).locator('img[src="x"]').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __alerted?: boolean }).__alerted)).toBeUndefined()
    expect(shop.errors).toEqual([])
  })
})
