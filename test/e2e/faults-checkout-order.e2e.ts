import { describe, expect, it } from 'vitest'
import { useShop } from './harness.ts'
import type { Shop } from './harness.ts'
import { SILENT, drill } from './fault-road.ts'
import type { RoadCall } from './fault-road.ts'
import { CASHIER, openCheckout, orderKey, pathname, signIn, textOf, view } from './road.ts'
import { checkoutLoaded, submits } from './checkout-drills.ts'

const signedIn = async (shop: Shop) => {
  await signIn(shop)
}

const calls: RoadCall[] = [
  {
    name: 'submit order: activitycard/account',
    path: 'activitycard/account',
    setup: signedIn,
    reopens: true,
    act: openCheckout,
    shows: SILENT,
    usable: submits('cashier'),
    ok: async (shop) => {
      // The order made after the notice spent the coupon.
      await checkoutLoaded(shop, '￥45.80')
      await expect.poll(() => textOf(view(shop).locator('.balance-left'))).toContain('500.00')
    },
  },
  {
    name: 'submit order: order/canOrder',
    path: 'order/canOrder',
    setup: signedIn,
    reopens: true,
    act: openCheckout,
    // A refusal is kept for "提交订单", which shows it.
    shows: { refused: 'nothing', login200: 'nothing', malformed: 'nothing' },
    usable: submits('refusal'),
    ok: shop => checkoutLoaded(shop),
  },
  {
    name: 'submit order: order/v2/createOrder/<orderKey>',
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
      const [order, ...more] = shop.standIn.state.orders.values()
      expect(more).toEqual([])
      expect(await shop.page.evaluate(() => new URLSearchParams(location.search).get('orderNo'))).toBe(order.orderNo)
    },
  },
]

describe('faults on submit order\'s can-order, balance and create calls', () => {
  const shop = useShop()

  it.each(calls.map(c => [c.name, c] as const))('%s', async (_, call) => {
    await drill(shop, call)
  })
})
