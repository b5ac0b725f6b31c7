/** Cart lines and the add-to-cart request. */
import type { Id, Yuan } from './common'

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
