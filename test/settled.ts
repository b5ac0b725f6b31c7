import { vi } from 'vitest'
import { standInTraffic } from './stand-in.ts'

// Taken when the kit loads, before a test can fake them.
const realSetTimeout = globalThis.setTimeout
const realNow = Date.now

/** Turns of the event loop in a row in which nothing may happen before the page counts as settled. */
const QUIET_TURNS = 3
/**
 * With fake timers, a request still in the stand-in's hands after this many
 * quiet turns waits for the fake clock (a delayed reply): that counts as settled.
 */
const HELD_TURNS = 10

export interface SettledOptions {
  /** Real milliseconds to wait at most before failing (default 4000). */
  timeout?: number
  /**
   * Return once nothing moves even while the stand-in still holds a request
   * (a `noReply` or `delayMs` fault under real timers), instead of waiting
   * for its reply. `fire()` of mountPage settles so.
   */
  leaveHeld?: boolean
}

/**
 * Waits until the page has settled: the in-process stand-in has answered
 * every request it was handed (`standInFetch` counts them), and then a few
 * turns of the event loop in a row pass in which no request starts or ends
 * and the document does not change (promises, Vue's updates and zero-delay
 * timers have run). Call it after an action instead of flushing promises in a
 * loop or sleeping.
 *
 * Time does not move: with real timers a delayed reply (a `delayMs` fault) is
 * waited for as it comes; with fake timers it waits for the fake clock, and
 * settled() returns while it is held (timers due now do run). Move the clock
 * with `vi.advanceTimersByTimeAsync(ms)`, then call settled() again. A
 * debounce or a countdown never ends by itself here: use fake timers for them.
 *
 * Fails with the requests still out when they take longer than `timeout`.
 */
export async function settled(options: SettledOptions = {}): Promise<void> {
  const timeout = options.timeout ?? 4000
  const deadline = realNow() + timeout
  const dom = typeof MutationObserver === 'function' && typeof document !== 'undefined' ? new MutationObserver(() => {}) : undefined
  dom?.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  try {
    let last = standInTraffic()
    let quiet = 0
    for (;;) {
      const fake = vi.isFakeTimers()
      if (fake)
        await vi.advanceTimersByTimeAsync(0)
      await new Promise(resolve => realSetTimeout(resolve, 0))
      const now = standInTraffic()
      const moved = now.started !== last.started || now.answered !== last.answered || (dom?.takeRecords().length ?? 0) > 0
      last = now
      quiet = moved ? 0 : quiet + 1
      const needed = now.open.length === 0 ? QUIET_TURNS : fake || options.leaveHeld ? HELD_TURNS : Number.POSITIVE_INFINITY
      if (quiet >= needed)
        return
      if (realNow() > deadline) {
        throw new Error(now.open.length && !fake && !options.leaveHeld
          ? `settled(): after ${timeout} ms the stand-in still has ${now.open.join(', ')}; a reply held longer than that (noReply, a long delayMs) needs fake timers and vi.advanceTimersByTimeAsync(), or settled({ leaveHeld: true })`
          : `settled(): the page kept changing for ${timeout} ms`)
      }
    }
  }
  finally {
    dom?.disconnect()
  }
}

export type Outcome<T> = { resolved: T } | { rejected: unknown } | 'pending'

/**
 * Lets the page settle, then tells how `promise` ended: its value, its
 * reason, or "pending" when it has not settled (a call a notice parked).
 */
export async function outcome<T>(promise: Promise<T>, options?: SettledOptions): Promise<Outcome<T>> {
  let result: Outcome<T> = 'pending'
  promise.then(value => (result = { resolved: value }), (reason: unknown) => (result = { rejected: reason }))
  await settled(options)
  return result
}
