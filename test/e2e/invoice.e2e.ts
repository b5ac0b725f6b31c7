import { describe, expect, it } from 'vitest'
import { useShop } from './harness.ts'
import type { Shop } from './harness.ts'
import { pathname, requests, settled, stack, textOf, toastShown, visible } from './kit.ts'

const DETAIL = '/pages/users/orderDetail/index'
const INVOICE = '/pages/users/applyInvoice/index'
const HEADERS = '/pages/users/selectInvoiceHeader/index'
const HEADER_PAGE = '/pages/users/addInvoiceHeader/index'
const COMPANY = '杭州栖禾网络科技有限公司'

const view = (shop: Shop) => visible(shop.page)
const detailAsked = (shop: Shop) => requests(shop, 'order/v2/detail').length
const bar = (shop: Shop) => view(shop).locator('.bar button').allTextContents()
/**
 * Compares the path alone, so the query a page was opened with does not matter here.
 */
const onPage = (shop: Shop, path: string) => expect.poll(() => pathname(shop.page)).toBe(path)
const headerRows = (shop: Shop) => view(shop).locator('.header-row')
const shownHeader = (shop: Shop) => textOf(view(shop).locator('.header .value'))
/** The kinds on the invoice page, with the colour each is drawn in. */
const kinds = (shop: Shop) => view(shop).locator('.types .type').evaluateAll(spans => spans.map(s => [s.textContent, getComputedStyle(s).color]))
/**
 * Written the way getComputedStyle reports a colour, because kinds compares with that; it marks
 * the chosen kind.
 */
const RED = 'rgb(252, 61, 66)'

async function openHeaderList(shop: Shop) {
  await view(shop).locator('.header').tap()
  await onPage(shop, HEADERS)
  // The rows come after the page itself, and callers pick one of them right away.
  await expect.poll(() => headerRows(shop).count()).toBeGreaterThan(0)
}

async function submitInvoice(shop: Shop, email: string) {
  await view(shop).locator('.email textarea').fill(email)
  await view(shop).getByRole('button', { name: '提交发票信息' }).tap()
}

describe('the invoice request', () => {
  const shop = useShop()

  it('picks a header, sends the request, and the detail reloads without "申请发票"', async () => {
    await shop.signIn()
    await shop.open(`${DETAIL}?type=2&orderNo=OD5004&orderSubNo=OD5004S1&orderMallNo=OD5004S1M1`)
    await view(shop).locator('.bar').getByRole('button', { name: '申请发票' }).tap()
    await onPage(shop, INVOICE)
    expect(await shownHeader(shop)).toBe('请选择')
    // Submitting without a header must be stopped with a toast; the steps that follow go on from
    // the same form.
    await view(shop).getByRole('button', { name: '提交发票信息' }).tap()
    await toastShown(shop.page, '请选择报销凭证')

    await openHeaderList(shop)
    expect(await textOf(headerRows(shop).filter({ hasText: COMPANY }).locator('.number'))).toBe('91330106MA2B3C4D5E')
    await headerRows(shop).filter({ hasText: COMPANY }).locator('.title').tap()
    await onPage(shop, INVOICE)
    await expect.poll(() => shownHeader(shop)).toBe(COMPANY)
    // Picking a company's header also sets the kind, so 公司 is drawn in red and 个人 is not.
    const [company, person] = await kinds(shop)
    expect([company[0], company[1], person[0], person[1] === RED]).toEqual(['公司', RED, '个人', false])

    // Read before submitting, since the detail page has already asked once or more; exactly one
    // request more means that it reloaded on the return.
    const asked = detailAsked(shop)
    await submitInvoice(shop, 'xiaohe@example.com')
    await onPage(shop, DETAIL)
    await expect.poll(() => detailAsked(shop)).toBe(asked + 1)
    await expect.poll(() => bar(shop)).toEqual(['批量退款', '确认收货'])
    expect(shop.standIn.state.orders.get('OD5004')!.parts[0].isOpenInvoice).toBe(1)
    expect(shop.standIn.state.invoiceRequests.map(r => [r.orderSubNo, r.header.invoice_looked_up, r.email])).toEqual([['OD5004S1', COMPANY, 'xiaohe@example.com']])
    // The form and the header list must be gone from the stack, not left beneath or above the
    // detail page.
    expect(await stack(shop.page)).toEqual([DETAIL])
    expect(shop.errors).toEqual([])
  })

  it('adds a header, edits it through its query, and the header picked next reaches the invoice page', async () => {
    await shop.signIn()
    await shop.open(`${INVOICE}?order_malls=OD5004S1M1&order_sub_no=OD5004S1`)
    await openHeaderList(shop)
    await view(shop).getByRole('button', { name: '新增报销凭证' }).tap()
    await onPage(shop, HEADER_PAGE)

    // A company needs its taxpayer number.
    const title = '栖禾&邻里 <b>优选</b>'
    await view(shop).getByRole('button', { name: '公司' }).tap()
    await view(shop).locator('.title textarea').fill(title)
    await view(shop).getByRole('button', { name: '完成' }).tap()
    await toastShown(shop.page, '请输入纳税人识别号')
    // The & matters: put unescaped into the edit page's query, this number would end at 91330100.
    // The title carries one too, along with markup.
    await view(shop).locator('.number textarea').fill('91330100&42')
    await view(shop).getByRole('button', { name: '完成' }).tap()
    await onPage(shop, HEADERS)
    const added = headerRows(shop).filter({ hasText: '栖禾&邻里' })
    await expect.poll(() => textOf(added.locator('.title'))).toBe(title)

    // Its edit page gets every value whole, as text.
    await added.locator('.edit').tap()
    await onPage(shop, HEADER_PAGE)
    await expect.poll(() => view(shop).locator('.title textarea').inputValue()).toBe(title)
    expect(await view(shop).locator('.number textarea').inputValue()).toBe('91330100&42')
    // No b element means that the markup in the title was shown as characters and not rendered.
    expect(await view(shop).locator('b').count()).toBe(0)
    await view(shop).locator('.title textarea').fill(`${title}分公司`)
    await view(shop).getByRole('button', { name: '完成' }).tap()
    await onPage(shop, HEADERS)
    // The edited header is expected at the top of the list, and the next step picks it from there.
    await expect.poll(() => textOf(headerRows(shop).first().locator('.title'))).toBe(`${title}分公司`)

    await headerRows(shop).first().locator('.title').tap()
    await onPage(shop, INVOICE)
    await expect.poll(() => shownHeader(shop)).toBe(`${title}分公司`)
    expect((await kinds(shop))[0][1]).toBe(RED)
    expect(await stack(shop.page)).toEqual([INVOICE])
    expect(shop.errors).toEqual([])
  })

  it('shows the msg of a refused request and stays', async () => {
    await shop.signIn()
    // OD5006 is invoiced already.
    await shop.open(`${INVOICE}?order_malls=OD5006S1M1&order_sub_no=OD5006S1`)
    await openHeaderList(shop)
    await headerRows(shop).filter({ hasText: '栖小禾' }).locator('.title').tap()
    await onPage(shop, INVOICE)
    await expect.poll(() => shownHeader(shop)).toBe('栖小禾')
    await submitInvoice(shop, 'xiaohe@example.com')
    await toastShown(shop.page, '该订单已申请发票')
    // Waits before reading the path, so that a navigation following the toast would still be
    // noticed.
    await settled(shop)
    expect(await pathname(shop.page)).toBe(INVOICE)
    // The refusal must leave no trace on the server either.
    expect(shop.standIn.state.invoiceRequests).toEqual([])
    expect(shop.errors).toEqual([])
  })
})
