import { describe, expect, it } from 'vitest'
import { useShop } from './harness.ts'
import type { Shop } from './harness.ts'
import { address, title, toastShown, visible } from './kit.ts'

type ShellWindow = Window & { __shell: { nav: { push(o: { url: string }): Promise<void> } } }


/** The code the stand-in "sent by SMS" to a phone, read through its test control. */
async function sentCode(shop: Shop, phone: string): Promise<string> {
  // Asked from the test's own process, once and without retry, so callers first wait for the
  // countdown to show.
  const reply = await fetch(`${shop.url}/__test/login/code?phone=${phone}`)
  return (await reply.json() as { data: string }).data
}

/** Opens a page, then the login page over it, as a gated action does. */
async function loginOver(shop: Shop, url: string) {
  const page = shop.page
  await shop.open(url)
  // The page's own title is up: not none, not the one of a page still loading.
  await expect.poll(() => title(page)).not.toMatch(/^(加载中)?$/)
  await page.evaluate(() => (window as unknown as ShellWindow).__shell.nav.push({ url: '/pages/users/login/index' }))
  await expect.poll(() => visible(page).getByPlaceholder('请输入手机号码').count()).toBe(1)
  // A locator is looked up again at each use: once the login page has left, this one finds
  // whatever page is then on screen.
  return visible(page)
}

describe('phone login in a phone browser', () => {
  const shop = useShop()

  it('logs in over another page, goes back to it, and every call from then on carries the Bearer token', async () => {
    const page = shop.page
    const login = await loginOver(shop, '/pages/users/goodsList/index?id=3')
    await login.getByPlaceholder('请输入手机号码').fill('13800138000')
    await login.getByRole('button', { name: '获取验证码' }).tap()
    await expect.poll(() => login.locator('.phone-login-countdown').textContent()).toBe('59秒后重新发送验证码')
    expect(await login.locator('.phone-login-code').textContent()).toBe('验证码已发送')
    await login.getByPlaceholder('请输入验证码').fill(await sentCode(shop, '13800138000'))
    await login.getByRole('checkbox').tap()
    await login.getByRole('button', { name: '登录' }).tap()

    await expect.poll(() => address(page)).toBe('/pages/users/goodsList/index?id=3')
    await expect.poll(() => title(page)).toBe('分类列表')
    const calls = shop.standIn.state.requests
    const at = calls.findIndex(r => r.path === 'login/mobile')
    // Had no login call been made, findIndex would give -1 and calls[-1] undefined, which fails
    // here before slice(0) could take in the whole log.
    expect(calls[at]).toMatchObject({ auth: 'Sys', body: { phone: '13800138000', codeNumber: '', regFrom: 3 } })
    const after = calls.slice(at + 1)
    // Sorted because the two calls may come in either order; the exact list fails on a third.
    expect(after.map(r => r.path).sort()).toEqual(['user', 'wechat/wechatAuthBind'])
    expect(after.every(r => r.auth === 'Bearer' && r.uid === 1001)).toBe(true)

    // The session outlives the page: the next start's update check is made as the user.
    await page.reload()
    // The log runs on across the reload, so a second update check must be in before at(-1) can be
    // the new start's.
    await expect.poll(() => shop.standIn.state.requests.filter(r => r.path === 'systemVersionConfig').length).toBeGreaterThan(1)
    expect(shop.standIn.state.requests.filter(r => r.path === 'systemVersionConfig').at(-1)).toMatchObject({ auth: 'Bearer', uid: 1001 })
    expect(shop.errors).toEqual([])
  })

  it('refuses an unticked agreement, then a wrong code, and stays on the page', async () => {
    const page = shop.page
    const login = await loginOver(shop, '/pages/users/goodsList/index?id=3')
    await login.getByRole('button', { name: '登录' }).tap()
    await toastShown(page, '请勾选用户协议')

    await login.getByPlaceholder('请输入手机号码').fill('13800138000')
    await login.getByRole('button', { name: '获取验证码' }).tap()
    await expect.poll(() => login.locator('.phone-login-countdown').count()).toBe(1)
    const code = await sentCode(shop, '13800138000')
    // The wrong code must differ from the real one: 000000 is typed, unless that was the code
    // sent, and then 111111.
    await login.getByPlaceholder('请输入验证码').fill(code === '000000' ? '111111' : '000000')
    await login.getByRole('checkbox').tap()
    await login.getByRole('button', { name: '登录' }).tap()
    await toastShown(page, '验证码错误')
    expect(await address(page)).toBe('/pages/users/login/index')
    // null means the refused login never wrote the key.
    expect(await page.evaluate(() => localStorage.getItem('shop:token'))).toBeNull()
    expect(shop.errors).toEqual([])
  })

  it('opens the service agreement in the web page and comes back to the form as it was', async () => {
    const page = shop.page
    const login = await loginOver(shop, '/pages/users/goodsList/index?id=3')
    await login.getByPlaceholder('请输入手机号码').fill('13800138000')
    await login.getByText('《服务协议》').tap()
    await expect.poll(() => address(page)).toBe('/pages/active/web/index?url=%2Fmedia%2Fdoc%2Fagreement.html')
    const frame = visible(page).frameLocator('iframe')
    await expect.poll(() => frame.locator('h1').textContent()).toBe('用户协议')
    await page.goBack()
    // The number is still typed in because the form stayed on the stack under the web page.
    await expect.poll(() => visible(page).getByPlaceholder('请输入手机号码').inputValue()).toBe('13800138000')
    expect(shop.errors).toEqual([])
  })
})
