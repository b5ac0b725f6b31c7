/**
 * Records of the shop API server, under the server's own field names. A
 * field is optional where a reply may leave it out; amounts are yuan as a
 * number or a text with two decimals.
 */

/** A record id: the server sends numbers, pages often hold them as text. */
export type Id = number | string
/** An amount in yuan. */
export type Yuan = number | string
/** A request record passed through unchanged (query for GET, body for POST). */
export type Params = Record<string, unknown>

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

/** The body of POST `cart/v2/add`. */
export interface CartAddRequest {
  productId: Id
  cartNum: number
  /** The SKU's `unique`. */
  uniqueId: string
  /** 1 buy now, 0 add to cart. */
  new: 0 | 1
  sys_from?: string
  liveId?: string
  shareMid?: string
  groupId?: string
  secKillId?: Id
  product_type?: unknown
  activityId?: Id
  activityType?: number
  room_id?: number
  [field: string]: unknown
}

/** The product of a cart or order line. */
export interface LineProduct {
  image: string
  store_name: string
  channel_id?: number
  is_optimization?: number
  price?: Yuan
  attrInfo?: { image?: string, suk?: string, is_vip_statue?: number }
}

export interface CartLine {
  id: Id
  cart_num: number
  /** Unit price used in all cart sums. */
  truePrice: Yuan
  is_optimization?: number
  productInfo: LineProduct
}

export interface CartGroup {
  storeInfo: { id: Id, name: string, cart_store_type?: number }
  cartList: CartLine[]
}

/** The head's pick-up point. */
export interface SystemStore {
  /** The head's uid (shop page `/pages/active/recommended/index?otherTz=<uid>`). */
  uid: Id
  name: string
  phone?: string
  head_img?: string
  latitude?: Yuan
  longitude?: Yuan
  _detailed_address?: string
}

/** The reply of POST `order/v2/confirm`. */
export interface OrderConfirm {
  priceGroup: { totalPrice: Yuan, vipPrice: Yuan }
  totalYuePrice: Yuan
  cartInfo: CartGroup[]
  /** 1 pick-up only, 2 courier only, other: free choice. */
  take_type?: number
  system_store?: SystemStore
  orderKey: string
  is_show_yue?: number | string
  good_type?: unknown
  userInfo?: { real_name: string, phone: string }
}

/** The reply of POST `order/canOrder`. */
export interface CanOrderResult {
  can_order: boolean
  msg: string
  storePostage: Yuan
}

/** The body of POST `order/v2/createOrder/<orderKey>`. */
export interface CreateOrderRequest {
  openid: string
  real_name: string
  phone: string
  addressId?: Id
  couponId?: Id
  /** "weixin" through the cashier, "yue" from the balance. */
  payType: 'weixin' | 'yue'
  mark: string
  from: 'app' | 'routine'
  shipping_type: 1 | 2
  chains_tz_id: Id
  /** The rice-machine order sends these in place of `addressId` and `couponId`. */
  orderCode?: string
  order_from?: unknown
  [field: string]: unknown
}

export interface CreateOrderResult {
  result: { orderNo: string }
}

/** The `order_info` of membership, card and head-fee orders. */
export interface PayOrderInfo {
  order_id?: string
  order_sn?: string
  pay_id?: string
  price?: Yuan
}

/** The balance reply of POST `activitycard/account`. */
export interface CardAccount {
  amount: Yuan
}

export interface AddressRecord {
  id: Id
  real_name: string
  phone: string
  province: string
  city: string
  district: string
  town?: string
  detail: string
  /** 1 the default address. */
  is_default: number
  prov_id?: Id
  city_id?: Id
  district_id?: Id
  town_id?: Id
}

/** A node of the area trees: provinces hold `citys`, cities and districts hold `areas`. */
export interface AreaNode {
  name: string
  code: Id
  citys?: AreaNode[]
  areas?: AreaNode[]
}

/** A community head; every field may be missing. */
export interface HeadInfo {
  uid?: Id
  avatar?: string
  tz_shequname?: string
  tz_address?: string
  tz_detail?: string
  tz_real_name?: string
  tz_wechat?: string
  /** null none, 0 under review, 1 approved, 2 rejected. */
  tz_status?: number | null
  province_name?: string
  city_name?: string
  district_name?: string
  town_name?: string
  leadName?: string
  leadPhone?: string
}

/** A commission line of the partner-order and head-income lists. */
export interface CommissionRow {
  product_name: string
  add_time: string
  order_id?: string
  order_status_info?: string
  inviter_commission_limit?: Yuan
  commission_status_info?: string
}

/** The query of the three commission lists. */
export interface CommissionQuery {
  status: number
  time: string
  page: number
  limit: string
  time_type: number | ''
  source?: number
  [field: string]: unknown
}

/** The reply of the login. */
export interface LoginResult {
  headImg: string
  nickName: string
  uid: Id
  token: string
  mid: string
  tz_mid: string
  /** Stored as `myRecode`. */
  invitationCode: string
  member_grade: number
  /** The bound head's uid; empty when none. */
  myTz: Id | ''
}

/** The reply of GET `user`. */
export interface UserInfo {
  tz_status: number | null
  spread_info?: { avatar: string, nickname: string } | null
  couponCount?: number
  phone?: string
  tz_is_receive?: number
  inviter_commission_money_available?: Yuan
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

/** The reply of `product/detail/<id>`, and the base of a package's. */
export interface ProductDetail {
  is_yue_product?: number
  is_show_cart?: number
  is_optimization?: number
  saleList: SkuRow[]
  /** SKU id → the SKU's own picture. */
  priceList: Record<string, { image?: string }>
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

/** A pay channel of the cashier. */
export interface PayChannel {
  /** A pay-channel code (`WX_APP`, `ALI_APP`, `BALANCE`, ...). */
  tradeType: string
  typeLogo: string
  typeName: string
}

export interface PayConfig {
  list: PayChannel[]
  /** Payment deadline, epoch seconds. */
  end_time: number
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

/** The link behind a rice machine's code. */
export interface RiceMachineLink {
  id: Id
  cartNum: number
  skuId: string
  from: string
  orderCode: string
  orderFrom: unknown
  my_tz: Id
  regFrom?: number | string
}

/** A line of the older order API. */
export interface OrderV1Line {
  productInfo: LineProduct
  cart_num: number
  vipPrice?: Yuan
  yuePrice?: Yuan
  is_vip_statue?: number
  is_yue_statue?: number
  /** The evaluation key. */
  unique?: string
  is_reply?: number
  is_send?: number
  son_status?: { _type: number, _title: string }
  product_id?: Id
  order_son_info?: { product_cover_image?: string, is_optimization?: number, product_name?: string, product_spec?: string }
}

/** An order of the older order API. */
export interface OrderV1 {
  order_id: string
  status?: number
  paid?: number
  shipping_type?: number
  shop_channel_name?: string
  total_price?: Yuan
  total_postage?: Yuan
  coupon_price?: Yuan
  pay_price?: Yuan
  total_num?: number
  activity_type?: number
  is_show_refund?: number
  _status: { _type: number, _title?: string, _payType?: string }
  real_name?: string
  user_phone?: string
  user_address?: string
  _pay_time?: string
  pay_form_no?: string
  cartInfo: OrderV1Line[]
}

export interface OrderExpress {
  order_express_info?: { logistice_number?: string, logistice_company?: string }
  express?: { status?: string, context: string, time: string }[]
}

/** One product line of a current order. */
export interface OrderV2Item {
  orderMallNo: string
  productId: Id
  productName: string
  productSpec?: string
  productCoverImage: string
  productPrice: Yuan
  productPrices: Yuan
  productNum: number
  orderStatus?: number
  receivingTime?: number
  /** 0 refundable, 1 not. */
  isShowRefund?: number
}

/** One store's part of a current order. */
export interface OrderV2Group {
  orderNo: string
  orderSubNo: string
  orderMallNo?: string
  /** 0 to 6, or -1 after-sales. */
  buttonStatus: number
  orderStatusName: string
  _status?: { _msg?: string, endPayTime?: number }
  storeType?: number
  storeInfo?: { name: string, storeType?: number, storeUid?: Id, id?: Id }
  orderSubList: OrderV2Item[]
  totalProductNum?: number
  orderSubPrice?: Yuan
  discountPrice?: Yuan
  paySubPrice?: Yuan
}

/** The reply of POST `order/v2/detail`. */
export interface OrderV2Detail extends Omit<OrderV2Group, 'orderSubList'> {
  list: OrderV2Group[]
  contactData?: { contactName?: string, contactMobile?: string, contactAddress?: string }
  payTypeName?: string
  payTime?: string
  freightPrice?: Yuan
  /** 0: an invoice may still be asked for. */
  isOpenInvoice?: number
  /** 1 paid. */
  payStatus?: number
}

export interface InvoiceHeader {
  id: Id
  /** 1 company, 2 person. */
  type: number
  invoice_looked_up: string
  identification_number?: string
}

export interface RechargeOption {
  cart_id: Id
  sale_price: Yuan
  mix_buy: Yuan
  recharge_price: Yuan
}

export interface BalanceRecord {
  title: string
  create_at: string
  money: string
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

export interface HeadTask {
  name: string
  beginTime: string
  endTime: string
  goodsNum?: number
  bonusMoney?: Yuan
  taskStatus: string
  goodsList?: { goodId: Id, goodImg: string, goodName: string, havingSaleNum: number, saleNum: number, price: Yuan }[]
}

export interface MemberProfile {
  avatar?: string
  nickname?: string
  member_grade: number
  member_grade_name?: string
  member_end_time?: string
  save_cost?: Yuan
  month_price?: Yuan
  member_free_price?: Yuan
  is_bn?: number
  is_bn_count?: number
}

export interface MemberGradeOffer {
  id: Id
  name: string
  price: Yuan
  desc?: string
  button_word?: string
  member_grade: number
  is_get_goods?: number
}

export interface GiftProduct {
  id: Id
  unique: string
  image: string
  store_name: string
  store_info?: string
}

/** A coupon of the wallet. */
export interface UserCoupon {
  id: Id
  issue_coupon_id?: Id
  coupon_title: string
  coupon_price: Yuan
  use_min_price: Yuan
  issue_coupon_count?: number
  is_bag?: number
  is_give?: number
  /** 1 usable, 0 used. */
  _type?: number
  type?: number
  son_modules?: Id[]
  _add_time?: string
  _end_time?: string
  add_time?: string
  end_time?: string
  is_change?: number
}

/** A coupon that a product or package offers. */
export interface ProductCoupon {
  id: Id
  coupon_price: Yuan
  use_min_price: Yuan
  issue_coupon_count?: number
  add_time?: string
  end_time?: string
  is_use?: unknown
  is_change?: number
  use_title?: string
  zhongtai?: unknown
}

/** A coupon usable at checkout. */
export interface UsableCoupon {
  id: Id
  name: string
  coupon_title?: string
  coupon_price: Yuan
  is_change?: number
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
