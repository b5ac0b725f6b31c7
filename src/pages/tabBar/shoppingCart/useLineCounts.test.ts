/*
 * Drives `useLineCounts` against a fake server whose replies wait until the test gives them.
 * `handServer` passes in a `send` that records each request with its promise left open, and two
 * callbacks that only note what was accepted or refused. A test taps, settles the oldest open
 * request with `answer` or `fail`, and then compares the counts asked for with those accepted.
 * Both helpers flush promises, so the next queued request is already out when they return.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Id } from '@/api/types'
import type { ApiReply } from '@/utils/request'
import { useLineCounts } from './useLineCounts'

/** A server whose every reply the test gives by hand, oldest request first. */
function handServer() {
  const requests: { id: Id, count: number, settled: boolean, resolve(reply: ApiReply): void, reject(reason: unknown): void }[] = []
  const accepted: [Id, number][] = []
  const refused: string[] = []
  const counts = useLineCounts({
    // The promise's own `resolve` and `reject` are kept, so the request stays out until the test
    // settles it; only then can later taps be seen waiting.
    send: (id, count) => new Promise<ApiReply>((resolve, reject) => requests.push({ id, count, settled: false, resolve, reject })),
    accepted: (id, count) => accepted.push([id, count]),
    refused: message => refused.push(message),
  })
  function oldestOpen() {
    // Needs an open request: with none, `find` gives undefined and the next line throws, which
    // fails the test.
    const open = requests.find(r => !r.settled)!
    open.settled = true
    return open
  }
  return {
    counts,
    accepted,
    refused,
    asked: () => requests.map(r => [r.id, r.count]),
    async answer(reply: ApiReply = { status: 200, msg: '修改成功', data: null }) {
      oldestOpen().resolve(reply)
      await flushPromises()
    },
    async fail(reason: unknown) {
      oldestOpen().reject(reason)
      await flushPromises()
    },
  }
}

describe('the number boxes of the cart lines', () => {
  it('sends taps made while a request is out one after the other, each from the count the server took: two quick "+" on 2 end at 4', async () => {
    const server = handServer()
    server.counts.tap(7, 2, 1)
    // Still passes 2, as the screen would. While a request is out only the step is queued, so it
    // is added to the accepted 3 and asks for 4.
    server.counts.tap(7, 2, 1)
    expect(server.asked()).toEqual([[7, 3]])
    await server.answer()
    expect(server.accepted).toEqual([[7, 3]])
    expect(server.asked()).toEqual([[7, 3], [7, 4]])
    await server.answer()
    expect(server.accepted).toEqual([[7, 3], [7, 4]])
    expect(server.asked()).toHaveLength(2)
  })

  it('keeps each line\'s queue of its own', async () => {
    const server = handServer()
    server.counts.tap(7, 2, 1)
    server.counts.tap(8, 5, -1)
    expect(server.asked()).toEqual([[7, 3], [8, 4]])
    await server.answer()
    await server.answer()
    expect(server.accepted).toEqual([[7, 3], [8, 4]])
  })

  it('sends nothing for "−" at 1, also for a waiting "−" that reaches 1, and goes on with the taps after it', async () => {
    const server = handServer()
    // 1 − 1 is below 1, so nothing is sent and the queue is gone before `tap` returns. The next
    // tap therefore starts from its own 2.
    server.counts.tap(7, 1, -1)
    expect(server.asked()).toEqual([])
    server.counts.tap(7, 2, -1)
    server.counts.tap(7, 2, -1)
    // From 2 the first "−" asks for 1, the second would give 0 and is skipped with the count left
    // at 1, and this "+" asks for 2.
    server.counts.tap(7, 2, 1)
    await server.answer()
    expect(server.asked()).toEqual([[7, 1], [7, 2]])
    await server.answer()
    expect(server.accepted).toEqual([[7, 1], [7, 2]])
  })

  it.each([
    ['a refusal (status 400)', { status: 400, msg: '该商品库存不足', data: null }, '该商品库存不足'],
    ['any other status', { status: 500, msg: '系统繁忙', data: null }, '系统繁忙'],
  ])('keeps the count on %s, shows its msg and drops the taps still waiting', async (_, reply, message) => {
    const server = handServer()
    server.counts.tap(7, 2, 1)
    server.counts.tap(7, 2, 1)
    await server.answer(reply)
    expect(server.accepted).toEqual([])
    expect(server.refused).toEqual([message])
    expect(server.asked()).toEqual([[7, 3]])
    // The next tap starts from the count on screen.
    server.counts.tap(7, 2, 1)
    // 2 + 1 again, not 4: the refusal removed the queue together with its waiting step.
    expect(server.asked()).toEqual([[7, 3], [7, 3]])
  })

  it('keeps the count when the call fails, with the request layer\'s text', async () => {
    const server = handServer()
    server.counts.tap(7, 2, 1)
    server.counts.tap(7, 2, 1)
    await server.fail('网络请求失败, 请检查网络链接')
    expect(server.refused).toEqual(['网络请求失败, 请检查网络链接'])
    expect(server.accepted).toEqual([])
    expect(server.asked()).toHaveLength(1)
  })

  it('drops the taps and the late reply of a line that left the cart', async () => {
    const server = handServer()
    server.counts.tap(7, 2, 1)
    server.counts.tap(7, 2, 1)
    server.counts.tap(8, 2, 1)
    server.counts.keep([8])
    await server.answer()
    await server.answer()
    expect(server.accepted).toEqual([[8, 3]])
    expect(server.asked()).toEqual([[7, 3], [8, 3]])
  })
})
