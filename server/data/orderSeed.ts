import type { State } from '../state.ts'
import { SEED_USER_UID, defineSeed } from '../state.ts'
import { DAY_S, nowSeconds } from '../time.ts'
import { minusFloor, sum, times, yuan } from '../money.ts'
import type { Yuan } from '../money.ts'
import { ADDRESS, addressLine } from './addresses.ts'
import { FIXTURE, storeOf, unitPrice } from './catalogue.ts'
import { SECOND_USER_UID } from './heads.ts'
import type { Order, OrderPart } from './orders.ts'
import { PAY_WINDOW_S, postageFor } from './orders.ts'
import './afterSales.ts'

/**
 * The orders the shoppers already have: every status, an unpaid order with
 * a coupon and one past its deadline, a two-part order (the head's shop and
 * JD), received lines inside and outside the after-sales week, and one
 * after-sales record. Numbers stay below the run-time ones (`OD<5 digits>`).
 */
export const SEED_ORDER = {
  /** 待付款, 满50减5 taken off: `orderSubPrice` 59.80, `paySubPrice` 54.80; 25 minutes left to pay. */
  unpaidCoupon: 'OD5001',
  /** 待付款 past its deadline. */
  unpaidLate: 'OD5002',
  /** 出库中, two parts: head 2001's shop (two lines) and a JD part (`storeType` 300). */
  twoParts: 'OD5003',
  /** 已出库, one refundable line: 云南紫薯 9.90 × 3 (29.70). */
  shipped: 'OD5004',
  /** 已发货, every line `isShowRefund` 1. */
  sent: 'OD5005',
  /** 已收货 3 days ago ("服务中"), already invoiced (`isOpenInvoice` 1). */
  received: 'OD5006',
  /** 已完成, received 8 days ago ("已结束"). */
  done: 'OD5007',
  /** 已取消. */
  cancelled: 'OD5008',
  /** 已收货, its first line in an after-sales record. */
  refunding: 'OD5009',
  /** Two older finished orders (the list's second page). */
  oldDone: 'OD5010',
  olderDone: 'OD5011',
  /** The second shopper's one order (出库中). */
  otherShopper: 'OD5101',
} as const

/** The after-sales record of the seed: the first line of `SEED_ORDER.refunding`. */
export const SEED_AFTER_SALE = `${SEED_ORDER.refunding}S1M1`

const SEEDED = new Set<string>(Object.values(SEED_ORDER))

/** The orders made since the seed (checkout, tests), oldest first. */
export function placedOrders(state: State): Order[] {
  return [...state.orders.values()].filter(o => !SEEDED.has(o.orderNo))
}

interface SeedLine {
  productId: number
  /** Which SKU of the product (default the first). */
  sku?: number
  num: number
  /** 1: the line may not be refunded. */
  noRefund?: boolean
}

interface SeedOrder {
  orderNo: string
  uid?: number
  status: number
  /** Seconds before the seed's moment the order was made. */
  ago: number
  lines: SeedLine[]
  coupon?: Yuan
  /** Days before the seed's moment the goods were received (statuses 4 and 5). */
  receivedDaysAgo?: number
  invoiced?: boolean
  addressId?: number
}

const HOUR_S = 3600

const SEED: SeedOrder[] = [
  { orderNo: SEED_ORDER.unpaidCoupon, status: 0, ago: 5 * 60, lines: [{ productId: 120, num: 2 }], coupon: '5.00' },
  { orderNo: SEED_ORDER.unpaidLate, status: 0, ago: 3 * HOUR_S, lines: [{ productId: 141, num: 1 }] },
  { orderNo: SEED_ORDER.twoParts, status: 1, ago: DAY_S, lines: [{ productId: FIXTURE.headShop, num: 1 }, { productId: FIXTURE.headShop, sku: 1, num: 1 }, { productId: FIXTURE.jd, num: 1 }] },
  { orderNo: SEED_ORDER.shipped, status: 2, ago: 2 * DAY_S, lines: [{ productId: 142, num: 3 }] },
  { orderNo: SEED_ORDER.sent, status: 3, ago: 3 * DAY_S, lines: [{ productId: 145, num: 1, noRefund: true }, { productId: 128, num: 1, noRefund: true }], addressId: ADDRESS.office },
  { orderNo: SEED_ORDER.received, status: 4, ago: 6 * DAY_S, lines: [{ productId: FIXTURE.oneRow, num: 1 }], receivedDaysAgo: 3, invoiced: true },
  { orderNo: SEED_ORDER.done, status: 5, ago: 12 * DAY_S, lines: [{ productId: 126, num: 1, noRefund: true }], receivedDaysAgo: 8 },
  { orderNo: SEED_ORDER.cancelled, status: 6, ago: 13 * DAY_S, lines: [{ productId: 125, num: 2 }] },
  { orderNo: SEED_ORDER.refunding, status: 4, ago: 15 * DAY_S, lines: [{ productId: 124, num: 1 }, { productId: 147, num: 3 }], receivedDaysAgo: 2 },
  { orderNo: SEED_ORDER.oldDone, status: 5, ago: 30 * DAY_S, lines: [{ productId: 121, num: 2, noRefund: true }], receivedDaysAgo: 25 },
  { orderNo: SEED_ORDER.olderDone, status: 5, ago: 40 * DAY_S, lines: [{ productId: 140, num: 1, noRefund: true }], receivedDaysAgo: 35 },
  { orderNo: SEED_ORDER.otherShopper, uid: SECOND_USER_UID, status: 1, ago: DAY_S, lines: [{ productId: 122, num: 1 }], addressId: ADDRESS.otherUsers },
]

function seedOrder(state: State, given: SeedOrder): Order {
  const now = nowSeconds(state)
  const created = now - given.ago
  const uid = given.uid ?? SEED_USER_UID
  const user = state.users.get(uid) ?? null
  const paid = given.status >= 1 && given.status <= 5 ? 1 : 0
  const parts: OrderPart[] = []
  for (const line of given.lines) {
    const product = state.products.get(line.productId)!
    const sku = product.skus[line.sku ?? 0]
    const store = storeOf(state, product)
    let part = parts.find(p => p.store.id === store.id)
    if (!part) {
      part = { orderSubNo: `${given.orderNo}S${parts.length + 1}`, store, storeUid: product.shopUid, lines: [], goods: '0.00', isOpenInvoice: given.invoiced ? 1 : 0 }
      parts.push(part)
    }
    const unit = unitPrice(sku, user)
    part.lines.push({
      orderMallNo: `${part.orderSubNo}M${part.lines.length + 1}`,
      productId: product.id,
      unique: sku.unique,
      productName: product.store_name,
      productSpec: sku.suk,
      productCoverImage: sku.image || product.image,
      unitPrice: unit,
      num: line.num,
      secKillId: 0,
      orderStatus: given.status,
      receivingTime: given.receivedDaysAgo ? now - given.receivedDaysAgo * DAY_S : 0,
      isShowRefund: paid && !line.noRefund ? 0 : 1,
    })
    part.goods = sum(part.goods, times(unit, line.num))
  }
  const goods = sum(...parts.map(p => p.goods))
  const postage = postageFor(goods, 1)
  const coupon = yuan(given.coupon ?? 0)
  const address = state.addresses.get(given.addressId ?? ADDRESS.home)!
  return {
    orderNo: given.orderNo,
    uid,
    orderKey: '',
    parts,
    goods,
    postage,
    coupon,
    payPrice: minusFloor(sum(goods, postage), coupon),
    userCouponId: 0,
    payType: 'weixin',
    shipping_type: 1,
    contact: { name: address.real_name, mobile: address.phone, address: addressLine(address) },
    addressId: address.id,
    mark: '',
    chainsTz: 0,
    status: given.status,
    paid,
    payTypeName: paid ? '微信支付' : '',
    payTime: paid ? created + 60 : 0,
    created,
    endPayTime: created + PAY_WINDOW_S,
    from: 'app',
  }
}

defineSeed((state) => {
  for (const given of SEED)
    state.orders.set(given.orderNo, seedOrder(state, given))
  const refunding = state.orders.get(SEED_ORDER.refunding)!
  const [line] = refunding.parts[0].lines
  line.isShowRefund = 1
  state.afterSales.set(SEED_AFTER_SALE, {
    orderMallNo: SEED_AFTER_SALE,
    uid: SEED_USER_UID,
    orderNo: refunding.orderNo,
    orderSubNo: refunding.parts[0].orderSubNo,
    lines: [line.orderMallNo],
    statusName: '退款中',
    created: nowSeconds(state) - DAY_S,
  })
})
