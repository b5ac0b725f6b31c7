/*
 * Drives throttle with fake timers, which also move `Date.now`, so the 5000 ms wait can be crossed
 * to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { throttle } from './throttle'

describe('throttle', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('runs the first call at once and drops the others until the wait has passed', () => {
    const fn = vi.fn()
    const run = throttle(fn, 5000)
    run('a')
    run('b')
    vi.advanceTimersByTime(4999)
    run('c')
    expect(fn.mock.calls).toEqual([['a']])
    // Elapsed time goes from 4999 to 5000, no longer below the wait, so 'd' runs.
    vi.advanceTimersByTime(1)
    run('d')
    run('e')
    expect(fn.mock.calls).toEqual([['a'], ['d']])
    // Nothing dropped is run later.
    vi.advanceTimersByTime(10_000)
    expect(fn).toHaveBeenCalledTimes(2)
  })
})
