import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '../../../../test/mount-page'
import { recordFeedback } from '../../../../test/fake-feedback'
import { useStandIn } from '../../../../test/stand-in'
import goodsList from './index.vue'

const PATH = '/pages/users/goodsList/index'

/**
 * Holds the reply to the next call of `path` until `release`; `delivered`
 * waits until the request layer has read it (its debug log's "请求结果:" line)
 * and the page has had its turn.
 */
function holdNext(path: string) {
  const real = globalThis.fetch
  const log = vi.spyOn(console, 'log')
  // The spy still prints, and counting its matching lines tells how many replies the request layer
  // has read so far.
  const results = () => log.mock.calls.filter(args => args.includes('请求结果:')).length
  let release!: () => void
  const gate = new Promise<void>(resolve => (release = resolve))
  globalThis.fetch = (input, init) => {
    // Compares the path alone, so the query with its category and page plays no part; the base
    // lets a relative address parse.
    if (new URL(String(input), location.href).pathname !== `/api/${path}`)
      return real(input, init)
    // Put back before the call is made, so exactly one reply is held and a later request to the
    // same path goes straight through.
    globalThis.fetch = real
    // The request leaves at once and is recorded by the shop; just the handing over of its reply
    // waits for the gate.
    return real(input, init).then(async (reply) => {
      await gate
      return reply
    })
  }
  let before = 0
  return {
    release() {
      // Counted right before the gate opens, so replies read earlier are left out and the next
      // line logged is taken as the held one.
      before = results()
      release()
    },
    async delivered() {
      await vi.waitFor(() => expect(results()).toBe(before + 1))
      await flushPromises()
      log.mockRestore()
    },
  }
}

describe('the category goods list', () => {
  const shop = useStandIn()

  async function open(query: Record<string, string>) {
    const feedback = recordFeedback()
    const mounted = mountPage(goodsList, { path: PATH, query })
    const names = () => mounted.wrapper.findAll('.goods-item .name').map(n => n.text())
    const column = (c: number) => mounted.wrapper.findAll('.column')[c].findAll('.goods-item .name').map(n => n.text())
    const line = () => mounted.wrapper.find('.load-more')
    return { ...mounted, feedback, names, column, line }
  }
  // Pairs of category and page in the order asked, both as text because they come from the query
  // string.
  const asked = () => shop.requests('products').map(r => [r.query.product_cate_id, r.query.page])
  /** A category's product names, in the order the stand-in lists them. */
  const namesOf = (cate: number) => [...shop.standIn.state.products.values()].filter(p => p.cate_id === cate && !p.removed).map(p => p.store_name)

  it('titles the page by its category, shows the siblings and pages through the products in two columns', async () => {
    const { wrapper, page, fire, names, column, line } = await open({ id: '21' })
    await vi.waitFor(() => expect(wrapper.findAll('.tile')).toHaveLength(4))
    await vi.waitFor(() => expect(names()).toHaveLength(10))
    expect(page.title.value).toBe('新鲜水果')
    expect(shop.requests('getProductCategoryInfo').map(r => r.body)).toEqual([{ center_cate_id: '21' }])
    expect(shop.requests('getCategoryList').map(r => r.body)).toEqual([{ pid: 301 }])
    expect(wrapper.findAll('.tile').map(t => t.text())).toEqual(['新鲜水果', '时令蔬菜', '肉禽蛋品', '进口水果'])
    expect(shop.requests('products')[0].query).toEqual({ product_cate_id: '21', page: '1' })
    const first = namesOf(21).slice(0, 10)
    // The products alternate between the columns: of the first ten, indexes 0, 2, 4, 6 and 8 go to
    // the first column and 1, 3, 5, 7 and 9 to the second.
    expect(column(0)).toEqual(first.filter((_, i) => i % 2 === 0))
    expect(column(1)).toEqual(first.filter((_, i) => i % 2 === 1))
    expect(line().text()).toBe('加载更多')

    await fire('reachBottom')
    await vi.waitFor(() => expect(names().length).toBeGreaterThan(10))
    await fire('reachBottom')
    await vi.waitFor(() => expect(line().text()).toBe('没有更多了'))
    expect(asked()).toEqual([['21', '1'], ['21', '2'], ['21', '3']])
    // Compared as sets because the names are read column by column, which differs from the order
    // the shop lists them in.
    expect(new Set(names())).toEqual(new Set(namesOf(21)))
    // After the last page a further scroll must ask nothing, so the count stays at 3.
    await fire('reachBottom')
    expect(asked()).toHaveLength(3)

    await fire('pullDownRefresh')
    expect(page.refreshing.value).toBe(false)
    expect(asked()).toHaveLength(3)
  })

  it('lists a tapped sibling from its first page, and a late reply for the category before stays out', async () => {
    const { wrapper, page, fire, names } = await open({ id: '21' })
    await vi.waitFor(() => expect(wrapper.findAll('.tile')).toHaveLength(4))
    await vi.waitFor(() => expect(names()).toHaveLength(10))
    // Has to be in place before the scroll, so that it catches page 2 of category 21. The tap on
    // the sibling then asks for page 1 of category 22, which is not held.
    const held = holdNext('products')
    await fire('reachBottom')
    await wrapper.findAll('.tile')[1].trigger('click')
    await vi.waitFor(() => expect(names()).toHaveLength(10))
    expect(names().every(n => namesOf(22).includes(n))).toBe(true)
    held.release()
    await held.delivered()
    // Checked again after the late reply was read: had it been applied, products of category 21
    // would now stand among these ten.
    expect(names().every(n => namesOf(22).includes(n))).toBe(true)
    expect(names()).toHaveLength(10)
    expect(page.title.value).toBe('新鲜水果')

    await fire('reachBottom')
    await vi.waitFor(() => expect(asked()).toHaveLength(4))
    // The last pair shows that the late reply did not move the page count either: category 22 goes
    // on from page 1 to page 2.
    expect(asked()).toEqual([['21', '1'], ['21', '2'], ['22', '1'], ['22', '2']])
  })

  it('asks a failed page again rather than skipping it, and says why it failed', async () => {
    const { fire, names, feedback } = await open({ id: '21' })
    await vi.waitFor(() => expect(names()).toHaveLength(10))
    // The fault answers one request only, so the second scroll gets a proper reply for the same
    // page 2.
    shop.fault({ path: 'products', times: 1, body: { status: 400, msg: '商品查询失败' } })
    await fire('reachBottom')
    await vi.waitFor(() => expect(feedback.lastToast).toBe('商品查询失败'))
    expect(names()).toHaveLength(10)
    await fire('reachBottom')
    await vi.waitFor(() => expect(names().length).toBeGreaterThan(10))
    expect(asked()).toEqual([['21', '1'], ['21', '2'], ['21', '2']])
  })

  it.each([
    ['an empty category', { id: '28' }, 1, '进口水果'],
    ['no category', {}, 0, '分类列表'],
  ])('shows "暂无数据~" for %s; the category record fails silently', async (_, query, asks, title) => {
    const { wrapper, page, feedback } = await open(query)
    await vi.waitFor(() => expect(shop.requests('getProductCategoryInfo')).toHaveLength(1))
    await vi.waitFor(() => expect(wrapper.get('.em-pty').isVisible()).toBe(true))
    expect(wrapper.get('.em-pty').text()).toContain('暂无数据~')
    expect(wrapper.find('.load-more').exists()).toBe(false)
    expect(shop.requests('products')).toHaveLength(asks)
    // The fallback lets the row without a category pass when the page sets no title at all.
    expect(page.title.value ?? '分类列表').toBe(title)
    if (asks === 0)
      expect(shop.requests('getProductCategoryInfo')[0].body).toEqual({})
    // A toast from any request would show here, so this is what proves the failure silent.
    expect(feedback.toasts).toEqual([])
  })
})
