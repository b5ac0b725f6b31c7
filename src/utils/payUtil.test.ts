import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { payment, PaymentError, storage } from '@/platform'
import type { CashierPayResult } from '@/api/payment'
import { useStandIn } from '../../test/stand-in'
import { signIn } from '../../test/session'
import { placeGoodsOrder } from '../../test/goods-order'
import payUtil, { pay, payOrder, PayType } from './payUtil'

const stand = useStandIn()
let log: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Both codes say SUCCESS, so a test built on this varies only the channel's own data.
 */
const good = (getwayBody: unknown): CashierPayResult => ({ jsConfig: { code: 'SUCCESS', resultCode: 'SUCCESS', response: { getwayBody } } })

const UNSUPPORTED = ['WX_JSWEB', 'WX_NATIVE', 'WX_CODE', 'ALI_WAP', 'ALI_NATIVE', 'ALI_QRCODE', 'ALI_PC', 'UNION_CONTROL', 'UNION_APP_BILL',
  'UNION_GATEWAY_BILL', 'UNION_BACK_BILL', 'UNION_GATEWAY', 'QUICK', 'QUICK_DEBIT', 'QUICK_CREDIT']

describe('PayType', () => {
  it('holds the twenty channel codes, each equal to its name, and the default record carries the three exports', () => {
    // The 15 refused codes and the 5 handled ones make up the twenty; sorting both sides keeps the
    // declaration order out of it.
    expect(Object.keys(PayType).sort()).toEqual([...UNSUPPORTED, 'WX_APP', 'ALI_APP', 'WX_JSAPI', 'WX_MWEB', 'BALANCE'].sort())
    expect(Object.entries(PayType).every(([k, v]) => k === v)).toBe(true)
    expect(payUtil).toEqual({ PayType, payOrder, pay })
  })
})

describe('pay', () => {
  it('starts the platform payment that each platform channel asks for', async () => {
    const request = vi.spyOn(payment, 'request').mockResolvedValue()
    const order = { orderNo: 'N1', source: 'order', payType: 'WX_APP' }
    await pay(good({ appid: 'wx1', prepayid: 'p1' }), 'WX_APP', order)
    await pay(good({ sdkParams: 'app_id=1&sign=s' }), 'ALI_APP')
    await pay(good({ appId: 'wx1', timeStamp: '1', nonceStr: 'n', package: 'prepay_id=p', signType: 'RSA', paySign: 'S' }), 'WX_JSAPI')
    // The channels unpack the data differently: WX_APP passes the whole record as `orderInfo`,
    // ALI_APP only its `sdkParams` text, and WX_JSAPI the record as `fields`. The order is
    // undefined where the caller gave none.
    expect(request.mock.calls.map(c => c[0])).toEqual([
      { kind: 'app', provider: 'wxpay', orderInfo: { appid: 'wx1', prepayid: 'p1' }, order },
      { kind: 'app', provider: 'alipay', orderInfo: 'app_id=1&sign=s', order: undefined },
      { kind: 'jsapi', provider: 'wxpay', fields: { appId: 'wx1', timeStamp: '1', nonceStr: 'n', package: 'prepay_id=p', signType: 'RSA', paySign: 'S' }, order: undefined },
    ])
  })

  it.each(['WX_MWEB', 'BALANCE'])('counts %s as done at once, with no platform payment', (code) => {
    const request = vi.spyOn(payment, 'request')
    // The result is undefined and not a promise, so a caller may await it but can't chain `.then`
    // on it.
    expect(pay(good({}), code)).toBeUndefined()
    expect(request).not.toHaveBeenCalled()
  })

  it.each(UNSUPPORTED)('refuses %s', async (code) => {
    // The rejection is a bare string, not an Error, so a caller must show the reason itself and
    // not its `message`.
    await expect(pay(good({}), code)).rejects.toBe('暂不支持的支付方式')
  })

  // Both codes have to be SUCCESS; either one failing is enough to refuse the data.
  it.each([
    ['resultCode FAIL', { code: 'SUCCESS', resultCode: 'FAIL' }],
    ['code FAIL', { code: 'FAIL', resultCode: 'SUCCESS' }],
    ['no jsConfig', undefined],
  ])('rejects bad payment data (%s) before acting on the channel', async (_case, jsConfig) => {
    const request = vi.spyOn(payment, 'request')
    await expect(pay({ jsConfig } as CashierPayResult, 'WX_APP')).rejects.toBe('获取支付信息失败')
    // ALI_PC is itself a refused channel, so getting the payment-data text here shows that the
    // data is checked before the channel.
    await expect(pay({ jsConfig } as CashierPayResult, 'ALI_PC')).rejects.toBe('获取支付信息失败')
    expect(request).not.toHaveBeenCalled()
  })

  it('rejects with the platform\'s text when the payment fails or is cancelled', async () => {
    // The platform's error is reduced to its text, so callers of `pay` no longer see the
    // "cancelled" code.
    vi.spyOn(payment, 'request').mockRejectedValueOnce(new PaymentError('cancelled', '已取消支付'))
    await expect(pay(good({}), 'WX_APP')).rejects.toBe('已取消支付')
  })

  it('throws at once without a result or a pay type', () => {
    // Missing arguments throw synchronously instead of rejecting, hence the wrapping function: a
    // `.catch` chained on the call would not see this error.
    expect(() => pay(null, 'WX_APP')).toThrow('function pay 参数不正确, 请检查 \nresult:')
    expect(() => pay(good({}), '')).toThrow('function pay 参数不正确')
  })
})

describe('payOrder', () => {
  it.each([
    ['no order number', ['', 'BALANCE', 'order']],
    ['no pay type', ['N1', '', 'order']],
    ['no source', ['N1', 'BALANCE', '']],
  ] as const)('throws before any request with %s', (_case, args) => {
    expect(() => payOrder(...args)).toThrow('function payOrder 参数不正确, 请检查 \nresult:')
    expect(stand.requests()).toHaveLength(0)
  })

  it('pays a goods order from the balance in the cashier-pay call, sending no openid when none is stored', async () => {
    const { token } = await signIn()
    const { orderNo } = await placeGoodsOrder(fetch, token)
    // With the source left out, the order is paid as a goods order, through the
    // `order/v2/cashierPay` path.
    await payOrder(orderNo, 'BALANCE')
    expect(stand.requests('order/v2/cashierPay').map(r => r.body)).toEqual([{ uni: orderNo, paytype: 'BALANCE', from: 'app' }])
    // The balance is charged by that one call, so the order is already paid on the server when the
    // promise resolves.
    expect(stand.standIn.state.orders.get(orderNo)?.paid).toBe(1)
  })

  it('sends a stored openid, and pays each source through its own path', async () => {
    await signIn()
    storage.set('openid', 'o-123')
    await payOrder('MB1001', 'BALANCE', 'user')
    // The source "user" selects a different path, and the stored openid joins an otherwise
    // identical body.
    expect(stand.requests('user/cashierPay').map(r => r.body)).toEqual([{ uni: 'MB1001', paytype: 'BALANCE', from: 'app', openid: 'o-123' }])
  })

  // The server's own `msg` wins, with a general text when there is none. The last row is accepted
  // by status but carries no payment data, so it fails with the same text that `pay` gives for a
  // missing `jsConfig`.
  it.each([
    ['the server\'s refusal', { status: 400, msg: '订单已支付' }, '订单已支付'],
    ['a refusal without msg', { status: 400 }, '系统错误'],
    ['a good reply without payment data', { status: 200, data: {} }, '获取支付信息失败'],
  ])('rejects with %s', async (_case, body, text) => {
    await signIn()
    stand.fault({ path: 'team/cashierPay', body })
    await expect(payOrder('TZ1001', 'WX_APP', 'team')).rejects.toBe(text)
  })

  it('hands the platform payment the order it pays, and logs none of the payment secrets', async () => {
    const { token } = await signIn()
    const { orderNo } = await placeGoodsOrder(fetch, token)
    const request = vi.spyOn(payment, 'request').mockResolvedValue()
    await payOrder(orderNo, 'WX_APP')
    expect(request.mock.calls[0][0]).toMatchObject({ kind: 'app', provider: 'wxpay', order: { orderNo, source: 'order', payType: 'WX_APP' } })
    // The values to search for are read from what the platform payment received, so the log is
    // checked against the data really used for this order.
    const { sign, prepayid } = (request.mock.calls[0][0] as { orderInfo: { sign: string, prepayid: string } }).orderInfo
    await payOrder(orderNo, 'ALI_APP')
    const sdkParams = (request.mock.calls[1][0] as { orderInfo: string }).orderInfo
    const paySign = 'PAYSIGN-0f3a9c'
    // The fault answers a single request, giving the WX_JSAPI payment a signature known in
    // advance.
    stand.fault({ path: 'order/v2/cashierPay', times: 1, body: { status: 200, data: { result: good({ appId: 'wx1', timeStamp: '1', nonceStr: 'n', package: 'prepay_id=p', signType: 'RSA', paySign }) } } })
    await payOrder(orderNo, 'WX_JSAPI')
    expect(request.mock.calls[2][0]).toMatchObject({ kind: 'jsapi', fields: { paySign } })
    const logged = JSON.stringify(log.mock.calls)
    // These lines must be present first; otherwise the absence checks below would also pass on an
    // empty log.
    expect(logged).toContain('order/v2/cashierPay')
    expect(logged).toContain('jsConfig')
    expect(logged).toContain('payType')
    // Key names are searched for along with the values, so masking a value under its key is not
    // enough: the gateway record has to be left out of the log entirely.
    for (const secret of [sign, prepayid, sdkParams, paySign, 'getwayBody', 'sdkParams', 'paySign'])
      expect(logged).not.toContain(secret)
  })
})
