import { describe, expect, it } from 'vitest'
import { useStandIn } from '../../test/stand-in'
import { signIn } from '../../test/session'
import { recordFeedback } from '../../test/fake-feedback'
import { createWebPayment, PaymentError } from './payment'
import type { PaymentRequest } from './payment'

const stand = useStandIn()

const wechat = (orderNo = 'MB1001'): PaymentRequest => ({ kind: 'app', provider: 'wxpay', orderInfo: { prepayid: 'p' }, order: { orderNo, source: 'user', payType: 'WX_APP' } })

describe('the web payment', () => {
  it.each([
    ['WeChat', wechat(), '当前浏览器不支持微信支付，请在手机App中完成支付'],
    ['Alipay', { kind: 'app', provider: 'alipay', orderInfo: 'x' } as PaymentRequest, '当前浏览器不支持支付宝，请在手机App中完成支付'],
  ])('refuses %s in a browser with a text the cashier shows', async (_case, request, text) => {
    // The error is caught as a value so its class and fields can both be checked; a payment that
    // went through would give undefined and fail the first check.
    const error = await createWebPayment(() => false).request(request).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(PaymentError)
    expect(error).toMatchObject({ reason: 'unsupported', message: text })
  })
})

describe('the payment simulator', () => {
  const simulated = createWebPayment(() => true)

  /** Starts a simulated payment and answers its confirm sheet. */
  async function answer(confirm: boolean, request = wechat()) {
    const feedback = recordFeedback()
    // Not awaited here, because the payment stays pending until its sheet is answered below. Both
    // outcomes become plain values, 'paid' or the error, so a test can compare either one.
    const paying = simulated.request(request).then(() => 'paid', (e: unknown) => e)
    // The sheet comes with the simulator's own module, which settled() cannot see load.
    await expect.poll(() => feedback.modals.length).toBe(1)
    expect(feedback.modals[0].options).toMatchObject({ title: '模拟支付', confirmText: '确认支付', cancelText: '取消支付' })
    feedback.modals[0].answer(confirm)
    return paying
  }

  it('"确认支付" has the stand-in mark the caller\'s order paid, by the user\'s token', async () => {
    await signIn()
    expect(await answer(true)).toBe('paid')
    // The order's fields travel under other names: `source` goes out as `typeName` and `payType`
    // as `paytype`.
    expect(stand.requests('__standin/pay').map(r => ({ auth: r.auth, uid: r.uid, body: r.body })))
      .toEqual([{ auth: 'Bearer', uid: 1001, body: { orderNo: 'MB1001', typeName: 'user', paytype: 'WX_APP' } }])
    expect(stand.standIn.state.payOrders.get('MB1001')?.paid).toBe(1)
  })

  it('"取消支付" rejects as a cancelled payment and asks the stand-in nothing', async () => {
    await signIn()
    expect(await answer(false)).toMatchObject({ reason: 'cancelled', message: '已取消支付' })
    // A cancel throws before `markPaid` is reached, so no request leaves and the order keeps
    // `paid` at 0.
    expect(stand.requests('__standin/pay')).toHaveLength(0)
    expect(stand.standIn.state.payOrders.get('MB1001')?.paid).toBe(0)
  })

  it('rejects with the stand-in\'s refusal: another shopper\'s order stays unpaid', async () => {
    // Order MB1001 belongs to user 1001, so user 1002 is refused; the server's own `msg` becomes
    // the error text in place of the simulator's general one.
    await signIn(1002)
    expect(await answer(true)).toMatchObject({ reason: 'failed', message: '订单不存在' })
    expect(stand.standIn.state.payOrders.get('MB1001')?.paid).toBe(0)
  })
})
