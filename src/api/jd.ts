/** The JD union channel. */
import { passGet, passPost } from './call'
import type { CommissionQuery, CommissionRow, JdCategory, JdGoods, JdGoodsDetail, JdGoodsQuery, JdLinkRequest } from './types'

export const jdCategory = passPost<{ list?: JdCategory[] }>('product/jdCategory')
export const getSearchGoods = passGet<{ list?: JdGoods[] }, JdGoodsQuery>('product/jdGoodsSearch')
/**
 * Despite the path, the reply carries product details under `data`. Several values arrive under
 * one of two names, such as `goods_name` or `title`, so readers have to try both.
 */
export const cpsGoodsDetail = passPost<{ data?: JdGoodsDetail }, JdLinkRequest>('product/cpsLoginLink')
export const cpsCommissionList = passGet<{ data?: CommissionRow[] }, CommissionQuery>('team/cpsCommissionList')
