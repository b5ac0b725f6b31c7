/*
 * Runs the cashier functions of `payment.ts` against a test server that records requests and can
 * be told to give a chosen reply. The first group follows a payment for each order source:
 * channels, payment data, an unpaid read, a payment marked on the server, then a paid read. The
 * second group forces replies on a status path, to pin down how odd flags, refusals and rejections
 * come out of `fetchPayStatus`. Every case signs in before it calls the cashier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandIn } from '../../test/stand-in'
import { signIn } from '../../test/session'
import { placeGoodsOrder } from '../../test/goods-order'
import { fetchCashierPay, fetchPayChannels, fetchPayStatus, toOrderSource } from './payment'
import type { OrderSource } from './payment'

const stand = useStandIn()
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
// Puts the real `console.log` back, so that the silencing does not outlast the case.
afterEach(() => {
  vi.restoreAllMocks()
})

/** The seed shopper's unpaid order of a source (a goods order is placed first). */
async function unpaidOrder(source: OrderSource, token: string): Promise<string> {
  if (source === 'order')
    return (await placeGoodsOrder(fetch, token)).orderNo
  // Only the other three sources reach this lookup, since `order` has returned above; `card` gives
  // "RC1001".
  return { card: 'RC1001', user: 'MB1001', team: 'TZ1001' }[source]
}

/** Pays an order as the payment platform would tell the shop. */
async function markPaid(orderNo: string, source: OrderSource, token: string) {
  await fetch('/api/__standin/pay', { method: 'POST', headers: { 'content-type': 'application/json', 'Authori-zation': `Bearer ${token}` }, body: JSON.stringify({ orderNo, typeName: source }) })
}

/**
 * The paths are written out instead of read from `SOURCE_ROUTES`, so a wrong route there fails a
 * case.
 */
const SOURCES: [OrderSource, string, string, string, string][] = [
  // source, channel call, cashier-pay call, pay-status call, the key the status call sends
  ['order', 'order/v2/configInquire', 'order/v2/cashierPay', 'order/v2/detail', 'orderNo'],
  ['card', 'order/v2/configInquire', 'card/cashierPay', 'activitycard/detail', 'order_sn'],
  ['user', 'card/configInquire', 'user/cashierPay', 'user/getMemberOrderInfo', 'order_id'],
  ['team', 'order/v2/configInquire', 'team/cashierPay', 'team/getTzMemberOrderInfo', 'pay_id'],
]

describe('the cashier\'s calls per order source', () => {
  // The four `%s` take the first four columns; `key` serves only the body check at the end.
  it.each(SOURCES)('%s: channels from %s, payment data from %s, the paid flag from %s', async (source, channelPath, payPath, statusPath, key) => {
    const { token } = await signIn()
    const orderNo = await unpaidOrder(source, token)

    const channels = await fetchPayChannels({ uni: orderNo, pay_price: '0.01' }, source)
    expect(channels.status).toBe(200)
    expect(stand.requests(channelPath).at(-1)?.body).toEqual({ uni: orderNo, pay_price: '0.01' })

    const paid = await fetchCashierPay({ uni: orderNo, paytype: 'WX_APP', from: 'app' }, source)
    expect(paid.data.result?.jsConfig).toMatchObject({ code: 'SUCCESS', resultCode: 'SUCCESS' })
    expect(stand.requests(payPath)).toHaveLength(1)

    // Reading before and after `markPaid` shows that the result follows the server's record: 0
    // first, then 1.
    expect(await fetchPayStatus(orderNo, source)).toBe(0)
    await markPaid(orderNo, source, token)
    expect(await fetchPayStatus(orderNo, source)).toBe(1)
    const sent = stand.requests(statusPath).map(r => r.body)
    // Two reads mean two equal bodies. A card sends `{ order_sn: 'RC1001' }` twice; only a goods
    // order adds `type: 0`.
    expect(sent).toEqual(Array(2).fill(source === 'order' ? { orderNo, type: 0 } : { [key]: orderNo }))
  })

  it('reads a goods order by default, and for a typeName outside the four sources', async () => {
    const { token } = await signIn()
    const { orderNo } = await placeGoodsOrder(fetch, token)
    expect(await fetchPayStatus(orderNo)).toBe(0)
    // The cast gets "vip" past the type check; at run time it falls back to `order`, which makes
    // this the second request counted below.
    expect(await fetchPayStatus(orderNo, 'vip' as OrderSource)).toBe(0)
    expect(stand.requests('order/v2/detail')).toHaveLength(2)
    // "toString" and "__proto__" are inherited by plain objects, so an `in` test would accept
    // them; `Object.hasOwn` does not.
    expect(['user', 'team', 'card', 'order', '', undefined, 'vip', 'toString', '__proto__'].map(toOrderSource))
      .toEqual(['user', 'team', 'card', 'order', 'order', 'order', 'order', 'order', 'order'])
  })
})

describe('fetchPayStatus', () => {
  // The flag goes through `Number`: "1" becomes 1, a missing one becomes 0 through `??`, "yes"
  // gives NaN and so 0, and 2 stays 2.
  it.each([
    ['a paid flag given as text', { status: 200, data: { order_info: { paid: '1' } } }, 1],
    ['a reply without the nested record', { status: 200, data: {} }, 0],
    ['a reply without data', { status: 200 }, 0],
    ['a flag that is not a number', { status: 200, data: { order_info: { paid: 'yes' } } }, 0],
    ['another status value', { status: 200, data: { order_info: { paid: 2 } } }, 2],
  ])('%s reads as %s', async (_case, body, expected) => {
    await signIn()
    stand.fault({ path: 'user/getMemberOrderInfo', body })
    expect(await fetchPayStatus('MB1001', 'user')).toBe(expected)
  })

  it.each([
    ['a refusal, with its msg', { status: 400, msg: '订单不存在' }, '订单不存在'],
    ['a refusal that says message', { status: 400, message: '查询失败' }, '查询失败'],
    ['an empty record', {}, '数据异常'],
  ])('rejects on %s', async (_case, body, text) => {
    await signIn()
    stand.fault({ path: 'activitycard/detail', body })
    // `toBe` holds the rejection to the bare text, not an Error that wraps it.
    await expect(fetchPayStatus('RC1001', 'card')).rejects.toBe(text)
  })

  it('passes the request layer\'s rejection on', async () => {
    await signIn()
    // A rejected request skips `.then(handleResult)`, so the caller gets the record with status
    // 410000, not a text.
    stand.fault({ path: 'team/getTzMemberOrderInfo', status: 401, body: { status: 410000, msg: '请登录' } })
    await expect(fetchPayStatus('TZ1001', 'team')).rejects.toMatchObject({ status: 410000 })
  })
})
