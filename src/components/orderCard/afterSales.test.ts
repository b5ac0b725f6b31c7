/*
 * Checks the text and the open or ended state that `afterSalesRow` derives from a receiving time
 * in seconds and a current time in milliseconds. The zone is passed in by each test, so the
 * results don't depend on the machine's own.
 */
import { describe, expect, it } from 'vitest'
import { AFTER_SALES_S, afterSalesRow } from './afterSales'

const ZONE = 'Asia/Shanghai'
/** Epoch seconds of a moment given in China time. */
const chinaTime = (y: number, month: number, d: number, h: number, m = 0) => Date.UTC(y, month - 1, d, h - 8, m) / 1000

describe('the after-sales row', () => {
  // Minutes are dropped, not rounded: 23:30 gives 23. In leap year 2024, seven days from 26
  // February end on 4 March.
  it.each([
    ['9 March at 14:05', chinaTime(2025, 3, 9, 14, 5), '7天售后 3.9-3.16  14点前'],
    ['late on the last day of the year', chinaTime(2024, 12, 31, 23, 30), '7天售后 12.31-1.7  23点前'],
    ['just after midnight', chinaTime(2025, 10, 1, 0, 10), '7天售后 10.1-10.8  0点前'],
    ['across the end of February', chinaTime(2024, 2, 26, 9), '7天售后 2.26-3.4  9点前'],
  ])('writes the window of a line received %s in local time', (_, received, text) => {
    expect(afterSalesRow(received, received * 1000, ZONE).text).toBe(text)
  })

  it('reads the dates in the phone\'s zone', () => {
    const received = chinaTime(2025, 3, 9, 14, 5)
    // 14:05 in China is 06:05 UTC, hence hour 6; the current time of 0 affects only the state.
    expect(afterSalesRow(received, 0, 'UTC').text).toBe('7天售后 3.9-3.16  6点前')
  })

  it.each([
    ['a day into the window', 86_400_000, '服务中'],
    ['at its last second', AFTER_SALES_S * 1000, '服务中'],
    ['less than half a second after it (rounded down)', AFTER_SALES_S * 1000 + 499, '服务中'],
    ['half a second after it (rounded up)', AFTER_SALES_S * 1000 + 500, '已结束'],
    ['a day after it', (AFTER_SALES_S + 86_400) * 1000, '已结束'],
  ])('is "服务中" or "已结束" %s', (_, sinceReceivedMs, state) => {
    const received = chinaTime(2025, 3, 9, 14, 5)
    expect(afterSalesRow(received, received * 1000 + sinceReceivedMs, ZONE).state).toBe(state)
  })
})
