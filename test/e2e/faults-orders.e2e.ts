import { expect } from 'vitest'
import type { Shop } from './harness.ts'
import { drillEach } from './fault-road.ts'
import type { RoadCall } from './fault-road.ts'
import { pathname, textOf } from './kit.ts'
import { confirmDialog, freshOrder, onScreen, push, signInAs } from './drills.ts'

const LIST = '/pages/users/myOrderNew/index'
const DETAIL = '/pages/users/orderDetail/index'

const cards = (shop: Shop) => onScreen(shop).locator('.order-card')
const statusName = (shop: Shop) => textOf(onScreen(shop).locator('.status-header .name'))
/**
 * For example, OD5001 gives /pages/users/orderDetail/index?type=0&orderNo=OD5001.
 */
const detailOf = (orderNo: string) => `${DETAIL}?type=0&orderNo=${orderNo}`

/** The order each fault of an action works on: a fresh one, so an action that landed late leaves the next untouched. */
const acting = new WeakMap<Shop, string>()
/**
 * Gives undefined once the order is gone from the state, which is what the delete entry checks
 * for. An action must have run first for this shop.
 */
const actedOn = (shop: Shop) => shop.standIn.state.orders.get(acting.get(shop)!)

/**
 * The detail of a fresh order at `status`, its bar button tapped and
 * confirmed. A delete goes back: its detail is opened over the list.
 */
function action(status: number, shown: string, button: string, question: string) {
  return async (shop: Shop) => {
    const orderNo = await freshOrder(shop, status)
    // Replaces the number of the previous try, so the checks follow the order acted on last.
    acting.set(shop, orderNo)
    if (status === 6) {
      await shop.open(`${LIST}?current=7`)
      await expect.poll(() => cards(shop).count()).toBeGreaterThan(0)
      // Pushed on top of the loaded list, so that going back after the delete has LIST to land on;
      // opening the address directly would leave no list beneath.
      await push(shop, detailOf(orderNo))
    }
    else {
      await shop.open(detailOf(orderNo))
    }
    // The bar's buttons depend on the order's status, so the tap waits until the expected status
    // is on screen.
    await expect.poll(() => statusName(shop)).toBe(shown)
    await onScreen(shop).locator('.bar').getByRole('button', { name: button }).tap()
    await confirmDialog(shop, question)
  }
}

const calls: RoadCall[] = [
  {
    name: 'order list: order/v2/list',
    path: 'order/v2/list',
    setup: shop => signInAs(shop),
    reopens: true,
    act: shop => shop.open(`${LIST}?current=0`),
    ok: shop => expect.poll(() => cards(shop).count()).toBe(10),
  },
  {
    name: 'order detail: order/v2/detail',
    path: 'order/v2/detail',
    setup: shop => signInAs(shop),
    reopens: true,
    act: shop => shop.open(detailOf('OD5001')),
    ok: async (shop) => {
      await expect.poll(() => statusName(shop)).toBe('待付款')
      expect(await onScreen(shop).locator('.bar button').allTextContents()).toEqual(['取消订单', '去支付'])
    },
  },
  {
    name: 'order detail: order/v2/cancelOrder',
    path: 'order/v2/cancelOrder',
    setup: shop => signInAs(shop),
    reopens: true,
    act: action(0, '待付款', '取消订单', '确认取消订单吗？'),
    ok: async (shop) => {
      await expect.poll(() => statusName(shop)).toBe('已取消')
      // Cancelling takes the order from status 0 to 6, the same status from which the delete entry
      // starts.
      expect(actedOn(shop)?.status).toBe(6)
    },
  },
  {
    name: 'order detail: order/v2/delOrder',
    path: 'order/v2/delOrder',
    setup: shop => signInAs(shop),
    reopens: true,
    act: action(6, '已取消', '删除订单', '确认删除订单吗？'),
    ok: async (shop) => {
      await expect.poll(() => pathname(shop.page)).toBe(LIST)
      // Here undefined is the success: the order's number is still remembered, but the state no
      // longer holds it.
      expect(actedOn(shop)).toBeUndefined()
    },
  },
  {
    name: 'order detail: order/v2/confirmReceivingGoods',
    path: 'order/v2/confirmReceivingGoods',
    setup: shop => signInAs(shop),
    reopens: true,
    act: action(3, '已发货', '确认收货', '确认收货'),
    ok: async (shop) => {
      await expect.poll(() => statusName(shop)).toBe('已收货')
      expect(actedOn(shop)?.status).toBe(4)
    },
  },
]

drillEach('faults on the order list and the order detail', calls)
