/*
 * Checks that sums, differences and products of yuan amounts come out exact for numbers and
 * numeric texts alike, and that an unreadable amount counts as 0.
 */
import { describe, expect, it } from 'vitest'
import decimal from './decimal'

describe('exact money arithmetic', () => {
  it.each([
    ['add', 0.1, 0.2, 0.3],
    ['add', '19.90', 0, 19.9],
    ['add', 0, '0.07', 0.07],
    ['subtract', '15.90', '9.90', 6],
    ['subtract', 299, '300.5', -1.5],
    ['subtract', '0.3', 0.1, 0.2],
    ['multiply', '19.9', 3, 59.7],
    ['multiply', 1.1, 1.1, 1.21],
    ['multiply', '0.07', '100', 7],
  ] as const)('%s(%j, %j) = %j, free of float residue', (op, a, b, expected) => {
    // `toBe` allows no tolerance: plain floats would give 0.30000000000000004 for the first row
    // and fail.
    expect(decimal[op](a, b)).toBe(expected)
  })

  it('serves its result as the next operand and in comparisons with 0', () => {
    const lines = [['12.80', 3], ['0.10', 7], ['5.5', 2]] as const
    // The lines come to 38.4, 0.7 and 11, which add up to 50.1.
    const sum = lines.reduce((total, [price, qty]) => decimal.add(total, decimal.multiply(price, qty)), 0)
    expect(sum).toBe(50.1)
    expect(decimal.subtract(299, sum) > 0).toBe(true)
  })

  it.each([[''], ['abc'], [Number.NaN]])('reads a missing or unreadable amount %j as 0 instead of throwing', (bad) => {
    expect(decimal.add(bad as string, '2.50')).toBe(2.5)
    expect(decimal.multiply('2.50', bad as string)).toBe(0)
  })
})
