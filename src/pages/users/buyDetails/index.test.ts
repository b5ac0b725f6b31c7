import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clipboard } from '@/platform'
import { getParse } from '@/utils/common'
import { mountPage } from '../../../../test/mount-page'
import { useStandIn } from '../../../../test/stand-in'
import { signIn } from '../../../../test/session'
import { recordFeedback } from '../../../../test/fake-feedback'
import { settled } from '../../../../test/settled'
import type { FeedbackRecord } from '../../../../test/fake-feedback'
import { SECOND_USER_UID, SEED_V1 } from '../../../../test/orders-v1'
import BuyDetails from './index.vue'

const PATH = '/pages/users/buyDetails/index'
const shop = useStandIn()
let feedback: FeedbackRecord
beforeEach(() => {
  // Keeps log output out of the test run; `restoreAllMocks` in the clean-up puts the real method
  // back.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  feedback = recordFeedback()
})
const mounted: ReturnType<typeof mountPage>[] = []
afterEach(() => {
  for (const page of mounted.splice(0)) page.wrapper.unmount()
  vi.restoreAllMocks()
})

async function open(id: string) {
  const page = mountPage(BuyDetails, { path: PATH, query: { id } })
  mounted.push(page)
  await settled()
  expect(shop.requests('order/detail')).toHaveLength(1)
  return page
}
/**
 * The rows of one block as plain text, label and value run together, button labels included.
 */
const rows = (page: ReturnType<typeof mountPage>, block: string) => page.wrapper.findAll(`${block} .row`).map(r => r.text())

describe('the older order detail', () => {
  it('shows the order: status, recipient, lines, figures and payment', async () => {
    await signIn()
    const page = await open(SEED_V1.courierToShip)
    expect(shop.requests('order/detail')[0].body).toEqual({ uni: SEED_V1.courierToShip })
    expect(feedback.toasts).toEqual([])
    expect(page.wrapper.find('.status').text()).toBe('待发货')
    expect(page.wrapper.find('.contact').text()).toBe('栖小禾13800138000')
    expect(page.wrapper.find('.order-lines .number').text()).toBe(`订单编号：${SEED_V1.courierToShip}`)
    expect(page.wrapper.findAll('.line-v1')).toHaveLength(2)
    // The figures add up: 51.70 + 6.00 - 5.00 = 52.70. The first currency sign is the half-width
    // one and the others are full-width, and the comparison is exact.
    expect(rows(page, '.figures')).toEqual(['商品总价¥51.70', '运费￥6.00', '优惠总金额￥5.00', '实付款￥52.70'])
    const payment = rows(page, '.payment')
    // The trailing "复制" is the label of the copy button in that row. `slice(3)` then passes over
    // this row, the payment number and the payment time.
    expect(payment[0]).toBe(`订单编号：${SEED_V1.courierToShip}复制`)
    expect(payment.slice(3)).toEqual(['支付状态：已支付', '支付方式：微信支付'])
  })

  it('offers logistics for a shipped line, the evaluation for an evaluable one, "已评价" for one evaluated', async () => {
    await signIn()
    const page = await open(SEED_V1.toEvaluate)
    const [evaluable, evaluated] = page.wrapper.findAll('.order-lines .entry')
    expect(evaluable.find('.actions').text()).toBe('查看物流评价')
    expect(evaluated.find('.actions').text()).toBe('查看物流已评价')
    // The mark is plain text rather than a button, so a line already evaluated offers no way to a
    // second evaluation.
    expect(evaluated.find('.done').element.tagName).toBe('SPAN')
    // The evaluation is tapped before the logistics, and the navigations are taken apart in that
    // order below.
    await evaluable.findAll('button')[1].trigger('click')
    await evaluable.findAll('button')[0].trigger('click')
    const [evaluation, logistics] = page.navigations.map(n => n.url!)
    expect(evaluation).toBe(`/pages/users/productEvaluation/index?unique=${SEED_V1.toEvaluate}L1`)
    // `URL` needs an absolute address, so the page path gets a placeholder origin; only the path
    // and the query are checked.
    const address = new URL(logistics, 'http://x')
    expect(address.pathname).toBe('/pages/users/logisticsInformation/index')
    expect(address.searchParams.get('id')).toBe(SEED_V1.toEvaluate)
    // The line travels inside the query as encoded text and has to come out of `getParse` as an
    // object again.
    expect(getParse(address.searchParams.get('item'))).toMatchObject({ product_id: 101, unique: `${SEED_V1.toEvaluate}L1`, is_send: 1 })
  })

  it('copies a number without a toast', async () => {
    await signIn()
    const copy = vi.spyOn(clipboard, 'copy').mockResolvedValue()
    const page = await open(SEED_V1.done)
    // The second copy button belongs to the payment number, the first to the order number.
    await page.wrapper.findAll('.copy')[1].trigger('click')
    await settled()
    expect(copy).toHaveBeenCalledWith(shop.standIn.state.ordersV1.get(SEED_V1.done)!.pay_form_no)
    // A clipboard that refuses must stay just as silent: the page catches the rejection and shows
    // no toast.
    copy.mockRejectedValue(new Error('no'))
    await page.wrapper.findAll('.copy')[0].trigger('click')
    await settled()
    expect(feedback.toasts).toEqual([])
  })

  it('reveals nothing of another shopper\'s order: its refusal shows, the fields stay empty', async () => {
    await signIn(SECOND_USER_UID)
    const page = await open(SEED_V1.courierToShip)
    expect(feedback.lastToast).toBe('订单不存在')
    expect(page.wrapper.find('.status').text()).toBe('')
    expect(page.wrapper.findAll('.line-v1')).toHaveLength(0)
    // The labels stay in place and only the values are missing, since the order falls back to an
    // empty object.
    expect(rows(page, '.figures')).toEqual(['商品总价', '运费', '优惠总金额', '实付款'])
    expect(rows(page, '.payment').map(r => r.replace('复制', ''))).toEqual(['订单编号：', '支付单号：', '付款时间：', '支付状态：', '支付方式：'])
  })

  it('shows the data of a reply whatever its status, with the refusal\'s message', async () => {
    await signIn()
    // A status of 400 that still carries `data`: the message goes to a toast and the order is
    // drawn all the same.
    shop.fault({ path: 'order/detail', body: { status: 400, msg: '订单已关闭', data: { order_id: 'LO1', _status: { _type: 0, _title: '已关闭' }, cartInfo: [] } } })
    const page = await open('LO1')
    expect(feedback.lastToast).toBe('订单已关闭')
    expect(page.wrapper.find('.status').text()).toBe('已关闭')
  })
})
