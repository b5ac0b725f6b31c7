import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { armHostileFixtures } from '../../server/data/hostile.ts'
import { JD_CATEGORIES, JD_FIXTURE, couponPrice } from '../../server/data/jd.ts'
import { LOADING, useShop, visible } from './harness.ts'
import type { Shop } from './harness.ts'
import { scrollAreaToEnd, scrollToEnd } from './scroll.ts'

const CATEGORY_PAGE = '/pages/JD/JDClassification/index'
const SEARCH = '/pages/JD/JDSearch/index'
const DETAILS = '/pages/JD/JDDetails/index'
const ORDERS = '/pages/JD/JDUnionList/index'
/**
 * The first two categories; the page is expected to open on the first.
 */
const [FOOD, DIGITAL] = JD_CATEGORIES

const address = (page: Page) => page.evaluate(() => location.pathname + location.search)
const cardNames = (page: Page) => visible(page).locator('.jd-goods-card .name').allTextContents()
const goodsAsks = (shop: Shop) => shop.standIn.state.requests.filter(r => r.path === 'product/jdGoodsSearch').map(r => r.query)
const namesOf = (shop: Shop, category: number) => [...shop.standIn.state.jdGoods.values()].filter(g => g.categoryId === category).map(g => g.skuName)
/** Replies the client has read, by its debug log. */
const repliesRead = (shop: Shop) => shop.consoleLines.filter(l => l.includes('请求结果:')).length

describe('the JD category page', () => {
  const shop = useShop()

  it('shows the categories over the first one\'s cards, pages its own waterfall, and starts another tab and the first again from page 1', async () => {
    const page = shop.page
    await shop.open(CATEGORY_PAGE)
    const view = visible(page)
    await expect.poll(() => cardNames(page).then(n => n.length)).toBe(10)
    expect(await view.locator('.van-tab').allTextContents()).toEqual(JD_CATEGORIES.map(c => c.name))
    expect(await view.locator('.van-tab--active').textContent()).toBe(FOOD.name)
    // Compared as sets, because a waterfall need not draw its cards in the order of the list.
    expect(new Set(await cardNames(page))).toEqual(new Set(namesOf(shop, FOOD.id).slice(0, 10)))

    // A card without a picture on white shows the first picture of its list.
    const bare = shop.standIn.state.jdGoods.get(JD_FIXTURE.noWhiteImage)!
    const white = shop.standIn.state.jdGoods.get(JD_FIXTURE.firstNaming)!
    // Finds the card through the name inside it. A text filter also matches longer names that
    // contain it, hence first().
    const pictureOf = (name: string) => view.locator('.jd-goods-card', { has: page.locator('.name', { hasText: name }) }).first().locator('img').getAttribute('src')
    expect(await pictureOf(bare.skuName)).toBe(bare.images[0])
    expect(await pictureOf(white.skuName)).toBe(white.whiteImage)

    await scrollAreaToEnd(view.locator('.jd-waterfall'))
    await expect.poll(() => cardNames(page).then(n => n.length)).toBe(20)
    // Reaching the end of the area asked for page 2 of the same category, and for it once.
    expect(goodsAsks(shop).map(q => [q.id, q.pageIndex])).toEqual([[String(FOOD.id), '1'], [String(FOOD.id), '2']])
    // The page itself did not scroll: the waterfall has its own area.
    expect(await view.locator('.shell-scroller').evaluate(el => el.scrollTop)).toBe(0)

    await view.locator('.van-tab', { hasText: DIGITAL.name }).tap()
    // Ten cards alone would not do, as they could belong to the tab before; each name must also be
    // of the new category.
    await expect.poll(() => cardNames(page).then(n => n.length === 10 && n.every(name => namesOf(shop, DIGITAL.id).includes(name)))).toBe(true)
    await view.locator('.van-tab', { hasText: FOOD.name }).tap()
    await expect.poll(() => cardNames(page).then(n => n.length === 10 && n.every(name => namesOf(shop, FOOD.id).includes(name)))).toBe(true)
    // Coming back to the first tab starts at the top with ten cards, although it had been scrolled
    // down to twenty.
    expect(await view.locator('.jd-waterfall').evaluate(el => el.scrollTop)).toBe(0)
    expect(goodsAsks(shop).slice(-2).map(q => [q.id, q.pageIndex])).toEqual([[String(DIGITAL.id), '1'], [String(FOOD.id), '1']])
    // Lets the list come to rest before a card in it is tapped.
    await expect.poll(() => view.locator('.load-more').textContent()).toBe('加载更多')

    await view.locator('.jd-goods-card', { has: page.locator('.name', { hasText: white.skuName }) }).first().tap()
    await expect.poll(() => address(page)).toBe(`${DETAILS}?skuId=${white.skuId}`)
    expect(shop.errors).toEqual([])
  })

  it('leads from its search box to the search page', async () => {
    const page = shop.page
    await shop.open(CATEGORY_PAGE)
    await visible(page).getByRole('button', { name: '请输入搜索内容' }).tap()
    await expect.poll(() => address(page)).toBe(SEARCH)
    // The address can change before the page is drawn, so its own button is awaited as well.
    await visible(page).getByRole('button', { name: '确定' }).waitFor()
    expect(shop.errors).toEqual([])
  })
})

describe('the JD search', () => {
  const shop = useShop()

  it('shows "暂无商品～" first, pages a word, and starts a new word from page 1 with a late page of the word before kept out', async () => {
    const page = shop.page
    await shop.open(SEARCH)
    const view = visible(page)
    const box = view.getByPlaceholder('请输入搜索内容')
    await expect.poll(() => view.locator('.em-pty:visible').textContent()).toContain('暂无商品～')
    // Without a word nothing may be asked; the empty state here is not the result of a search.
    expect(goodsAsks(shop)).toEqual([])

    await box.fill('小米')
    await box.press('Enter')
    await expect.poll(() => cardNames(page).then(n => n.length)).toBe(10)
    // The id stays 1 in a search and the keyword does the choosing, here and on the later pages.
    expect(goodsAsks(shop)).toEqual([{ id: '1', pageIndex: '1', pageSize: '10', keyword: '小米' }])
    expect(await view.locator('.em-pty:visible').count()).toBe(0)
    await scrollAreaToEnd(view.locator('.search-list'))
    await expect.poll(() => cardNames(page).then(n => n.length)).toBe(20)
    expect(goodsAsks(shop)[1]).toEqual({ id: '1', pageIndex: '2', pageSize: '10', keyword: '小米' })
    expect((await cardNames(page)).every(n => n.includes('小米'))).toBe(true)

    // Page 3 of 小米 is held back while the shopper searches another word.
    shop.fault({ path: 'product/jdGoodsSearch', delayMs: 1500, times: 1 })
    await scrollAreaToEnd(view.locator('.search-list'))
    await expect.poll(() => goodsAsks(shop).length).toBe(3)
    // Taken while page 3 is still held back. The reply for the new word and the late one then add
    // two, which is how the test knows that both were read.
    const read = repliesRead(shop)
    await box.fill('牛奶')
    await view.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => cardNames(page).then(n => n.length)).toBe(4)
    // The timeout leaves ample room for the 1500 ms delay. The names are checked after this, when
    // the late page has had its chance to get in.
    await expect.poll(() => repliesRead(shop), { timeout: 10_000 }).toBe(read + 2)
    expect((await cardNames(page)).every(n => n.includes('牛奶'))).toBe(true)
    expect(goodsAsks(shop).slice(2)).toEqual([
      { id: '1', pageIndex: '3', pageSize: '10', keyword: '小米' },
      { id: '1', pageIndex: '1', pageSize: '10', keyword: '牛奶' },
    ])

    await box.fill('榴莲')
    await box.press('Enter')
    await expect.poll(() => view.locator('.em-pty:visible').textContent()).toContain('暂无商品～')
    // A word without matches must also clear the four cards of the word before.
    expect(await cardNames(page)).toEqual([])
    expect(await page.locator(LOADING).count()).toBe(0)
    expect(shop.errors).toEqual([])
  })
})

describe('the JD goods details', () => {
  const shop = useShop()

  // Both goods go through the same checks, so a page that reads only one of the two namings fails
  // in one of the rows.
  it.each([
    ['the first naming', JD_FIXTURE.firstNaming],
    ['the second naming', JD_FIXTURE.secondNaming],
  ])('shows %s with its coupon, and "立即购买" opens the buy link in a page of its own', async (_, sku) => {
    const page = shop.page
    const goods = shop.standIn.state.jdGoods.get(sku)!
    await shop.open(`${DETAILS}?skuId=${sku}`)
    const view = visible(page)
    await expect.poll(() => view.locator('.name').textContent()).toBe(goods.skuName)
    // The price after the coupon is computed by the server's own helper, while the next line
    // expects the full price beside it.
    expect(await view.locator('.price').textContent()).toBe(`券后价 ￥${couponPrice(goods)}`)
    expect(await view.locator('.list-price').textContent()).toBe(`￥${goods.price}`)
    expect(await view.locator('.sold').textContent()).toBe(`已售：${goods.sold}件`)
    expect(await view.locator('.coupon').textContent()).toBe(`￥${goods.coupon!.amount}优惠券有效期到${goods.coupon!.end}`)
    await expect.poll(() => view.locator('.rich-text').textContent()).toContain('京东发货')
    expect(await page.locator(LOADING).count()).toBe(0)

    // Listening starts together with the tap; if the tap were awaited first, the new page could
    // open before anyone listened for it.
    const [buyPage] = await Promise.all([shop.context.waitForEvent('page'), view.getByRole('button', { name: '立即购买' }).tap()])
    await buyPage.waitForLoadState()
    expect(buyPage.url()).toBe(`${shop.url}/media/jd/item/${sku}.html`)
    expect(await buyPage.locator('.name').textContent()).toBe(goods.skuName)
    // The shop stays where it was: nothing went into its web page.
    expect(await address(page)).toBe(`${DETAILS}?skuId=${sku}`)
    // A single page in the shell shows that the link was not opened as a further page of the shop.
    expect(await page.locator('.shell-page').count()).toBe(1)
    await buyPage.close()

    const [couponPage] = await Promise.all([shop.context.waitForEvent('page'), view.locator('.coupon').tap()])
    expect(couponPage.url()).toBe(`${shop.url}/media/jd/item/${sku}.html`)
    expect(shop.errors).toEqual([])
  })

  it('draws no coupon block for goods without one, and runs no script of a description', async () => {
    const page = shop.page
    const dialogs: string[] = []
    // Once a dialog listener is registered, Playwright leaves closing to it, and an open dialog
    // would block the page.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    armHostileFixtures(shop.standIn.state)
    await shop.open(`${DETAILS}?skuId=${JD_FIXTURE.scripted}`)
    const view = visible(page)
    const description = view.locator('.rich-text')
    await expect.poll(() => description.textContent()).toContain('京东发货')
    await expect.poll(() => page.locator(LOADING).count()).toBe(0)
    // The wanted text of the description is there, but script elements, onerror attributes and
    // javascript: links must not be.
    expect(await description.locator('script, [onerror], a[href^="javascript:"]').count()).toBe(0)
    // The flag would be set on window by a script that ran, so it has to be undefined.
    expect(await page.evaluate(() => (window as { __descriptionRan?: boolean }).__descriptionRan)).toBeUndefined()
    expect(dialogs).toEqual([])

    await shop.open(`${DETAILS}?skuId=${JD_FIXTURE.noCoupon}`)
    // The name is awaited first; a coupon count of 0 on a page not yet filled would mean nothing.
    await expect.poll(() => visible(page).locator('.name').textContent()).toBe(shop.standIn.state.jdGoods.get(JD_FIXTURE.noCoupon)!.skuName)
    expect(await visible(page).locator('.coupon').count()).toBe(0)
  })
})

describe('the JD union orders', () => {
  const shop = useShop()

  it('lists the shopper\'s orders, all "已支付", and the next page at the bottom', async () => {
    const page = shop.page
    await shop.signIn()
    await shop.open(ORDERS)
    const view = visible(page)
    await expect.poll(() => view.locator('.row').count()).toBe(15)
    // The first page has to be finished before scrolling, so that reaching the bottom asks for the
    // next one.
    await expect.poll(() => page.locator(LOADING).count()).toBe(0)
    await scrollToEnd(page)
    // The first page brought 15 rows, so the second adds the remaining 5.
    await expect.poll(() => view.locator('.row').count()).toBe(20)
    expect(new Set(await view.locator('.row .label').allTextContents())).toEqual(new Set(['已支付']))
    expect(await view.locator('.row .number').first().textContent()).toMatch(/^订单编号:\d+$/)
    // The log also ties both requests to the signed-in shopper, 1001.
    expect(shop.standIn.state.requests.filter(r => r.path === 'team/cpsCommissionList').map(r => [r.uid, r.query.page])).toEqual([[1001, '1'], [1001, '2']])
    await expect.poll(() => page.locator(LOADING).count()).toBe(0)
    expect(shop.errors).toEqual([])
  })

  it('shows the empty state to a shopper without union orders', async () => {
    const page = shop.page
    await shop.signIn(1002)
    await shop.open(ORDERS)
    await expect.poll(() => visible(page).locator('.em-pty:visible').count()).toBe(1)
    expect(await visible(page).locator('.row').count()).toBe(0)
    expect(await page.locator(LOADING).count()).toBe(0)
    expect(shop.errors).toEqual([])
  })
})
