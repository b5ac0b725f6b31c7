/** Coupon wallet, coupon claim and transfer, usable coupons at checkout. */
import request from '@/utils/request'
import { NO_AUTH, passGet, passPost } from './call'
import type { Id, ProductCoupon, TeamMember, UsableCoupon, UserCoupon } from './types'

export const coupons_user = passGet<{ list: UserCoupon[] }>('coupons/user/3')
export const coupons_user_random = passGet<{ list: UserCoupon[] }, { search_name: string, type: number }>('coupons/user/4')
export const overdue = passGet<{ list: UserCoupon[] }, { page: number, pageSize: number }>('coupons/user/30')
/** The coupon rules: `value` is the server's markup. */
export const Explain = passGet<{ value: string }>('coupons/explain')
export const getCoupons = passPost<ProductCoupon[]>('coupons')
/** Claims a product's coupon; the caller passes `zhongtai` as the coupon gave it (0 when absent). */
export const setCouponReceive = (couponId: Id, zhongtai: unknown) => request.post('coupon/receive', { couponId, zhongtai }, NO_AUTH)
/** Hands one coupon of the kind `issue_coupon_id` on to one member: `uid_arr` is that member's uid, one value. */
export const couponTransfer = passPost<unknown, { issue_coupon_id: Id, uid_arr: Id }>('coupon/couponTransfer')
export const myTzUserList = passGet<{ list: TeamMember[] }, { uid: Id, page: number, limit: number, search_name: string }>('newteam/myTzUserList')
export const beUsableCoupon = passPost<{ usableCoupon: UsableCoupon[] }>('order/beUsableCoupon')
