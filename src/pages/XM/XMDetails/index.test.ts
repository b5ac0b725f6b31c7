import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isRef } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage } from '../../../../test/mount-page'
import { recordFeedback } from '../../../../test/fake-feedback'
import { useStandIn } from '../../../../test/stand-in'
import { settled } from '../../../../test/settled'
import { signIn } from '../../../../test/session'
import { xmProductDetail } from '@/api/xiaomi'
import { storage } from '@/platform'
import XMDetails from './index.vue'

const PATH = '/pages/XM/XMDetails/index'
/** Goods of the stand-in: two coupons, videos and a commission; no coupon and a zero commission. */
const VIDEOS = 5001
const ZERO_COMMISSION = 5002

const shop = useStandIn()
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

/**
 * The `!` takes the id as known; an unknown one gives undefined and fails only where a field of it
 * is read.
 */
const goods = (id: number) => shop.standIn.state.xmGoods.get(id)!
const earnLines = (w: VueWrapper) => w.findAll('.earn-line').map(l => l.text())

/** Everything a page's setup holds, refs unwrapped, as one text. */
function keptBy(state: object): string {
  // `JSON.stringify` throws on a cycle, so an object met before is dropped. Its text was already
  // written at the first meeting, which is enough for a search.
  const seen = new WeakSet<object>()
  return JSON.stringify(state, (_, value: unknown) => {
    // A ref gives way to its value, and the serialiser then walks into that value with this same
    // function.
    const plain = isRef(value) ? value.value : value
    if (typeof plain === 'function')
      return undefined
    if (plain && typeof plain === 'object') {
      if (seen.has(plain))
        return undefined
      seen.add(plain)
    }
    return plain
  })
}

/**
 * Without an id the query stays empty, which is not the same as an id of "". The feedback recorder
 * comes first, so that it is in place while the page mounts.
 */
function open(id?: string) {
  const feedback = recordFeedback()
  const mounted = mountPage(XMDetails, { path: PATH, query: id === undefined ? {} : { id }, attachTo: document.body })
  return { ...mounted, feedback }
}

describe('the Youpin goods details', () => {
  it('shows the goods without its videos, then asks for the buy link with its gid', async () => {
    const { wrapper, feedback, navigations } = open(String(VIDEOS))
    await settled()
    expect(shop.requests('product/xmLoginLink')).toHaveLength(1)
    const g = goods(VIDEOS)
    // The whole list is compared, so a second request for the details would fail here too.
    expect(shop.requests('product/xmProductDetail').map(r => r.query)).toEqual([{ id: String(VIDEOS) }])
    // The link goes by the record's `gid`, not by the id the page was opened with, so it can only
    // be asked after the details have arrived.
    expect(shop.requests('product/xmLoginLink')[0].query).toEqual({ gid: String(g.gid) })
    // No loading indicator for this page.
    expect(feedback.toasts).toEqual([])
    // Of the four addresses up to index 3, those at 1 and 2 are left out as videos.
    expect(wrapper.findAll('.swiper-item img').map(i => i.attributes('src'))).toEqual([g.pic_urls[0], g.pic_urls[3]])
    // Pins the tricky address: its ".mp4" stands after the "?", and only the part before that is
    // looked at, so it counts as a picture.
    expect(g.pic_urls[3]).toMatch(/\.jpg\?src=d\.mp4$/)
    expect(wrapper.get('.price').text()).toBe(`￥${g.price}`)
    expect(wrapper.get('.market-price').text()).toBe(`￥${g.market_price}`)
    expect(wrapper.get('.name').text()).toBe(g.name)
    expect(wrapper.get('.intro').text()).toBe(g.summary)
    // The goods has two coupons, but the block shows the first alone.
    const [coupon] = g.coupons
    expect(wrapper.get('.coupon').text()).toBe(`￥${coupon.money}优惠券${coupon.nameDesc}有效期到${coupon.startTime}到${coupon.endTime}立即领取`)
    expect(wrapper.get('.brand').text()).toBe(`品牌：${g.brand_name}`)
    expect(wrapper.get('.options').text()).toBe(`可选：${g.sku.map(s => `${s.name}¥${s.price}`).join('')}`)
    expect(earnLines(wrapper)).toEqual([`购买赚${g.commission}元佣金`])

    // The coupon block, the options and the footer lead nowhere.
    for (const part of ['.coupon', '.options', '.earn'])
      await wrapper.get(part).trigger('click')
    expect(navigations).toEqual([])
    wrapper.unmount()
  })

  it('names the commission percent first when the commission is zero, and draws no coupon block without coupons', async () => {
    const { wrapper } = open(String(ZERO_COMMISSION))
    await settled()
    expect(wrapper.find('.earn').exists()).toBe(true)
    const g = goods(ZERO_COMMISSION)
    // The text "0.00" is truthy in JavaScript, so a plain truth test would miss this zero.
    expect(g.commission).toBe('0.00')
    expect(earnLines(wrapper)).toEqual([`购买赚${g.commission_percent}元佣金`, '购买赚0.00元佣金'])
    expect(wrapper.find('.coupon').exists()).toBe(false)
    wrapper.unmount()
  })

  it('keeps neither the partner\'s merchant id nor its app key anywhere in the page', async () => {
    const { wrapper } = open(String(VIDEOS))
    await settled()
    expect(shop.requests('product/xmLoginLink')).toHaveLength(1)
    // What the reply carries beside the record.
    const { mch_id: xmMchId = '', AppKey: xmAppKey = '' } = (await xmProductDetail({ id: VIDEOS })).data ?? {}
    // A value the reply lacks becomes "" and is refused here. Every text contains "", so the loop
    // below would otherwise fail for a misleading reason.
    expect([xmMchId, xmAppKey]).not.toContain('')
    // `vm.$` is Vue's internal instance; its `setupState` also holds values the template never
    // draws. The public types leave it out, hence the cast.
    const kept = keptBy((wrapper.findComponent(XMDetails).vm.$ as unknown as { setupState: object }).setupState)
    // Proves that the text covers the record; on an empty text the absence checks below would pass
    // without meaning anything.
    expect(kept).toContain(goods(VIDEOS).name)
    for (const secret of [xmMchId, xmAppKey]) {
      expect(wrapper.html()).not.toContain(secret)
      expect(kept).not.toContain(secret)
    }
    wrapper.unmount()
  })

  it('empties the share hand-over keys on every show', async () => {
    await signIn()
    const fill = () => {
      for (const key of ['my_tz', 'reCode', 'share_mid'] as const)
        storage.set(key, 'shared')
    }
    fill()
    const { wrapper, fire } = open(String(VIDEOS))
    // There is no wait before this check: the keys must be empty as soon as the page is mounted,
    // whether or not a reply has come.
    expect([storage.get('my_tz'), storage.get('reCode'), storage.get('share_mid')]).toEqual(['', '', ''])
    // Filled again, so that the second check can't pass on what the mount cleared.
    fill()
    await fire('hide')
    await fire('show')
    expect([storage.get('my_tz'), storage.get('reCode'), storage.get('share_mid')]).toEqual(['', '', ''])
    wrapper.unmount()
  })

  // The first row queues no fault and opens id 42 instead, whose reply has no record; the others
  // spoil the reply for a goods that exists.
  it.each([
    ['an unknown goods (no record)', undefined, ''],
    ['a reply without data', { body: { status: 200, msg: 'ok' } }, ''],
    ['a refusal', { body: { status: 400, msg: '商品已下架' } }, '商品已下架'],
    ['a failed call', { status: 502, body: {} }, '系统错误'],
  ])('leaves the page empty and asks no link for %s', async (_, fault, toast) => {
    if (fault)
      shop.fault({ path: 'product/xmProductDetail', times: 1, ...fault })
    const { wrapper, feedback } = open(fault ? String(VIDEOS) : '42')
    await settled()
    expect(shop.requests('product/xmProductDetail')).toHaveLength(1)
    expect(feedback.lastToast).toBe(toast)
    expect(wrapper.find('.summary').exists()).toBe(false)
    expect(wrapper.find('.earn').exists()).toBe(false)
    expect(shop.requests('product/xmLoginLink')).toEqual([])
    wrapper.unmount()
  })

  it('shows "" for the fields a record leaves out, and asks no link without a gid', async () => {
    // The outer `data` belongs to the reply, the inner one is the record.
    shop.fault({ path: 'product/xmProductDetail', times: 1, body: { status: 200, msg: 'ok', data: { data: { name: '米家台灯', coupons: [{ money: '5' }], sku: [{ name: '标准版' }] } } } })
    const { wrapper } = open('7')
    await settled()
    expect(wrapper.find('.name').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('undefined')
    expect(wrapper.find('.price').exists()).toBe(false)
    expect(wrapper.get('.intro').text()).toBe('')
    expect(wrapper.get('.brand').text()).toBe('品牌：')
    // The money "5" is drawn as 5.00, while the missing name and both times leave nothing between
    // the fixed words.
    expect(wrapper.get('.coupon').text()).toBe('￥5.00优惠券有效期到到立即领取')
    // One line only: `readXmDetail` judges the raw commission, and undefined is not zero. Judged
    // by its shown text "", it would count as zero and add the percent line.
    expect(earnLines(wrapper)).toEqual(['购买赚元佣金'])
    expect(shop.requests('product/xmLoginLink')).toEqual([])
    wrapper.unmount()
  })

  it('asks nothing without an id', async () => {
    const { wrapper } = open()
    await settled()
    expect(shop.requests('product/xmProductDetail')).toEqual([])
    wrapper.unmount()
  })
})
