/*
 * Runs the component against a fake WeChat bridge on a fake clock, following a payment from
 * mounting through the one-second delay to the bridge's answer and what comes after it. `inWeChat`
 * must be called before the clock reaches the payment, since it redirects the shared
 * `wechatBridge`. Requests to the bridge collect in `invoked`, toasts in `feedback` and page
 * changes in the mounted page's `navigations`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWeChatBridge, wechatBridge } from '@/platform/wechatBridge'
import type { BridgeHost } from '@/platform/wechatBridge'
import { mountPage } from '../../../test/mount-page'
import { recordFeedback } from '../../../test/fake-feedback'
import { settled } from '../../../test/settled'
import type { FeedbackRecord } from '../../../test/fake-feedback'
import payCom from './payCom'

/**
 * `timeStamp` is a number here on purpose: the request must carry it as the text "1718000000".
 */
const GOOD = {
  code: 'SUCCESS',
  resultCode: 'SUCCESS',
  response: { getwayBody: { appId: 'wx-app', timeStamp: 1718000000, nonceStr: 'n0nce', package: 'prepay_id=wx42', signType: 'RSA', paySign: 'sig' } },
}

let feedback: FeedbackRecord
let invoked: { name: string, params: Record<string, string> }[]
let host: { WeixinJSBridge?: { invoke: (...a: never[]) => void } }
let ready: EventTarget

/** WeChat's browser, whose bridge answers `answer`; `present` false: the bridge comes only with its ready event. */
function inWeChat(answer: string, present = true) {
  const bridge = { invoke: (name: string, params: Record<string, string>, done: (a: { err_msg: string }) => void) => {
    invoked.push({ name, params })
    // Answers at once, inside `invoke`, so any delay a test measures comes from the component and
    // the failure pause, not from the bridge.
    done({ err_msg: answer })
  } }
  host = present ? { WeixinJSBridge: bridge } : {}
  // The bridge logic under test is the real one, on a fake host and event target. Only `brandPay`
  // of the shared object is redirected, because `startWebPay` uses that object when it is given no
  // bridge.
  const fake = createWeChatBridge(host as BridgeHost, ready as Document)
  vi.spyOn(wechatBridge, 'brandPay').mockImplementation(request => fake.brandPay(request))
  return bridge
}

function show(props: Record<string, unknown>) {
  return mountPage(payCom, { props })
}

beforeEach(() => {
  // Must come before mounting, or the component's timer would run on the real clock.
  vi.useFakeTimers()
  feedback = recordFeedback()
  invoked = []
  // A new target for each test, so a payment still waiting from an earlier one can't be woken by
  // this test's ready event.
  ready = new EventTarget()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const toasts = () => feedback.toasts.map(t => `${t.title}/${t.icon}`)

describe('the web pay component', () => {
  it('draws nothing, and pays one second after it is shown: every field as text', async () => {
    inWeChat('get_brand_wcpay_request:ok')
    const page = show({ jsConfig: GOOD, payStatus: 'WECHAT_H5_PAY', payType: 1, payJump: 1 })
    expect(page.wrapper.html()).toBe('')
    // Stops 1 ms short of the delay to show that nothing is sent early; the next single
    // millisecond triggers the payment.
    await vi.advanceTimersByTimeAsync(999)
    expect(invoked).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(invoked).toEqual([{ name: 'getBrandWCPayRequest', params: { appId: 'wx-app', timeStamp: '1718000000', nonceStr: 'n0nce', package: 'prepay_id=wx42', signType: 'RSA', paySign: 'sig' } }])
    await settled()
    expect(page.navigations).toEqual([{ method: 'switchTab', url: '/pages/tabBar/my/my' }])
    expect(toasts()).toEqual([])
  })

  // With `payJump` 2 a paid answer returns without navigating, and no success toast is shown
  // either.
  it('from the balance page, a payment that went through leads nowhere', async () => {
    inWeChat('get_brand_wcpay_request:ok')
    const page = show({ jsConfig: GOOD, payStatus: 'WECHAT_PAY', payJump: 2 })
    await vi.advanceTimersByTimeAsync(5000)
    expect(invoked).toHaveLength(1)
    expect(page.navigations).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('a failed payment from the cashier: "支付失败1", then a second later the older order list in its place', async () => {
    inWeChat('get_brand_wcpay_request:cancel')
    const page = show({ jsConfig: GOOD, payStatus: 'WECHAT_PAY', payJump: 1 })
    // The first second is the delay before paying, the next one the pause after the failure toast,
    // so the order list opens at 2000 ms. It is a redirect, which replaces the cashier page.
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual(['支付失败1/none'])
    expect(page.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.navigations).toEqual([{ method: 'redirect', url: '/pages/users/myOrder/index?current=0' }])
    expect(toasts()).toEqual(['支付失败1/none'])
  })

  // Same timing as from the cashier, but `payJump` 2 turns the second step into another toast.
  it('a failed payment from the balance page: "支付失败1", then "支付失败2", and no page opens', async () => {
    inWeChat('get_brand_wcpay_request:fail')
    const page = show({ jsConfig: GOOD, payStatus: 'WECHAT_H5_PAY', payJump: 2 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual(['支付失败1/none'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual(['支付失败1/none', '支付失败2/none'])
    expect(page.navigations).toEqual([])
  })

  // Four ways to fail before the bridge is asked: a refused result shows its own message, while a
  // null config, a missing body and broken JSON throw and end in the general toast.
  it.each([
    ['the server\'s message for bad payment data', { code: 'SUCCESS', resultCode: 'FAIL', resultMessage: '订单已关闭' }, '订单已关闭/none'],
    ['"支付失败" without payment data', null, '支付失败/none'],
    ['"支付失败" when the payment data has no request', { code: 'SUCCESS', resultCode: 'SUCCESS', response: {} }, '支付失败/none'],
    ['"支付失败" for payment data that is not JSON', { code: 'SUCCESS', resultCode: 'SUCCESS', response: { getwayBody: '{appId' } }, '支付失败/none'],
  ])('shows %s and asks the bridge nothing', async (_, jsConfig, toast) => {
    inWeChat('get_brand_wcpay_request:ok')
    const page = show({ jsConfig, payJump: 1 })
    // Long enough for the delay and a further pause, so a second toast or a redirect would have
    // shown up.
    await vi.advanceTimersByTimeAsync(3000)
    expect(toasts()).toEqual([toast])
    expect(invoked).toEqual([])
    expect(page.navigations).toEqual([])
  })

  it('waits for a bridge that is not there yet, and pays once it appears', async () => {
    const bridge = inWeChat('get_brand_wcpay_request:ok', false)
    const page = show({ jsConfig: GOOD, payJump: 1 })
    await vi.advanceTimersByTimeAsync(5000)
    expect(invoked).toEqual([])
    // The bridge has to be on the host before the event is sent. By now the delay is long over, so
    // the payment is already waiting and goes out without another second.
    host.WeixinJSBridge = bridge
    ready.dispatchEvent(new Event('WeixinJSBridgeReady'))
    await settled()
    expect(invoked).toHaveLength(1)
    expect(page.navigations).toEqual([{ method: 'switchTab', url: '/pages/tabBar/my/my' }])
  })

  it('does nothing where the bridge never appears (the app), nor once it is gone before its second', async () => {
    inWeChat('get_brand_wcpay_request:ok', false)
    const app = show({ jsConfig: GOOD, payJump: 1 })
    await vi.advanceTimersByTimeAsync(60_000)
    expect([invoked, app.navigations, toasts()]).toEqual([[], [], []])

    inWeChat('get_brand_wcpay_request:ok')
    const left = show({ jsConfig: GOOD, payJump: 1 })
    // Unmounted before the clock moves, so the timer is cleared and five more seconds bring no
    // request, although this time the bridge is present.
    left.wrapper.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    expect(invoked).toEqual([])
  })
})
