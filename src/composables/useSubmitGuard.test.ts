import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordFeedback } from '../../test/fake-feedback'
import { useStandIn } from '../../test/stand-in'
import { settled } from '../../test/settled'
import request from '@/utils/request'
import { useSubmitGuard } from './useSubmitGuard'

/**
 * A promise settled from outside; `settle(false)` rejects with a refusal whose `msg` should reach
 * the toast.
 */
function deferred() {
  let settle!: (ok: boolean) => void
  const promise = new Promise<void>((resolve, reject) => {
    settle = ok => ok ? resolve() : reject({ status: 400, msg: '订单已提交' })
  })
  return { promise, settle }
}

describe('submit guard', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  type Step = ['tap', string] | ['wait', number] | ['settle', boolean]
  // The columns are name, debounce (undefined takes the default of 300), steps, arguments the
  // action ran with, and toasts. In the first row the taps fall at 0, 200 and 499 ms; each
  // restarts the wait, so only "c" runs, at 799 ms.
  it.each<[string, number | undefined, Step[], string[], string[]]>([
    ['a burst of taps runs once, 300 ms after the last tap, with its arguments',
      undefined, [['tap', 'a'], ['wait', 200], ['tap', 'b'], ['wait', 299], ['tap', 'c'], ['wait', 300]], ['c'], []],
    ['taps while the request is on its way do nothing',
      undefined, [['tap', 'a'], ['wait', 300], ['tap', 'b'], ['wait', 300], ['tap', 'c'], ['wait', 300]], ['a'], []],
    ['a tap after the request settled runs again',
      undefined, [['tap', 'a'], ['wait', 300], ['settle', true], ['tap', 'b'], ['wait', 300]], ['a', 'b'], []],
    ['a refused request frees the button and shows its message',
      undefined, [['tap', 'a'], ['wait', 300], ['settle', false], ['tap', 'b'], ['wait', 300]], ['a', 'b'], ['订单已提交']],
    ['without a debounce a tap runs at once, still once per request',
      0, [['tap', 'a'], ['tap', 'b'], ['settle', true], ['tap', 'c']], ['a', 'c'], []],
  ])('%s', async (_, debounce, steps, ran, toasts) => {
    const shown = recordFeedback()
    const runs: string[] = []
    const pending: ReturnType<typeof deferred>[] = []
    const guard = useSubmitGuard((arg: string) => {
      runs.push(arg)
      const d = deferred()
      pending.push(d)
      return d.promise
    }, { debounce })
    for (const step of steps) {
      if (step[0] === 'tap')
        guard.run(step[1])
      else if (step[0] === 'wait')
        await vi.advanceTimersByTimeAsync(step[1])
      else {
        // The newest run is the only one that can be open, as the guard starts none before the
        // previous one settles.
        pending.at(-1)!.settle(step[1])
        // Moves no time but lets the promise callbacks run, so the button is free before the next
        // step taps it.
        await vi.advanceTimersByTimeAsync(0)
      }
    }
    expect(runs).toEqual(ran)
    expect(shown.toasts.map(t => t.title)).toEqual(toasts)
  })
})

describe('submit guard and the notice', () => {
  const standIn = useStandIn()

  it('frees the button once a notice has parked its request, so the next tap asks again', async () => {
    const shown = recordFeedback()
    standIn.fault({ path: 'coupon/receive', status: 401, body: { status: 410010, msg: '系统维护中' }, times: 1 })
    const guard = useSubmitGuard(() => request.post('coupon/receive', { couponId: 302 }), { debounce: 0 })
    guard.run()
    await settled()
    expect(shown.modals).toHaveLength(1)
    // Free although the first call's promise is still pending: the notice released it, not a
    // settled request.
    expect(guard.busy.value).toBe(false)
    guard.run()
    // Read right after the tap, with no wait: the guard turns busy synchronously, which is why the
    // next tap is ignored and the total stays at two requests.
    expect(guard.busy.value).toBe(true)
    guard.run()
    await settled()
    expect(guard.busy.value).toBe(false)
    expect(standIn.requests('coupon/receive')).toHaveLength(2)
  })
})
