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

/**
 * Runs `job` after the browser has drawn the next frame, so that what was just
 * changed is on screen before the job's own work starts. A page in the
 * background draws no frames: there the job waits until it shows again.
 */
export function afterNextPaint(job: () => void): void {
  if (typeof requestAnimationFrame === 'function')
    requestAnimationFrame(() => setTimeout(job))
  else
    setTimeout(job)
}
