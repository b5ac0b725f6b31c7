import type { State, User } from '../state.ts'
import { defineSeed, nextId } from '../state.ts'
import type { Yuan } from '../money.ts'
import { compare, minusFloor, sum, yuan } from '../money.ts'
import { refuse } from '../envelope.ts'
import type { Owned } from '../owned.ts'
import { mine, owned } from '../owned.ts'
import { nowSeconds, shopTime } from '../time.ts'
import { buyable, storeOf } from './catalogue.ts'
import type { PricedLine } from './cart.ts'
import { priceLine } from './cart.ts'
import { surplus } from './seckill.ts'

/** One confirmation of checkout: its key makes at most one order. */
export interface Confirmation {
  orderKey: string
  uid: number
  cartIds: number[]
  /** The order the key made; "" until then. */
  orderNo: string
  created: number
}

export interface OrderLine {
  orderMallNo: string
  productId: number
  unique: string
  productName: string
  productSpec: string
  productCoverImage: string
  /** What the shopper pays per piece. */
  unitPrice: Yuan
  num: number
  secKillId: number
  orderStatus: number
  receivingTime: number
  isShowRefund: number
}

export interface OrderPart {
  orderSubNo: string
  store: { id: number, name: string, cart_store_type: number }
  /** The head whose shop this part is; 0 for the platform. */
  storeUid: number
  lines: OrderLine[]
  goods: Yuan
  /** 1 once an invoice was asked for this part; 0 while one may still be asked for. */
  isOpenInvoice: number
}

export interface Order {
  orderNo: string
  uid: number
  orderKey: string
  parts: OrderPart[]
  goods: Yuan
  postage: Yuan
  coupon: Yuan
  /** What the shopper pays: goods + postage − coupon, the server's own sum. */
  payPrice: Yuan
  /** The held coupon used; 0 none. */
  userCouponId: number
  payType: string
  shipping_type: number
  contact: { name: string, mobile: string, address: string }
  addressId: number
  mark: string
  /** The head whose point serves a pick-up order. */
  chainsTz: number
  /** `OrderStatus` (`buttonStatus`). */
  status: number
  paid: number
  payTypeName: string
  payTime: number
  created: number
  endPayTime: number
  from: string
  /** A rice machine's order: the machine's code and the order origin the link gave. */
  orderCode?: string
  order_from?: string | number
}

declare module '../state.ts' {
  interface State {
    confirmations: Map<string, Confirmation>
    orders: Map<string, Order>
  }
}

/** How long an unpaid order waits for its payment. */
export const PAY_WINDOW_S = 30 * 60
/** Courier postage, and the goods amount from which delivery is free. */
export const POSTAGE = '6.00'
export const FREE_POSTAGE_FROM = '59.00'

export const STATUS_NAMES: Record<number, string> = {
  0: '待付款',
  1: '出库中',
  2: '已出库',
  3: '已发货',
  4: '已收货',
  5: '已完成',
  6: '已取消',
  [-1]: '退款/售后',
}

/** The caller's cart lines named by a `cartId` text ("11,12"), priced for the caller. */
export function checkoutLines(state: State, user: User, cartId: string): PricedLine[] {
  const ids = cartId.split(',').map(s => s.trim()).filter(Boolean)
  if (!ids.length)
    refuse('请选择要结算的商品')
  const seen = new Set<number>()
  const lines: PricedLine[] = []
  for (const text of ids) {
    const line = owned(/^\d+$/.test(text) ? state.cartLines.get(Number(text)) : undefined, user, '购物车商品不存在或已失效')
    if (seen.has(line.id))
      continue
    seen.add(line.id)
    const product = buyable(state, line.productId)
    const sku = product?.skus.find(s => s.unique === line.unique)
    if (!product || !sku)
      refuse('商品不存在或已下架')
    lines.push(priceLine(state, line, product, sku, user))
  }
  return lines
}

/** The delivery restriction of the lines together; null when they cannot go in one order. */
export function takeType(lines: PricedLine[]): number | null {
  const kinds = new Set(lines.map(l => l.product.take_type).filter(t => t === 1 || t === 2))
  if (kinds.size > 1)
    return null
  return kinds.size ? [...kinds][0] : 0
}

export interface Totals {
  totalPrice: Yuan
  vipPrice: Yuan
  totalYuePrice: Yuan
  /** What the caller pays for the goods online: list or member prices by grade. */
  goods: Yuan
  is_show_yue: number
  good_type: number
}

export function totals(lines: PricedLine[]): Totals {
  return {
    totalPrice: sum(...lines.map(l => l.listAmount)),
    vipPrice: sum(...lines.map(l => l.vipAmount)),
    totalYuePrice: sum(...lines.map(l => l.yueAmount)),
    goods: sum(...lines.map(l => l.amount)),
    is_show_yue: lines.every(l => l.product.yue_pay) ? 1 : 0,
    good_type: lines.some(l => l.product.is_yue_product === 1) ? 1 : 0,
  }
}

/** Courier postage for a goods amount; pick-up is free. */
export function postageFor(goods: Yuan, shippingType: number): Yuan {
  return shippingType === 1 && compare(goods, FREE_POSTAGE_FROM) < 0 ? POSTAGE : '0.00'
}

/** Why these lines cannot be ordered this way, or "" when they can. */
export function orderBlock(state: State, lines: PricedLine[], shippingType: number): string {
  const take = takeType(lines)
  if (take === null)
    return '所选商品的配送方式不同，请分开下单'
  if (take === 1 && shippingType !== 2)
    return '商品仅支持门店自提'
  if (take === 2 && shippingType !== 1)
    return '商品仅支持物流快递'
  for (const { line, product, sku } of lines) {
    if (sku.stock < line.cart_num)
      return `${product.store_name}库存不足`
    const item = line.secKillId ? state.seckills.get(line.secKillId) : undefined
    if (item && surplus(item) < line.cart_num)
      return `${product.store_name}秒杀库存不足`
  }
  return ''
}

export interface NewOrder {
  user: User
  confirmation: Confirmation
  lines: PricedLine[]
  postage: Yuan
  coupon: Yuan
  userCouponId: number
  payType: string
  shipping_type: number
  contact: Order['contact']
  addressId: number
  mark: string
  chainsTz: number
  from: string
}

/** Makes the order (unpaid), takes its lines out of the cart and reserves their stock. */
export function placeOrder(state: State, asked: NewOrder): Order {
  const id = nextId(state)
  const orderNo = `OD${id}`
  const created = nowSeconds(state)
  const parts: OrderPart[] = []
  for (const priced of asked.lines) {
    const store = storeOf(state, priced.product)
    let part = parts.find(p => p.store.id === store.id)
    if (!part) {
      part = { orderSubNo: `${orderNo}S${parts.length + 1}`, store, storeUid: priced.product.shopUid, lines: [], goods: '0.00', isOpenInvoice: 0 }
      parts.push(part)
    }
    part.lines.push({
      orderMallNo: `${part.orderSubNo}M${part.lines.length + 1}`,
      productId: priced.product.id,
      unique: priced.sku.unique,
      productName: priced.product.store_name,
      productSpec: priced.sku.suk,
      productCoverImage: priced.sku.image || priced.product.image,
      unitPrice: priced.unit,
      num: priced.line.cart_num,
      secKillId: priced.line.secKillId,
      orderStatus: 0,
      receivingTime: 0,
      isShowRefund: 1,
    })
    part.goods = sum(part.goods, priced.amount)
    priced.sku.stock -= priced.line.cart_num
    priced.product.sales += priced.line.cart_num
    const item = priced.line.secKillId ? state.seckills.get(priced.line.secKillId) : undefined
    if (item)
      item.sold += priced.line.cart_num
    state.cartLines.delete(priced.line.id)
  }
  const goods = sum(...parts.map(p => p.goods))
  const order: Order = {
    orderNo,
    uid: asked.user.uid,
    orderKey: asked.confirmation.orderKey,
    parts,
    goods,
    postage: yuan(asked.postage),
    coupon: yuan(asked.coupon),
    payPrice: minusFloor(sum(goods, asked.postage), asked.coupon),
    userCouponId: asked.userCouponId,
    payType: asked.payType,
    shipping_type: asked.shipping_type,
    contact: asked.contact,
    addressId: asked.addressId,
    mark: asked.mark,
    chainsTz: asked.chainsTz,
    status: 0,
    paid: 0,
    payTypeName: '',
    payTime: 0,
    created,
    endPayTime: created + PAY_WINDOW_S,
    from: asked.from,
  }
  state.orders.set(orderNo, order)
  asked.confirmation.orderNo = orderNo
  if (asked.userCouponId) {
    const held = state.userCoupons.get(asked.userCouponId)
    if (held)
      held.used = true
  }
  return order
}

/** A payment arrived for the order: it is paid and goes to "出库中". */
export function markOrderPaid(state: State, order: Order, payTypeName: string): void {
  order.paid = 1
  order.status = 1
  order.payTypeName = payTypeName
  order.payTime = nowSeconds(state)
  for (const part of order.parts) {
    for (const line of part.lines) {
      line.orderStatus = 1
      line.isShowRefund = 0
    }
  }
}

/** The caller's order found by any of its three numbers. */
export function findOrder(state: State, user: Owned, key: { orderNo?: string, orderSubNo?: string, orderMallNo?: string }): { order: Order, part?: OrderPart } | undefined {
  for (const order of mine(state.orders.values(), user)) {
    if (key.orderNo && order.orderNo === key.orderNo)
      return { order }
    for (const part of order.parts) {
      if ((key.orderSubNo && part.orderSubNo === key.orderSubNo) || (key.orderMallNo && part.lines.some(l => l.orderMallNo === key.orderMallNo)))
        return { order, part }
    }
  }
  return undefined
}

function statusRecord(order: Order) {
  return { _msg: order.status === 0 ? '等待买家付款' : '', endPayTime: order.endPayTime }
}

/** One store part as the order list and detail send it (`OrderV2Group`). */
export function orderGroup(order: Order, part: OrderPart) {
  const first = part === order.parts[0]
  const postage = first ? order.postage : '0.00'
  const discount = first ? order.coupon : '0.00'
  return {
    orderNo: order.orderNo,
    orderSubNo: part.orderSubNo,
    orderMallNo: part.lines[0]?.orderMallNo ?? '',
    buttonStatus: order.status,
    orderStatusName: STATUS_NAMES[order.status] ?? '',
    _status: statusRecord(order),
    storeType: part.store.cart_store_type === 300 ? 300 : 0,
    storeInfo: { id: part.store.id, name: part.store.name, storeType: part.storeUid ? 18 : 0, storeUid: part.storeUid },
    orderSubList: part.lines.map(line => ({
      orderMallNo: line.orderMallNo,
      productId: line.productId,
      productName: line.productName,
      productSpec: line.productSpec,
      productCoverImage: line.productCoverImage,
      productPrice: line.unitPrice,
      productPrices: line.unitPrice,
      productNum: line.num,
      orderStatus: line.orderStatus,
      receivingTime: line.receivingTime,
      isShowRefund: line.isShowRefund,
    })),
    totalProductNum: part.lines.reduce((n, l) => n + l.num, 0),
    orderSubPrice: part.goods,
    discountPrice: discount,
    paySubPrice: minusFloor(sum(part.goods, postage), discount),
  }
}

/** The order (or one part of it) as the detail, the cashier and the pay result read it (`OrderV2Detail`). */
export function orderDetail(order: Order, part?: OrderPart) {
  const parts = part ? [part] : order.parts
  const whole = !part
  const head = part ? orderGroup(order, part) : undefined
  return {
    orderNo: order.orderNo,
    orderSubNo: (part ?? order.parts[0])?.orderSubNo ?? '',
    orderMallNo: (part ?? order.parts[0])?.lines[0]?.orderMallNo ?? '',
    buttonStatus: order.status,
    orderStatusName: STATUS_NAMES[order.status] ?? '',
    _status: statusRecord(order),
    orderSubPrice: whole ? order.goods : head!.orderSubPrice,
    discountPrice: whole ? order.coupon : head!.discountPrice,
    paySubPrice: whole ? order.payPrice : head!.paySubPrice,
    freightPrice: whole || part === order.parts[0] ? order.postage : '0.00',
    list: parts.map(p => orderGroup(order, p)),
    contactData: { contactName: order.contact.name, contactMobile: order.contact.mobile, contactAddress: order.contact.address },
    payTypeName: order.payTypeName,
    payTime: order.payTime ? shopTime(order.payTime) : '',
    // The whole order counts as invoiced once every part is.
    isOpenInvoice: parts.every(p => p.isOpenInvoice === 1) ? 1 : 0,
    payStatus: order.paid,
    shipping_type: order.shipping_type,
    mark: order.mark,
  }
}

defineSeed((state) => {
  state.confirmations = new Map()
  state.orders = new Map()
})
