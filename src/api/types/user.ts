/** The login, the user record, heads, head tasks and commissions. */
import type { Id, Yuan } from './common'

/** The reply of the login. */
export interface LoginResult {
  headImg: string
  nickName: string
  uid: Id
  token: string
  mid: string
  tz_mid: string
  /** Stored as `myRecode`. */
  invitationCode: string
  member_grade: number
  /** The bound head's uid; empty when none. */
  myTz: Id | ''
}

/** The reply of GET `user`: the user record, read field by field. */
export interface UserInfo {
  /** 1 an approved head; null none, 0 under review, 2 rejected. */
  tz_status?: number | null
  /** The inviter, or absent/null. */
  spread_info?: { avatar?: string, nickname?: string } | null
  couponCount?: number
  phone?: string
  /** 1 when the head collects parcels. */
  tz_is_receive?: number
  /** The commission that can be withdrawn (yuan). */
  inviter_commission_money_available?: Yuan
  [field: string]: unknown
}

/** A community head; every field may be missing. */
export interface HeadInfo {
  uid?: Id
  avatar?: string
  tz_shequname?: string
  tz_address?: string
  tz_detail?: string
  tz_real_name?: string
  tz_wechat?: string
  /** null none, 0 under review, 1 approved, 2 rejected. */
  tz_status?: number | null
  province_name?: string
  city_name?: string
  district_name?: string
  town_name?: string
  leadName?: string
  leadPhone?: string
}

export interface HeadTask {
  name: string
  beginTime: string
  endTime: string
  goodsNum?: number
  bonusMoney?: Yuan
  taskStatus: string
  goodsList?: { goodId: Id, goodImg: string, goodName: string, havingSaleNum: number, saleNum: number, price: Yuan }[]
}

/** The state of a head's commission line (income list). */
export type CommissionStatusInfo = '冻结中' | '可提现' | '已失效'

/** A commission line of the partner-order and head-income lists. */
export interface CommissionRow {
  product_name: string
  add_time: string
  order_id?: string
  order_status_info?: string
  inviter_commission_limit?: Yuan
  commission_status_info?: CommissionStatusInfo
}

/** The query of the three commission lists. */
export interface CommissionQuery {
  status: number
  time: string
  page: number
  limit: string
  time_type: number | ''
  source?: number
  [field: string]: unknown
}
