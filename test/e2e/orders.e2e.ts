import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useShop } from './harness.ts'
import type { Shop } from './harness.ts'
import { pathname, signIn, stack, textOf, view } from './road.ts'
import { scrollToEnd } from './scroll.ts'

const LIST = '/pages/users/myOrderNew/index'
const DETAIL = '/pages/users/orderDetail/index'

/** What the list asked the stand-in for, in order. */
const asked = (shop: Shop) => shop.standIn.state.requests.filter(r => r.path === 'order/v2/list').map(r => r.body)
const cards = (shop: Shop) => view(shop).locator('.order-card')
/**
 * The text matches anywhere in a card, so it can pick several: use a text unique to one card, such
 * as 59.80, or take the first match.
 */
const card = (shop: Shop, text: string) => cards(shop).filter({ hasText: text })

/** A finger drags the page down from its top and lets go. */
async function pullDown(page: Page) {
  // The drag goes through the browser's debugging protocol, because a locator's tap has no
  // movement in it.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty list of points for touchEnd, hence the optional y.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 200, y }] })
  await touch('touchStart', 250)
  // Thirteen moves of 20 px or less take the finger from 250 to 500, so the page sees a gradual
  // drag and not one jump.
  for (let y = 260; y <= 500; y += 20) await touch('touchMove', y)
  await touch('touchEnd')
}

async function openList(shop: Shop, current: string, cardsShown: number) {
  await shop.open(`${LIST}?current=${current}`)
  await expect.poll(() => cards(shop).count()).toBe(cardsShown)
}

describe('my orders', () => {
  const shop = useShop()

  // Columns: `current` in the address, the `type` the list must send, whether the tab strip is
  // drawn, and the number of cards. The two codes differ: 0 in the address is sent as 99, and 1 as
  // 0.
  it.each([
    ['0', '99', true, 10],
    ['1', '0', true, 2],
    ['-1', '-1', false, 1],
  ])('opened with current %s asks for "%s" (tab strip: %s)', async (current, type, strip, shown) => {
    await signIn(shop)
    await openList(shop, current, shown)
    // Comparing the whole list also proves that opening the page sends one request and no second
    // one.
    expect(asked(shop)).toEqual([{ type, page: 1 }])
    expect(await view(shop).locator('.tab-strip').count()).toBe(strip ? 1 : 0)
    if (strip)
      expect(await textOf(view(shop).locator('.tab[aria-selected="true"]'))).toBe(current === '0' ? '全部' : '待付款')
    expect(await textOf(view(shop).locator('.shell-bar-title'))).toBe('我的订单')
    expect(shop.errors).toEqual([])
  })

  it('changes tab, loads the second page at the bottom, and starts again on a pull-down', async () => {
    await signIn(shop)
    await openList(shop, '0', 10)
    await view(shop).getByRole('tab', { name: '已取消' }).tap()
    // The count below is read once, so the new tab's status has to be on screen first.
    await expect.poll(() => textOf(cards(shop).locator('.status-name'))).toBe('已取消')
    expect(await cards(shop).count()).toBe(1)

    await view(shop).getByRole('tab', { name: '全部' }).tap()
    await expect.poll(() => cards(shop).count()).toBe(10)
    await scrollToEnd(shop.page)
    // The second page adds two cards to the ten already there.
    await expect.poll(() => cards(shop).count()).toBe(12)

    // The list was left at its bottom, and a pull-down only starts a refresh when the scroller is
    // at the top.
    await view(shop).locator('.shell-scroller').evaluate(el => (el.scrollTop = 0))
    await pullDown(shop.page)
    await expect.poll(() => asked(shop).length).toBe(5)
    // Back from 12 to 10 cards: the refresh replaces the list with page 1 and does not append to
    // it.
    await expect.poll(() => cards(shop).count()).toBe(10)
    // In order: the opening, the cancelled tab, back to all, the second page, the pull-down. Each
    // tab change starts at page 1 again.
    expect(asked(shop)).toEqual([{ type: '99', page: 1 }, { type: '6', page: 1 }, { type: '99', page: 1 }, { type: '99', page: 2 }, { type: '99', page: 1 }])
    // The pull-down ends at once: the head folds away.
    await expect.poll(() => view(shop).locator('.van-pull-refresh__track').evaluate(el => getComputedStyle(el).transform)).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/)
    expect(shop.errors).toEqual([])
  })

  it('draws each kind of card: prices, the head shop link, JD without a price column, the after-sales week', async () => {
    await signIn(shop)
    await openList(shop, '0', 10)
    const unpaid = card(shop, '59.80')
    expect(await textOf(unpaid.locator('.card-head .status'))).toBe('待付款等待买家付款')
    // 59.80 less 5.00 gives the 54.80 to pay.
    expect(await textOf(unpaid.locator('.card-money'))).toBe('总价¥59.80，优惠5.00实付款¥54.80')
    expect(await unpaid.locator('.buttons button').allTextContents()).toEqual(['查看详情', '去支付'])

    const jd = card(shop, '京东优选')
    expect(await jd.locator('.line-price').count()).toBe(0)
    expect(await jd.locator('.shop-icon').count()).toBe(0)

    const received = card(shop, '已收货').first()
    expect(await textOf(received.locator('.after-sales .state'))).toBe('服务中')
    // The dates move with the clock, so only their shape is checked: one or two digits each, and
    // two spaces before the hour.
    expect(await received.locator('.after-sales .window').textContent()).toMatch(/^7天售后 \d{1,2}\.\d{1,2}-\d{1,2}\.\d{1,2} {2}\d{1,2}点前$/)
    expect(await textOf(card(shop, '已完成').first().locator('.after-sales .state'))).toBe('已结束')
    expect(await card(shop, '已出库').locator('.after-sales').count()).toBe(0)

    const headShop = card(shop, '幸福里团长小店')
    expect(await headShop.locator('.store .arrow').count()).toBe(1)
    await headShop.locator('.store').tap()
    await expect.poll(() => shop.page.evaluate(() => location.pathname + location.search)).toBe('/pages/active/recommended/index?otherTz=2001')
    expect(shop.errors).toEqual([])
  })

  it('opens the detail of a card with its four numbers, and the cashier with the goods total', async () => {
    await signIn(shop)
    // This tab holds a single card, so the button's name alone finds one button.
    await openList(shop, '4', 1)
    await cards(shop).getByRole('button', { name: '查看详情' }).tap()
    await expect.poll(() => pathname(shop.page)).toBe(DETAIL)
    // The order numbers nest: OD5005, then S1 for the sub-order, then M1 for the mall order.
    expect(await shop.page.evaluate(() => location.search)).toBe('?type=3&orderNo=OD5005&orderSubNo=OD5005S1&orderMallNo=OD5005S1M1')
    await expect.poll(() => textOf(view(shop).locator('.status-header .name'))).toBe('已发货')
    // The list stays under the detail page, which is what lets the step back below return to it.
    expect(await stack(shop.page)).toEqual([LIST, DETAIL])

    await shop.page.goBack()
    await expect.poll(() => pathname(shop.page)).toBe(LIST)
    await view(shop).getByRole('tab', { name: '待付款' }).tap()
    await expect.poll(() => cards(shop).count()).toBe(2)
    await card(shop, '59.80').getByRole('button', { name: '去支付' }).tap()
    // The address carries the goods total of 59.80, not the 54.80 that is due after the discount.
    await expect.poll(() => shop.page.evaluate(() => location.pathname + location.search)).toBe('/pages/users/payCashier/index?price=59.80&orderNo=OD5001')
    // The cashier shows the goods total it was given, and the stand-in charges its own amount.
    await expect.poll(() => view(shop).locator('.channel').count()).toBe(3)
    expect(await textOf(view(shop).locator('.price'))).toBe('59.80')
    await view(shop).locator('.channel').filter({ hasText: '余额支付' }).tap()
    await view(shop).getByRole('button', { name: '去支付' }).tap()
    await expect.poll(() => textOf(view(shop).locator('.pay-result .title'))).toBe('支付成功')
    // 500.00 less 54.80 leaves 445.20; charging the 59.80 from the address would have left 440.20.
    expect(shop.standIn.state.users.get(1001)?.balance).toBe('445.20')
  })
})
