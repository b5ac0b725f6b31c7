/** What the fault drills of submit order share: the checkout as loaded, and "提交订单" after a notice. */
import { expect } from 'vitest'
import type { Shop } from './harness.ts'
import type { RoadCall } from './fault-road.ts'
import { pathname } from './kit.ts'
import { CASHIER, checkoutTotal, openCheckout, signIn, view } from './road.ts'

/** The checkout loaded as it should: lines, address and totals (45.80 once the coupon has been spent). */
export async function checkoutLoaded(shop: Shop, due = '￥43.80') {
  await expect.poll(() => checkoutTotal(shop)).toBe(due)
  expect(await view(shop).locator('.order-list').innerText()).toContain('散养土鸡蛋')
  expect(await view(shop).locator('.address').innerText()).toContain('栖小禾')
}

/** "提交订单" still answers after a notice: it makes the order, or (without a can-order answer) says it cannot. */
export function submits(to: 'cashier' | 'refusal') {
  return async (shop: Shop) => {
    await view(shop).getByRole('button', { name: '提交订单' }).tap()
    if (to === 'cashier') {
      await expect.poll(() => pathname(shop.page)).toBe(CASHIER)
      return
    }
    const dialog = shop.page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.count()).toBe(1)
    await dialog.getByRole('button', { name: '确定' }).tap()
  }
}

/** A call submit order makes as it loads: each fault opens it afresh, for a new buy-now line. */
export function checkoutLoadCall(path: string, drill: Partial<RoadCall> = {}): RoadCall {
  return { name: `submit order: ${path}`, path, setup: signIn, reopens: true, act: openCheckout, ok: shop => checkoutLoaded(shop), ...drill }
}
