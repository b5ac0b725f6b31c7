/*
 * Checks a package from its details page to the checkout price. A package is sold as one product
 * on the page but becomes one buy-now line per product when added, so the tests compare the page's
 * price with what `order/v2/confirm` charges for those lines. The expected figures come from the
 * seeded packages 201 to 203 and the seeded carts.
 */
import { describe, expect, it } from 'vitest'
import type { Body } from '../testing.ts'
import { SECOND_PHONE, SEED_PHONE, routeClient } from '../testing.ts'
import { addedCartLines } from '../data/cart.ts'

/**
 * Every id that can't be bought as a package gets this one answer, whatever the reason.
 */
const GONE = { status: 400, msg: '商品不存在或已下架' }

describe('package details', () => {
  // For 202 the activity price equals the ordinary `price`, since the package's own price is the
  // limited-time one.
  it.each([
    ['vegetables', 201, { is_show_cart: 1, price: '25.20', vip_price: '22.20', isActivityPrice: 0 }],
    ['fruit, at a limited-time price that is its own', 202, { is_show_cart: 1, price: '73.60', vip_price: '68.60', isActivityPrice: 1, activityPrice: '73.60' }],
    ['breakfast, buy now only', 203, { is_show_cart: 0, price: '60.40', vip_price: '58.40', isActivityPrice: 0 }],
  ])('answers the %s package as product details do, priced at the sum of its lines, with one option row', async (_, id, facts) => {
    const { status, data } = await routeClient().get('product/productPackageDetail', { pack_id: id })
    expect(status).toBe(200)
    // `is_show_cart` sits at the top of the reply and the prices inside `storeInfo`, so the facts
    // are split before comparing.
    const { is_show_cart, ...prices } = facts
    expect(data.is_show_cart).toBe(is_show_cart)
    expect(data.storeInfo).toMatchObject(prices)
    expect(data.saleList).toHaveLength(1)
    expect(data.saleList[0].buttons).toHaveLength(1)
    expect(data.storeInfo.slider_image.length).toBeGreaterThan(0)
    // No token is sent here, and a visitor without a login gets 0.
    expect(data.cart_num).toBe(0)
  })

  it.each([
    ['withdrawn product 105', { pack_id: 105 }],
    ['an ordinary product', { pack_id: 101 }],
    ['an unknown id', { pack_id: 999 }],
    ['an id that is not a number', { pack_id: 'x' }],
    ['no id', {}],
  ])('refuses %s as gone', async (_, query) => {
    expect(await routeClient().get('product/productPackageDetail', query)).toMatchObject(GONE)
  })

  it('counts the pieces in the caller\'s own cart, not the buy-now lines nor another shopper\'s cart', async () => {
    const client = routeClient()
    const me = await client.login(SEED_PHONE)
    const other = await client.login(SECOND_PHONE)
    const sku = (await client.get('product/detail/120')).data.saleList[0].buttons[0].skuList[0]
    // `new` decides where the pieces go: 0 puts them in the cart, 1 makes a buy-now line.
    const add = (token: string, cartNum: number, isNew: number) => client.post('cart/v2/add', { productId: 120, cartNum, uniqueId: sku, new: isNew }, token)
    await add(me, 2, 0)
    // These five must stay out of the count, so the first shopper ends at 12 and not 17.
    await add(me, 5, 1)
    await add(other, 3, 0)
    // The seed carts hold 10 pieces and 1 piece (of the same SKU of 120, which this add joins).
    expect((await client.get('product/productPackageDetail', { pack_id: 201 }, me)).data.cart_num).toBe(10 + 2)
    expect((await client.get('product/productPackageDetail', { pack_id: 201 }, other)).data.cart_num).toBe(1 + 3)
  })

  it('answers the share record under its double-slash path', async () => {
    // The leading slash matters, because the route is registered with it, unlike the others.
    expect(await routeClient().get('/product/productShare', { pack_id: 201 })).toMatchObject({ status: 200 })
  })
})

describe('putting a package into the cart', () => {
  // Two packages at 25.20 make 50.40, and at the member price of 22.20 they make 44.40; each row
  // reads the field that applies to its shopper.
  it.each([
    ['a shopper at list prices', SEED_PHONE, 'totalPrice', '50.40'],
    ['a member at member prices', SECOND_PHONE, 'vipPrice', '44.40'],
  ])('makes one line per product for %s, which checkout charges at the page\'s price', async (_, phone, field, total) => {
    const client = routeClient()
    const token = await client.login(phone)
    const reply = await client.post('cart/v2/addPackageProduct', { num: 2, package_id: 201 }, token)
    expect(reply.status).toBe(200)
    const ids: number[] = reply.data.cart_ids
    expect(ids).toHaveLength(3)
    const lines = ids.map(id => client.standIn.state.cartLines.get(id)!)
    // Product 134 comes twice in a package, so two packages need 4 pieces of it and 2 of each
    // other product.
    expect(lines.map(l => [l.productId, l.cart_num, l.new])).toEqual([[134, 4, 1], [137, 2, 1], [140, 2, 1]])
    const confirm = await client.post('order/v2/confirm', { cartId: ids.join(',') }, token)
    expect(confirm.data.priceGroup[field]).toBe(total)
  })

  // The package is checked first, then the quantity, then the stock, so the last two rows send a
  // valid quantity to show that the id alone is refused.
  it.each<[string, Body, string]>([
    ['no quantity', { package_id: 201 }, '商品数量不正确'],
    ['a quantity of 0', { num: 0, package_id: 201 }, '商品数量不正确'],
    ['a broken quantity', { num: 1.5, package_id: 201 }, '商品数量不正确'],
    ['more than the stock', { num: 100000, package_id: 201 }, '该商品库存不足'],
    ['an ordinary product', { num: 1, package_id: 101 }, '商品不存在或已下架'],
    ['the withdrawn product', { num: 1, package_id: 105 }, '商品不存在或已下架'],
  ])('refuses %s and makes no line', async (_, form, msg) => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    expect(await client.post('cart/v2/addPackageProduct', form, token)).toMatchObject({ status: 400, msg })
    // Stock is checked for all lines before the first is written, so a refusal can't leave half a
    // package behind.
    expect(addedCartLines(client.standIn.state)).toEqual([])
  })
})
