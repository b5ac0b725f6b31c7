import { describe, expect, it } from 'vitest'
import type { Shop } from './harness.ts'
import { useShop } from './harness.ts'
import { CHECKOUT, HOME, pathname, textOf, toastSeen, view } from './road.ts'
import { addedCartLines } from '../../server/data/cart.ts'

const PACKAGE = '/pages/active/eventDetails/index'
/**
 * Leaves out the origin, so the expected addresses do not depend on the host or port in use.
 */
const address = (shop: Shop) => shop.page.evaluate(() => location.pathname + location.search)
const addRequests = (shop: Shop) => shop.standIn.state.requests.filter(r => r.path === 'cart/v2/addPackageProduct')
const packageLines = (shop: Shop) => addedCartLines(shop.standIn.state)

/**
 * Waits for the footer that holds the buy buttons, so it suits only packages that can be shown.
 * The test of the missing package opens its address directly.
 */
async function openPackage(shop: Shop, id: number) {
  await shop.open(`${PACKAGE}?pack_id=${id}`)
  await expect.poll(() => view(shop).locator('.package-footer').count()).toBe(1)
}

describe('package details on a phone', () => {
  const shop = useShop()

  it('opens from a package row; "立即购买" then "确定" opens submit order with the package\'s lines at its price, the popup open behind', async () => {
    await shop.signIn()
    await shop.open('/pages/users/zoneList/index?product_cate_id=22')
    await view(shop).getByRole('searchbox', { name: '搜索商品' }).fill('套餐')
    await view(shop).getByRole('searchbox', { name: '搜索商品' }).press('Enter')
    await view(shop).locator('.card', { hasText: '家庭时蔬套餐' }).tap()
    await expect.poll(() => address(shop)).toBe(`${PACKAGE}?pack_id=201`)
    await expect.poll(() => view(shop).locator('.package-footer').count()).toBe(1)
    const page = view(shop)
    expect(await textOf(page.locator('.package-name'))).toBe('家庭时蔬套餐')
    expect(await textOf(page.locator('.package-intro .price-block .main'))).toBe('￥25.20')

    await page.getByRole('button', { name: '立即购买' }).tap()
    // The popup has to show its chosen option before the confirm is tapped.
    await expect.poll(() => textOf(page.locator('.sku-popup-chosen'))).toBe('已选：默认')
    await page.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => pathname(shop.page)).toBe(CHECKOUT)
    const lines = packageLines(shop)
    // One package becomes three cart lines: two of product 134, and one each of 137 and 140, all
    // with `new` set to 1.
    expect(lines.map(l => [l.productId, l.cart_num, l.new])).toEqual([[134, 2, 1], [137, 1, 1], [140, 1, 1]])
    // The ids of the lines travel as one comma-separated value, which may be percent-encoded in
    // the address, so it is decoded before comparing.
    expect(decodeURIComponent(await address(shop))).toBe(`${CHECKOUT}?cartId=${lines.map(l => l.id).join(',')}`)
    const checkout = view(shop)
    await expect.poll(() => checkout.locator('.order-list .price').count()).toBe(3)
    // The goods total equals the package price seen on the details page, which shows that the
    // lines keep the package's price.
    expect(await textOf(checkout.locator('.row', { hasText: '商品金额' }).locator('.money'))).toBe('￥25.20')

    // Back on the package: the popup is still open.
    await shop.page.goBack()
    await expect.poll(() => pathname(shop.page)).toBe(PACKAGE)
    await expect.poll(() => view(shop).locator('.sku-popup').isVisible()).toBe(true)
    expect(shop.errors).toEqual([])
  })

  it('makes one set of lines for a double tap on "确定"', async () => {
    await shop.signIn()
    await openPackage(shop, 202)
    await view(shop).getByRole('button', { name: '加入购物车' }).tap()
    await expect.poll(() => textOf(view(shop).locator('.sku-popup-chosen'))).toBe('已选：默认')
    // The add takes its time, so the second tap lands while it is out.
    shop.fault({ path: 'cart/v2/addPackageProduct', delayMs: 600, times: 1 })
    // While it is out the button shows that it is busy (its text makes way for a spinner): tap it by its place.
    const confirm = view(shop).locator('.sku-popup-footer .van-button')
    await confirm.tap()
    // Without `force` the tap would wait for the button to become ready again and so miss the
    // moment under test.
    await confirm.tap({ force: true })
    await expect.poll(() => pathname(shop.page)).toBe(CHECKOUT)
    // The request count shows that the second tap sent nothing, and the three lines show that the
    // package was added once.
    expect(addRequests(shop)).toHaveLength(1)
    expect(packageLines(shop)).toHaveLength(3)
    await expect.poll(() => textOf(view(shop).locator('.row', { hasText: '商品金额' }).locator('.money'))).toBe('￥73.60')
    expect(shop.errors).toEqual([])
  })

  it('shows a refused add\'s msg and stays with the popup open', async () => {
    await shop.signIn()
    await openPackage(shop, 203)
    await view(shop).getByRole('button', { name: '立即购买' }).tap()
    // The refusal is in the status inside the body, and its msg is the text the page has to show.
    shop.fault({ path: 'cart/v2/addPackageProduct', body: { status: 400, msg: '套餐已售罄', data: null }, times: 1 })
    await view(shop).getByRole('button', { name: '确定' }).tap()
    await toastSeen(shop, '套餐已售罄')
    // The toast is already up at this point, so the address, the popup and the empty cart can be
    // read without polling for a change.
    expect(await pathname(shop.page)).toBe(PACKAGE)
    expect(await view(shop).locator('.sku-popup').isVisible()).toBe(true)
    expect(packageLines(shop)).toEqual([])
    expect(shop.errors).toEqual([])
  })

  it('says package 105 is gone, then shows the home tab', async () => {
    await shop.open(`${PACKAGE}?pack_id=105`)
    await toastSeen(shop, '商品不存在或已下架')
    // The toast comes first and the home tab only after it, so this poll gets a longer limit.
    await expect.poll(() => pathname(shop.page), { timeout: 5000 }).toBe(HOME)
  })
})
