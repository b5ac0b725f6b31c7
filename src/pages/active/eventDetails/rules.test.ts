/*
 * Checks the two pure rules of package details, without mounting the page: how added cart lines
 * become a `cartId`, and how the address is read.
 */
import { describe, expect, it } from 'vitest'
import { joinCartIds } from './cartIds'
import { readPackageQuery } from './query'

describe('the cart lines of a package add, for submit order', () => {
  // One bad entry voids the whole list: `[31, null]` gives "" and not "31", so a part of a package
  // is never checked out.
  it.each<[string, unknown, string]>([
    ['two ids', [31, 32], '31,32'],
    ['ids as texts', ['31', '32'], '31,32'],
    ['one id', [7], '7'],
    ['an empty list', [], ''],
    ['no list', undefined, ''],
    ['a text in place of a list', '31,32', ''],
    ['a list holding a gap', [31, null], ''],
    ['a list holding an empty text', [31, ' '], ''],
  ])('%s give "%s"', (_, ids, cartId) => {
    expect(joinCartIds(ids)).toBe(cartId)
  })
})

describe('the address of package details', () => {
  // A lone `id` fills both fields; "1&x=2" is not all digits, so the package falls to "0".
  it.each([
    ['a package row', { pack_id: '12' }, { pack_id: '12', id: undefined, sys_from: undefined }],
    ['only an id', { id: '12' }, { pack_id: '12', id: '12', sys_from: undefined }],
    ['a link with a product', { pack_id: '12', id: '120', sys_from: '1' }, { pack_id: '12', id: '120', sys_from: '1' }],
    ['values that are not numbers', { pack_id: '1&x=2', id: 'abc', sys_from: '<b>' }, { pack_id: '0', id: undefined, sys_from: undefined }],
    ['nothing', {}, { pack_id: '0', id: undefined, sys_from: undefined }],
  ])('reads %s', (_, query, read) => {
    expect(readPackageQuery(query)).toEqual(read)
  })
})
