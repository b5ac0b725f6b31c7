/*
 * Types words into the JD search page and checks the goods drawn against the queries the shop
 * received. `search` starts a new result list and `reachBottom` asks for its next page; the cases
 * watch that the two do not mix when the box changes or a reply comes late. Since the empty state
 * also shows before the first search, a case that expects it afterwards must first make sure that
 * a search has gone out.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import jdWaterfall from '@/components/jdGoods/jdWaterfall.vue'
import JDSearch from './index.vue'
import { usePageTest } from '../../../../test/page-test'

const PATH = '/pages/JD/JDSearch/index'

const { shop, feedback, logged, mount: open } = usePageTest(JDSearch, { path: PATH, signIn: false, mount: { attachTo: document.body } })

/** Replies the page has read, by its debug log. */
const repliesRead = () => logged().filter(args => args.includes('请求结果:')).length
const asked = () => shop.requests('product/jdGoodsSearch').map(r => r.query)
const names = (w: VueWrapper) => w.findAll('.jd-goods-card .name').map(n => n.text())
/**
 * Both checks are needed: the element may be absent, or present but hidden. Visibility is judged
 * on the attached page.
 */
const emptyShown = (w: VueWrapper) => w.find('.em-pty').exists() && w.get('.em-pty').isVisible()
/**
 * The goods whose name holds the word, from all categories, in the order the shop holds them.
 */
const matching = (word: string) => [...shop.standIn.state.jdGoods.values()].filter(g => g.skuName.includes(word)).map(g => g.skuName)

/**
 * Fills the box and waits for the page to take the word before sending it, by submitting the form
 * or by the button.
 */
async function search(w: VueWrapper, word: string, how: 'key' | 'button' = 'button') {
  await w.get('input').setValue(word)
  if (how === 'key')
    await w.get('form').trigger('submit')
  else
    await w.findAll('button').find(b => b.text() === '确定')!.trigger('click')
}
const reachBottom = async (w: VueWrapper) => {
  w.findComponent(jdWaterfall).vm.$emit('bottom')
  await flushPromises()
}

describe('the JD search', () => {
  it('shows "暂无商品～" before the first search and asks nothing; a word lists its goods from all categories, the next page on the bottom', async () => {
    const { wrapper } = open()
    await flushPromises()
    expect(wrapper.find('.open-app').exists()).toBe(true)
    expect(wrapper.get('input').attributes('placeholder')).toBe('请输入搜索内容')
    expect(emptyShown(wrapper)).toBe(true)
    expect(wrapper.get('.em-pty').text()).toBe('暂无商品～')
    // With no search yet, `more` in `useJdSearch` resolves without loading, so the bottom asks
    // nothing.
    await reachBottom(wrapper)
    expect(asked()).toEqual([])

    await search(wrapper, '小米', 'key')
    await vi.waitFor(() => expect(names(wrapper)).toHaveLength(10))
    // Id '1' is the search across all categories.
    expect(asked()).toEqual([{ id: '1', pageIndex: '1', pageSize: '10', keyword: '小米' }])
    expect(emptyShown(wrapper)).toBe(false)
    // The box changes, the next page keeps the word searched.
    await wrapper.get('input').setValue('牛奶')
    await reachBottom(wrapper)
    await vi.waitFor(() => expect(names(wrapper)).toHaveLength(20))
    // The box holds '牛奶' by now, but the page asks with the word kept when the search began.
    expect(asked()[1]).toEqual({ id: '1', pageIndex: '2', pageSize: '10', keyword: '小米' })
    expect(new Set(names(wrapper))).toEqual(new Set(matching('小米').slice(0, 20)))
    wrapper.unmount()
  })

  it('starts a new word from page 1 in cleared columns; a late page of the word before stays out', async () => {
    const { wrapper } = open()
    await search(wrapper, '小米')
    await vi.waitFor(() => expect(names(wrapper)).toHaveLength(10))

    shop.fault({ path: 'product/jdGoodsSearch', delayMs: 200, times: 1 })
    await reachBottom(wrapper)
    // Taken while page 2 of '小米' is held back; two more replies are then due, that page and the
    // first of '牛奶'.
    const read = repliesRead()
    await search(wrapper, '牛奶')
    expect(names(wrapper)).toEqual([])
    await vi.waitFor(() => expect(repliesRead()).toBe(read + 2), { timeout: 3000 })
    await flushPromises()
    expect(asked().slice(1)).toEqual([
      { id: '1', pageIndex: '2', pageSize: '10', keyword: '小米' },
      { id: '1', pageIndex: '1', pageSize: '10', keyword: '牛奶' },
    ])
    // Sorted on both sides because the columns change the order. Equal lists show that no '小米'
    // goods slipped in and that one page holds all the matches.
    expect(names(wrapper).sort()).toEqual(matching('牛奶').sort())

    await search(wrapper, '榴莲')
    await vi.waitFor(() => expect(emptyShown(wrapper)).toBe(true))
    expect(names(wrapper)).toEqual([])
    wrapper.unmount()
  })

  it.each([
    ['a refusal', { status: 400, msg: '搜索服务繁忙' }, '搜索服务繁忙'],
    ['a reply without a list', { status: 200, msg: 'ok', data: {} }, ''],
    ['a reply without data', { status: 200, msg: 'ok' }, ''],
  ])('shows an empty result for %s', async (_, body, toast) => {
    const { wrapper } = open()
    shop.fault({ path: 'product/jdGoodsSearch', times: 1, body })
    await search(wrapper, '小米')
    // The empty state is already visible before the search, so without this wait the next check
    // could pass too early.
    await vi.waitFor(() => expect(shop.requests('product/jdGoodsSearch')).toHaveLength(1))
    await vi.waitFor(() => expect(emptyShown(wrapper)).toBe(true))
    expect(names(wrapper)).toEqual([])
    expect(feedback.lastToast).toBe(toast)
    wrapper.unmount()
  })

  it('shows a card without list pictures empty, and one without a picture on white by its first list picture', async () => {
    const { wrapper } = open()
    // The first goods has an empty white picture and no list, the second neither pictures nor
    // prices, and the third an empty white picture but a list to fall back on.
    shop.fault({
      path: 'product/jdGoodsSearch',
      times: 1,
      body: { status: 200, msg: 'ok', data: { list: [
        { skuId: 1, skuName: '无图商品', imageInfo: { whiteImage: '' } },
        { skuId: 2, skuName: '无价商品' },
        { skuId: 3, skuName: '列表图', imageInfo: { whiteImage: '', imageList: [{ url: '/media/pic/x-2.svg' }] }, priceInfo: { lowestCouponPrice: '9.9', price: '12' } },
      ] } },
    })
    // The reply is fixed above, so the word has no influence on the goods shown.
    await search(wrapper, '图')
    await vi.waitFor(() => expect(names(wrapper)).toHaveLength(3))
    // Found by name, as the place of a card depends on its column.
    const card = (name: string) => wrapper.findAll('.jd-goods-card').find(c => c.get('.name').text() === name)!
    const picture = (name: string) => card(name).find('img').exists() ? card(name).get('img').attributes('src') : ''
    expect(['无图商品', '无价商品', '列表图'].map(picture)).toEqual(['', '', '/media/pic/x-2.svg'])
    // Prices are drawn with two decimals: '9.9' becomes 9.90 and '12' becomes 12.00. A missing
    // price reads 0.00, as the next check shows.
    expect(card('列表图').get('.prices').text()).toBe('¥9.90¥12.00')
    expect(card('无价商品').get('.prices').text()).toBe('¥0.00¥0.00')
    wrapper.unmount()
  })
})
