/*
 * Checks the card of the shopper's bound head: the loading indicator, the filled rows, the refused
 * case and dialling by a tap on the phone row. Each test starts watching the `user/lead` reply
 * before it mounts the page, because the page asks while it opens, and goes on once that reply has
 * been read. The dialler is spied on, and the spy is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../../test/mount-page'
import { recordFeedback } from '../../../../test/fake-feedback'
import { useStandIn } from '../../../../test/stand-in'
import { watchReplies } from '../../../../test/replies'
import { signIn } from '../../../../test/session'
import { PAGE } from '@/config/pages'
import { PIC } from '@/config/pictures'
import { phone } from '@/platform'
import contactHead from './index.vue'

type Page = ReturnType<typeof mountPage>

const rowTexts = (page: Page) => page.wrapper.findAll('.contact-row').map(r => r.text())

afterEach(() => vi.restoreAllMocks())

describe('the bound head\'s contact card', () => {
  const shop = useStandIn()

  it('shows "加载中" while it loads, then the head; a tap on the phone dials the head', async () => {
    await signIn()
    const feedback = recordFeedback()
    // Replaces the dialler, so the test sees the number without anything being dialled.
    const dial = vi.spyOn(phone, 'call').mockReturnValue(true)
    const lead = watchReplies('user/lead')
    const page = mountPage(contactHead, { path: PAGE.contactHead })
    // Read before the first await after the mount: the indicator has to be up as soon as the page
    // opens, not when the reply comes.
    expect(feedback.loading).toBe(true)
    await lead.read(1)
    expect(feedback.loading).toBe(false)
    expect(page.wrapper.get('.contact-name').text()).toBe('林晓燕')
    expect(page.wrapper.get('.contact-avatar').attributes('src')).toBe('/media/pic/avatar-2001.svg')
    expect(rowTexts(page)).toEqual(['电话：13900139000', '小区：幸福里小区东门便利店'])
    await page.wrapper.findAll('.contact-row')[0].trigger('click')
    expect(dial.mock.calls).toEqual([['13900139000']])
    // Without a path the log lists the requests of the whole test, so this also proves that the
    // tap on the phone sent nothing.
    expect(shop.requests().map(r => [r.path, r.body])).toEqual([['user/lead', {}]])
  })

  it('keeps the empty card and the default avatar on a refusal, and says why', async () => {
    const feedback = recordFeedback()
    const lead = watchReplies('user/lead')
    const page = mountPage(contactHead, { path: PAGE.contactHead })
    await lead.read(1)
    expect(feedback.loading).toBe(false)
    expect(feedback.lastToast).toBe('请登录')
    expect(page.wrapper.get('.contact-avatar').attributes('src')).toBe(PIC.defaultAvatar)
    // The labels stay with nothing after them, so the card keeps its two rows.
    expect(rowTexts(page)).toEqual(['电话：', '小区：'])
  })

  it('dials nothing for a phone text that is no number', async () => {
    await signIn()
    shop.fault({ path: 'user/lead', body: { status: 200, msg: 'ok', data: { leadName: '林晓燕', leadPhone: 'javascript:alert(1)' } } })
    // This spy has no replacement, so the real `phone.call` runs and its own result can be read
    // below.
    const dial = vi.spyOn(phone, 'call')
    const lead = watchReplies('user/lead')
    const page = mountPage(contactHead, { path: PAGE.contactHead })
    await lead.read(1)
    await page.wrapper.findAll('.contact-row')[0].trigger('click')
    expect(rowTexts(page)[0]).toBe('电话：javascript:alert(1)')
    // One call that returned false: the page passes the text on, and it is `phone.call` that turns
    // it down. The row still shows the text as it came.
    expect(dial.mock.results).toEqual([{ type: 'return', value: false }])
  })
})
