/*
 * Maps every index of a small ring through ringOffset: with four coupons centred on 0, index 2
 * stays 2, while index 3 becomes 3 - 4 = -1.
 */
import { describe, expect, it } from 'vitest'
import { ringOffset } from './ring'

describe('a coupon\'s place in the carousel', () => {
  it.each([
    ['four coupons on the first', 4, 0, [0, 1, 2, -1]],
    ['four coupons on the last', 4, 3, [1, 2, -1, 0]],
    ['three coupons on the second', 3, 1, [-1, 0, 1]],
    ['two coupons on the first', 2, 0, [0, 1]],
    ['one coupon', 1, 0, [0]],
  ])('%s', (_, count, current, places) => {
    expect(Array.from({ length: count }, (_, i) => ringOffset(i, current, count))).toEqual(places)
  })
})
