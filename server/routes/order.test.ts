/*
 * Exercises a shopper's seeded orders: listing, detail, cancelling, deleting, confirming receipt,
 * and the control that sets a status. An order holds store parts and a part holds lines, so calls
 * name their target by `orderNo`, `orderSubNo` or `orderMallNo`. Tests change an order through a
 * route, then read it back through the detail, the list or the state. The cases lean on numeric
 * statuses: 0 unpaid, 1 in the warehouse, 2 and 3 open to confirming receipt, 4 received, 5
 * finished, 6 cancelled, with -1 for after-sales records.
 */
import { describe, expect, it } from 'vitest'
import type { Body } from '../testing.ts'
import { SECOND_PHONE, SEED_PHONE, routeClient } from '../testing.ts'
import { nowSeconds } from '../time.ts'
import { grant } from '../data/coupons.ts'
import { SEED_AFTER_SALE, SEED_ORDER } from '../data/orderSeed.ts'

/**
 * Logs in on a new client and returns a `post` already bound to the token. `client` is returned
 * too, for tests that read or prepare the state.
 */
async function shopper(phone = SEED_PHONE) {
  const client = routeClient()
  const token = await client.login(phone)
  return { client, token, post: (path: string, data: unknown) => client.post(path, data, token) }
}

/**
 * Keeps the reply's order, so comparing these lists checks the sorting as well as the contents.
 */
const numbers = (reply: Body) => (reply.data as Body[]).map(g => g.orderSubNo)

describe('the order list', () => {
  it('pages the caller\'s store parts newest first, ten at a time, and filters by status', async () => {
    const { post } = await shopper()
    const first = await post('order/v2/list', { type: '99', page: 1 })
    const second = await post('order/v2/list', { type: '99', page: 2 })
    // A page counts store parts, not orders. OD5003 takes two of the ten places, so eleven orders
    // make twelve parts, split ten and two.
    expect(numbers(first)).toEqual(['OD5001S1', 'OD5002S1', 'OD5003S1', 'OD5003S2', 'OD5004S1', 'OD5005S1', 'OD5006S1', 'OD5007S1', 'OD5008S1', 'OD5009S1'])
    expect(numbers(second)).toEqual(['OD5010S1', 'OD5011S1'])
    // A page past the end is an empty list, not a refusal.
    expect((await post('order/v2/list', { type: '99', page: 3 })).data).toEqual([])
    // Type 99 above applies no status filter; these types each select one status. Passing `type`
    // to `expect` names the failing one in the message.
    for (const [type, orders] of [['0', ['OD5001S1', 'OD5002S1']], ['1', ['OD5003S1', 'OD5003S2']], ['3', ['OD5005S1']], ['6', ['OD5008S1']]] as const)
      expect(numbers(await post('order/v2/list', { type, page: 1 })), type).toEqual(orders)
  })

  it('draws the two-part order as a head shop part and a JD part, and the unpaid one with its coupon', async () => {
    const { post } = await shopper()
    const [head, jd] = (await post('order/v2/list', { type: '1', page: 1 })).data
    // The two `storeType` fields differ: the part's own is 0 here while the one inside `storeInfo`
    // is 18. For the JD part they are 300 and 0.
    expect(head).toMatchObject({ orderNo: 'OD5003', buttonStatus: 1, orderStatusName: '出库中', storeType: 0, storeInfo: { storeType: 18, storeUid: 2001, name: expect.any(String) }, totalProductNum: 2 })
    expect(head.orderSubList).toHaveLength(2)
    expect(jd).toMatchObject({ storeType: 300, storeInfo: { storeType: 0 } })
    const [unpaid] = (await post('order/v2/list', { type: '0', page: 1 })).data
    // The amount to pay is the part's price less the coupon: 59.80 - 5.00 = 54.80.
    expect(unpaid).toMatchObject({ orderSubPrice: '59.80', discountPrice: '5.00', paySubPrice: '54.80', _status: { _msg: '等待买家付款' } })
  })

  it('lists the after-sales records under "-1", and refuses a type it does not know', async () => {
    const { post } = await shopper()
    const { data: [sale] } = await post('order/v2/list', { type: '-1', page: 1 })
    expect(sale).toMatchObject({ orderNo: SEED_ORDER.refunding, orderMallNo: SEED_AFTER_SALE, buttonStatus: -1, orderStatusName: '退款中', totalProductNum: 1 })
    // The record shows only the line under after-sales, identified by its `orderMallNo`.
    expect(sale.orderSubList.map((l: Body) => l.orderMallNo)).toEqual([SEED_AFTER_SALE])
    // An unknown type is refused, unlike a known type with no matches, which answers an empty
    // list.
    expect(await post('order/v2/list', { type: '7', page: 1 })).toMatchObject({ status: 400, msg: '订单类型不存在' })
  })

  it('shows a shopper only their own orders', async () => {
    const { post } = await shopper(SECOND_PHONE)
    expect(numbers(await post('order/v2/list', { type: '99', page: 1 }))).toEqual(['OD5101S1'])
    expect((await post('order/v2/list', { type: '-1', page: 1 })).data).toEqual([])
  })
})

describe('the order detail', () => {
  it('answers an after-sales record by its line number, with status -1 and the refund\'s amount', async () => {
    const { post } = await shopper()
    const { data } = await post('order/v2/detail', { orderMallNo: SEED_AFTER_SALE, type: '-1' })
    expect(data).toMatchObject({ buttonStatus: -1, orderStatusName: '退款中', payTypeName: '微信支付', freightPrice: '0.00', discountPrice: '0.00' })
    expect(data.list).toHaveLength(1)
    // Freight and discount are both 0.00, so the record's amount is exactly the price of its one
    // line.
    expect(data.paySubPrice).toBe(data.list[0].orderSubList[0].productPrice)
  })

  // The last value is the expected `isOpenInvoice`: 1 for the part that has an invoice, 0 for the
  // one that has none.
  it.each([
    ['an invoiced part', { orderSubNo: 'OD5006S1', type: '4' }, 1],
    ['a part without an invoice', { orderSubNo: 'OD5004S1', type: '2' }, 0],
  ])('says whether %s may still ask for an invoice', async (_, body, flag) => {
    const { post } = await shopper()
    expect((await post('order/v2/detail', body)).data.isOpenInvoice).toBe(flag)
  })

  // One case for each kind of number the detail accepts. All get the message an unknown order
  // gets, so the reply does not tell that the order exists.
  it.each([
    ['order', { orderNo: SEED_ORDER.unpaidCoupon, type: 0 }],
    ['store part', { orderSubNo: 'OD5004S1', type: '2' }],
    ['after-sales record', { orderMallNo: SEED_AFTER_SALE, type: '-1' }],
  ])('refuses another shopper\'s %s', async (_, body) => {
    const { post } = await shopper(SECOND_PHONE)
    expect(await post('order/v2/detail', body)).toMatchObject({ status: 400, msg: '订单不存在' })
  })
})

describe('cancel, delete and confirm receipt', () => {
  it('cancels an unpaid order once, gives its coupon back, and refuses any other status', async () => {
    const { client, post } = await shopper()
    const state = client.standIn.state
    // The coupon is granted, marked used and tied to the order by hand, so that the cancel has one
    // to give back. The later check reads this same object, so the cancel must clear `used` on it
    // in place.
    const held = grant(state, 1001, 301)
    held.used = true
    state.orders.get(SEED_ORDER.unpaidCoupon)!.userCouponId = held.id

    expect(await post('order/v2/cancelOrder', { orderNo: SEED_ORDER.unpaidCoupon, type: 0 })).toMatchObject({ status: 200, msg: '取消成功' })
    const { data } = await post('order/v2/detail', { orderNo: SEED_ORDER.unpaidCoupon, type: '0' })
    expect(data).toMatchObject({ buttonStatus: 6, orderStatusName: '已取消' })
    expect(held.used).toBe(false)
    // The order is now at 6, so a repeated cancel is refused just as one for a shipped order is.
    expect(await post('order/v2/cancelOrder', { orderNo: SEED_ORDER.unpaidCoupon, type: 6 })).toMatchObject({ status: 400, msg: '订单当前状态不能取消' })
    expect(await post('order/v2/cancelOrder', { orderNo: SEED_ORDER.shipped, type: 2 })).toMatchObject({ status: 400, msg: '订单当前状态不能取消' })
    // A cancelled order can no longer be paid either, and the cashier gives its own message for
    // that.
    expect(await post('order/v2/cashierPay', { uni: SEED_ORDER.unpaidCoupon, paytype: 'WX_APP', from: 'app' })).toMatchObject({ status: 400, msg: '订单已取消' })
  })

  it('deletes a cancelled order only, and the order is gone from the list and the detail', async () => {
    const { post } = await shopper()
    // An unpaid order cannot be deleted directly; it has to be cancelled first.
    expect(await post('order/v2/delOrder', { orderNo: SEED_ORDER.unpaidLate, orderSubNo: 'OD5002S1', orderMallNo: 'OD5002S1M1', type: 0 })).toMatchObject({ status: 400, msg: '只能删除已取消的订单' })
    expect(await post('order/v2/delOrder', { orderNo: SEED_ORDER.cancelled, orderSubNo: 'OD5008S1', orderMallNo: 'OD5008S1M1', type: 6 })).toMatchObject({ status: 200, msg: '删除成功' })
    // OD5008S1 was the only part under status 6, so the list is now empty.
    expect(numbers(await post('order/v2/list', { type: '6', page: 1 }))).toEqual([])
    expect(await post('order/v2/detail', { orderNo: SEED_ORDER.cancelled, type: '6' })).toMatchObject({ status: 400, msg: '订单不存在' })
  })

  it('confirms receipt of a part at 2 or 3: the order goes to 4 and its lines are received now', async () => {
    const { client, post } = await shopper()
    // Taken before the call and from the state's own clock, which makes it a lower bound for the
    // receiving time.
    const now = nowSeconds(client.standIn.state)
    expect(await post('order/v2/confirmReceivingGoods', { orderSubNo: 'OD5005S1' })).toMatchObject({ status: 200, msg: '收货成功' })
    const { data } = await post('order/v2/detail', { orderSubNo: 'OD5005S1', type: '4' })
    expect(data).toMatchObject({ buttonStatus: 4, orderStatusName: '已收货' })
    // The lines carry a status and time of their own, so each must move along with the order.
    for (const line of data.list[0].orderSubList) {
      expect(line.orderStatus).toBe(4)
      expect(line.receivingTime).toBeGreaterThanOrEqual(now)
    }
    // OD5004S1 is at status 2, the other status from which receipt may be confirmed; OD5005S1
    // above was at 3.
    expect(await post('order/v2/confirmReceivingGoods', { orderSubNo: 'OD5004S1' })).toMatchObject({ status: 200 })
  })

  // The message depends on which side of the allowed statuses the order is: 4 and 5 are already
  // received, 0 and 1 not yet shipped. An empty number is treated like an unknown one.
  it.each([
    ['received', 'OD5006S1', '订单已确认收货'],
    ['finished', 'OD5007S1', '订单已确认收货'],
    ['still in the warehouse', 'OD5003S1', '订单尚未发货'],
    ['unpaid', 'OD5001S1', '订单尚未发货'],
    ['unknown', 'OD9999S1', '订单不存在'],
    ['without a number', '', '订单不存在'],
  ])('refuses to confirm receipt of an order %s', async (_, orderSubNo, msg) => {
    const { post } = await shopper()
    expect(await post('order/v2/confirmReceivingGoods', { orderSubNo })).toMatchObject({ status: 400, msg })
  })

  it('refuses every action on another shopper\'s order, and changes nothing', async () => {
    const { client, post } = await shopper(SECOND_PHONE)
    expect(await post('order/v2/cancelOrder', { orderNo: SEED_ORDER.unpaidCoupon, type: 0 })).toMatchObject({ status: 400, msg: '订单不存在' })
    expect(await post('order/v2/delOrder', { orderNo: SEED_ORDER.cancelled, type: 6 })).toMatchObject({ status: 400, msg: '订单不存在' })
    expect(await post('order/v2/confirmReceivingGoods', { orderSubNo: 'OD5005S1' })).toMatchObject({ status: 400, msg: '订单不存在' })
    const orders = client.standIn.state.orders
    // Reads the state directly, as the second shopper cannot see these orders: still unpaid, still
    // present, still at 3.
    expect([orders.get(SEED_ORDER.unpaidCoupon)?.status, orders.has(SEED_ORDER.cancelled), orders.get(SEED_ORDER.sent)?.status]).toEqual([0, true, 3])
  })
})

describe('the order status control', () => {
  it('moves an order and its lines to a status, with a receiving time', async () => {
    const { client, post } = await shopper()
    // The control is called with a bare request and no token. It returns a `Response`, so `status`
    // below is the HTTP status, not the field in a reply body.
    const set = (body: unknown) => client.standIn.fetch(new Request('http://stand.in/__test/order/status', { method: 'POST', body: JSON.stringify(body) }))
    expect((await set({ orderNo: SEED_ORDER.sent, status: 5, receivingTime: 1_700_000_000 })).status).toBe(200)
    const { data } = await post('order/v2/detail', { orderSubNo: 'OD5005S1', type: '5' })
    expect(data.buttonStatus).toBe(5)
    // Both lines of the order take the given status and the given time, not the current time.
    expect(data.list[0].orderSubList.map((l: Body) => [l.orderStatus, l.receivingTime])).toEqual([[5, 1_700_000_000], [5, 1_700_000_000]])
    // An unknown status and an unknown order number are both answered with 400.
    expect((await set({ orderNo: SEED_ORDER.sent, status: 9 })).status).toBe(400)
    expect((await set({ orderNo: 'nothing', status: 1 })).status).toBe(400)
  })
})
