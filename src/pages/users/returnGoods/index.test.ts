/*
 * Runs the older order's refund page against a test shop and checks what it asks for, shows and
 * sends. Each test opens the page through `open`, which adds helpers to read a row, pick a reason,
 * attach pictures and submit. The test then compares the requests the shop recorded, the toasts
 * and the navigations. Faults are queued on the shop just before the call they should hit, because
 * a fault with `times: 1` is used up by the next matching request.
 */
import { describe, expect, it, vi } from 'vitest'
import { settled } from '../../../../test/settled'
import { chooseProofs, png, storedPictures } from '../../../../test/proof-pictures'
import { SEED_V1 } from '../../../../test/orders-v1'
import { usePageTest } from '../../../../test/page-test'
import ReturnGoods from './index.vue'
import { PAGE } from '@/config/pages'

const PATH = PAGE.returnGoods
const { shop, feedback, open: openAt } = usePageTest(ReturnGoods, { path: PATH })

/**
 * The bodies of the refund requests sent so far. An empty list proves that a check stopped the
 * submit before the network.
 */
const refunds = () => shop.requests('order/refund/verify').map(r => r.body)
const served = () => storedPictures(shop.standIn)

/**
 * Opens the page on one order, by default one whose lines are 2 + 1 pieces. `value` finds a row by
 * the exact text of its label and throws when no such row is drawn, so a missing row fails the
 * test at that point.
 */
async function open(id: string = SEED_V1.courierToShip) {
  const page = await openAt({ id })
  const w = page.wrapper
  const value = (label: string) => w.findAll('.row').find(r => r.find('.label').text() === label)!.find('.value').text()
  const submit = async () => {
    await w.get('button.submit').trigger('click')
    await settled()
  }
  // Picks by position in the server's list. Tapping a column item does not set the reason yet; the
  // confirm button does, so both taps are needed.
  const chooseReason = async (index: number) => {
    await w.get('.reason').trigger('click')
    await settled()
    await w.findAll('.van-picker-column__item')[index].trigger('click')
    await w.get('.van-picker__confirm').trigger('click')
    await settled()
  }
  const upload = (...files: File[]) => chooseProofs(w, ...files)
  return { ...page, value, submit, chooseReason, upload }
}

describe('the older refund request', () => {
  it('loads the order and the reasons, and shows the lines, the count and the amount', async () => {
    const page = await open()
    expect(shop.requests('order/detail').map(r => r.body)).toEqual([{ uni: SEED_V1.courierToShip }])
    expect(shop.requests('order/refund/reason').map(r => r.query)).toEqual([{}])
    expect(page.wrapper.findAll('.line').map(l => l.text())).toEqual(['散养土鸡蛋X2¥19.90', '冷鲜鸡胸肉X1¥15.90'])
    // The amount is the order's own `pay_price`, not the sum of the lines: 2 × 19.90 + 15.90 would
    // give 55.70, while the page shows 52.70.
    expect([page.value('退货件数'), page.value('退款金额'), page.value('退款原因')]).toEqual(['3', '¥52.70', '请选择'])
    expect(page.wrapper.get('textarea').attributes('placeholder')).toBe('请添加备注（150字以内）')
    expect(page.wrapper.get('textarea').attributes('maxlength')).toBeUndefined()
    expect(page.wrapper.find('.open-app').exists()).toBe(true)
    expect(feedback.toasts).toEqual([])
  })

  it('shows no line prices for an order of activity type 3', async () => {
    const page = await open(SEED_V1.donePromotion)
    expect(page.wrapper.findAll('.line .price')).toHaveLength(0)
  })

  it('uses both replies whatever their status, and shows a refusal\'s msg', async () => {
    const order = shop.standIn.state.ordersV1.get(SEED_V1.courierToShip)!
    shop.fault({ path: 'order/detail', body: { status: 400, msg: '订单已过期', data: { order_id: order.order_id, total_num: 3, pay_price: '52.70', cartInfo: [] } }, times: 1 })
    shop.fault({ path: 'order/refund/reason', body: { status: 400, msg: '原因暂不可用', data: ['不想要了'] }, times: 1 })
    const page = await open()
    // The order and the reasons are asked for side by side, so their toasts may come in either
    // order; sorting keeps the check independent of that.
    expect(feedback.toasts.map(t => t.title).sort()).toEqual(['原因暂不可用', '订单已过期'])
    expect(page.value('退款金额')).toBe('¥52.70')
    // The refused reply still carried an array in `data`, which the error handler turned into
    // entries, so index 0 is its single reason.
    await page.chooseReason(0)
    expect(page.value('退款原因')).toBe('不想要了')
  })

  it('checks the reason, then a picture for damaged goods; any other reason goes without pictures', async () => {
    const page = await open()
    await page.submit()
    expect(feedback.lastToast).toBe('请选择退款原因')
    await page.chooseReason(0)
    expect(page.value('退款原因')).toBe('收到商品损坏了')
    // The chosen text equals `DAMAGED` and no picture is there, so `returnProblem` gives its
    // second message and nothing is sent.
    await page.submit()
    expect(feedback.lastToast).toBe('请上传图片')
    expect(refunds()).toEqual([])
    await page.chooseReason(4)
    await page.submit()
    // With no pictures the joined list is an empty string, and the untouched note goes out as an
    // empty string too.
    expect(refunds()).toEqual([{ text: '不想要了', refund_reason_wap_explain: '', refund_reason_wap_img: '', uni: SEED_V1.courierToShip }])
    expect(page.navigations).toEqual([{ method: 'push', url: PAGE.returnOrder }])
  })

  it('sends the finished pictures joined by one comma, leaving out one still on its way', async () => {
    const page = await open()
    await page.chooseReason(0)
    await page.wrapper.get('textarea').setValue('蛋壳碎了')
    // Only these two timers are faked. The delayed upload then stays unfinished until the test
    // moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The fault is spent on the first upload, `held.png`, so the two pictures chosen after it are
    // answered at once.
    shop.fault({ path: 'upload/image', delayMs: 1000, times: 1 })
    await page.upload(png('held.png'))
    await page.upload(png('a.png'), png('b.png'))
    const [a, b] = served()
    await page.submit()
    // `pictures` holds finished uploads only, so the submit neither waits for the held one nor
    // leaves a gap for it between the commas.
    expect(refunds()).toEqual([{ text: '收到商品损坏了', refund_reason_wap_explain: '蛋壳碎了', refund_reason_wap_img: `${a},${b}`, uni: SEED_V1.courierToShip }])
    // Lets the held upload finish inside this test.
    await vi.advanceTimersByTimeAsync(1000)
    await settled()
  })

  it('sends one request for a double tap, and opens the refund-order list', async () => {
    const page = await open()
    await page.chooseReason(1)
    // Keeps the first request under way while the second tap arrives. The guard has a debounce of
    // 0, so it is the busy state that drops the second tap.
    shop.fault({ path: 'order/refund/verify', delayMs: 30, times: 1 })
    const button = page.wrapper.get('button.submit')
    await button.trigger('click')
    await button.trigger('click')
    await settled()
    expect(refunds()).toHaveLength(1)
    expect(page.navigations).toEqual([{ method: 'push', url: PAGE.returnOrder }])
    expect(shop.standIn.state.ordersV1.get(SEED_V1.courierToShip)!.type).toBe(-1)
  })

  it.each([
    ['a refusal shows its msg', { body: { status: 400, msg: '该订单已申请退款' } }, '该订单已申请退款'],
    ['a failed call shows the request layer\'s text', { status: 502, body: { status: 502, msg: '服务器开小差了' } }, '服务器开小差了'],
  ])('%s, stays, and may send again', async (_, fault, msg) => {
    const page = await open()
    await page.chooseReason(1)
    // One fault only: the first submit meets it and the second gets the normal answer, which shows
    // that a failure leaves the guard free again.
    shop.fault({ path: 'order/refund/verify', times: 1, ...fault })
    await page.submit()
    expect(feedback.lastToast).toBe(msg)
    expect(page.navigations).toEqual([])
    await page.submit()
    // Both attempts reached the shop, but only the successful one navigated.
    expect(refunds()).toHaveLength(2)
    expect(page.navigations).toHaveLength(1)
  })
})
