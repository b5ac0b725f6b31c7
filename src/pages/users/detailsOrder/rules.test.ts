/*
 * Pins down which coupons become chips and how a share address is built and encoded. Most cases
 * pass everything in as arguments. The last one leaves out the code and head, so sharePath takes
 * them from storage.
 */
import { describe, expect, it } from 'vitest'
import type { ProductCoupon } from '@/api/types'
import { couponChips } from '@/composables/useProductCoupons'
import { sharePath } from './useProductShare'

/**
 * `is_use` accepts any type so that a row can mark a coupon claimed with true or with 1. In the
 * second row coupons 1 and 3 drop out, and the first two of 2, 4 and 5 remain.
 */
const coupon = (id: number, is_use: unknown): ProductCoupon => ({ id, coupon_price: '5.00', use_min_price: '50.00', is_use })

describe('coupon chips', () => {
  it.each<[string, ProductCoupon[], number[]]>([
    ['four unclaimed coupons give the first two', [coupon(1, false), coupon(2, false), coupon(3, false), coupon(4, false)], [1, 2]],
    ['claimed coupons are passed over', [coupon(1, true), coupon(2, false), coupon(3, 1), coupon(4, false), coupon(5, false)], [2, 4]],
    ['one unclaimed coupon gives one chip', [coupon(1, true), coupon(2, false)], [2]],
    ['no coupons give no chips', [], []],
  ])('%s', (_, list, chips) => {
    expect(couponChips(list).map(c => c.id)).toEqual(chips)
  })
})

describe('the share path of a product', () => {
  it.each([
    ['a logged-in sharer', ['101', '0', 'INV1001', '2001'], '/pages/users/detailsOrder/index?id=101&secKillId=0&reCode=INV1001&my_tz=2001'],
    ['a logged-out sharer, with empty code and head', ['102', '401', '', ''], '/pages/users/detailsOrder/index?id=102&secKillId=401&reCode=&my_tz='],
    ['values that would change the address, encoded', ['1&my_tz=9', '0', 'a b#c', '2001?x'], '/pages/users/detailsOrder/index?id=1%26my_tz%3D9&secKillId=0&reCode=a%20b%23c&my_tz=2001%3Fx'],
  ])('for %s', (_, [id, secKillId, reCode, myTz], path) => {
    expect(sharePath(id, secKillId, reCode, myTz)).toBe(path)
  })

  it('reads the stored code and head as stored, empty when logged out', async () => {
    const { storage } = await import('@/platform')
    // This call has to come before the two writes. Default parameters are evaluated on every call,
    // so it finds nothing stored, while the later call picks up both values, the number 2001
    // turned into text.
    expect(sharePath('7', '0')).toBe('/pages/users/detailsOrder/index?id=7&secKillId=0&reCode=&my_tz=')
    storage.set('myRecode', 'INV1001')
    storage.set('myTz', 2001)
    expect(sharePath('7', '0')).toBe('/pages/users/detailsOrder/index?id=7&secKillId=0&reCode=INV1001&my_tz=2001')
  })
})
