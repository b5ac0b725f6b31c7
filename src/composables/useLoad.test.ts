/*
 * Runs `useLoad` on a mounted page whose calls stay open until the test answers them, so replies
 * can arrive late, out of order or after the page is gone. The page renders its state and data as
 * one text, and the recorded feedback shows whether the indicator is open and which toasts
 * appeared. The last group goes through the real request layer instead, to cover a notice that
 * leaves a call without an answer.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '../../test/mount-page'
import { recordFeedback } from '../../test/fake-feedback'
import { useStandIn } from '../../test/stand-in'
import { settled } from '../../test/settled'
import request, { NETWORK_ERROR } from '@/utils/request'
import type { ApiReply } from '@/utils/request'
import { useLoad } from './useLoad'
import type { Load } from './useLoad'

/** A page whose one call answers only when the test says so. */
function mountLoad(options: Parameters<typeof useLoad>[1] = {}) {
  // Holds one answering function per call, in the order the calls were made, so `answers[1]`
  // settles the second call even while the first is still open.
  const answers: ((reply: ApiReply | Error) => Promise<void>)[] = []
  let load!: Load<unknown, [string]>
  const Page = defineComponent({
    setup() {
      load = useLoad((word: string) => new Promise<ApiReply>((resolve, reject) => {
        // A numeric `data` is prefixed with the call's word, which shows whose reply landed: 'new'
        // answered with 2 gives "new:2". An Error rejects with the request layer's text, not with
        // the Error itself.
        answers.push(async (reply) => {
          if (reply instanceof Error)
            reject(NETWORK_ERROR)
          else
            resolve({ ...reply, data: typeof reply.data === 'number' ? `${word}:${reply.data}` : reply.data })
          await settled()
        })
      }), { loadingText: '加载中', ...options })
      // `JSON.stringify(undefined)` gives undefined, so missing data renders as nothing, while a
      // null from a reply renders as "null".
      return () => h('p', `${load.state.value}|${JSON.stringify(load.data.value) ?? ''}`)
    },
  })
  const page = mountPage(Page)
  return { ...page, answers, load: () => load }
}

describe('useLoad', () => {
  it.each<[string, (ApiReply | Error)[], string, string[]]>([
    ['keeps the data of a good reply', [{ status: 200, data: 1 }], 'done|"a:1"', []],
    ['shows a refusal\'s msg and keeps nothing', [{ status: 400, msg: '订单不存在', data: 1 }], 'error|', ['订单不存在']],
    ['shows the request layer\'s text for a failed call', [new Error()], 'error|', [NETWORK_ERROR]],
    ['reads an empty list as empty', [{ status: 200, data: [] }], 'empty|[]', []],
    ['reads a reply without data as empty', [{ code: 200, data: null }], 'empty|null', []],
  ])('%s; the indicator closes', async (_, replies, shown, toasts) => {
    const feedback = recordFeedback()
    const page = mountLoad()
    // Not awaited, because the promise stays open until `answers` settles it, and the indicator
    // has to be checked in between.
    void page.load().load('a')
    expect(feedback.loading).toBe(true)
    for (const [i, reply] of replies.entries())
      await page.answers[i](reply)
    expect(page.wrapper.text()).toBe(shown)
    expect(feedback.loading).toBe(false)
    expect(feedback.toasts.map(t => t.title)).toEqual(toasts)
  })

  it('lets only the newest call land, whichever answers first', async () => {
    const feedback = recordFeedback()
    const page = mountLoad()
    void page.load().load('old')
    void page.load().load('new')
    await page.answers[1]({ status: 200, data: 2 })
    expect(feedback.loading).toBe(false)
    // The late reply is a refusal on purpose: staleness is tested before the status, so it must
    // neither toast nor replace the state.
    await page.answers[0]({ status: 400, msg: '太迟了', data: 1 })
    expect(page.wrapper.text()).toBe('done|"new:2"')
    expect(feedback.toasts).toEqual([])
  })

  it('keeps what it had when a later call fails', async () => {
    recordFeedback()
    const page = mountLoad()
    void page.load().load('a')
    await page.answers[0]({ status: 200, data: 1 })
    void page.load().load('b')
    await page.answers[1]({ status: 500, msg: '繁忙', data: null })
    // A failure sets the state and the message but leaves `data` alone, so the page can go on
    // showing 'a:1'.
    expect([page.load().state.value, page.load().data.value, page.load().error.value]).toEqual(['error', 'a:1', '繁忙'])
  })

  it('forgets its data on a reset, and a reply still on its way lands nothing', async () => {
    const feedback = recordFeedback()
    const page = mountLoad()
    void page.load().load('a')
    await page.answers[0]({ status: 200, data: 1 })
    const late = page.load().load('b')
    // Call 'b' holds serial 2 and the reset raises the counter to 3, so its reply no longer counts
    // as current.
    page.load().reset()
    await settled()
    expect([page.wrapper.text(), feedback.loading]).toEqual(['idle|', false])
    await page.answers[1]({ status: 200, data: 2 })
    expect(await late).toBeUndefined()
    expect(page.wrapper.text()).toBe('idle|')
  })

  it('closes its indicator when the page goes while the call is out, and lands nothing', async () => {
    const feedback = recordFeedback()
    const page = mountLoad()
    const done = page.load().load('a')
    // Unmounting disposes the scope, which closes the indicator at once, without waiting for the
    // reply.
    page.wrapper.unmount()
    expect(feedback.loading).toBe(false)
    await page.answers[0]({ status: 200, data: 1 })
    expect(await done).toBeUndefined()
    expect(page.load().data.value).toBeUndefined()
  })
})

describe('useLoad and the notice', () => {
  const standIn = useStandIn()

  it('stops waiting for a call a notice parked, and the next call lands', async () => {
    const feedback = recordFeedback()
    standIn.fault({ path: 'user', status: 401, body: { status: 410010, msg: '系统维护中' }, times: 1 })
    let load!: Load<unknown, []>
    mountPage({
      setup() {
        load = useLoad(() => request.get('user'), { loadingText: '加载中' })
        return () => h('div')
      },
    })
    // Awaiting this load would hang the test, since a call parked by a notice never settles.
    void load.load()
    await settled()
    expect(feedback.modals).toHaveLength(1)
    expect([load.state.value, feedback.loading]).toEqual(['error', false])
    await load.load()
    expect(load.state.value).toBe('error')
    // The state is 'error' after both loads, so the toast is what proves that the second call was
    // answered. The parked one shows none.
    expect(feedback.toasts.map(t => t.title)).toEqual(['请登录'])
  })
})
