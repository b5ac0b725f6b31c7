/** The JD union channel. */
import { passGet, passPost } from './call'
import type { CommissionQuery, CommissionRow, Id, JdGoods, JdGoodsDetail } from './types'

export const jdCategory = passPost<{ list: { id: Id, name: string }[] }>('product/jdCategory')
export const getSearchGoods = passGet<{ list: JdGoods[] }>('product/jdGoodsSearch')
export const cpsGoodsDetail = passPost<{ data: JdGoodsDetail }>('product/cpsLoginLink')
export const cpsCommissionList = passGet<{ data: CommissionRow[] }, CommissionQuery>('team/cpsCommissionList')
