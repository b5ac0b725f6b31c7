import { describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import type { MountedPage } from '../../../../test/mount-page'
import { usePageTest } from '../../../../test/page-test'
import { settled } from '../../../../test/settled'
import { SEED_V1 } from '../../../../test/orders-v1'
import OlderOrders from './index.vue'
import { cardButtons } from './tabs'
import { PAGE } from '@/config/pages'

const { shop, feedback, open } = usePageTest(OlderOrders, { path: PAGE.myOrder })

/** What the list asked for so far: type and page of each call. */
const asked = () => shop.requests('order/list').map(r => `${r.query.type}:${r.query.page}:${r.query.limit}`)
const cards = (page: MountedPage) => page.wrapper.findAll('.order-card-v1')
/**
 * Finds a card by its order number. Despite the `!`, the result is undefined for an order that is
 * not listed, and the lost-answer test relies on that.
 */
const card = (page: MountedPage, orderId: string) => cards(page).find(c => c.find('.number').text() === orderId)!
/**
 * Matches the whole label and takes the first hit, which matters where a card carries the same
 * label twice.
 */
const button = (where: DOMWrapper<Element>, label: string) => where.findAll('button').find(b => b.text() === label)!

describe('the older order list', () => {
  // `current` is the tab's position, and the type asked for is one less: tab 4 asks for type 3.
  // Tab 0 asks with an empty type, and a missing, out-of-range or non-numeric value falls back to
  // that tab.
  it.each([
    ['0', ':1:10', 10],
    [undefined, ':1:10', 10],
    ['4', '3:1:10', 2],
    ['9', ':1:10', 10],
    ['<b>', ':1:10', 10],
  ])('current %s asks for %s and shows its cards', async (current, first, shown) => {
    const page = await open(current === undefined ? {} : { current })
    expect(asked()).toEqual([first])
    expect(cards(page)).toHaveLength(shown)
    expect(page.wrapper.findAll('.van-tab').map(t => t.text())).toEqual(['全部', '待付款', '待发货', '待收货', '待评价', '已完成'])
  })

  it('starts a tab again at page 1, pages on at the bottom, and ends the list on an empty page', async () => {
    const page = await open({ current: '0' })
    await page.wrapper.findAll('.van-tab')[1].trigger('click')
    await settled()
    expect(cards(page)).toHaveLength(3)
    expect(cards(page).map(c => c.find('.status').text())).toEqual(['待付款', '', '待付款'])
    await page.wrapper.findAll('.van-tab')[0].trigger('click')
    await settled()
    // Coming back to the first tab shows 10 cards again, one full page, because the list was
    // started over and not added to.
    expect(cards(page)).toHaveLength(10)
    await page.fire('reachBottom')
    await settled()
    // Page 2 brings two more cards. A short page does not end the list; only the empty page 3
    // does, which is why a third request is needed before the closing text appears.
    expect(cards(page)).toHaveLength(12)
    expect(page.wrapper.find('.load-more').text()).toBe('加载更多')
    await page.fire('reachBottom')
    await settled()
    expect(page.wrapper.find('.load-more').text()).toBe('没有更多了')
    expect(asked()).toEqual([':1:10', '0:1:10', ':1:10', ':2:10', ':3:10'])
  })

  it('shows its own empty picture while the list is empty, the first load included', async () => {
    // The fault has no `times`, so it is not limited to one reply and the list stays empty.
    shop.fault({ path: 'order/list', body: { status: 200, msg: 'ok', data: [] } })
    const page = await open({ current: '0' })
    expect(page.wrapper.find('.orders-empty img').exists()).toBe(true)
    expect(page.wrapper.find('.load-more').exists()).toBe(false)
  })

  it('asks a refused page again: the page number moves on only after a good reply', async () => {
    const page = await open({ current: '0' })
    // Set after the first page has loaded, so it hits page 2, and only once. The next reach of the
    // bottom asks for page 2 again; had the number moved on, the two cards of that page would be
    // skipped.
    shop.fault({ path: 'order/list', body: { status: 400, msg: '系统繁忙' }, times: 1 })
    await page.fire('reachBottom')
    await settled()
    expect(feedback.lastToast).toBe('系统繁忙')
    expect(feedback.loading).toBe(false)
    expect(cards(page)).toHaveLength(10)
    await page.fire('reachBottom')
    await settled()
    expect(cards(page)).toHaveLength(12)
    expect(asked()).toEqual([':1:10', ':2:10', ':2:10'])
  })

  // The unpaid tab starts with three cards. After the confirmed cancel the list is asked for again
  // from page 1 and shows the two that are left.
  it('cancels through the dialog: its colours, the reply\'s message, the list again from page 1', async () => {
    const page = await open({ current: '1' })
    await button(card(page, SEED_V1.unpaid), '取消订单').trigger('click')
    await settled()
    expect(feedback.modals).toHaveLength(1)
    expect(feedback.modals[0].options).toMatchObject({ content: '确认取消订单？', showCancel: true, cancelColor: '#999999', confirmColor: '#FF4B48' })
    feedback.modals[0].answer(true)
    await settled()
    expect(cards(page)).toHaveLength(2)
    expect(shop.requests('order/cancel').map(r => r.body)).toEqual([{ id: SEED_V1.unpaid }])
    expect(feedback.lastToast).toBe('取消成功')
    expect(asked()).toEqual(['0:1:10', '0:1:10'])
  })

  it('sends one request however often the confirmed dialog is asked again while it is on its way', async () => {
    const page = await open({ current: '5' })
    shop.fault({ path: 'order/del', delayMs: 30 })
    const del = button(card(page, SEED_V1.done), '删除订单')
    await del.trigger('click')
    await settled()
    feedback.modals[0].answer(true)
    // Settles without waiting for the delayed delete, so the two taps that follow land while it is
    // still under way. They open no second dialog, and the request count stays at one.
    await settled({ leaveHeld: true })
    expect(shop.requests('order/del')).toHaveLength(1)
    await del.trigger('click')
    await del.trigger('click')
    await settled()
    expect(feedback.lastToast).toBe('删除成功')
    expect(cards(page)).toHaveLength(2)
    expect(feedback.modals).toHaveLength(1)
    expect(shop.requests('order/del').map(r => r.body)).toEqual([{ uni: SEED_V1.done }])
  })

  it.each([
    ['删除订单', '5', SEED_V1.done, 'order/del', '删除失败'],
    ['取消订单', '1', SEED_V1.unpaid, 'order/cancel', '订单状态已变化'],
  ])('a refused %s shows its toast, and the list is asked again to show what the server holds', async (label, current, id, path, toast) => {
    const page = await open({ current })
    shop.fault({ path, body: { status: 400, msg: '订单状态已变化' } })
    await button(card(page, id), label).trigger('click')
    await settled()
    feedback.modals[0].answer(true)
    await settled()
    expect(feedback.lastToast).toBe(toast)
    // The type is the tab number less one, so tab 5 asks for type 4 twice, first on opening and
    // then after the refusal.
    expect(asked()).toEqual([`${Number(current) - 1}:1:10`, `${Number(current) - 1}:1:10`])
    expect(card(page, id)).toBeDefined()
  })

  it.each([
    ['取消订单', '1', SEED_V1.unpaid, 'order/cancel'],
    ['删除订单', '5', SEED_V1.done, 'order/del'],
  ])('a %s the server made but whose answer was lost shows why, and the card goes', async (label, current, id, path) => {
    const page = await open({ current })
    // The server acts on the request, but the phone never hears of it.
    shop.fault({ path, status: 500, body: { status: 500, msg: '网络异常' }, times: 1 })
    shop.standIn.state.ordersV1.delete(id)
    await button(card(page, id), label).trigger('click')
    await settled()
    feedback.modals[0].answer(true)
    await settled()
    expect(feedback.lastToast).toBe('网络异常')
    expect(card(page, id)).toBeUndefined()
    expect(cards(page)).toHaveLength(2)
  })

  // Turning the dialog down must not reload the list either, so the opening request remains the
  // only one.
  it('a dialog turned down sends nothing', async () => {
    const page = await open({ current: '1' })
    await button(card(page, SEED_V1.unpaid), '取消订单').trigger('click')
    await settled()
    feedback.modals[0].answer(false)
    await settled()
    expect(shop.requests('order/cancel')).toEqual([])
    expect(asked()).toHaveLength(1)
  })

  it('opens the detail and the refund request of the card\'s order', async () => {
    const page = await open({ current: '0' })
    const courier = card(page, SEED_V1.courierToShip)
    expect(courier.find('.buttons').text()).toBe('待发货查看详情申请退款')
    await button(courier, '查看详情').trigger('click')
    // Navigations are recorded and the card stays mounted, so the second button can be tapped
    // after the first has already opened a page.
    await button(courier, '申请退款').trigger('click')
    expect(page.navigations.map(n => n.url)).toEqual([`/pages/users/buyDetails/index?id=${SEED_V1.courierToShip}`, `/pages/users/returnGoods/index?id=${SEED_V1.courierToShip}`])
  })
})

describe('the buttons of an older card, from the right', () => {
  // Each row gives the four values in the title's order, then the labels. With type 1, shipping 1
  // and status 1 the card has three buttons; the row with shipping 2 and refund 1 keeps only the
  // detail. Type 3 yields the same label twice, so a label does not identify a button.
  it.each([
    [0, 1, 0, 1, ['取消订单']],
    [9, 1, 0, 1, ['取消订单', '查看详情']],
    [1, 1, 1, 0, ['待发货', '查看详情', '申请退款']],
    [1, 2, 1, 1, ['查看详情']],
    [2, 1, 2, 1, ['查看详情']],
    [3, 1, 3, 1, ['查看详情', '查看详情']],
    [4, 1, 4, 1, ['删除订单', '查看详情']],
    [-1, 1, 2, 1, ['查看详情']],
  ])('_type %i, shipping %i, status %i, is_show_refund %i', (type, shipping, status, refund, labels) => {
    expect(cardButtons({ _status: { _type: type }, shipping_type: shipping, status, is_show_refund: refund }).map(b => b.label)).toEqual(labels)
  })
})
