/*
 * Pins down the pure rules behind a wallet row, without mounting a page: threshold, flags, action,
 * validity text and the two addresses a row can lead to. Most tables feed numbers and their text
 * forms side by side, since a server value may come as either. Each row overrides a small base
 * coupon, so a field left out of the row stays undefined unless the base sets it.
 */
import { describe, expect, it } from 'vitest'
import type { UserCoupon } from '@/api/types'
import { parseAddress } from '@/shell/url'
import { flagSet, noThreshold } from '@/utils/coupon'
import { giveUrl, useAction, useTarget, validity } from './walletRules'

const coupon = (over: Partial<UserCoupon> = {}): UserCoupon => ({ id: 1, coupon_title: '满50减5', coupon_price: '5.00', use_min_price: '50.00', ...over })

describe('coupon rules of the wallet', () => {
  // Only the number 0 and the exact text '0.00' mean no threshold; '0' and '0.0' do not, so the
  // text is not compared by its numeric value.
  it.each<[unknown, boolean]>([
    ['0.00', true],
    [0, true],
    ['0', false],
    ['0.0', false],
    ['', false],
    [undefined, false],
    ['50.00', false],
  ])('use_min_price %o has no threshold: %s', (value, free) => {
    expect(noThreshold(value)).toBe(free)
  })

  it.each<[unknown, boolean]>([[1, true], ['1', true], [true, true], [0, false], ['0', false], ['', false], [undefined, false], [2, false]])('flag %o is set: %s', (value, set) => {
    expect(flagSet(value)).toBe(set)
  })

  // The tabs differ just for values other than 0 and 1: with _type 2 the ordinary tab offers
  // nothing, while the internal one shows the coupon as used.
  it.each<[unknown, 'use' | 'used' | 'none', 'use' | 'used']>([
    [1, 'use', 'use'],
    ['1', 'use', 'use'],
    [0, 'used', 'used'],
    [2, 'none', 'used'],
    [undefined, 'none', 'used'],
  ])('_type %o: "%s" on the ordinary tab, "%s" on the internal one', (_type, ordinary, internal) => {
    expect(useAction(coupon({ _type: _type as number }), false)).toBe(ordinary)
    expect(useAction(coupon({ _type: _type as number }), true)).toBe(internal)
  })

  it.each<[Partial<UserCoupon>, string]>([
    [{ _add_time: '2025.06.01', _end_time: '2025.07.01' }, '有效期至：2025.06.01-2025.07.01'],
    [{ _add_time: '', _end_time: '2025.07.01' }, '有效期至：2025.07.01'],
    [{}, '有效期至：'],
  ])('validity of %o', (over, text) => {
    expect(validity(coupon(over))).toBe(text)
  })

  // Two conditions must hold together: type 2 or 3, and exactly one bound product. Type 2 with
  // [101, 102] fails on the count, type 1 with [101] on the type.
  it.each<[Partial<UserCoupon>, string | undefined]>([
    [{ type: 2, son_modules: [101] }, '/pages/users/detailsOrder/index?id=101&sys_from=0'],
    [{ type: 3, son_modules: ['103'] }, '/pages/users/detailsOrder/index?id=103&sys_from=1'],
    [{ type: '2' as unknown as number, son_modules: [7] }, '/pages/users/detailsOrder/index?id=7&sys_from=0'],
    [{ type: 2, son_modules: [101, 102] }, undefined],
    [{ type: 3, son_modules: [] }, undefined],
    [{ type: 2 }, undefined],
    [{ type: 1, son_modules: [101] }, undefined],
    [{ son_modules: [101] }, undefined],
  ])('"去使用" of %o opens %s (undefined: the home tab)', (over, url) => {
    expect(useTarget(coupon(over))).toBe(url)
  })

  // Each title holds characters with a meaning in an address (&, #, %, =, ?). Building the address
  // and parsing it again must give back the same text.
  it.each(['幸福里&邻里内购券', '满100#减10', '100%好券', '券 a=b?c'])('"转赠" carries the title %s whole to the transfer page', (title) => {
    const address = parseAddress(giveUrl(coupon({ issue_coupon_id: 330, coupon_title: title })))!
    expect(address.path).toBe('/pages/coupons/give/index')
    expect(address.query).toEqual({ issue_coupon_id: '330', coupon_title: title })
  })
})
