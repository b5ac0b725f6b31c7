import { add, isPositive, subtract } from '@/utils/decimal'
import type { Amount } from '@/utils/decimal'
import type { Id, UsableCoupon } from '@/api/types'

export { pickedAddressId } from '@/utils/addressPick'

/** A pick-up contact name: 2 to 16 characters, each a CJK ideograph, a letter, a digit or "_". */
export const CONTACT_NAME = /^[\u4E00-\u9FA5\w]{2,16}$/

/** A member (grade other than 0) pays the member prices; "" or an absent grade counts as 0. */
export function isMember(grade: unknown): boolean {
  const text = String(grade ?? '').trim()
  return text !== '' && text !== '0'
}

/** The goods amount the shopper's grade pays: list prices for a non-member, member prices otherwise. */
export function goodsAmount(priceGroup: { totalPrice?: Amount, vipPrice?: Amount } | undefined, grade: unknown): Amount {
  return (isMember(grade) ? priceGroup?.vipPrice : priceGroup?.totalPrice) ?? 0
}

/**
 * What the order costs: goods + postage − coupon, exactly. A coupon larger
 * than the rest leaves 0 to pay, never a negative amount.
 */
export function amountDue(goods: Amount, postage: Amount, coupon: Amount): number {
  const due = subtract(add(goods, postage), coupon)
  return isPositive(due) ? due : 0
}

/** What a balance payment is checked against. */
export interface BalanceCheck {
  /** 1 (number or text): the goods may be paid from the balance. */
  is_show_yue: unknown
  payType: string
  /** What paying from the balance costs. */
  totalYuePrice: Amount
  /** The balance. */
  amount: Amount
}

/**
 * A balance payment the balance cannot cover: offered, chosen, and the
 * balance below what paying from it costs. A balance equal to it pays.
 */
export function balanceTooLow(check: BalanceCheck): boolean {
  return Number(check.is_show_yue) === 1 && check.payType === 'yue' && isPositive(subtract(check.totalYuePrice, check.amount))
}

/** A coupon of the popup, with the page's own tick. */
export interface CheckoutCoupon extends UsableCoupon {
  checked: boolean
}

/** The ticked coupon: its id and the amount it takes off (0 and 0 for none). */
export interface CouponChoice {
  couponId: Id
  coupon_price: Amount
}

export const NO_COUPON: CouponChoice = { couponId: 0, coupon_price: 0 }

const sameId = (a: Id, b: Id) => String(a) === String(b)

/** A coupon that may be used here: `is_change` 1 or absent (0 means only under the issuing head). */
function usableHere(coupon: UsableCoupon): boolean {
  return coupon.is_change === undefined || coupon.is_change === null || Number(coupon.is_change) === 1
}

/**
 * A tick on coupon `id`: every other coupon is unticked; a ticked coupon is
 * unticked (no coupon), an unticked one becomes the choice.
 */
export function tickCoupon(list: readonly CheckoutCoupon[], id: Id): { list: CheckoutCoupon[], choice: CouponChoice } {
  const target = list.find(c => sameId(c.id, id))
  const ticking = target !== undefined && !target.checked
  return {
    list: list.map(c => ({ ...c, checked: ticking && c === target })),
    choice: ticking ? { couponId: target.id, coupon_price: target.coupon_price } : NO_COUPON,
  }
}

/**
 * A new list of usable coupons. When its first coupon may be used here it is
 * ticked at once. Otherwise the current choice stays while the list still
 * holds it (with the list's own amount), and is dropped when it does not:
 * a coupon the server no longer offers must not keep taking money off.
 */
export function replaceCoupons(usable: readonly UsableCoupon[] | null | undefined, current: CouponChoice): { list: CheckoutCoupon[], choice: CouponChoice } {
  const fresh: CheckoutCoupon[] = (Array.isArray(usable) ? usable : []).map(c => ({ ...c, checked: false }))
  if (fresh.length && usableHere(fresh[0]))
    return tickCoupon(fresh, fresh[0].id)
  const kept = fresh.find(c => sameId(c.id, current.couponId) && !sameId(current.couponId, 0))
  if (!kept)
    return { list: fresh, choice: NO_COUPON }
  return tickCoupon(fresh, kept.id)
}
