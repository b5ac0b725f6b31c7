/** Member centre, member gifts, head commissions. */
import { passGet, passPost } from './call'
import type { ClaimedGift, CommissionQuery, CommissionRow, GiftClaimRequest, GiftProduct, MemberGradeOffer, MemberOrderRequest, MemberProfile, PayOrderInfo, ProductCard } from './types'

export const memberInfo = passGet<MemberProfile>('user/memberInfo')
export const MemberGradeList = passGet<MemberGradeOffer[]>('user/MemberGradeList')
/** The record's fields follow the fixed query. */
export const memberProductFree = passGet<ProductCard[]>('products?tzMemberProductFree=1')
/**
 * The filter is already inside the path, as with `memberProductFree`; changing the query text
 * changes which list the server is asked for.
 */
export const tzMemberProductVip = passGet<ProductCard[]>('products?tzMemberProductVip=1')
/**
 * `order_info` is optional, and so is every field in it, so a caller has to test for the order
 * number before going on to pay.
 */
export const createPayMenberOrder = passPost<{ order_info?: PayOrderInfo }, MemberOrderRequest>('createPayMenberOrder')
export const getUserActityProduct = passPost<{ data: GiftProduct[] }>('getUserActityProduct')
export const v2UserGetFreeProduct = passPost<null, GiftClaimRequest>('order/v2/userGetFreeProduct')
export const lwlist = passGet<{ list: ClaimedGift[] }>('order/lwlist')
/**
 * Takes the same `CommissionQuery` as `cpsCommissionList`, but sends it by POST.
 */
export const inviterOrderCommissionList = passPost<{ data: CommissionRow[] }, CommissionQuery>('user/inviterOrderCommissionList')
