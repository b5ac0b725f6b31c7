/*
 * Checks that the client's debug log gives away no secret on the partner channel, the head
 * application and the older after-sales. One long test logs in, walks these roads while
 * `captureConsole` gathers what the page writes, and then searches the gathered lines for each
 * secret. The roads come first and the search last, because a leak can be found only if the call
 * that carries the secret was really made and logged. Waits for replies and for log lines along
 * the way make sure of that.
 */
import { describe, expect, it } from 'vitest'
import { envDefaults } from '../../build/env-defaults.ts'
import { useShop } from './harness.ts'
import type { Shop } from './harness.ts'
import { captureConsole, pathname, requests, settled, title, visible, waitForReply } from './kit.ts'
import { scrollToEnd } from './scroll.ts'
import { APPLY, APPLY_CONTEXT, MY, applyButton, fillForm } from './head-road.ts'
import { uploadProof } from './older-after-sales.ts'
import { logInOnPage } from './road.ts'
import { XM_CATEGORIES, XM_FIXTURE } from '../../server/data/xiaomi.ts'
import { SEED_V1 } from '../orders-v1.ts'

const LOGIN = '/pages/users/login/index'
const CASHIER = '/pages/users/payCashier/index'
const REDEEM_CODE = 'TZFREE2026B'
/**
 * The categories nest three deep: this is the first top one, WEARABLES is its first child, and the
 * test taps the first leaf inside that.
 */
const [DIGITAL] = XM_CATEGORIES
const [WEARABLES] = DIGITAL.list

/** Logs in through the phone login, with the code "sent by SMS"; gives the code and the token. */
async function phoneLogin(shop: Shop): Promise<{ code: string, token: string }> {
  await shop.open(LOGIN)
  const code = await logInOnPage(shop)
  // The stored value is JSON. With nothing stored the fallback parses to an empty string, which is
  // what the poll below waits to see replaced.
  const token = () => shop.page.evaluate(() => JSON.parse(localStorage.getItem('shop:token') ?? '""') as string)
  await expect.poll(token).not.toBe('')
  await waitForReply(shop, 'user')
  return { code, token: await token() }
}

describe('the debug log of the partner channel, the head application and the older after-sales', () => {
  const shop = useShop(APPLY_CONTEXT)

  it('holds no token, verification code, redeem code, partner key, merchant id or payment signature', async () => {
    const page = shop.page
    // Started before the login, so that the lines written while the code and the token pass
    // through are searched as well.
    const log = captureConsole(page)
    const settings = envDefaults(process.cwd())
    const { code, token } = await phoneLogin(shop)

    // The Youpin channel: categories, a leaf's goods and their next page, details with the buy link, the orders.
    await shop.open('/pages/XM/XMClassification/index')
    await visible(page).locator('.leaf', { hasText: WEARABLES.list[0].category_name }).tap()
    await expect.poll(() => title(page)).toBe(WEARABLES.category_name)
    await expect.poll(() => visible(page).locator('.xm-goods-row').count()).toBe(10)
    await scrollToEnd(page)
    await expect.poll(() => visible(page).locator('.xm-goods-row').count()).toBe(20)
    await shop.open(`/pages/XM/XMDetails/index?id=${XM_FIXTURE.withCommission}`)
    await waitForReply(shop, 'product/xmLoginLink')
    // The reply's arrival does not yet mean that its line is written, so the log itself is awaited
    // before the page is left.
    await log.wrote('product/xmLoginLink')
    await shop.open('/pages/XM/XMProductList/index')
    await expect.poll(() => visible(page).locator('.row').count()).toBe(15)

    // The head application, paid with a redeem code, up to the cashier.
    await shop.open(MY)
    // The login has already waited for one `user` reply, so the second is awaited here before the
    // tap.
    await waitForReply(shop, 'user', 2)
    await visible(page).locator('.tool', { hasText: '申请团长' }).tap()
    await expect.poll(() => pathname(page)).toBe(APPLY)
    await settled(shop)
    await fillForm(page)
    await applyButton(page, '兑换码支付').tap()
    await page.locator('.apply-redeem-dialog:visible').getByPlaceholder('请填写兑换码').fill(REDEEM_CODE)
    await page.locator('.apply-redeem-dialog:visible').getByRole('button', { name: '兑换' }).tap()
    await expect.poll(() => pathname(page)).toBe(CASHIER)
    // Proves that the redeem code really went out in the request body; without that, its absence
    // from the log would mean little.
    expect(requests(shop, 'user/reg_tuan').map(r => (r.body as { key_code?: string }).key_code)).toEqual([REDEEM_CODE])

    // Its fee paid in the page by WeChat, whose payment data carries `paySign`: a browser cannot pay it, but the data passes the log.
    const paySign = 'PS0a1b2c3d4e5f60718293a4b5c6d7e8f9'
    await settled(shop)
    // Offers a single in-page WeChat channel, open for 900 seconds from now. Both prepared answers
    // serve one call each, so they must be in place before the reload and the tap that use them
    // up.
    shop.fault({ path: 'order/v2/configInquire', times: 1, body: { status: 200, msg: 'ok', data: { list: [{ tradeType: 'WX_JSAPI', typeName: '微信支付', typeLogo: '/media/pic/wx.svg' }], end_time: Math.floor(Date.now() / 1000) + 900 } } })
    shop.fault({ path: 'team/cashierPay', times: 1, body: { status: 200, msg: 'ok', data: { result: { jsConfig: { code: 'SUCCESS', resultCode: 'SUCCESS', response: { getwayBody: { appId: 'wxstandin000000000', timeStamp: '1700000000', nonceStr: 'n0nce', package: 'prepay_id=wx2', signType: 'RSA', paySign } } } } } } })
    await page.reload()
    await expect.poll(() => visible(page).locator('.channel').count()).toBe(1)
    await visible(page).getByRole('button', { name: '去支付' }).tap()
    await waitForReply(shop, 'team/cashierPay')
    await log.wrote('team/cashierPay')
    await settled(shop)

    // An older refund's proof picture, posted with the bare token in its header.
    await shop.open(`/pages/users/returnGoods/index?id=${SEED_V1.courierToShip}`)
    await expect.poll(() => visible(page).locator('.line').count()).toBe(2)
    await uploadProof(shop)

    // Lets the last calls finish, so that lines they write late are part of what is searched.
    await settled(shop)
    const lines = await log.lines()
    // The log was on and wrote these roads (a quiet log would prove nothing).
    for (const path of ['product/xmCategory', 'product/xmGoodsSearch', 'product/xmProductDetail', 'product/xmLoginLink', 'team/xmypCommissionList', 'user/reg_tuan', 'team/cashierPay', 'login/mobile'])
      expect(lines.some(l => l.includes(path)), path).toBe(true)
    // Strings are sought as substrings, the code as a whole number: 123456 is found in
    // `code=123456&` but not in `1234567`, which could be an id. Field names are listed beside the
    // values, so even a line with a masked value fails if it still names the field.
    const secrets = {
      token,
      code: new RegExp(`(?<!\\d)${code}(?!\\d)`),
      redeemCode: REDEEM_CODE,
      keyCodeField: 'key_code',
      appKey: settings.SHOP_XM_APP_KEY,
      appKeyField: 'AppKey',
      mchId: settings.SHOP_XM_MCH_ID,
      mchIdField: 'mch_id',
      paySign,
      paySignField: 'paySign',
    }
    // An empty setting would be found in every line, and a very short one by chance. Six is the
    // length of the shortest field names here, `AppKey` and `mch_id`.
    expect(Object.values(secrets).every(secret => typeof secret !== 'string' || secret.length >= 6)).toBe(true)
    // Makes one entry for each pair of secret and line, named and cut to 300 characters, so a
    // failure tells which secret leaked and where.
    const leaks = Object.entries(secrets).flatMap(([name, secret]) =>
      lines.filter(l => typeof secret === 'string' ? l.includes(secret) : secret.test(l)).map(l => `${name}: ${l.slice(0, 300)}`))
    expect(leaks).toEqual([])
  })
})
