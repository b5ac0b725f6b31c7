import { expect } from 'vitest'
import type { Shop } from './harness.ts'
import { drillEach } from './fault-road.ts'
import type { RoadCall } from './fault-road.ts'
import { address, pathname, settled, toastShown, visible } from './kit.ts'
import { signIn } from './road.ts'
import { SEED_V1 } from '../orders-v1.ts'
import { keepOrderV1, putBackOrderV1 } from './older-after-sales.ts'

const LIST = '/pages/users/myOrder/index'
const DETAIL = '/pages/users/buyDetails/index'

const view = (shop: Shop) => visible(shop.page)
const cards = (shop: Shop) => view(shop).locator('.order-card-v1')
/**
 * The inner locator is made from the page, but Playwright looks for it within each card. The text
 * matches as a substring, so the card's number may have a label around the order id.
 */
const card = (shop: Shop, orderId: string) => cards(shop).filter({ has: shop.page.locator('.number', { hasText: orderId }) })

/** Taps a card's button, then "确定" in the dialog it asks, and waits until the dialog has gone. */
async function confirmOn(shop: Shop, orderId: string, button: string, question: string) {
  await card(shop, orderId).getByRole('button', { name: button }).tap()
  // Filtering by the question makes sure that the button tapped next belongs to the dialog this
  // action asks.
  const dialog = shop.page.locator('.van-dialog:visible').filter({ hasText: question })
  await dialog.getByRole('button', { name: '确定' }).tap()
  await dialog.waitFor({ state: 'hidden' })
}

/**
 * Puts the order back (see `putBackOrderV1`) and makes sure its card shows:
 * the list asked again after a failure may have met the shop after it took
 * the order whose answer was lost, and then the card went.
 */
const cardBack = (orderId: string, list: string) => async (shop: Shop) => {
  // The order has to be back before the list is asked again, or the reopened list would still lack
  // its card.
  await putBackOrderV1(shop)
  // count() answers at once, without waiting. If the card is still on screen the page is left
  // alone; only a missing card costs a new load of the list.
  if (await card(shop, orderId).count() === 0) {
    await shop.open(list)
    await expect.poll(() => card(shop, orderId).count()).toBe(1)
  }
}

/**
 * The logistics address of each shop, written by the entry's setup and read by its act. Weak keys
 * let an entry go together with its shop.
 */
const logistics = new WeakMap<Shop, string>()

const calls: RoadCall[] = [
  {
    name: 'older order list: order/list',
    path: 'order/list',
    setup: signIn,
    reopens: true,
    act: shop => shop.open(`${LIST}?current=1`),
    ok: shop => expect.poll(() => cards(shop).count()).toBe(3),
  },
  {
    name: 'older order list: order/cancel',
    path: 'order/cancel',
    setup: async (shop) => {
      await signIn(shop)
      keepOrderV1(shop, SEED_V1.unpaid)
      await shop.open(`${LIST}?current=1`)
      await expect.poll(() => cards(shop).count()).toBe(3)
    },
    prepare: cardBack(SEED_V1.unpaid, `${LIST}?current=1`),
    act: shop => confirmOn(shop, SEED_V1.unpaid, '取消订单', '确认取消订单？'),
    ok: async (shop) => {
      await toastShown(shop.page, '取消成功')
      await expect.poll(() => card(shop, SEED_V1.unpaid).count()).toBe(0)
      // The card going shows only what the client did; this shows that the order has left the
      // shop's state too.
      expect(shop.standIn.state.ordersV1.has(SEED_V1.unpaid)).toBe(false)
    },
  },
  {
    name: 'older order list: order/del',
    path: 'order/del',
    setup: async (shop) => {
      await signIn(shop)
      keepOrderV1(shop, SEED_V1.done)
      await shop.open(`${LIST}?current=5`)
      // The full list is waited for before any tap, so that the card is there and the list's own
      // call is over.
      await expect.poll(() => cards(shop).count()).toBe(3)
    },
    prepare: cardBack(SEED_V1.done, `${LIST}?current=5`),
    act: shop => confirmOn(shop, SEED_V1.done, '删除订单', '确认删除？'),
    // A delete the shop answered without deleting says "删除失败", whatever the reply's msg.
    shows: { refused: { toast: '删除失败' }, login200: { toast: '删除失败' }, malformed: { toast: '删除失败' } },
    ok: async (shop) => {
      await toastShown(shop.page, '删除成功')
      await expect.poll(() => card(shop, SEED_V1.done).count()).toBe(0)
      expect(shop.standIn.state.ordersV1.has(SEED_V1.done)).toBe(false)
    },
  },
  {
    name: 'older order detail: order/detail',
    path: 'order/detail',
    setup: signIn,
    reopens: true,
    act: shop => shop.open(`${DETAIL}?id=${SEED_V1.shipped}`),
    ok: async (shop) => {
      await expect.poll(() => view(shop).locator('.order-lines .entry').count()).toBe(2)
      // The first payment value is the order's own id, which ties the page to the order asked for
      // and not merely to one with two lines.
      expect(await view(shop).locator('.payment .value').first().textContent()).toBe(SEED_V1.shipped)
    },
  },
  {
    name: 'logistics: order/getOrderExpress',
    path: 'order/getOrderExpress',
    setup: async (shop) => {
      await signIn(shop)
      // The address the detail opens, with the line it hands over.
      await shop.open(`${DETAIL}?id=${SEED_V1.shipped}`)
      await view(shop).locator('.order-lines .entry').first().getByRole('button', { name: '查看物流' }).tap()
      await expect.poll(() => pathname(shop.page)).toBe('/pages/users/logisticsInformation/index')
      // Taken only after the path has changed; read earlier, it would still be the detail's
      // address.
      logistics.set(shop, await address(shop.page))
      await settled(shop)
    },
    reopens: true,
    // The assertion holds only because setup has stored the address for this same shop.
    act: shop => shop.open(logistics.get(shop)!),
    ok: async (shop) => {
      await expect.poll(() => view(shop).locator('.time-line .node').count()).toBe(3)
      expect(await view(shop).locator('.parcel .row').allTextContents()).toEqual(['物流单号：JD0071234567890', '物流公司：京东快递'])
    },
  },
]

drillEach('faults in the older order pages', calls)
