/*
 * Mounts the JD category page on a fake shop and checks it from the outside: the names drawn, the
 * queries the shop received, the toasts and the recorded navigations. Each case begins by waiting
 * for the first ten names, because the later request counts build on that first page. The helpers
 * read the page and the shop anew on each call, so they can be polled inside `vi.waitFor`.
 * `shop.fault` delays or replaces a reply of one path, which is how late, refused and incomplete
 * replies are brought about.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import jdWaterfall from '@/components/jdGoods/jdWaterfall.vue'
import JDClassification from './index.vue'
import { usePageTest } from '../../../../test/page-test'

const PATH = '/pages/JD/JDClassification/index'
/** The stand-in's JD categories, in order, and the sku of the first goods of the first one. */
const CATEGORIES = ['食品饮料', '数码', '家用电器', '美妆护肤', '家居日用']
const FOOD = { id: 1320, name: '食品饮料' }
const DIGITAL = { id: 652, name: '数码' }
const FIRST_SKU = 100000001001

/**
 * The page is attached to the document, so each case unmounts what it opened.
 */
const { shop, feedback, logged, mount: open } = usePageTest(JDClassification, { path: PATH, signIn: false, mount: { attachTo: document.body } })

/** Replies the page has read, by its debug log. */
const repliesRead = () => logged().filter(args => args.includes('请求结果:')).length
/**
 * Query values arrive as text, hence '1' and `String(id)` in the expectations.
 */
const asked = () => shop.requests('product/jdGoodsSearch').map(r => r.query)
const names = (w: VueWrapper) => w.findAll('.jd-goods-card .name').map(n => n.text())
/** The goods names of a category as the stand-in holds them, in order. */
const namesOf = (category: number) => [...shop.standIn.state.jdGoods.values()].filter(g => g.categoryId === category).map(g => g.skuName)
const tab = (w: VueWrapper, name: string) => w.findAll('.van-tab').find(t => t.text() === name)!
/**
 * Emits the list's own event instead of scrolling. The flush lets the handler run, but a reply may
 * take longer, so callers still wait for the names.
 */
const reachBottom = async (w: VueWrapper) => {
  w.findComponent(jdWaterfall).vm.$emit('bottom')
  await flushPromises()
}

describe('the JD category page', () => {
  it('shows the categories as tabs and the first one\'s goods, ten a page, the next on the list\'s bottom', async () => {
    const { wrapper, navigations } = open()
    await vi.waitFor(() => expect(names(wrapper)).toHaveLength(10))
    expect(wrapper.findAll('.van-tab').map(t => t.text())).toEqual(CATEGORIES)
    expect(wrapper.get('.van-tab--active').text()).toBe(FOOD.name)
    expect(shop.requests('product/jdCategory')).toHaveLength(1)
    expect(asked()).toEqual([{ pageIndex: '1', id: String(FOOD.id), pageSize: '10', keyword: '' }])
    // Goods are spread over columns, so the order in the DOM need not be the order of the reply;
    // sets compare which goods are shown.
    expect(new Set(names(wrapper))).toEqual(new Set(namesOf(FOOD.id).slice(0, 10)))
    expect(wrapper.get('.load-more').text()).toBe('加载更多')

    await reachBottom(wrapper)
    await vi.waitFor(() => expect(names(wrapper)).toHaveLength(20))
    expect(asked()[1]).toEqual({ pageIndex: '2', id: String(FOOD.id), pageSize: '10', keyword: '' })
    await reachBottom(wrapper)
    // 10 + 10 + 3: a short page does not end the list yet, so one more request follows.
    await vi.waitFor(() => expect(names(wrapper)).toHaveLength(23))
    // A page that comes back empty ends the list.
    await reachBottom(wrapper)
    await vi.waitFor(() => expect(wrapper.get('.load-more').text()).toBe('没有更多了'))
    await reachBottom(wrapper)
    // Pages 1, 2, 3 and the empty 4; reaching the bottom after the end asks nothing more.
    expect(asked()).toHaveLength(4)

    await wrapper.findAll('.jd-goods-card')[0].trigger('click')
    expect(navigations).toEqual([{ method: 'push', url: `/pages/JD/JDDetails/index?skuId=${FIRST_SKU}` }])
    wrapper.unmount()
  })

  it('starts another tab, and the first one again, from page 1 in cleared columns; a late page of the tab before stays out', async () => {
    const { wrapper } = open()
    await vi.waitFor(() => expect(names(wrapper)).toHaveLength(10))
    await reachBottom(wrapper)
    await vi.waitFor(() => expect(names(wrapper)).toHaveLength(20))

    // Page 3 of the first tab is held back while the shopper moves on.
    shop.fault({ path: 'product/jdGoodsSearch', delayMs: 200, times: 1 })
    await reachBottom(wrapper)
    // Counted while page 3 is still held back, so `read + 2` below means that page and the new
    // tab's first one.
    const read = repliesRead()
    await tab(wrapper, DIGITAL.name).trigger('click')
    // The old goods must be gone before the new tab's reply has come.
    expect(names(wrapper)).toEqual([])
    expect(wrapper.get('.load-more').text()).toBe('正在加载...')
    // Both replies are read, the late one of the first tab last.
    await vi.waitFor(() => expect(repliesRead()).toBe(read + 2), { timeout: 3000 })
    // Gives a wrongly added late page the time to be drawn before the names are checked.
    await flushPromises()
    expect(asked().map(q => [q.id, q.pageIndex])).toEqual([[String(FOOD.id), '1'], [String(FOOD.id), '2'], [String(FOOD.id), '3'], [String(DIGITAL.id), '1']])
    expect(names(wrapper)).toHaveLength(10)
    expect(names(wrapper).every(n => namesOf(DIGITAL.id).includes(n))).toBe(true)

    await tab(wrapper, FOOD.name).trigger('click')
    await vi.waitFor(() => expect(names(wrapper)).toHaveLength(10))
    expect(names(wrapper).every(n => namesOf(FOOD.id).includes(n))).toBe(true)
    // Coming back starts at page 1, not at the page where the tab was left.
    expect(asked().at(-1)).toEqual({ pageIndex: '1', id: String(FOOD.id), pageSize: '10', keyword: '' })
    // The chosen tab again changes nothing.
    await tab(wrapper, FOOD.name).trigger('click')
    await flushPromises()
    // Three pages of the first tab, one of the second, and one for the return.
    expect(asked()).toHaveLength(5)
    wrapper.unmount()
  })

  it('keeps the list on a refused or failed page and tells why; no tabs without a category list', async () => {
    const { wrapper } = open()
    await vi.waitFor(() => expect(names(wrapper)).toHaveLength(10))
    shop.fault({ path: 'product/jdGoodsSearch', times: 1, body: { status: 400, msg: '京东接口繁忙' } })
    await reachBottom(wrapper)
    await vi.waitFor(() => expect(feedback.lastToast).toBe('京东接口繁忙'))
    expect(names(wrapper)).toHaveLength(10)
    expect(wrapper.get('.load-more').text()).toBe('加载更多')
    // The line asks for the same page again.
    await wrapper.get('.load-more').trigger('click')
    await vi.waitFor(() => expect(names(wrapper)).toHaveLength(20))
    // A refused page does not move the page number on: the refused 2 is followed by 2, not 3.
    expect(asked().slice(-2).map(q => q.pageIndex)).toEqual(['2', '2'])
    wrapper.unmount()

    shop.fault({ path: 'product/jdCategory', times: 1, body: { status: 200, msg: 'ok', data: {} } })
    const bare = open()
    // The shop's record spans both mounts of this case, so the second page's request is number
    // two.
    await vi.waitFor(() => expect(shop.requests('product/jdCategory')).toHaveLength(2))
    await flushPromises()
    expect(bare.wrapper.find('.van-tabs').exists()).toBe(false)
    expect(bare.wrapper.find('.load-more').exists()).toBe(false)
    // Still pages 1, 2 and 2 of the first mount: without a category there is no id to ask goods
    // for.
    expect(asked()).toHaveLength(3)
    bare.wrapper.unmount()
  })

  it('leads from the search box to the JD search, and "取消" goes back', async () => {
    const { wrapper, navigations } = open()
    await vi.waitFor(() => expect(names(wrapper)).toHaveLength(10))
    await wrapper.get('.search-box').trigger('click')
    // Navigations are recorded here, so the page is still mounted after the push and the button
    // can be tapped.
    await wrapper.findAll('button').find(b => b.text() === '取消')!.trigger('click')
    expect(wrapper.get('.search-box').text()).toBe('请输入搜索内容')
    expect(navigations).toEqual([{ method: 'push', url: '/pages/JD/JDSearch/index' }, { method: 'back', delta: 1 }])
    wrapper.unmount()
  })
})
