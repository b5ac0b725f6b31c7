/*
 * Runs readDetailsQuery over a table of addresses and compares the whole result each time, so a
 * key that wrongly changes fails a row just as one left unread does.
 */
import { describe, expect, it } from 'vitest'
import { readDetailsQuery } from './query'

const DEFAULTS = { id: '0', sys_from: '0', secKillId: '0', product_type: '0', newtzid: '0', my_tz: '0', reCode: '0' }

describe('the address of product details', () => {
  it.each<[string, Record<string, string>, Partial<typeof DEFAULTS>]>([
    ['only an id', { id: '102' }, { id: '102' }],
    ['a shared link', { id: '101', secKillId: '401', reCode: 'INV1001', my_tz: '2001' }, { id: '101', secKillId: '401', reCode: 'INV1001', my_tz: '2001' }],
    ['a head-shop product', { id: '103', sys_from: '1', product_type: '2', newtzid: '7' }, { id: '103', sys_from: '1', product_type: '2', newtzid: '7' }],
    ['the empty values of a logged-out share', { id: '5', reCode: '', my_tz: '' }, { id: '5' }],
    ['malformed values', { id: '../../user', secKillId: '1 OR 1', sys_from: '<b>', my_tz: 'NaN', reCode: '"><img src=x>' }, {}],
    ['a negative or fractional id', { id: '-3', secKillId: '1.5' }, {}],
  ])('reads %s, every other value at its default', (_, query, read) => {
    // `read` is spread last, so a row lists just the values that survive: for { id: '5', reCode:
    // '', my_tz: '' } the id stays '5' and both empty strings fall back to '0'.
    expect(readDetailsQuery(query)).toEqual({ ...DEFAULTS, ...read })
  })
})
