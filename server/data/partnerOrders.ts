import type { State, User } from '../state.ts'
import { SEED_USER_UID, defineSeed } from '../state.ts'
import { DAY_S, shopTime } from '../time.ts'
import { JD_CATEGORIES } from './jd.ts'
import { XM_CATEGORIES } from './xiaomi.ts'

/**
 * The shopper's orders placed on a partner's own shop through the buy links
 * the shop made for them (the union orders), as the partner reports them
 * back: one list per partner channel.
 */

/** The partner whose shop took the order. */
export type PartnerChannel = 'jd' | 'xmyp'

export interface PartnerOrder {
  id: number
  uid: number
  channel: PartnerChannel
  /** The partner's order number. */
  order_id: string
  product_name: string
  /** The order's state as the partner writes it. */
  order_status_info: string
  /** Epoch seconds of the order. */
  at: number
}

declare module '../state.ts' {
  interface State {
    partnerOrders: PartnerOrder[]
  }
}

/** A partner order as the order lists show it (a `CommissionRow`). */
export function partnerOrderRow(order: PartnerOrder) {
  return {
    id: order.id,
    order_id: order.order_id,
    product_name: order.product_name,
    order_status_info: order.order_status_info,
    add_time: shopTime(order.at),
  }
}

/** The caller's orders of one channel, newest first. */
export function partnerOrdersOf(state: State, user: User, channel: PartnerChannel): PartnerOrder[] {
  return state.partnerOrders
    .filter(o => o.uid === user.uid && o.channel === channel)
    .sort((a, b) => b.at - a.at || b.id - a.id)
}

/** 2026-01-03 10:00 China time: the seed shopper's first union order. */
const JD_ORDERS_START_S = 1_767_405_600
const JD_STATES = ['已付款', '已完成', '已结算', '已失效']

defineSeed((state) => {
  const firstOfEach = JD_CATEGORIES.map(c => [...state.jdGoods.values()].filter(g => g.categoryId === c.id))
  // Twenty JD union orders of the seed shopper in several states; the second shopper has none.
  state.partnerOrders = Array.from({ length: 20 }, (_, i) => ({
    id: 9001 + i,
    uid: SEED_USER_UID,
    channel: 'jd' as const,
    order_id: String(2_817_345_500_000 + i * 7_331),
    product_name: firstOfEach[i % firstOfEach.length][Math.floor(i / firstOfEach.length)].skuName,
    order_status_info: JD_STATES[(i * 3) % JD_STATES.length],
    at: JD_ORDERS_START_S + i * 5 * DAY_S + ((i * 97) % 600) * 60,
  }))
})

/** 2026-01-05 20:00 China time: the seed shopper's first Youpin order. */
const XMYP_ORDERS_START_S = 1_767_614_400
const XMYP_STATES = ['已付款', '已发货', '已完成', '已退款', '已结算']

defineSeed((state) => {
  const leaves = XM_CATEGORIES.flatMap(top => top.list.flatMap(group => group.list))
  const goodsOf = leaves.map(l => [...state.xmGoods.values()].filter(g => g.leafId === l.id)).filter(g => g.length > 0)
  // Eighteen Youpin orders of the seed shopper (two pages of 15) in several states; the second shopper has none.
  state.partnerOrders.push(...Array.from({ length: 18 }, (_, i) => ({
    id: 9101 + i,
    uid: SEED_USER_UID,
    channel: 'xmyp' as const,
    order_id: `YP${String(2_026_010_500_000 + i * 4_127)}`,
    product_name: goodsOf[i % goodsOf.length][0].name,
    order_status_info: XMYP_STATES[(i * 2) % XMYP_STATES.length],
    at: XMYP_ORDERS_START_S + i * 3 * DAY_S + ((i * 53) % 500) * 60,
  })))
})
