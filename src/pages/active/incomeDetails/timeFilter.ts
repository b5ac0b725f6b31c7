/** The time filter of the income list: 1 a year, 2 a month. */
export type TimeMode = 1 | 2

/** What a confirmed time filter hands the page (the picker's `getTime`). */
export interface TimeChoice {
  /** The first day of the year or month: "2023-01-01", "2023-03-01". */
  time: string
  /** What the time button reads: "2023", "2023-03". */
  timeText: string
  time_type: TimeMode
}

/** The first year the picker offers. */
export const FIRST_YEAR = 1990

const pad = (n: number, width: number) => String(n).padStart(width, '0')

/** The filter of a chosen year (mode 1) or month of a year (mode 2); months are written with two digits. */
export function timeChoice(mode: TimeMode, year: number, month: number): TimeChoice {
  const y = pad(year, 4)
  if (mode === 1)
    return { time: `${y}-01-01`, timeText: y, time_type: 1 }
  const m = pad(month, 2)
  return { time: `${y}-${m}-01`, timeText: `${y}-${m}`, time_type: 2 }
}

/** The years from 1990 to `current`, oldest first. */
export function yearsUpTo(current: number): number[] {
  const years: number[] = []
  for (let y = FIRST_YEAR; y <= current; y++)
    years.push(y)
  return years
}
