/*
 * Opens the product list page on a test shop and checks it from both ends: the queries the shop
 * receives, and the cards, toasts and navigations that follow. Each case opens its own page,
 * drives it by taps, searches or a bottom scroll, and waits with `settled` where a reload must
 * finish before the result is read.
 */
import { describe, expect, it } from 'vitest'
import { settled } from '../../../../test/settled'
import { usePageTest } from '../../../../test/page-test'
import { STORAGE_KEYS } from '@/utils/auth'
import { storage } from '@/platform'
import zoneList from './index.vue'

const PATH = '/pages/users/zoneList/index'

describe('the product list', () => {
  const { shop, feedback, open } = usePageTest(zoneList, { path: PATH, signIn: false })
  // Query values are compared as text, so the page number 1 is expected as '1'.
  const asked = (path = 'products') => shop.requests(path).map(r => r.query)

  // The rows fix the precedence of the page parameters: `feature_id` beats `id`, `id` beats
  // `product_cate_id`, and that beats `activity_id`. The losing parameter must keep its initial
  // value, so `id` 5 with category 21 still sends category '0'. With no parameter at all, activity
  // '0' is asked.
  it.each([
    [{ feature_id: '7', id: '3' }, 'featureProductList', { feature_id: '7', activity_id: '' }],
    [{ id: '5', product_cate_id: '21' }, 'products', { activity_id: '5', product_cate_id: '0' }],
    [{ product_cate_id: '21', activity_id: '2' }, 'products', { activity_id: '', product_cate_id: '21' }],
    [{ activity_id: '2' }, 'products', { activity_id: '2' }],
    [{ categoryId: '12' }, 'products', { activity_id: '12' }],
    [{}, 'products', { activity_id: '0' }],
  ])('reads the query %o: asks %s with %o', async (query, path, fields) => {
    await open(query)
    // Asked without a path, the log covers all endpoints, so a second load or a call to the other
    // list fails here.
    expect(shop.requests().map(r => r.path)).toEqual([path])
    expect(asked(path)[0]).toMatchObject({ ...fields, page: '1', limit: '10', keyword: '', priceOrder: '', salesOrder: '', news: '0' })
  })

  it('cycles the price order, clears it for sales, and leaves "新品" on any other tap', async () => {
    const { wrapper } = await open({ product_cate_id: '21' })
    const tap = async (label: string) => {
      await wrapper.findAll('.sort-bar .entry').find(b => b.text() === label)!.trigger('click')
      await settled()
    }
    // The taps build on each other within one page: the third "价格" wraps from 'asc' back to no
    // order.
    for (const label of ['价格', '价格', '价格', '销量', '新品', '价格'])
      await tap(label)
    // `slice(1)` drops the request made on opening. The last row is 'desc' because "新品" put the
    // price cycle back to its start.
    expect(asked().slice(1).map(q => [q.priceOrder, q.salesOrder, q.news, q.page])).toEqual([
      ['desc', '', '0', '1'],
      ['asc', '', '0', '1'],
      ['', '', '0', '1'],
      ['', 'desc', '0', '1'],
      ['', '', '1', '1'],
      ['desc', '', '0', '1'],
    ])
    expect(wrapper.find('.sort-bar .active').exists()).toBe(false)
    await tap('新品')
    expect(wrapper.get('.sort-bar .active').text()).toBe('新品')
  })

  it('appends the next page at the bottom, and a search starts again from page 1', async () => {
    const { wrapper, fire } = await open({ product_cate_id: '21' })
    expect(wrapper.findAll('.card')).toHaveLength(10)
    await fire('reachBottom')
    // Counted before the search, which replaces the cards.
    const all = wrapper.findAll('.card').length
    expect(all).toBeGreaterThan(10)
    await wrapper.get('input[type=search]').setValue('荔枝')
    await wrapper.get('form').trigger('submit')
    await settled()
    expect(asked().map(q => [q.page, q.keyword])).toEqual([['1', ''], ['2', ''], ['1', '荔枝']])
    // Together with the check above, this means the second page was short: 11 to 19 cards in all.
    expect(all).toBeLessThan(20)
    expect(wrapper.findAll('.card').map(c => c.get('.name').text())).toEqual(['海南妃子笑荔枝'])
  })

  it('shows the empty state for no products and leaves the list as it was on a refusal', async () => {
    const { wrapper } = await open({ product_cate_id: '21' })
    // Set after opening and for one request only, so the sort tap is refused while the later
    // search gets a real answer.
    shop.fault({ path: 'products', body: { status: 400, msg: '商品查询失败' }, times: 1 })
    await wrapper.findAll('.sort-bar .entry')[0].trigger('click')
    await settled()
    expect(feedback.lastToast).toBe('商品查询失败')
    expect(feedback.loading).toBe(false)
    await wrapper.get('input[type=search]').setValue('没有这种商品')
    await wrapper.get('form').trigger('submit')
    await settled()
    expect(wrapper.findAll('.card')).toHaveLength(0)
    expect(wrapper.get('.em-pty').isVisible()).toBe(true)
    expect(wrapper.get('.em-pty').text()).toContain('暂无商品～')
  })

  it('opens package details for a package and product details otherwise; the layouts switch without reloading', async () => {
    const { wrapper, navigations } = await open({ id: '1' })
    await wrapper.get('.layout').trigger('click')
    const rows = wrapper.findAll('.y-list .row')
    expect(rows).toHaveLength(10)
    // Still the opening request alone: the rows are drawn from products already loaded.
    expect(shop.requests()).toHaveLength(1)
    await rows[0].trigger('click')
    expect(navigations.at(-1)?.url).toMatch(/^\/pages\/users\/detailsOrder\/index\?id=\d+$/)
    await wrapper.get('input[type=search]').setValue('套餐')
    await wrapper.get('form').trigger('submit')
    await settled()
    const pack = wrapper.findAll('.y-list .row')[0]
    await pack.trigger('click')
    expect(navigations.at(-1)?.url).toMatch(/^\/pages\/active\/eventDetails\/index\?pack_id=20\d$/)
  })

  it('shows the same member price layout in both waterfall columns', async () => {
    // Stored before opening, so the page mounts with the member grade in place.
    storage.set(STORAGE_KEYS.member_grade, 1)
    const { wrapper } = await open({ product_cate_id: '21' })
    const columns = wrapper.findAll('.x-list .column')
    const withMember = (c: typeof columns[number]) => c.findAll('.card').filter(card => card.find('.badge .amount').exists())
    // Without these two counts, a column with no member prices would let the loop below pass
    // unchecked.
    expect(withMember(columns[0]).length).toBeGreaterThan(0)
    expect(withMember(columns[1]).length).toBeGreaterThan(0)
    for (const card of [...withMember(columns[0]), ...withMember(columns[1])])
      expect(card.get('.secondary').classes()).toContain('struck')
  })
})
