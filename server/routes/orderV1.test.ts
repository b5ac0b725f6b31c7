/*
 * Runs the older order API through a logged-in client and checks both the replies and the orders
 * left in `state.ordersV1`. The tests read the seeded orders, so the expected ids, sums and
 * statuses must change along with that seed. Several tests remove an order that others expect to
 * find, which works only because each test takes its own client with its own state. Ownership is
 * tested by logging in with the second phone and asking for the first shopper's orders.
 */
import { describe, expect, it } from 'vitest'
import type { Body } from '../testing.ts'
import { SECOND_PHONE, SEED_PHONE, routeClient } from '../testing.ts'
import { SEED_V1, lineKey } from '../data/ordersV1.ts'

/**
 * Logs in on a new client and binds the token to `get` and `post`, so a test can't forget it;
 * `client` is handed out as well for looking into the state.
 */
async function shopper(phone = SEED_PHONE) {
  const client = routeClient()
  const token = await client.login(phone)
  return {
    client,
    get: (path: string, query: Record<string, string | number>) => client.get(path, query, token),
    post: (path: string, data: unknown) => client.post(path, data, token),
  }
}

/**
 * Keeps the reply's order, so comparing with `toEqual` checks the sorting as well as the filter.
 */
const ids = (reply: Body) => (reply.data as Body[]).map(o => o.order_id)

describe('the older order list', () => {
  it('pages the caller\'s orders newest first and filters by status, 9 counting as 0', async () => {
    const { get } = await shopper()
    // Twelve orders at ten a page give 10, then 2, then an empty list: a page past the end is not
    // an error.
    const first = await get('order/list', { type: '', page: 1, limit: 10 })
    expect(ids(first)).toEqual(['LO6001', 'LO6002', 'LO6003', 'LO6004', 'LO6005', 'LO6006', 'LO6007', 'LO6008', 'LO6009', 'LO6010'])
    expect(ids(await get('order/list', { type: '', page: 2, limit: 10 }))).toEqual(['LO6011', 'LO6012'])
    expect((await get('order/list', { type: '', page: 3, limit: 10 })).data).toEqual([])
    // The five tabs hold 3, 2, 2, 2 and 3 orders, which adds up to the same twelve. The second
    // argument of `expect` names the tab that failed.
    for (const [type, orders] of [['0', ['LO6001', 'LO6002', 'LO6012']], ['1', ['LO6003', 'LO6004']], ['2', ['LO6005', 'LO6009']], ['3', ['LO6006', 'LO6010']], ['4', ['LO6007', 'LO6008', 'LO6011']]] as const)
      expect(ids(await get('order/list', { type, page: 1, limit: 10 })), type).toEqual(orders)
    // A type outside the known ones is refused, not answered with an empty list.
    expect(await get('order/list', { type: '7', page: 1, limit: 10 })).toMatchObject({ status: 400, msg: '订单类型不存在' })
  })

  it('shows a shopper only their own orders', async () => {
    const { get } = await shopper(SECOND_PHONE)
    expect(ids(await get('order/list', { type: '', page: 1, limit: 10 }))).toEqual([SEED_V1.otherShopper])
  })

  it('writes the totals from the lines: the member price where it applied, postage below 59.00, the coupon off', async () => {
    const { post } = await shopper()
    const { data } = await post('order/detail', { uni: SEED_V1.courierToShip })
    // The sum works out as 51.70 for the goods, plus 6.00 postage because that is below 59.00,
    // minus the 5.00 coupon, which makes 52.70. Two of the three pieces cost 17.90 each, so 35.80
    // of the goods total comes from the first line.
    expect(data).toMatchObject({
      order_id: SEED_V1.courierToShip,
      status: 1,
      paid: 1,
      shipping_type: 1,
      is_show_refund: 0,
      total_price: '51.70',
      total_postage: '6.00',
      coupon_price: '5.00',
      pay_price: '52.70',
      total_num: 3,
      _status: { _type: 1, _title: '待发货', _payType: '微信支付' },
    })
    // Only the shape of the time is checked, not its value.
    expect(data._pay_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The member price 17.90 stands beside the list price 19.90, and the flag is expected on the
    // line and again inside `attrInfo`.
    expect(data.cartInfo[0]).toMatchObject({ cart_num: 2, vipPrice: '17.90', is_vip_statue: 1, productInfo: { store_name: '散养土鸡蛋', price: '19.90', attrInfo: { is_vip_statue: 1 } }, unique: lineKey(SEED_V1.courierToShip, 1) })
  })
})

describe('the older order detail and logistics', () => {
  it('refuses another shopper\'s order with the same words as a missing one, and tells nothing of it', async () => {
    const { get, post } = await shopper(SECOND_PHONE)
    // Somebody else's order, a number that doesn't exist and an empty number must be
    // indistinguishable from the reply.
    for (const uni of [SEED_V1.toEvaluate, 'LO9999', '']) {
      const reply = await post('order/detail', { uni })
      expect(reply).toMatchObject({ status: 400, msg: '订单不存在' })
      expect(reply.data).toBeNull()
    }
    expect(await get('order/getOrderExpress', { order_id: SEED_V1.shipped, product_id: 111 })).toMatchObject({ status: 400, msg: '订单不存在', data: null })
  })

  it('answers a shipped line\'s parcel, and empty fields where the courier told nothing', async () => {
    const { get } = await shopper()
    const jd = await get('order/getOrderExpress', { order_id: SEED_V1.shipped, product_id: 111 })
    expect(jd.data.order_express_info).toEqual({ logistice_number: 'JD0071234567890', logistice_company: '京东快递' })
    // The latest step comes first: out for delivery, in transit, picked up.
    expect(jd.data.express.map((n: Body) => n.status)).toEqual(['派送中', '运输中', '已揽收'])
    // Product 157 is on the same order but has no parcel data, so it gets empty strings and an
    // empty list; 999 is not on the order and is refused.
    const none = await get('order/getOrderExpress', { order_id: SEED_V1.shipped, product_id: 157 })
    expect(none.data).toEqual({ order_express_info: { logistice_number: '', logistice_company: '' }, express: [] })
    expect(await get('order/getOrderExpress', { order_id: SEED_V1.shipped, product_id: 999 })).toMatchObject({ status: 400, msg: '商品不存在' })
  })
})

describe('cancel and delete', () => {
  // In this API a cancel removes the order just as a delete does, so the detail call fails
  // afterwards in both cases.
  it.each([
    ['order/cancel', 'id', SEED_V1.unpaid, '取消成功'],
    ['order/cancel', 'id', SEED_V1.unpaidOther, '取消成功'],
    ['order/del', 'uni', SEED_V1.done, '删除成功'],
  ])('%s takes %s %s off the list', async (path, key, id, msg) => {
    const { get, post } = await shopper()
    expect(await post(path, { [key]: id })).toMatchObject({ status: 200, msg })
    // A limit of 20 puts all twelve orders on one page, so the id can't be missing merely because
    // of paging.
    expect(ids(await get('order/list', { type: '', page: 1, limit: 20 }))).not.toContain(id)
    expect(await post('order/detail', { uni: id })).toMatchObject({ status: 400 })
  })

  // Cancel accepts types 0 and 9 and delete accepts only 4, so each row pairs a call with an order
  // outside its range.
  it.each([
    ['order/cancel', 'id', SEED_V1.courierToShip, '该订单无法取消'],
    ['order/cancel', 'id', SEED_V1.done, '该订单无法取消'],
    ['order/del', 'uni', SEED_V1.unpaid, '该订单无法删除'],
    ['order/del', 'uni', SEED_V1.toEvaluate, '该订单无法删除'],
  ])('%s refuses %s %s in its status', async (path, key, id, msg) => {
    const { client, post } = await shopper()
    expect(await post(path, { [key]: id })).toMatchObject({ status: 400, msg })
    // Looks in the state itself, because an error reply alone would not show that the order was
    // kept.
    expect(client.standIn.state.ordersV1.has(id)).toBe(true)
  })

  it('leaves another shopper\'s order alone', async () => {
    const { client, post } = await shopper(SECOND_PHONE)
    // The owner could cancel this order and delete the next one, so ownership is the only ground
    // for refusal here.
    expect(await post('order/cancel', { id: SEED_V1.unpaid })).toMatchObject({ status: 400, msg: '订单不存在' })
    expect(await post('order/del', { uni: SEED_V1.done })).toMatchObject({ status: 400, msg: '订单不存在' })
    expect(client.standIn.state.ordersV1.has(SEED_V1.unpaid) && client.standIn.state.ordersV1.has(SEED_V1.done)).toBe(true)
  })
})
