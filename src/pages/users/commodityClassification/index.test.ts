import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../../test/mount-page'
import { recordFeedback } from '../../../../test/fake-feedback'
import { useStandIn } from '../../../../test/stand-in'
import commodityClassification from './index.vue'
import { feedRecord } from './usePartnerList'

const PATH = '/pages/users/commodityClassification/index'

describe('the partner category page', () => {
  const shop = useStandIn()
  afterEach(() => vi.useRealTimers())

  function open(id = '24') {
    // Recording starts before the mount, so toasts and indicators raised while the page opens are
    // caught too.
    const feedback = recordFeedback()
    const mounted = mountPage(commodityClassification, { path: PATH, query: { id } })
    const entries = () => mounted.wrapper.findAll('.title-tab .entry')
    const names = () => mounted.wrapper.findAll('.goods-item .name').map(n => n.text())
    return { ...mounted, feedback, entries, names }
  }
  const asked = () => shop.requests('products').map(r => r.query)
  const categoryOf = (name: string) => [...shop.standIn.state.products.values()].find(p => p.store_name === name.trim())?.cate_id

  it('shows the partner categories with the page\'s own marked, over its products as feed cards, ten a page', async () => {
    const { wrapper, fire, entries, names } = open()
    await vi.waitFor(() => expect(names()).toHaveLength(10))
    expect(entries().map(e => e.text())).toEqual(['粮油调味', '休闲食品', '家居日用'])
    expect(wrapper.get('.title-tab .marked').text()).toBe('粮油调味')
    expect(asked()).toEqual([{ product_cate_id: '24', page: '1', limit: '10' }])
    // `every` is true for an empty list as well; the wait for ten names above is what gives this
    // check its weight.
    expect(names().every(n => categoryOf(n) === 24)).toBe(true)
    expect(names().some(n => n.includes('金龙鱼'))).toBe(true)
    await fire('reachBottom')
    await vi.waitFor(() => expect(asked()).toHaveLength(2))
    expect(asked()[1]).toEqual({ product_cate_id: '24', page: '2', limit: '10' })

    // Each show asks for the categories again; the list stays as it is.
    await fire('hide')
    // The products were listed on the first show, so a later show renews the strip and leaves the
    // list and its pages alone.
    await fire('show')
    await vi.waitFor(() => expect(shop.requests('product/cpsCategory')).toHaveLength(2))
    expect(asked()).toHaveLength(2)
  })

  it('lists a tapped category from its first page under a loading indicator that closes, also when the page fails', async () => {
    const { wrapper, entries, names, feedback } = open()
    await vi.waitFor(() => expect(names()).toHaveLength(10))
    await entries()[1].trigger('click')
    // The tap opens the indicator before the products are asked for; it closes when the list stops
    // loading.
    expect(feedback.loading).toBe(true)
    await vi.waitFor(() => expect(feedback.loading).toBe(false))
    expect(wrapper.get('.title-tab .marked').text()).toBe('休闲食品')
    expect(names().every(n => categoryOf(n) === 26)).toBe(true)
    expect(asked().at(-1)).toEqual({ product_cate_id: '26', page: '1', limit: '10' })

    // `times: 1` spends the fault on the next products request, the one the tap below sends.
    shop.fault({ path: 'products', times: 1, status: 500, body: {} })
    await entries()[2].trigger('click')
    await vi.waitFor(() => expect(feedback.lastToast).toBe('系统错误'))
    expect(feedback.loading).toBe(false)
    // The cards of the category before do not stay under the newly marked one.
    expect(names()).toEqual([])
  })

  it('shows a refusal of the categories and goes back a moment later; a failed call only tells', async () => {
    // Just the timeouts are faked. While they are, `vi.waitFor` moves the clock on by its own
    // interval between checks.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    shop.fault({ path: 'product/cpsCategory', times: 1, body: { status: 400, msg: '合作分类已下线' } })
    const refused = open()
    // Seen within one check (50 ms) of being shown.
    await vi.waitFor(() => expect(refused.feedback.toasts).toEqual([{ title: '合作分类已下线', icon: 'none' }]))
    // The wait above used up at most 50 ms of the delay, so now 700 to 750 ms of the 800 have
    // passed; the next 100 ms carry it over the limit.
    await vi.advanceTimersByTimeAsync(700)
    expect(refused.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(refused.navigations).toEqual([{ method: 'back', delta: 1 }])
    // A refusal ends the show before the first listing, so no product is asked for.
    expect(shop.requests('products')).toEqual([])
    refused.wrapper.unmount()

    // A page left in the meantime does not go back from the page now on screen.
    shop.fault({ path: 'product/cpsCategory', times: 1, body: { status: 400, msg: '合作分类已下线' } })
    const left = open()
    await vi.waitFor(() => expect(left.feedback.lastToast).toBe('合作分类已下线'))
    // Hiding the page cancels the timer, so even the full 800 ms bring no navigation.
    await left.fire('hide')
    await vi.advanceTimersByTimeAsync(800)
    expect(left.navigations).toEqual([])
    left.wrapper.unmount()
    vi.useRealTimers()

    shop.fault({ path: 'product/cpsCategory', times: 1, status: 502, body: {} })
    const failed = open()
    await vi.waitFor(() => expect(failed.feedback.lastToast).toBe('系统错误'))
    // A rejected call takes the `catch` path, which shows the message and sets no timer to leave.
    expect(failed.navigations).toEqual([])
  })

  it('reads a product row as a feed card', () => {
    // Five fields change their names (`id`, `image`, `store_name`, `price`, `sales`) and the other
    // four keep theirs; prices stay text.
    expect(feedRecord({ id: 111, image: '/p.svg', store_name: '金龙鱼', price: '69.90', ot_price: '89.90', sales: 5, channel_id: 3, is_optimization: 0, is_double_eleven: 1 }))
      .toEqual({ goods_id: 111, goods_image: '/p.svg', goods_name: '金龙鱼', goods_price: '69.90', ot_price: '89.90', sold_num: 5, channel_id: 3, is_optimization: 0, is_double_eleven: 1 })
  })
})
