import { refuse } from './envelope.ts'

/** Anything a user owns (cart lines, addresses, orders, held coupons, ...), and the caller (a `User`). */
export interface Owned {
  uid: number
}

/**
 * The record when it belongs to the caller. A missing record and another's
 * end the route with the same refusal `msg`, so an id never tells whether it
 * exists for someone else.
 */
export function owned<T extends Owned>(record: T | null | undefined, user: Owned, msg: string): T {
  if (!record || record.uid !== user.uid)
    refuse(msg)
  return record
}

/** The caller's own records among these. */
export function mine<T extends Owned>(records: Iterable<T>, user: Owned): T[] {
  return [...records].filter(r => r.uid === user.uid)
}
