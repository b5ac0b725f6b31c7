import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useShop } from './harness.ts'
import type { Shop } from './harness.ts'
import { placedOrders } from '../../server/data/orderSeed.ts'
import { pageQuery, pathname, stack, title, visible } from './kit.ts'

const EGGS = 143 // 19.90 a box
const PICK_UP_ONLY = 109

/**
 * Talks to the shop's server directly, past the page. Without a token the header is left out. The
 * caller gets the parsed body, whose shape the cast asserts but does not check.
 */
async function post(shop: Shop, path: string, body: object, token = '') {
  const reply = await fetch(shop.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { 'Authori-zation': `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  })
  return (await reply.json()) as { status: number, data: Record<string, unknown> }
}

/** A buy-now cart line of the product's first SKU, as the SKU popup makes one; returns its id. */
async function buyNowLine(shop: Shop, token: string, productId: number, cartNum: number): Promise<string> {
  const uniqueId = shop.standIn.state.products.get(productId)!.skus[0].unique
  // new: 1 marks the line as buy-now, the flag the first test filters on. The id becomes a string
  // because it goes into an address.
  return String((await post(shop, '/api/cart/v2/add', { productId, cartNum, uniqueId, new: 1 }, token)).data.cartId)
}

/** Opens submit order by deep link for a fresh buy-now line. */
async function openCheckout(shop: Shop, productId: number, cartNum: number) {
  const cartId = await buyNowLine(shop, await shop.signIn(), productId, cartNum)
  await shop.open(`/pages/users/submitOrders/index?cartId=${cartId}`)
}

const total = (page: Page) => visible(page).locator('.footer .amount').innerText()

describe('submit order on a phone', () => {
  const shop = useShop()

  it('buys now from product details: submit order shows the lines and totals, a coupon changes 合计, the balance pays', async () => {
    await shop.signIn()
    await shop.open(`/pages/users/detailsOrder/index?id=${EGGS}&sys_from=0`)
    const page = shop.page
    const details = visible(page)
    await details.getByRole('button', { name: '立即购买' }).tap()
    // One plus makes two boxes: 2 × 19.90 = 39.80. The 45.80 shown without the coupon therefore
    // holds 6.00 besides the goods, and the coupon takes off 2.00.
    await details.locator('.van-stepper__plus').tap()
    await details.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => pathname(page)).toBe('/pages/users/submitOrders/index')
    await expect.poll(() => total(page)).toBe('￥43.80')
    const screen = visible(page)
    const opened = await pageQuery(page)
    // A Map keeps insertion order, so the last buy-now line is the one just made.
    const bought = [...shop.standIn.state.cartLines.values()].filter(l => l.new === 1).at(-1)!
    expect(opened).toEqual({ cartId: String(bought.id) })
    await expect.poll(() => title(page)).toBe('提交订单')
    expect(await screen.locator('.order-list').innerText()).toContain('散养土鸡蛋')
    expect(await screen.locator('.order-list').innerText()).toContain('X 2')
    expect(await screen.locator('.address').innerText()).toContain('栖小禾')

    // Untick the recommended coupon, then tick it again.
    await screen.locator('.row.coupon').tap()
    // The coupon is already ticked when the popup opens, so the first tap takes it off and the
    // total rises.
    const coupon = page.locator('.coupon-popup .coupon')
    await coupon.tap()
    await expect.poll(() => total(page)).toBe('￥45.80')
    await coupon.tap()
    await expect.poll(() => total(page)).toBe('￥43.80')
    await page.locator('.coupon-popup .van-popup__close-icon').tap()

    await screen.getByText('余额支付').tap()
    await screen.getByRole('button', { name: '提交订单' }).tap()
    await expect.poll(() => pathname(page)).toBe('/pages/users/payComplete/index')
    const query = await pageQuery(page)
    expect(query).toMatchObject({ payType: 'yue', typeName: 'order', orderNo: expect.stringMatching(/^OD\d+$/) })
    expect(shop.standIn.state.orders.get(query.orderNo)).toMatchObject({ paid: 1, payPrice: '43.80' })
    await expect.poll(() => title(page)).toBe('支付结果')
    expect(shop.errors).toEqual([])
  })

  it('a double tap on "提交订单" makes one order and opens the cashier with its amount and number', async () => {
    await openCheckout(shop, EGGS, 2)
    const page = shop.page
    await expect.poll(() => total(page)).toBe('￥43.80')
    const button = visible(page).getByRole('button', { name: '提交订单' })
    // Nothing is awaited between the two taps but the taps themselves, so the second can land
    // while the first is still being handled.
    await button.tap()
    await button.tap()
    await expect.poll(() => pathname(page)).toBe('/pages/users/payCashier/index')
    const query = await pageQuery(page)
    expect(placedOrders(shop.standIn.state).length).toBe(1)
    const [order] = placedOrders(shop.standIn.state)
    expect(query).toEqual({ price: order.payPrice, orderNo: order.orderNo })
    await expect.poll(() => title(page)).toBe('收银台')
    // The cashier replaced submit order: back does not return to it.
    expect(await stack(page)).toEqual(['/pages/users/payCashier/index'])
    expect(shop.errors).toEqual([])
  })

  it('pick-up shows the head\'s point and orders with the contact', async () => {
    await openCheckout(shop, PICK_UP_ONLY, 1)
    const page = shop.page
    const screen = visible(page)
    // For this product the pick-up tab is on without a tap.
    await expect.poll(() => screen.locator('.tab.on').innerText()).toBe('门店自提')
    const point = await screen.locator('.pickup').innerText()
    expect(point).toContain('幸福里社区')
    expect(point).toContain('幸福里小区')
    await screen.getByPlaceholder('请填写您的联系姓名').fill('栖小禾')
    await screen.getByPlaceholder('请填写您的联系电话').fill('13800138000')
    await screen.getByRole('button', { name: '提交订单' }).tap()
    await expect.poll(() => pathname(page)).toBe('/pages/users/payCashier/index')
    const [order] = placedOrders(shop.standIn.state)
    // The contact must repeat the two typed fields, and chainsTz ties the order to 2001, the id
    // the coupon tests use as HEAD_UID.
    expect(order).toMatchObject({ shipping_type: 2, chainsTz: 2001, contact: { name: '栖小禾', mobile: '13800138000' } })
    expect(shop.errors).toEqual([])
  })
})
