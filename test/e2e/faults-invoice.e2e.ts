import { expect } from 'vitest'
import type { Shop } from './harness.ts'
import { drillEach } from './fault-road.ts'
import type { RoadCall } from './fault-road.ts'
import { pathname, textOf, visible } from './kit.ts'
import { signIn } from './road.ts'
import { COMPANY, HEADERS, HEADER_PAGE, ORDER_DETAIL, SHIPPED, invoiceReady, takeBackInvoices } from './after-sales.ts'

const view = (shop: Shop) => visible(shop.page)
const rows = (shop: Shop) => view(shop).locator('.header-row')
/**
 * Contains the old name whole, so a filter on COMPANY would match before and after the edit. The
 * check afterwards filters on the added ending instead.
 */
const RENAMED = `${COMPANY}滨江分公司`

const calls: RoadCall[] = [
  {
    name: 'header list: user/getInvoiceByUid',
    path: 'user/getInvoiceByUid',
    setup: signIn,
    reopens: true,
    act: shop => shop.open(HEADERS),
    // The newest header first.
    ok: shop => expect.poll(() => rows(shop).locator('.title').allTextContents()).toEqual(['栖小禾', COMPANY]),
  },
  {
    name: 'header page: user/editInvoice (an edit)',
    path: 'user/editInvoice',
    setup: async (shop) => {
      await signIn(shop)
      await shop.open(HEADERS)
      await rows(shop).filter({ hasText: COMPANY }).locator('.edit').tap()
      await expect.poll(() => pathname(shop.page)).toBe(HEADER_PAGE)
      // Waits for the stored title to appear before typing, so that filling the form late cannot
      // overwrite the new name.
      await expect.poll(() => view(shop).locator('.title textarea').inputValue()).toBe(COMPANY)
      await view(shop).locator('.title textarea').fill(RENAMED)
    },
    act: shop => view(shop).getByRole('button', { name: '完成' }).tap(),
    ok: async (shop) => {
      await expect.poll(() => pathname(shop.page)).toBe(HEADERS)
      await expect.poll(() => textOf(rows(shop).filter({ hasText: '滨江分公司' }).locator('.title'))).toBe(RENAMED)
      // Both sides are sorted because the order does not matter here. Exactly two titles, one of
      // them new, means the edit replaced the header and did not add a third.
      expect([...shop.standIn.state.invoiceHeaders.values()].filter(h => h.uid === 1001).map(h => h.invoice_looked_up).sort()).toEqual([RENAMED, '栖小禾'].sort())
    },
  },
  {
    name: 'invoice page: order/v2/addOrderInvoice',
    path: 'order/v2/addOrderInvoice',
    setup: async (shop) => {
      await signIn(shop)
      await invoiceReady(shop)
    },
    prepare: takeBackInvoices,
    act: shop => view(shop).getByRole('button', { name: '提交发票信息' }).tap(),
    ok: async (shop) => {
      await expect.poll(() => pathname(shop.page)).toBe(ORDER_DETAIL)
      await expect.poll(() => view(shop).locator('.bar button').allTextContents()).not.toContain('申请发票')
      // The full list is compared, so a second request for the same order fails just as a wrong
      // header or address does.
      expect(shop.standIn.state.invoiceRequests.map(r => [r.orderSubNo, r.header.invoice_looked_up, r.email])).toEqual([[`${SHIPPED}S1`, COMPANY, 'xiaohe@example.com']])
    },
  },
]

drillEach('faults in the invoice pages', calls)
