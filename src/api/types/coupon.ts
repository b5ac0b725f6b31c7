/** Coupons of the wallet, of products and of checkout. */
import type { Id, Yuan } from './common'

/** A coupon of the wallet (one row per coupon kind held). */
export interface UserCoupon {
  id: Id
  /** The issued coupon kind: the key of a transfer. */
  issue_coupon_id?: Id
  coupon_title: string
  coupon_price: Yuan
  use_min_price: Yuan
  issue_coupon_count?: number
  is_bag?: number
  is_give?: number
  /** 1 usable, 0 used. */
  _type?: number
  /** `CouponType`: 2 one platform product, 3 one head-shop product, other values general. */
  type?: number
  /** The product ids the coupon is bound to. */
  son_modules?: Id[]
  /** Validity texts of the wallet lists. */
  _add_time?: string
  _end_time?: string
  /** Validity texts of the expired list. */
  add_time?: string
  end_time?: string
  is_change?: number
}

/** A coupon that a product or package offers. */
export interface ProductCoupon {
  id: Id
  coupon_price: Yuan
  use_min_price: Yuan
  issue_coupon_count?: number
  add_time?: string
  end_time?: string
  is_use?: unknown
  is_change?: number
  use_title?: string
  zhongtai?: unknown
}

/** A coupon usable at checkout. */
export interface UsableCoupon {
  id: Id
  name: string
  coupon_title?: string
  coupon_price: Yuan
  is_change?: number
}

/** A member bound to a head, as the transfer page lists them. */
export interface TeamMember {
  uid: Id
  avatar: string
  nickname: string
  phone: string
}
