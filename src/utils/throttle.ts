/**
 * A function that runs at most once per `wait` ms: the first call runs at
 * once, and calls within `wait` ms of a run are dropped (not deferred).
 */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, wait: number): (...args: A) => void {
  let last: number | undefined
  return (...args) => {
    const now = Date.now()
    if (last !== undefined && now - last < wait)
      return
    last = now
    fn(...args)
  }
}
