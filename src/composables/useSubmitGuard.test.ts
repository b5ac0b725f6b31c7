import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordFeedback } from '../../test/fake-feedback'
import { useSubmitGuard } from './useSubmitGuard'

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
        pending.at(-1)!.settle(step[1])
        await vi.advanceTimersByTimeAsync(0)
      }
    }
    expect(runs).toEqual(ran)
    expect(shown.toasts.map(t => t.title)).toEqual(toasts)
  })
})
