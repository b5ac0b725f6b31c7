import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import bigZone from './index.vue'
import { usePageTest } from '../../../../test/page-test'

const PATH = '/pages/active/bigZone/index'

describe('the brand zone', () => {
  const { shop, feedback: record, mount } = usePageTest(bigZone, { path: PATH, signIn: false })

  async function open(query: Record<string, string>) {
    const mounted = mount(query)
    // Either a zone or the empty block marks the end of the load, so one wait serves full and
    // empty replies alike.
    await vi.waitFor(() => expect(mounted.wrapper.find('.zone, .no-data').exists()).toBe(true))
    await flushPromises()
    return mounted
  }

  it('asks once for the first ten zones of the category and shows each banner over its products', async () => {
    const { wrapper, fire } = await open({ categoryId: '1' })
    expect(shop.requests('getChildCategoryProduct')[0].body).toEqual({ category: '1', page: 1, page_size: 10 })
    const zones = wrapper.findAll('.zone')
    expect(zones).toHaveLength(10)
    expect(zones[0].get('.banner').attributes('src')).toMatch(/^\/media\/pic\/banner-/)
    const product = zones[0].findAll('.product')[0]
    expect(product.get('.price').text()).toMatch(/^¥\d+\.\d\d$/)
    expect(product.get('.was').text()).toMatch(/^￥\d+\.\d\d$/)
    expect(product.get('.was').classes()).toContain('struck')
    await fire('reachBottom')
    await fire('pullDownRefresh')
    // Counted over all paths: neither reaching the bottom nor pulling down may add a request to
    // the first one.
    expect(shop.requests()).toHaveLength(1)
    expect(wrapper.find('.no-data').exists()).toBe(false)
  })

  it('opens a product with an id on details, and nothing for a tile without one or a banner whose link is no page of ours', async () => {
    shop.fault({ path: 'getChildCategoryProduct', body: { status: 200, data: { list: [
      { room_bg_image: '/media/pic/banner-a.svg', url: 'javascript:alert(1)', list: [{ id: 42, image: '', price: '1.00', ot_price: '2.00' }, { image: '', price: '3.00', ot_price: '4.00' }] },
      { room_bg_image: '/media/pic/banner-b.svg', url: '/pages/users/zoneList/index?product_cate_id=25', list: [{ id: 'a&b', image: '', price: '1.00' }] },
    ] } } })
    const { wrapper, navigations } = await open({ categoryId: '1' })
    const [first, second] = wrapper.findAll('.zone')
    await first.get('.banner').trigger('click')
    await first.findAll('.product')[1].trigger('click')
    // Checked before the valid taps, so the empty list belongs to the script link and the tile
    // without an id alone.
    expect(navigations).toEqual([])
    await first.findAll('.product')[0].trigger('click')
    await second.findAll('.product')[0].trigger('click')
    await second.get('.banner').trigger('click')
    // The id `a&b` must arrive as `a%26b`; a bare `&` would end the id and start another
    // parameter.
    expect(navigations.map(n => n.url)).toEqual([
      '/pages/users/detailsOrder/index?id=42&sys_from=0',
      '/pages/users/detailsOrder/index?id=a%26b&sys_from=0',
      '/pages/users/zoneList/index?product_cate_id=25',
    ])
  })

  it.each([
    ['an unknown category', undefined, { categoryId: '99' }, ''],
    ['no category', undefined, {}, ''],
    ['a refusal', { status: 400, msg: '专区已下线' }, { categoryId: '1' }, '专区已下线'],
    ['a reply without data', { status: 200 }, { categoryId: '1' }, ''],
    ['zones without product lists', { status: 200, data: { list: [{ room_bg_image: '' }] } }, { categoryId: '1' }, ''],
  ])('stays empty for %s, without an error', async (_, body, query, toast) => {
    if (body)
      shop.fault({ path: 'getChildCategoryProduct', body })
    const { wrapper } = await open(query)
    expect(wrapper.findAll('.product')).toHaveLength(0)
    expect(record.lastToast).toBe(toast)
    // The empty block goes with having no zones, not with having no products: the last row draws
    // one zone whose missing list counts as empty.
    expect(wrapper.find('.no-data').exists()).toBe(wrapper.findAll('.zone').length === 0)
  })
})
