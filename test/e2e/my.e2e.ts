import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useShop, visible } from './harness.ts'
import type { Shop } from './harness.ts'

type E2EWindow = Window & {
  __shell: { nav: { push(o: { url: string }): Promise<void>, back(): Promise<void> } }
  __userInfo(): Record<string, unknown>
}

const MY = '/pages/tabBar/my/my'
const HOME = '/pages/tabBar/homeApp/home'
const LOGIN = '/pages/users/login/index'
const INVITER = '/pages/active/myInviter/index'
const DEFAULT_AVATAR = '/media/pic/default-avatar.png'
/**
 * The storage keys a logout has to clear. Both the reading and the expected record are built from
 * this list, so a key added here is checked too.
 */
const SHOPPER_KEYS = ['headImg', 'nickName', 'uid', 'token', 'mid', 'tz_mid', 'myRecode', 'member_grade', 'myTz', 'tz_status', 'openid', 'spreadAvatar', 'spreadNickname', 'user_phone']

const asks = (shop: Shop, path: string) => shop.standIn.state.requests.filter(r => r.path === path).length
const address = (page: Page) => page.evaluate(() => location.pathname + location.search)
const tab = (page: Page) => visible(page).locator('.my-page')
const toolGroups = (page: Page) => tab(page).locator('.tool-list-title').allTextContents()
const tools = (page: Page) => tab(page).locator('.tool-name').allTextContents()
const toast = (page: Page) => page.locator('.van-toast:visible .van-toast__text')
/**
 * The function runs in the page and can't see the test's variables, so the names are handed over
 * as an argument. A missing key gives null instead of failing in JSON.parse.
 */
const stored = (page: Page, keys: string[]) => page.evaluate(names => Object.fromEntries(names.map((k) => {
  const raw = localStorage.getItem(`shop:${k}`)
  return [k, raw === null ? null : JSON.parse(raw)]
})), keys)
const userInfo = (page: Page) => page.evaluate(() => (window as unknown as E2EWindow).__userInfo())
const push = (page: Page, url: string) => page.evaluate(u => (window as unknown as E2EWindow).__shell.nav.push({ url: u }), url)
const back = (page: Page) => page.evaluate(() => (window as unknown as E2EWindow).__shell.nav.back())

/** The tab, shown and settled: its user record has been asked for and the indicator is gone. */
async function openTab(shop: Shop) {
  await shop.open(MY)
  await expect.poll(() => tab(shop.page).count()).toBe(1)
  // The tab asks for the user record when logged out as well, since the logged-out tests also come
  // through here.
  await expect.poll(() => shop.standIn.state.requests.some(r => r.path === 'user')).toBe(true)
}

/** Logs a phone in on the login page on screen, as a shopper does, and waits until it has gone back. */
async function logInHere(shop: Shop, phone: string) {
  const page = shop.page
  const login = visible(page)
  // The tap that leads here doesn't wait for the page change; filling in the form before it would
  // look for the field on the page being left.
  await expect.poll(() => address(page)).toBe(LOGIN)
  await login.getByPlaceholder('请输入手机号码').fill(phone)
  await login.getByRole('button', { name: '获取验证码' }).tap()
  await expect.poll(() => login.locator('.phone-login-countdown').count()).toBe(1)
  // The code is fetched once, without retry, so this has to follow the wait for the countdown.
  const code = (await (await fetch(`${shop.url}/__test/login/code?phone=${phone}`)).json() as { data: string }).data
  await login.getByPlaceholder('请输入验证码').fill(code)
  await login.getByRole('checkbox').tap()
  await login.getByRole('button', { name: '登录' }).tap()
  // Waits only until the login page is left; the callers check which page came back.
  await expect.poll(() => address(page)).not.toBe(LOGIN)
}

describe('the my tab', () => {
  const shop = useShop()

  it('logged out: the default avatar and "立即登录", no logout; a tool and a shortcut open the login page', async () => {
    const page = shop.page
    await openTab(shop)
    expect(await tab(page).locator('.my-avatar').getAttribute('src')).toBe(DEFAULT_AVATAR)
    expect(await tab(page).locator('.my-nickname').textContent()).toBe('立即登录')
    expect(await tab(page).locator('.my-balance-amount').textContent()).toBe('余额0.00元')
    expect(await tab(page).getByText('退出登录').count()).toBe(0)
    expect(await toolGroups(page)).toEqual(['功能'])

    await tab(page).locator('.tool', { hasText: '服务中心' }).tap()
    await expect.poll(() => address(page)).toBe(LOGIN)
    await back(page)
    await expect.poll(() => address(page)).toBe(MY)
    await tab(page).locator('.my-shortcut', { hasText: '待付款' }).tap()
    await expect.poll(() => address(page)).toBe(LOGIN)
    expect(shop.standIn.state.requests.filter(r => r.path === 'activitycard/account')).toEqual([])
    expect(shop.errors).toEqual([])
  })

  it('the seed shopper: the coupon count, "500.00", "功能" only; the service centre opens its documents', async () => {
    const page = shop.page
    await shop.signIn()
    await openTab(shop)
    // Coupon count and balance arrive with replies, hence the polls; the plain reads after them
    // rely on those having come in.
    await expect.poll(() => tab(page).locator('.my-coupon-count').textContent()).toBe('剩余5张')
    await expect.poll(() => tab(page).locator('.my-balance-amount').textContent()).toBe('余额500.00元')
    expect(await tab(page).locator('.my-nickname').textContent()).toBe('栖小禾')
    expect(await toolGroups(page)).toEqual(['功能'])
    expect(await tab(page).getByRole('button', { name: '退出登录' }).count()).toBe(1)
    expect((await stored(page, ['user_phone'])).user_phone).toBe('13800138000')

    await tab(page).locator('.tool', { hasText: '服务中心' }).tap()
    await expect.poll(() => address(page)).toBe('/pages/active/serviceCenter/index')
    const centre = visible(page)
    expect(await centre.locator('.service-version').textContent()).toBe('版本号:2.0.0')
    await centre.getByText('隐私政策').tap()
    // The document's path travels as one query value, so its slashes are encoded:
    // /media/doc/privacy.html becomes %2Fmedia%2Fdoc%2Fprivacy.html.
    await expect.poll(() => address(page)).toBe(`/pages/active/web/index?url=${encodeURIComponent('/media/doc/privacy.html')}`)
    await expect.poll(() => page.frameLocator('.shell-page:visible iframe').locator('h1').textContent()).toBe('隐私政策')
    expect(shop.errors).toEqual([])
  })

  it('starts the customer-service chat from "联系客服"', async () => {
    const page = shop.page
    await shop.signIn()
    await openTab(shop)
    await tab(page).locator('.tool', { hasText: '联系客服' }).tap()
    // Only the start of the address is fixed here; what follows chat= is left open.
    await expect.poll(() => address(page)).toMatch(/^\/pages\/active\/web\/index\?chat=/)
    await expect.poll(() => page.frameLocator('.shell-page:visible iframe').locator('li.staff').first().textContent()).toBe('您好，栖禾集客服为您服务，请问有什么可以帮您？')
    expect(shop.errors).toEqual([])
  })

  it('head 2001 signed in before the tab is built: "团长功能" with "今日选品"; "前往团长端" opens nothing', async () => {
    const page = shop.page
    await shop.signIn(2001)
    // What the login leaves once the user record is in.
    await page.evaluate(() => localStorage.setItem('shop:tz_status', '1'))
    // Starting on the home page means the my tab is first entered by the tap on the tab bar, with
    // session and tz_status already in storage.
    await shop.open(HOME)
    await page.locator('.shell-tab', { hasText: '我的' }).tap()
    await expect.poll(() => toolGroups(page)).toEqual(['功能', '团长功能'])
    // The last four names are the tools of the second group, in the order drawn.
    expect((await tools(page)).slice(-4)).toEqual(['代收设置', '稻谷进货', '前往团长端', '今日选品'])
    const asked = shop.standIn.state.requests.length
    await tab(page).locator('.tool', { hasText: '前往团长端' }).tap()
    await tab(page).locator('.tool', { hasText: '代收设置' }).tap()
    // The next tool opens its page: the tap before it opened nothing.
    await expect.poll(() => address(page)).toBe('/pages/active/setUp/index')
    await back(page)
    await expect.poll(() => address(page)).toBe(MY)
    // Coming back to the tab asks for the user record and the account again, so these two are
    // filtered out. What remains must be empty: neither tap caused another call.
    expect(shop.standIn.state.requests.slice(asked).map(r => r.path).filter(p => p !== 'user' && p !== 'activitycard/account')).toEqual([])
    expect(shop.errors).toEqual([])
  })

  it('after a logout and another shopper\'s login, nothing of the first is on the tab, the inviter page, the storage or the user record', async () => {
    const page = shop.page
    await openTab(shop)
    await tab(page).locator('.my-header').tap()
    await logInHere(shop, '13800138000')
    await expect.poll(() => address(page)).toBe(MY)
    // The balance and coupon count have to be in before storage and user record are read, as those
    // are read only once.
    await expect.poll(() => tab(page).locator('.my-balance-amount').textContent()).toBe('余额500.00元')
    await expect.poll(() => tab(page).locator('.my-coupon-count').textContent()).toBe('剩余5张')
    expect(await stored(page, ['spreadNickname', 'user_phone'])).toEqual({ spreadNickname: '邀请人小林', user_phone: '13800138000' })
    expect(await userInfo(page)).toMatchObject({ phone: '13800138000', spread_info: { nickname: '邀请人小林' } })
    await push(page, INVITER)
    await expect.poll(() => visible(page).locator('.inviter-name').textContent()).toBe('邀请人小林')
    // Counted while the inviter page is on screen, so its own requests are already in and only
    // those caused by going back add to the numbers: [2, 2] has to become [3, 3].
    const before = [asks(shop, 'user'), asks(shop, 'activitycard/account')]
    await back(page)
    // The tab shows again and asks for the shopper's record and balance.
    await expect.poll(() => [asks(shop, 'user'), asks(shop, 'activitycard/account')]).toEqual(before.map(n => n + 1))

    const asked = shop.standIn.state.requests.length
    await tab(page).getByRole('button', { name: '退出登录' }).tap()
    await expect.poll(() => toast(page).textContent()).toBe('退出成功')
    expect(shop.standIn.state.requests.slice(asked)).toEqual([])
    expect(await tab(page).getByRole('button', { name: '退出登录' }).count()).toBe(0)
    expect(await tab(page).locator('.my-nickname').textContent()).toBe('立即登录')
    expect(await tab(page).locator('.my-coupon-count').textContent()).toBe('剩余0张')
    expect(await tab(page).locator('.my-balance-amount').textContent()).toBe('余额0.00元')
    expect(await stored(page, SHOPPER_KEYS)).toEqual(Object.fromEntries(SHOPPER_KEYS.map(k => [k, ''])))
    // The record in memory is emptied along with the storage; a page reading it would otherwise
    // still show the first shopper.
    expect(await userInfo(page)).toEqual({})

    await tab(page).locator('.my-header').tap()
    await logInHere(shop, '13800138001')
    await expect.poll(() => address(page)).toBe(MY)
    await expect.poll(() => tab(page).locator('.my-balance-amount').textContent()).toBe('余额20.00元')
    await expect.poll(() => tab(page).locator('.my-coupon-count').textContent()).toBe('剩余1张')
    expect(await tab(page).locator('.my-nickname').textContent()).toBe('陈一鸣')
    // This shopper has no inviter, so the login has no name to write over the old one. The spread
    // keys are therefore where the first shopper's data would survive if the logout had not
    // cleared them.
    expect(await stored(page, ['spreadAvatar', 'spreadNickname', 'user_phone', 'myTz'])).toEqual({ spreadAvatar: '', spreadNickname: '', user_phone: '13800138001', myTz: 2003 })
    expect(await userInfo(page)).toMatchObject({ phone: '13800138001', spread_info: null })
    await push(page, INVITER)
    await expect.poll(() => visible(page).locator('.inviter-name').textContent()).toBe('暂无邀请人')
    expect(await visible(page).locator('.inviter-avatar').getAttribute('src')).toBe(DEFAULT_AVATAR)
    // content() gives the HTML of the whole document, so pages kept below the one on screen are
    // searched as well.
    expect(await page.content()).not.toContain('邀请人小林')
    expect(shop.errors).toEqual([])
  })
})
