/*
 * Opens the "my" tab logged out, as a shopper and as a head, and checks its texts, its taps, what
 * it stores and what it asks the server. Login state comes from the session helper and from
 * storage keys, which the tests set before opening the tab or before firing another show. Reply
 * watchers let a test wait until an answer has been read, or hold it back to change the session
 * first. Checks that something stays unchanged rely on that wait, as they would otherwise pass
 * before the answer arrived.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { mountPage } from '../../../../test/mount-page'
import { recordFeedback } from '../../../../test/fake-feedback'
import { useStandIn } from '../../../../test/stand-in'
import { watchReplies } from '../../../../test/replies'
import { signIn } from '../../../../test/session'
import { PAGE } from '@/config/pages'
import { PIC } from '@/config/pictures'
import { chat, storage } from '@/platform'
import { useLoginStore } from '@/store'
import my from './my.vue'

type Page = ReturnType<typeof mountPage>

/** The tab created and shown, as the shell does it. */
const open = async () => {
  // A new store for each opened tab, so nothing an earlier tab put there carries over. It is made
  // active first because the tests call useLoginStore() outside a component. Storage is not reset
  // here, which lets a test prepare it beforehand.
  setActivePinia(createPinia())
  const page = mountPage(my, { path: PAGE.my })
  await nextTick()
  return page
}
/**
 * A missing element reads as an empty string, so a check on absent text fails with a comparison
 * and not with a lookup error.
 */
const text = (page: Page, selector: string) => page.wrapper.find(selector).exists() ? page.wrapper.get(selector).text() : ''
const tools = (page: Page) => page.wrapper.findAll('.tool-list').map(g => [g.get('.tool-list-title').text(), g.findAll('.tool-name').map(n => n.text())])
/**
 * Takes the first match whose text contains the label, or simply the first match when no label is
 * given. An entry that isn't there makes the click throw, so a missing button can't pass
 * unnoticed.
 */
const tap = async (page: Page, selector: string, label?: string) => {
  const found = page.wrapper.findAll(selector).find(e => label === undefined || e.text().includes(label))!
  await found.trigger('click')
}
/** The header, then every entry behind the login test: the order row, the five shortcuts, the balance box's two. */
async function tapHeaderOrdersAndBalance(page: Page) {
  await tap(page, '.my-header')
  await tap(page, '.my-card-row', '我的订单')
  for (const label of ['待付款', '已出库', '已发货', '已收货', '退款/售后'])
    await tap(page, '.my-shortcut', label)
  await tap(page, '.my-card-row', '购米余额')
  await tap(page, '.my-balance button')
}
const FUNCTIONS = ['服务中心', '联系客服', '申请团长', '联系团长', '京东联盟订单', '绑定米卡', '小米有品订单']

// One test fakes the timers and another spies on the chat; both are undone here even when the test
// fails halfway, so later tests run on real ones.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the my tab', () => {
  const shop = useStandIn()

  it('logged out: the default avatar, "立即登录", "0.00", no logout; it asks for the user record but not the balance', async () => {
    // Set up before the tab opens, so that the request sent on the first show is counted.
    const user = watchReplies('user')
    const page = await open()
    await user.read(1)
    expect(page.wrapper.get('.my-avatar').attributes('src')).toBe(PIC.defaultAvatar)
    expect(text(page, '.my-nickname')).toBe('立即登录')
    expect(text(page, '.my-coupon-count')).toBe('剩余0张')
    expect(text(page, '.my-balance-amount')).toBe('余额0.00元')
    expect(page.wrapper.text()).not.toContain('退出登录')
    expect(tools(page)).toEqual([['功能', FUNCTIONS]])
    expect(shop.requests().map(r => r.path)).toEqual(['user'])
  })

  it('logged out: the header, order row, shortcuts, balance box and tools open the login page; coupons and the member card open without', async () => {
    const page = await open()
    await tapHeaderOrdersAndBalance(page)
    await tap(page, '.tool', '服务中心')
    await tap(page, '.my-coupons')
    await tap(page, '.my-member-card')
    // Ten taps lead to the login page: nine from the helper (header, order row, five shortcuts,
    // balance row and balance button) and the service centre tool.
    expect(page.navigations.slice(0, 10)).toEqual(Array.from({ length: 10 }, () => ({ method: 'push', url: PAGE.login })))
    expect(page.navigations.slice(10)).toEqual([{ method: 'push', url: PAGE.coupons_index }, { method: 'switchTab', url: PAGE.userVip }])
  })

  it('logged in: opens each order tab, the balance pages, and nothing for a header tap', async () => {
    await signIn()
    const page = await open()
    await tapHeaderOrdersAndBalance(page)
    // Nine taps give eight addresses, because the header tap adds none. In tap order the order row
    // opens tab 0, the shortcuts open 1, 3, 4, 5 and -1, and the last two taps open the balance
    // pages.
    expect(page.navigations.map(n => n.url)).toEqual([
      ...[0, 1, 3, 4, 5, -1].map(current => `${PAGE.myOrderNew}?current=${current}`),
      PAGE.balanceSubsidiary,
      PAGE.accountBalance,
    ])
  })

  it('on every show: "加载中..." for 400 ms, the share hand-over keys emptied, the shopper\'s header, coupons, balance and phone', async () => {
    // Faked before the tab opens, so that its 400 ms timer is already under the test's control.
    // Only these two functions are replaced; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const feedback = recordFeedback()
    await signIn()
    // Filled beforehand, so the empty values found after opening prove that the tab cleared them.
    for (const key of ['my_tz', 'reCode', 'share_mid'])
      storage.set(key, 'from-a-link')
    const page = await open()
    expect(feedback.loading).toBe(true)
    expect(['my_tz', 'reCode', 'share_mid'].map(key => storage.get(key))).toEqual(['', '', ''])
    // Checks both sides of the limit: the indicator is still on at 399 ms and gone at 400.
    vi.advanceTimersByTime(399)
    expect(feedback.loading).toBe(true)
    vi.advanceTimersByTime(1)
    expect(feedback.loading).toBe(false)
    await vi.waitFor(() => expect(text(page, '.my-coupon-count')).toBe('剩余5张'))
    await vi.waitFor(() => expect(text(page, '.my-balance-amount')).toBe('余额500.00元'))
    expect(text(page, '.my-nickname')).toBe('栖小禾')
    expect(page.wrapper.get('.my-avatar').attributes('src')).toBe('/media/pic/avatar-1001.svg')
    expect(storage.get('user_phone')).toBe('13800138000')
    expect(tools(page)).toEqual([['功能', FUNCTIONS]])
    expect(text(page, '.my-logout')).toBe('退出登录')
  })

  it('keeps the coupon count, the phone and the balance when their calls are refused or fail', async () => {
    await signIn()
    const user = watchReplies('user')
    const balance = watchReplies('activitycard/account')
    const page = await open()
    // The first show must finish with good answers, since the values to be kept have to be on
    // screen before the next calls fail.
    await user.read(1)
    await balance.read(1)
    storage.set('user_phone', '13800138000')
    shop.fault({ path: 'user', body: { status: 400, msg: '用户不存在' }, times: 1 })
    shop.fault({ path: 'activitycard/account', status: 500, body: { status: 500, msg: '系统繁忙' }, times: 1 })
    // Recorded from here on, so the empty toast list below speaks for the failing show only: these
    // failures are silent.
    const feedback = recordFeedback()
    await page.fire('show')
    await user.read(2)
    await balance.read(2)
    expect(text(page, '.my-coupon-count')).toBe('剩余5张')
    expect(text(page, '.my-balance-amount')).toBe('余额500.00元')
    expect(storage.get('user_phone')).toBe('13800138000')
    expect(feedback.toasts).toEqual([])
  })

  it('shows "团长功能" while the stored head status is 1; "今日选品" only when it was the number 1 as the tab was created', async () => {
    await signIn(2001)
    // Three tabs in turn: the number 1 gives four head tools, the text '1' gives three, and an
    // empty status gives no head group at all. The type therefore matters for "今日选品" but not for
    // the group itself.
    storage.set('tz_status', 1)
    const head = await open()
    expect(tools(head)[1]).toEqual(['团长功能', ['代收设置', '稻谷进货', '前往团长端', '今日选品']])
    await tap(head, '.tool', '前往团长端')
    expect(head.navigations).toEqual([])
    // Unmounted before the status changes, so that one tab is alive at a time.
    head.wrapper.unmount()

    storage.set('tz_status', '1')
    const asText = await open()
    expect(tools(asText)[1]).toEqual(['团长功能', ['代收设置', '稻谷进货', '前往团长端']])
    asText.wrapper.unmount()

    storage.set('tz_status', '')
    const later = await open()
    expect(tools(later)).toHaveLength(1)
    // A head who logs in while the tab lives gets the head tools on the next show, without today's picks.
    storage.set('tz_status', 1)
    await later.fire('show')
    expect(tools(later)[1]).toEqual(['团长功能', ['代收设置', '稻谷进货', '前往团长端']])
  })

  it('logs out without a question or a server call: the tab, the session, the inviter, the phone and the user record are emptied', async () => {
    await signIn()
    storage.set('tz_status', 1)
    storage.set('spreadAvatar', '/media/pic/avatar-inviter.svg')
    storage.set('spreadNickname', '邀请人小林')
    storage.set('posterData', { posterURL: '/p.svg' })
    const close = vi.spyOn(chat, 'closeSobotChat')
    const user = watchReplies('user')
    const page = await open()
    // Puts a record into the store, so that finding it empty after the logout means something.
    useLoginStore().UPDATE_USERINFO({ tz_status: 1, couponCount: 2, phone: '13800138000' })
    await user.read(1)
    // Counted just before the logout; the same count afterwards shows that logging out sent
    // nothing.
    const asked = shop.requests().length
    const feedback = recordFeedback()
    await tap(page, '.my-logout button')

    expect(shop.requests()).toHaveLength(asked)
    expect(feedback.modals).toEqual([])
    expect(feedback.toasts.map(t => t.title)).toEqual(['退出成功'])
    expect(close).toHaveBeenCalledTimes(1)
    const keys = ['headImg', 'nickName', 'uid', 'token', 'mid', 'tz_mid', 'myRecode', 'member_grade', 'myTz', 'tz_status', 'openid', 'spreadAvatar', 'spreadNickname', 'user_phone']
    expect(Object.fromEntries(keys.map(key => [key, storage.get(key)]))).toEqual(Object.fromEntries(keys.map(key => [key, ''])))
    // The poster data is not part of the session keys and must survive the logout.
    expect(storage.get('posterData')).toEqual({ posterURL: '/p.svg' })
    expect(useLoginStore().userInfo).toEqual({})
    // Another show must not bring the shopper back: the texts are those of a logged-out tab, and
    // the head tools are gone because tz_status was emptied.
    await page.fire('show')
    expect(text(page, '.my-nickname')).toBe('立即登录')
    expect(text(page, '.my-coupon-count')).toBe('剩余0张')
    expect(text(page, '.my-balance-amount')).toBe('余额0.00元')
    expect(page.wrapper.find('.my-logout').exists()).toBe(false)
    expect(tools(page)).toHaveLength(1)
  })

  // Both cases change the session while the first show's two answers are held. The logout button
  // can be tapped at that point, so it doesn't wait for the user record.
  it.each([
    ['a logout', async (page: Page) => tap(page, '.my-logout button')],
    ['another shopper logging in', async () => {
      await signIn(1002)
    }],
  ])('drops the replies still on their way after %s', async (_, end) => {
    await signIn()
    const user = watchReplies('user', { hold: true })
    const balance = watchReplies('activitycard/account', { hold: true })
    const page = await open()
    // Both requests must be held before the session changes; otherwise an answer could land early
    // and the test would prove nothing.
    await vi.waitFor(() => expect(user.held + balance.held).toBe(2))
    await end(page)
    // Read after the session change, because that change may itself alter the phone. Only the late
    // answers must leave it as it is.
    const phone = storage.get('user_phone')
    user.releaseAll()
    balance.releaseAll()
    // Waits until the released answers have been read; checking sooner would pass even if they
    // were still to be applied. No show is fired after the switch, so the tab must keep its
    // starting texts.
    await user.read(1)
    await balance.read(1)
    expect(text(page, '.my-coupon-count')).toBe('剩余0张')
    expect(text(page, '.my-balance-amount')).toBe('余额0.00元')
    expect(text(page, '.my-nickname')).toBe('立即登录')
    expect(storage.get('user_phone')).toBe(phone)
  })
})
