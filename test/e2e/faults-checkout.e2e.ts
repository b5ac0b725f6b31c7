import { describe, it } from 'vitest'
import { useShop } from './harness.ts'
import type { Shop } from './harness.ts'
import { NETWORK_ERROR, SAID, SILENT, SYSTEM_ERROR, drill } from './fault-road.ts'
import type { RoadCall } from './fault-road.ts'
import { openCheckout, signIn } from './road.ts'
import { checkoutLoaded, submits } from './checkout-drills.ts'

const modal = (text: string) => ({ modal: text })
const signedIn = async (shop: Shop) => {
  await signIn(shop)
}

/** The calls submit order makes as it loads; each fault opens it afresh for a new buy-now line. */
const calls: RoadCall[] = [
  {
    name: 'submit order: order/v2/confirm',
    path: 'order/v2/confirm',
    setup: signedIn,
    reopens: true,
    act: openCheckout,
    // Without a confirmation there is nothing to buy: a modal says why and leads home.
    shows: {
      http500: modal(SAID.http500), timeout: modal(NETWORK_ERROR), refused: modal(SAID.refused), login401: modal(SAID.login401),
      noReply: modal(NETWORK_ERROR), login200: modal(SAID.login200), malformed: modal(SYSTEM_ERROR),
    },
    ok: shop => checkoutLoaded(shop),
  },
  {
    name: 'submit order: order/beUsableCoupon',
    path: 'order/beUsableCoupon',
    setup: signedIn,
    reopens: true,
    act: openCheckout,
    shows: SILENT,
    usable: submits('cashier'),
    ok: shop => checkoutLoaded(shop),
  },
  {
    name: 'submit order: address/default',
    path: 'address/default',
    setup: signedIn,
    reopens: true,
    act: openCheckout,
    // A reply without an address leaves the card empty.
    shows: { refused: 'nothing', login200: 'nothing', malformed: 'nothing' },
    usable: submits('refusal'),
    ok: shop => checkoutLoaded(shop),
  },
]

describe('faults as submit order loads', () => {
  const shop = useShop()

  it.each(calls.map(c => [c.name, c] as const))('%s', async (_, call) => {
    await drill(shop, call)
  })
})
