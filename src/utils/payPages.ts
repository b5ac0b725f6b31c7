import { PAGE, pageUrl } from '@/config/pages'
import type { PageUrl } from '@/config/pages'

type Value = string | number

/**
 * The cashier for an order of the server: `price` is shown as text only (the
 * server charges its own amount); without `typeName` the order counts as a
 * goods order (`order`).
 */
export function cashierUrl(query: { price: Value, orderNo: Value, typeName?: string }): PageUrl {
  return pageUrl(PAGE.payCashier, query)
}

/** The pay result of an order, paid with the channel `payType`. */
export function payResultUrl(query: { orderNo: Value, payType: string, typeName: string }): PageUrl {
  return pageUrl(PAGE.payComplete, query)
}
