import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MockInstance } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage } from '../../../../test/mount-page'
import { recordFeedback } from '../../../../test/fake-feedback'
import { useStandIn } from '../../../../test/stand-in'
import { settled } from '../../../../test/settled'
import { setStringify } from '@/utils/common'
import XMSecondary from './index.vue'
import { leavesOf } from './useXmGoods'

const PATH = '/pages/XM/XMSecondary/index'
/** The stand-in's group 智能穿戴: its first leaf has three pages of goods (23), the others one. */
const WEARABLES = [
  { id: 111, category_name: '手环', image: '/media/pic/%E6%89%8B%E7%8E%AF.svg', list: [] },
  { id: 112, category_name: '手表', image: '/media/pic/%E6%89%8B%E8%A1%A8.svg', list: [] },
  { id: 113, category_name: '耳机', image: '/media/pic/%E8%80%B3%E6%9C%BA.svg', list: [] },
]
/** Goods of the band leaf: two coupons and promotions, none, one coupon. */
const [TWO_COUPONS, NO_COUPON, ONE_COUPON] = [5001, 5002, 5003]

const shop = useStandIn()
/**
 * Kept outside the hook because `repliesRead` looks through its calls; a new spy for each test
 * starts the count from nothing.
 */
let log: MockInstance<typeof console.log>
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

/** Replies the page has read, by its debug log. */
const repliesRead = () => log.mock.calls.filter(args => args.includes('请求结果:')).length
/**
 * Pairs of leaf id and page number, in the order they were asked; both are texts, as they come
 * from the query.
 */
const asked = () => shop.requests('product/xmGoodsSearch').map(r => [r.query.id, r.query.pageIndex])
const names = (w: VueWrapper) => w.findAll('.xm-goods-row .name').map(n => n.text())
const namesOf = (leaf: number) => [...shop.standIn.state.xmGoods.values()].filter(g => g.leafId === leaf).map(g => g.name)
/**
 * A drawn row is found by its goods name, so the names in the list have to differ.
 */
const row = (w: VueWrapper, id: number) => w.findAll('.xm-goods-row').find(r => r.get('.name').text() === shop.standIn.state.xmGoods.get(id)!.name)!
const emptyShown = (w: VueWrapper) => w.find('.em-pty').exists() && w.get('.em-pty').isVisible()

/**
 * The leaves go through `setStringify`, the form in which `leavesOf` expects to read them.
 */
function open(query: Record<string, string> = { item: setStringify(WEARABLES), name: '智能穿戴', id: '111' }) {
  const feedback = recordFeedback()
  return { ...mountPage(XMSecondary, { path: PATH, query, attachTo: document.body }), feedback }
}

describe('the Youpin goods list', () => {
  it('is titled by the group, strips its leaves and pages the leaf\'s goods at the bottom until a page comes back empty', async () => {
    const { wrapper, page, fire } = open()
    // Title and strip come from the query alone, so they are checked before any reply is in.
    expect(page.title.value).toBe('智能穿戴')
    expect(wrapper.findAll('.strip .leaf-name').map(n => n.text())).toEqual(['手环', '手表', '耳机'])
    expect(wrapper.findAll('.strip img').map(i => i.attributes('src'))).toEqual(WEARABLES.map(l => l.image))
    expect(wrapper.get('.strip .shown').text()).toBe('手环')
    await settled()
    expect(names(wrapper)).toHaveLength(10)
    expect(shop.requests('product/xmGoodsSearch')[0].query).toEqual({ id: '111', pageIndex: '1' })
    expect(names(wrapper)).toEqual(namesOf(111).slice(0, 10))
    expect(wrapper.get('.load-more').text()).toBe('加载更多')
    expect(emptyShown(wrapper)).toBe(false)

    await fire('reachBottom')
    await settled()
    expect(names(wrapper)).toHaveLength(20)
    await fire('reachBottom')
    await settled()
    // The 23 goods come as 10, 10 and 3. The short third page does not end the list; it takes the
    // empty fourth one.
    expect(names(wrapper)).toHaveLength(23)
    await fire('reachBottom')
    await settled()
    expect(wrapper.get('.load-more').text()).toBe('没有更多了')
    // Once the list is finished the bottom asks nothing, so the requests stay at four.
    await fire('reachBottom')
    expect(asked()).toEqual([['111', '1'], ['111', '2'], ['111', '3'], ['111', '4']])

    // The pull-down only stops.
    await fire('pullDownRefresh')
    expect(page.refreshing.value).toBe(false)
    expect(asked()).toHaveLength(4)
    wrapper.unmount()
  })

  it('draws each row with its own coupons, its first promotion, and opens the goods from anywhere on it', async () => {
    const { wrapper, navigations } = open()
    await settled()
    expect(names(wrapper)).toHaveLength(10)
    const goods = (id: number) => shop.standIn.state.xmGoods.get(id)!
    const two = row(wrapper, TWO_COUPONS)
    expect(two.get('.price').text()).toBe(`￥${goods(TWO_COUPONS).price}`)
    expect(two.get('.summary').text()).toBe(goods(TWO_COUPONS).summary)
    // Only the first of the goods' promotions is drawn as a tag.
    expect(two.get('.tag').text()).toBe(goods(TWO_COUPONS).salePromotions[0])
    expect(two.findAll('.coupon').map(c => c.text())).toEqual(goods(TWO_COUPONS).coupons.map(c => `${c.nameDesc}￥${c.money}`))
    expect(two.get('.take').text()).toBe('立即领取 >')
    expect(row(wrapper, NO_COUPON).find('.coupons').exists()).toBe(false)
    expect(row(wrapper, NO_COUPON).find('.tag').exists()).toBe(false)
    // A later row names its own coupon, not the first row's.
    expect(row(wrapper, ONE_COUPON).findAll('.coupon').map(c => c.text())).toEqual(goods(ONE_COUPON).coupons.map(c => `${c.nameDesc}￥${c.money}`))

    // The taps land on inner parts of two rows. The exact list of navigations also shows that one
    // tap opens the goods once.
    await two.get('.coupons').trigger('click')
    await row(wrapper, ONE_COUPON).get('.picture').trigger('click')
    expect(navigations).toEqual([
      { method: 'push', url: `/pages/XM/XMDetails/index?id=${TWO_COUPONS}` },
      { method: 'push', url: `/pages/XM/XMDetails/index?id=${ONE_COUPON}` },
    ])
    wrapper.unmount()
  })

  it('lists another leaf from page 1 on a strip tap; a late page of the leaf before stays out', async () => {
    const { wrapper, fire } = open()
    await settled()
    expect(names(wrapper)).toHaveLength(10)
    // Holds page 2 of the first leaf back for 200 ms, long enough for the tap below to change the
    // leaf while it is under way.
    shop.fault({ path: 'product/xmGoodsSearch', delayMs: 200, times: 1 })
    await fire('reachBottom')
    // Taken before either reply is in, so that the count below covers the late page and the new
    // leaf's first page.
    const read = repliesRead()
    await wrapper.findAll('.strip .leaf')[1].trigger('click')
    await settled()
    // Both replies must have been read by now; otherwise the late page might simply not have
    // arrived, and the names would prove nothing.
    expect(repliesRead()).toBe(read + 2)
    expect(names(wrapper)).toEqual(namesOf(112))
    expect(wrapper.get('.strip .shown').text()).toBe('手表')
    expect(asked()).toEqual([['111', '1'], ['111', '2'], ['112', '1']])
    await fire('reachBottom')
    await settled()
    // The page count starts over with the leaf: 112 goes on to its own page 2, whatever 111 had
    // reached.
    expect(asked().at(-1)).toEqual(['112', '2'])
    wrapper.unmount()
  })

  it('shows "暂无数据~" for a leaf without goods, and asks nothing without an id', async () => {
    // The id 999 is not among the leaves, yet it is asked for as it stands; the strip does not
    // limit the id.
    const empty = open({ item: setStringify(WEARABLES), name: '智能穿戴', id: '999' })
    await settled()
    expect(emptyShown(empty.wrapper)).toBe(true)
    expect(empty.wrapper.get('.em-pty').text()).toBe('暂无数据~')
    expect(empty.wrapper.find('.load-more').exists()).toBe(false)
    empty.wrapper.unmount()

    const bare = open({ name: '智能穿戴' })
    await bare.fire('reachBottom')
    // The single request is the one for 999 above. Without an id neither opening nor the bottom
    // sends one.
    expect(shop.requests('product/xmGoodsSearch')).toHaveLength(1)
    expect(bare.wrapper.find('.strip').exists()).toBe(false)
    expect(emptyShown(bare.wrapper)).toBe(true)
    bare.wrapper.unmount()
  })

  it.each([
    ['a refusal', { body: { status: 400, msg: '分类不存在' } }, '分类不存在'],
    ['a failed call', { status: 500, body: {} }, '系统错误'],
  ])('tells on %s and asks the page again at the bottom', async (_, fault, toast) => {
    shop.fault({ path: 'product/xmGoodsSearch', times: 1, ...fault })
    const { wrapper, feedback, fire } = open()
    await settled()
    expect(feedback.lastToast).toBe(toast)
    await fire('reachBottom')
    await settled()
    expect(names(wrapper)).toHaveLength(10)
    // Page 1 twice: the failure leaves the page number where it was, so no goods are skipped.
    expect(asked()).toEqual([['111', '1'], ['111', '1']])
    wrapper.unmount()
  })
})

describe('the leaves handed over', () => {
  // Covers what the query may bring: a value already decoded once, broken JSON, or a record in
  // place of a list gives no exception. In the mixed list only `{ id: 5 }` has a usable id, and
  // its missing texts become "".
  it.each([
    ['the leaves of a group', setStringify(WEARABLES), WEARABLES.map(({ id, category_name, image }) => ({ id, category_name, image }))],
    ['a value decoded once more', decodeURIComponent(setStringify(WEARABLES.slice(0, 1))), [{ id: 111, category_name: '手环', image: WEARABLES[0].image }]],
    ['a record', setStringify({ id: 1 }), []],
    ['not JSON', '%7Bnope', []],
    ['nothing', undefined, []],
    ['entries that are no leaf', setStringify([null, 3, 'x', { category_name: '无编号' }, { id: 5 }]), [{ id: 5, category_name: '', image: '' }]],
  ])('%s', (_, item, leaves) => {
    expect(leavesOf(item)).toEqual(leaves)
  })
})
