/*
 * Checks the pure functions that turn a raw details record into what the page shows, with no page
 * or server involved. The inputs are mostly odd ones, since the functions must give a usable value
 * for whatever a reply holds instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { carouselPictures, isZeroCommission, readXmDetail } from './xmDetail'

describe('the zero commission', () => {
  // Texts are trimmed before the test, so " 0 " and "" are zero, while "00.10" has a digit other
  // than 0. Missing values and NaN are not zero.
  it.each([
    [0, true],
    ['0', true],
    ['0.00', true],
    ['', true],
    ['0.0', true],
    [' 0 ', true],
    ['-0', true],
    [0.01, false],
    ['0.01', false],
    ['12.60', false],
    ['10', false],
    ['00.10', false],
    ['abc', false],
    [undefined, false],
    [null, false],
    [Number.NaN, false],
  ])('%j is zero: %s', (value, zero) => {
    expect(isZeroCommission(value)).toBe(zero)
  })
})

describe('the carousel pictures', () => {
  it('leaves out every address with ".mp4" before its first "?"', () => {
    // The match is case-sensitive and may fall anywhere before the "?": "/v/clip.MP4.mp4#x" goes
    // because of its lower-case part. Empty and non-text entries go too.
    expect(carouselPictures([
      '/media/pic/a.svg',
      '/media/xm/video/a.mp4',
      '/media/xm/video/b.mp4?t=1',
      '/media/pic/c.jpg?src=d.mp4',
      '/v/clip.MP4.mp4#x',
      '',
      42,
      null,
    ])).toEqual(['/media/pic/a.svg', '/media/pic/c.jpg?src=d.mp4'])
    expect(carouselPictures('a.jpg')).toEqual([])
    expect(carouselPictures(undefined)).toEqual([])
  })
})

describe('the details record', () => {
  it('reads a record without its fields as "" and empty lists, and no record as null', () => {
    // `commission` reads "" yet `zeroCommission` is false, because the flag is taken from the
    // missing field itself.
    expect(readXmDetail({})).toEqual({
      pictures: [],
      price: '',
      marketPrice: '',
      name: '',
      summary: '',
      brand: '',
      coupon: null,
      sku: [],
      commission: '',
      commissionPercent: '',
      zeroCommission: false,
      gid: '',
    })
    for (const none of [undefined, null, [], 'x'])
      expect(readXmDetail(none as never)).toBeNull()
  })

  it('takes the first coupon, with its missing texts as ""', () => {
    // The numbers 880100 and 0 come out as texts.
    const view = readXmDetail({ coupons: [{ money: '20.00', nameDesc: '满200减20' } as never, { money: '5.00', nameDesc: '满50减5' }], gid: 880100, commission: 0 })
    expect(view?.coupon).toEqual({ money: '20.00', nameDesc: '满200减20', startTime: '', endTime: '' })
    expect([view?.gid, view?.commission, view?.zeroCommission]).toEqual(['880100', '0', true])
  })
})
