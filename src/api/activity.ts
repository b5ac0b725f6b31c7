/** Activity zones and their coupons, recharge-card top-up, the head shop, the bound head, the head application. */
import request from '@/utils/request'
import { NO_AUTH, bareGet, barePost, orDefault, passGet, passPost } from './call'
import type { AreaNode, HeadInfo, Id, PayOrderInfo, ProductCard, ProductQuery, ShopProduct, Yuan, ZoneConfig } from './types'

export const activityList = passGet<ProductCard[], ProductQuery>('products')
export const activityInfo = passGet<ZoneConfig>('getDoubleElevenConfig')
export const activityCouponList = passPost<{ id: Id, coupon_price: Yuan, name: string }[]>('coupon/activityCouponList')
export const receiveCoupon = passPost('coupon/receive')
export const createRechargeCardOrder = passPost('activitycard/createRechargeCardOrder')
export const getLeadShop = passPost<{ store?: { image: string, name: string, detailed_address: string, introduction?: string } }>('team/getLeadShop')
/** A head's shop products, by the head's user id. */
export const ajaxShopList = (uid: Id) => request.post<ShopProduct[]>('lead/leadShopProductList', { uid }, NO_AUTH)
/** Popular products; `page` 1 and `limit` 4 when not given. */
export const getProductHot = (page?: number, limit?: number) =>
  request.get<ProductCard[]>('product/hot', { page: orDefault(page, 1), limit: orDefault(limit, 4) }, NO_AUTH)
export const myHead = barePost<HeadInfo>('user/lead')
export const applyHeadAllArea = barePost<AreaNode[]>('address/allArea')
export const applyHeadPayMoney = barePost<{ price: Yuan }>('lead/apply')
export const applyHeadCommit = passPost<{ order_info?: PayOrderInfo }>('user/reg_tuan')
export const getapplyHeadStatus = bareGet<HeadInfo>('user/get_myreg')
