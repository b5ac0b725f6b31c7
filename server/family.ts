import type { Hono } from 'hono'
import type { StandInEnv } from './context.ts'

export type StandInApp = Hono<StandInEnv>

/**
 * One API family of the stand-in: its routes (full paths under /api/) and the
 * test controls it offers (full paths under /__test/, loopback only).
 */
export interface Family {
  name: string
  routes(app: StandInApp): void
  controls?(app: StandInApp): void
}

export function defineFamily(family: Family): Family {
  return family
}
