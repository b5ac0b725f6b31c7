import { describe, expect, it } from 'vitest'
import type { Body } from '../testing.ts'
import { SECOND_PHONE, SEED_PHONE, routeClient } from '../testing.ts'
import { SEED_AFTER_SALE, SEED_ORDER } from '../data/orderSeed.ts'

async function shopper(phone = SEED_PHONE) {
  const client = routeClient()
  const token = await client.login(phone)
  return { client, state: client.standIn.state, post: (path: string, data: unknown) => client.post(path, data, token), get: (path: string) => client.get(path, {}, token) }
}

/**
 * A request that succeeds as it stands; the cases spread it and override single fields. The
 * picture and line lists end with a comma, as the route expects to receive them.
 */
const REQUEST = {
  refund_reason_wap_img: 'http://stand.in/media/upload/1,',
  refund_reason_wap_explain: '包装破了',
  text: '收到商品损坏了',
  order_mall_nos: 'OD5004S1M1,',
}

/**
 * Boils each record down to its number, its lines' numbers and its amount. Type -1 asks the order
 * list for after-sales records instead of orders.
 */
const afterSalesList = async (post: (p: string, d: unknown) => Promise<Body>) =>
  ((await post('order/v2/list', { type: '-1', page: 1 })).data as Body[]).map(g => [g.orderMallNo, g.orderSubList.map((l: Body) => l.orderMallNo), g.paySubPrice])

describe('the refund reasons', () => {
  it('are a list of texts', async () => {
    const { get } = await shopper()
    const { status, data } = await get('order/refund/reason')
    expect(status).toBe(200)
    expect(data).toContain('收到商品损坏了')
    expect(data.every((r: unknown) => typeof r === 'string')).toBe(true)
  })
})

describe('a refund request', () => {
  it('takes the listed lines into one after-sales record with the refund\'s amount, and refuses a repeat', async () => {
    const { state, post } = await shopper()
    expect(await post('order/v2/refund/verify', REQUEST)).toMatchObject({ status: 200 })
    expect(state.orders.get(SEED_ORDER.shipped)!.parts[0].lines[0].isShowRefund).toBe(1)
    // The new record comes before the seed's one, and takes the number of its first line.
    expect(await afterSalesList(post)).toEqual([['OD5004S1M1', ['OD5004S1M1'], '29.70'], [SEED_AFTER_SALE, [SEED_AFTER_SALE], expect.any(String)]])
    // The stored request holds one picture and one line: the empty piece after each closing comma
    // is dropped.
    expect(state.refundRequests).toEqual([expect.objectContaining({ listed: ['OD5004S1M1'], reason: '收到商品损坏了', note: '包装破了', pictures: ['http://stand.in/media/upload/1'] })])
    const { data } = await post('order/v2/detail', { orderMallNo: 'OD5004S1M1', type: '-1' })
    expect(data).toMatchObject({ buttonStatus: -1, orderStatusName: '退款中', paySubPrice: '29.70' })

    // The first request marked the line as refunded, so the same request now finds nothing left to
    // refund. The count of 2 is the seed's record plus the one made above.
    expect(await post('order/v2/refund/verify', REQUEST)).toMatchObject({ status: 400, msg: '所选商品不可退款' })
    expect(state.afterSales.size).toBe(2)
  })

  it('passes over lines refunded before and keeps one record per store part', async () => {
    const { state, post } = await shopper()
    // OD5009: its first line is in the seed's record; the second is still refundable.
    expect(await post('order/v2/refund/verify', { ...REQUEST, order_mall_nos: `${SEED_AFTER_SALE},${SEED_ORDER.refunding}S1M2,` })).toMatchObject({ status: 200 })
    // The line refunded earlier is skipped without failing the request, so the new record is named
    // after the second line, the first one it really takes.
    expect(state.afterSales.get(`${SEED_ORDER.refunding}S1M2`)!.lines).toEqual([`${SEED_ORDER.refunding}S1M2`])
    expect(state.afterSales.get(SEED_AFTER_SALE)!.lines).toEqual([SEED_AFTER_SALE])

    // The two-part order at status 1: one request, a record for each part.
    expect(await post('order/v2/refund/verify', { ...REQUEST, order_mall_nos: 'OD5003S1M1,OD5003S1M2,OD5003S2M1,' })).toMatchObject({ status: 200 })
    // Three lines from two store parts give two records: S1 keeps its two lines together under
    // S1M1, and S2M1 stands alone.
    expect(['OD5003S1M1', 'OD5003S2M1'].map(k => state.afterSales.get(k)?.lines)).toEqual([['OD5003S1M1', 'OD5003S1M2'], ['OD5003S2M1']])
  })

  // Each row spoils one field of the valid request and names the message expected. Another
  // shopper's line gets the same answer as an unknown one. The note has 101 characters, one more
  // than the limit.
  it.each<[string, Partial<typeof REQUEST>, string]>([
    ['no line', { order_mall_nos: ',' }, '请选择退款商品'],
    ['no reason', { text: ' ' }, '请选择退款原因'],
    ['no note', { refund_reason_wap_explain: '' }, '请输入退款备注'],
    ['a note over 100 characters', { refund_reason_wap_explain: '破'.repeat(101) }, '备注原因不能超过100字'],
    ['no picture', { refund_reason_wap_img: '' }, '请上传照片凭证'],
    ['four pictures', { refund_reason_wap_img: 'a,b,c,d,' }, '最多可上传3张凭证'],
    ['an unknown line', { order_mall_nos: 'OD5004S1M1,OD9999S1M1,' }, '退款商品不存在'],
    ['another shopper\'s line beside an own one', { order_mall_nos: 'OD5004S1M1,OD5101S1M1,' }, '退款商品不存在'],
    ['lines that were never refundable', { order_mall_nos: 'OD5005S1M1,OD5005S1M2,' }, '所选商品不可退款'],
    ['an unpaid order\'s line', { order_mall_nos: 'OD5001S1M1,' }, '所选商品不可退款'],
    ['a cancelled order\'s line', { order_mall_nos: 'OD5008S1M1,' }, '所选商品不可退款'],
  ])('refuses %s and changes nothing', async (_, change, msg) => {
    const { state, post } = await shopper()
    expect(await post('order/v2/refund/verify', { ...REQUEST, ...change })).toMatchObject({ status: 400, msg })
    // One record and no requests is the seeded start. The rows that put a valid line before a bad
    // one show that the whole list is checked before anything is written.
    expect([state.afterSales.size, state.refundRequests.length]).toEqual([1, 0])
    expect(state.orders.get(SEED_ORDER.shipped)!.parts[0].lines[0].isShowRefund).toBe(0)
  })

  it('refuses the second shopper the seed shopper\'s lines', async () => {
    const { state, post } = await shopper(SECOND_PHONE)
    // The lines do exist, but they belong to the seed shopper, so the answer is "not found" and
    // the owner's line keeps its flag at 0.
    expect(await post('order/v2/refund/verify', REQUEST)).toMatchObject({ status: 400, msg: '退款商品不存在' })
    expect(state.orders.get(SEED_ORDER.shipped)!.parts[0].lines[0].isShowRefund).toBe(0)
  })
})
