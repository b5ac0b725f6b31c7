import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { envDefaults } from '../../build/env-defaults.ts'
import { useShop } from './harness.ts'
import type { Shop } from './harness.ts'
import { captureConsole, pathname, requests, settled, title, visible, waitForReply } from './kit.ts'

const DETAILS = '/pages/users/detailsOrder/index'

async function sentCode(shop: Shop, phone: string): Promise<string> {
  const reply = await fetch(`${shop.url}/__test/login/code?phone=${phone}`)
  return (await reply.json() as { data: string }).data
}

async function payInCashier(page: Page, channel: string) {
  await expect.poll(() => pathname(page)).toBe('/pages/users/payCashier/index')
  await visible(page).locator('.channel').filter({ hasText: channel }).tap()
  await visible(page).getByRole('button', { name: '去支付' }).tap()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确认支付' }).tap()
  await expect.poll(() => visible(page).locator('.title').textContent()).toBe('支付成功')
}

describe('the debug log of the whole buying road', () => {
  const shop = useShop()

  it('holds no token, verification code, credential, payment signature or customer-service key', async () => {
    const page = shop.page
    const log = captureConsole(page)
    const settings = envDefaults(process.cwd())

    // Logged out: product details, then the login that "立即购买" asks for, with the code "sent by SMS".
    await shop.open(`${DETAILS}?id=101`)
    await visible(page).getByRole('button', { name: '立即购买' }).tap()
    await expect.poll(() => pathname(page)).toBe('/pages/users/login/index')
    const login = visible(page)
    await login.getByPlaceholder('请输入手机号码').fill('13800138000')
    await login.getByRole('button', { name: '获取验证码' }).tap()
    await expect.poll(() => login.locator('.phone-login-countdown').count()).toBe(1)
    const code = await sentCode(shop, '13800138000')
    await login.getByPlaceholder('请输入验证码').fill(code)
    await login.getByRole('checkbox').tap()
    await login.getByRole('button', { name: '登录' }).tap()
    await expect.poll(() => pathname(page)).toBe(DETAILS)
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('shop:token') ?? '""') as string)
    expect(token).not.toBe('')

    // Buy now, submit, pay with WeChat in the cashier.
    const details = visible(page)
    await details.getByRole('button', { name: '立即购买' }).tap()
    await details.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => title(page)).toBe('提交订单')
    await visible(page).getByRole('button', { name: '提交订单' }).tap()
    await payInCashier(page, '微信支付')

    // A second order, paid with Alipay, whose payment data carries `sdkParams`.
    await shop.open(`${DETAILS}?id=143`)
    await visible(page).getByRole('button', { name: '立即购买' }).tap()
    await visible(page).getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => title(page)).toBe('提交订单')
    await visible(page).getByRole('button', { name: '提交订单' }).tap()
    await payInCashier(page, '支付宝支付')

    // A WeChat in-page payment, whose payment data carries `paySign`: a browser cannot pay it, but the data passes the log.
    const paySign = 'PS9f8e7d6c5b4a39281706f5e4d3c2b1a0'
    shop.fault({ path: 'order/v2/configInquire', times: 1, body: { status: 200, msg: 'ok', data: { list: [{ tradeType: 'WX_JSAPI', typeName: '微信支付', typeLogo: '/media/pic/wx.svg' }], end_time: Math.floor(Date.now() / 1000) + 900 } } })
    shop.fault({ path: 'order/v2/cashierPay', times: 1, body: { status: 200, msg: 'ok', data: { result: { jsConfig: { code: 'SUCCESS', resultCode: 'SUCCESS', response: { getwayBody: { appId: 'wxstandin000000000', timeStamp: '1700000000', nonceStr: 'n0nce', package: 'prepay_id=wx1', signType: 'RSA', paySign } } } } } } })
    await shop.open('/pages/users/payCashier/index?price=1.00&orderNo=OD1')
    await expect.poll(() => visible(page).locator('.channel').count()).toBe(1)
    const paidBefore = requests(shop, 'order/v2/cashierPay').length
    await visible(page).getByRole('button', { name: '去支付' }).tap()
    // This payment's answer has come (after the tap's debounce), and the page has dealt with it and logged the call.
    await waitForReply(shop, 'order/v2/cashierPay', paidBefore + 1)
    await settled(shop)

    // The address book: a new address saved.
    await shop.open('/pages/users/addressManagement/index')
    await visible(page).getByRole('button', { name: '添加新地址' }).tap()
    await expect.poll(() => title(page)).toBe('添加地址')
    await visible(page).getByPlaceholder('请输入姓名').fill('林小满')
    await visible(page).getByPlaceholder('请输入联系电话').fill('13912345678')
    await visible(page).getByPlaceholder('请选择地址').tap()
    for (const [level, name] of ['浙江省', '杭州市', '西湖区', '灵隐街道'].entries())
      await page.locator('.van-popup:visible .van-tab__panel').nth(level).getByRole('menuitemradio', { name, exact: true }).tap()
    await visible(page).getByPlaceholder('请填写具体地址').fill('天目山路 18 号')
    await visible(page).getByRole('button', { name: '立即保存' }).tap()
    await expect.poll(() => title(page), { timeout: 5000 }).toBe('地址管理')

    // The customer-service chat, started as its callers do.
    await page.evaluate(() => (window as unknown as { __chat: { start(): void } }).__chat.start())
    await expect.poll(() => pathname(page)).toBe('/pages/active/web/index')

    // The capture writes a record's fields out in full: a secret deep inside a logged record would show.
    await page.evaluate(() => console.log('check', { reply: { data: { list: [{ deep: 'capture-canary' }] } } }))
    const lines = await log.lines()
    expect(lines.some(l => l.includes('capture-canary'))).toBe(true)
    // The log was on and wrote the road (a quiet log would prove nothing).
    expect(lines.filter(l => l.includes('[utils/request]')).length).toBeGreaterThan(40)
    expect(lines.some(l => l.includes('login/mobile'))).toBe(true)
    expect(lines.some(l => l.includes('cashierPay'))).toBe(true)
    expect(lines.some(l => l.includes('payType WX_JSAPI'))).toBe(true)
    const secrets = {
      token,
      // Six digits: a code only when no digit stands next to it (area codes and ids are numbers too).
      code: new RegExp(`(?<!\\d)${code}(?!\\d)`),
      credential: settings.VITE_API_CREDENTIAL,
      chatKey: settings.VITE_ZHICHI_APP_KEY,
      chatAdmin: settings.VITE_ZHICHI_ADMIN_ID,
      paySign,
      paySignField: 'paySign',
      sdkParams: 'sdkParams',
    }
    expect(Object.values(secrets).every(secret => typeof secret !== 'string' || secret.length >= 7)).toBe(true)
    const leaks = Object.entries(secrets).flatMap(([name, secret]) =>
      lines.filter(l => typeof secret === 'string' ? l.includes(secret) : secret.test(l)).map(l => `${name}: ${l.slice(0, 300)}`))
    expect(leaks).toEqual([])
  })
})
