import { describe, expect, it } from 'vitest'
import { twoColumns } from './columns'

describe('twoColumns', () => {
  it.each([
    [[], [], []],
    [['a'], ['a'], []],
    [['a', 'b', 'c'], ['a', 'c'], ['b']],
  ])('lays %j out as %j and %j', (list, left, right) => {
    const [l, r] = twoColumns(list)
    expect(l.map(c => c.item)).toEqual(left)
    expect(r.map(c => c.item)).toEqual(right)
    expect([...l, ...r].every(c => list[c.at] === c.item)).toBe(true)
  })
})
