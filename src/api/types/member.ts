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
