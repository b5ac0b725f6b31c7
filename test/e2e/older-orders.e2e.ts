import { describe, expect, it } from 'vitest'
import { useShop } from './harness.ts'
import type { Shop } from './harness.ts'
import { address, pathname, requests, settled, stack, textOf, title, toastShown, visible, waitForRequest } from './kit.ts'
import { signIn } from './road.ts'
import { scrollToEnd } from './scroll.ts'
import { SECOND_USER_UID, SEED_V1 } from '../orders-v1.ts'

const LIST = '/pages/users/myOrder/index'
const DETAIL = '/pages/users/buyDetails/index'
const LOGISTICS = '/pages/users/logisticsInformation/index'

const view = (shop: Shop) => visible(shop.page)
/** What the list asked the stand-in for, in order: "type:page". */
const asked = (shop: Shop) => requests(shop, 'order/list').map(r => `${r.query.type}:${r.query.page}`)
const cards = (shop: Shop) => view(shop).locator('.order-card-v1')
/**
 * `hasText` matches part of a text, so an id contained in another card's number would find both
 * cards, and Playwright refuses to tap a locator that matches two elements.
 */
const card = (shop: Shop, orderId: string) => cards(shop).filter({ has: shop.page.locator('.number', { hasText: orderId }) })
/**
 * Searched for in the whole page instead of through `view`, and `:visible` passes over a dialog
 * that is hidden but still in the DOM.
 */
const dialog = (shop: Shop) => shop.page.locator('.van-dialog:visible')

/**
 * Waits for an exact number of cards, so `shown` must be what the first page of that tab holds: 10
 * for "全部", 3 for "待付款". Callers sign in first.
 */
async function openList(shop: Shop, query: string, shown: number) {
  await shop.open(`${LIST}${query}`)
  await expect.poll(() => cards(shop).count()).toBe(shown)
}

describe('the older order list', () => {
  const shop = useShop()

  it.each([['?current=0'], ['']])('opened with "%s" loads "全部"', async (query) => {
    await signIn(shop)
    await openList(shop, query, 10)
    // A type missing from the query would print as "undefined:1", so ":1" also shows that the type
    // was sent, and sent empty.
    expect(asked(shop)).toEqual([':1'])
    expect(await textOf(view(shop).locator('.van-tab--active'))).toBe('全部')
    expect(await view(shop).locator('.van-tab').allTextContents()).toEqual(['全部', '待付款', '待发货', '待收货', '待评价', '已完成'])
    expect(await title(shop.page)).toBe('我的订单')
    expect(await card(shop, SEED_V1.unpaid).locator('.status').textContent()).toBe('待付款')
    expect(await card(shop, SEED_V1.unpaidOther).locator('.status').textContent()).toBe('')
    expect(shop.errors).toEqual([])
  })

  it('changes tab, loads the next page at the bottom, and opens the detail from both buttons at 待评价', async () => {
    await signIn(shop)
    await openList(shop, '?current=0', 10)
    await scrollToEnd(shop.page)
    // The second page adds two cards to the first ten: 10 + 2 = 12.
    await expect.poll(() => cards(shop).count()).toBe(12)
    await expect.poll(() => textOf(view(shop).locator('.load-more'))).toBe('加载更多')

    await view(shop).getByRole('tab', { name: '待评价' }).tap()
    // The new tab starts at page 1 again although "全部" had reached page 2. The type sent is one
    // less than the tab's position: "待评价" is at index 4 and asks for type 3, as `?current=1` asks
    // for type 0 below.
    await expect.poll(() => asked(shop)).toEqual([':1', ':2', '3:1'])
    await expect.poll(() => cards(shop).count()).toBe(2)
    const evaluate = card(shop, SEED_V1.toEvaluate)
    expect(await evaluate.locator('.buttons button').allTextContents()).toEqual(['查看详情', '查看详情'])
    // Both buttons carry the same words, so they are told apart by position, and each must lead to
    // the same detail.
    for (const n of [0, 1]) {
      await evaluate.locator('.buttons button').nth(n).tap()
      await expect.poll(() => address(shop.page)).toBe(`${DETAIL}?id=${SEED_V1.toEvaluate}`)
      await expect.poll(() => textOf(view(shop).locator('.status'))).toBe('待评价')
      // The exact stack also checks the way back: if `goBack` left the detail on the stack, the
      // second round would find a third entry.
      expect(await stack(shop.page)).toEqual([LIST, DETAIL])
      await shop.page.goBack()
      await expect.poll(() => pathname(shop.page)).toBe(LIST)
    }
    // Shown again, the list keeps its tab and cards and asks for nothing.
    await settled(shop)
    // `settled` has run, so a reload started by the return would already be in the log and plain
    // reads are enough.
    expect(await cards(shop).count()).toBe(2)
    expect(asked(shop)).toEqual([':1', ':2', '3:1'])
    expect(shop.errors).toEqual([])
  })

  it('cancels and deletes through the dialog, and starts again at page 1 of the same tab', async () => {
    await signIn(shop)
    await openList(shop, '?current=1', 3)
    await card(shop, SEED_V1.unpaid).getByRole('button', { name: '取消订单' }).tap()
    await expect.poll(() => textOf(dialog(shop).locator('.van-dialog__message'))).toBe('确认取消订单？')
    // Computed colours come back in `rgb()` form whatever notation the stylesheet uses.
    expect(await dialog(shop).locator('.van-dialog__cancel').evaluate(el => getComputedStyle(el).color)).toBe('rgb(153, 153, 153)')
    expect(await dialog(shop).locator('.van-dialog__confirm').evaluate(el => getComputedStyle(el).color)).toBe('rgb(255, 75, 72)')
    await dialog(shop).getByRole('button', { name: '确定' }).tap()
    await toastShown(shop.page, '取消成功')
    await expect.poll(() => cards(shop).count()).toBe(2)
    expect(shop.standIn.state.ordersV1.has(SEED_V1.unpaid)).toBe(false)

    await view(shop).getByRole('tab', { name: '已完成' }).tap()
    await expect.poll(() => cards(shop).count()).toBe(3)
    await card(shop, SEED_V1.done).getByRole('button', { name: '删除订单' }).tap()
    await expect.poll(() => textOf(dialog(shop).locator('.van-dialog__message'))).toBe('确认删除？')
    await dialog(shop).getByRole('button', { name: '确定' }).tap()
    await toastShown(shop.page, '删除成功')
    await expect.poll(() => cards(shop).count()).toBe(2)
    // Both actions ask for page 1 of their own tab a second time: type 0 after the cancel, type 4
    // after the delete.
    expect(asked(shop)).toEqual(['0:1', '0:1', '4:1', '4:1'])
    // The two calls name the order differently: cancel sends it as `id`, delete as `uni`.
    expect(requests(shop, /^order\/(cancel|del)$/).map(r => r.body)).toEqual([{ id: SEED_V1.unpaid }, { uni: SEED_V1.done }])
    expect(shop.errors).toEqual([])
  })
})

describe('the older detail and its logistics', () => {
  const shop = useShop()

  it('leads from the detail to a line\'s logistics: its nodes, and "暂无信息" where the courier told nothing', async () => {
    await signIn(shop)
    await shop.open(`${DETAIL}?id=${SEED_V1.shipped}`)
    await expect.poll(() => view(shop).locator('.order-lines .entry').count()).toBe(2)
    expect(await textOf(view(shop).locator('.figures .row').first())).toBe('商品总价¥93.50')
    await view(shop).locator('.order-lines .entry').first().getByRole('button', { name: '查看物流' }).tap()
    await expect.poll(() => pathname(shop.page)).toBe(LOGISTICS)
    // The nodes come from a request made after the page has opened, so the path alone does not
    // mean they are drawn.
    await expect.poll(() => view(shop).locator('.time-line .node').count()).toBe(3)
    expect(await view(shop).locator('.time-line .status').allTextContents()).toEqual(['派送中', '运输中', '已揽收'])
    // The first node, the one with the latest state, has the highlight colour and the other two
    // are grey.
    expect(await view(shop).locator('.time-line .mark').evaluateAll(marks => marks.map(m => getComputedStyle(m).color))).toEqual(['rgb(252, 61, 66)', 'rgb(138, 138, 138)', 'rgb(138, 138, 138)'])
    expect(await view(shop).locator('.parcel .row').allTextContents()).toEqual(['物流单号：JD0071234567890', '物流公司：京东快递'])
    expect(await textOf(view(shop).locator('.line .name'))).toBe('金龙鱼黄金比例食用调和油 5L')

    await shop.page.goBack()
    await expect.poll(() => pathname(shop.page)).toBe(DETAIL)
    await view(shop).locator('.order-lines .entry').nth(1).getByRole('button', { name: '查看物流' }).tap()
    // The first line's visit has already made one such request, so waiting for just one would
    // return at once.
    await waitForRequest(shop, 'order/getOrderExpress', 2)
    await expect.poll(() => view(shop).locator('.parcel .row').allTextContents()).toEqual(['物流单号：暂无信息', '物流公司：暂无信息'])
    expect(await view(shop).locator('.time-line').count()).toBe(0)
    expect(await textOf(view(shop).locator('.line .name'))).toBe('海天金标生抽')
    expect(shop.errors).toEqual([])
  })

  it('a malformed line shows an empty line', async () => {
    await signIn(shop)
    // The `item` value decodes to `{"product_id":`, JSON that breaks off after the colon and
    // cannot be parsed. The order id is still good.
    await shop.open(`${LOGISTICS}?item=%7B%22product_id%22%3A&id=${SEED_V1.shipped}`)
    // The courier is asked about even though the line could not be read.
    await waitForRequest(shop, 'order/getOrderExpress')
    await expect.poll(() => view(shop).locator('.parcel .row').allTextContents()).toEqual(['物流单号：暂无信息', '物流公司：暂无信息'])
    expect(await textOf(view(shop).locator('.line .name'))).toBe('')
    expect(await view(shop).locator('.line img.picture').count()).toBe(0)
    expect(await view(shop).locator('.line-price-v1').count()).toBe(0)
    expect(shop.errors).toEqual([])
  })

  it('another shopper\'s order id reveals nothing', async () => {
    await shop.signIn(SECOND_USER_UID)
    await shop.open(`${DETAIL}?id=${SEED_V1.toEvaluate}`)
    // Waiting for the refusal comes first: the checks below look for things that are absent, and
    // would also pass on a page that has not had its answer yet.
    await toastShown(shop.page, '订单不存在')
    expect(await textOf(view(shop).locator('.status'))).toBe('')
    expect(await view(shop).locator('.line-v1').count()).toBe(0)
    expect(await textOf(view(shop).locator('.buy-details'))).not.toMatch(/LO6006|栖小禾|13800138000/)
    expect(shop.errors).toEqual([])
  })
})

describe('the merchant result page', () => {
  const shop = useShop()

  it('shows the zero values and "查看订单", and posts nothing when not framed', async () => {
    // An init script runs before the page's own scripts, so it has to be added before `open`;
    // added later, it would miss messages posted while the page loads.
    await shop.page.addInitScript(() => {
      const posted: unknown[] = []
      ;(window as unknown as { __posted: unknown[] }).__posted = posted
      // Bound to `window` because the browser's `postMessage` fails when called without it. Calls
      // are still passed on, so recording changes nothing for the page.
      const own = window.postMessage.bind(window)
      window.postMessage = ((...args: Parameters<Window['postMessage']>) => {
        posted.push(args[0])
        own(...args)
      }) as Window['postMessage']
    })
    await shop.open('/pages/active/paySuccess/index')
    await expect.poll(() => textOf(view(shop).locator('.pay-success .title'))).toBe('支付成功！')
    expect(await view(shop).locator('.pay-success .row').allTextContents()).toEqual(['订单尾号0.00', '订单金额￥0.00'])
    await view(shop).getByRole('button', { name: '查看订单' }).tap()
    await settled(shop)
    // In a page that is not framed `parent` is the window itself, so a message meant for a parent
    // would be recorded here as well.
    expect(await shop.page.evaluate(() => (window as unknown as { __posted: unknown[] }).__posted)).toEqual([])
    expect(await title(shop.page)).toBe('订单支付成功')
    expect(shop.errors).toEqual([])
  })

  it('framed, with no provider origin set, posts nothing to its parent either', async () => {
    // Any page of the same origin can serve as the parent; the relative `src` below is resolved
    // against it.
    await shop.open('/media/doc/about.html')
    await shop.page.evaluate((src) => {
      const messages: unknown[] = []
      ;(window as unknown as { __messages: unknown[] }).__messages = messages
      // Listening starts before the frame is added, so a message sent during its load is caught.
      window.addEventListener('message', e => messages.push(e.data))
      const frame = document.createElement('iframe')
      frame.src = src
      frame.style.cssText = 'width:390px;height:700px'
      document.body.appendChild(frame)
    }, '/pages/active/paySuccess/index')
    const inner = shop.page.frameLocator('iframe')
    // `view` begins at the outer page, so the visible page inside the frame is picked by its own
    // selector.
    await expect.poll(() => inner.locator('.shell-page:visible .pay-success .title').textContent()).toBe('支付成功！')
    await inner.locator('.shell-page:visible').getByRole('button', { name: '查看订单' }).tap()
    // Messages from one frame arrive in order: once a last one has come, nothing the page posted is on its way.
    await shop.page.frame({ url: /paySuccess/ })!.evaluate(() => parent.postMessage('last', '*'))
    await expect.poll(() => shop.page.evaluate(() => (window as unknown as { __messages: unknown[] }).__messages)).toEqual(['last'])
    expect(shop.errors).toEqual([])
  })
})

describe('the success page', () => {
  const shop = useShop()

  it('shows its picture above "成功"', async () => {
    await shop.open('/pages/users/successful/index')
    await expect.poll(() => textOf(view(shop).locator('.successful .words'))).toBe('成功')
    // `naturalWidth` stays 0 while a picture is loading or when it is broken, so a width above 0
    // means it really arrived.
    await expect.poll(() => view(shop).locator('.successful .picture').evaluate(img => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    expect(shop.errors).toEqual([])
  })
})
