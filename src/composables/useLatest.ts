import { getCurrentScope, onScopeDispose } from 'vue'

export interface Latest {
  /** Starts a call; the result tells, when its reply comes, whether it is still the newest call. */
  next(): () => boolean
  /** Makes every call started so far stale. */
  drop(): void
}

/**
 * Keeps only the newest of a series of calls: a reply is applied only while
 * its call is still the newest, so an older reply that arrives late never
 * fills the page. The component (or scope) going away makes every call stale.
 */
export function useLatest(): Latest {
  let serial = 0
  const latest: Latest = {
    next() {
      const mine = ++serial
      return () => mine === serial
    },
    drop() {
      serial += 1
    },
  }
  if (getCurrentScope())
    onScopeDispose(latest.drop)
  return latest
}
