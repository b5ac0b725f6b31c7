/**
 * Runs `job` once the phone has nothing better to do (or after `timeout` ms at
 * the latest), where the browser can say so; otherwise a little later.
 */
export function whenIdle(job: () => void, timeout = 3000): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => job(), { timeout })
  else
    setTimeout(job, 200)
}
