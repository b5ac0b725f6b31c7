import { randomBytes } from 'node:crypto'
import type { State } from './state.ts'

/** Issues a fresh API token for a user; the caller of every later call is read from it. */
export function issueToken(state: State, uid: number): string {
  const token = randomBytes(24).toString('hex')
  state.tokens.set(token, uid)
  return token
}
