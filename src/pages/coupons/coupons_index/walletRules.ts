import type { UserCoupon } from '@/api/types'
import { PAGE, pageUrl } from '@/config/pages'
import type { PageUrl } from '@/config/pages'

/** A value the server sent as a number, possibly as its text. */
const is = (value: unknown, n: number) => value === n || value === String(n)

/** Which actions a row offers: "去使用", "已使用", or none (ordinary tab only). */
export type UseAction = 'use' | 'used' | 'none'

/**
 * The row's use action: usable (`_type` 1) or used (`_type` 0) in the
 * ordinary tab, nothing for another value there; the internal-purchase tab
 * shows "已使用" for anything not usable.
 */
export function useAction(coupon: UserCoupon, internal: boolean): UseAction {
  if (is(coupon._type, 1))
    return 'use'
  return internal || is(coupon._type, 0) ? 'used' : 'none'
}

/** "有效期至：" with the start ("<_add_time>-") when there is one, then the end. */
export function validity(coupon: UserCoupon): string {
  const from = coupon._add_time ? `${coupon._add_time}-` : ''
  return `有效期至：${from}${coupon._end_time ?? ''}`
}

/**
 * Where "去使用" leads: a coupon of one platform product (type 2) or one
 * head-shop product (type 3) bound to exactly one product opens that
 * product; any other leads to the home tab (undefined).
 */
export function useTarget(coupon: UserCoupon): PageUrl<typeof PAGE.detailsOrder> | undefined {
  const platform = is(coupon.type, 2)
  if (!platform && !is(coupon.type, 3))
    return undefined
  const bound = Array.isArray(coupon.son_modules) ? coupon.son_modules : []
  if (bound.length !== 1)
    return undefined
  return pageUrl(PAGE.detailsOrder, { id: bound[0], sys_from: platform ? 0 : 1 })
}

/** The transfer page for this coupon, its kind and title carried whole. */
export function giveUrl(coupon: UserCoupon): PageUrl<typeof PAGE.give> {
  return pageUrl(PAGE.give, { issue_coupon_id: coupon.issue_coupon_id, coupon_title: coupon.coupon_title })
}
