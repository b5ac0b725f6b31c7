import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MockInstance } from 'vitest'
import { useStandIn } from '../../test/stand-in.ts'
import type { StandInHandle } from '../../test/stand-in.ts'
import { recordFeedback } from '../../test/fake-feedback.ts'
import { outcome, settled } from '../../test/settled.ts'
import type { FeedbackRecord } from '../../test/fake-feedback.ts'
import { runtime } from '@/platform'
import { checkUpdate } from './hotfix'

type Fault = Parameters<StandInHandle['fault']>[0]

const standIn = useStandIn()
let shown: FeedbackRecord
let opened: MockInstance
let log: MockInstance
let errors: MockInstance

beforeEach(() => {
  shown = recordFeedback()
  // The null return stands for a window that gave no handle back, and no real window opens.
  opened = vi.spyOn(globalThis, 'open').mockReturnValue(null)
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
  errors = vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  vi.restoreAllMocks()
})

/** Announces an update through the stand-in's test control. */
async function announce(update: Record<string, unknown>) {
  const reply = await fetch('/__test/system/update', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(update) })
  // A refused announcement fails here, not later as a puzzling missing modal.
  expect(reply.ok).toBe(true)
}

const STORE_MODAL = { title: '发现新版本', content: '修复了若干问题', showCancel: false, confirmText: '前往更新' }

describe('checkUpdate', () => {
  // A row announces an update, breaks the reply, or does neither. Kind 3 has both addresses yet
  // matches no branch; kind "2" matches one but has no address to download from.
  it.each<[string, Record<string, unknown> | null, Partial<Fault> | null]>([
    ['no update announced', null, null],
    ['is_update 0', { is_update: 0, update_app_url: 'https://apps.example/shop' }, null],
    ['an unknown kind', { is_update: 3, update_app_url: 'https://apps.example/shop', hot_update_url: '/media/pic/pkg.svg' }, null],
    ['a store update without its address', { is_update: 1, update_app_url: '', version_update_info: '新版本' }, null],
    ['a package update without its address', { is_update: '2' }, null],
    ['a reply without the inner record', null, { body: { status: 200, msg: 'ok', data: null } }],
    ['a refused reply', null, { status: 500, body: { status: 500, msg: '服务器内部错误' } }],
    ['a malformed reply', null, { malformed: true }],
    ['a launch without network', null, { noReply: true, times: 1 }],
  ])('does nothing and shows nothing on %s', async (_, update, fault) => {
    // Only the timeout functions are faked, and before the check starts, so that timeouts it sets
    // land on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    if (update)
      await announce(update)
    if (fault)
      standIn.fault({ path: 'systemVersionConfig', ...fault })
    const check = checkUpdate()
    // Fires timeouts due within a minute without waiting for them, letting promises settle in
    // between.
    await vi.advanceTimersByTimeAsync(60_000)
    await check
    // Restoring the mocks after the test would not bring the real timers back.
    vi.useRealTimers()
    // The array must match in length too, so a failed check is also shown to send no second
    // request.
    expect(standIn.requests('systemVersionConfig')).toMatchObject([{ method: 'POST', body: {} }])
    expect(shown.modals).toEqual([])
    expect(shown.toasts).toEqual([])
    expect(opened).not.toHaveBeenCalled()
    expect(errors).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledWith('检查更新')
  })

  it('demands a store update: the modal comes back after every close, each close opening the address', async () => {
    await announce({ is_update: '1', update_app_url: 'https://apps.example/shop', version_update_info: '修复了若干问题' })
    const check = checkUpdate()
    // The check itself can't be awaited here: its loop has no way out, so the test only waits for
    // pending work to settle.
    await settled()
    expect(shown.modals).toHaveLength(1)
    expect(shown.modals[0].options).toEqual(STORE_MODAL)
    expect(opened).not.toHaveBeenCalled()
    shown.modals[0].answer(true)
    await settled()
    expect(shown.modals).toHaveLength(2)
    expect(opened).toHaveBeenCalledTimes(1)
    expect(opened.mock.calls[0][0]).toBe('https://apps.example/shop')
    // A close without confirming counts the same: the loop ignores the modal's answer. The modals
    // stay one ahead of the openings, 3 against 2.
    shown.modals[1].answer(false)
    await settled()
    expect(shown.modals).toHaveLength(3)
    expect(shown.modals[2].options).toEqual(STORE_MODAL)
    expect(opened).toHaveBeenCalledTimes(2)
    // The promise is still waiting on the third modal, which keeps the launch held up.
    expect(await outcome(check)).toBe('pending')
  })

  it('opens only http(s) addresses of a store update, and still shows the modal again', async () => {
    // `checkUpdate` only asks for a non-empty text, so the modal does appear; the address is
    // turned down later, inside `runtime.openURL`.
    await announce({ is_update: 1, update_app_url: 'javascript:alert(1)', version_update_info: '修复了若干问题' })
    void checkUpdate()
    await settled()
    expect(shown.modals).toHaveLength(1)
    shown.modals[0].answer(true)
    await settled()
    expect(shown.modals).toHaveLength(2)
    expect(opened).not.toHaveBeenCalled()
  })

  it('downloads a package update and, where it cannot be installed, writes "install fail..." only', async () => {
    await announce({ is_update: 2, hot_update_url: '/media/pic/update-2.0.1.svg' })
    await checkUpdate()
    // The install rejects in this environment, and its catch returns before the success line and
    // the restart.
    expect(errors).toHaveBeenCalledTimes(1)
    expect(errors.mock.calls[0][0]).toBe('install fail...')
    expect(shown.modals).toEqual([])
    expect(log).not.toHaveBeenCalledWith('install success...')
  })

  it('restarts on a package that a native runtime installs', async () => {
    const install = vi.spyOn(runtime, 'install').mockResolvedValue()
    const restart = vi.spyOn(runtime, 'restart').mockImplementation(() => {})
    await announce({ is_update: 2, hot_update_url: '/media/pic/update-2.0.1.svg' })
    await checkUpdate()
    // The installer receives the downloaded copy, a `blob:` address, and not the server's path.
    expect(install).toHaveBeenCalledWith(expect.stringMatching(/^blob:/))
    expect(log).toHaveBeenCalledWith('install success...')
    expect(restart).toHaveBeenCalledTimes(1)
  })

  it('installs nothing when the package download does not answer 200', async () => {
    await announce({ is_update: 2, hot_update_url: '/media/upload/no-such-package' })
    await checkUpdate()
    // A status other than 200 returns before the install is tried, so even the "install fail..."
    // line is absent.
    expect(errors).not.toHaveBeenCalled()
    expect(shown.modals).toEqual([])
  })
})
