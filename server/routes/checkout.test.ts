/*
 * Runs the checkout from cart to order through a route client, in the order the routes need: a
 * cart line is added, confirming it yields an `orderKey`, and creating with that key yields an
 * `orderNo`. Each test makes its own client and logs in for a token. Some tests also read or
 * change `client.standIn.state` directly, to set up balances and coupons or to prove that a
 * refusal stored no order. The expected amounts rest on the seeded prices, coupons and addresses.
 */
import { describe, expect, it } from 'vitest'
import type { RouteClient } from '../testing.ts'
import { SECOND_PHONE, SEED_PHONE, routeClient } from '../testing.ts'
import { grant } from '../data/coupons.ts'
import { placedOrders } from '../data/orderSeed.ts'

/** Buys one SKU now (a buy-now cart line) and confirms it; returns the cart id and the confirmation. */
async function confirmBuyNow(client: RouteClient, token: string, productId: number, cartNum = 1, option?: string) {
  const { data: detail } = await client.get(`product/detail/${productId}`)
  // Without `option` the first button is taken; its first SKU code serves as the `uniqueId` the
  // cart expects.
  const button = option ? detail.saleList[0].buttons.find((b: { text: string }) => b.text === option) : detail.saleList[0].buttons[0]
  // `new: 1` starts a separate line on each call, so the returned cart id never stands for a
  // joined line with a larger count.
  const added = await client.post('cart/v2/add', { productId, cartNum, uniqueId: button.skuList[0], new: 1, sys_from: '0', secKillId: 0 }, token)
  expect(added.status).toBe(200)
  const cartId = added.data.cartId as string
  const confirm = await client.post('order/v2/confirm', { cartId }, token)
  expect(confirm.status).toBe(200)
  return { cartId, confirm }
}

function create(client: RouteClient, token: string, orderKey: string, fields: Record<string, unknown>) {
  // The defaults describe a courier order paid by weixin with no address and no coupon. As they
  // stand they are refused for the missing address, so callers pass the delivery fields; `fields`
  // is spread last and wins.
  return client.post(`order/v2/createOrder/${orderKey}`, { openid: '', real_name: '', phone: '', addressId: 0, couponId: 0, payType: 'weixin', mark: '', from: 'app', shipping_type: 1, chains_tz_id: '', ...fields }, token)
}

describe('order confirmation', () => {
  it.each([
    ['an ordinary product', 101, 1],
    ['a JD product', 111, 0],
  ])('offers the balance for %s in both flags: %s', async (_, productId, flag) => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    const { confirm } = await confirmBuyNow(client, token, productId)
    expect(confirm.is_show_yue).toBe(flag)
    // The outer flag sits beside `data` in the reply and the inner one within it. Both come from
    // the same totals and must agree.
    expect(confirm.data.is_show_yue).toBe(flag)
  })

  it.each([
    ['pick-up only', 109, 1],
    ['courier only', 110, 2],
    ['free choice', 101, 0],
  ])('carries the delivery restriction of a %s product, and the head\'s pick-up point', async (_, productId, take) => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    const { confirm } = await confirmBuyNow(client, token, productId)
    // `take_type` is 1 for pick-up only, 2 for courier only and 0 when the shopper may choose.
    expect(confirm.data).toMatchObject({
      take_type: take,
      orderKey: expect.any(String),
      system_store: { uid: 2001, name: '幸福里社区', phone: '13900139000', latitude: '30.277180', longitude: '120.132070', _detailed_address: expect.stringContaining('幸福里小区') },
      cartInfo: [{ storeInfo: { name: '栖禾集自营' }, cartList: [{ cart_num: 1, truePrice: expect.any(String), productInfo: { attrInfo: { suk: expect.any(String) } } }] }],
    })
  })

  it('prices list, member and balance amounts, and refuses lines that cannot go in one order', async () => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    const rice = await confirmBuyNow(client, token, 108, 2)
    // For two pieces this means 45.90 each at list price, 42.90 for members and 39.90 when paid
    // from the balance.
    expect(rice.confirm.data).toMatchObject({ priceGroup: { totalPrice: '91.80', vipPrice: '85.80' }, totalYuePrice: '79.80', good_type: 1 })
    // These two are ordinary cart lines, `new: 0`. They stay separate because their products
    // differ, so both ids can go into one confirmation.
    const pickUp = await client.post('cart/v2/add', { productId: 109, cartNum: 1, uniqueId: (await client.get('product/detail/109')).data.saleList[0].buttons[0].skuList[0], new: 0 }, token)
    const courier = await client.post('cart/v2/add', { productId: 110, cartNum: 1, uniqueId: (await client.get('product/detail/110')).data.saleList[0].buttons[0].skuList[0], new: 0 }, token)
    // One line must be picked up and the other must be sent, so no delivery kind suits both and no
    // confirmation is made.
    expect(await client.post('order/v2/confirm', { cartId: `${pickUp.data.cartId},${courier.data.cartId}` }, token)).toMatchObject({ status: 400, msg: '所选商品的配送方式不同，请分开下单' })
    // Goods that do not suit the chosen delivery are a normal answer here: the status stays 200
    // and `can_order` carries the verdict. The same line passes below once `shipping_type` is 2.
    expect(await client.post('order/canOrder', { cartId: pickUp.data.cartId, shipping_type: 1, addressId: 501 }, token)).toMatchObject({ status: 200, data: { can_order: false, msg: '商品仅支持门店自提' } })
    expect(await client.post('order/canOrder', { cartId: pickUp.data.cartId, shipping_type: 2, addressId: 0 }, token)).toMatchObject({ status: 200, data: { can_order: true, storePostage: '0.00' } })
  })
})

describe('creating an order', () => {
  // Columns are title, phone, product, count, delivery fields, whether to use a coupon, postage
  // and amount. Product 143 lists at 19.90: two make 39.80, plus 6.00 postage less a 2.00 coupon
  // is 43.80. At the member price of 17.90, two plus postage are 41.80. Three make 59.70, which
  // passes 59 and travels free, and less a 5.00 coupon is 54.70.
  it.each<[string, string, number, number, Record<string, string | number>, boolean, string, string]>([
    ['list prices, courier postage and a coupon', SEED_PHONE, 143, 2, { shipping_type: 1, addressId: 501 }, true, '6.00', '43.80'],
    ['list prices, picked up', SEED_PHONE, 143, 2, { shipping_type: 2, real_name: '栖小禾', phone: '13800138000' }, false, '0.00', '39.80'],
    ['member prices and postage', SECOND_PHONE, 143, 2, { shipping_type: 1, addressId: 503 }, false, '6.00', '41.80'],
    ['free delivery from 59 yuan and the best coupon', SEED_PHONE, 143, 3, { shipping_type: 1, addressId: 501 }, true, '0.00', '54.70'],
  ])('charges the server\'s own amount: %s', async (_, phone, productId, count, fields, withCoupon, postage, amount) => {
    const client = routeClient()
    const token = await client.login(phone)
    const { cartId, confirm } = await confirmBuyNow(client, token, productId, count)
    const orderKey = confirm.data.orderKey
    // The pick-up row has no `addressId`, so 0 is sent, which skips the address check.
    const can = await client.post('order/canOrder', { cartId, shipping_type: fields.shipping_type, addressId: fields.addressId ?? 0 }, token)
    expect(can.data).toMatchObject({ can_order: true, storePostage: postage })
    const coupons = (await client.post('order/beUsableCoupon', { cartId, orderKey, pay_type: 'weixin' }, token)).data.usableCoupon
    // The list comes best first, so index 0 is the best coupon. Its `id` is that of the copy the
    // shopper holds, which create expects, not the `coupon_id` of the coupon itself.
    const couponId = withCoupon ? coupons[0].id : 0
    // Whatever totals the client sends along, the order is priced by the server.
    const created = await create(client, token, orderKey, { ...fields, couponId, pay_price: '0.01', totalPrice: '0.01' })
    expect(created).toMatchObject({ status: 200, data: { result: { orderNo: expect.stringMatching(/^OD\d+$/) } } })
    const orderNo = created.data.result.orderNo
    // A false price is sent once more at the payment step and must not change the stored amount.
    expect((await client.post('order/v2/configInquire', { uni: orderNo, pay_price: '0.01' }, token)).data.pay_price).toBe(amount)
    expect((await client.post('order/v2/detail', { orderNo, type: 0 }, token)).data).toMatchObject({ paySubPrice: amount, freightPrice: postage, payStatus: 0, buttonStatus: 0, orderStatusName: '待付款' })
  })

  it('makes one order of one key, however often or however fast it is sent', async () => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    const { cartId, confirm } = await confirmBuyNow(client, token, 101, 1)
    const body = { shipping_type: 1, addressId: 501 }
    // Both requests start before either is awaited. The create handler has no await between
    // testing the key's `orderNo` and placing the order, so the second one finds the order already
    // made.
    const [a, b] = await Promise.all([create(client, token, confirm.data.orderKey, body), create(client, token, confirm.data.orderKey, body)])
    // The repeat asks for balance payment, but a used key is answered before `payType` is read, so
    // nothing is debited and the balance below stays at 500.00.
    const c = await create(client, token, confirm.data.orderKey, { ...body, payType: 'yue' })
    expect(a.data.result.orderNo).toBe(b.data.result.orderNo)
    expect(c.data.result.orderNo).toBe(a.data.result.orderNo)
    expect(placedOrders(client.standIn.state).length).toBe(1)
    expect(client.standIn.state.users.get(1001)?.balance).toBe('500.00')
    // The ordered lines left the cart: they confirm no second time.
    expect(await client.post('order/v2/confirm', { cartId }, token)).toMatchObject({ status: 400, msg: '购物车商品不存在或已失效' })
  })

  it('pays a balance order at its creation, debiting the balance once', async () => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    const { confirm } = await confirmBuyNow(client, token, 108, 1)
    const created = await create(client, token, confirm.data.orderKey, { payType: 'yue', shipping_type: 1, addressId: 501 })
    expect(created).toMatchObject({ status: 200, msg: '支付成功' })
    // Repeats the paid create with the same key; a second debit would show in the amount and in
    // the records checked below.
    await create(client, token, confirm.data.orderKey, { payType: 'yue', shipping_type: 1, addressId: 501 })
    const orderNo = created.data.result.orderNo
    // The rice-card price 39.90 plus postage 6.00.
    expect((await client.post('order/v2/detail', { orderNo, type: 0 }, token)).data).toMatchObject({ payStatus: 1, buttonStatus: 1, payTypeName: '余额支付', paySubPrice: '45.90' })
    // 500.00 less the 45.90 of this order.
    expect((await client.post('activitycard/account', { type: 1 }, token)).data.amount).toBe('454.10')
    // The records made while the test ran (the seed's statement has ids below 10000).
    expect(client.standIn.state.balanceRecords.filter(r => r.id >= 10000)).toMatchObject([{ uid: 1001, money: '-45.90', type: 2 }])
  })

  it('refuses a balance order when the balance is short or the goods may not be paid so, and keeps the key', async () => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    // Set directly in the state, and below the price of product 101, so the balance test fails
    // while the rest of the order is valid.
    client.standIn.state.users.get(1001)!.balance = '10.00'
    const { confirm } = await confirmBuyNow(client, token, 101, 1)
    // The balance is compared before the order is placed, so the refusal leaves the confirmation
    // without an `orderNo`. That is why the same key still works with weixin below.
    expect(await create(client, token, confirm.data.orderKey, { payType: 'yue', shipping_type: 1, addressId: 501 })).toMatchObject({ status: 400, msg: '余额不足' })
    expect(placedOrders(client.standIn.state).length).toBe(0)
    expect(await create(client, token, confirm.data.orderKey, { payType: 'weixin', shipping_type: 1, addressId: 501 })).toMatchObject({ status: 200 })

    const jd = await confirmBuyNow(client, token, 111, 1)
    // Whether the goods allow balance payment is tested before the amount, so this message appears
    // even though 10.00 might be too little as well.
    expect(await create(client, token, jd.confirm.data.orderKey, { payType: 'yue', shipping_type: 1, addressId: 501 })).toMatchObject({ status: 400, msg: '该订单不支持余额支付' })
    expect(client.standIn.state.users.get(1001)?.balance).toBe('10.00')
  })

  // The coupon entries are labels, since the ids of held coupons are known only once the state
  // exists; the test body swaps them for real ids.
  it.each<[string, Record<string, string | number>, string]>([
    ['courier without an address', { shipping_type: 1, addressId: 0 }, '请选择收货地址'],
    ['another shopper\'s address', { shipping_type: 1, addressId: 503 }, '地址不存在'],
    ['another shopper\'s coupon', { shipping_type: 1, addressId: 501, couponId: 'theirs' }, '优惠券不可用'],
    ['a coupon above the goods amount', { shipping_type: 1, addressId: 501, couponId: 'over50' }, '优惠券不可用'],
    ['pick-up without a contact', { shipping_type: 2, real_name: '', phone: '' }, '请填写联系人或联系人电话'],
    ['pick-up with a one-letter name', { shipping_type: 2, real_name: 'a', phone: '13800138000' }, '请填写您的真实姓名'],
    ['an unknown pay kind', { shipping_type: 1, addressId: 501, payType: 'cash' }, '请选择支付方式'],
  ])('refuses %s', async (_, fields, msg) => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    const held = [...client.standIn.state.userCoupons.values()]
    // `theirs` is a coupon held by user 1002. `over50` is the caller's own copy of coupon 301,
    // which needs goods of at least 50.
    const coupons: Record<string, number> = { theirs: held.find(h => h.uid === 1002)!.id, over50: held.find(h => h.uid === 1001 && h.couponId === 301)!.id }
    const { confirm } = await confirmBuyNow(client, token, 157, 1)
    const couponId = typeof fields.couponId === 'string' ? coupons[fields.couponId] : 0
    // `couponId` comes after the spread so that the resolved number replaces the label; rows
    // without a coupon send 0.
    expect(await create(client, token, confirm.data.orderKey, { ...fields, couponId })).toMatchObject({ status: 400, msg })
    // Delivery and coupon are settled before the order is placed, so a refused create stores
    // nothing.
    expect(placedOrders(client.standIn.state).length).toBe(0)
  })

  it('refuses another shopper\'s cart lines and order key', async () => {
    const client = routeClient()
    const mine = await client.login(SEED_PHONE)
    const theirs = await client.login(SECOND_PHONE)
    // The second shopper owns both the cart line and the key, and both are valid; the refusals
    // below come from the wrong caller, not from stale ids.
    const { cartId, confirm } = await confirmBuyNow(client, theirs, 101, 1)
    const ask = { cartId, shipping_type: 1, addressId: 0, orderKey: confirm.data.orderKey, pay_type: 'weixin' }
    const msg = '购物车商品不存在或已失效'
    // The message is the one for a line that does not exist, so the reply does not tell whether
    // the id belongs to someone else.
    expect(await client.post('order/v2/confirm', ask, mine)).toMatchObject({ status: 400, msg })
    // Two replies the page reads without a status test carry their data on a refusal too.
    expect(await client.post('order/canOrder', ask, mine)).toEqual({ status: 400, msg, data: { can_order: false, msg, storePostage: '0.00' } })
    expect(await client.post('order/beUsableCoupon', ask, mine)).toEqual({ status: 400, msg, data: { usableCoupon: [] } })
    const myCart = await client.post('cart/v2/add', { productId: 157, cartNum: 1, uniqueId: (await client.get('product/detail/157')).data.saleList[0].buttons[0].skuList[0], new: 1 }, mine)
    // Here the cart line is the caller's own, so the check gets past the lines and is refused at
    // the address, which belongs to the other shopper.
    expect(await client.post('order/canOrder', { cartId: myCart.data.cartId, shipping_type: 1, addressId: 503 }, mine)).toMatchObject({ status: 400, msg: '地址不存在', data: { can_order: false } })
    // The delivery fields are the caller's own and valid, which leaves the foreign key as the
    // reason. It is looked up first, before anything else in the form.
    expect(await create(client, mine, confirm.data.orderKey, { shipping_type: 1, addressId: 501 })).toMatchObject({ status: 400, msg: '订单已失效，请重新下单' })
    // No token is passed, so the call is turned away for the missing login, with its own status
    // rather than 400.
    expect(await client.post('order/v2/confirm', { cartId })).toMatchObject({ status: 410000, msg: '请登录' })
  })
})

describe('usable coupons', () => {
  it('lists the caller\'s fitting coupons best first, by pay kind and head', async () => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    // The internal coupon of the second head is held, but this shopper is under another head.
    grant(client.standIn.state, 1001, 304)
    // Coupon 306 fits weixin but not the balance, which makes the two lists below differ.
    grant(client.standIn.state, 1001, 306)
    const { cartId, confirm } = await confirmBuyNow(client, token, 101, 1)
    // Cuts each coupon down to its id, usable flag and name, so the comparison covers the order as
    // well as the content.
    const list = async (pay_type: string) => (await client.post('order/beUsableCoupon', { cartId, orderKey: confirm.data.orderKey, pay_type }, token)).data.usableCoupon
      .map((c: { coupon_id: number, is_change: number, name: string }) => [c.coupon_id, c.is_change, c.name])
    // Usable coupons go before unusable ones, then the larger reduction first: 5, 4, 2. Coupon 304
    // takes off 8, the most of all, yet comes last because its flag is 0.
    expect(await list('weixin')).toEqual([[301, 1, '满50减5'], [306, 1, '满30减4'], [305, 1, '满20减2'], [304, 0, '满30减8']])
    expect(await list('yue')).toEqual([[301, 1, '满50减5'], [305, 1, '满20减2'], [304, 0, '满30减8']])
  })
})
