/*
 * Checks the cards of the JD waterfall and the event it emits near its bottom. The test
 * environment has no layout, so a helper gives the scroll area fixed sizes and fires the scroll
 * event by hand. The distance left is then 2000 − 600 − `top`, which is what the 50 px rule is
 * measured against.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { JdGoods } from '@/api/types'
import jdWaterfall from './jdWaterfall.vue'

const GOODS: JdGoods[] = [
  { skuId: 11, skuName: '伊利 纯牛奶', imageInfo: { whiteImage: '/w.svg', imageList: [{ url: '/l.svg' }] }, priceInfo: { lowestCouponPrice: '54.9', price: 59.9 } },
  { skuId: 12, skuName: '金龙鱼 大米', imageInfo: { whiteImage: '', imageList: [{ url: '/rice-2.svg' }] }, priceInfo: { lowestCouponPrice: '34.90', price: '42.90' } },
]

/** The area as the phone lays it out: 600 px of a 2000 px list, scrolled to `top`. */
function scrollTo(el: HTMLElement, top: number) {
  // The two heights are read-only on a real element, so own properties stand in for them;
  // `scrollTop` can simply be assigned.
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 })
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

describe('the JD goods waterfall', () => {
  it('draws each card with its picture, name, price after coupon and struck list price', async () => {
    const w = mount(jdWaterfall, { props: { list: GOODS } })
    await flushPromises()
    const cards = w.findAll('.jd-goods-card')
    expect(cards.map(c => c.get('img').attributes('src'))).toEqual(['/w.svg', '/rice-2.svg'])
    expect(cards.map(c => c.get('.name').text())).toEqual(['伊利 纯牛奶', '金龙鱼 大米'])
    // Prices arrive as numbers or text and with one decimal or two; 54.9 and 59.9 are both drawn
    // with two.
    expect(cards.map(c => [c.get('.after').text(), c.get('.list').text()])).toEqual([['¥54.90', '¥59.90'], ['¥34.90', '¥42.90']])
    expect(cards[0].get('.list').classes()).toContain('struck')
  })

  it('reports its bottom once on coming within 50 px of it, and again only after leaving that zone', async () => {
    const w = mount(jdWaterfall, { props: { list: GOODS } })
    const area = w.get('.jd-waterfall').element as HTMLElement
    // 2000 − 600 − 1349 leaves 51 px, just outside the zone.
    scrollTo(area, 1349)
    expect(w.emitted('bottom')).toBeUndefined()
    // 50 px left is already inside, so the limit itself counts.
    scrollTo(area, 1350)
    // The very bottom, but still the same stay in the zone, so no second event follows.
    scrollTo(area, 1400)
    expect(w.emitted('bottom')).toHaveLength(1)
    // 400 px left ends the stay, which lets the next approach, with 10 px left, report again.
    scrollTo(area, 1000)
    scrollTo(area, 1390)
    expect(w.emitted('bottom')).toHaveLength(2)
  })

  it('reports nothing while the cards fit the area', () => {
    const w = mount(jdWaterfall, { props: { list: [] } })
    const area = w.get('.jd-waterfall').element as HTMLElement
    Object.defineProperty(area, 'clientHeight', { configurable: true, value: 600 })
    Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 600 })
    // The distance to the bottom is 0 here and so within 50 px; only the check that the content
    // overflows the area keeps the event back. Without it an empty list would ask for more.
    area.dispatchEvent(new Event('scroll'))
    expect(w.emitted('bottom')).toBeUndefined()
  })
})
