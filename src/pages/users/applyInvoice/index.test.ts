import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/platform'
import { mountPage } from '../../../../test/mount-page'
import type { MountedPage } from '../../../../test/mount-page'
import { useStandIn } from '../../../../test/stand-in'
import { signIn } from '../../../../test/session'
import { settled } from '../../../../test/settled'
import { recordFeedback } from '../../../../test/fake-feedback'
import type { FeedbackRecord } from '../../../../test/fake-feedback'
import ApplyInvoice from './index.vue'

const PATH = '/pages/users/applyInvoice/index'
const COMPANY = { id: 801, type: 1, name: '杭州栖禾网络科技有限公司', number: '91330106MA2B3C4D5E' }
const shop = useStandIn()
let feedback: FeedbackRecord
let refreshes: unknown[]
let stopHearing: () => void
const mounted: MountedPage[] = []
beforeEach(async () => {
  feedback = recordFeedback()
  refreshes = []
  stopHearing = bus.on('refresh_order_detail', p => void refreshes.push(p))
  await signIn()
})
afterEach(() => {
  // The listener reads the variable `refreshes`, not an array of its own. Left on the bus, it
  // would add a second entry for an event of the next test and break the exact comparison there.
  stopHearing()
  // `splice(0)` empties the array while handing its pages over, so no page is unmounted again
  // after a later test.
  for (const page of mounted.splice(0)) page.wrapper.unmount()
  vi.restoreAllMocks()
})

function open(query = { order_malls: 'OD5004S1M1', order_sub_no: 'OD5004S1' }) {
  const page = mountPage(ApplyInvoice, { path: PATH, query })
  mounted.push(page)
  const w = page.wrapper
  // Waits until the request and its follow-up have run, so toasts and navigations can be checked
  // right after it.
  const submit = async () => {
    await w.get('.submit').trigger('click')
    await settled()
  }
  // Pairs a type's label with whether it is marked, so one comparison covers both the order and
  // the selection.
  const types = () => w.findAll('.type').map(t => [t.text(), t.classes('on')])
  return { ...page, submit, types, header: () => w.get('.header .value').text() }
}
const asked = () => shop.requests('order/v2/addOrderInvoice').map(r => r.body)

describe('the invoice request', () => {
  it('shows the screen\'s notes and rows, and asks for a header, then an e-mail, before sending anything', async () => {
    const page = open()
    expect(page.wrapper.findAll('.note').map(n => n.text())).toEqual(['*发票金额为实际支付金额（不包括优惠券和立减金额）', '*根据您的发票类型默认匹配抬头类型'])
    expect(page.wrapper.findAll('.row').map(r => r.find('.label').text())).toEqual(['发票类型：', '抬头类型：', '发票抬头：', '发票内容：', '发票邮箱：'])
    expect([page.header(), page.types()]).toEqual(['请选择', [['公司', false], ['个人', false]]])
    // The guard checks the header before the address: type 0 gives the first toast, and once the
    // company header has set type 1, the empty address gives the second.
    await page.submit()
    bus.emit('handClick', COMPANY)
    await settled()
    await page.submit()
    expect(feedback.toasts.map(t => t.title)).toEqual(['请选择报销凭证', '请输入邮箱'])
    expect(asked()).toEqual([])
  })

  it('takes a picked header, and nothing from a saved-header note or an address pick', async () => {
    const page = open()
    // Both payloads arrive on the same event as a header pick, so `headerPick` has to turn them
    // down by their content.
    bus.emit('handClick', { isFresh: true })
    bus.emit('handClick', { id: 502 })
    await settled()
    expect(page.header()).toBe('请选择')
    bus.emit('handClick', { id: 802, type: 2, name: '栖小禾', number: '' })
    // A note that comes after a pick must not clear it either.
    bus.emit('handClick', { isFresh: true })
    await settled()
    expect([page.header(), page.types()]).toEqual(['栖小禾', [['公司', false], ['个人', true]]])
    bus.emit('handClick', COMPANY)
    await settled()
    expect([page.header(), page.types()]).toEqual([COMPANY.name, [['公司', true], ['个人', false]]])
  })

  it('opens the header list from the header row', async () => {
    const page = open()
    await page.wrapper.get('.header').trigger('click')
    expect(page.navigations.map(n => n.url)).toEqual(['/pages/users/selectInvoiceHeader/index'])
  })

  it('sends one request with its keys in order, then has the detail reload and goes back, and sends nothing more', async () => {
    const page = open()
    bus.emit('handClick', COMPANY)
    await settled()
    await page.wrapper.get('textarea').setValue('xiaohe@example.com')
    // These taps skip the `submit` helper, which would let the first request settle. The second
    // tap has to meet a request still under way and be dropped.
    await page.wrapper.get('.submit').trigger('click')
    await page.wrapper.get('.submit').trigger('click')
    await settled()
    expect(page.navigations).toEqual([{ method: 'back', delta: 1 }])
    expect(asked()).toHaveLength(1)
    // Comparing entries as an array also checks the order of the keys, which `toEqual` on the
    // object would ignore. The number 801 of the header is expected as the text "801".
    expect(Object.entries(asked()[0] as object)).toEqual([
      ['ir_id', '801'], ['order_sub_no', 'OD5004S1'], ['order_mall_no', 'OD5004S1M1'], ['type', 1],
      ['invoice_looked_up', COMPANY.name], ['identification_number', COMPANY.number], ['email', 'xiaohe@example.com'],
    ])
    expect(refreshes).toEqual([{ isFresh: true }])
    expect(feedback.loading).toBe(false)
    expect(shop.standIn.state.orders.get('OD5004')!.parts[0].isOpenInvoice).toBe(1)
    // After a success the guard stays shut, so a further tap adds no request.
    await page.submit()
    expect(asked()).toHaveLength(1)
  })

  it.each([
    ['a refusal shows its msg', 'OD5006S1', undefined, '该订单已申请发票'],
    ['a failed call shows the request layer\'s text', 'OD5004S1', { status: 500, body: { status: 500, msg: '服务器开小差了' } }, '服务器开小差了'],
  ])('%s and stays, and the detail is not told to reload', async (_, orderSubNo, fault, msg) => {
    if (fault)
      shop.fault({ path: 'order/v2/addOrderInvoice', times: 1, ...fault })
    const page = open({ order_malls: `${orderSubNo}M1`, order_sub_no: orderSubNo })
    bus.emit('handClick', COMPANY)
    await settled()
    // One letter is enough here, because the guard only turns down an empty address.
    await page.wrapper.get('textarea').setValue('a')
    await page.submit()
    expect(feedback.lastToast).toBe(msg)
    // A failure has to end the loading indicator, yet neither leave the page nor send the reload
    // event.
    expect([feedback.loading, page.navigations, refreshes]).toEqual([false, [], []])
    // It may be sent again.
    await page.submit()
    expect(asked()).toHaveLength(2)
  })
})
