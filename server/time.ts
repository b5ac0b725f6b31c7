import type { State } from './state.ts'
import { now } from './state.ts'

/** The stand-in's clock in Unix seconds (the test clock's offset included). */
export function nowSeconds(state: State): number {
  return Math.floor(now(state) / 1000)
}

const SHOP_OFFSET_S = 8 * 3600

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** A date as the shop shows it, in China time: "2025.06.01". */
export function shopDate(epochSeconds: number): string {
  const d = new Date((epochSeconds + SHOP_OFFSET_S) * 1000)
  return `${d.getUTCFullYear()}.${pad(d.getUTCMonth() + 1)}.${pad(d.getUTCDate())}`
}

/** A moment as the shop shows it, in China time: "2025-06-01 14:05:09". */
export function shopTime(epochSeconds: number): string {
  const d = new Date((epochSeconds + SHOP_OFFSET_S) * 1000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

export const DAY_S = 86_400
