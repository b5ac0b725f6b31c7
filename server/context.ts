import type { Context } from 'hono'
import type { State, User } from './state.ts'
import { loginRequired } from './envelope.ts'

export interface StandInEnv {
  Variables: {
    state: State
    /** Prints a line of the stand-in's log (and keeps it in the state's log). */
    print: (line: string) => void
  }
}

export type StandInContext = Context<StandInEnv>

/** The caller named by the Bearer token, or null (anonymous or unknown token). */
export function caller(c: StandInContext): User | null {
  const header = c.req.header('Authori-zation') ?? ''
  if (!header.startsWith('Bearer '))
    return null
  const uid = c.var.state.tokens.get(header.slice(7))
  return uid === undefined ? null : c.var.state.users.get(uid) ?? null
}

/** The logged-in caller; without one the route ends with the "请登录" refusal. */
export function needUser(c: StandInContext): User {
  return caller(c) ?? loginRequired()
}

/** The JSON body as a record; anything else reads as an empty record. */
export async function body(c: StandInContext): Promise<Record<string, unknown>> {
  try {
    const value: unknown = await c.req.json()
    return value && typeof value === 'object' && !Array.isArray(value) ? value as Record<string, unknown> : {}
  }
  catch {
    return {}
  }
}

/** A field read as text ("" when absent). */
export function text(record: Record<string, unknown>, key: string): string {
  const v = record[key]
  return v === undefined || v === null ? '' : String(v)
}

/** A field read as a number (`fallback` when absent or not a number). */
export function num(record: Record<string, unknown>, key: string, fallback = 0): number {
  const v = record[key]
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN
  return Number.isFinite(n) ? n : fallback
}

/**
 * Paths that stand in for outside services rather than the shop: their
 * callers (the location service) carry no shop credential.
 */
const OPEN_PATHS = new Set(['/api/__standin/geocode'])

/**
 * Every API call names its client: a Bearer token, or the anonymous "Sys"
 * credential of the client's settings. A token the stand-in does not know
 * (one from before a restart) counts as anonymous; routes that need a user
 * then refuse with "请登录". The picture upload also takes a bare token.
 */
export function clientCheck(apiCredential: string) {
  return async (c: StandInContext, next: () => Promise<void>) => {
    const header = c.req.header('Authori-zation') ?? ''
    if (OPEN_PATHS.has(c.req.path))
      return next()
    if (header.startsWith('Bearer ') || (apiCredential !== '' && header === `Sys ${apiCredential}`))
      return next()
    // The older upload control sends the bare token as its only header.
    if (c.req.path === '/api/upload/image' && c.var.state.tokens.has(header))
      return next()
    return c.json({ status: 400, msg: '客户端凭证无效', data: null })
  }
}
