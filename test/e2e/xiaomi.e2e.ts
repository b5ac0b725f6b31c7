import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { envDefaults } from '../../build/env-defaults.ts'
import { XM_CATEGORIES, XM_FIXTURE, XM_LONG_LEAF } from '../../server/data/xiaomi.ts'
import { useShop } from './harness.ts'
import type { Shop } from './harness.ts'
import { LOADING, address, captureConsole, requests, settled, textOf, title, visible, waitForReply, waitForRequest } from './kit.ts'
import { scrollToEnd } from './scroll.ts'

const CATEGORY_PAGE = '/pages/XM/XMClassification/index'
const GOODS_LIST = '/pages/XM/XMSecondary/index'
const DETAILS = '/pages/XM/XMDetails/index'
const ORDERS = '/pages/XM/XMProductList/index'
const [DIGITAL] = XM_CATEGORIES
const [WEARABLES] = DIGITAL.list

const names = (page: Page) => visible(page).locator('.xm-goods-row .name').allTextContents()
/**
 * The names come in the Map's insertion order, which is the order the list page is expected to
 * show them in; for the long leaf the caller cuts the result to one page.
 */
const namesOf = (shop: Shop, leaf: number) => [...shop.standIn.state.xmGoods.values()].filter(g => g.leafId === leaf).map(g => g.name)
const goods = (shop: Shop, id: number) => shop.standIn.state.xmGoods.get(id)!
/**
 * Matches the whole name, so a product whose name is contained in another's does not pick up the
 * other's row as well.
 */
const row = (page: Page, name: string) => visible(page).locator('.xm-goods-row', { has: page.locator('.name').getByText(name, { exact: true }) })

/** Counts the page's calls that scroll the category menu. */
const countMenuScrolls = (page: Page) => page.evaluate(() => {
  // Wraps the browser's own `scrollTo`, counts calls made on the menu element itself and passes
  // every call on, so scrolling still works. Call it once per loaded page: a second call would
  // wrap the wrapper and count each scroll twice.
  const w = window as unknown as { __menuScrolls: number }
  w.__menuScrolls = 0
  const scrollTo = Element.prototype.scrollTo
  Element.prototype.scrollTo = function (this: Element, ...args: unknown[]) {
    if (this.classList.contains('category-menu'))
      w.__menuScrolls++
    return (scrollTo as (...a: unknown[]) => void).apply(this, args)
  } as typeof scrollTo
})
const menuScrolls = (page: Page) => page.evaluate(() => (window as unknown as { __menuScrolls: number }).__menuScrolls)

describe('the Youpin category page and goods list', () => {
  const shop = useShop()

  it('shows the menu and the first category\'s groups; a second tap on the chosen item does not move the menu; a leaf opens its goods', async () => {
    const page = shop.page
    await shop.open(CATEGORY_PAGE)
    const view = visible(page)
    await expect.poll(() => view.locator('.menu-item').allTextContents()).toEqual(XM_CATEGORIES.map(c => c.category_name))
    expect(await title(page)).toBe('小米有品')
    expect(await textOf(view.locator('.menu-item.chosen'))).toBe(DIGITAL.category_name)
    expect(await view.locator('.group-title').allTextContents()).toEqual(DIGITAL.list.map(g => g.category_name))
    expect(await view.locator('.group').first().locator('.leaf-name').allTextContents()).toEqual(WEARABLES.list.map(l => l.category_name))
    // The divider's text and line colours.
    expect(await view.locator('.group-title').first().evaluate(el => [getComputedStyle(el).color, getComputedStyle(el).borderColor])).toEqual(['rgb(51, 51, 51)', 'rgb(146, 146, 146)'])

    // Counting starts only now, so a scroll made while the page was first drawn is not included
    // and the first tap must bring the count to exactly 1.
    await countMenuScrolls(page)
    await view.locator('.menu-item', { hasText: '家用电器' }).tap()
    await expect.poll(() => menuScrolls(page)).toBe(1)
    expect(await view.locator('.group-title').allTextContents()).toEqual(XM_CATEGORIES[1].list.map(g => g.category_name))
    const menuTop = await view.locator('.category-menu').evaluate(el => el.scrollTop)
    await view.locator('.menu-item', { hasText: '家用电器' }).tap()
    await settled(shop)
    expect(await menuScrolls(page)).toBe(1)
    expect(await view.locator('.category-menu').evaluate(el => el.scrollTop)).toBe(menuTop)
    // One request served the first drawing and both taps: changing category redraws from the reply
    // already held.
    expect(requests(shop, 'product/xmCategory')).toHaveLength(1)

    await view.locator('.menu-item', { hasText: DIGITAL.category_name }).tap()
    await view.locator('.leaf', { hasText: WEARABLES.list[0].category_name }).tap()
    // The list is titled after the group, while the tapped leaf is the one marked in the strip.
    await expect.poll(() => title(page)).toBe(WEARABLES.category_name)
    expect((await address(page)).startsWith(`${GOODS_LIST}?`)).toBe(true)
    const list = visible(page)
    expect(await list.locator('.strip .leaf-name').allTextContents()).toEqual(WEARABLES.list.map(l => l.category_name))
    expect(await textOf(list.locator('.strip .shown'))).toBe(WEARABLES.list[0].category_name)
    await expect.poll(() => names(page)).toEqual(namesOf(shop, XM_LONG_LEAF).slice(0, 10))
    expect(shop.errors).toEqual([])
  })

  it('draws each row\'s own coupons, pages at the bottom, and lists another leaf with a late page of the first kept out', async () => {
    const page = shop.page
    await shop.open(CATEGORY_PAGE)
    await visible(page).locator('.leaf', { hasText: WEARABLES.list[0].category_name }).tap()
    // Pages hold ten goods: 10 rows now, 20 after the first scroll to the bottom.
    await expect.poll(() => names(page).then(n => n.length)).toBe(10)
    const view = visible(page)

    for (const id of [XM_FIXTURE.twoCoupons, XM_FIXTURE.oneCoupon]) {
      const g = goods(shop, id)
      expect(await row(page, g.name).locator('.coupon').allTextContents()).toEqual(g.coupons.map(c => `${c.nameDesc}￥${c.money}`))
      expect(await textOf(row(page, g.name).locator('.take'))).toBe('立即领取 >')
    }
    expect(await textOf(row(page, goods(shop, XM_FIXTURE.twoCoupons).name).locator('.tag'))).toBe(goods(shop, XM_FIXTURE.twoCoupons).salePromotions[0])
    expect(await row(page, goods(shop, XM_FIXTURE.noCoupon).name).locator('.coupons').count()).toBe(0)

    await scrollToEnd(page)
    await expect.poll(() => names(page).then(n => n.length)).toBe(20)
    expect(await textOf(view.locator('.load-more'))).toBe('加载更多')

    // Page 3 of the bands is held back while the shopper picks the watches.
    shop.fault({ path: 'product/xmGoodsSearch', delayMs: 1500, times: 1 })
    await scrollToEnd(page)
    // Page 3 must be on its way before the tap: the delay applies to one request only, and
    // otherwise the watches' request could be the one held back.
    await waitForRequest(shop, 'product/xmGoodsSearch', 3)
    await view.locator('.strip .leaf', { hasText: WEARABLES.list[1].category_name }).tap()
    const watches = namesOf(shop, WEARABLES.list[1].id)
    await expect.poll(() => names(page)).toEqual(watches)
    // The fourth reply means the delayed page 3 has arrived too; only then does comparing the
    // names again show that its rows were dropped and not appended to the watches.
    await waitForReply(shop, 'product/xmGoodsSearch', 4)
    await settled(shop)
    expect(await names(page)).toEqual(watches)
    expect(requests(shop, 'product/xmGoodsSearch').map(r => [r.query.id, r.query.pageIndex])).toEqual([
      [String(XM_LONG_LEAF), '1'], [String(XM_LONG_LEAF), '2'], [String(XM_LONG_LEAF), '3'], [String(WEARABLES.list[1].id), '1'],
    ])

    await row(page, watches[0]).locator('.picture').tap()
    await expect.poll(() => address(page)).toBe(`${DETAILS}?id=${[...shop.standIn.state.xmGoods.values()].find(g => g.name === watches[0])!.id}`)
    expect(shop.errors).toEqual([])
  })
})

describe('the Youpin goods details', () => {
  const shop = useShop()

  it('drops the two videos, keeps "….jpg?src=d.mp4", shows the commission, and writes neither partner value to the console', async () => {
    const page = shop.page
    // Capture starts before the page opens, so the lines of its first load are included.
    const log = captureConsole(page)
    const g = goods(shop, XM_FIXTURE.videos)
    await shop.open(`${DETAILS}?id=${g.id}`)
    const view = visible(page)
    await expect.poll(() => textOf(view.locator('.name'))).toBe(g.name)
    expect(await title(page)).toBe('商品详情')
    // Entries 1 and 2 are the videos; 0 and 3 remain, in their order.
    expect(await view.locator('.swiper-item img').evaluateAll(imgs => imgs.map(i => i.getAttribute('src')))).toEqual([g.pic_urls[0], g.pic_urls[3]])
    // Checks the sample itself: the address ends in `.mp4` but its path is a `.jpg`, so a filter
    // looking only at the ending would wrongly drop this picture.
    expect(g.pic_urls[3]).toMatch(/\.jpg\?src=d\.mp4$/)
    expect(await textOf(view.locator('.price'))).toBe(`￥${g.price}`)
    expect(await textOf(view.locator('.coupon'))).toBe(`￥${g.coupons[0].money}优惠券${g.coupons[0].nameDesc}有效期到${g.coupons[0].startTime}到${g.coupons[0].endTime}立即领取`)
    expect(await textOf(view.locator('.brand'))).toBe(`品牌：${g.brand_name}`)
    expect(await view.locator('.earn-line').allTextContents()).toEqual([`购买赚${g.commission}元佣金`])
    await waitForReply(shop, 'product/xmLoginLink')
    // The link is asked for once, with the goods' `gid` and not with the `id` the page was opened
    // by.
    expect(requests(shop, 'product/xmLoginLink').map(r => r.query)).toEqual([{ gid: String(g.gid) }])

    // Taps on the coupon, the options and the footer lead nowhere.
    for (const part of ['.coupon', '.options', '.earn'])
      await view.locator(part).tap()
    await settled(shop)
    expect(await address(page)).toBe(`${DETAILS}?id=${g.id}`)

    const zero = goods(shop, XM_FIXTURE.zeroCommission)
    await shop.open(`${DETAILS}?id=${zero.id}`)
    // With a zero commission the first line shows `commission_percent` instead and a second line
    // with 0.00 appears; the goods above draws a single line from `commission`.
    await expect.poll(() => visible(page).locator('.earn-line').allTextContents()).toEqual([`购买赚${zero.commission_percent}元佣金`, '购买赚0.00元佣金'])
    expect(await visible(page).locator('.coupon').count()).toBe(0)
    await settled(shop)
    expect(await page.locator(LOADING).count()).toBe(0)

    const settings = envDefaults(process.cwd())
    const lines = await log.lines()
    // The log was on and wrote the details replies (a quiet log would prove nothing).
    expect(lines.filter(l => l.includes('product/xmProductDetail')).length).toBeGreaterThan(1)
    expect(lines.some(l => l.includes(g.name))).toBe(true)
    for (const secret of [settings.SHOP_XM_APP_KEY, settings.SHOP_XM_MCH_ID]) {
      // A very short value could turn up in a line by chance, so the search is meaningful only for
      // one of at least 7 characters.
      expect(secret.length).toBeGreaterThan(6)
      expect(lines.filter(l => l.includes(secret))).toEqual([])
    }
    expect(shop.errors).toEqual([])
  })

  it('leaves the page empty for an unknown goods and asks no link', async () => {
    const page = shop.page
    await shop.open(`${DETAILS}?id=42`)
    // The page is empty before the reply as well, so the checks below count only once the reply is
    // in and handled.
    await waitForReply(shop, 'product/xmProductDetail')
    await settled(shop)
    expect(await visible(page).locator('.summary, .earn').count()).toBe(0)
    expect(requests(shop, 'product/xmLoginLink')).toEqual([])
    expect(shop.errors).toEqual([])
  })
})

describe('the Youpin orders', () => {
  const shop = useShop()

  it('lists the shopper\'s orders under the banner with each one\'s own state, and the next page at the bottom', async () => {
    const page = shop.page
    await shop.signIn()
    await shop.open(ORDERS)
    const view = visible(page)
    await expect.poll(() => view.locator('.row').count()).toBe(15)
    expect(await title(page)).toBe('小米有品订单')
    expect(await view.locator('.open-app-banner').count()).toBe(1)
    await settled(shop)
    await scrollToEnd(page)
    // The second page adds the last 3 orders to the first 15.
    await expect.poll(() => view.locator('.row').count()).toBe(18)
    const orders = shop.standIn.state.partnerOrders.filter(o => o.uid === 1001 && o.channel === 'xmyp').sort((a, b) => b.at - a.at)
    expect(await view.locator('.row .label').allTextContents()).toEqual(orders.map(o => o.order_status_info))
    expect(await view.locator('.row .name').allTextContents()).toEqual(orders.map(o => o.product_name))
    expect(requests(shop, 'team/xmypCommissionList').map(r => [r.uid, r.query.page])).toEqual([[1001, '1'], [1001, '2']])
    await settled(shop)
    expect(await page.locator(LOADING).count()).toBe(0)
    expect(shop.errors).toEqual([])
  })
})
