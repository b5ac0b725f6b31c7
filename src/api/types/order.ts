/** Older and current orders, logistics and invoice headers. */
import type { LineProduct } from './cart'
import type { Id, Yuan } from './common'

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

/** The whole-order refund request of the older order API. */
export interface OrderV1RefundRequest {
  /** The reason. */
  text: string
  /** The note. */
  refund_reason_wap_explain: string
  /** The proof pictures' addresses joined by ","; "" when none. */
  refund_reason_wap_img: string
  /** The order id. */
  uni: string
}

/** The evaluation of an older order line. */
export interface OrderV1Comment {
  /** 0 to 5 stars. */
  product_score: number
  service_score: number
  pics: { pics: string }[]
  /** The line key. */
  unique: string
  comment: string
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

/** The body of POST `user/editInvoice`, keys in this order. */
export interface InvoiceHeaderSave {
  /** "" for a new header. */
  id: Id
  type: number
  invoice_looked_up: string
  identification_number: string
}

/** The body of POST `order/v2/addOrderInvoice`, keys in this order. */
export interface InvoiceRequest {
  /** The header's id. */
  ir_id: Id
  order_sub_no: string
  /** The order's line numbers joined by ",". */
  order_mall_no: string
  type: number
  invoice_looked_up: string
  identification_number: string
  email: string
}

/** The body of POST `order/v2/refund/verify`. */
export interface RefundRequest {
  /** Every picture address followed by ",". */
  refund_reason_wap_img: string
  /** The note. */
  refund_reason_wap_explain: string
  /** The reason. */
  text: string
  /** Every picked line's `orderMallNo` followed by ",". */
  order_mall_nos: string
}

/** The body of POST `order/v2/list`. */
export interface OrderListQuery {
  /** "99" every order, "0" to "6" one status, "-1" the after-sales records. */
  type: string
  /** From 1; the server decides the page size. */
  page: number
}

/** The body of POST `order/v2/detail`: the page's `type` and the one number it asks by. */
export type OrderDetailQuery = { type: string | number } & ({ orderNo: string } | { orderSubNo: string } | { orderMallNo: string })

/** What cancel and delete send: the detail's own numbers and its `buttonStatus`. */
export interface OrderActionBody {
  orderNo: string
  orderSubNo?: string
  orderMallNo?: string
  type: number
}
