/** The JD union and Xiaomi Youpin channels. */
import type { Id, Yuan } from './common'

/** A JD category: a tab of the JD category page. */
export interface JdCategory {
  id: Id
  name: string
}

/** The query of a JD goods list: a category's goods (`keyword` ""), or a search across all (`id` "1"). */
export interface JdGoodsQuery {
  pageIndex: number
  id: Id
  pageSize: string
  keyword: string
  [field: string]: unknown
}

/** The body of the JD details call, which also makes the shopper's buy link. */
export interface JdLinkRequest {
  brand: 'jd'
  channel_id: 13
  goods_id: Id
  liveId: ''
  liveMid: ''
  order_from: 1
  room_id: ''
  type: 2
  [field: string]: unknown
}

export interface JdGoods {
  skuId: Id
  skuName: string
  imageInfo?: { whiteImage?: string, imageList?: { url: string }[] }
  priceInfo?: { lowestCouponPrice?: Yuan, price?: Yuan }
}

/** The JD product details; several values come under one of two names. */
export interface JdGoodsDetail {
  goods_image?: string[]
  pict_url?: string
  buy_url?: string
  goods_name?: string
  title?: string
  current_price?: Yuan
  actualPrice?: Yuan
  original_price?: Yuan
  originalPrice?: Yuan
  sale_num?: number
  monthSales?: number
  coupon_amount?: Yuan
  couponPrice?: Yuan
  coupon_end_time?: string
  couponEndTime?: string
}

export interface XmCategory {
  id: Id
  category_name: string
  image?: string
  list?: XmCategory[]
}

export interface XmGoods {
  id: Id
  gid: Id
  picUrl: string
  name: string
  summary?: string
  price: Yuan
  salePromotions?: string[]
  coupons?: { nameDesc: string, money: Yuan }[]
}

export interface XmGoodsDetail {
  pic_urls?: string[]
  price?: Yuan
  market_price?: Yuan
  name?: string
  summary?: string
  brand_name?: string
  coupons?: { money: Yuan, nameDesc: string, startTime?: string, endTime?: string }[]
  sku?: { name: string, price: Yuan }[]
  commission?: Yuan
  commission_percent?: Yuan
  gid?: Id
}
