/*
 * Tests the status rule that picks a card, then mounts the horizontal and vertical cards directly
 * with made-up groups. `group` and `line` build a complete order that each test overrides only
 * where it matters, and `mountCard` mounts it on a page that records navigations. The tests then
 * compare the drawn texts, the addresses opened and the toasts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { OrderV2Group } from '@/api/types'
import { mountPage } from '../../../test/mount-page'
import { recordFeedback } from '../../../test/fake-feedback'
import orderHorizontal from './orderHorizontal.vue'
import orderVertical from './orderVertical.vue'
import { cardKind } from './orderCard'

/**
 * The paid price `productPrice` and the unpaid price `productPrices` differ on purpose, so an
 * assertion on the drawn price shows which field was read.
 */
const line = (over: Partial<OrderV2Group['orderSubList'][number]> = {}) => ({
  orderMallNo: 'OD7S1M1', productId: 120, productName: '荔枝', productSpec: '1kg', productCoverImage: '/media/pic/a.png',
  productPrice: '29.90', productPrices: '31.00', productNum: 2, orderStatus: 1, receivingTime: 0, isShowRefund: 0, ...over,
})
/**
 * The amounts agree with the lines: 2 × 29.90 + 9.90 = 69.70, less 5.00 is 64.70, for 3 pieces.
 * Overriding `orderSubList` doesn't recompute them.
 */
const group = (over: Partial<OrderV2Group> = {}): OrderV2Group => ({
  orderNo: 'OD7', orderSubNo: 'OD7S1', orderMallNo: 'OD7S1M1', buttonStatus: 1, orderStatusName: '出库中',
  _status: { _msg: '等待买家付款', endPayTime: 0 }, storeType: 0, storeInfo: { name: '栖禾集自营', storeType: 0, storeUid: 0, id: 1 },
  orderSubList: [line(), line({ orderMallNo: 'OD7S1M2', productId: 121, productPrice: '9.90', productPrices: '8.80', productNum: 1 })],
  totalProductNum: 3, orderSubPrice: '69.70', discountPrice: '5.00', paySubPrice: '64.70', ...over,
})

function mountCard(kind: 'horizontal' | 'vertical', g: OrderV2Group, props: Record<string, unknown> = {}) {
  return mountPage(kind === 'horizontal' ? orderHorizontal : orderVertical, { props: { order_info: g, ...props } })
}
const texts = (page: ReturnType<typeof mountCard>, selector: string) => page.wrapper.findAll(selector).map(e => e.text())

describe('which card a group gets', () => {
  // Statuses outside both sets, such as 7 and 99, must give null rather than fall back to one of
  // the cards.
  it.each([[0, 'horizontal'], [1, 'horizontal'], [6, 'horizontal'], [2, 'vertical'], [5, 'vertical'], [-1, 'vertical'], [7, null], [99, null]])('status %i: %s', (buttonStatus, kind) => {
    expect(cardKind({ buttonStatus })).toBe(kind)
  })
})

describe('the horizontal card', () => {
  // Status 0 is unpaid, so it shows 31.00 from `productPrices`, offers the pay button and adds the
  // `_msg` text to the status name. The count is 3 for the whole group, although only the first
  // line's price is drawn.
  it.each([
    [0, '¥31.00', ['查看详情', '去支付'], '出库中等待买家付款'],
    [1, '¥29.90', ['查看详情'], '出库中'],
    [6, '¥29.90', ['查看详情', '再次购买'], '出库中'],
  ])('at status %i shows the first line\'s price %s, its buttons and the status', (buttonStatus, price, buttons, status) => {
    const card = mountCard('horizontal', group({ buttonStatus }))
    expect(texts(card, '.line-price .unit')).toEqual([price])
    expect(texts(card, '.line-price .count')).toEqual(['共3件'])
    expect(texts(card, '.buttons button')).toEqual(buttons)
    expect(card.wrapper.get('.status').text()).toBe(status)
    expect(card.wrapper.get('.card-money').text()).toBe('总价¥69.70，优惠5.00实付款¥64.70')
  })

  it('pays the goods total, opens the detail by all four numbers and the product of a picture', async () => {
    // The space and "&" in the order number prove that it is encoded: unencoded, the "&" would cut
    // the `orderNo` parameter short.
    const card = mountCard('horizontal', group({ buttonStatus: 0, orderNo: 'OD 7&x' }))
    const [detail, pay] = card.wrapper.findAll('.buttons button')
    await pay.trigger('click')
    await detail.trigger('click')
    await card.wrapper.findAll('.picture')[1].trigger('click')
    // Addresses appear in click order, with payment first. The cashier gets 69.70, the total
    // before the discount, not the 64.70 to be paid, and the second picture leads to product 121.
    expect(card.navigations.map(n => n.url)).toEqual([
      '/pages/users/payCashier/index?price=69.70&orderNo=OD%207%26x',
      '/pages/users/orderDetail/index?type=0&orderNo=OD%207%26x&orderSubNo=OD7S1&orderMallNo=OD7S1M1',
      '/pages/users/detailsOrder/index?id=121',
    ])
  })

  // The toast carries `orderSubNo`, OD7S1, not the number of the whole order, OD7.
  it('says "再次购买" with the part\'s number and opens nothing', async () => {
    const feedback = recordFeedback()
    const card = mountCard('horizontal', group({ buttonStatus: 6 }))
    await card.wrapper.findAll('.buttons button')[1].trigger('click')
    expect(feedback.toasts).toEqual([{ title: '再次购买OD7S1', icon: 'none' }])
    expect(card.navigations).toEqual([])
  })
})

describe('the store head', () => {
  // Two different `storeType` fields are at work: the one inside `storeInfo` decides the link and
  // its arrow (18), the group's own decides the shop icon (300 has none).
  it.each([
    ['a head\'s shop links to its shop', { name: '幸福里团长小店', storeType: 18, storeUid: 2001 }, 0, ['/pages/active/recommended/index?otherTz=2001'], true, true],
    ['another store is no link', { name: '栖禾集自营', storeType: 0, storeUid: 0 }, 0, [], false, true],
    ['a JD group has no shop icon', { name: '京东优选', storeType: 0, storeUid: 0 }, 300, [], false, false],
  ])('%s', async (_, storeInfo, storeType, opened, arrow, icon) => {
    for (const kind of ['horizontal', 'vertical'] as const) {
      // The component is chosen by `kind`, not by the status; 1 and 3 are simply statuses that
      // `cardKind` gives to these two cards.
      const card = mountCard(kind, group({ storeInfo, storeType, buttonStatus: kind === 'horizontal' ? 1 : 3 }))
      // Clicked even where no link is expected, so a store without a shop page is shown to open
      // nothing, not merely to lack an arrow.
      await card.wrapper.get('.store').trigger('click')
      expect(card.navigations.map(n => n.url)).toEqual(opened)
      expect(card.wrapper.find('.store .arrow').exists()).toBe(arrow)
      expect(card.wrapper.find('.shop-icon').exists()).toBe(icon)
    }
  })

  it('leaves out the price column of a 300 group on both cards', () => {
    for (const kind of ['horizontal', 'vertical'] as const)
      expect(mountCard(kind, group({ storeType: 300, buttonStatus: kind === 'horizontal' ? 1 : 3 })).wrapper.find('.line-price').exists()).toBe(false)
  })
})

describe('the vertical card', () => {
  // The fake clock is set inside one test, so it's put back here even when an assertion fails
  // midway.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows each line\'s price, the after-sales row of received lines only, and "查看详情" in the list', () => {
    // Only `Date` is faked, leaving real timers running. The clock stands about 18 hours after the
    // receiving time below, well inside the seven days.
    vi.useFakeTimers({ now: Date.UTC(2025, 2, 10, 0, 0), toFake: ['Date'] })
    const received = Date.UTC(2025, 2, 9, 6, 5) / 1000
    // Only the line of status 4 gets an after-sales row; status 3 isn't received yet. Both lines
    // keep the default quantity of 2, so each shows its own count rather than the group's 3.
    const card = mountCard('vertical', group({ buttonStatus: 4, orderStatusName: '已收货', orderSubList: [line({ orderStatus: 4, receivingTime: received }), line({ orderMallNo: 'M2', productPrice: '9.90', orderStatus: 3 })] }))
    expect(texts(card, '.line-price .unit')).toEqual(['¥29.90', '¥9.90'])
    expect(texts(card, '.line-price .count')).toEqual(['共2件', '共2件'])
    expect(card.wrapper.findAll('.after-sales')).toHaveLength(1)
    expect(card.wrapper.get('.after-sales .state').text()).toBe('服务中')
    expect(card.wrapper.get('.status').text()).toBe('已收货')
    expect(card.wrapper.find('.card-money').exists()).toBe(true)
    expect(texts(card, '.buttons button')).toEqual(['查看详情'])
  })

  // In the list, status 0 goes to the horizontal card; here the vertical one is mounted for it
  // directly, with `is_detail` set. The status element must still exist, because `get` throws when
  // nothing matches, but it stays empty.
  it('draws an unpaid part on the detail with the unpaid prices, no status, no money line and no button', () => {
    const card = mountCard('vertical', group({ buttonStatus: 0, orderStatusName: '待付款' }), { is_detail: 1 })
    expect(texts(card, '.line-price .unit')).toEqual(['¥31.00', '¥8.80'])
    expect(card.wrapper.get('.status').text()).toBe('')
    expect(card.wrapper.find('.card-money').exists()).toBe(false)
    expect(card.wrapper.find('.buttons').exists()).toBe(false)
  })

  it('shows a server\'s markup as text', () => {
    const card = mountCard('vertical', group({ buttonStatus: 3, orderStatusName: '<b>x</b>', orderSubList: [line({ productName: '<img src=x onerror=alert(1)>' })] }))
    expect(card.wrapper.find('.info img').exists()).toBe(false)
    // The tag's source can be read back as text only if it was escaped; parsed as HTML it would
    // leave an image element and no text.
    expect(card.wrapper.get('.info .name').text()).toBe('<img src=x onerror=alert(1)>')
  })
})
