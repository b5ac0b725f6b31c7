/*
 * Checks the settings page: its timed loading indicator, the parcel-collection switch and the
 * inviter row. Each test signs a user in, mounts the page and lets the user record arrive; the
 * switch tests then advance the faked clock past `LOADING_MS` before flipping. Results are read
 * from the switch's classes, the recorded feedback and the bodies sent to the shop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { storage } from '@/platform'
import { mountPage } from '../../../../test/mount-page'
import { recordFeedback } from '../../../../test/fake-feedback'
import type { FeedbackRecord } from '../../../../test/fake-feedback'
import { signIn } from '../../../../test/session'
import { useStandIn } from '../../../../test/stand-in'
import { settled } from '../../../../test/settled'
import setUp from './index.vue'
import { LOADING_MS } from './useReceiveSwitch'

const PATH = '/pages/active/setUp/index'

type Mounted = ReturnType<typeof mountPage>

/**
 * The switch's state is read from the classes Vant gives it, so these helpers test what is
 * displayed and not the composable's refs.
 */
const receiving = (page: Mounted) => page.wrapper.get('.set-up-receive').classes().includes('van-switch--on')
const disabled = (page: Mounted) => page.wrapper.get('.set-up-receive').classes().includes('van-switch--disabled')
const flip = async (page: Mounted) => {
  await page.wrapper.get('.set-up-receive').trigger('click')
  // Lets a reply that is ready be handled before the test goes on; one held back by `delayMs` is
  // still pending after this.
  await settled()
}

describe('the settings page', () => {
  const shop = useStandIn()
  let feedback: FeedbackRecord
  const changes = () => shop.requests('user/edit_receive').map(r => r.body)

  beforeEach(() => {
    // Just these two are faked, so the tests decide when the indicator's timer and delayed replies
    // fire while other clocks run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // A fresh Pinia for each test keeps one user's login store from reaching the next test.
    setActivePinia(createPinia())
    feedback = recordFeedback()
  })
  afterEach(() => vi.useRealTimers())

  async function open(uid: number) {
    // Signing in has to come before mounting, because the page asks for the user record as it
    // opens.
    await signIn(uid)
    const page = mountPage(setUp, { path: PATH })
    await settled()
    return page
  }

  it('shows "加载中" for 700 ms, then the head\'s switch as the fresh user record has it', async () => {
    const page = await open(2001)
    expect(shop.requests().map(r => r.path)).toEqual(['user'])
    expect(receiving(page)).toBe(true)
    expect(feedback.loading).toBe(true)
    // One millisecond short of the limit (699) the indicator is still up; the next one reaches 700
    // and closes it. The record has already come by then, so the time alone decides.
    await vi.advanceTimersByTimeAsync(LOADING_MS - 1)
    expect(feedback.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(feedback.loading).toBe(false)
    expect(storage.get('tz_status')).toBe(1)
  })

  it('stays off without a user record, and the indicator still closes', async () => {
    shop.fault({ path: 'user', body: { status: 400, msg: '获取失败' }, times: 1 })
    const page = await open(2001)
    expect(receiving(page)).toBe(false)
    // The indicator's timer starts with the load and does not depend on the record's outcome.
    await vi.advanceTimersByTimeAsync(LOADING_MS)
    expect(feedback.loading).toBe(false)
  })

  it('a head switches it off (`status` 0) and on again, disabled while the change is on its way', async () => {
    const page = await open(2001)
    await vi.advanceTimersByTimeAsync(LOADING_MS)
    // The 300 ms delay keeps the first change under way, so that the second flip meets a busy
    // switch.
    shop.fault({ path: 'user/edit_receive', delayMs: 300, times: 1 })
    await flip(page)
    expect(receiving(page)).toBe(false)
    expect(disabled(page)).toBe(true)
    await flip(page)
    await vi.advanceTimersByTimeAsync(300)
    await settled()
    // One body although the switch was clicked twice: `change` returns early while `busy` is set.
    expect(changes()).toEqual([{ status: 0 }])
    expect(disabled(page)).toBe(false)
    expect(feedback.lastToast).toBe('已关闭代收快递')
    await flip(page)
    expect(changes()).toEqual([{ status: 0 }, { status: 1 }])
    expect(receiving(page)).toBe(true)
    expect(shop.standIn.state.users.get(2001)!.tz_is_receive).toBe(1)
  })

  // The first fault brings its own message, which is shown; the second has an empty one, so a
  // general text is expected instead.
  it.each([
    ['refused', { body: { status: 400, msg: '设置失败' } }, '设置失败'],
    ['lost on the way', { status: 500, body: { status: 500, msg: '' } }, '系统错误'],
  ])('goes back when the change is %s, with its message', async (_, fault, toast) => {
    const page = await open(2001)
    await vi.advanceTimersByTimeAsync(LOADING_MS)
    shop.fault({ path: 'user/edit_receive', times: 1, ...fault })
    await flip(page)
    expect(changes()).toEqual([{ status: 0 }])
    // Back on, because `change` kept the earlier value in `before` and restored it.
    expect(receiving(page)).toBe(true)
    expect(feedback.lastToast).toBe(toast)
  })

  it('goes back at a notice (410010), whose call never answers, and may be moved again', async () => {
    const page = await open(2001)
    await vi.advanceTimersByTimeAsync(LOADING_MS)
    // The call never settles, so the `finally` in `change` does not run; the `onNotice` callback
    // has to restore the value and clear `busy`. With `times: 1` the second attempt gets a normal
    // answer.
    shop.fault({ path: 'user/edit_receive', status: 401, body: { status: 410010, msg: '系统维护中' }, times: 1 })
    await flip(page)
    expect(feedback.modals.map(m => m.options.content)).toEqual(['系统维护中'])
    expect(receiving(page)).toBe(true)
    expect(disabled(page)).toBe(false)
    await flip(page)
    // Both bodies carry 0 because the switch had gone back on before the second flip.
    expect(changes()).toEqual([{ status: 0 }, { status: 0 }])
    expect(receiving(page)).toBe(false)
    expect(feedback.lastToast).toBe('已关闭代收快递')
  })

  it('does not move for a shopper who is not an approved head, and sends nothing', async () => {
    const page = await open(1001)
    await vi.advanceTimersByTimeAsync(LOADING_MS)
    await flip(page)
    expect(receiving(page)).toBe(false)
    // `change` returns before it touches the switch or sends a request when the stored status is
    // not 1.
    expect(changes()).toEqual([])
  })

  it('"我的邀请人" opens the inviter page', async () => {
    const page = await open(1001)
    await page.wrapper.findAll('.set-up-row')[0].trigger('click')
    expect(page.navigations).toEqual([{ method: 'push', url: '/pages/active/myInviter/index' }])
  })
})
