/*
 * Checks how `readJdDetail` turns a goods record, written in either of two namings, into one view.
 * There is one full record for each naming, and the other rows are copies with single fields
 * replaced or broken records. `toMatchObject` lets a row name just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import type { JdGoodsDetail } from '@/api/types'
import { readJdDetail } from './jdDetail'

const FIRST: JdGoodsDetail = {
  goods_image: ['/a.svg', '/b.svg'],
  goods_name: '伊利 纯牛奶',
  current_price: '54.90',
  original_price: '59.90',
  sale_num: 1200,
  coupon_amount: '5.00',
  coupon_end_time: '2027.01.11',
  pict_url: '<p>牛奶</p>',
  buy_url: 'https://item.jd.example/1.html',
}

const SECOND: JdGoodsDetail = {
  goods_image: ['/c.svg'],
  title: '蒙牛 特仑苏',
  actualPrice: '55.00',
  originalPrice: '65.00',
  monthSales: 32876,
  couponPrice: '10.00',
  couponEndTime: '2027.01.12',
  pict_url: '<p>特仑苏</p>',
  buy_url: 'https://item.jd.example/2.html',
}

describe('reading a JD details record', () => {
  // An empty string counts as not set, but zero counts as set. With `couponPrice` '' the value
  // falls to `coupon_amount`, 5.00; with `sale_num` 0 the result stays 0 and does not fall to
  // `monthSales`, 32876.
  it.each([
    ['the first naming', FIRST, { name: '伊利 纯牛奶', price: '54.90', listPrice: '59.90', sold: 1200, coupon: { value: '5.00', end: '2027.01.11' } }],
    ['the second naming', SECOND, { name: '蒙牛 特仑苏', price: '55.00', listPrice: '65.00', sold: 32876, coupon: { value: '10.00', end: '2027.01.12' } }],
    ['both coupon names: couponPrice wins', { ...FIRST, couponPrice: '8.00' }, { coupon: { value: '8.00', end: '2027.01.11' } }],
    ['an empty couponPrice: coupon_amount', { ...FIRST, couponPrice: '' }, { coupon: { value: '5.00', end: '2027.01.11' } }],
    ['no coupon under either name', { ...FIRST, coupon_amount: '', coupon_end_time: '' }, { coupon: null }],
    ['an empty first name falls to the second', { ...SECOND, goods_name: '', sale_num: 0 }, { name: '蒙牛 特仑苏', sold: 0 }],
  ] as const)('%s', (_, record, expected) => {
    expect(readJdDetail(record as JdGoodsDetail)).toMatchObject(expected)
  })

  it('keeps the pictures, the description and the buy link as given', () => {
    expect(readJdDetail(FIRST)).toMatchObject({ pictures: ['/a.svg', '/b.svg'], description: '<p>牛奶</p>', buyUrl: 'https://item.jd.example/1.html' })
  })

  // The casts get past the type check on purpose, as a reply can hold anything. 'x.svg' is not a
  // list and gives no pictures; from ['/a.svg', null, '', 5] one address remains.
  it.each([
    ['no record', undefined, null],
    ['a list in place of a record', [] as unknown as JdGoodsDetail, null],
    ['an empty record', {}, { pictures: [], name: '', price: '', listPrice: '', sold: 0, coupon: null, description: '', buyUrl: '' }],
    ['fields of the wrong kind', { goods_image: 'x.svg', pict_url: 3, buy_url: {} } as unknown as JdGoodsDetail, { pictures: [], description: '', buyUrl: '' }],
    ['pictures that are not addresses', { goods_image: ['/a.svg', null, '', 5] } as unknown as JdGoodsDetail, { pictures: ['/a.svg'] }],
  ] as const)('reads %s without failing', (_, record, expected) => {
    const view = readJdDetail(record as JdGoodsDetail | undefined)
    // `toMatchObject` compares the fields of an object, so a null result needs its own branch.
    if (expected === null)
      expect(view).toBeNull()
    else
      expect(view).toMatchObject(expected)
  })
})
