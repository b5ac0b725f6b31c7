/** Home feed, login, the user record, WeChat binding. */
import request from '@/utils/request'
import { NO_AUTH, bareGet, orDefault, passGet, passPost, segment } from './call'
import type { ActivityInfo, ActivityTag, CardAccount, HeadInfo, HomeConfig, Id, LoginResult, ProductCard, ProductQuery, SeckillDays, UserInfo } from './types'

/**
 * `askHomeConfigEarly` may call this before the home page has loaded; `homeConfigAnswer` then
 * hands that same promise to the first load.
 */
export const getHomeConfigList = bareGet<HomeConfig>('getHomeConfigList')
export const getActivityTag = bareGet<ActivityTag[]>('getActivityTag')
export const getHomeActivity = passGet<ActivityInfo>('activity/getHomeActivity')
export const getSecKillList = passPost<SeckillDays>('getSecKillList')
/**
 * `order.ts` exports the same name for the same path but without the `{}` argument, so check which
 * module an import comes from.
 */
export const getProductslist = passGet<ProductCard[], ProductQuery>('products', {})
export const featureProductList = passGet<ProductCard[], ProductQuery>('featureProductList', {})

/** The poster picture of a row of today's picks (there the id is a seckill id). */
export function goodsPoster(id: Id, from?: unknown, liveMid?: unknown, liveId?: unknown, productType?: unknown, seckillId?: Id | '') {
  // Only `seckillId` gets a default: `goodsPoster(5)` sends `seckill_id` 0, while `from` and the
  // live fields are handed on as undefined.
  return request.get<{ code: string }>(`product/code/${segment(id)}`, {
    user_type: 'h5',
    from,
    live_id: liveId,
    live_mid: liveMid,
    product_type: productType,
    seckill_id: orDefault(seckillId, 0),
  }, NO_AUTH)
}

export const getUserInfo = bareGet<UserInfo>('user')
/**
 * `order.ts` and `store.ts` both re-export this, so a rename reaches their importers too.
 */
export const activitycardAccount = passPost<CardAccount>('activitycard/account')
export const getMyTz = passPost<{ mytzdata?: HeadInfo }>('address/getmytz')
/**
 * Also exported by `order.ts`, under the name `chooseTz`.
 */
export const choosetz = passPost('address/choosetz')
export const verificationCode = passPost('register/verify')
export const loginPhone = passPost<LoginResult>('login/mobile')
export const wechatAuthBind = passPost('wechat/wechatAuthBind')
