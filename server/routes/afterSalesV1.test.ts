/*
 * Drives the refund and evaluation routes of older orders through a logged-in client, checking the
 * reply and then the state behind it. `shopper` builds a client, logs one phone in and returns
 * that client's state together with `get` and `post` bound to the token, so a test can act through
 * the routes and look at the stored records directly. `refund` and `comment` build request bodies
 * that the routes accept, and a refusal case overrides only what it is about.
 */
import { describe, expect, it } from 'vitest'
import type { Body } from '../testing.ts'
import { SECOND_PHONE, SEED_PHONE, routeClient } from '../testing.ts'
import { SEED_V1, lineKey } from '../data/ordersV1.ts'

/**
 * Each call makes its own client, so a test for the second shopper logs in on a client where the
 * seed shopper has done nothing.
 */
async function shopper(phone = SEED_PHONE) {
  const client = routeClient()
  const token = await client.login(phone)
  return {
    state: client.standIn.state,
    get: (path: string, query: Record<string, string | number>) => client.get(path, query, token),
    post: (path: string, data: unknown) => client.post(path, data, token),
  }
}

/**
 * Keeps the reply's order, so a `toEqual` on the result checks the sorting as well as which orders
 * are there.
 */
const ids = (reply: Body) => (reply.data as Body[]).map(o => o.order_id)
/**
 * `over` is spread last and wins over the defaults, which carry a reason but no note and no
 * pictures.
 */
const refund = (uni: string, over: Record<string, string> = {}) =>
  ({ text: '不想要了', refund_reason_wap_explain: '', refund_reason_wap_img: '', uni, ...over })

describe('the refund-order list', () => {
  it('pages the caller\'s orders in refund and refunded, which are on no status tab', async () => {
    const { get } = await shopper()
    // Twelve orders at a limit of 10 give a full first page and two orders on the second.
    const first = await get('order/list', { type: -3, page: 1, limit: 10 })
    expect(ids(first)).toEqual(['LO6201', 'LO6202', 'LO6203', 'LO6204', 'LO6205', 'LO6206', 'LO6207', 'LO6208', 'LO6209', 'LO6210'])
    // The first two rows cover both states of this list: -1 for an order in refund and -2 for one
    // already refunded.
    expect(first.data.slice(0, 2).map((o: Body) => [o.pay_price, o._status._type, o._status._title])).toEqual([['12.50', -1, '退款中'], ['12.00', -2, '已退款']])
    expect(ids(await get('order/list', { type: -3, page: 2, limit: 10 }))).toEqual(['LO6211', 'LO6212'])
    // The caller's refund orders share the prefix LO62, so one prefix check shows that none of
    // them slips into the list for an empty type.
    const all = [...ids(await get('order/list', { type: '', page: 1, limit: 50 }))]
    expect(all.some(id => id.startsWith('LO62'))).toBe(false)
  })

  it('shows a shopper only their own', async () => {
    const { get } = await shopper(SECOND_PHONE)
    // The exact one-item list fails both when the shopper's own order is absent and when one of
    // the seed shopper's twelve appears.
    expect(ids(await get('order/list', { type: -3, page: 1, limit: 10 }))).toEqual([SEED_V1.otherRefunded])
  })
})

describe('the older refund request', () => {
  it('puts a refundable order in refund once, keeps what was sent, and the order moves to the refund-order list', async () => {
    const { state, get, post } = await shopper()
    // The pictures travel as one comma-joined string and must be stored as a list of two.
    const sent = refund(SEED_V1.courierToShip, { text: '收到商品损坏了', refund_reason_wap_explain: '蛋壳碎了', refund_reason_wap_img: 'http://x/a.png,http://x/b.png' })
    expect(await post('order/refund/verify', sent)).toMatchObject({ status: 200, msg: '申请成功' })
    expect(state.refundRequestsV1).toMatchObject([{ uid: 1001, order_id: SEED_V1.courierToShip, reason: '收到商品损坏了', note: '蛋壳碎了', pictures: ['http://x/a.png', 'http://x/b.png'] }])
    // The first request set the order's type to -1, which is why the repeat gets this message and
    // not the general one for orders closed to refund.
    expect(await post('order/refund/verify', sent)).toMatchObject({ status: 400, msg: '该订单已申请退款' })
    expect(state.refundRequestsV1).toHaveLength(1)
    // Reading the order back through the detail route shows that the stored order changed, not
    // just the reply to the request.
    const detail = await post('order/detail', { uni: SEED_V1.courierToShip })
    expect(detail.data).toMatchObject({ is_show_refund: 1, _status: { _type: -1, _title: '退款中' } })
    // The order just put in refund comes first, ahead of LO6201.
    expect(ids(await get('order/list', { type: -3, page: 1, limit: 10 }))[0]).toBe(SEED_V1.courierToShip)
    expect(ids(await get('order/list', { type: 1, page: 1, limit: 10 }))).toEqual([SEED_V1.pickUpToShip])
  })

  it('takes an empty picture list and an empty note', async () => {
    const { state, post } = await shopper()
    // The default picture field is an empty string, which splits into one empty item; that item
    // must be dropped so that the stored list is [] and not [''].
    expect((await post('order/refund/verify', refund(SEED_V1.shipped))).status).toBe(200)
    expect(state.refundRequestsV1[0]).toMatchObject({ note: '', pictures: [] })
  })

  // Each row gives a name, the order, the overridden fields and the message. The reason of a
  // single space counts as none because the route trims it.
  it.each([
    ['an order not open to refund', SEED_V1.toEvaluate, {}, '该订单不能申请退款'],
    ['no reason', SEED_V1.courierToShip, { text: ' ' }, '请选择退款原因'],
    ['a missing order', 'LO9999', {}, '订单不存在'],
  ])('refuses %s', async (_, uni, over, msg) => {
    const { state, post } = await shopper()
    expect(await post('order/refund/verify', refund(uni, over))).toMatchObject({ status: 400, msg })
    expect(state.refundRequestsV1).toEqual([])
  })

  it('refuses another shopper\'s order as a missing one, and changes nothing of it', async () => {
    const { state, post } = await shopper(SECOND_PHONE)
    // The message is the one for LO9999 above, so the reply does not tell a shopper that the order
    // exists.
    expect(await post('order/refund/verify', refund(SEED_V1.courierToShip))).toMatchObject({ status: 400, msg: '订单不存在' })
    expect(state.ordersV1.get(SEED_V1.courierToShip)!.type).toBe(1)
  })
})

describe('the evaluation', () => {
  const unique = lineKey(SEED_V1.toEvaluate, 1)
  // The defaults form a valid evaluation with both scores at 0, so a refusal can only come from
  // the field a case overrides.
  const comment = (over: Record<string, unknown> = {}) =>
    ({ product_score: 0, service_score: 0, pics: [{ pics: 'http://x/a.png' }], unique, comment: '很新鲜', ...over })

  it('answers the line\'s product and count', async () => {
    const { post } = await shopper()
    const { data } = await post('order/product', { unique })
    expect(data).toMatchObject({ cart_num: 1, productInfo: { store_name: expect.any(String), price: expect.stringMatching(/^\d+\.\d\d$/), channel_id: 0 } })
  })

  it('takes one comment of an evaluable line, scores of 0 included; the line then reads 已评价', async () => {
    const { state, post } = await shopper()
    expect(await post('order/comment', comment({ pics: [{ pics: 'http://x/a.png' }, { pics: 'http://x/b.png' }] }))).toMatchObject({ status: 200 })
    expect(state.commentsV1).toMatchObject([{ uid: 1001, unique, product_score: 0, service_score: 0, comment: '很新鲜', pictures: ['http://x/a.png', 'http://x/b.png'] }])
    const line = (await post('order/detail', { uni: SEED_V1.toEvaluate })).data.cartInfo[0]
    // Only the title and `is_reply` change; the line's `_type` stays 3.
    expect(line).toMatchObject({ is_reply: 1, son_status: { _type: 3, _title: '已评价' } })
    expect(await post('order/comment', comment())).toMatchObject({ status: 400, msg: '该商品已评价' })
    expect(state.commentsV1).toHaveLength(1)
  })

  // The string in place of a list gets the same message as an empty list, because anything but an
  // array is read as no pictures. A missing score must not pass as 0, which is a valid score.
  it.each([
    ['an evaluated line', { unique: lineKey(SEED_V1.toEvaluate, 2) }, '该商品已评价'],
    ['a line not yet received', { unique: lineKey(SEED_V1.shipped, 1) }, '该商品暂不能评价'],
    ['an empty comment', { comment: '' }, '请填写你对宝贝的心得！'],
    ['no picture', { pics: [] }, '请上传图片'],
    ['pictures not as records', { pics: 'http://x/a.png' }, '请上传图片'],
    ['a score above 5', { product_score: 6 }, '评分不正确'],
    ['a score below 0', { service_score: -1 }, '评分不正确'],
    ['half a star', { service_score: 2.5 }, '评分不正确'],
    ['no score', { product_score: undefined }, '评分不正确'],
  ])('refuses %s', async (_, over, msg) => {
    const { state, post } = await shopper()
    expect(await post('order/comment', comment(over))).toMatchObject({ status: 400, msg })
    expect(state.commentsV1).toEqual([])
  })

  it('refuses another shopper\'s line as a missing one', async () => {
    const { post } = await shopper(SECOND_PHONE)
    // One body serves both routes, since `order/product` reads only `unique`. The null `data`
    // shows that nothing of the other shopper's line is sent back.
    for (const path of ['order/product', 'order/comment'])
      expect(await post(path, comment())).toMatchObject({ status: 400, msg: '订单不存在', data: null })
  })
})
