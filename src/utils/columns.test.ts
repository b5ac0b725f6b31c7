/*
 * Checks the two-column layout and the cutting into runs, including an empty list and a short last
 * run.
 */
import { describe, expect, it } from 'vitest'
import { inRuns, twoColumns } from './columns'

describe('twoColumns', () => {
  it.each([
    [[], [], []],
    [['a'], ['a'], []],
    [['a', 'b', 'c'], ['a', 'c'], ['b']],
  ])('lays %j out as %j and %j', (list, left, right) => {
    const [l, r] = twoColumns(list)
    expect(l.map(c => c.item)).toEqual(left)
    expect(r.map(c => c.item)).toEqual(right)
    // `at` must lead back to the same item: "c" is second on the left but carries index 2.
    expect([...l, ...r].every(c => list[c.at] === c.item)).toBe(true)
  })
})

describe('inRuns', () => {
  it.each([
    [[], 2, []],
    [['a', 'b', 'c'], 2, [['a', 'b'], ['c']]],
    [['a', 'b', 'c', 'd'], 2, [['a', 'b'], ['c', 'd']]],
  ])('cuts %j into runs of %i: %j', (list, size, runs) => {
    expect(inRuns(list, size)).toEqual(runs)
  })
})
