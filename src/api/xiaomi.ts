/** The Xiaomi Youpin channel. */
import { passGet } from './call'
import type { CommissionQuery, CommissionRow, XmCategory, XmGoods, XmGoodsDetail } from './types'

export const xmCategory = passGet<XmCategory[]>('product/xmCategory')
export const xmGoodsSearch = passGet<{ list: XmGoods[] }>('product/xmGoodsSearch')
export const xmProductDetail = passGet<{ data?: XmGoodsDetail, mch_id?: string, AppKey?: string }>('product/xmProductDetail')
export const xmLoginLink = passGet<{ data?: { link: string } }>('product/xmLoginLink')
export const xmypCommissionList = passGet<{ data: CommissionRow[] }, CommissionQuery>('team/xmypCommissionList')
