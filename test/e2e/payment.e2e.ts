import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { placeGoodsOrder } from '../goods-order.ts'
import { useShop } from './harness.ts'
import type { Shop } from './harness.ts'
import { placedOrders } from '../../server/data/orderSeed.ts'
import { settled, stack, title, toastShown, visible, waitForReply } from './kit.ts'
import { backFromBackground } from './road.ts'

const CASHIER = '/pages/users/payCashier/index'
const RESULT = '/pages/users/payComplete/index'

/** An unpaid goods order of the signed-in shopper, and the cashier opened for it by its address. */
async function openCashier(shop: Shop, token: string) {
  const order = await placeGoodsOrder((url, init) => shop.standIn.fetch(new Request(url, init)), token)
  await shop.open(`${CASHIER}?price=${order.totalPrice}&orderNo=${order.orderNo}`)
  // Any number of channels will do here, because the tests with a faked channel list offer just
  // one. Tapping the pay button before the channels are there would have nothing to pay with.
  await expect.poll(() => channelRows(shop.page).count()).toBeGreaterThan(0)
  return order
}

const channelRows = (page: Page) => visible(page).locator('.channel')
const row = (page: Page, name: string) => channelRows(page).filter({ hasText: name })
/**
 * 0 is unpaid and 1 is paid; an unknown order number gives undefined, which matches neither.
 */
const paid = (shop: Shop, orderNo: string) => shop.standIn.state.orders.get(orderNo)?.paid

describe('paying in the cashier', () => {
  const shop = useShop()

  it('submits an order, pays it from the balance in the cashier and shows "支付成功"', async () => {
    const page = shop.page
    const token = await shop.signIn()
    const eggs = shop.standIn.state.products.get(143)!
    // Puts two of product 143 in the cart through the API, with the same token as the page, so
    // that the submit page can be opened with the returned cart id.
    const added = await shop.standIn.fetch(new Request('http://127.0.0.1/api/cart/v2/add', { method: 'POST', headers: { 'Authori-zation': `Bearer ${token}` }, body: JSON.stringify({ productId: 143, cartNum: 2, uniqueId: eggs.skus[0].unique, new: 1 }) }))
    const { cartId } = (await added.json() as { data: { cartId: number } }).data
    await shop.open(`/pages/users/submitOrders/index?cartId=${cartId}`)
    await visible(page).getByRole('button', { name: '提交订单' }).tap()

    // The submit page is gone from the stack: the cashier took its place, so going back cannot
    // submit the order again.
    await expect.poll(() => stack(page)).toEqual([CASHIER])
    await expect.poll(() => channelRows(page).count()).toBe(3)
    const [order] = placedOrders(shop.standIn.state)
    expect(await visible(page).locator('.price').textContent()).toBe(order.payPrice)
    await row(page, '余额支付').tap()
    await visible(page).getByRole('button', { name: '去支付' }).tap()

    await expect.poll(() => visible(page).locator('.title').textContent()).toBe('支付成功')
    expect(await stack(page)).toEqual([RESULT])
    expect(await page.evaluate(() => new URLSearchParams(location.search).get('payType'))).toBe('BALANCE')
    expect(await visible(page).locator('img').getAttribute('src')).toContain('pay-success')
    expect(order).toMatchObject({ paid: 1, payPrice: '43.80' })
    // 500.00 less the order's 43.80.
    expect(shop.standIn.state.users.get(1001)?.balance).toBe('456.20')
    expect(shop.errors).toEqual([])
  })

  it('pays a goods order with WeChat through the payment simulator and shows "支付成功"', async () => {
    const page = shop.page
    const token = await shop.signIn()
    const { orderNo, totalPrice } = await openCashier(shop, token)
    expect(await visible(page).locator('.price').textContent()).toBe(totalPrice)
    // The time left starts at 30 minutes and runs while the test does, so both 30:00 and 29:xx are
    // accepted.
    expect(await visible(page).locator('.deadline').textContent()).toMatch(/^支付剩余时间：(29|30):\d\d$/)
    expect(await channelRows(page).allTextContents()).toEqual(['微信支付', '支付宝支付', '余额支付'])

    // No channel row is tapped first, so this pays with the one the cashier has already selected.
    await visible(page).getByRole('button', { name: '去支付' }).tap()
    const sheet = page.locator('.van-dialog:visible')
    await expect.poll(() => sheet.textContent()).toContain('模拟支付')
    // Opening the simulator's sheet must not pay by itself; only the confirm does.
    expect(paid(shop, orderNo)).toBe(0)
    await sheet.getByRole('button', { name: '确认支付' }).tap()

    await expect.poll(() => visible(page).locator('.title').textContent()).toBe('支付成功')
    await expect.poll(() => title(page)).toBe('支付结果')
    expect(await visible(page).getByRole('button', { name: '查看订单' }).count()).toBe(1)
    expect(await stack(page)).toEqual([RESULT])
    expect(paid(shop, orderNo)).toBe(1)
    expect(shop.errors).toEqual([])
  })

  it('stays with the chosen channel when the payment is cancelled, and can pay again', async () => {
    const page = shop.page
    const token = await shop.signIn()
    const { orderNo } = await openCashier(shop, token)
    // Picks a channel other than the preselected one, so the check after the cancel can tell a
    // kept choice from a reset one.
    await row(page, '支付宝支付').tap()
    await visible(page).getByRole('button', { name: '去支付' }).tap()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '取消支付' }).tap()

    await toastShown(page, '已取消支付')
    expect(await stack(page)).toEqual([CASHIER])
    expect(await row(page, '支付宝支付').locator('.van-radio__icon--checked').count()).toBe(1)
    expect(paid(shop, orderNo)).toBe(0)

    await visible(page).getByRole('button', { name: '去支付' }).tap()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确认支付' }).tap()
    await expect.poll(() => visible(page).locator('.title').textContent()).toBe('支付成功')
    // The second attempt went out with the channel chosen before the cancel, without choosing it
    // again.
    expect(shop.standIn.state.orders.get(orderNo)?.payTypeName).toBe('支付宝支付')
  })

  // The first case has a successful reply for a channel code the cashier cannot handle. The second
  // has a WeChat code, but the inner resultCode is FAIL although the outer code is SUCCESS.
  it.each([
    ['a channel it cannot pay with', 'ALI_PC', { code: 'SUCCESS', resultCode: 'SUCCESS', response: {} }, '暂不支持的支付方式'],
    ['bad payment data', 'WX_APP', { code: 'SUCCESS', resultCode: 'FAIL', resultMessage: '下单失败' }, '获取支付信息失败'],
  ])('says so for %s, and stays', async (_case, code, jsConfig, text) => {
    const page = shop.page
    const token = await shop.signIn()
    // `end_time` is in seconds, so the milliseconds are divided; 900 puts the deadline 15 minutes
    // ahead and the order is still payable.
    const end = Math.floor(Date.now() / 1000) + 900
    // Both faults are in place before the cashier opens, because it loads its channel list on
    // opening.
    shop.fault({ path: 'order/v2/configInquire', body: { status: 200, msg: 'ok', data: { list: [{ tradeType: code, typeName: '网页支付', typeLogo: '/media/pic/pay-web.svg' }], end_time: end } } })
    shop.fault({ path: 'order/v2/cashierPay', body: { status: 200, msg: 'ok', data: { result: { jsConfig } } } })
    const { orderNo } = await openCashier(shop, token)
    await visible(page).getByRole('button', { name: '去支付' }).tap()
    await toastShown(page, text)
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    expect(await stack(page)).toEqual([CASHIER])
    expect(paid(shop, orderNo)).toBe(0)
  })

  it('reads the pay status when the app comes back and opens the result once', async () => {
    const page = shop.page
    const token = await shop.signIn()
    const { orderNo } = await openCashier(shop, token)
    await backFromBackground(page)
    // The first return finds the order still unpaid: one status read, and the cashier stays.
    await expect.poll(() => shop.standIn.state.requests.filter(r => r.path === 'order/v2/detail').length).toBe(1)
    expect(await stack(page)).toEqual([CASHIER])

    // Paid elsewhere (the payment app told the shop), then two returns in a row.
    await shop.standIn.fetch(new Request('http://127.0.0.1/api/__standin/pay', { method: 'POST', headers: { 'Authori-zation': `Bearer ${token}` }, body: JSON.stringify({ orderNo, typeName: 'order' }) }))
    // Both reads are slow, so the second return comes while the first read is still on its way.
    shop.fault({ path: 'order/v2/detail', delayMs: 600, times: 2 })
    await backFromBackground(page)
    await backFromBackground(page)
    await expect.poll(() => visible(page).locator('.title').textContent()).toBe('支付成功')
    // The two slow reads have had their answers, and whatever they set off is over.
    await waitForReply(shop, 'order/v2/detail', 3)
    await settled(shop)
    expect(await stack(page)).toEqual([RESULT])
    // Three reads by the cashier, one by the one result page: a second redirect would read again.
    expect(shop.standIn.state.requests.filter(r => r.path === 'order/v2/detail')).toHaveLength(4)
    // A second redirect would put a new result page in place of the first, and the stack would
    // look the same. The unload line in the console is what would give it away.
    expect(shop.consoleLines.filter(l => l.startsWith(`unload ${RESULT}`))).toEqual([])
    expect(shop.errors).toEqual([])
  })
})
