import { describe, expect, it } from 'vitest'
import type { Shop } from './harness.ts'
import { useShop } from './harness.ts'
import { placedOrders } from '../../server/data/orderSeed.ts'
import { address, pathname, settled, textOf } from './kit.ts'
import { CASHIER, CHECKOUT, RICE_DETAILS, openRice, view } from './road.ts'
import { addedCartLines } from '../../server/data/cart.ts'

/** The price block of the SKU popup's header, as it reads (each amount with its sign). */
const popupPrice = (shop: Shop) => textOf(view(shop).locator('.sku-popup-price .price-block'))
const pagePrice = (shop: Shop) => textOf(view(shop).locator('.details-price-row .price-block'))
const chosen = (shop: Shop) => textOf(view(shop).locator('.sku-popup-chosen'))
const option = (shop: Shop, text: string) => view(shop).locator('.sku-popup').getByRole('button', { name: text, exact: true })
/** Which amounts of a price block are struck through (the price that does not apply). */
const struck = (shop: Shop, block: string) => view(shop).locator(`${block} .struck`).allTextContents()

describe('the price a shopper decides at is the price charged', () => {
  const shop = useShop()

  it('shows the chosen 10kg\'s price in the popup, and submit order and the cashier charge that price', async () => {
    await shop.signIn()
    await openRice(shop)
    await view(shop).getByRole('button', { name: '立即购买' }).tap()
    await expect.poll(() => chosen(shop)).toBe('已选：5kg')
    expect(await popupPrice(shop)).toBe('￥59.90¥55.90')
    await option(shop, '10kg').tap()
    await expect.poll(() => popupPrice(shop)).toBe('￥109.00¥99.00')
    // The page's own price block stays the product's.
    expect(await pagePrice(shop)).toBe('￥59.90¥55.90')

    await view(shop).getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => pathname(shop.page)).toBe(CHECKOUT)
    const checkout = view(shop)
    await expect.poll(() => textOf(checkout.locator('.order-list .price'))).toBe('¥109.00')
    expect(await textOf(checkout.locator('.row', { hasText: '商品金额' }).locator('.money'))).toBe('￥109.00')
    const total = await textOf(checkout.locator('.footer .amount'))
    await checkout.getByRole('button', { name: '提交订单' }).tap()
    await expect.poll(() => pathname(shop.page)).toBe(CASHIER)
    await expect.poll(() => textOf(view(shop).locator('.summary .price'))).toBe(total.replace('￥', ''))
    const [order] = placedOrders(shop.standIn.state)
    expect(order.parts.flatMap(p => p.lines).map(l => [l.productSpec, l.unitPrice])).toEqual([['10kg', '109.00']])
    expect(`￥${order.payPrice}`).toBe(total)
    expect(shop.errors).toEqual([])
  })

  it('offers no sold-out combination, and keeps the popup\'s height for a SKU without a picture', async () => {
    await shop.signIn()
    await shop.open('/pages/users/detailsOrder/index?id=102')
    await view(shop).getByRole('button', { name: '加入购物车' }).tap()
    await expect.poll(() => chosen(shop)).toBe('已选：75mm,2.5kg')
    const popup = view(shop).locator('.sku-popup')
    await expect.poll(() => view(shop).locator('.sku-popup-picture img').count()).toBe(1)
    // Measured once the popup has slid in and the page is still.
    await settled(shop)
    const height = (await popup.boundingBox())!.height

    // 85mm in 5kg is sold out: once 85mm is chosen, 5kg is drawn disabled and a tap on it does nothing.
    await option(shop, '85mm').tap()
    await expect.poll(() => chosen(shop)).toBe('已选：85mm,2.5kg')
    expect(await option(shop, '5kg').getAttribute('aria-disabled')).toBe('true')
    expect(await option(shop, '5kg').evaluate(el => getComputedStyle(el).color)).toBe('rgb(187, 187, 187)')
    // The shopper's tap lands on it all the same (Playwright itself would wait for an aria-disabled button to enable).
    await option(shop, '5kg').tap({ force: true })
    expect(await chosen(shop)).toBe('已选：85mm,2.5kg')
    expect(await popupPrice(shop)).toBe('￥36.90¥34.90')

    // 85mm·2.5kg has no picture of its own: the header's box stays, and so does the popup's height.
    await settled(shop)
    expect((await popup.boundingBox())!.height).toBeCloseTo(height, 0)
    const box = (await view(shop).locator('.sku-popup-picture').boundingBox())!
    expect(Math.round(box.width)).toBe(Math.round(box.height))

    await view(shop).getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => addedCartLines(shop.standIn.state).length).toBe(1)
    const sku = shop.standIn.state.products.get(102)!.skus.find(s => s.suk === '85mm,2.5kg')!
    expect(addedCartLines(shop.standIn.state).map(l => l.unique)).toEqual([sku.unique])
    expect(shop.standIn.state.requests.filter(r => r.path === 'cart/v2/add')).toHaveLength(1)
    expect(shop.errors).toEqual([])
  })

  it('shows a member who logs in from product details the member layout on return, as the order then charges', async () => {
    await openRice(shop)
    expect(await pagePrice(shop)).toBe('￥59.90¥55.90')
    expect(await struck(shop, '.details-price-row')).toEqual(['¥55.90'])
    await view(shop).getByRole('button', { name: '立即购买' }).tap()
    await expect.poll(() => pathname(shop.page)).toBe('/pages/users/login/index')

    const login = view(shop)
    await login.getByPlaceholder('请输入手机号码').fill('13800138001')
    await login.getByRole('button', { name: '获取验证码' }).tap()
    await expect.poll(() => login.locator('.phone-login-countdown').count()).toBe(1)
    const code = (await (await fetch(`${shop.url}/__test/login/code?phone=13800138001`)).json() as { data: string }).data
    await login.getByPlaceholder('请输入验证码').fill(code)
    await login.getByRole('checkbox').tap()
    await login.getByRole('button', { name: '登录' }).tap()

    await expect.poll(() => address(shop.page)).toBe(RICE_DETAILS)
    // The member price comes first and applies; the list price is the struck one.
    await expect.poll(() => pagePrice(shop)).toBe('¥55.90￥59.90')
    expect(await struck(shop, '.details-price-row')).toEqual(['￥59.90'])
    await view(shop).getByRole('button', { name: '立即购买' }).tap()
    await expect.poll(() => popupPrice(shop)).toBe('¥55.90￥59.90')
    expect(await struck(shop, '.sku-popup-price')).toEqual(['￥59.90'])
    await view(shop).getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => pathname(shop.page)).toBe(CHECKOUT)
    await expect.poll(() => textOf(view(shop).locator('.order-list .price'))).toBe('¥55.90')
    expect(shop.errors).toEqual([])
  })
})
