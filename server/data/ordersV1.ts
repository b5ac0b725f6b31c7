import type { State } from '../state.ts'
import { SEED_USER_UID, defineSeed } from '../state.ts'
import type { Yuan } from '../money.ts'
import { minusFloor, positive, sum, times, yuan } from '../money.ts'
import type { Owned } from '../owned.ts'
import { mine, owned } from '../owned.ts'
import { nowSeconds, shopTime } from '../time.ts'
import { refuse } from '../envelope.ts'
import { ADDRESS, addressLine } from './addresses.ts'
import { FIXTURE } from './catalogue.ts'
import { SECOND_USER_UID } from './heads.ts'

/**
 * Orders of the older order API (`order/list`, `order/detail`, ...): kept
 * apart from the current orders, keyed by `order_id`. A record holds what the
 * server knows; `orderV1Record` writes it out as the client reads it, with
 * the totals worked out here.
 */

/** One progress node of a parcel, newest first. */
export interface ExpressNode {
  status: string
  context: string
  time: string
}

/** What the courier told of a line's parcel; a field it did not tell is "". */
export interface Parcel {
  number: string
  company: string
  nodes: ExpressNode[]
}

export interface OrderV1Line {
  /** The line key of the evaluation. */
  unique: string
  product_id: number
  store_name: string
  image: string
  /** 3: a JD product. */
  channel_id: number
  is_optimization: number
  suk: string
  /** List price. */
  price: Yuan
  /** Member price; "0.00" when none. */
  vipPrice: Yuan
  /** Rice-card price; "0.00" when none. */
  yuePrice: Yuan
  /** 0: the list price applied (the member price is shown struck). */
  is_vip_statue: number
  /** 1: paid at the rice-card price. */
  is_yue_statue: number
  cart_num: number
  /** 1: evaluated. */
  is_reply: number
  /** 1: shipped. */
  is_send: number
  /** The line's own status: 3 may be evaluated. */
  son_type: number
  son_title: string
  /** The parcel of a shipped line; null when the courier has told nothing. */
  parcel: Parcel | null
}

export interface OrderV1 {
  order_id: string
  uid: number
  /** Epoch seconds. */
  created: number
  /** `_status._type`: 0 to 4 (the list's tabs), 9 (may be cancelled like 0), -1 in refund, -2 refunded. */
  type: number
  /** The server's own status: 0 unpaid, 1 to be shipped, 2 shipped, 3 received, 4 done. */
  status: number
  paid: number
  /** 1 courier, 2 pick-up. */
  shipping_type: number
  shop_channel_name: string
  /** 3: a promotion whose line prices are not shown. */
  activity_type: number
  /** 0: a refund may be asked for. */
  is_show_refund: number
  postage: Yuan
  coupon: Yuan
  /** Text of the pay kind. */
  payType: string
  real_name: string
  user_phone: string
  user_address: string
  /** Epoch seconds; 0 unpaid. */
  pay_time: number
  pay_form_no: string
  lines: OrderV1Line[]
}

declare module '../state.ts' {
  interface State {
    ordersV1: Map<string, OrderV1>
  }
}

/** The status text of each `_status._type`. */
export const V1_TITLE: Record<number, string> = {
  0: '待付款',
  1: '待发货',
  2: '待收货',
  3: '待评价',
  4: '已完成',
  9: '待支付',
  [-1]: '退款中',
  [-2]: '已退款',
}

/** The `_status._type` of an order in refund (-1) or refunded (-2): the refund-order list's, on no status tab. */
export const isRefundV1 = (order: OrderV1) => order.type === -1 || order.type === -2

/** The order id of each seeded older order (see server/README.md). */
export const SEED_V1 = {
  unpaid: 'LO6001',
  /** `_type` 9, offered cancel like 0. */
  unpaidOther: 'LO6002',
  /** A courier order at `status` 1, refundable (`is_show_refund` 0). */
  courierToShip: 'LO6003',
  /** A pick-up order at `status` 1, a rice-card line. */
  pickUpToShip: 'LO6004',
  /** Shipped: a JD line with three progress nodes, and a line the courier told nothing of. */
  shipped: 'LO6005',
  /** To evaluate: an evaluable line (one node) and an evaluated one (number only). */
  toEvaluate: 'LO6006',
  /** Done, `activity_type` 3: no line prices. */
  donePromotion: 'LO6007',
  done: 'LO6008',
  shippedOlder: 'LO6009',
  toEvaluateOlder: 'LO6010',
  doneOlder: 'LO6011',
  unpaidOlder: 'LO6012',
  /** The second shopper's one order. */
  otherShopper: 'LO6101',
  /** In refund, pick-up, `pay_price` 12.50: the newest of the twelve on the refund-order list. */
  refunding: 'LO6201',
  /** Refunded, pick-up, `pay_price` 12.00. */
  refunded: 'LO6202',
  /** The second shopper's refunded order. */
  otherRefunded: 'LO6102',
} as const

/** The line key of the `n`th line (from 1) of an order. */
export const lineKey = (orderId: string, n: number) => `${orderId}L${n}`

// --- read helpers -----------------------------------------------------------

/** The caller's older orders, newest first. */
export function ordersV1Of(state: State, user: Owned): OrderV1[] {
  return mine(state.ordersV1.values(), user)
    .sort((a, b) => b.created - a.created || b.order_id.localeCompare(a.order_id))
}

/** The caller's older order; a missing id and another's are refused alike. */
export function ownOrderV1(state: State, user: Owned, orderId: string): OrderV1 {
  return owned(orderId ? state.ordersV1.get(orderId) : undefined, user, '订单不存在')
}

/** The caller's order line with this key, and its order; refused when it is not the caller's. */
export function ownLineV1(state: State, user: Owned, unique: string): { order: OrderV1, line: OrderV1Line } {
  for (const order of ordersV1Of(state, user)) {
    const line = order.lines.find(l => l.unique === unique)
    if (line)
      return { order, line }
  }
  return refuse('订单不存在')
}

/** What one piece of the line cost: the rice-card price, the member price, or the list price. */
export function paidUnit(line: OrderV1Line): Yuan {
  if (line.is_yue_statue === 1 && positive(line.yuePrice))
    return line.yuePrice
  if (line.is_vip_statue === 1 && positive(line.vipPrice))
    return line.vipPrice
  return line.price
}

/** The goods total of an order: the server's own sum of its lines. */
export function goodsTotal(order: OrderV1): Yuan {
  return sum(...order.lines.map(l => times(paidUnit(l), l.cart_num)))
}

/** The line as the client reads it. */
export function lineV1Record(line: OrderV1Line) {
  return {
    productInfo: {
      image: line.image,
      store_name: line.store_name,
      channel_id: line.channel_id,
      is_optimization: line.is_optimization,
      price: line.price,
      attrInfo: { suk: line.suk, is_vip_statue: line.is_vip_statue },
    },
    cart_num: line.cart_num,
    vipPrice: line.vipPrice,
    yuePrice: line.yuePrice,
    is_vip_statue: line.is_vip_statue,
    is_yue_statue: line.is_yue_statue,
    unique: line.unique,
    is_reply: line.is_reply,
    is_send: line.is_send,
    son_status: { _type: line.son_type, _title: line.son_title },
    product_id: line.product_id,
    order_son_info: {
      product_cover_image: line.image,
      is_optimization: line.is_optimization,
      product_name: line.store_name,
      product_spec: line.suk,
    },
  }
}

/** The order as the client reads it (`order/list` rows and the `order/detail` data). */
export function orderV1Record(order: OrderV1) {
  const total = goodsTotal(order)
  return {
    order_id: order.order_id,
    status: order.status,
    paid: order.paid,
    shipping_type: order.shipping_type,
    shop_channel_name: order.shop_channel_name,
    total_price: total,
    total_postage: order.postage,
    coupon_price: order.coupon,
    pay_price: minusFloor(sum(total, order.postage), order.coupon),
    total_num: order.lines.reduce((n, l) => n + l.cart_num, 0),
    activity_type: order.activity_type,
    is_show_refund: order.is_show_refund,
    _status: { _type: order.type, _title: V1_TITLE[order.type] ?? '', _payType: order.payType },
    real_name: order.real_name,
    user_phone: order.user_phone,
    user_address: order.user_address,
    _pay_time: order.pay_time ? shopTime(order.pay_time) : '',
    pay_form_no: order.pay_form_no,
    cartInfo: order.lines.map(lineV1Record),
  }
}

/** The logistics of a line as `order/getOrderExpress` answers them. */
export function expressRecord(line: OrderV1Line) {
  const parcel = line.is_send === 1 ? line.parcel : null
  return {
    order_express_info: { logistice_number: parcel?.number ?? '', logistice_company: parcel?.company ?? '' },
    express: parcel?.nodes.map(node => ({ ...node })) ?? [],
  }
}

// --- seed -------------------------------------------------------------------

interface SeedLine {
  productId: number
  num: number
  /** Member price applied (1) or the list price with the member price struck (0). */
  vip?: 0 | 1
  /** Paid at the rice-card price. */
  yue?: boolean
  /** Evaluated already. */
  replied?: boolean
  /** The parcel's number, company and progress (newest first: [status, context, hours ago]). */
  parcel?: { number?: string, company?: string, nodes: [string, string, number][] }
}

interface SeedOrder {
  order_id: string
  uid?: number
  type: number
  /** Hours before the seed's moment the order was made. */
  hoursAgo: number
  lines: SeedLine[]
  pickUp?: boolean
  refundable?: boolean
  activity_type?: number
  coupon?: Yuan
  channel?: string
}

/** The line's status by the order's: a received order's lines may be evaluated. */
const SON: Record<number, [number, string]> = {
  0: [0, '待付款'],
  9: [0, '待付款'],
  1: [1, '待发货'],
  2: [2, '已发货'],
  3: [3, '待评价'],
  4: [4, '已完成'],
}
/** The server's `status` of each `_type`. */
const STATUS: Record<number, number> = { 0: 0, 9: 0, 1: 1, 2: 2, 3: 3, 4: 4, [-1]: 1, [-2]: 1 }

const SF_NODES: [string, string, number][] = [
  ['派送中', '【杭州市】快递员正在为您派送，请保持电话畅通', 3],
  ['运输中', '【杭州转运中心】快件已到达，准备发往西湖营业部', 20],
  ['已揽收', '【上海市】商家已发货，快递员已揽收', 30],
]

const SEED: SeedOrder[] = [
  { order_id: SEED_V1.unpaid, type: 0, hoursAgo: 1, lines: [{ productId: 132, num: 2 }] },
  { order_id: SEED_V1.unpaidOther, type: 9, hoursAgo: 5, lines: [{ productId: 120, num: 1, vip: 0 }] },
  { order_id: SEED_V1.courierToShip, type: 1, hoursAgo: 20, refundable: true, coupon: '5.00', lines: [{ productId: 143, num: 2, vip: 1 }, { productId: 147, num: 1 }] },
  { order_id: SEED_V1.pickUpToShip, type: 1, hoursAgo: 30, pickUp: true, lines: [{ productId: FIXTURE.riceCard, num: 1, yue: true }] },
  { order_id: SEED_V1.shipped, type: 2, hoursAgo: 2 * 24, refundable: true, channel: '京东优选', lines: [
    { productId: FIXTURE.jd, num: 1, parcel: { number: 'JD0071234567890', company: '京东快递', nodes: SF_NODES } },
    { productId: 157, num: 2, parcel: undefined },
  ] },
  { order_id: SEED_V1.toEvaluate, type: 3, hoursAgo: 4 * 24, lines: [
    { productId: FIXTURE.oneRow, num: 1, vip: 0, parcel: { number: 'SF1460023318842', company: '顺丰速运', nodes: [['已签收', '您的快件已签收，签收人：本人', 50]] } },
    { productId: 163, num: 1, vip: 1, replied: true, parcel: { number: 'YT8820013345', nodes: [] } },
  ] },
  { order_id: SEED_V1.donePromotion, type: 4, hoursAgo: 8 * 24, activity_type: 3, lines: [{ productId: 173, num: 1, replied: true, parcel: { number: 'ZT7300122311', company: '中通快递', nodes: [['已签收', '您的快件已签收', 150]] } }] },
  { order_id: SEED_V1.done, type: 4, hoursAgo: 10 * 24, lines: [{ productId: 126, num: 1, replied: true }] },
  { order_id: SEED_V1.shippedOlder, type: 2, hoursAgo: 12 * 24, lines: [{ productId: 154, num: 3 }] },
  { order_id: SEED_V1.toEvaluateOlder, type: 3, hoursAgo: 15 * 24, lines: [{ productId: 140, num: 1 }] },
  { order_id: SEED_V1.doneOlder, type: 4, hoursAgo: 20 * 24, lines: [{ productId: 165, num: 2, replied: true }] },
  { order_id: SEED_V1.unpaidOlder, type: 0, hoursAgo: 25 * 24, lines: [{ productId: 178, num: 1 }] },
  { order_id: SEED_V1.otherShopper, uid: SECOND_USER_UID, type: 2, hoursAgo: 24, lines: [{ productId: 122, num: 1, parcel: { number: 'YD5500012399', company: '韵达快递', nodes: [['运输中', '【上海市】快件已发出', 10]] } }] },
  // The refund-order list: twelve of the seed shopper's orders in refund (-1) or refunded (-2), on no status tab.
  { order_id: SEED_V1.refunding, type: -1, hoursAgo: 3 * 24, pickUp: true, coupon: '0.40', lines: [{ productId: 136, num: 1 }] },
  { order_id: SEED_V1.refunded, type: -2, hoursAgo: 6 * 24, pickUp: true, coupon: '0.90', lines: [{ productId: 136, num: 1 }] },
  { order_id: 'LO6203', type: -1, hoursAgo: 9 * 24, lines: [{ productId: 121, num: 2 }, { productId: 141, num: 1 }] },
  { order_id: 'LO6204', type: -2, hoursAgo: 11 * 24, lines: [{ productId: 102, num: 1, vip: 1 }] },
  { order_id: 'LO6205', type: -2, hoursAgo: 13 * 24, pickUp: true, lines: [{ productId: 144, num: 1 }] },
  { order_id: 'LO6206', type: -1, hoursAgo: 14 * 24, lines: [{ productId: 125, num: 2, vip: 0 }] },
  { order_id: 'LO6207', type: -2, hoursAgo: 16 * 24, lines: [{ productId: 163, num: 1 }, { productId: 172, num: 2 }] },
  { order_id: 'LO6208', type: -2, hoursAgo: 18 * 24, pickUp: true, lines: [{ productId: 151, num: 1 }] },
  { order_id: 'LO6209', type: -1, hoursAgo: 21 * 24, lines: [{ productId: 174, num: 3 }] },
  { order_id: 'LO6210', type: -2, hoursAgo: 23 * 24, lines: [{ productId: 183, num: 2, vip: 1 }] },
  { order_id: 'LO6211', type: -2, hoursAgo: 27 * 24, pickUp: true, lines: [{ productId: 131, num: 1 }] },
  { order_id: 'LO6212', type: -2, hoursAgo: 30 * 24, lines: [{ productId: 149, num: 2 }] },
  { order_id: SEED_V1.otherRefunded, uid: SECOND_USER_UID, type: -2, hoursAgo: 4 * 24, lines: [{ productId: 126, num: 1 }] },
]

function seedLine(state: State, order: SeedOrder, given: SeedLine, n: number, now: number): OrderV1Line {
  const product = state.products.get(given.productId)!
  const sku = product.skus[0]
  const [sonType, sonTitle] = SON[order.type] ?? [order.type, V1_TITLE[order.type] ?? '']
  const sent = order.type >= 2 && order.type <= 4
  return {
    unique: lineKey(order.order_id, n),
    product_id: product.id,
    store_name: product.store_name,
    image: sku.image || product.image,
    channel_id: product.channel_id,
    is_optimization: product.is_optimization,
    suk: sku.suk,
    price: sku.price,
    vipPrice: given.vip === undefined ? yuan(0) : sku.vip_price,
    yuePrice: given.yue ? sku.yue_price : yuan(0),
    is_vip_statue: given.vip ?? 0,
    is_yue_statue: given.yue ? 1 : 0,
    cart_num: given.num,
    is_reply: given.replied ? 1 : 0,
    is_send: sent ? 1 : 0,
    son_type: sonType,
    son_title: given.replied && sonType === 3 ? '已评价' : sonTitle,
    parcel: sent && given.parcel
      ? {
          number: given.parcel.number ?? '',
          company: given.parcel.company ?? '',
          nodes: given.parcel.nodes.map(([status, context, hours]) => ({ status, context, time: shopTime(now - hours * 3600) })),
        }
      : null,
  }
}

function seedOrder(state: State, given: SeedOrder): OrderV1 {
  const now = nowSeconds(state)
  const created = now - given.hoursAgo * 3600
  const uid = given.uid ?? SEED_USER_UID
  const address = state.addresses.get(uid === SEED_USER_UID ? ADDRESS.home : ADDRESS.otherUsers)!
  const paid = given.type === 0 || given.type === 9 ? 0 : 1
  const order: OrderV1 = {
    order_id: given.order_id,
    uid,
    created,
    type: given.type,
    status: STATUS[given.type] ?? 0,
    paid,
    shipping_type: given.pickUp ? 2 : 1,
    shop_channel_name: given.channel ?? '栖禾集自营',
    activity_type: given.activity_type ?? 0,
    is_show_refund: given.refundable ? 0 : 1,
    postage: '0.00',
    coupon: yuan(given.coupon ?? 0),
    payType: paid ? '微信支付' : '',
    real_name: address.real_name,
    user_phone: address.phone,
    user_address: addressLine(address),
    pay_time: paid ? created + 120 : 0,
    pay_form_no: paid ? `420000${String(created).slice(-8)}${given.order_id.slice(-4)}` : '',
    lines: [],
  }
  order.lines = given.lines.map((line, i) => seedLine(state, given, line, i + 1, now))
  // Courier postage below 59.00 of goods, as the shop charges it.
  if (!given.pickUp && Number(goodsTotal(order)) < 59)
    order.postage = '6.00'
  return order
}

defineSeed((state) => {
  state.ordersV1 = new Map(SEED.map(given => [given.order_id, seedOrder(state, given)]))
})
