import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { LOADING, useShop, visible } from './harness.ts'
import type { Shop } from './harness.ts'
import { scrollToEnd } from './scroll.ts'
import { addedCartLines } from '../../server/data/cart.ts'

const SEARCH = '/pages/users/searchOrder/index'
const address = (page: Page) => page.evaluate(() => location.pathname + location.search)
const toast = (page: Page) => page.locator('.van-toast:visible .van-toast__text')
const rowNames = (page: Page) => visible(page).locator('.search-list .name').allTextContents()
const row = (page: Page, name: string) => visible(page).locator('.search-list .row', { hasText: name })
/**
 * Gives the queries in the order they were sent, with values as strings (`page: '1'`), so an index
 * picks out one particular search.
 */
const searched = (shop: Shop) => shop.standIn.state.requests.filter(r => r.path === 'products').map(r => r.query)
const cartLines = (shop: Shop) => addedCartLines(shop.standIn.state).map(l => [l.uid, l.productId, l.cart_num])

describe('the product search', () => {
  const shop = useShop()

  it('starts empty, searches the confirmed word, pages it after the box is retyped, and opens a head-shop row as such', async () => {
    const page = shop.page
    await shop.open(SEARCH)
    const view = visible(page)
    const box = view.getByPlaceholder('请输商品')
    await expect.poll(() => view.locator('.em-pty:visible').textContent()).toContain('无搜索结果换个词试试吧～')
    expect(searched(shop)).toEqual([])

    await box.fill('米')
    await box.press('Enter')
    await expect.poll(() => rowNames(page).then(n => n.length)).toBeGreaterThan(0)
    expect(searched(shop)).toEqual([{ keyword: '米', page: '1', limit: '10', is_shop: '3' }])
    expect((await rowNames(page)).every(n => n.includes('米'))).toBe(true)
    expect(await view.locator('.em-pty:visible').count()).toBe(0)

    // Typed but not confirmed: the scroll that follows must still ask for page 2 of the old word,
    // or the list would mix the results of two searches.
    await box.fill('水饺')
    await scrollToEnd(page)
    await expect.poll(() => searched(shop).length).toBe(2)
    expect(searched(shop)[1]).toEqual({ keyword: '米', page: '2', limit: '10', is_shop: '3' })
    // The request is recorded before its rows are drawn; waiting for the loading sign to go lets
    // the check below cover the second page too.
    await expect.poll(() => page.locator(LOADING).count()).toBe(0)
    expect((await rowNames(page)).every(n => n.includes('米'))).toBe(true)

    await view.getByRole('button', { name: '搜索', exact: true }).tap()
    // The exact list also proves that a new search replaces the rows of the earlier word instead
    // of adding to them.
    await expect.poll(() => rowNames(page)).toEqual(['团长手工荠菜水饺'])
    expect(await row(page, '荠菜水饺').locator('.stock').textContent()).toMatch(/^剩\d+件\/已售356袋$/)
    await row(page, '荠菜水饺').locator('.name').tap()
    await expect.poll(() => address(page)).toBe('/pages/users/detailsOrder/index?id=103&sys_from=1')
    expect(shop.errors).toEqual([])
  })

  it('opens the login page from the cart icon when logged out', async () => {
    const page = shop.page
    await shop.open(SEARCH)
    const box = visible(page).getByPlaceholder('请输商品')
    await box.fill('水饺')
    await box.press('Enter')
    await row(page, '荠菜水饺').getByRole('button', { name: '加入购物车' }).tap()
    await expect.poll(() => address(page)).toBe('/pages/users/login/index')
    // An empty list here shows that the page sent the visitor to the login without first trying
    // the cart call.
    expect(shop.standIn.state.requests.filter(r => r.path === 'cart/v2/add')).toEqual([])
  })

  it('puts one piece into the logged-in shopper\'s cart from a row, and says "添加失败" when the server refuses', async () => {
    const page = shop.page
    await shop.signIn()
    await shop.open(SEARCH)
    const box = visible(page).getByPlaceholder('请输商品')
    await box.fill('水饺')
    await box.press('Enter')
    const icon = row(page, '荠菜水饺').getByRole('button', { name: '加入购物车' })
    await icon.tap()
    await expect.poll(() => toast(page).textContent()).toBe('添加成功')
    // One line of user, product and number of pieces: a single tap stores a quantity of 1.
    expect(cartLines(shop)).toEqual([[1001, 103, 1]])
    expect(await address(page)).toBe(SEARCH)

    // Answers just the next add call with a refusal in the body, so the same icon that worked a
    // moment ago now fails.
    shop.fault({ path: 'cart/v2/add', times: 1, body: { status: 400, msg: '该商品库存不足' } })
    await icon.tap()
    await expect.poll(() => toast(page).textContent()).toBe('添加失败')
    // Still the one line from the first tap: a refused call must neither raise the number nor add
    // a second line.
    expect(cartLines(shop)).toEqual([[1001, 103, 1]])
    expect(shop.errors).toEqual([])
  })
})
