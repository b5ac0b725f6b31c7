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

/**
 * Runs `jobs` one after another, each in an idle moment of its own once the
 * one before has finished (a failed job does not stop the rest), so that
 * work done ahead of need never piles up into one long task.
 */
export function eachWhenIdle(jobs: readonly (() => Promise<unknown> | void)[], timeout?: number): void {
  const next = (i: number) => {
    if (i < jobs.length) {
      whenIdle(() => {
        let done: Promise<unknown>
        try {
          done = Promise.resolve(jobs[i]())
        }
        catch (e) {
          done = Promise.reject(e)
        }
        void done.catch(() => undefined).then(() => next(i + 1))
      }, timeout)
    }
  }
  next(0)
}
