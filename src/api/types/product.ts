/** Products, their SKUs and details, categories. */
import type { SystemStore } from './checkout'
import type { Id, Yuan } from './common'

/** A product row of GET `products` and the other product lists. */
export interface ProductCard {
  id: Id
  image: string
  store_name: string
  price: Yuan
  ot_price?: Yuan
  /** Member price, shown when above 0. */
  vip_price?: Yuan
  /** Rice-card price, shown when above 0. */
  yue_price?: Yuan
  sales?: number
  stock?: number
  unit_name?: string
  /** 3: a JD union product. */
  channel_id?: number
  is_optimization?: number
  is_double_eleven?: number
  /** 1: a head-shop product (opened with `sys_from` 1). */
  is_shop?: number
  /** The default SKU id, for the quick add. */
  unique?: string
  /** 0: a product; anything else: a package. */
  is_package?: number
  mp_id?: Id
}

/** A head's today's pick: a product row with the promotion fields. */
export interface PickProduct extends ProductCard {
  shareContent?: string
  slider_image?: string[]
  bonus_number?: Yuan
}

/** A head-shop product row. */
export interface ShopProduct extends ProductCard {
  buyerAvatarList?: string[]
}

/** The query of GET `products` and GET `featureProductList`. */
export interface ProductQuery {
  keyword?: string
  page?: number
  limit?: number
  activity_id?: Id
  product_cate_id?: Id
  cid?: Id
  priceOrder?: 'desc' | 'asc' | ''
  salesOrder?: 'desc' | 'asc' | ''
  news?: number
  is_pintuan?: number
  is_richang?: number
  is_yushou?: number
  feature_id?: Id
  is_shop?: number
  [field: string]: unknown
}

/** One option button of a SKU row. */
export interface SkuButton {
  text: string
  /** Truthy when the option may be chosen. */
  isEnable: unknown
  /** The SKU ids (`unique` texts) that carry this option. */
  skuList: string[]
}

/** One option row (a colour row, a weight row) of a product's SKUs. */
export interface SkuRow {
  title: string
  buttons: SkuButton[]
}

/** One SKU of a product, as `priceList` holds it; each field may be missing. */
export interface SkuRecord {
  /** The SKU's own picture; "" or absent when it has none. */
  image?: string
  price?: Yuan
  vip_price?: Yuan
  yue_price?: Yuan
  /** What is left; 0 sold out. */
  stock?: number | string
}

/** The reply of `product/detail/<id>`, and the base of a package's. */
export interface ProductDetail {
  is_yue_product?: number
  is_show_cart?: number
  is_optimization?: number
  saleList: SkuRow[]
  /** SKU id → the SKU's own record: its picture, prices and stock. */
  priceList: Record<string, SkuRecord | undefined>
  good_list?: { id: Id, image: string, store_name: string, price: Yuan }[]
  system_store?: SystemStore
  storeInfo: {
    store_name: string
    slider_image: string[]
    image_share?: string
    price: Yuan
    ot_price?: Yuan
    vip_price?: Yuan
    yue_price?: Yuan
    isActivityPrice?: number
    activityPrice?: Yuan
    channel_id?: number
    fsales?: number
    unit_name?: string
    /** Server HTML: shown only through the sanitising rich-text widget. */
    description?: string
    activityId?: Id
    activityType?: number
    sys_type?: unknown
  }
}

export interface PackageDetail extends ProductDetail {
  /** The shopper's cart count. */
  cart_num?: number
}

/** The picture data of a product poster. */
export interface ProductPosterInfo {
  nickname: string
  avatar: string
  image: string
  store_name: string
  ot_price: Yuan
  price: Yuan
  /** The code picture. */
  url: string
}

/** A category of the category tree (three levels). */
export interface CategoryNode {
  cate_name: string
  children?: CategoryNode[]
  pic?: string
  /** The category id of the goods list (third level). */
  center_cate_id?: Id
  pid?: Id
}
