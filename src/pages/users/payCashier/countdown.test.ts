/*
 * Checks the payment countdown on a faked clock, both through a small page that renders it and
 * through payTimeLeft directly. Date and the interval move together here, so advancing the timers
 * also brings the deadline nearer. The timer count shows whether a countdown is still running,
 * which the text 00:00 alone cannot tell.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '../../../../test/mount-page'
import { payTimeLeft, usePayCountdown } from './countdown'

/**
 * A whole second, so the expected readings lose nothing to rounding down.
 */
const NOW = Date.UTC(2026, 5, 1, 4, 0, 0)
const nowSeconds = NOW / 1000

/** A page that shows the countdown, and the countdown's controls. */
function countdownPage() {
  // Filled in during setup, because usePayCountdown registers its unload hook and must run inside
  // a component.
  let controls!: ReturnType<typeof usePayCountdown>
  const Page = defineComponent({
    setup() {
      controls = usePayCountdown()
      return () => h('p', `${controls.minutes.value}:${controls.seconds.value}`)
    },
  })
  const mounted = mountPage(Page)
  return { ...mounted, controls, shown: () => mounted.wrapper.text() }
}

describe('the payment countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows minutes and seconds of the hour: 3700 s ahead is 01:40, then counts down a second a tick', async () => {
    const { controls, shown } = countdownPage()
    expect(shown()).toBe('00:00')
    controls.start(nowSeconds + 3700)
    // Moves no time; it lets Vue render the new values before the text is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(shown()).toBe('01:40')
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown()).toBe('01:39')
    // 100 s have now passed and 3600 s are left: 60 minutes modulo 60 reads 00:00 although the
    // deadline is an hour away, so the next tick shows 59:59.
    await vi.advanceTimersByTimeAsync(99_000)
    expect(shown()).toBe('00:00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown()).toBe('59:59')
  })

  it('stops at the deadline, and shows 00:00 with no timer for a past deadline', async () => {
    const { controls, shown } = countdownPage()
    controls.start(nowSeconds + 2)
    await vi.advanceTimersByTimeAsync(0)
    expect(shown()).toBe('00:02')
    await vi.advanceTimersByTimeAsync(2000)
    expect(shown()).toBe('00:00')
    expect(vi.getTimerCount()).toBe(0)

    controls.start(nowSeconds - 60)
    await vi.advanceTimersByTimeAsync(0)
    expect(shown()).toBe('00:00')
    expect(vi.getTimerCount()).toBe(0)
  })

  // true is refused by its type, as Number(true) would pass as the deadline 1; "soon" becomes NaN,
  // and 0 is not above zero.
  it.each([undefined, null, '', 0, 'soon', true])('starts no timer for the deadline %s', async (endTime) => {
    const { controls, shown } = countdownPage()
    controls.start(endTime)
    await vi.advanceTimersByTimeAsync(3000)
    expect(shown()).toBe('00:00')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops when the page unloads', async () => {
    const { controls, fire } = countdownPage()
    controls.start(nowSeconds + 600)
    expect(vi.getTimerCount()).toBe(1)
    await fire('unload')
    expect(vi.getTimerCount()).toBe(0)
  })

  // 59.6 s left rounds down to 59. Exactly at the deadline it is over, while 7200 s left also
  // reads 00:00 but is not over.
  it('counts from fractions of a second', () => {
    expect(payTimeLeft(100, 40.4)).toEqual({ minutes: '00', seconds: '59', over: false })
    expect(payTimeLeft(100, 100)).toEqual({ minutes: '00', seconds: '00', over: true })
    expect(payTimeLeft(7300, 100)).toEqual({ minutes: '00', seconds: '00', over: false })
  })
})
