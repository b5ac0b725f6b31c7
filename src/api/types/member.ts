/** Membership profile, offers and member gifts. */
import type { Id, Yuan } from './common'

export interface MemberProfile {
  avatar?: string
  nickname?: string
  member_grade: number
  member_grade_name?: string
  member_end_time?: string
  save_cost?: Yuan
  month_price?: Yuan
  member_free_price?: Yuan
  is_bn?: number
  is_bn_count?: number
}

export interface MemberGradeOffer {
  id: Id
  name: string
  price: Yuan
  desc?: string
  button_word?: string
  member_grade: number
  is_get_goods?: number
}

export interface GiftProduct {
  id: Id
  unique: string
  image: string
  store_name: string
  store_info?: string
}

/** The body of a membership order: the offer bought. */
export interface MemberOrderRequest {
  product_id: Id | ''
  price: Yuan | ''
  openid: string
  member_grade: number | ''
}

/** The body of a gift claim: the whole set, ids and SKUs joined by "," in the same order. */
export interface GiftClaimRequest {
  productId: string
  cartNum: '1'
  uniqueId: string
  act_type: string
  addressId: Id
}

/** A row of the claimed-gift list. */
export interface ClaimedGift {
  image: string
  store_name: string
  create_time: string
  product_id: Id
  order_id: string
}
