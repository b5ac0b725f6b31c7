/** Home feed sections, activities, seckill days, zones and features. */
import type { Id, Yuan } from './common'

/** A time-limited item of the seckill day lists. */
export interface SeckillGoods {
  /** The seckill id, sent as `secKillId`. */
  id: Id
  productId: Id
  mainImages: string
  title: string
  buyPrice: Yuan
  actualPrice: Yuan
  /** 0 to 100, the stock bar. */
  percentageNum: number
  /** Items left; 0 sold out. */
  surplusNum: number
  /** 0 on sale now, otherwise starting tomorrow. */
  isCan?: number
  /** The head's picks read these too. */
  images?: string[]
  shareContent?: string
  commission?: Yuan
}

export interface SeckillDays {
  yesterday?: SeckillGoods[]
  today?: SeckillGoods[]
  tomorrow?: SeckillGoods[]
}

/** A product of the home feed and the activity pages. */
export interface FeedGoods {
  goods_id: Id
  goods_image: string
  goods_name: string
  goods_price: Yuan
  ot_price?: Yuan
  sold_num?: number
  channel_id?: number
  is_optimization?: number
  is_double_eleven?: number
}

/** An entry of server-configured content: `path` is a page address with query. */
export interface HomeEntry {
  image?: string
  title?: string
  path?: string
}

export interface HomeConfig {
  activity?: HomeEntry[]
  banner?: HomeEntry[]
  jinangwei?: HomeEntry[]
  specialBuy?: HomeEntry[]
  focusMap?: HomeEntry[]
  search?: { name: string }
}

export interface ActivityTag {
  /** The feed id, sent as `id` to `activity/getHomeActivity`. */
  tid: Id
  title: string
  info?: string
}

/** The reply of `activity/getHomeActivity`. */
export interface ActivityInfo {
  name?: string
  background_image?: string
  head_image?: string
  coupon?: {
    id: Id
    title?: string
    is_receive?: number
    type?: number
    mamount?: Yuan
    use_min_price?: Yuan
    coupon_price?: Yuan
  }
  goods?: { list?: FeedGoods[] }
  share_content?: string
  xcx_url?: string
  share_image?: string
  h5_url?: string
  poster_image?: string
  qrCode?: string
}

export interface ZoneConfig {
  bgColor?: string
  bgGround?: { bgOne?: string, bgTwo?: string }
  shareInfo?: unknown
}

export interface BrandZone {
  room_bg_image: string
  url?: string
  list: { id?: Id, image: string, price: Yuan, ot_price?: Yuan }[]
}

export interface StoreFeature {
  id: Id
  image: string
  title: string
  info?: string
}
