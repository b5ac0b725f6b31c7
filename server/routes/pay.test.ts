/*
 * Takes four kinds of order (goods, recharge card, membership, team) through the cashier: ask for
 * the channels, pay, then read the status. Payment happens either from the balance, inside the
 * cashier-pay call, or through `__standin/pay`, which plays the part of the payment arriving from
 * outside. One table drives the shared tests, since the kinds differ in their paths, keys and
 * status fields but must keep the same rules: the server sets the price, an order is paid once,
 * and only its owner can touch it. Balances are compared as decimal strings and start from the
 * seeded users.
 */
import { describe, expect, it } from 'vitest'
import type { Body, RouteClient } from '../testing.ts'
import { SECOND_PHONE, SEED_PHONE, routeClient } from '../testing.ts'
import { nowSeconds } from '../time.ts'
import { minus } from '../money.ts'

/** Buys two bags of product 157 (11.80 each) for courier delivery to the seed address: 29.60 with postage. */
async function goodsOrder(client: RouteClient, token: string): Promise<string> {
  // The calls depend on each other: the product gives the SKU, the add gives the cart id, and
  // confirm gives the key that `createOrder` needs in its path. Two bags make 23.60, and 6.00
  // postage brings the order to 29.60.
  const { data } = await client.get('product/detail/157')
  const added = await client.post('cart/v2/add', { productId: 157, cartNum: 2, uniqueId: data.saleList[0].buttons[0].skuList[0], new: 1 }, token)
  const confirm = await client.post('order/v2/confirm', { cartId: added.data.cartId }, token)
  const created = await client.post(`order/v2/createOrder/${confirm.data.orderKey}`, { addressId: 501, couponId: 0, payType: 'weixin', shipping_type: 1, from: 'app' }, token)
  return created.data.result.orderNo
}

/**
 * The field functions hide where each reply keeps its paid flag. `as const` keeps the rows as
 * tuples, so every column has its own type in the tests. Membership is the only kind that asks for
 * its channels under `card/`.
 */
const SOURCES = [
  // source, channel path, cashier-pay path, status path, its key, the status field, the amount
  ['order', 'order/v2/configInquire', 'order/v2/cashierPay', 'order/v2/detail', 'orderNo', (d: Body) => d.payStatus, '29.60'],
  ['card', 'order/v2/configInquire', 'card/cashierPay', 'activitycard/detail', 'order_sn', (d: Body) => d.order.pay_status, '100.00'],
  ['user', 'card/configInquire', 'user/cashierPay', 'user/getMemberOrderInfo', 'order_id', (d: Body) => d.order_info.paid, '99.00'],
  ['team', 'order/v2/configInquire', 'team/cashierPay', 'team/getTzMemberOrderInfo', 'pay_id', (d: Body) => d.order_info.reg_status, '199.00'],
] as const

async function orderOf(client: RouteClient, token: string, source: string): Promise<string> {
  // Only the goods order has to be built; the other three are seeded unpaid under fixed numbers.
  return source === 'order' ? goodsOrder(client, token) : { card: 'RC1001', user: 'MB1001', team: 'TZ1001' }[source]!
}

describe('the cashier', () => {
  it.each(SOURCES)('offers channels with a deadline for a %s order, priced by the server', async (source, channelPath, _pay, _status, _key, _field, amount) => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    const number = await orderOf(client, token, source)
    // The client claims a price of 0.01, and the reply must still carry the order's real amount.
    const reply = await client.post(channelPath, { uni: number, pay_price: '0.01' }, token)
    expect(reply).toMatchObject({ status: 200, data: { pay_price: amount } })
    const codes = reply.data.list.map((ch: { tradeType: string }) => ch.tradeType)
    // A recharge can't be paid out of the balance it is meant to fill.
    expect(codes).toEqual(source === 'card' ? ['WX_APP', 'ALI_APP'] : ['WX_APP', 'ALI_APP', 'BALANCE'])
    // `toEqual` fails on extra fields too, so a channel shows exactly these three.
    for (const ch of reply.data.list)
      expect(ch).toEqual({ tradeType: expect.any(String), typeName: expect.any(String), typeLogo: expect.stringMatching(/^\/media\/pic\//) })
    expect(reply.data.end_time).toBeGreaterThan(nowSeconds(client.standIn.state))
  })

  // The card order is left out because it has no balance channel; a later test checks that it is
  // refused.
  it.each(SOURCES.filter(s => s[0] !== 'card'))('pays a %s order from the balance within the cashier-pay call, once', async (source, _channel, payPath, statusPath, key, field, amount) => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    const number = await orderOf(client, token, source)
    // Reading 0 first proves that the 1 further down comes from this payment.
    expect(field((await client.post(statusPath, { [key]: number, type: 0 }, token)).data)).toBe(0)
    const paid = await client.post(payPath, { uni: number, paytype: 'BALANCE', from: 'app' }, token)
    expect(paid).toMatchObject({ status: 200, data: { result: { jsConfig: { code: 'SUCCESS', resultCode: 'SUCCESS' } } } })
    expect(field((await client.post(statusPath, { [key]: number, type: 0 }, token)).data)).toBe(1)
    // The goods order, for instance, leaves 500.00 - 29.60 = 470.40.
    const balance = (await client.post('activitycard/account', {}, token)).data.amount
    expect(balance).toBe(minus('500.00', amount))
    // A second try must be refused and must also leave the balance as it was, which the next line
    // checks.
    expect(await client.post(payPath, { uni: number, paytype: 'BALANCE', from: 'app' }, token)).toMatchObject({ status: 400, msg: '订单已支付' })
    expect((await client.post('activitycard/account', {}, token)).data.amount).toBe(balance)
  })

  it('gives platform payment data per channel, and leaves the order unpaid until the payment arrives', async () => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    const orderNo = await goodsOrder(client, token)
    const body = async (paytype: string) => (await client.post('order/v2/cashierPay', { uni: orderNo, paytype, from: 'app' }, token)).data.result.jsConfig.response.getwayBody
    // Sorted, so that only the set of keys counts and not their order in the reply.
    expect(Object.keys(await body('WX_APP')).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    expect(await body('ALI_APP')).toEqual({ sdkParams: expect.stringContaining('alipay.trade.app.pay') })
    // The first channel is not offered at all, while the second exists for other kinds of order
    // but not for a recharge.
    expect(await client.post('order/v2/cashierPay', { uni: orderNo, paytype: 'ALI_PC', from: 'app' }, token)).toMatchObject({ status: 400, msg: '暂不支持该支付方式' })
    expect(await client.post('card/cashierPay', { uni: 'RC1001', paytype: 'BALANCE', from: 'app' }, token)).toMatchObject({ status: 400, msg: '暂不支持该支付方式' })
    // Asking for payment data is not paying: the order stays at 0 and the balance at its full
    // 500.00.
    expect((await client.post('order/v2/detail', { orderNo, type: 0 }, token)).data.payStatus).toBe(0)
    expect(client.standIn.state.users.get(1001)?.balance).toBe('500.00')
  })

  // The owner creates the order and the stranger then tries all four calls, the simulator
  // included. The wording is that of a missing order, so the reply doesn't reveal that the number
  // exists.
  it.each(SOURCES)('refuses another shopper\'s %s order on every call', async (source, channelPath, payPath, statusPath, key) => {
    const client = routeClient()
    const owner = await client.login(SEED_PHONE)
    const stranger = await client.login(SECOND_PHONE)
    const number = await orderOf(client, owner, source)
    for (const [path, body] of [[channelPath, { uni: number }], [payPath, { uni: number, paytype: 'BALANCE' }], [statusPath, { [key]: number, type: 0 }], ['__standin/pay', { orderNo: number, typeName: source }]] as const)
      expect(await client.post(path, body, stranger)).toMatchObject({ status: 400, msg: '订单不存在' })
    // The failed balance payment must not have cost the stranger anything either.
    expect(client.standIn.state.users.get(1002)?.balance).toBe('20.00')
  })
})

describe('the payment simulator', () => {
  it('pays the caller\'s own unpaid order once, and nothing without a token', async () => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    const orderNo = await goodsOrder(client, token)
    // A missing login has its own status, 410000, apart from the 400 of a refused order.
    expect(await client.post('__standin/pay', { orderNo, typeName: 'order' })).toMatchObject({ status: 410000 })
    expect(await client.post('__standin/pay', { orderNo, typeName: 'order', paytype: 'ALI_APP' }, token)).toMatchObject({ status: 200, data: { payStatus: 1 } })
    // The channel given to the simulator is kept on the order and shows up in the name of the
    // payment type.
    expect((await client.post('order/v2/detail', { orderNo, type: 0 }, token)).data).toMatchObject({ payStatus: 1, payTypeName: '支付宝支付', buttonStatus: 1 })
    expect(await client.post('__standin/pay', { orderNo, typeName: 'order' }, token)).toMatchObject({ status: 400, msg: '订单已支付' })
    // Once paid, an order no longer gets as far as the list of channels.
    expect(await client.post('order/v2/configInquire', { uni: orderNo }, token)).toMatchObject({ status: 400, msg: '订单已支付' })
  })

  it('settles what a paid recharge and membership bring', async () => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    await client.post('__standin/pay', { orderNo: 'RC1001', typeName: 'card' }, token)
    await client.post('__standin/pay', { orderNo: 'MB1001', typeName: 'user' }, token)
    // The balance ends 110.00 above its opening 500.00, although the recharge order costs only
    // 100.00. The grade comes from the membership order, so both payments must come before this
    // check.
    expect(client.standIn.state.users.get(1001)).toMatchObject({ balance: '610.00', member_grade: 1 })
    expect((await client.post('activitycard/detail', { order_sn: 'RC1001' }, token)).data.order.pay_status).toBe(1)
  })

  it('makes more unpaid orders through its test control', async () => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    const made = await (await client.standIn.fetch(new Request('http://stand.in/__test/pay/order', { method: 'POST', body: JSON.stringify({ typeName: 'team', price: '66.60' }) }))).json()
    expect(made.data).toEqual({ orderNo: expect.stringMatching(/^TZ\d+$/), price: '66.60' })
    // The shopper who logged in with the seed phone can open the new order at the cashier, and the
    // price set by the control is the one charged.
    expect((await client.post('order/v2/configInquire', { uni: made.data.orderNo }, token)).data.pay_price).toBe('66.60')
  })
})
