/*
 * Drills the requests around paying: the channel list, the payment itself, the order check on
 * coming back from the payment app, and the pay result page. All four rows start from a placed
 * order, built up by orderPlaced and, where the cashier must be open, inCashier. The acts and
 * checks get its number and price through placedOrder, so they work only after that setup has run.
 * Success is read from the result title, and for the payment also from the order held by the shop.
 */
import { expect } from 'vitest'
import type { Shop } from './harness.ts'
import { SILENT, drillEach } from './fault-road.ts'
import type { RoadCall } from './fault-road.ts'
import { pathname } from './kit.ts'
import { CASHIER, PAY_RESULT, backFromBackground, openCashier, paidElsewhere, payResultTitle, placeOrder, placedOrder, signIn, view } from './road.ts'

const channelRows = (shop: Shop) => view(shop).locator('.channel')

async function orderPlaced(shop: Shop) {
  await signIn(shop)
  await placeOrder(shop)
}

async function inCashier(shop: Shop) {
  await orderPlaced(shop)
  await openCashier(shop)
}

const calls: RoadCall[] = [
  {
    name: 'cashier: order/v2/configInquire',
    path: 'order/v2/configInquire',
    setup: orderPlaced,
    reopens: true,
    act: shop => shop.open(`${CASHIER}?price=${placedOrder(shop).totalPrice}&orderNo=${placedOrder(shop).orderNo}`),
    ok: async (shop) => {
      await expect.poll(() => channelRows(shop).allTextContents()).toEqual(['微信支付', '支付宝支付', '余额支付'])
      // Accepts 30:00 down to 29:00, so the countdown must be read within about a minute of its
      // start: 28:59 would fail.
      expect(await view(shop).locator('.deadline').textContent()).toMatch(/^支付剩余时间：(29|30):\d\d$/)
    },
  },
  {
    name: 'cashier: order/v2/cashierPay',
    path: 'order/v2/cashierPay',
    setup: inCashier,
    // WeChat, the first channel: its payment data is asked for, and the payment app pays.
    act: shop => view(shop).getByRole('button', { name: '去支付' }).tap(),
    ok: async (shop) => {
      const sheet = shop.page.locator('.van-dialog:visible')
      await expect.poll(() => sheet.textContent()).toContain('模拟支付')
      await sheet.getByRole('button', { name: '确认支付' }).tap()
      await expect.poll(() => payResultTitle(shop)).toBe('支付成功')
      // The title alone is the page's word; this confirms that the shop itself holds the order as
      // paid.
      expect(shop.standIn.state.orders.get(placedOrder(shop).orderNo)?.paid).toBe(1)
    },
  },
  {
    name: 'cashier: order/v2/detail (back from the payment app)',
    path: 'order/v2/detail',
    setup: inCashier,
    act: shop => backFromBackground(shop.page),
    // The shopper may still pay, or come back again: nothing is said.
    shows: SILENT,
    // The payment has to come before the return: the page asks about the order as it is shown
    // again, and an unpaid order would not lead to the result page.
    retry: async (shop) => {
      await paidElsewhere(shop)
      await backFromBackground(shop.page)
    },
    ok: async (shop) => {
      await expect.poll(() => payResultTitle(shop)).toBe('支付成功')
      expect(await pathname(shop.page)).toBe(PAY_RESULT)
    },
  },
  {
    name: 'pay result: order/v2/detail',
    path: 'order/v2/detail',
    // The order is paid before the page opens, since the check expects the success title.
    setup: async (shop) => {
      await orderPlaced(shop)
      await paidElsewhere(shop)
    },
    reopens: true,
    act: shop => shop.open(`${PAY_RESULT}?orderNo=${placedOrder(shop).orderNo}&payType=WX_APP&typeName=order`),
    // Read as every refusal, where a reply without a status is "数据异常".
    shows: { malformed: { toast: '数据异常' } },
    ok: shop => expect.poll(() => payResultTitle(shop)).toBe('支付成功'),
  },
]

drillEach('faults in the cashier and on the pay result', calls)
