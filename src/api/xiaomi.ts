/** The Xiaomi Youpin channel. */
import { passGet } from './call'
import type { CommissionQuery, CommissionRow, Id, XmCategory, XmGoods, XmGoodsDetail } from './types'

export const xmCategory = passGet<XmCategory[]>('product/xmCategory')
export const xmGoodsSearch = passGet<{ list?: XmGoods[] }, { id: Id, pageIndex: number }>('product/xmGoodsSearch')
/** The details record; beside it the reply carries the partner's merchant id and app key, which the client keeps nowhere. */
export const xmProductDetail = passGet<{ data?: XmGoodsDetail, mch_id?: string, AppKey?: string }, { id: Id }>('product/xmProductDetail')
export const xmLoginLink = passGet<{ data?: { link?: string } }, { gid: Id }>('product/xmLoginLink')
export const xmypCommissionList = passGet<{ data?: CommissionRow[] }, CommissionQuery>('team/xmypCommissionList')
