import { describe, expect, it } from 'vitest'
import { useShop } from './harness.ts'
import type { Shop } from './harness.ts'
import { PAY_RESULT, openCashier, pathname, placeOrder, signIn, stack, textOf, toastSeen, view } from './road.ts'

const LIST = '/pages/users/myOrderNew/index'
const DETAIL = '/pages/users/orderDetail/index'

const detailAsked = (shop: Shop) => shop.standIn.state.requests.filter(r => r.path === 'order/v2/detail').map(r => r.body)
const statusName = (shop: Shop) => textOf(view(shop).locator('.status-header .name'))
const bar = (shop: Shop) => view(shop).locator('.bar button').allTextContents()
const dialog = (shop: Shop) => shop.page.locator('.van-dialog:visible')
/**
 * Builds the query for one part of an order, adding a suffix at each level: `partQuery(1,
 * 'OD5003')` gives `type=1&orderNo=OD5003&orderSubNo=OD5003S1&orderMallNo=OD5003S1M1`.
 */
const partQuery = (type: number, orderNo: string) => `type=${type}&orderNo=${orderNo}&orderSubNo=${orderNo}S1&orderMallNo=${orderNo}S1M1`

async function openDetail(shop: Shop, query: string, status: string) {
  await shop.open(`${DETAIL}?${query}`)
  await expect.poll(() => statusName(shop)).toBe(status)
}

/** Taps a bar button and confirms its dialog, which asks `question`. */
async function confirmAction(shop: Shop, button: string, question: string) {
  // The button is looked up inside the bar, and the question must be showing before "确定" is
  // tapped, so a wrong dialog is not confirmed.
  await view(shop).locator('.bar').getByRole('button', { name: button }).tap()
  await expect.poll(() => textOf(dialog(shop).locator('.van-dialog__message'))).toBe(question)
  await dialog(shop).getByRole('button', { name: '确定' }).tap()
}

describe('the order detail', () => {
  // The clipboard permissions let the copy test read back what the page wrote.
  const shop = useShop({ contextOptions: { permissions: ['clipboard-read', 'clipboard-write'] } })

  it('offers the actions of each status in its bottom bar', async () => {
    await signIn(shop)
    const table: [string, string, string[]][] = [
      [partQuery(0, 'OD5002'), '待付款', ['取消订单', '去支付']],
      [partQuery(1, 'OD5003'), '出库中', ['批量退款', '申请发票']],
      [partQuery(2, 'OD5004'), '已出库', ['批量退款', '申请发票', '确认收货']],
      [partQuery(3, 'OD5005'), '已发货', ['申请发票', '确认收货']],
      [partQuery(4, 'OD5006'), '已收货', ['批量退款', '确认收货']],
      [partQuery(5, 'OD5007'), '已完成', ['申请发票', '确认收货']],
      [partQuery(6, 'OD5008'), '已取消', ['删除订单', '再次购买']],
      ['type=-1&orderNo=OD5009&orderSubNo=OD5009S1&orderMallNo=OD5009S1M1', '退款中', []],
    ]
    // Results are gathered first and compared in one go, so a failure shows the differences of all
    // statuses together and not just the first.
    const seen: [string, string[]][] = []
    for (const [query, status] of table) {
      await openDetail(shop, query, status)
      seen.push([status, await bar(shop)])
    }
    expect(seen).toEqual(table.map(([, status, buttons]) => [status, buttons]))
    // Past its deadline an unpaid order has no time left.
    await openDetail(shop, partQuery(0, 'OD5002'), '待付款')
    // The time left stops at zero and does not turn negative.
    expect(await textOf(view(shop).locator('.status-header .left'))).toBe('剩余：0小时0分钟')
    expect(shop.errors).toEqual([])
  })

  it('cancels an unpaid order and shows it cancelled; a delete then goes back to the list, which still shows it', async () => {
    await signIn(shop)
    await openDetail(shop, 'type=0&orderNo=OD5001', '待付款')
    // The gap is four no-break spaces, which ordinary spaces would not match. The minutes are left
    // open because they depend on when the test runs.
    expect(await textOf(view(shop).locator('.due-line'))).toMatch(/^需付款：¥59\.80\u00A0{4}剩余：0小时\d{1,2}分钟$/)
    await confirmAction(shop, '取消订单', '确认取消订单吗？')
    await expect.poll(() => statusName(shop)).toBe('已取消')
    expect(await bar(shop)).toEqual(['删除订单', '再次购买'])
    // The detail is asked for again after the cancel, with type 0 both times, so "已取消" comes from
    // the answer and not from the query.
    expect(detailAsked(shop)).toEqual([{ orderNo: 'OD5001', type: '0' }, { orderNo: 'OD5001', type: '0' }])

    await shop.open(`${LIST}?current=7`)
    await expect.poll(() => view(shop).locator('.order-card').count()).toBe(2)
    await view(shop).locator('.order-card').first().getByRole('button', { name: '查看详情' }).tap()
    await expect.poll(() => statusName(shop)).toBe('已取消')
    await confirmAction(shop, '删除订单', '确认删除订单吗？')
    await expect.poll(() => pathname(shop.page)).toBe(LIST)
    // The detail has left the stack, so the delete went back to the existing list and did not open
    // another on top.
    expect(await stack(shop.page)).toEqual([LIST])
    expect(shop.standIn.state.orders.has('OD5001')).toBe(false)
    expect(await view(shop).locator('.order-card').count()).toBe(2)
    expect(shop.errors).toEqual([])
  })

  it('confirms receipt of a sent order; a received one shows the server\'s msg', async () => {
    await signIn(shop)
    await openDetail(shop, partQuery(3, 'OD5005'), '已发货')
    expect(await view(shop).getByRole('button', { name: '查看物流' }).count()).toBe(0)
    await confirmAction(shop, '确认收货', '确认收货')
    await expect.poll(() => statusName(shop)).toBe('已收货')
    expect(await view(shop).locator('.step.done').count()).toBe(3)
    expect(await textOf(view(shop).locator('.after-sales .state'))).toBe('服务中服务中')

    await openDetail(shop, partQuery(4, 'OD5006'), '已收货')
    await confirmAction(shop, '确认收货', '确认收货')
    // The order was already received, so the server refuses; its message is shown and the status
    // stays as it was.
    await toastSeen(shop, '订单已确认收货')
    expect(await statusName(shop)).toBe('已收货')
  })

  it('is opened by the pay result\'s "查看订单" after a balance payment, and copies the order number', async () => {
    await signIn(shop)
    const { orderNo } = await placeOrder(shop)
    await openCashier(shop)
    await view(shop).locator('.channel').filter({ hasText: '余额支付' }).tap()
    await view(shop).getByRole('button', { name: '去支付' }).tap()
    await expect.poll(() => pathname(shop.page)).toBe(PAY_RESULT)
    await view(shop).getByRole('button', { name: '查看订单' }).tap()
    await expect.poll(() => statusName(shop)).toBe('出库中')
    // Only the last request counts here. It asks with type 0 although the order is already paid,
    // and the page still shows "出库中" from the answer.
    expect(detailAsked(shop).at(-1)).toEqual({ orderNo, type: '0' })
    expect(await bar(shop)).toEqual(['批量退款', '申请发票'])
    expect(await textOf(view(shop).locator('.figures .row').filter({ hasText: '支付方式' }))).toBe('支付方式：余额支付')

    await view(shop).getByRole('button', { name: '复制' }).tap()
    await toastSeen(shop, '复制成功')
    // What is copied is the number of the order's part, with its `S1`, not the bare `orderNo`.
    expect(await shop.page.evaluate(() => navigator.clipboard.readText())).toBe(`${orderNo}S1`)

    await view(shop).locator('.bar').getByRole('button', { name: '申请发票' }).tap()
    await expect.poll(() => shop.page.evaluate(() => location.pathname + location.search)).toBe(`/pages/users/applyInvoice/index?order_malls=${orderNo}S1M1&order_sub_no=${orderNo}S1`)
    expect(shop.errors).toEqual([])
  })

  it('refuses another shopper\'s order and shows no figures', async () => {
    await shop.signIn(1002)
    await shop.open(`${DETAIL}?type=0&orderNo=OD5001`)
    // The refusal is waited for first, since the empty status and missing bar below would also be
    // true before the answer came.
    await toastSeen(shop, '订单不存在')
    expect(await statusName(shop)).toBe('')
    expect(await view(shop).locator('.bar').count()).toBe(0)
    expect(await view(shop).locator('.order-card').count()).toBe(0)
  })
})
