/*
 * Drills two requests of submit order: the balance read as the page loads, and the call that
 * creates the order. The first row is built by the shared checkoutLoadCall, the second is written
 * out because its fault comes on the submit tap, after the page has loaded.
 */
import { expect } from 'vitest'
import { SILENT, drillEach } from './fault-road.ts'
import type { RoadCall } from './fault-road.ts'
import { pathname, textOf } from './kit.ts'
import { CASHIER, openCheckout, orderKey, signIn, view } from './road.ts'
import { checkoutLoadCall, checkoutLoaded, submits } from './checkout-drills.ts'
import { placedOrders } from '../../server/data/orderSeed.ts'

const calls: RoadCall[] = [
  checkoutLoadCall('activitycard/account', {
    shows: SILENT,
    usable: submits('cashier'),
    ok: async (shop) => {
      // The order made after the notice spent the coupon.
      await checkoutLoaded(shop, '￥45.80')
      await expect.poll(() => textOf(view(shop).locator('.balance-left'))).toContain('500.00')
    },
  }),
  {
    name: 'submit order: order/v2/createOrder/<orderKey>',
    // A function, because the order key is part of the path and is known only once setup has
    // opened the checkout.
    path: shop => `order/v2/createOrder/${orderKey(shop)}`,
    setup: async (shop) => {
      await signIn(shop)
      await openCheckout(shop)
      await checkoutLoaded(shop)
    },
    act: shop => view(shop).getByRole('button', { name: '提交订单' }).tap(),
    ok: async (shop) => {
      await expect.poll(() => pathname(shop.page)).toBe(CASHIER)
      // The order the timed-out request made is the one the retry was given.
      const [order, ...more] = placedOrders(shop.standIn.state)
      // Had the timed-out request and the retry made an order each, the second would be left in
      // this array.
      expect(more).toEqual([])
      expect(await shop.page.evaluate(() => new URLSearchParams(location.search).get('orderNo'))).toBe(order.orderNo)
    },
  },
]

drillEach('faults on submit order\'s balance and its create call', calls)
