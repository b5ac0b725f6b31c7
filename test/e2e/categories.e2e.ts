import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { LOADING, useShop, visible } from './harness.ts'
import type { Shop } from './harness.ts'
import { scrollToEnd } from './scroll.ts'

const TAB = '/pages/tabBar/classification/classification'
const PARTNER = '/pages/users/commodityClassification/index'
const address = (page: Page) => page.evaluate(() => location.pathname + location.search)
const toast = (page: Page) => page.locator('.van-toast:visible .van-toast__text')
const cardNames = (page: Page) => visible(page).locator('.goods-item .name').evaluateAll(els => els.map(e => (e.textContent ?? '').replace(/^\u00A0+/, '')))
const title = (page: Page) => visible(page).locator('.shell-bar-title').textContent()

/** How far the chosen menu entry's middle is from the menu's middle, in px. */
const offCentre = (page: Page) => visible(page).locator('.category-menu').evaluate((menu) => {
  // Both middles are measured in the viewport: a menu from 100 to 700 has its middle at 400, and a
  // 40 px entry starting at 380 gives 0. With no chosen entry the lookup yields null and the call
  // throws.
  const box = menu.getBoundingClientRect()
  const item = menu.querySelector('.chosen')!.getBoundingClientRect()
  return Math.abs(item.top + item.height / 2 - (box.top + box.height / 2))
})

/** A category's product names, as the stand-in holds them. */
const namesOf = (shop: Shop, cate: number) => [...shop.standIn.state.products.values()].filter(p => p.cate_id === cate && !p.removed).map(p => p.store_name)
const productAsks = (shop: Shop) => shop.standIn.state.requests.filter(r => r.path === 'products').map(r => [r.query.product_cate_id, r.query.page])
/** Replies the client has read, by its debug log. */
const repliesRead = (shop: Shop) => shop.consoleLines.filter(l => l.includes('请求结果:')).length

describe('the categories tab and the category goods list', () => {
  const shop = useShop()

  it('shows the tree, centres an entry chosen deep in the long menu, and a tap on the chosen entry does nothing', async () => {
    const page = shop.page
    await shop.open(TAB)
    const tab = visible(page)
    await expect.poll(() => tab.locator('.menu-item').count()).toBe(16)
    expect(await tab.locator('.chosen').textContent()).toBe('推荐')
    expect(await tab.locator('.group-title').allTextContents()).toEqual(['本周热卖', '新品上架'])
    expect(await tab.locator('.group').first().locator('.leaf-name').allTextContents()).toEqual(['新鲜水果', '粮油米面', '乳品饮料'])
    const menu = tab.locator('.category-menu')
    expect(await menu.evaluate(el => el.scrollHeight > el.clientHeight)).toBe(true)

    await tab.locator('.menu-item', { hasText: '休闲零食' }).tap()
    // Polled against a 1 px margin rather than compared with 0, since a scroll can take several
    // frames and end on a fraction of a pixel.
    await expect.poll(() => offCentre(page)).toBeLessThan(1)
    expect(await tab.locator('.group-title').allTextContents()).toEqual(['零食小吃'])
    const scrolled = await menu.evaluate(el => el.scrollTop)
    expect(scrolled).toBeGreaterThan(0)
    // The last entry cannot come to the middle: the menu stops at its end.
    await tab.locator('.menu-item', { hasText: '家用电器' }).tap()
    await expect.poll(() => menu.evaluate(el => Math.round(el.scrollTop + el.clientHeight - el.scrollHeight))).toBe(0)
    expect(await tab.locator('.group').count()).toBe(0)
    const asked = shop.standIn.state.requests.length
    const end = await menu.evaluate(el => el.scrollTop)
    await tab.locator('.menu-item', { hasText: '家用电器' }).tap()
    expect(await menu.evaluate(el => el.scrollTop)).toBe(end)
    expect(shop.standIn.state.requests.length).toBe(asked)

    await tab.locator('.menu-item', { hasText: '新鲜水果' }).tap()
    await tab.locator('.leaf', { hasText: '新鲜水果' }).tap()
    await expect.poll(() => address(page)).toBe('/pages/users/goodsList/index?id=21')
    expect(shop.errors).toEqual([])
  })

  it('titles the goods list by its category and pages it; a sibling tap keeps a late reply of the category before out', async () => {
    const page = shop.page
    await shop.open('/pages/users/goodsList/index?id=21')
    const list = visible(page)
    await expect.poll(() => cardNames(page).then(n => n.length)).toBe(10)
    await expect.poll(() => title(page)).toBe('新鲜水果')
    // The sibling strip is asked for once the category record has come: wait for it, not for a moment.
    await expect.poll(() => list.locator('.tile-name').allTextContents()).toEqual(['新鲜水果', '时令蔬菜', '肉禽蛋品', '进口水果'])
    await scrollToEnd(page)
    await expect.poll(() => cardNames(page).then(n => n.length)).toBe(namesOf(shop, 21).length)
    // Sets ignore the order of the cards; together with the length above, equal sets also rule out
    // one product shown twice in place of another.
    expect(new Set(await cardNames(page))).toEqual(new Set(namesOf(shop, 21)))
    await scrollToEnd(page)
    await expect.poll(() => list.locator('.load-more').textContent()).toBe('没有更多了')

    // A sibling tap while the category before is still on its way.
    await list.locator('.tile', { hasText: '肉禽蛋品' }).tap()
    await expect.poll(() => cardNames(page).then(n => n.length)).toBe(10)
    // Set after the first page of 肉禽蛋品 has come, so the delay falls on its page 2.
    shop.fault({ path: 'products', delayMs: 1500, times: 1 })
    await scrollToEnd(page)
    await expect.poll(() => productAsks(shop).at(-1)).toEqual(['23', '2'])
    // Taken while page 2 of category 23 is still delayed, so two replies are to come: page 1 of 22
    // and the late one. Counting replies read, rather than requests sent, is what shows that the
    // late one has reached the client before the list is checked again.
    const read = repliesRead(shop)
    await list.locator('.tile', { hasText: '时令蔬菜' }).tap()
    // The length belongs to the condition because every() also holds for an empty list, such as
    // one cleared between two categories.
    await expect.poll(() => cardNames(page).then(n => n.every(name => namesOf(shop, 22).includes(name)) && n.length === 10)).toBe(true)
    // Both replies are in, the late one of 肉禽蛋品 last; the list holds 时令蔬菜 alone.
    await expect.poll(() => repliesRead(shop), { timeout: 10_000 }).toBe(read + 2)
    expect((await cardNames(page)).every(name => namesOf(shop, 22).includes(name))).toBe(true)
    expect(await cardNames(page)).toHaveLength(10)
    // The title keeps to the category the page was opened with; a sibling tap changes the list,
    // not the title.
    expect(await title(page)).toBe('新鲜水果')
    await scrollToEnd(page)
    await expect.poll(() => cardNames(page).then(n => n.length)).toBe(namesOf(shop, 22).length)
    // Paging starts afresh with the sibling. Had the late page 2 of category 23 moved the page
    // counter, this scroll would not have asked for page 2 of 22.
    expect(productAsks(shop).slice(-2)).toEqual([['22', '1'], ['22', '2']])

    await list.locator('.tile', { hasText: '进口水果' }).tap()
    await expect.poll(() => list.locator('.em-pty:visible').textContent()).toContain('暂无数据~')
    expect(await cardNames(page)).toEqual([])
    expect(await page.locator(LOADING).count()).toBe(0)
    expect(shop.errors).toEqual([])
  })
})

describe('the partner category page', () => {
  const shop = useShop()

  it('marks the opened category, lists another on a strip tap, and leaves no loading indicator', async () => {
    const page = shop.page
    await shop.open(`${PARTNER}?id=24`)
    const view = visible(page)
    await expect.poll(() => cardNames(page).then(n => n.length)).toBe(10)
    expect(await view.locator('.title-tab .entry').allTextContents()).toEqual(['粮油调味', '休闲食品', '家居日用'])
    expect(await view.locator('.title-tab .marked').textContent()).toBe('粮油调味')
    expect(await cardNames(page)).toContain('金龙鱼黄金比例食用调和油 5L')

    // The 2 s delay keeps the loading indicator on screen long enough to be counted.
    shop.fault({ path: 'products', delayMs: 2000, times: 1 })
    await view.locator('.title-tab .entry', { hasText: '休闲食品' }).tap()
    await expect.poll(() => page.locator(LOADING).count()).toBe(1)
    await expect.poll(() => cardNames(page).then(n => n.length > 0 && n.every(name => namesOf(shop, 26).includes(name)))).toBe(true)
    await expect.poll(() => page.locator(LOADING).count()).toBe(0)
    expect(await view.locator('.title-tab .marked').textContent()).toBe('休闲食品')
    // Query values arrive as strings, and an extra parameter would fail the comparison.
    expect(shop.standIn.state.requests.filter(r => r.path === 'products').at(-1)?.query).toEqual({ product_cate_id: '26', page: '1', limit: '10' })
    expect(shop.errors).toEqual([])
  })

  it('shows a refusal of its categories and goes back', async () => {
    const page = shop.page
    shop.fault({ path: 'product/cpsCategory', body: { status: 400, msg: '合作频道已关闭' } })
    await shop.open(`${PARTNER}?id=24`)
    // The toast is looked for before the address, because the page then leaves by itself.
    await expect.poll(() => toast(page).textContent()).toBe('合作频道已关闭')
    // Nothing is under the page it was opened on: back leads home.
    await expect.poll(() => address(page)).toBe('/pages/tabBar/homeApp/home')
    // The refusal ends the page's work: no goods are asked for without the categories.
    expect(shop.standIn.state.requests.filter(r => r.path === 'products')).toEqual([])
    expect(shop.errors).toEqual([])
  })
})
