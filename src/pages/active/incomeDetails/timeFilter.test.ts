/*
 * Checks the pure functions behind the time filter with fixed inputs, so no clock or page is
 * involved.
 */
import { describe, expect, it } from 'vitest'
import { timeChoice, yearsUpTo } from './timeFilter'

describe('the time filter', () => {
  // In year mode the month 3 is ignored. "as const" keeps the modes as the literals 1 and 2 that
  // TimeMode needs.
  it.each([
    [1, 2023, 3, { time: '2023-01-01', timeText: '2023', time_type: 1 }],
    [2, 2023, 3, { time: '2023-03-01', timeText: '2023-03', time_type: 2 }],
    [2, 2025, 12, { time: '2025-12-01', timeText: '2025-12', time_type: 2 }],
    [2, 1990, 1, { time: '1990-01-01', timeText: '1990-01', time_type: 2 }],
  ] as const)('mode %i, %i, month %i: %o', (mode, year, month, expected) => {
    expect(timeChoice(mode, year, month)).toEqual(expected)
  })

  it('offers the years from 1990 to the current one', () => {
    const years = yearsUpTo(2026)
    expect(years[0]).toBe(1990)
    expect(years.at(-1)).toBe(2026)
    // Both ends count: 2026 - 1990 + 1 = 37.
    expect(years).toHaveLength(37)
  })
})
