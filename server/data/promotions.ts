import type { State, User } from '../state.ts'
import { defineSeed } from '../state.ts'
import type { Yuan } from '../money.ts'
import { DAY_S, nowSeconds } from '../time.ts'
import { picture } from './catalogue.ts'
import type { Coupon } from './coupons.ts'
import { holds } from './coupons.ts'

/**
 * Promotion pages: the coupons an activity page or a zone page offers (they
 * are claimed there, not on product pages), and the zones' dressing.
 */

declare module './coupons.ts' {
  interface Coupon {
    /** The activity or zone whose page offers it; product pages do not list it. */
    offeredBy?: number
    /** A discount coupon: the discount ("9.5" is 9.5折). */
    mamount?: Yuan
  }
}

export const PROMO_COUPON = {
  /** Zone 11's four amount-off coupons, shop-wide. */
  zone11: [361, 362, 363, 364],
  /** Activity 3's discount coupon, 9.5折 from 50.00 (the stand-in's checkout weighs no discount, so it offers it nowhere). */
  discount: 365,
} as const

/** Zones with a page of their own: background colour and pictures, the share card. */
export const ZONES: Record<number, { bgColor: string, bgOne: string, bgTwo: string, share: { title: string, image: string } }> = {
  11: { bgColor: '#FFD9B8', bgOne: picture('banner-今日特价'), bgTwo: picture('banner-限时低价'), share: { title: '今日特价，限时低价', image: picture('banner-今日特价') } },
}

/** Whether product pages list the coupon (the promotion pages' own coupons they do not). */
export function listedOnProducts(coupon: Coupon): boolean {
  return coupon.offeredBy === undefined
}

/** The coupon as the activity page's card shows it; `title` "" when the activity offers none. */
export function activityCoupon(state: State, user: User | null, couponId: number | undefined) {
  const coupon = couponId === undefined ? undefined : state.coupons.get(couponId)
  if (!coupon)
    return { title: '' }
  const discount = coupon.mamount !== undefined
  return {
    id: coupon.id,
    title: coupon.coupon_title,
    is_receive: user && holds(state, user, coupon.id) ? 1 : 0,
    type: discount ? 1 : 2,
    mamount: coupon.mamount ?? '0',
    use_min_price: coupon.use_min_price,
    coupon_price: coupon.coupon_price,
  }
}

/** The coupons of a zone's carousel (`activityCouponList`), at most `limit`. */
export function zoneCoupons(state: State, zone: number, limit: number) {
  return [...state.coupons.values()]
    .filter(c => c.offeredBy === zone)
    .slice(0, limit)
    .map(c => ({ id: c.id, coupon_price: c.coupon_price, name: c.coupon_title }))
}

defineSeed((state) => {
  // The same window as the shop's other coupons: from a week ago, 45 days long.
  const start = nowSeconds(state) - 7 * DAY_S
  const end = start + 45 * DAY_S
  const base = { type: 1, product_ids: [], is_change: 1, issuerTz: 0, online_only: false, start, end, zhongtai: 0 }
  const zone11: [string, Yuan, Yuan][] = [['今日特价满30减3', '3.00', '30.00'], ['今日特价满59减6', '6.00', '59.00'], ['今日特价满99减12', '12.00', '99.00'], ['今日特价满199减25', '25.00', '199.00']]
  PROMO_COUPON.zone11.forEach((id, i) => {
    const [title, price, min] = zone11[i]
    state.coupons.set(id, { ...base, id, coupon_title: title, coupon_price: price, use_min_price: min, offeredBy: 11 })
  })
  // Bound to no product: the stand-in's checkout never offers it.
  state.coupons.set(PROMO_COUPON.discount, { ...base, id: PROMO_COUPON.discount, coupon_title: '粮油9.5折券', coupon_price: '0.00', use_min_price: '50.00', type: 2, offeredBy: 3, mamount: '9.5' })
})
