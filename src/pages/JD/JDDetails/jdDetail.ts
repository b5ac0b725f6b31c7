import type { JdGoodsDetail, Yuan } from '@/api/types'

/** A JD goods' details as the page shows them, each value read from whichever of its two names carries it. */
export interface JdDetailView {
  pictures: string[]
  name: string
  /** Price after the coupon. */
  price: Yuan
  listPrice: Yuan
  sold: number | string
  /** The coupon, when the goods has one. */
  coupon: { value: Yuan, end: string } | null
  /** The description markup (shown only through the rich-text box). */
  description: string
  /** The buy link on JD (opened only as an outside http(s) link). */
  buyUrl: string
}

type Value = string | number

const isSet = (value: unknown): value is Value =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))

/** The first of the two that is set (not missing and not ""), else "". */
function either(first: unknown, second: unknown): Value {
  return isSet(first) ? first : isSet(second) ? second : ''
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * Reads the details record; a reply without one (or without some of its
 * fields) gives null or empty values, never an error.
 */
export function readJdDetail(record: JdGoodsDetail | null | undefined): JdDetailView | null {
  if (!record || typeof record !== 'object' || Array.isArray(record))
    return null
  const pictures = Array.isArray(record.goods_image) ? record.goods_image.filter((p): p is string => typeof p === 'string' && p !== '') : []
  // The coupon's value prefers `couponPrice`.
  const value = either(record.couponPrice, record.coupon_amount)
  return {
    pictures,
    name: String(either(record.goods_name, record.title)),
    price: either(record.current_price, record.actualPrice),
    listPrice: either(record.original_price, record.originalPrice),
    sold: either(record.sale_num, record.monthSales) || 0,
    coupon: value === '' ? null : { value, end: String(either(record.coupon_end_time, record.couponEndTime)) },
    description: textOf(record.pict_url),
    buyUrl: textOf(record.buy_url),
  }
}
