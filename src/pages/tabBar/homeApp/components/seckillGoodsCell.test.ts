/*
 * Renders one seckill row with varied goods and days, and checks its price labels, button, stock
 * bar and the page it opens. Most cases mount the bare component with a changed copy of one sample
 * product. The tap case goes through the page helper instead, because that one records
 * navigations.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { mountPage } from '../../../../../test/mount-page'
import { clampPercent } from '../useSeckill'
import seckillGoodsCell from './seckillGoodsCell.vue'

/**
 * The id 401 and the productId 126 differ on purpose, so the address opened by a tap shows which
 * of them was used.
 */
const goods = { id: 401, productId: 126, mainImages: '/media/pic/a.svg', title: '赣南脐橙', buyPrice: '15.90', actualPrice: '24.90', percentageNum: 27, surplusNum: 54, isCan: 0 }
const cell = (props: object) => mount(seckillGoodsCell, { props: { goods, ...props } })
/**
 * Drops all whitespace, so the expected texts don't depend on how the template spaces label and
 * amount.
 */
const text = (w: ReturnType<typeof cell>, selector: string) => w.get(selector).text().replace(/\s+/g, '')

describe('a seckill row', () => {
  it.each([
    [0, '昨日活动：¥15.90', '价格：24.90'],
    [1, '限时：¥15.90', '原价：24.90'],
    // Tomorrow's seckill price leads, as it does on the other days; today's ordinary price is struck.
    [2, '明日抢购：¥15.90', '今日价格：24.90'],
  ])('of day %i shows %s before %s', (type, deal, was) => {
    const w = cell({ type })
    expect(text(w, '.deal')).toBe(deal)
    expect(text(w, '.was')).toBe(was)
    expect(w.get('.was .amount').classes()).toContain('struck')
    expect(w.get('.deal .amount').classes()).not.toContain('struck')
  })

  // With isCan 0 the stock decides both label and greying; with isCan 1 the label stays and only
  // the greying follows the stock. A count of -3 is treated as sold out and shown as 0 left.
  it.each([
    [0, 54, '去抢购', false],
    [0, 0, '已抢光', true],
    [0, -3, '已抢光', true],
    [1, 20, '明日开抢', false],
    [1, 0, '明日开抢', true],
  ])('with isCan %i and %i left says %s', (isCan, surplusNum, label, grey) => {
    const w = cell({ goods: { ...goods, isCan, surplusNum } })
    expect(w.get('.button').text()).toBe(label)
    expect(w.get('.button').classes('off')).toBe(grey)
    expect(w.get('.left').text()).toBe(`剩余${Math.max(0, surplusNum)}件`)
  })

  // Numeric text counts, so '63.5' gives 63.5, while 140 is cut to 100 and -5 raised to 0. 'abc'
  // and undefined turn into NaN and so give 0.
  it.each([
    [27, 27], [0, 0], [100, 100], [140, 100], [-5, 0], ['63.5', 63.5], ['abc', 0], [null, 0], [undefined, 0], [Number.NaN, 0],
  ])('draws a stock bar of %s as %s percent', (value, width) => {
    expect(clampPercent(value)).toBe(width)
    expect(cell({ goods: { ...goods, percentageNum: value } }).get('.fill').attributes('style')).toBe(`width: ${width}%;`)
  })

  it('opens product details with the product id only, also for a sold-out row', async () => {
    const { wrapper, navigations } = mountPage(seckillGoodsCell, { props: { goods: { ...goods, surplusNum: 0 }, type: 1 } })
    await wrapper.trigger('click')
    expect(navigations).toEqual([{ method: 'push', url: '/pages/users/detailsOrder/index?id=126' }])
  })
})
