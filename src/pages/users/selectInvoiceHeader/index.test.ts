/*
 * Checks the page where a shopper picks an invoice header: what it lists, what it hands back, and
 * when it loads again. Picking and refreshing share one bus event, "handClick", so the tests both
 * listen to that event and emit it themselves. `heard` collects the payloads sent during a test,
 * and the recorded requests count the loads. Each test signs in first and unmounts its pages
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/platform'
import { mountPage } from '../../../../test/mount-page'
import type { MountedPage } from '../../../../test/mount-page'
import { useStandIn } from '../../../../test/stand-in'
import { signIn } from '../../../../test/session'
import { settled } from '../../../../test/settled'
import { recordFeedback } from '../../../../test/fake-feedback'
import type { FeedbackRecord } from '../../../../test/fake-feedback'
import HeaderList from './index.vue'

const PATH = '/pages/users/selectInvoiceHeader/index'
const shop = useStandIn()
let feedback: FeedbackRecord
let heard: unknown[]
let stopHearing: () => void
const mounted: MountedPage[] = []
beforeEach(async () => {
  feedback = recordFeedback()
  heard = []
  // Subscribed before any page is mounted. The braces-free callback uses `void` to drop the new
  // length that `push` returns.
  stopHearing = bus.on('handClick', p => void heard.push(p))
  await signIn()
})
afterEach(() => {
  stopHearing()
  // Pages listen on the shared bus, so one left mounted could answer an event of the next test.
  // `splice(0)` empties the list while handing over its pages.
  for (const page of mounted.splice(0)) page.wrapper.unmount()
  vi.restoreAllMocks()
})

async function open() {
  const page = mountPage(HeaderList, { path: PATH })
  mounted.push(page)
  await settled()
  // Each row as title, kind and number, with null when no number is drawn, which keeps a missing
  // number apart from an empty one.
  const rows = () => page.wrapper.findAll('.header-row').map(r => [r.find('.title').text(), r.find('.tag').text(), r.find('.number').exists() ? r.find('.number').text() : null])
  return { ...page, rows }
}
const loads = () => shop.requests('user/getInvoiceByUid')

describe('the header list', () => {
  it('lists the shopper\'s own headers: the title, its kind, and a company\'s taxpayer number', async () => {
    const page = await open()
    expect(loads().map(r => r.body)).toEqual([{}])
    // Header 802 stands before 801, and the personal header draws no number element.
    expect(page.rows()).toEqual([['栖小禾', '个人', null], ['杭州栖禾网络科技有限公司', '公司', '91330106MA2B3C4D5E']])
    expect(page.wrapper.text()).not.toContain('上海金桥')
  })

  it('hands a tapped row back and goes back; the pencil and "新增报销凭证" open the header page', async () => {
    const page = await open()
    const [person, company] = page.wrapper.findAll('.header-row')
    await company.find('.edit').trigger('click')
    await page.wrapper.findAll('button').find(b => b.text() === '新增报销凭证')!.trigger('click')
    // The pencil lies inside the row, yet tapping it must not pick that row: nothing has been sent
    // on the bus so far.
    expect(heard).toEqual([])
    await person.trigger('click')
    // A missing taxpayer number is handed over as an empty string, not left out.
    expect(heard).toEqual([{ id: '802', type: 2, name: '栖小禾', number: '' }])
    // Going back has no url, so the method name takes its place. `is_change` tells an edit (1,
    // with the header's values encoded in the query) from a new header (0).
    expect(page.navigations.map(n => n.url ?? n.method)).toEqual([
      '/pages/users/addInvoiceHeader/index?is_change=1&type=1&id=801&name=%E6%9D%AD%E5%B7%9E%E6%A0%96%E7%A6%BE%E7%BD%91%E7%BB%9C%E7%A7%91%E6%8A%80%E6%9C%89%E9%99%90%E5%85%AC%E5%8F%B8&number=91330106MA2B3C4D5E',
      '/pages/users/addInvoiceHeader/index?is_change=0',
      'back',
    ])
  })

  it('reloads when the header page says a header was saved, and only then', async () => {
    const page = await open()
    // Written straight into the shop's data, so the page can learn of it only by loading again.
    shop.standIn.state.invoiceHeaders.set(900, { id: 900, uid: 1001, type: 2, invoice_looked_up: '新抬头', identification_number: '' })
    // The payload of a picked header carries no `isFresh`, so the page must ignore it even though
    // it uses the same event name.
    bus.emit('handClick', { id: 801, type: 1, name: 'x', number: '' })
    await settled()
    expect(loads()).toHaveLength(1)
    bus.emit('handClick', { isFresh: true })
    await settled()
    expect(page.rows()[0]).toEqual(['新抬头', '个人', null])
    // The first load and one refresh; the picked-header payload caused none.
    expect(loads()).toHaveLength(2)
  })

  it('shows the msg of a refused list and lists nothing', async () => {
    // Set before opening, because the page loads its list at once.
    shop.fault({ path: 'user/getInvoiceByUid', body: { status: 400, msg: '暂无权限' }, times: 1 })
    const page = await open()
    expect(feedback.lastToast).toBe('暂无权限')
    expect(page.rows()).toEqual([])
  })

  it('says so when the shopper has no header', async () => {
    shop.standIn.state.invoiceHeaders.clear()
    const page = await open()
    expect(page.wrapper.get('.empty').text()).toBe('暂无发票抬头')
  })
})
