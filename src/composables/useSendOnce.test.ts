/*
 * Checks that a form's request can be retried until it succeeds and is then closed for good.
 * `tapThrough` scripts one answer per expected send, taps once for each and gathers toasts, sends
 * and indicator states for the table of cases. A separate case holds one request open to tap
 * during and after it.
 */
import { describe, expect, it, vi } from 'vitest'
import { recordFeedback } from '../../test/fake-feedback'
import { settled } from '../../test/settled'
import type { ApiReply } from '@/utils/request'
import { useSendOnce } from './useSendOnce'

/**
 * What one call of `send` does: gives a reply, returns null as a failed form check would, or
 * rejects.
 */
type Answer = ApiReply | 'stop' | 'reject'

/** Taps the form's button once per answer the send gives, in turn, and records what the form showed. */
async function tapThrough(answers: Answer[]) {
  const shown = recordFeedback()
  const done = vi.fn()
  // Counts calls of `send`, including one that returns null, and doubles as the index of the next
  // answer. A tap ignored after a success uses up no answer, so the last table row stays at 1.
  let sends = 0
  const indicatorAtSend: boolean[] = []
  const guard = useSendOnce(() => {
    // Taken inside `send`, since the indicator must already be up when the form's checks run.
    indicatorAtSend.push(shown.loading)
    const answer = answers[sends++]
    if (answer === 'stop') {
      // Plays the form's own toast; the guard adds none when `send` returns null.
      shown.toasts.push({ title: '请输入邮箱', icon: 'none' })
      return null
    }
    return answer === 'reject' ? Promise.reject('网络请求失败, 请检查网络链接') : Promise.resolve(answer)
  }, done)
  for (let i = 0; i < answers.length; i++) {
    guard.run()
    await settled()
  }
  return { sends, toasts: shown.toasts.map(t => t.title), loading: shown.loading, done: done.mock.calls.length, indicatorAtSend }
}

describe('the one request of a form', () => {
  it.each<[string, Answer[], { sends: number, toasts: string[], done: number }]>([
    ['a check that stops it sends nothing', ['stop'], { sends: 1, toasts: ['请输入邮箱'], done: 0 }],
    ['a refusal shows its msg, and the form may send again', [{ status: 400, msg: '该订单已申请发票', data: null }, { status: 200, data: null }], { sends: 2, toasts: ['该订单已申请发票'], done: 1 }],
    ['a failed call shows the request layer\'s text', ['reject'], { sends: 1, toasts: ['网络请求失败, 请检查网络链接'], done: 0 }],
    ['after a success further taps do nothing', [{ status: 200, data: null }, { status: 200, data: null }], { sends: 1, toasts: [], done: 1 }],
  ])('%s, and the indicator shown for it closes', async (_, answers, outcome) => {
    const seen = await tapThrough(answers)
    expect({ sends: seen.sends, toasts: seen.toasts, done: seen.done }).toEqual(outcome)
    expect(seen.loading).toBe(false)
    expect(seen.indicatorAtSend.every(Boolean)).toBe(true)
  })

  it('sends one request for taps while it is on its way', async () => {
    recordFeedback()
    let answer!: (reply: ApiReply) => void
    const send = vi.fn(() => new Promise<ApiReply>((resolve) => {
      answer = resolve
    }))
    const guard = useSendOnce(send, () => {})
    guard.run()
    // This tap is stopped because the request is still open; the one after the answer is stopped
    // because the form has already succeeded.
    guard.run()
    await settled()
    answer({ status: 200, data: null })
    await settled()
    guard.run()
    expect(send).toHaveBeenCalledTimes(1)
  })
})
