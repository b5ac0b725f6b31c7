/** The after-sales window of a received line: 7 days from `receivingTime`. */
export const AFTER_SALES_S = 604800

interface MonthDayHour {
  month: number
  day: number
  hour: number
}

const formats = new Map<string, Intl.DateTimeFormat>()

/** Month, day and hour (0 to 23) of a moment, in `timeZone` (default: the phone's own). */
function monthDayHour(epochSeconds: number, timeZone?: string): MonthDayHour {
  const key = timeZone ?? ''
  let format = formats.get(key)
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', { timeZone, month: 'numeric', day: 'numeric', hour: 'numeric', hourCycle: 'h23' })
    formats.set(key, format)
  }
  const parts = Object.fromEntries(format.formatToParts(new Date(epochSeconds * 1000)).map(p => [p.type, p.value]))
  return { month: Number(parts.month), day: Number(parts.day), hour: Number(parts.hour) % 24 }
}

export interface AfterSalesRow {
  /** "7天售后 3.9-3.16  14点前" */
  text: string
  /** "服务中" while the window is open, "已结束" after it. */
  state: '服务中' | '已结束'
}

/**
 * The after-sales row of a line received at `receivingTime` (epoch seconds):
 * start and end as month.day, the end's hour, and whether the window is
 * still open at `nowMs` (its last second counts as open).
 */
export function afterSalesRow(receivingTime: unknown, nowMs: number, timeZone?: string): AfterSalesRow {
  const received = Number(receivingTime) || 0
  const end = received + AFTER_SALES_S
  const from = monthDayHour(received, timeZone)
  const to = monthDayHour(end, timeZone)
  return {
    text: `7天售后 ${from.month}.${from.day}-${to.month}.${to.day}  ${to.hour}点前`,
    state: end >= Math.round(nowMs / 1000) ? '服务中' : '已结束',
  }
}
