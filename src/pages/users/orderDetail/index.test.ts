/*
 * Mounts the order detail page against the test shop and follows an order through loading, the
 * buttons of its bottom bar and the reload after each answer. The orders come from the shop's own
 * state, which a request can change, so a later detail reply shows the result of an earlier tap.
 * `open` waits for the first load, and `tapAndAnswer` taps a button, answers its dialog and waits
 * for the reload. Counts of detail requests therefore start at one, for the opening itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ZHICHI } from '@/config'
import { bus, chat, clipboard } from '@/platform'
import type { MountedPage } from '../../../../test/mount-page'
import { usePageTest } from '../../../../test/page-test'
import { signIn } from '../../../../test/session'
import OrderDetail from './index.vue'
import { PAGE } from '@/config/pages'

// The pages a test mounted are closed after it: one left open would still hear the next test's events.
const { shop, feedback, mount: mountDetail } = usePageTest(OrderDetail, { path: PAGE.orderDetail })

type Page = MountedPage
const asked = (path = 'order/v2/detail') => shop.requests(path).map(r => r.body)
const bar = (page: Page) => page.wrapper.findAll('.bar button').map(b => b.text())
/**
 * Finds a figure by the start of its text, so the label is passed with its colon. A row without a
 * value returns the bare label, and a missing row returns undefined.
 */
const row = (page: Page, label: string) => page.wrapper.findAll('.figures .row').find(r => r.text().startsWith(label))?.text()
const settledLoad = () => vi.waitFor(() => expect(feedback.loading).toBe(false))

async function open(query: Record<string, string>) {
  const page = mountDetail(query)
  await settledLoad()
  await flushPromises()
  return page
}
/** Taps a bar button and answers its dialog. */
async function tapAndAnswer(page: Page, label: string, confirm: boolean) {
  await page.wrapper.findAll('.bar button').find(b => b.text() === label)!.trigger('click')
  await vi.waitFor(() => expect(feedback.modals.length).toBeGreaterThan(0))
  // Answers the newest dialog, since those answered earlier in the same test stay in `modals`.
  feedback.modals.at(-1)!.answer(confirm)
  // The first flush lets the request go out and the loading indicator appear. Without it the wait
  // below could pass before any loading had begun.
  await flushPromises()
  await settledLoad()
  await flushPromises()
}
/**
 * Builds the query for the first line of an order's first part: "OD5004" gives "OD5004S1" and
 * "OD5004S1M1".
 */
const partQuery = (status: number, orderNo: string) => ({ type: String(status), orderNo, orderSubNo: `${orderNo}S1`, orderMallNo: `${orderNo}S1M1` })

describe('the order detail', () => {
  it('shows labels without values, no parts and no buttons until the order arrives', () => {
    const page = mountDetail(partQuery(2, 'OD5004'))
    // Checked without awaiting anything after the mount, so the page is seen before its reply can
    // arrive.
    expect(feedback.loading).toBe(true)
    expect(row(page, '商品总价：')).toBe('商品总价：')
    expect(page.wrapper.findAll('.order-card')).toHaveLength(0)
    expect(page.wrapper.find('.bar').exists()).toBe(false)
  })

  it('opened from the pay result, asks by orderNo; after a cancel it reloads the same way and offers delete', async () => {
    const page = await open({ type: '0', orderNo: 'OD5001' })
    expect(asked()).toEqual([{ orderNo: 'OD5001', type: '0' }])
    // The minutes are matched as one or two digits because the countdown runs on the real clock.
    // The gap is four no-break spaces, which ordinary spaces would not match.
    expect(page.wrapper.get('.due-line').text()).toMatch(/^需付款：¥59\.80\u00A0{4}剩余：0小时\d{1,2}分钟$/)
    expect(bar(page)).toEqual(['取消订单', '去支付'])
    expect(page.wrapper.find('.steps').exists()).toBe(false)

    // Both pay buttons pass the amount due, not the goods total the header shows.
    await page.wrapper.get('.status-header .pay').trigger('click')
    await page.wrapper.findAll('.bar button')[1].trigger('click')
    // The header reads 59.80 while both links carry 54.80, so a link built from the goods total
    // would fail here.
    expect(page.navigations.map(n => n.url)).toEqual(Array.from({ length: 2 }, () => '/pages/users/payCashier/index?price=54.80&orderNo=OD5001'))

    await tapAndAnswer(page, '取消订单', true)
    expect(feedback.modals.map(m => m.options.content)).toEqual(['确认取消订单吗？'])
    // The cancel request sends the type as the number 0, whereas the detail request passes on the
    // query's text "0".
    expect(asked('order/v2/cancelOrder')).toEqual([{ orderNo: 'OD5001', type: 0 }])
    expect(asked()).toEqual([{ orderNo: 'OD5001', type: '0' }, { orderNo: 'OD5001', type: '0' }])
    expect(page.wrapper.get('.status-header .name').text()).toBe('已取消')
    expect(bar(page)).toEqual(['删除订单', '再次购买'])
  })

  it('sends nothing when the dialog is cancelled, and one request for taps while it is open', async () => {
    const page = await open(partQuery(3, 'OD5005'))
    const confirmButton = () => page.wrapper.findAll('.bar button').find(b => b.text() === '确认收货')!
    await confirmButton().trigger('click')
    // The second tap comes while the first dialog is still open and must not add another one.
    await confirmButton().trigger('click')
    await flushPromises()
    expect(feedback.modals).toHaveLength(1)
    feedback.modals[0].answer(false)
    await flushPromises()
    expect(asked('order/v2/confirmReceivingGoods')).toEqual([])

    await tapAndAnswer(page, '确认收货', true)
    // Two dialogs in the whole test: the one turned down and the one accepted. Declining must free
    // the button again, or the second tap would do nothing.
    expect(feedback.modals.map(m => m.options.content)).toEqual(['确认收货', '确认收货'])
    expect(asked('order/v2/confirmReceivingGoods')).toEqual([{ orderSubNo: 'OD5005S1' }])
    expect(page.wrapper.get('.status-header .name').text()).toBe('已收货')
  })

  it.each([
    ['a refusal shows its msg', { body: { status: 400, msg: '订单已确认收货' } }, '订单已确认收货'],
    ['a failed call shows the request layer\'s text', { status: 500, body: { status: 500, msg: '服务器开小差了' } }, '服务器开小差了'],
  ])('confirming receipt: %s, closes the indicator and reads the order again', async (_, fault, shown) => {
    const page = await open(partQuery(4, 'OD5006'))
    // Only the first case puts the refusal in the body alone; the second also sets the reply's own
    // `status` to 500, so it reaches the page as a failed call.
    shop.fault({ path: 'order/v2/confirmReceivingGoods', times: 1, ...fault })
    await tapAndAnswer(page, '确认收货', true)
    expect(feedback.lastToast).toBe(shown)
    expect(feedback.loading).toBe(false)
    expect(asked()).toHaveLength(2)
    // The order is still at status 4, so the receipt can be confirmed again. There is no "申请发票",
    // as for an order already invoiced.
    expect(bar(page)).toEqual(['批量退款', '确认收货'])
  })

  it('after a cancel whose answer was lost shows the order as the server holds it, then the failure', async () => {
    const page = await open({ type: '0', orderNo: 'OD5001' })
    // The shop cancelled the order, but its answer never reached the phone.
    shop.fault({ path: 'order/v2/cancelOrder', times: 1, status: 502, body: { status: 502, msg: '网关超时' } })
    // Set after the page has loaded, so the bar still offers the cancel button while the shop
    // already holds status 6. Only a reload after the failed call can bring "已取消" onto the page.
    shop.standIn.state.orders.get('OD5001')!.status = 6
    await tapAndAnswer(page, '取消订单', true)
    expect(feedback.lastToast).toBe('网关超时')
    expect(page.wrapper.get('.status-header .name').text()).toBe('已取消')
    expect(bar(page)).toEqual(['删除订单', '再次购买'])
    expect(feedback.loading).toBe(false)
  })

  it('goes back after a delete, and stays with the msg of a refused one', async () => {
    const page = await open(partQuery(6, 'OD5008'))
    // Limited to one reply, so the second tap reaches the shop and really deletes the order.
    shop.fault({ path: 'order/v2/delOrder', body: { status: 400, msg: '订单删除失败' }, times: 1 })
    await tapAndAnswer(page, '删除订单', true)
    expect([feedback.lastToast, page.navigations]).toEqual(['订单删除失败', []])
    await tapAndAnswer(page, '删除订单', true)
    // A delete sends all three numbers together with the type, unlike the detail request, which
    // sends a single number.
    expect(asked('order/v2/delOrder').at(-1)).toEqual({ orderNo: 'OD5008', orderSubNo: 'OD5008S1', orderMallNo: 'OD5008S1M1', type: 6 })
    expect(page.navigations).toEqual([{ method: 'back', delta: 1 }])
    expect(shop.standIn.state.orders.has('OD5008')).toBe(false)
  })

  it('"再次购买" only says so', async () => {
    const page = await open(partQuery(6, 'OD5008'))
    await page.wrapper.findAll('.bar button')[1].trigger('click')
    expect(feedback.toasts.map(t => t.title)).toEqual(['再次购买'])
    expect([page.navigations, feedback.modals]).toEqual([[], []])
  })

  it('opens the refund and the invoice request with every line of every part', async () => {
    // The query says type 0, but the buttons expected below are those of status 1: the bar follows
    // the status in the reply, not the query.
    const page = await open({ type: '0', orderNo: 'OD5003' })
    expect(page.wrapper.findAll('.order-card')).toHaveLength(2)
    expect(bar(page)).toEqual(['批量退款', '申请发票'])
    for (const button of page.wrapper.findAll('.bar button'))
      await button.trigger('click')
    // The invoice link lists three lines from two parts, with the joining commas encoded as %2C.
    // The refund link carries type 1, not the 0 the page was opened with.
    expect(page.navigations.map(n => n.url)).toEqual([
      '/pages/users/orderRefund/index?type=1&orderNo=OD5003&orderSubNo=OD5003S1&orderMallNo=OD5003S1M1',
      '/pages/users/applyInvoice/index?order_malls=OD5003S1M1%2COD5003S1M2%2COD5003S2M1&order_sub_no=OD5003S1',
    ])
  })

  it('shows the steps done, the recipient and the figures of a received order', async () => {
    const page = await open(partQuery(4, 'OD5006'))
    expect(asked()).toEqual([{ orderSubNo: 'OD5006S1', type: '4' }])
    expect(page.wrapper.findAll('.step').map(s => [s.text(), s.classes('done')])).toEqual([
      ['商品已揽件', true], ['卖家已发货', true], ['买家已收货', true], ['交易已完成', false],
    ])
    expect(page.wrapper.get('.contact').text()).toBe('栖小禾\u00A0\u00A0\u00A013800138000')
    expect(page.wrapper.get('.address').text()).toMatch(/^收获地址：浙江省杭州市/)
    // The whole list is compared, so an added, missing or moved row fails. The first text ends in
    // "复制" because the copy button sits inside that row.
    expect(page.wrapper.findAll('.figures .row').map(r => r.text())).toEqual([
      '订单编号：OD5006S1复制', '支付方式：微信支付', expect.stringMatching(/^支付时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      '配送方式：普通快递', expect.stringMatching(/^商品总价：¥\d+\.\d\d$/), expect.stringMatching(/^运费：¥\d+\.\d\d$/), '优惠总金额：¥0.00', expect.stringMatching(/^应付款：¥\d+\.\d\d$/),
    ])
    expect(page.wrapper.findAll('.after-sales .state').map(s => s.text())).toEqual(['服务中'])
    expect(page.wrapper.find('.order-card .buttons').exists()).toBe(false)
  })

  it('shows an after-sales record with its figures but no steps, no pay header and no buttons', async () => {
    const page = await open({ type: '-1', orderNo: 'OD5009', orderSubNo: 'OD5009S1', orderMallNo: 'OD5009S1M1' })
    // Type -1 asks by the line's number, although the query carries the other two as well.
    expect(asked()).toEqual([{ orderMallNo: 'OD5009S1M1', type: '-1' }])
    expect(page.wrapper.get('.status-header').text()).toBe('退款中')
    expect(page.wrapper.find('.steps').exists()).toBe(false)
    expect(page.wrapper.find('.bar').exists()).toBe(false)
    expect(row(page, '支付方式：')).toBe('支付方式：微信支付')
    expect(row(page, '配送方式：')).toBe('配送方式：普通快递')
  })

  it('shows the msg of a refused order, another shopper\'s, and no values', async () => {
    // Signing in before the mount makes the page ask as a different shopper from the one who owns
    // the order.
    await signIn(1002)
    const page = await open({ type: '0', orderNo: 'OD5001' })
    expect(feedback.toasts.map(t => t.title)).toEqual(['订单不存在'])
    expect(row(page, '应付款：')).toBe('应付款：')
    expect(page.wrapper.find('.bar').exists()).toBe(false)
  })

  it('reloads once for each "refresh_order_detail" that says isFresh, however often it showed', async () => {
    const page = await open(partQuery(2, 'OD5004'))
    await page.fire('hide')
    await page.fire('show')
    // A second show without a hide in between: if each show added a listener, the single event
    // below would load the order more than once.
    await page.fire('show')
    bus.emit('refresh_order_detail', { isFresh: true })
    await settledLoad()
    expect(asked()).toHaveLength(2)
    bus.emit('refresh_order_detail', {})
    // An event without a payload must be ignored too, rather than fail when `isFresh` is read.
    bus.emit('refresh_order_detail', undefined)
    await flushPromises()
    expect(asked()).toHaveLength(2)
    await page.fire('unload')
    bus.emit('refresh_order_detail', { isFresh: true })
    await flushPromises()
    // Still two, the opening and the one fresh event: after the unload the page no longer listens.
    expect(asked()).toHaveLength(2)
  })

  it('copies the part\'s number and starts the customer-service chat', async () => {
    // Both platform calls are replaced, so the test sees their arguments without touching a
    // clipboard or opening a chat.
    const copy = vi.spyOn(clipboard, 'copy').mockResolvedValue()
    const start = vi.spyOn(chat, 'startZhiChi').mockImplementation(() => {})
    const page = await open(partQuery(2, 'OD5004'))
    await page.wrapper.get('.copy').trigger('click')
    // The toast is expected only once the promise returned by `copy` has resolved.
    await flushPromises()
    expect(copy).toHaveBeenCalledWith('OD5004S1')
    expect(feedback.toasts).toEqual([{ title: '复制成功', icon: 'success' }])
    await page.wrapper.get('.service').trigger('click')
    expect(start).toHaveBeenCalledWith(ZHICHI)
  })

  it('drops the order when the session ends, and asks again on the next show', async () => {
    const page = await open(partQuery(2, 'OD5004'))
    await signIn(1002)
    await flushPromises()
    expect(page.wrapper.findAll('.order-card')).toHaveLength(0)
    await page.fire('show')
    await settledLoad()
    expect(asked()).toHaveLength(2)
    // The page asks for the same order again, but as the new shopper, to whom the shop refuses it.
    // The cards of the earlier session must not come back.
    expect(feedback.lastToast).toBe('订单不存在')
    expect(page.wrapper.findAll('.order-card')).toHaveLength(0)
  })
})
