/*
 * Mounts the claimed-gift page for a signed-in member and checks the one request it sends, the
 * rows it builds and the loading indicator around it. Faulted replies cover a refusal, a reply
 * without rows and a name that looks like markup.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageTest } from '../../../../test/page-test'
import memberLogistics from './index.vue'

const PATH = '/pages/active/memberLogistics/index'

// The seed's member who has claimed gifts.
const { shop, feedback, mount } = usePageTest(memberLogistics, { path: PATH, signIn: 1003 })

describe('the claimed-gift list', () => {
  it('shows the first ten claimed gifts of the set under "加载中", and asks once', async () => {
    const { wrapper, fire, page } = mount({ type: '4' })
    // Read right after mounting, before a reply can land, so the indicator must already be open by
    // then.
    expect(feedback.loading).toBe(true)
    await vi.waitFor(() => expect(wrapper.findAll('.row')).toHaveLength(10))
    expect(feedback.loading).toBe(false)
    expect(shop.requests('order/lwlist').map(r => r.query)).toEqual([{ page: '1', limit: '10', type: '4' }])
    const row = wrapper.findAll('.row')[0]
    expect(row.get('.name').text()).toBe('金沙河挂面')
    expect(row.get('.time').text()).toMatch(/^领取时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(row.get('.logistics').text()).toBe('查看物流')

    // Reaching the bottom, pulling down and showing the page again must neither fetch nor leave
    // the refresh running; the list stays at its first ten.
    await fire('reachBottom')
    await fire('pullDownRefresh')
    await fire('show')
    expect(page.refreshing.value).toBe(false)
    expect(shop.requests('order/lwlist')).toHaveLength(1)
  })

  it.each<[string, Parameters<typeof shop.fault>[0], string[]]>([
    ['a refusal shows its message', { path: 'order/lwlist', body: { status: 400, msg: '请稍后再试' } }, ['请稍后再试']],
    ['a reply without rows shows nothing', { path: 'order/lwlist', body: { status: 200, msg: 'ok', data: {} } }, []],
  ])('%s, and the indicator closes', async (_, fault, toasts) => {
    shop.fault(fault)
    const { wrapper } = mount({ type: '4' })
    // No rows will come to wait for, so the closing of the indicator marks the end of the load.
    await vi.waitFor(() => expect(feedback.loading).toBe(false))
    expect(wrapper.findAll('.row')).toEqual([])
    expect(feedback.toasts.map(t => t.title)).toEqual(toasts)
  })

  it('sets a row\'s name as text', async () => {
    shop.fault({ path: 'order/lwlist', body: { status: 200, msg: 'ok', data: { list: [{ image: '', store_name: '<img src=x onerror=alert(1)>', create_time: '2026-01-01 08:00:00', product_id: 1, order_id: 'LW1' }] } } })
    const { wrapper } = mount({ type: '3' })
    await vi.waitFor(() => expect(wrapper.findAll('.row')).toHaveLength(1))
    expect(wrapper.get('.name').text()).toBe('<img src=x onerror=alert(1)>')
    // The one image is the row's own picture; a second would mean the name was parsed as HTML.
    expect(wrapper.findAll('.row img')).toHaveLength(1)
  })
})
