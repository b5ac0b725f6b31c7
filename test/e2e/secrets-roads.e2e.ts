/*
 * Checks that the debug log keeps secrets out while money moves: recharges, redeemed and bound
 * cards, a membership and a commission withdrawal, with the JD channel in between. Two listeners
 * are set up before the first page opens, one for the console and one for the payment data in the
 * server's replies. The test then walks the roads in order, logging in on the page as a shopper
 * and later signing in as a head. At the end the captured lines are searched for fixed secrets,
 * for those issued during the run and for the payment data the phone received.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { envDefaults } from '../../build/env-defaults.ts'
import { useShop } from './harness.ts'
import type { Shop } from './harness.ts'
import { captureConsole, pathname, textOf, toastShown } from './kit.ts'
import { onScreen } from './drills.ts'
import { JD_FIXTURE } from '../../server/data/jd.ts'

const BALANCE = '/pages/users/accountBalance/index'
const CENTRE = '/pages/tabBar/userVip/index'
const LOGIN = '/pages/users/login/index'
const RESULT = '/pages/users/payComplete/index'
/** The seed's unused recharge code and free rice card. */
const REDEEM_CODE = 'CZ5N2P7V4Y20'
const RICE_CARD = 'MK880001000102'

/** Every text value inside the payment data of the cashier-pay replies the phone received. */
function collectPaymentData(page: Page): string[] {
  // Returned while still empty and filled as replies come in, so the caller must read it after the
  // payments.
  const values: string[] = []
  const walk = (value: unknown) => {
    // Short strings are skipped because they would turn up in the log by chance: of `{ signType:
    // 'RSA', paySign: '…32 characters…' }` only the second is kept. Numbers and booleans are
    // passed over; objects and arrays are walked to any depth.
    if (typeof value === 'string' && value.length >= 6)
      values.push(value)
    else if (value && typeof value === 'object')
      Object.values(value).forEach(walk)
  }
  // A listener sees only replies that come after it is added, hence the call at the start of the
  // test.
  page.on('response', (r) => {
    // Covers the recharge (`card`) and membership (`user`) payments. The pathname leaves out any
    // query, so the end anchor still matches. A body that is not JSON is ignored here; the test's
    // demand for at least three values catches a listener that gathered nothing.
    if (/\/api\/(card|user)\/cashierPay$/.test(new URL(r.url()).pathname))
      void r.json().then((body: { data?: { result?: { jsConfig?: { response?: { getwayBody?: unknown } } } } }) => walk(body.data?.result?.jsConfig?.response?.getwayBody), () => undefined)
  })
  return values
}

/** In the cashier: pays with a channel through the development payment simulator. */
async function payWith(shop: Shop, channel: string) {
  // The caller's last tap leads here by way of the server, so the cashier is awaited before a
  // channel is looked for.
  await expect.poll(() => pathname(shop.page)).toBe('/pages/users/payCashier/index')
  await onScreen(shop).locator('.channel').filter({ hasText: channel }).tap()
  await onScreen(shop).getByRole('button', { name: '去支付' }).tap()
  await shop.page.locator('.van-dialog:visible').getByRole('button', { name: '确认支付' }).tap()
  await expect.poll(() => textOf(onScreen(shop).locator('.pay-result .title'))).toBe('支付成功')
}

describe('the debug log of the roads that move money and of the JD channel', () => {
  const shop = useShop()

  it('holds no token, verification code, redeem code, card number, payment data, credential or partner key', async () => {
    const page = shop.page
    const log = captureConsole(page)
    const paymentData = collectPaymentData(page)
    const settings = envDefaults(process.cwd())

    // Logged out, the balance asks for the login, with the code "sent by SMS".
    await shop.open(BALANCE)
    await expect.poll(() => pathname(page)).toBe(LOGIN)
    const login = onScreen(shop)
    await login.getByPlaceholder('请输入手机号码').fill('13800138000')
    await login.getByRole('button', { name: '获取验证码' }).tap()
    await expect.poll(() => login.locator('.phone-login-countdown').count()).toBe(1)
    // Asks the test server for the code it issued, since no SMS arrives. The countdown awaited
    // above shows that the page's own request for a code was accepted first.
    const code = (await (await fetch(`${shop.url}/__test/login/code?phone=13800138000`)).json() as { data: string }).data
    expect(code).toMatch(/^\d{6}$/)
    await login.getByPlaceholder('请输入验证码').fill(code)
    await login.getByRole('checkbox').tap()
    await login.getByRole('button', { name: '登录' }).tap()
    await expect.poll(() => pathname(page)).toBe(BALANCE)
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('shop:token') ?? '""') as string)
    // An empty token would be found in every line and make the search at the end meaningless.
    expect(token).not.toBe('')

    // Two recharges through the cashier: Alipay (its `sdkParams`), then WeChat (its signed order).
    for (const channel of ['支付宝支付', '微信支付']) {
      // Opened anew in each round, because the payment before it ended on the result page.
      await shop.open(BALANCE)
      await expect.poll(() => onScreen(shop).locator('.option').count()).toBe(6)
      // The anchors make the whole label match; a plain text filter would also accept a longer
      // label that contains it, such as 1110元.
      await onScreen(shop).locator('.option').filter({ hasText: /^110元$/ }).tap()
      await onScreen(shop).getByRole('button', { name: '立即充值' }).tap()
      await payWith(shop, channel)
    }

    // A recharge code redeemed, a rice card bound.
    await shop.open('/pages/users/entityCard/index')
    await onScreen(shop).getByPlaceholder('请输入您的卡号').fill(REDEEM_CODE)
    await onScreen(shop).getByRole('button', { name: '立即充值' }).tap()
    await toastShown(page, '充值成功，200.00元已到账')
    // With `type=1` the same page binds a card instead of recharging, which is why the placeholder
    // and the button differ from those above.
    await shop.open('/pages/users/entityCard/index?type=1')
    await onScreen(shop).getByPlaceholder('请在您的实体卡正/反面查看卡号').fill(RICE_CARD)
    await onScreen(shop).getByRole('button', { name: '立即绑定' }).tap()
    await toastShown(page, '绑定成功')

    // A membership, paid with Alipay in the cashier of its own source.
    await shop.open(CENTRE)
    await expect.poll(() => onScreen(shop).locator('.grade-card').count()).toBe(2)
    await onScreen(shop).locator('.grade-card').nth(0).locator('.action').tap()
    // The membership asks for a confirmation of its own before the cashier opens; the cashier's
    // payment dialog comes later, in `payWith`.
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).tap()
    await payWith(shop, '支付宝支付')
    expect(await pathname(page)).toBe(RESULT)

    // The JD channel: categories, a search, a goods' details and the union orders.
    await shop.open('/pages/JD/JDClassification/index')
    await expect.poll(() => onScreen(shop).locator('.jd-goods-card').count()).toBe(10)
    await shop.open('/pages/JD/JDSearch/index')
    await onScreen(shop).getByPlaceholder('请输入搜索内容').fill('小米')
    await onScreen(shop).getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => onScreen(shop).locator('.search-list .name').count()).toBeGreaterThan(0)
    await shop.open(`/pages/JD/JDDetails/index?skuId=${JD_FIXTURE.firstNaming}`)
    await expect.poll(() => onScreen(shop).locator('.name').count()).toBe(1)
    // The name on screen does not prove that the buy link was fetched, so its line in the log is
    // awaited before moving on.
    await log.wrote('product/cpsLoginLink')
    await shop.open('/pages/JD/JDUnionList/index')
    await expect.poll(() => onScreen(shop).locator('.row').count()).toBe(15)

    // A head withdraws its commission.
    const headToken = await shop.signIn(2001)
    await shop.open('/pages/active/Withdrawal/myWithdrawal/index')
    // The amount must be on screen before the tap, so that the withdrawal starts from a loaded
    // balance.
    await expect.poll(() => textOf(onScreen(shop).locator('.available'))).toBe('可提现金额：¥128.80')
    await onScreen(shop).getByRole('button', { name: '确认提现' }).tap()
    await toastShown(page, '成功')

    const lines = await log.lines()
    // The log was on and wrote these roads (a quiet log would prove nothing).
    for (const path of ['login/mobile', 'card/cashierPay', 'user/cashierPay', 'activitycard/createRechargeCardOrder', 'bindRiceCard', 'getUserRiceCardInfo', 'product/cpsLoginLink', 'team/cpsCommissionList', 'applicationforwithdrawal'])
      expect(lines.some(l => l.includes('[utils/request]') && l.includes(path)), path).toBe(true)
    // The payment type is meant to stay readable in the log: the search below is after the payment
    // data, not the fact that a payment was made.
    expect(lines.some(l => l.includes('payType ALI_APP'))).toBe(true)
    // The payment data the phone received: Alipay's order text and WeChat's signed order.
    expect(paymentData.length).toBeGreaterThanOrEqual(3)
    // Each gathered payment value gets a numbered name, so a failure tells which one leaked. The
    // wrapper names `getwayBody` and `sdkParams` are listed too, which catches a logged payment
    // object even if its values were masked.
    const secrets: Record<string, string | RegExp> = {
      token,
      headToken,
      code: new RegExp(`(?<!\\d)${code}(?!\\d)`),
      redeemCode: REDEEM_CODE,
      riceCard: RICE_CARD,
      credential: settings.VITE_API_CREDENTIAL,
      chatKey: settings.VITE_ZHICHI_APP_KEY,
      chatAdmin: settings.VITE_ZHICHI_ADMIN_ID,
      ...Object.fromEntries(paymentData.map((value, i) => [`payment data ${i}`, value])),
      getwayBody: 'getwayBody',
      sdkParams: 'sdkParams',
    }
    // Lists every find instead of stopping at the first, so one run shows all leaks; the
    // comparison with an empty list then prints them.
    const leaks = Object.entries(secrets).flatMap(([name, secret]) =>
      lines.filter(l => typeof secret === 'string' ? l.includes(secret) : secret.test(l)).map(l => `${name}: ${l.slice(0, 300)}`))
    expect(leaks).toEqual([])
  })
})
