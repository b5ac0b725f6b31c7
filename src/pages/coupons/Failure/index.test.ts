/*
 * Mounts the page of expired coupons and drives it through its paging, reading back both the
 * rendered rows and the queries the shop received. The page test starts without a session, so each
 * case signs in as the shopper it needs before opening the page. Waiting on rows, a toast or the
 * empty state comes before the checks that depend on a reply.
 */
import { describe, expect, it, vi } from 'vitest'
import { signIn } from '../../../../test/session'
import { usePageTest } from '../../../../test/page-test'
import expiredPage from './index.vue'

const PATH = '/pages/coupons/Failure/index'

describe('the expired coupons', () => {
  const { shop, feedback, mount } = usePageTest(expiredPage, { path: PATH, signIn: false })

  const asked = () => shop.requests('coupons/user/30').map(r => r.query)
  function open() {
    const mounted = mount()
    return { ...mounted, rows: () => mounted.wrapper.findAll('.coupon') }
  }

  it('shows ten a page and appends the next on reaching the bottom, until a short page ends the list', async () => {
    await signIn()
    const page = open()
    await vi.waitFor(() => expect(page.rows()).toHaveLength(10))
    const first = page.rows()[0]
    expect(first.find('.amount-side').text()).toBe('¥2.00【全场通用】')
    expect(page.rows()[1].find('.rule').text()).toBe('【满30.00可用】')
    expect(first.find('.title').text()).toBe('夏日满减券1期1张')
    expect(first.find('.time').text()).toMatch(/^\d{4}\.\d{2}\.\d{2}-\d{4}\.\d{2}\.\d{2}$/)
    // "去使用" is a label here: a tap opens nothing.
    await first.get('.use').trigger('click')
    expect(page.navigations).toEqual([])

    await page.fire('reachBottom')
    await vi.waitFor(() => expect(page.rows()).toHaveLength(12))
    await page.fire('reachBottom')
    // The second reply brings the list from 10 rows to 12. Two rows are fewer than the 10 asked
    // for, so the list has ended and the second reachBottom must send nothing.
    expect(asked()).toEqual([{ page: '1', pageSize: '10' }, { page: '2', pageSize: '10' }])
    expect(page.wrapper.find('.no-data').exists()).toBe(false)
  })

  it('shows "暂无数据" with its own picture when there are none', async () => {
    await signIn(1002)
    const page = open()
    await vi.waitFor(() => expect(page.wrapper.find('.no-data').exists()).toBe(true))
    expect(page.wrapper.get('.no-data img').attributes('src')).toMatch(/\/expired-coupons-empty\.png$/)
  })

  it('shows a refusal\'s msg, asks the same page again at the bottom, and reads a reply without data as no rows', async () => {
    await signIn()
    shop.fault({ path: 'coupons/user/30', body: { status: 400, msg: '查询失败' }, times: 1 })
    const page = open()
    await vi.waitFor(() => expect(feedback.lastToast).toBe('查询失败'))
    expect(page.wrapper.find('.no-data').exists()).toBe(false)
    shop.fault({ path: 'coupons/user/30', body: { status: 200, msg: 'success' }, times: 1 })
    await page.fire('reachBottom')
    await vi.waitFor(() => expect(page.wrapper.find('.no-data').exists()).toBe(true))
    // Page 1 appears twice because the refused call must not move the page number on; otherwise
    // the retry would skip the first ten rows.
    expect(asked().map(q => q.page)).toEqual(['1', '1'])
  })
})
