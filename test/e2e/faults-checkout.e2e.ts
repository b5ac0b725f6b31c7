import { NETWORK_ERROR, SAID, SILENT, SYSTEM_ERROR, drillEach } from './fault-road.ts'
import { checkoutLoadCall, submits } from './checkout-drills.ts'

const modal = (text: string) => ({ modal: text })
/** A reply that resolves without an address, or can-order's refusal, is kept for later: nothing shows yet. */
const KEPT = { refused: 'nothing', login200: 'nothing', malformed: 'nothing' } as const

drillEach('faults as submit order loads', [
  // Without a confirmation there is nothing to buy: a modal says why and leads home.
  checkoutLoadCall('order/v2/confirm', {
    shows: {
      http500: modal(SAID.http500), timeout: modal(NETWORK_ERROR), refused: modal(SAID.refused), login401: modal(SAID.login401),
      noReply: modal(NETWORK_ERROR), login200: modal(SAID.login200), malformed: modal(SYSTEM_ERROR),
    },
  }),
  checkoutLoadCall('order/beUsableCoupon', { shows: SILENT, usable: submits('cashier') }),
  // A reply without an address leaves the card empty. After a notice can-order is never asked, so "提交订单" says it cannot order.
  checkoutLoadCall('address/default', { shows: KEPT, usable: submits('refusal') }),
  // A refusal is kept for "提交订单", which shows it.
  checkoutLoadCall('order/canOrder', { shows: KEPT, usable: submits('refusal') }),
])
