/**
 * The refund request and the invoice pages as the fault drills, the
 * exactly-once and the access suites reach them: opened from the order
 * detail (so a success goes back to it), the refund form filled, a header
 * picked; and the shop's writes of a request whose answer the phone never
 * saw, taken back, so the next fault of a drill meets the order as it was.
 */
import { expect } from 'vitest'
import type { Shop } from './harness.ts'
import { address, pathname, settled, textOf, visible } from './kit.ts'

export const ORDER_DETAIL = '/pages/users/orderDetail/index'
export const REFUND = '/pages/users/orderRefund/index'
export const INVOICE = '/pages/users/applyInvoice/index'
export const HEADERS = '/pages/users/selectInvoiceHeader/index'
export const HEADER_PAGE = '/pages/users/addInvoiceHeader/index'

/** The seed shopper's shipped order: one refundable line (云南紫薯 9.90 × 3), not invoiced. */
export const SHIPPED = 'OD5004'
export const COMPANY = '杭州栖禾网络科技有限公司'

/** A 1 × 1 picture. */
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const view = (shop: Shop) => visible(shop.page)

/** The detail query of an order's first line at a status, as the order list builds it. */
export const partQuery = (type: number, orderNo: string) => `type=${type}&orderNo=${orderNo}&orderSubNo=${orderNo}S1&orderMallNo=${orderNo}S1M1`

/** From the order detail, "批量退款" opens the refund request, which has loaded its order. */
export async function openRefund(shop: Shop, orderNo = SHIPPED) {
  await shop.open(`${ORDER_DETAIL}?${partQuery(2, orderNo)}`)
  await view(shop).locator('.bar').getByRole('button', { name: '批量退款' }).tap()
  await expect.poll(() => address(shop.page)).toBe(`${REFUND}?${partQuery(2, orderNo)}`)
  await expect.poll(() => view(shop).locator('.tick').count()).toBeGreaterThan(0)
}

/** Chooses one picture in the album the add tile opens. */
export async function addPicture(shop: Shop) {
  const [chooser] = await Promise.all([shop.page.waitForEvent('filechooser'), view(shop).locator('.add').tap()])
  await chooser.setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
}

/** Picks every line, the first reason, a note and one picture: "确认退款" is ready. */
export async function fillRefund(shop: Shop, note = '外包装破损，里面的紫薯压坏了') {
  await view(shop).locator('.part-head .tick').tap()
  await view(shop).locator('.reason').tap()
  const picker = view(shop).locator('.van-picker')
  await expect.poll(() => picker.locator('.van-picker-column__item').count()).toBeGreaterThan(0)
  await picker.getByRole('button', { name: '确认' }).tap()
  await expect.poll(() => textOf(view(shop).locator('.reason .value'))).not.toBe('请选择')
  await view(shop).locator('.note textarea').fill(note)
  await addPicture(shop)
  await expect.poll(() => view(shop).locator('.shot').count()).toBe(1)
  await settled(shop)
}

/** The invoice page of an order's first part, from the detail's "申请发票", the company header picked and an e-mail typed. */
export async function invoiceReady(shop: Shop, orderNo = SHIPPED) {
  await shop.open(`${ORDER_DETAIL}?${partQuery(2, orderNo)}`)
  await view(shop).locator('.bar').getByRole('button', { name: '申请发票' }).tap()
  await expect.poll(() => pathname(shop.page)).toBe(INVOICE)
  await view(shop).locator('.header').tap()
  await expect.poll(() => pathname(shop.page)).toBe(HEADERS)
  await view(shop).locator('.header-row', { hasText: COMPANY }).locator('.title').tap()
  await expect.poll(() => pathname(shop.page)).toBe(INVOICE)
  await expect.poll(() => textOf(view(shop).locator('.header .value'))).toBe(COMPANY)
  await view(shop).locator('.email textarea').fill('xiaohe@example.com')
}

/**
 * Once the shop has answered everything (a delayed request is made when its
 * delay is over, after the phone gave up on it), takes back the refunds it
 * recorded: their after-sales records go and their lines may be refunded again.
 */
export async function takeBackRefunds(shop: Shop) {
  await settled(shop)
  const state = shop.standIn.state
  const listed = new Set(state.refundRequests.flatMap(r => r.listed))
  for (const request of state.refundRequests) {
    for (const key of request.afterSales)
      state.afterSales.delete(key)
  }
  state.refundRequests.length = 0
  for (const order of state.orders.values()) {
    for (const line of order.parts.flatMap(p => p.lines)) {
      if (listed.has(line.orderMallNo))
        line.isShowRefund = 0
    }
  }
}

/** As `takeBackRefunds`, for the invoices: the parts they covered are open for an invoice again. */
export async function takeBackInvoices(shop: Shop) {
  await settled(shop)
  const state = shop.standIn.state
  const covered = new Set(state.invoiceRequests.flatMap(r => r.parts))
  state.invoiceRequests.length = 0
  for (const order of state.orders.values()) {
    for (const part of order.parts) {
      if (covered.has(part.orderSubNo))
        part.isOpenInvoice = 0
    }
  }
}
