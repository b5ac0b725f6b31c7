/*
 * Checks the centring sum on worked cases: entry 5 gives 275 + 27.5 − 250 = 52.5, and a negative
 * result becomes 0.
 */
import { describe, expect, it } from 'vitest'
import { menuOffset } from './menuOffset'

describe('the menu\'s centring offset', () => {
  it.each([
    // index, item height, menu height, offset
    [0, 55, 500, 0],
    [2, 55, 500, 0],
    [5, 55, 500, 52.5],
    [10, 55, 500, 327.5],
    [15, 57.2, 640, 566.6],
  ])('item %i of %f in a menu of %f scrolls to %f', (index, item, menu, offset) => {
    expect(menuOffset(index, item, menu)).toBeCloseTo(offset, 6)
  })
})
