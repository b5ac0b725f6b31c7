import type { State, User } from '../state.ts'
import { SEED_USER_UID, defineSeed, nextId } from '../state.ts'
import type { Yuan } from '../money.ts'
import { compare, sum, yuan } from '../money.ts'
import { DAY_S, nowSeconds, shopDate } from '../time.ts'
import { FIXTURE } from './catalogue.ts'
import { OTHER_HEAD_UID, SECOND_USER_UID } from './heads.ts'
import type { Owned } from '../owned.ts'
import { mine } from '../owned.ts'

/** A coupon kind the shop issues; shoppers claim one each. */
export interface Coupon {
  id: number
  coupon_title: string
  coupon_price: Yuan
  /** The goods amount it needs; "0.00": none. */
  use_min_price: Yuan
  /** 1 the whole shop, 2 one platform product, 3 one head-shop product. */
  type: number
  product_ids: number[]
  /** 0: an internal coupon, usable only under the head that issued it. */
  is_change: number
  issuerTz: number
  /** Not usable for a balance payment. */
  online_only: boolean
  start: number
  end: number
  zhongtai: number
  /** Listed on the product pages to claim (the default); false: handed out otherwise (offer bags, heads). */
  offered?: boolean
  /** 1: came in the shop's special offer bag. */
  is_bag?: number
  /** 1: a head may hand it on to a member. */
  is_give?: number
}

/** A coupon a shopper holds. */
export interface UserCoupon {
  id: number
  uid: number
  couponId: number
  used: boolean
  add_time: number
}

declare module '../state.ts' {
  interface State {
    coupons: Map<number, Coupon>
    userCoupons: Map<number, UserCoupon>
  }
}

export const COUPON = {
  /** 满50减5, the whole shop; the seed shopper holds one. */
  over50: 301,
  /** 满99减15, the whole shop; the summer-fruit activity's coupon. */
  over99: 302,
  /** 3 off the one-row rice (product 101) only. */
  riceOnly: 303,
  /** An internal coupon of the second head (`is_change` 0). */
  internal: 304,
  /** 新人专享券, the seed shopper holds one; with the hostile fixtures its title carries markup. */
  markupTitle: 305,
  /** Online payment only: not usable for a balance payment. */
  onlineOnly: 306,
} as const

function seedCoupons(start: number): Coupon[] {
  const end = start + 45 * DAY_S
  const base = { type: 1, product_ids: [], is_change: 1, issuerTz: 0, online_only: false, start, end, zhongtai: 0 }
  return [
    { ...base, id: COUPON.over50, coupon_title: '满50减5', coupon_price: '5.00', use_min_price: '50.00' },
    { ...base, id: COUPON.over99, coupon_title: '鲜果节满99减15', coupon_price: '15.00', use_min_price: '99.00' },
    { ...base, id: COUPON.riceOnly, coupon_title: '五常大米专享券', coupon_price: '3.00', use_min_price: '0.00', type: 2, product_ids: [FIXTURE.oneRow] },
    { ...base, id: COUPON.internal, coupon_title: '滨江花园内购券', coupon_price: '8.00', use_min_price: '30.00', is_change: 0, issuerTz: OTHER_HEAD_UID, zhongtai: 1 },
    { ...base, id: COUPON.markupTitle, coupon_title: '新人专享券', coupon_price: '2.00', use_min_price: '20.00' },
    { ...base, id: COUPON.onlineOnly, coupon_title: '在线支付立减', coupon_price: '4.00', use_min_price: '30.00', online_only: true },
  ]
}

/** The caller's held coupon of this kind, if any. */
export function holds(state: State, user: Owned, couponId: number): UserCoupon | undefined {
  return mine(state.userCoupons.values(), user).find(held => held.couponId === couponId)
}

export function grant(state: State, uid: number, couponId: number): UserCoupon {
  const held = { id: nextId(state), uid, couponId, used: false, add_time: nowSeconds(state) }
  state.userCoupons.set(held.id, held)
  return held
}

export function current(state: State, coupon: Coupon): boolean {
  const t = nowSeconds(state)
  return coupon.start <= t && t <= coupon.end
}

/** Whether the caller may use the coupon here: 0 when it belongs under another head. */
export function changeFlag(coupon: Coupon, user: User | null): number {
  return coupon.is_change === 0 && user?.myTz !== coupon.issuerTz ? 0 : 1
}

/** A line of goods a coupon is weighed against: product and amount. */
export interface CouponLine {
  productId: number
  amount: Yuan
}

/** The goods amount a coupon applies to: all lines, or its bound products' lines. */
export function couponBase(coupon: Coupon, lines: CouponLine[]): Yuan {
  const fit = coupon.type === 1 ? lines : lines.filter(l => coupon.product_ids.includes(l.productId))
  return fit.length ? sum(...fit.map(l => l.amount)) : yuan(-1)
}

/** Whether a held coupon can take money off these goods with this pay kind. */
export function fits(state: State, coupon: Coupon, lines: CouponLine[], payType: string): boolean {
  if (!current(state, coupon) || (coupon.online_only && payType === 'yue'))
    return false
  const base = couponBase(coupon, lines)
  return compare(base, 0) >= 0 && compare(base, coupon.use_min_price) >= 0
}

/** The coupon as the product page's coupon list shows it (`ProductCoupon`). */
export function productCoupon(state: State, coupon: Coupon, user: User | null) {
  const claimed = user ? holds(state, user, coupon.id) !== undefined : false
  return {
    id: coupon.id,
    coupon_title: coupon.coupon_title,
    coupon_price: coupon.coupon_price,
    use_min_price: coupon.use_min_price,
    issue_coupon_count: 1,
    add_time: shopDate(coupon.start),
    end_time: shopDate(coupon.end),
    is_use: claimed,
    is_change: coupon.is_change,
    use_title: claimed ? '已领取' : '立即领取',
    zhongtai: coupon.zhongtai,
    type: coupon.type,
  }
}

defineSeed((state) => {
  const start = nowSeconds(state) - 7 * DAY_S
  state.coupons = new Map(seedCoupons(start).map(c => [c.id, c]))
  state.userCoupons = new Map()
  grant(state, SEED_USER_UID, COUPON.over50)
  grant(state, SEED_USER_UID, COUPON.markupTitle)
  grant(state, SECOND_USER_UID, COUPON.over50)
})
