import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * Keeps only the latest of a series of requests: `begin` starts one and
 * gives its ticket; a reply is applied only while its ticket is still
 * `current`, so an older reply that arrives late never fills the page. The
 * page going away makes every ticket stale.
 */
export function useLatest() {
  let latest = 0
  const latestReply = {
    begin: () => ++latest,
    current: (ticket: number) => ticket === latest,
    /** Makes every ticket given so far stale. */
    drop: () => void ++latest,
  }
  if (getCurrentScope())
    onScopeDispose(latestReply.drop)
  return latestReply
}
