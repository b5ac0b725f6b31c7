/** Rules of the user's coupons that more than one page reads. */

/**
 * A coupon without a threshold ("全场通用"): `use_min_price` is exactly
 * "0.00" or the number 0. Other texts of zero ("0", "0.0") are a threshold
 * of 0 and read as one.
 */
export function noThreshold(useMinPrice: unknown): boolean {
  return useMinPrice === '0.00' || useMinPrice === 0
}

/** A server flag that is set: 1 (or "1", true); 0, "0", "" and a missing flag are not. */
export function flagSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1'
}
