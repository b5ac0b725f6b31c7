import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { imagePicker } from '@/platform'
import { mountPage } from '../../../../test/mount-page'
import type { MountedPage } from '../../../../test/mount-page'
import { useStandIn } from '../../../../test/stand-in'
import { signIn } from '../../../../test/session'
import { settled } from '../../../../test/settled'
import { recordFeedback } from '../../../../test/fake-feedback'
import type { FeedbackRecord } from '../../../../test/fake-feedback'
import OrderRefund from './index.vue'

const PATH = '/pages/users/orderRefund/index'
const shop = useStandIn()
let feedback: FeedbackRecord
let logged: unknown[][]
/**
 * Filled by `open` and emptied by the `afterEach` hook.
 */
const mounted: MountedPage[] = []
beforeEach(async () => {
  logged = []
  // Log lines are kept as argument lists, so a test can look for the success and upload messages
  // by their first argument.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args))
  feedback = recordFeedback()
  await signIn()
})
afterEach(() => {
  // `splice(0)` empties the list while handing over its pages, so no page is unmounted twice by a
  // later test.
  for (const page of mounted.splice(0)) page.wrapper.unmount()
  vi.restoreAllMocks()
  // Covers a test that fails while its timers are still faked: the next one starts on real timers.
  vi.useRealTimers()
})

const partQuery = (type: number, orderNo: string) => ({ type: String(type), orderNo, orderSubNo: `${orderNo}S1`, orderMallNo: `${orderNo}S1M1` })
const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })

/**
 * Returned helpers query the DOM on each call, so they read the page as it is then, not as it was
 * when it opened.
 */
async function open(query: Record<string, string>) {
  const page = mountPage(OrderRefund, { path: PATH, query, attachTo: document.body })
  mounted.push(page)
  await settled()
  const w = page.wrapper
  const ticks = () => w.findAll('.tick').map(t => t.attributes('aria-checked'))
  const text = (selector: string) => w.find(selector).text()
  // The label must match the whole trimmed text; with no such button the result is undefined and
  // the `trigger` that follows throws.
  const button = (label: string) => w.findAll('button').find(b => b.text() === label)!
  const submit = async () => {
    await button('确认退款').trigger('click')
    await settled()
  }
  // The first wait lets the list of reasons arrive, since the picker opens only after that;
  // confirming is what stores the reason.
  const chooseReason = async (index = 0) => {
    await w.get('.reason').trigger('click')
    await settled()
    await w.findAll('.van-picker-column__item')[index].trigger('click')
    await w.get('.van-picker__confirm').trigger('click')
    await settled()
  }
  // The picker is replaced for one call only. Called without files it resolves to an empty list,
  // which is how a cancelled choice is played.
  const upload = async (...files: File[]) => {
    vi.spyOn(imagePicker, 'choose').mockResolvedValueOnce(files)
    await w.get('.add').trigger('click')
    await settled()
  }
  // Enters everything `refundProblem` checks. The first tick box is the part's, so one tap picks
  // all its lines; pass `tick: false` when the order is locked or shows no tick box.
  const fill = async ({ tick = true } = {}) => {
    if (tick)
      await w.findAll('.tick')[0].trigger('click')
    await chooseReason()
    await w.get('textarea').setValue('包装破了')
    await upload(png('a.png'))
  }
  return { ...page, ticks, text, button, submit, chooseReason, upload, fill }
}

const refunds = () => shop.requests('order/v2/refund/verify').map(r => r.body)

describe('the refund request', () => {
  it('loads the part by its number, picks nothing at first, and sums what is ticked exactly', async () => {
    const page = await open(partQuery(2, 'OD5004'))
    // The line number in the query is not sent: the order is asked for by part number and type
    // alone.
    expect(shop.requests('order/v2/detail').map(r => r.body)).toEqual([{ orderSubNo: 'OD5004S1', type: '2' }])
    expect(page.ticks()).toEqual(['false', 'false'])
    expect([page.text('.count'), page.text('.money'), page.text('.bar-amount')]).toEqual(['0', '¥\u00A0\u00A00.00', '退款金额：¥\u00A0\u00A00.00'])
    await page.wrapper.findAll('.tick')[0].trigger('click')
    expect(page.ticks()).toEqual(['true', 'true'])
    // One line of 3 pieces at 9.90 gives 29.70; the part's tick took its line along.
    expect([page.text('.count'), page.text('.money'), page.text('.bar-amount')]).toEqual(['3', '¥\u00A0\u00A029.70', '退款金额：¥\u00A0\u00A029.70'])
    expect(page.text('.line')).toMatch(/^云南紫薯¥9\.90.*共3件$/)
  })

  it('ticks a part once all its lines are ticked, and unticks it with any of them', async () => {
    const [part] = shop.standIn.state.orders.get('OD5004')!.parts
    // The copied line gets its own number and a single piece, so both lines together count 3 + 1 =
    // 4.
    part.lines.push({ ...part.lines[0], orderMallNo: 'OD5004S1M2', num: 1 })
    const page = await open(partQuery(2, 'OD5004'))
    // The boxes come as the part's first, then one for each line, hence the skipped first element.
    const [, first, second] = page.wrapper.findAll('.tick')
    await first.trigger('click')
    expect(page.ticks()).toEqual(['false', 'true', 'false'])
    await second.trigger('click')
    expect(page.ticks()).toEqual(['true', 'true', 'true'])
    expect(page.text('.count')).toBe('4')
    await first.trigger('click')
    expect(page.ticks()).toEqual(['false', 'false', 'true'])
  })

  it('at status 1 ticks and locks every line, and asks for the lines of a hidden part too', async () => {
    // The head shop's part of OD5003: one of its lines is already out of refund, so the part is not shown.
    const state = shop.standIn.state
    // One line marked 1 is enough for `isShown` to drop the whole part, while `refundParts` has
    // still picked both its lines.
    state.orders.get('OD5003')!.parts[0].lines[1].isShowRefund = 1
    const page = await open(partQuery(1, 'OD5003'))
    expect(page.wrapper.findAll('.refund-part')).toHaveLength(0)
    expect(page.text('.count')).toBe('2')
    await page.fill({ tick: false })
    expect(page.text('.count')).toBe('2')
    await page.submit()
    // Both numbers go out although neither line was on screen, because `mallNumbers` reads all
    // parts and not just the shown ones.
    expect(refunds().map(b => (b as { order_mall_nos: string }).order_mall_nos)).toEqual(['OD5003S1M1,OD5003S1M2,'])
  })

  it('keeps every tick box of a status-1 order ticked whatever is tapped', async () => {
    const page = await open(partQuery(1, 'OD5003'))
    expect(page.ticks()).toEqual(['true', 'true', 'true'])
    for (const tick of page.wrapper.findAll('.tick'))
      await tick.trigger('click')
    expect(page.ticks()).toEqual(['true', 'true', 'true'])
    // The head's shop says which shop it is.
    await page.wrapper.get('.store').trigger('click')
    // Comparing the whole list also proves that the taps on the locked boxes raised no toast.
    expect(feedback.toasts.map(t => t.title)).toEqual([`可以进入店铺，店铺id是${shop.standIn.state.orders.get('OD5003')!.parts[0].store.id}`])
    expect(page.wrapper.find('.part-head .arrow').exists()).toBe(true)
  })

  it('checks the pick, the reason, the note and the pictures in that order, each under "加载中"', async () => {
    const page = await open(partQuery(2, 'OD5004'))
    const shown: string[] = []
    // Records the toast left by one submit and checks that the loading indicator is closed again
    // by then.
    const step = async (act: () => Promise<unknown>) => {
      await act()
      shown.push(feedback.lastToast)
      expect(feedback.loading).toBe(false)
    }
    await step(page.submit)
    // One more field is filled before each submit, so each attempt gets past the previous check
    // and stops at the next.
    await page.wrapper.findAll('.tick')[0].trigger('click')
    await step(page.submit)
    await page.chooseReason(0)
    await step(page.submit)
    await page.wrapper.get('textarea').setValue('包装破了')
    await step(page.submit)
    expect(shown).toEqual(['请选择退款商品', '请选择退款原因', '请输入退款备注', '请上传照片凭证'])
    expect(refunds()).toEqual([])
    expect(page.wrapper.get('.reason .value').text()).toBe('收到商品损坏了')
  })

  it('asks for the reasons on every tap of the row; a refused list shows its msg and opens nothing', async () => {
    const page = await open(partQuery(2, 'OD5004'))
    await page.chooseReason(1)
    expect(page.wrapper.get('.reason .value').text()).toBe('商品与描述不符')
    // The fault is used up by one request, so only the second tap of the row is refused.
    shop.fault({ path: 'order/refund/reason', body: { status: 400, msg: '暂无售后原因' }, times: 1 })
    await page.wrapper.get('.reason').trigger('click')
    await settled()
    expect(feedback.lastToast).toBe('暂无售后原因')
    // Two taps make two requests: the list from the first tap is not reused.
    expect(shop.requests('order/refund/reason')).toHaveLength(2)
    expect(feedback.loading).toBe(false)
  })

  it('takes at most 100 characters of note', async () => {
    const page = await open(partQuery(2, 'OD5004'))
    await page.wrapper.get('textarea').setValue('破'.repeat(120))
    expect((page.wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('破'.repeat(100))
  })

  it('uploads the chosen pictures at once, adds them in arrival order, passes over a failed one, and closes the indicator when all are done', async () => {
    const page = await open(partQuery(2, 'OD5004'))
    // Faked only once the page has loaded, and limited to these two functions, so the delays below
    // pass by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The first upload answers last, the second fails in between.
    shop.fault({ path: 'upload/image', delayMs: 300, times: 1 })
    shop.fault({ path: 'upload/image', delayMs: 200, status: 500, body: { status: 500, msg: '上传失败了' }, times: 1 })
    shop.fault({ path: 'upload/image', delayMs: 100, times: 1 })
    const choose = vi.spyOn(imagePicker, 'choose').mockResolvedValueOnce([png('slow.png'), png('broken.png'), png('fast.png')])
    await page.wrapper.get('.add').trigger('click')
    await settled()
    // With no picture held yet, the full `MAX_PICTURES` of 3 may be chosen.
    expect(choose).toHaveBeenLastCalledWith(3)
    expect(shop.requests('upload/image')).toHaveLength(3)
    const shots = () => page.wrapper.findAll('.shot').map(s => s.attributes('src'))
    const stored = () => [...shop.standIn.state.uploads.keys()].map(id => `http://localhost:3000/media/upload/${id}`)
    const logLines = () => logged.map(l => l[0]).filter(t => t === '上传成功' || t === '上传失败')

    const steps: [number, boolean, string[]][] = []
    // Each round of 100 ms lets exactly one upload answer: the fast one, the broken one, then the
    // slow one.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(100)
      await settled()
      steps.push([shots().length, feedback.loading, logLines()])
    }
    expect(steps).toEqual([
      [1, true, ['上传成功']],
      [1, true, ['上传成功', '上传失败']],
      [2, false, ['上传成功', '上传失败', '上传成功']],
    ])
    expect(shots()).toEqual(stored())
    // A failed upload is only logged; the shopper gets no toast for it.
    expect(feedback.toasts).toEqual([])
    vi.useRealTimers()

    // Two pictures: the album offers one more; with three the add tile is gone; a delete brings it back.
    await page.upload(png('third.png'))
    // Two of three places are taken, which leaves 3 - 2 = 1 to choose.
    expect(choose).toHaveBeenLastCalledWith(1)
    expect(page.wrapper.find('.add').exists()).toBe(false)
    await page.wrapper.findAll('.remove')[0].trigger('click')
    expect(shots()).toHaveLength(2)
    expect(page.wrapper.find('.add').exists()).toBe(true)
  })

  it('keeps nothing of a cancelled choice and shows no indicator for it', async () => {
    const page = await open(partQuery(2, 'OD5004'))
    await page.upload()
    expect([page.wrapper.findAll('.shot').length, shop.requests().filter(r => r.path === 'upload/image').length]).toEqual([0, 0])
    expect(feedback.loading).toBe(false)
  })

  it('sends one request for a double tap, with every list ending in a comma, then goes back and sends nothing more', async () => {
    const page = await open(partQuery(2, 'OD5004'))
    await page.fill()
    const picture = page.wrapper.get('.shot').attributes('src')
    const confirm = page.button('确认退款')
    await confirm.trigger('click')
    // The second tap comes before `settled`, while the first request may still be under way; the
    // guard has to drop it.
    await confirm.trigger('click')
    await settled()
    expect(page.navigations).toEqual([{ method: 'back', delta: 1 }])
    // A list of one still ends in a comma, for the pictures as for the line numbers.
    expect(refunds()).toEqual([{ refund_reason_wap_img: `${picture},`, refund_reason_wap_explain: '包装破了', text: '收到商品损坏了', order_mall_nos: 'OD5004S1M1,' }])
    expect(logged.some(l => l[0] === '退款成功')).toBe(true)
    expect(feedback.loading).toBe(false)
    // A success closes the guard for good, so even a later submit of the complete form sends
    // nothing.
    await page.submit()
    expect(refunds()).toHaveLength(1)
    expect(shop.standIn.state.afterSales.has('OD5004S1M1')).toBe(true)
  })

  it.each([
    ['a refusal shows its msg', { body: { status: 400, msg: '所选商品不可退款' } }, '所选商品不可退款'],
    ['a failed call shows the request layer\'s text', { status: 502, body: { status: 502, msg: '服务器开小差了' } }, '服务器开小差了'],
  ])('%s and keeps everything entered', async (_, fault, msg) => {
    const page = await open(partQuery(2, 'OD5004'))
    await page.fill()
    // Only the first attempt fails. The first case is refused in the reply's body, the second by
    // the HTTP status as well.
    shop.fault({ path: 'order/v2/refund/verify', times: 1, ...fault })
    await page.submit()
    expect(feedback.lastToast).toBe(msg)
    expect(feedback.loading).toBe(false)
    expect(page.navigations).toEqual([])
    expect([page.text('.count'), page.wrapper.get('.reason .value').text(), (page.wrapper.get('textarea').element as HTMLTextAreaElement).value, page.wrapper.findAll('.shot').length])
      .toEqual(['3', '收到商品损坏了', '包装破了', 1])
    // It may be sent again.
    await page.submit()
    // The second submit succeeds without anything being entered again, so a failure must leave the
    // guard open.
    expect(page.navigations).toHaveLength(1)
  })

  it('shows the msg of a refused order and offers nothing to pick', async () => {
    await signIn(1002)
    const page = await open(partQuery(2, 'OD5004'))
    expect(feedback.lastToast).toBe('订单不存在')
    expect(page.wrapper.findAll('.refund-part')).toHaveLength(0)
    expect(page.text('.count')).toBe('0')
  })
})
