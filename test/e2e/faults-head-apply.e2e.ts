/*
 * Drills four requests of the head application, each as a test of its own: three are sent as the
 * application page opens, the fourth by submitting a filled form. An entry pairs an endpoint with
 * the act that sets its request off and the ok check on the page afterwards. The fee button with
 * its price is the sign that the page has loaded. All tests run in the one shop that useShop sets
 * up with APPLY_CONTEXT, and drill gets that shop together with each entry.
 */
import { describe, expect, it } from 'vitest'
import { useShop } from './harness.ts'
import { drill } from './fault-road.ts'
import type { RoadCall } from './fault-road.ts'
import { pageQuery, pathname, textOf } from './kit.ts'
import { APPLY, APPLY_CONTEXT, applyButton, field, fillForm, openFromMyTab } from './head-road.ts'
import { signIn } from './road.ts'

/**
 * The full label, fee included. The load checks find the button by its opening words and compare
 * the text with this, so a missing or different fee shows as a text mismatch.
 */
const PAY = '提交申请并支付199.00元'

const calls: RoadCall[] = [
  {
    name: 'head application: user/get_myreg',
    path: 'user/get_myreg',
    setup: signIn,
    reopens: true,
    act: shop => shop.open(APPLY),
    ok: shop => expect.poll(() => textOf(applyButton(shop.page, /^提交申请并支付/))).toBe(PAY),
  },
  {
    name: 'head application: address/allArea',
    path: 'address/allArea',
    setup: signIn,
    reopens: true,
    act: shop => shop.open(APPLY),
    ok: async (shop) => {
      await expect.poll(() => textOf(applyButton(shop.page, /^提交申请并支付/))).toBe(PAY)
      // The fee button says nothing about the areas, so the picker is opened to see them.
      await field(shop.page, 'area').tap()
      const picker = shop.page.locator('.area-picker:visible')
      await expect.poll(() => picker.locator('.van-picker-column').first().locator('.van-picker-column__item').count()).toBeGreaterThan(3)
      // Cancelling closes the picker without choosing an area.
      await picker.getByRole('button', { name: '取消' }).tap()
    },
  },
  {
    name: 'head application: lead/apply',
    path: 'lead/apply',
    setup: signIn,
    reopens: true,
    act: shop => shop.open(APPLY),
    ok: shop => expect.poll(() => textOf(applyButton(shop.page, /^提交申请并支付/))).toBe(PAY),
  },
  {
    name: 'head application: user/reg_tuan',
    path: 'user/reg_tuan',
    setup: async (shop) => {
      await signIn(shop)
      await openFromMyTab(shop)
      // Filled during setup, which leaves the submit tap alone as the act.
      await fillForm(shop.page)
    },
    act: shop => applyButton(shop.page, PAY).tap(),
    ok: async (shop) => {
      await expect.poll(() => pathname(shop.page)).toBe('/pages/users/payCashier/index')
      // The shopper's one application stands (a later one replaced the one whose answer was lost), and the cashier pays its fee.
      const application = shop.standIn.state.headApplications.get(1001)!
      expect(await pageQuery(shop.page)).toEqual({ price: '199.00', orderNo: application.pay_id, typeName: 'team' })
      expect(shop.standIn.state.payOrders.get(application.pay_id)).toMatchObject({ price: '199.00', paid: 0 })
    },
  },
]

describe('faults in the head application', () => {
  const shop = useShop(APPLY_CONTEXT)

  // The name comes first in each pair because %s prints the first value as the test title.
  it.each(calls.map(c => [c.name, c] as const))('%s', async (_, call) => {
    await drill(shop, call)
  })
})
