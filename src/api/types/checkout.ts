/** Order confirmation, can-order, order creation and the pick-up point. */
import type { CartGroup } from './cart'
import type { Id, Yuan } from './common'

/** The head's pick-up point. */
export interface SystemStore {
  /** The head's uid: its shop is the head-shop page with `otherTz` = this uid. */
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
