import { describe, expect, it } from 'vitest'
import { useShop } from './harness.ts'
import type { Shop } from './harness.ts'
import { pageErrors } from './fault-road.ts'
import { pathname, requests, settled, textOf, toastShown, visible } from './kit.ts'
import { postStandIn } from './road.ts'
import { COMPANY, HEADERS, HEADER_PAGE, INVOICE, REFUND, SHIPPED, partQuery } from './after-sales.ts'
import { APPLY_CONTEXT, applyButton, fillForm, openFromMyTab } from './head-road.ts'
import { EVALUATE, RETURN, RETURNS } from './older-after-sales.ts'
import { SEED_HEADER } from '../../server/data/invoices.ts'
import { SEED_RICE_LINK } from '../../server/data/riceMachines.ts'
import { placedOrders } from '../../server/data/orderSeed.ts'
import { SECOND_USER_UID, SEED_V1 } from '../orders-v1.ts'

/**
 * Looked up anew at each use, since the cases move between pages and the visible one changes under
 * them.
 */
const view = (shop: Shop) => visible(shop.page)
/** The seed shopper's texts that must not reach another shopper's screen. */
const SEED_SHOPPERS = /栖小禾|13800138000|云南紫薯|杭州栖禾网络科技|LO6006|五常稻花香大米/

/** Calls the stand-in past the phone as the holder of `token`, by GET. */
async function getStandIn(shop: Shop, path: string, query: Record<string, string>, token: string) {
  const res = await shop.standIn.fetch(new Request(`http://127.0.0.1/api/${path}?${new URLSearchParams(query)}`, { headers: { 'Authori-zation': `Bearer ${token}` } }))
  // The verdict is the `status` inside the JSON body; the HTTP status of the response is not
  // looked at, so callers match on 400 in the reply.
  return await res.json() as { status?: number, code?: number, msg: string, data: unknown }
}

describe('another shopper\'s records, opened by their ids', () => {
  // One handle serves the whole group. The cases read `page` and `standIn` through it while they
  // run, so it must not be destructured here.
  const shop = useShop()

  // Each row gives a title, the address to open, the msg expected and a selector for the rows the
  // page would draw if the record came through. The ids all belong to the seed shopper, and each
  // page has its own selector because the layouts differ.
  it.each([
    ['the refund request of an order', `${REFUND}?${partQuery(2, SHIPPED)}`, '订单不存在', '.line'],
    ['the older refund request of an order', `${RETURN}?id=${SEED_V1.courierToShip}`, '订单不存在', '.line'],
    ['the older detail of an order', `/pages/users/buyDetails/index?id=${SEED_V1.shipped}`, '订单不存在', '.line-v1'],
    ['the logistics of an older order\'s line', `/pages/users/logisticsInformation/index?id=${SEED_V1.shipped}&item=${encodeURIComponent(JSON.stringify({ product_id: 171 }))}`, '订单不存在', '.time-line .node'],
    ['the evaluation of an older order\'s line', `${EVALUATE}?unique=${SEED_V1.toEvaluate}L1`, '订单不存在', '.product .price'],
  ])('%s: refused with the shop\'s msg, nothing of it shown', async (_, url, msg, rows) => {
    // Sign-in comes before the page opens, so that its very first load is already made as the
    // second shopper.
    await shop.signIn(SECOND_USER_UID)
    await shop.open(url)
    await toastShown(shop.page, msg)
    // A count of zero would also hold while an answer is still on its way, so the page has to come
    // to rest before absence means anything.
    await settled(shop)
    expect(await view(shop).locator(rows).count()).toBe(0)
    // Checks the whole visible text, which also catches a name, phone number or product drawn
    // outside the rows counted above.
    expect(await view(shop).innerText()).not.toMatch(SEED_SHOPPERS)
    expect(pageErrors(shop)).toEqual([])
  })

  it('the invoice of another shopper\'s order: the header list holds only the caller\'s own, and the request is refused', async () => {
    await shop.signIn(SECOND_USER_UID)
    // The order and part numbers in this address are the seed shopper's, though the caller is the
    // second shopper. The page opens all the same; the refusal is expected at the submit.
    await shop.open(`${INVOICE}?order_malls=${SHIPPED}S1M1&order_sub_no=${SHIPPED}S1`)
    await view(shop).locator('.header').tap()
    await expect.poll(() => pathname(shop.page)).toBe(HEADERS)
    // Compares the full list, so one extra title from another shopper would fail it just as a
    // missing one would.
    await expect.poll(() => view(shop).locator('.header-row .title').allTextContents()).toEqual(['上海金桥贸易有限公司'])
    // Picking a header returns to the invoice page, which leaves the form complete with a header
    // the caller does own. The order is then the one thing left to refuse.
    await view(shop).locator('.header-row .title').tap()
    await expect.poll(() => pathname(shop.page)).toBe(INVOICE)
    await view(shop).locator('.email textarea').fill('jinqiao@example.com')
    await view(shop).getByRole('button', { name: '提交发票信息' }).tap()
    await toastShown(shop.page, '订单不存在')
    expect(shop.standIn.state.invoiceRequests).toEqual([])
    // The refused request must leave no trace on either side: no entry in the request list above,
    // and the order's part still marked as not invoiced.
    expect(shop.standIn.state.orders.get(SHIPPED)!.parts[0].isOpenInvoice).toBe(0)
    expect(pageErrors(shop)).toEqual([])
  })

  it('another shopper\'s header, named in the header page\'s address: the save is refused and the header stays as it was', async () => {
    await shop.signIn(SECOND_USER_UID)
    await shop.open(HEADERS)
    await expect.poll(() => view(shop).locator('.header-row').count()).toBe(1)
    // Moves on inside the running app through its own navigation, with a foreign header id in the
    // address. The address is handed over as an argument because the callback runs in the browser,
    // where this test's variables do not exist.
    await shop.page.evaluate(url => (window as unknown as { __shell: { nav: { push(o: { url: string }): Promise<void> } } }).__shell.nav.push({ url }),
      `${HEADER_PAGE}?is_change=1&type=1&id=${SEED_HEADER.company}&name=${encodeURIComponent('改掉的抬头')}&number=1`)
    await expect.poll(() => pathname(shop.page)).toBe(HEADER_PAGE)
    await view(shop).getByRole('button', { name: '完成' }).tap()
    await toastShown(shop.page, '发票抬头不存在')
    // The save carried a new name and number 1 for this header. Finding the old owner and the old
    // company name shows that neither was written.
    expect(shop.standIn.state.invoiceHeaders.get(SEED_HEADER.company)).toMatchObject({ uid: 1001, invoice_looked_up: COMPANY })
    expect(await pathname(shop.page)).toBe(HEADER_PAGE)
    expect(pageErrors(shop)).toEqual([])
  })

  it('the refund-order list and the older list hold only the caller\'s own orders', async () => {
    await shop.signIn(SECOND_USER_UID)
    await shop.open(RETURNS)
    // Equality with a one-element list proves both halves: the caller's own refunded order is
    // there, and no other order is.
    await expect.poll(() => view(shop).locator('.return-card .number').allTextContents()).toEqual([`订单编号：${SEED_V1.otherRefunded}`])
    await shop.open('/pages/users/myOrder/index')
    await expect.poll(() => view(shop).locator('.order-card-v1 .number').allTextContents()).toEqual([SEED_V1.otherShopper])
    expect(pageErrors(shop)).toEqual([])
  })

  it('past the phone, every write on another shopper\'s record is refused with a msg and changes nothing', async () => {
    const token = await shop.signIn(SECOND_USER_UID)
    // The copy has to be deep and taken before the writes. The state hands out live objects, so a
    // plain list of them would change along with the orders and compare equal whatever had
    // happened.
    const before = structuredClone([...shop.standIn.state.ordersV1.values()].filter(o => o.uid === 1001))
    // Each entry is a path, a body and the msg expected. The two invoice requests differ in which
    // id is foreign: the first pairs the caller's header with another's order, the second names
    // another's header, and the differing msgs tell which check refused.
    const writes: [string, Record<string, unknown>, string][] = [
      ['order/v2/refund/verify', { order_mall_nos: `${SHIPPED}S1M1,`, text: '不想要了', refund_reason_wap_explain: '不想要了', refund_reason_wap_img: 'http://127.0.0.1/media/upload/1,' }, '退款商品不存在'],
      ['order/v2/addOrderInvoice', { ir_id: SEED_HEADER.otherShopper, order_sub_no: `${SHIPPED}S1`, order_mall_no: `${SHIPPED}S1M1`, type: 1, invoice_looked_up: 'x', identification_number: 'x', email: 'x@example.com' }, '订单不存在'],
      ['order/v2/addOrderInvoice', { ir_id: SEED_HEADER.company, order_sub_no: 'OD5101S1', order_mall_no: 'OD5101S1M1', type: 1, invoice_looked_up: 'x', identification_number: 'x', email: 'x@example.com' }, '发票抬头不存在'],
      ['user/editInvoice', { id: SEED_HEADER.person, type: 2, invoice_looked_up: '改掉', identification_number: '' }, '发票抬头不存在'],
      ['order/cancel', { id: SEED_V1.unpaid }, '订单不存在'],
      ['order/del', { uni: SEED_V1.done }, '订单不存在'],
      ['order/refund/verify', { uni: SEED_V1.courierToShip, text: '不想要了', refund_reason_wap_explain: '', refund_reason_wap_img: '' }, '订单不存在'],
      ['order/comment', { unique: `${SEED_V1.toEvaluate}L1`, comment: '好', pics: [{ pics: 'http://127.0.0.1/media/upload/1' }], product_score: 5, service_score: 5 }, '订单不存在'],
    ]
    // The writes run one after another under the same token, and the path passed to `expect` names
    // the failing one in the report.
    for (const [path, body, msg] of writes)
      expect(await postStandIn(shop, path, body, token), path).toMatchObject({ status: 400, msg })
    const state = shop.standIn.state
    // Compared after all the writes, so a single stored request or comment from any of them shows
    // up here.
    expect([state.refundRequests, state.invoiceRequests, state.refundRequestsV1, state.commentsV1]).toEqual([[], [], [], []])
    expect([...state.ordersV1.values()].filter(o => o.uid === 1001)).toEqual(before)
    expect(state.invoiceHeaders.get(SEED_HEADER.person)!.invoice_looked_up).toBe('栖小禾')
    // A read rather than a write: the courier data of another shopper's order gets the same
    // refusal as the changes do.
    expect(await getStandIn(shop, 'order/getOrderExpress', { order_id: SEED_V1.shipped, product_id: '171' }, token)).toMatchObject({ status: 400, msg: '订单不存在' })
  })
})

describe('the head\'s tools for a shopper who is not a head', () => {
  const shop = useShop()

  it('the head tasks tab says why it lists nothing; the poster of a pick is the caller\'s own', async () => {
    const token = await shop.signIn(1001)
    await shop.open('/pages/users/chooseGoodsToday/index')
    await toastShown(shop.page, '您还不是团长')
    await view(shop).locator('.van-tab', { hasText: '团长任务' }).tap()
    // The same msg has already been shown once on opening, so the toast alone would not prove that
    // the tab asked. Waiting for the one task request ties the next toast to the tap.
    await expect.poll(() => requests(shop, 'tasks/taskListForMid').length).toBe(1)
    await toastShown(shop.page, '您还不是团长')
    await settled(shop)
    expect(await view(shop).locator('.task').count()).toBe(0)
    // The picks and tasks of head 2001, named in the query and body, are not the caller's.
    expect(await getStandIn(shop, 'stall/productList', { from: '0', uid: '2001', page: '1', limit: '10', type: '1' }, token)).toMatchObject({ status: 400, msg: '您还不是团长' })
    expect(await postStandIn(shop, 'tasks/taskListForMid', { mid: 'M2001', page: 1, pageSize: 20 }, token)).toMatchObject({ status: 400, msg: '您还不是团长' })
    // The query names no shopper, so the 1001 at the end of the poster's file name must come from
    // the token.
    const poster = await getStandIn(shop, 'product/code/126', { seckill_id: '0' }, token) as { data: { code: string } }
    expect(poster.data.code).toMatch(/-1001\.svg$/)
    expect(pageErrors(shop)).toEqual([])
  })
})

describe('amounts the shop works out itself', () => {
  const shop = useShop(APPLY_CONTEXT)

  it('the head fee: a price or a paid flag in the application\'s body changes nothing, and a redeem road without a code is refused', async () => {
    const token = await shop.signIn()
    await openFromMyTab(shop)
    await fillForm(shop.page)
    // The phone's own body, with what a tampered client would add.
    await shop.page.route('**/api/user/reg_tuan', async (route) => {
      // `postData()` is null for a request without a body; the empty object keeps `JSON.parse`
      // from throwing in that case.
      const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>
      // The added fields come after the spread, so they win over any field of the same name the
      // phone sent.
      await route.continue({ postData: JSON.stringify({ ...body, price: '0.01', pay_price: '0.01', paid: 1, tz_status: 1 }) })
    })
    await applyButton(shop.page, '提交申请并支付199.00元').tap()
    await expect.poll(() => pathname(shop.page)).toBe('/pages/users/payCashier/index')
    const application = shop.standIn.state.headApplications.get(1001)!
    // The body asked for `tz_status` 1 and `paid` 1. The stored application has no status yet, and
    // its pay order stands at 199.00 and unpaid instead of 0.01 and paid.
    expect(application.tz_status).toBeNull()
    expect(shop.standIn.state.payOrders.get(application.pay_id)).toMatchObject({ price: '199.00', paid: 0 })
    expect(shop.standIn.state.users.get(1001)!.tz_status).not.toBe(1)
    // A complete form for the direct call, borrowing the area codes of the application just
    // stored, so that the missing redeem code is what gets refused.
    const form = { tz_real_name: '王大锤', tz_wechat: 'w', tz_shequname: 's', tz_detail: 'd', tz_address: 'a', tz_latitude: '30', tz_longitude: '120', addr_codes: application.addr_codes }
    expect(await postStandIn(shop, 'user/reg_tuan', { ...form, reg_type: 'key_reg', price: '0.00' }, token)).toMatchObject({ status: 400, msg: '兑换码无效或已被使用' })
    expect(pageErrors(shop)).toEqual([])
  })

  it('the rice-machine order: a price in the create body changes nothing, the order is paid at the shop\'s amount', async () => {
    await shop.signIn()
    await shop.page.route('**/api/order/v2/createOrder/**', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>
      // Sets the amount under three field names at once, so the check does not depend on which of
      // them the order might read.
      await route.continue({ postData: JSON.stringify({ ...body, pay_price: '0.01', payPrice: '0.01', totalPrice: '0.01' }) })
    })
    // The scene value is encoded twice: reading the query undoes one layer, and the page still
    // receives the link id and its source as one encoded value.
    await shop.open(`/pages/active/riceMachineOrder/index?scene=${encodeURIComponent(encodeURIComponent(`short_url_id=${SEED_RICE_LINK}&from=qr`))}`)
    await expect.poll(() => textOf(view(shop).locator('.footer .amount'))).toBe('¥91.80')
    await settled(shop)
    await view(shop).getByRole('button', { name: '立即结算' }).tap()
    await expect.poll(() => pathname(shop.page)).toBe('/pages/users/payCashier/index')
    // Exactly one order is placed, at the 91.80 shown in the footer and not at the 0.01 put in the
    // body.
    expect(placedOrders(shop.standIn.state).map(o => o.payPrice)).toEqual(['91.80'])
    expect(pageErrors(shop)).toEqual([])
  })

  it('a refund\'s amount is the shop\'s: an amount in the body is not what the after-sales record holds', async () => {
    const token = await shop.signIn()
    // A valid refund request of the shopper's own line, with 999.00 added as the amount. It has to
    // be accepted, because the check is on what gets stored.
    const body = { order_mall_nos: `${SHIPPED}S1M1,`, text: '不想要了', refund_reason_wap_explain: '不想要了', refund_reason_wap_img: 'http://127.0.0.1/media/upload/1,', refund_price: '999.00' }
    expect(await postStandIn(shop, 'order/v2/refund/verify', body, token)).toMatchObject({ status: 200 })
    // Reads the line back through the order detail, where the amount is 29.70 and the 999.00 has
    // left no mark.
    const detail = await postStandIn<{ paySubPrice: string }>(shop, 'order/v2/detail', { orderMallNo: `${SHIPPED}S1M1`, type: '-1' }, token)
    expect(detail.data.paySubPrice).toBe('29.70')
  })
})
