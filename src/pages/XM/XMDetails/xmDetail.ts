import type { XmGoodsDetail } from '@/api/types'

/** A text of the record as the page shows it: a text or a number as it came, anything else "". */
export function shownText(value: unknown): string {
  if (typeof value === 'string')
    return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

const ZERO = /^[+-]?(?:0+(?:\.0*)?|\.0+)$/

/**
 * Whether a commission is zero: the number 0, or a text that writes zero
 * ("0", "0.00") or is empty. A missing commission is not zero.
 */
export function isZeroCommission(value: unknown): boolean {
  if (typeof value === 'number')
    return value === 0
  if (typeof value !== 'string')
    return false
  const text = value.trim()
  return text === '' || ZERO.test(text)
}

/** The carousel's pictures: every address whose part before the first "?" holds no ".mp4" (the videos are left out). */
export function carouselPictures(urls: unknown): string[] {
  if (!Array.isArray(urls))
    return []
  return urls.filter((url): url is string => typeof url === 'string' && url !== '' && !url.split('?')[0].includes('.mp4'))
}

export interface XmCouponView {
  money: string
  nameDesc: string
  startTime: string
  endTime: string
}

/** A Youpin goods' details as the page shows them; the partner's merchant id and app key are not among them. */
export interface XmDetailView {
  pictures: string[]
  price: string
  marketPrice: string
  name: string
  summary: string
  brand: string
  /** The first coupon, when the goods has one. */
  coupon: XmCouponView | null
  sku: { name: string, price: string }[]
  commission: string
  commissionPercent: string
  /** The commission is zero: the footer also names the commission percent. */
  zeroCommission: boolean
  /** The partner's goods id, which the buy link is asked with; "" when the record has none. */
  gid: string
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * Reads the details record with defaults: a reply without one gives null,
 * a field that is missing or of another kind reads "" (or an empty list).
 */
export function readXmDetail(record: XmGoodsDetail | null | undefined): XmDetailView | null {
  if (!isRecord(record))
    return null
  const coupons = Array.isArray(record.coupons) ? record.coupons.filter(isRecord) : []
  const first = coupons[0]
  return {
    pictures: carouselPictures(record.pic_urls),
    price: shownText(record.price),
    marketPrice: shownText(record.market_price),
    name: shownText(record.name),
    summary: shownText(record.summary),
    brand: shownText(record.brand_name),
    coupon: first
      ? { money: shownText(first.money), nameDesc: shownText(first.nameDesc), startTime: shownText(first.startTime), endTime: shownText(first.endTime) }
      : null,
    sku: (Array.isArray(record.sku) ? record.sku.filter(isRecord) : []).map(s => ({ name: shownText(s.name), price: shownText(s.price) })),
    commission: shownText(record.commission),
    commissionPercent: shownText(record.commission_percent),
    zeroCommission: isZeroCommission(record.commission),
    gid: shownText(record.gid),
  }
}
