/*
 * Opens the cashier page against a test shop and checks what the shopper sees, which calls go out
 * and where the page leads. Most cases sign in, place an order, open the page, tap pay, then read
 * the recorded requests, toasts and navigations. Replies are bent with stand.fault or with spies
 * on fetch and payment.request, and these must be in place before the step that makes the call.
 * The second group emits APP_EMIT_ONSHOW on the shared bus to play the app's return to the
 * foreground, and sets that status read against the payment's own answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { bus, payment } from '@/platform'
import { settled } from '../../../../test/settled'
import { signIn } from '../../../../test/session'
import { placeGoodsOrder } from '../../../../test/goods-order'
import { usePageTest } from '../../../../test/page-test'
import Cashier from './index.vue'
import { PAGE } from '@/config/pages'

// A cashier left mounted would keep listening to the app's return to the foreground: each test's are closed after it.
const { shop: stand, feedback, open: openCashier } = usePageTest(Cashier, { path: PAGE.payCashier, signIn: false })
// Just setTimeout and clearTimeout are faked. setInterval and Date stay real, so the page's
// countdown still follows the real clock while the debounce waits for the tests.
beforeEach(() => {
  // "去支付" waits out a 300 ms debounce: the tests move the clock past it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

const CHANNEL_ROW = '.channel'

/**
 * Signing in comes first because placing the order needs the token. The price goes to the page as
 * given and is not taken from the order, so a test can pass any text; with no typeName in the
 * query the cashier works as for a goods order.
 */
async function goodsCashier(price = '23.60') {
  const { token } = await signIn()
  const { orderNo } = await placeGoodsOrder(fetch, token)
  return { token, orderNo, ...await openCashier({ price, orderNo }) }
}

/**
 * Trade types in the order the page lists them, which also tells which one is preselected: the
 * cashier takes the first.
 */
const rows = (w: VueWrapper) => w.findAll(CHANNEL_ROW).map(r => r.attributes('data-trade-type'))
/**
 * Gives undefined when no row is checked, so comparing it with a code also proves that something
 * is chosen.
 */
const chosen = (w: VueWrapper) => w.findAll(CHANNEL_ROW).find(r => r.find('.van-radio__icon--checked').exists())?.attributes('data-trade-type')
const choose = (w: VueWrapper, code: string) => w.find(`${CHANNEL_ROW}[data-trade-type="${code}"]`).trigger('click')
const payButton = (w: VueWrapper) => w.find('.pay')

/** Taps "去支付" `times` times in a burst, then lets the 300 ms debounce pass. */
async function tapPay(w: VueWrapper, times = 1) {
  // The clock stands still between these clicks, so all of them fall inside one debounce window
  // however long the test really takes.
  for (let i = 0; i < times; i++)
    await payButton(w).trigger('click')
  // Exactly 300 ms is enough, since a timer due at the new time still fires. settled() comes after
  // it because the payment's calls start only once the debounce has run.
  await vi.advanceTimersByTimeAsync(300)
  await settled()
}

/**
 * Spelled out here instead of being built with payResultUrl, so a changed parameter name or order
 * in that helper fails these tests.
 */
const resultUrl = (orderNo: string, payType: string, typeName = 'order') =>
  `/pages/users/payComplete/index?orderNo=${orderNo}&payType=${payType}&typeName=${typeName}`

/**
 * Marks the order paid at the shop without telling the page, which can learn of it only by reading
 * the order's status. It posts through the global fetch, so it has to run before a test makes the
 * next fetch fail.
 */
async function markPaid(orderNo: string, token: string, typeName = 'order') {
  await fetch('/api/__standin/pay', { method: 'POST', headers: { 'content-type': 'application/json', 'Authori-zation': `Bearer ${token}` }, body: JSON.stringify({ orderNo, typeName }) })
}

describe('the cashier', () => {
  it('lists the order\'s channels with the first chosen, counts down, and shows the amount as given, as text', async () => {
    // Markup in the price shows whether the page writes it as text: parsed as HTML it would leave
    // an img element and the bare text 9.90.
    const price = '<img src=x onerror=alert(1)>9.90'
    const { wrapper, orderNo } = await goodsCashier(price)
    expect(rows(wrapper)).toEqual(['WX_APP', 'ALI_APP', 'BALANCE'])
    expect(wrapper.findAll(CHANNEL_ROW).map(r => r.text())).toEqual(['微信支付', '支付宝支付', '余额支付'])
    expect(wrapper.find(`${CHANNEL_ROW} img`).attributes('src')).toBe('/media/pic/pay-wechat.svg')
    expect(chosen(wrapper)).toBe('WX_APP')
    // Both minutes are accepted because the real clock runs on while the page loads: 1800 s left
    // reads 30:00, but 1799.6 s already reads 29:59.
    expect(wrapper.text()).toMatch(/支付剩余时间：(29|30):\d\d/)
    expect(wrapper.find('.price').text()).toBe(price)
    expect(wrapper.find('.price img').exists()).toBe(false)
    expect(stand.requests('order/v2/configInquire').map(r => r.body)).toEqual([{ uni: orderNo, pay_price: price }])
    await choose(wrapper, 'ALI_APP')
    expect(chosen(wrapper)).toBe('ALI_APP')
  })

  // Each row holds the typeName, an existing order number (empty: place a goods order), the
  // channel call and the pay call. The two calls of a source need not share a prefix: "user" reads
  // its channels from card/configInquire, and "card" reads them from order/v2/configInquire.
  it.each([
    ['user', 'MB1001', 'card/configInquire', 'user/cashierPay'],
    ['card', 'RC1001', 'order/v2/configInquire', 'card/cashierPay'],
    ['vip', '', 'order/v2/configInquire', 'order/v2/cashierPay'],
  ])('serves the source %s through its own calls (an unknown typeName is a goods order)', async (typeName, seeded, channelPath, payPath) => {
    const { token } = await signIn()
    const orderNo = seeded || (await placeGoodsOrder(fetch, token)).orderNo
    const { wrapper } = await openCashier({ price: '1.00', orderNo, typeName })
    expect(stand.requests(channelPath)).toHaveLength(1)
    // Resolves at once, so a channel that pays through payment.request needs no sheet answered
    // before the test can go on.
    vi.spyOn(payment, 'request').mockResolvedValue()
    await tapPay(wrapper)
    expect(stand.requests(payPath)).toHaveLength(1)
  })

  it('pays from the balance once for a burst of taps and replaces itself with the pay result', async () => {
    const { wrapper, orderNo, navigations } = await goodsCashier()
    await choose(wrapper, 'BALANCE')
    // Every tap restarts the 300 ms wait, so three taps end in one run and one cashierPay request.
    await tapPay(wrapper, 3)
    expect(stand.requests('order/v2/cashierPay').map(r => r.body)).toEqual([{ uni: orderNo, paytype: 'BALANCE', from: 'app' }])
    expect(navigations).toEqual([{ method: 'redirect', url: resultUrl(orderNo, 'BALANCE') }])
    expect(feedback.loading).toBe(false)
  })

  it('does nothing on "去支付" while a payment runs; a cancel keeps the cashier and its channel, ready to try again', async () => {
    const { wrapper, navigations } = await goodsCashier()
    await choose(wrapper, 'ALI_APP')
    await tapPay(wrapper)
    // The simulator's sheet comes with its own module, which settled() cannot see load.
    await expect.poll(() => feedback.modals.length).toBe(1)
    expect(feedback.modals[0].options.title).toBe('模拟支付')
    // The first payment is still waiting for its sheet to be answered, so the submit guard is busy
    // and this tap must not send a second request.
    await tapPay(wrapper)
    expect(stand.requests('order/v2/cashierPay')).toHaveLength(1)

    // A cancel makes payOrder reject, so payNow shows the message and then reads the order's
    // status. The order is still unpaid, so the page stays.
    feedback.modals[0].answer(false)
    await settled()
    expect(feedback.lastToast).toBe('已取消支付')
    expect(feedback.loading).toBe(false)
    expect(navigations).toEqual([])
    expect(chosen(wrapper)).toBe('ALI_APP')

    // The guard is free again after the cancel. The second request carries ALI_APP too, which
    // shows that the failure did not reset the choice to the first channel.
    await tapPay(wrapper)
    expect(stand.requests('order/v2/cashierPay').map(r => (r.body as { paytype: string }).paytype)).toEqual(['ALI_APP', 'ALI_APP'])
  })

  // In the first row the toast is the server's own msg. In the second the reply itself has status
  // 200 and the failure sits inside jsConfig, so the app supplies the text.
  it.each([
    ['the server refuses', { status: 400, msg: '订单已取消' }, '订单已取消'],
    ['the payment data is bad', { status: 200, data: { result: { jsConfig: { code: 'SUCCESS', resultCode: 'FAIL' } } } }, '获取支付信息失败'],
  ])('shows why when %s, and stays', async (_case, body, text) => {
    const { wrapper, navigations } = await goodsCashier()
    stand.fault({ path: 'order/v2/cashierPay', body })
    await tapPay(wrapper)
    expect(feedback.lastToast).toBe(text)
    expect(feedback.loading).toBe(false)
    expect(navigations).toEqual([])
  })

  it.each([
    ['its answer was lost', undefined, '网络请求失败, 请检查网络链接'],
    ['it is refused as paid already', { status: 400, msg: '订单已支付' }, '订单已支付'],
  ])('leaves for the result when a payment fails but the order reads paid: %s', async (_case, refusal, text) => {
    const { wrapper, orderNo, token, navigations } = await goodsCashier()
    await choose(wrapper, 'BALANCE')
    // The shop took the money; the phone never heard of it.
    await markPaid(orderNo, token)
    // Either fault hits one call and is then used up, so the status read after the failed payment
    // gets a real answer. The fetch rejection takes whichever call comes next, which is why
    // markPaid has to be finished by now.
    if (refusal)
      stand.fault({ path: 'order/v2/cashierPay', times: 1, body: refusal })
    else
      vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await tapPay(wrapper)
    await settled()
    // The failure is shown before the status is read, so its toast appears even though the page
    // then leaves for the result.
    expect(feedback.lastToast).toBe(text)
    expect(navigations).toEqual([{ method: 'redirect', url: resultUrl(orderNo, 'BALANCE') }])
    expect(stand.requests('order/v2/detail')).toHaveLength(1)
  })

  // The counterpart of the lost answer above: the same single status read, but the order is
  // unpaid, so the shopper keeps the cashier.
  it('stays after a failed payment while the order reads unpaid', async () => {
    const { wrapper, navigations } = await goodsCashier()
    vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await tapPay(wrapper)
    await settled()
    expect(feedback.lastToast).toBe('网络请求失败, 请检查网络链接')
    expect(stand.requests('order/v2/detail')).toHaveLength(1)
    expect(navigations).toEqual([])
    expect(feedback.loading).toBe(false)
  })

  it('refuses a channel code it cannot pay with', async () => {
    const { token } = await signIn()
    const { orderNo } = await placeGoodsOrder(fetch, token)
    // Both replies are made to succeed, so the channel code ALI_PC is the one thing left that can
    // stop the payment.
    stand.fault({ path: 'order/v2/configInquire', body: { status: 200, data: { list: [{ tradeType: 'ALI_PC', typeName: '支付宝网页', typeLogo: '/media/pic/a.svg' }], end_time: Math.floor(Date.now() / 1000) + 600 } } })
    stand.fault({ path: 'order/v2/cashierPay', body: { status: 200, data: { result: { jsConfig: { code: 'SUCCESS', resultCode: 'SUCCESS', response: {} } } } } })
    const { wrapper } = await openCashier({ price: '1.00', orderNo })
    await tapPay(wrapper)
    expect(feedback.lastToast).toBe('暂不支持的支付方式')
  })

  it('opened without an order number, "去支付" says the dispatcher\'s argument error, sends nothing and closes the loading indicator', async () => {
    await signIn()
    // A channel has to be offered here: with none chosen, payNow stops at its own "no channel"
    // message and payOrder is not reached.
    stand.fault({ path: 'order/v2/configInquire', body: { status: 200, data: { list: [{ tradeType: 'BALANCE', typeName: '余额支付', typeLogo: '' }], end_time: Math.floor(Date.now() / 1000) + 600 } } })
    const { wrapper, navigations } = await openCashier({ price: '1.00' })
    expect(chosen(wrapper)).toBe('BALANCE')
    await tapPay(wrapper)
    expect(feedback.lastToast).toBe('function payOrder 参数不正确, 请检查 \nresult:')
    expect(feedback.loading).toBe(false)
    expect(stand.requests('order/v2/cashierPay')).toHaveLength(0)
    expect(navigations).toEqual([])
  })

  it.each([
    ['a refused channel reply', { body: { status: 400, msg: '订单已支付' } }, '订单已支付'],
    ['a failed call (HTTP 502)', { status: 502, body: '' }, '系统错误'],
  ])('after %s: its message, no channels, 00:00, and "去支付" says so and closes the loading indicator', async (_case, fault, text) => {
    const { token } = await signIn()
    const { orderNo } = await placeGoodsOrder(fetch, token)
    stand.fault({ path: 'order/v2/configInquire', ...fault })
    const { wrapper } = await openCashier({ price: '1.00', orderNo })
    expect(feedback.lastToast).toBe(text)
    expect(rows(wrapper)).toEqual([])
    expect(wrapper.text()).toContain('支付剩余时间：00:00')
    // With no channel chosen, payNow returns before it shows the loading indicator or calls
    // payOrder, hence no cashierPay request.
    await tapPay(wrapper)
    expect(feedback.lastToast).toBe('暂无可用的支付方式')
    expect(feedback.loading).toBe(false)
    expect(stand.requests('order/v2/cashierPay')).toHaveLength(0)
  })

  it('shows 00:00 for a channel reply without a deadline, and can still pay', async () => {
    const { token } = await signIn()
    const { orderNo } = await placeGoodsOrder(fetch, token)
    // Without end_time the countdown starts no timer and stays at 00:00. The channel is chosen
    // before the countdown starts, so paying does not depend on a deadline.
    stand.fault({ path: 'order/v2/configInquire', times: 1, body: { status: 200, data: { list: [{ tradeType: 'BALANCE', typeName: '余额支付', typeLogo: '' }] } } })
    const { wrapper, navigations } = await openCashier({ price: '1.00', orderNo })
    expect(chosen(wrapper)).toBe('BALANCE')
    expect(wrapper.text()).toContain('支付剩余时间：00:00')
    await tapPay(wrapper)
    expect(navigations).toHaveLength(1)
  })
})

describe('the cashier back in the foreground', () => {
  it('reads the pay status on each return and leaves for the result once it reads paid; a failed read shows nothing', async () => {
    const { orderNo, token, navigations } = await goodsCashier()
    bus.emit('APP_EMIT_ONSHOW')
    await settled()
    expect(navigations).toEqual([])
    // Refuses one read only. Neither the unpaid read before it nor this refused one marks the page
    // as leaving, so later returns still read the status.
    stand.fault({ path: 'order/v2/detail', times: 1, body: { status: 400, msg: '订单不存在' } })
    bus.emit('APP_EMIT_ONSHOW')
    await settled()
    expect(feedback.toasts).toEqual([])
    expect(feedback.loading).toBe(false)

    await markPaid(orderNo, token)
    // Two returns in one go: both pass the guard, because the page counts as leaving only once a
    // read has answered "paid". Both reads are sent, but the second finds the page leaving and
    // does not redirect again.
    bus.emit('APP_EMIT_ONSHOW')
    bus.emit('APP_EMIT_ONSHOW')
    await settled()
    expect(navigations).toEqual([{ method: 'redirect', url: resultUrl(orderNo, 'WX_APP') }])
    // Four reads: one unpaid, one refused and the two emitted together.
    expect(stand.requests('order/v2/detail').map(r => r.body)).toEqual(Array(4).fill({ orderNo, type: 0 }))
  })

  it('redirects once when the payment\'s answer comes after the status read has left', async () => {
    const { wrapper, orderNo, token, navigations } = await goodsCashier()
    // Set when the page calls payment.request, so it can be called only after tapPay has brought
    // the payment that far. Until then the payment stays open, which lets the status read win.
    let succeed!: () => void
    vi.spyOn(payment, 'request').mockImplementation(() => new Promise<void>((resolve) => {
      succeed = resolve
    }))
    await tapPay(wrapper)
    await markPaid(orderNo, token)
    bus.emit('APP_EMIT_ONSHOW')
    await settled()
    succeed()
    await settled()
    expect(navigations).toEqual([{ method: 'redirect', url: resultUrl(orderNo, 'WX_APP') }])
  })

  it('redirects once when the status read comes after the payment\'s answer', async () => {
    const { wrapper, orderNo, navigations } = await goodsCashier()
    await choose(wrapper, 'BALANCE')
    await tapPay(wrapper)
    // The redirect has already begun, so recheck returns at its first line.
    bus.emit('APP_EMIT_ONSHOW')
    await settled()
    expect(navigations).toEqual([{ method: 'redirect', url: resultUrl(orderNo, 'BALANCE') }])
  })

  it('removes only its own listener when it unloads', async () => {
    const { fire } = await goodsCashier()
    const other = vi.fn()
    // A second listener on the same event: it would fall silent if the page cleared the whole
    // event on unload instead of its own handler.
    const stop = bus.on('APP_EMIT_ONSHOW', other)
    await fire('unload')
    bus.emit('APP_EMIT_ONSHOW')
    await settled()
    expect(other).toHaveBeenCalledTimes(1)
    expect(stand.requests('order/v2/detail')).toHaveLength(0)
    // The bus is shared by the tests, so this listener has to be taken off by hand.
    stop()
  })
})
