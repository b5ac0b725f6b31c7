/*
 * Pins down how an address splits into path and decoded query, and when a scroll position counts
 * as the bottom.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress, reachedBottom } from './url'

describe('page addresses', () => {
  // In the fourth row the broken escape stays raw, "=lost" is dropped for its empty key, and
  // "a=1=2" is cut at the first "=" only.
  it.each([
    ['/pages/users/detailsOrder/index?id=5&sys_from=0', '/pages/users/detailsOrder/index', { id: '5', sys_from: '0' }],
    ['/pages/active/web/index?url=https%3A%2F%2Fa.example%2Fx%3Fk%3Dv', '/pages/active/web/index', { url: 'https://a.example/x?k=v' }],
    ['/pages/coupons/give/index?coupon_title=满100减10&issue_coupon_id=3', '/pages/coupons/give/index', { coupon_title: '满100减10', issue_coupon_id: '3' }],
    ['/pages/x/index?bad=%E4%zz&flag&=lost&a=1=2', '/pages/x/index', { bad: '%E4%zz', flag: '', a: '1=2' }],
    ['/pages/x/index?#top', '/pages/x/index', {}],
  ])('reads %s', (url, path, query) => {
    expect(parseAddress(url)).toMatchObject({ path, query })
  })

  it.each(['pages/x/index', '', 'https://example.com/pages/x'])('takes %j for no address', (url) => {
    expect(parseAddress(url)).toBeUndefined()
  })
})

describe('reach-bottom', () => {
  // With content 2000, view 600 and distance 50 the turning point is 1350, as 1350 + 600 = 2000 -
  // 50. Content no taller than the view does not count.
  it.each([
    [0, 600, 2000, 50, false],
    [1349, 600, 2000, 50, false],
    [1350, 600, 2000, 50, true],
    [1400, 600, 2000, 50, true],
    [0, 600, 600, 50, false],
  ])('scrollTop %i, view %i, content %i, distance %i → %s', (top, view, content, distance, expected) => {
    expect(reachedBottom(top, view, content, distance)).toBe(expected)
  })
})
