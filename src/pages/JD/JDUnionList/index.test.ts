/*
 * Opens the JD union orders page as a signed-in shopper and checks its rows, its loading indicator
 * and the pages it asks for. Signing in comes before mounting, since the page asks for the first
 * page of orders as it opens. Page events such as reaching the bottom, hiding and showing are sent
 * through `fire`. The shop records each query and the shopper who sent it, which shows whose
 * orders were asked for.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { signIn } from '../../../../test/session'
import { usePageTest } from '../../../../test/page-test'
import { storage } from '@/platform'
import JDUnionList from './index.vue'

const PATH = '/pages/JD/JDUnionList/index'
const SECOND_SHOPPER = 1002

const { shop, feedback, mount: open } = usePageTest(JDUnionList, { path: PATH, signIn: false, mount: { attachTo: document.body } })

const asked = () => shop.requests('team/cpsCommissionList').map(r => r.query)
const rows = (w: VueWrapper) => w.findAll('.row')
const emptyShown = (w: VueWrapper) => w.find('.em-pty').exists() && w.get('.em-pty').isVisible()

describe('the JD union orders', () => {
  it('lists the shopper\'s orders under "加载中", 15 a page, every one "已支付"; the bottom adds the next page', async () => {
    await signIn()
    const { wrapper, fire, page } = open()
    // Checked before any await, while the first page is still on its way.
    expect(feedback.loading).toBe(true)
    await vi.waitFor(() => expect(rows(wrapper)).toHaveLength(15))
    expect(feedback.loading).toBe(false)
    expect(asked()).toEqual([{ status: '0', time: '', page: '1', limit: '15', time_type: '', source: '2' }])
    const first = rows(wrapper)[0]
    // The newest order of shopper 1001 must come first, so the shop's orders are filtered by
    // shopper and sorted by falling time.
    const order = shop.standIn.state.partnerOrders.filter(o => o.uid === 1001).sort((a, b) => b.at - a.at)[0]
    expect(first.get('.name').text()).toBe(order.product_name)
    expect(first.get('.time').text()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(first.get('.number').text()).toBe(`订单编号:${order.order_id}`)
    expect(emptyShown(wrapper)).toBe(false)

    await fire('reachBottom')
    // 15 from the first page and 5 from the second.
    await vi.waitFor(() => expect(rows(wrapper)).toHaveLength(20))
    expect(asked()[1].page).toBe('2')
    // Whatever the partner calls the order's state, the row reads "已支付".
    expect(new Set(shop.standIn.state.partnerOrders.map(o => o.order_status_info)).size).toBeGreaterThan(1)
    expect(new Set(rows(wrapper).map(r => r.get('.label').text()))).toEqual(new Set(['已支付']))

    // The pull-down only stops.
    await fire('pullDownRefresh')
    expect(page.refreshing.value).toBe(false)
    // Pulling down sends no request: there are still just the two page requests.
    expect(asked()).toHaveLength(2)
    wrapper.unmount()
  })

  it('shows the empty state for a shopper without union orders', async () => {
    await signIn(SECOND_SHOPPER)
    const { wrapper } = open()
    await vi.waitFor(() => expect(emptyShown(wrapper)).toBe(true))
    expect(feedback.loading).toBe(false)
    expect(rows(wrapper)).toHaveLength(0)
    wrapper.unmount()
  })

  it.each([
    ['a refusal', { body: { status: 400, msg: '联盟订单查询失败' } }, '联盟订单查询失败'],
    ['a failed call', { status: 500, body: {} }, '系统错误'],
  ])('closes the indicator and tells on %s; the bottom asks the page again', async (_, fault, toast) => {
    await signIn()
    shop.fault({ path: 'team/cpsCommissionList', times: 1, ...fault })
    const { wrapper, fire } = open()
    await vi.waitFor(() => expect(feedback.lastToast).toBe(toast))
    expect(feedback.loading).toBe(false)
    await fire('reachBottom')
    await vi.waitFor(() => expect(rows(wrapper)).toHaveLength(15))
    // The first page failed, so the bottom asks for page 1 again and does not skip to 2.
    expect(asked().map(q => q.page)).toEqual(['1', '1'])
    wrapper.unmount()
  })

  it('drops the orders when the shopper logs out, and asks again on the next show', async () => {
    await signIn()
    const { wrapper, fire } = open()
    await vi.waitFor(() => expect(rows(wrapper)).toHaveLength(15))
    // The page is hidden before the logout, as when the shopper logs out elsewhere in the app.
    await fire('hide')
    // Clearing the stored login must empty the rows by itself, before the page is shown again.
    storage.set('uid', '')
    storage.set('token', '')
    await vi.waitFor(() => expect(rows(wrapper)).toHaveLength(0))
    await signIn(SECOND_SHOPPER)
    await fire('show')
    await vi.waitFor(() => expect(emptyShown(wrapper)).toBe(true))
    // The list starts over at page 1 for the new shopper.
    expect(asked().map(r => r.page)).toEqual(['1', '1'])
    // The second request must carry the new shopper's id, not that of the one who logged out.
    expect(shop.requests('team/cpsCommissionList').at(-1)?.uid).toBe(SECOND_SHOPPER)
    wrapper.unmount()
  })
})
