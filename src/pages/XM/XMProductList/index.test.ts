import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage } from '../../../../test/mount-page'
import { recordFeedback } from '../../../../test/fake-feedback'
import { useStandIn } from '../../../../test/stand-in'
import { settled } from '../../../../test/settled'
import { signIn } from '../../../../test/session'
import XMProductList from './index.vue'

const PATH = '/pages/XM/XMProductList/index'
const SECOND_SHOPPER = 1002

const shop = useStandIn()
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

const asked = () => shop.requests('team/xmypCommissionList').map(r => r.query)
const rows = (w: VueWrapper) => w.findAll('.row')
/**
 * The block may be in the document but hidden, so both are checked; `isVisible` is the reason for
 * attaching the page to the body.
 */
const emptyShown = (w: VueWrapper) => w.find('.em-pty').exists() && w.get('.em-pty').isVisible()
const youpinOrders = () => shop.standIn.state.partnerOrders.filter(o => o.uid === 1001 && o.channel === 'xmyp').sort((a, b) => b.at - a.at)

function open() {
  const feedback = recordFeedback()
  return { ...mountPage(XMProductList, { path: PATH, attachTo: document.body }), feedback }
}

describe('the Youpin orders', () => {
  it('lists the shopper\'s orders under the banner, each with its own state, 15 a page; the bottom adds the next', async () => {
    await signIn()
    const { wrapper, feedback, fire } = open()
    // Read before any waiting: the indicator must already be open while the first request is under
    // way.
    expect(feedback.loading).toBe(true)
    await settled()
    expect(rows(wrapper)).toHaveLength(15)
    expect(feedback.loading).toBe(false)
    expect(wrapper.find('.open-app').exists()).toBe(true)
    expect(asked()).toEqual([{ status: '0', time: '', page: '1', limit: '15', time_type: '', source: '2' }])
    const first = rows(wrapper)[0]
    const [order] = youpinOrders()
    expect(first.get('.name').text()).toBe(order.product_name)
    expect(first.get('.number').text()).toBe(`订单编号:${order.order_id}`)

    await fire('reachBottom')
    await settled()
    // The shopper has 18 orders, so page 2 adds the last 3 to the 15 shown.
    expect(rows(wrapper)).toHaveLength(18)
    expect(asked()[1].page).toBe('2')
    expect(rows(wrapper).map(r => r.get('.label').text())).toEqual(youpinOrders().map(o => o.order_status_info))
    // At least three different states must occur, or the comparison above could pass with one
    // label repeated on all rows.
    expect(new Set(rows(wrapper).map(r => r.get('.label').text())).size).toBeGreaterThan(2)
    wrapper.unmount()
  })

  it('shows the empty state to a shopper without Youpin orders', async () => {
    await signIn(SECOND_SHOPPER)
    const { wrapper } = open()
    await settled()
    expect(emptyShown(wrapper)).toBe(true)
    expect(rows(wrapper)).toHaveLength(0)
    wrapper.unmount()
  })

  it.each([
    ['a refusal', { body: { status: 400, msg: '有品订单查询失败' } }, '有品订单查询失败'],
    ['a failed call', { status: 500, body: {} }, '系统错误'],
  ])('closes the indicator and tells on %s; the bottom asks the page again', async (_, fault, toast) => {
    await signIn()
    shop.fault({ path: 'team/xmypCommissionList', times: 1, ...fault })
    const { wrapper, feedback, fire } = open()
    await settled()
    expect(feedback.lastToast).toBe(toast)
    expect(feedback.loading).toBe(false)
    await fire('reachBottom')
    await settled()
    expect(rows(wrapper)).toHaveLength(15)
    // A failed page does not count as loaded: the bottom asks for page 1 again, not page 2.
    expect(asked().map(q => q.page)).toEqual(['1', '1'])
    wrapper.unmount()
  })
})
