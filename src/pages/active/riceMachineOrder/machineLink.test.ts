/*
 * Checks the pure functions between a machine's link and the server: reading the scene,
 * normalising the looked-up record, and building the cart line and the order body. They need no
 * page or server, so plain values go in and results are compared, including key order where a body
 * is sent.
 */
import { describe, expect, it } from 'vitest'
import { lineRequest, linkOf, machineOrderRequest, plainLaunch, readScene } from './machineLink'

describe('reading a machine link\'s scene', () => {
  // Decoding happens once: `%2526` becomes `%26` and stays so, since a second pass would turn it
  // into "&" inside the value. An undefined result means the scene names no short link or cannot
  // be decoded.
  it.each<[string, unknown, Record<string, string> | undefined]>([
    ['a short link', 'short_url_id=RL2002A', { short_url_id: 'RL2002A' }],
    ['a short link with more pairs, still encoded once', 'short_url_id%3DRL2002A%26from%3Dqr', { short_url_id: 'RL2002A', from: 'qr' }],
    ['a pair without a value', 'short_url_id&from=qr', { short_url_id: '', from: 'qr' }],
    ['a value still encoded a second time is sent as it is', 'short_url_id%3DRL%2526A', { short_url_id: 'RL%26A' }],
    ['pairs without short_url_id', 'a=1&b=2', undefined],
    ['a name that only looks like it', 'short_url_idx=1&xshort_url_id=2', undefined],
    ['an inherited name is no pair', 'constructor=1&toString=2', undefined],
    ['a stray "%" that does not decode', 'short_url_id=RL2002A%', undefined],
    ['a broken escape in another pair', 'short_url_id=RL2002A&name=%E4%B8', undefined],
    ['an empty scene', '', undefined],
    ['no text at all', undefined, undefined],
    ['a list instead of a text', ['short_url_id=1'], undefined],
  ])('%s', (_, scene, pairs) => {
    const read = readScene(scene)
    // Undefined is kept apart because spreading it would give an empty record and hide the
    // difference.
    expect(read === undefined ? undefined : { ...read }).toEqual(pairs)
  })

  it('keeps "__proto__" and "constructor" as plain pairs of a record without prototype', () => {
    const read = readScene('short_url_id=1&__proto__=polluted&constructor=x')!
    expect(Object.getPrototypeOf(read)).toBeNull()
    expect(Object.entries(read)).toEqual([['short_url_id', '1'], ['__proto__', 'polluted'], ['constructor', 'x']])
    // The computed key makes `__proto__` an own property of the expected object; written plainly
    // in a literal, it would set the prototype instead.
    expect(JSON.parse(JSON.stringify(read))).toEqual({ short_url_id: '1', ['__proto__']: 'polluted', constructor: 'x' })
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

describe('what the page sends', () => {
  // Shared by the next two tests, which only read it.
  const link = linkOf({ id: 108, cartNum: 2, skuId: 'a1b2c3d4', from: '0', orderCode: 'RM2002001', orderFrom: 2, my_tz: 2002, regFrom: 1 })

  it('adds the link\'s line as a buy-now line, seven fields in order', () => {
    expect(Object.entries(lineRequest(link))).toEqual([
      ['productId', 108], ['cartNum', 2], ['uniqueId', 'a1b2c3d4'], ['new', 1], ['sys_from', '0'], ['groupId', '0'], ['secKillId', 0],
    ])
  })

  it('orders at the machine\'s head, ten keys in order, without an address or a coupon', () => {
    const body = machineOrderRequest(link, { openid: '', nickname: '栖小禾', phone: '13800138000', payType: 'yue', mark: '放门口' })
    expect(Object.entries(body)).toEqual([
      ['orderCode', 'RM2002001'], ['order_from', 2], ['openid', ''], ['real_name', '栖小禾'], ['phone', '13800138000'],
      ['payType', 'yue'], ['mark', '放门口'], ['from', 'routine'], ['shipping_type', 2], ['chains_tz_id', 2002],
    ])
  })

  it('fills the launch values from a plain address, and reads anything but a record as an empty link', () => {
    // Address names map to launch names, such as `tzUid` to `my_tz`, and unknown ones like `other`
    // are dropped.
    expect(plainLaunch({ productId: '108', deviceCode: 'RM2002001', tzUid: '2002', orderFrom: '2', from: '0', other: 'x' }))
      .toEqual({ from: '0', id: '108', orderCode: 'RM2002001', my_tz: '2002', orderFrom: '2' })
    expect(plainLaunch({})).toEqual({ from: '', id: '', orderCode: '', my_tz: '', orderFrom: '' })
    // `null` and arrays also have the type "object", so both are tried beside a string and
    // undefined.
    for (const value of [null, 'RL2002A', [1, 2], undefined])
      expect(linkOf(value)).toEqual({})
  })
})
