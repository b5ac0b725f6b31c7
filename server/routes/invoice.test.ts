/*
 * Tests saving invoice headers and requesting invoices, looking both at the responses and at the
 * state behind them. A helper logs a shopper in on a new client and returns that client's state
 * with a `post` that carries the token. Refusal tests check the message and then that nothing was
 * stored. The invoice tests start from one valid request and change single fields of it.
 */
import { describe, expect, it } from 'vitest'
import type { Body } from '../testing.ts'
import { SECOND_PHONE, SEED_PHONE, routeClient } from '../testing.ts'
import { SEED_HEADER } from '../data/invoices.ts'
import { SEED_ORDER } from '../data/orderSeed.ts'

/**
 * Each call creates a separate client, so two shoppers obtained this way do not see each other's
 * changes. `state` gives direct access to what the server stored, beyond what a response reveals.
 */
async function shopper(phone = SEED_PHONE) {
  const client = routeClient()
  const token = await client.login(phone)
  return { state: client.standIn.state, post: (path: string, data: unknown = {}) => client.post(path, data, token) }
}

/**
 * The list sits two levels deep: the envelope's `data` holds an object whose own `data` is the
 * array. Each header becomes type, title and taxpayer number, in response order.
 */
const titles = async (post: (p: string) => Promise<Body>) => ((await post('user/getInvoiceByUid')).data.data as Body[]).map(h => [h.type, h.invoice_looked_up, h.identification_number])

describe('invoice headers', () => {
  it('lists only the caller\'s own, newest first', async () => {
    const mine = await shopper()
    expect(await titles(mine.post)).toEqual([[2, '栖小禾', ''], [1, '杭州栖禾网络科技有限公司', '91330106MA2B3C4D5E']])
    const other = await shopper(SECOND_PHONE)
    expect(await titles(other.post)).toEqual([[1, '上海金桥贸易有限公司', '91310115MA1K2L3M4N']])
  })

  it('adds one for an empty id and edits the caller\'s own; a person keeps no taxpayer number', async () => {
    const { state, post } = await shopper()
    const added = await post('user/editInvoice', { id: '', type: 2, invoice_looked_up: ' A&B <b>x</b> ', identification_number: '123' })
    // The title loses its outer spaces but keeps its markup, and the number "123" is dropped
    // because type 2 is a person.
    expect(added).toMatchObject({ status: 200, data: { type: 2, invoice_looked_up: 'A&B <b>x</b>', identification_number: '' } })
    // Turns the person's header into a company's. Id and type go out as strings, yet the stored
    // type must be the number 1.
    expect(await post('user/editInvoice', { id: String(SEED_HEADER.person), type: '1', invoice_looked_up: '栖小禾工作室', identification_number: '9133' })).toMatchObject({ status: 200 })
    expect(state.invoiceHeaders.get(SEED_HEADER.person)).toMatchObject({ type: 1, invoice_looked_up: '栖小禾工作室', identification_number: '9133' })
    // The owner comes from the login; the request body carried no uid.
    expect(state.invoiceHeaders.get(added.data.id)).toMatchObject({ uid: 1001 })
    // Two seeded headers plus the added one make three, so the edit replaced its header and did
    // not create another.
    expect((await titles(post)).length).toBe(3)
  })

  // Each row is a label, the body and the expected message. A title of spaces counts as empty.
  // Another shopper's header and an unknown one give the same message, so the answer does not
  // reveal which ids exist.
  it.each<[string, Record<string, unknown>, string]>([
    ['no type', { id: '', type: 0, invoice_looked_up: 'x', identification_number: '' }, '请选择抬头类型'],
    ['no title', { id: '', type: 2, invoice_looked_up: '  ', identification_number: '' }, '请输入发票抬头'],
    ['a company without a number', { id: '', type: 1, invoice_looked_up: '某公司', identification_number: '' }, '请输入纳税人识别号'],
    ['another shopper\'s header', { id: String(SEED_HEADER.otherShopper), type: 2, invoice_looked_up: 'x', identification_number: '' }, '发票抬头不存在'],
    ['an unknown header', { id: '9999', type: 2, invoice_looked_up: 'x', identification_number: '' }, '发票抬头不存在'],
  ])('refuses a save with %s', async (_, body, msg) => {
    const { state, post } = await shopper()
    expect(await post('user/editInvoice', body)).toMatchObject({ status: 400, msg })
    // The seed holds three headers, two for this shopper and one for the other; the count shows
    // that a refused save adds nothing.
    expect(state.invoiceHeaders.size).toBe(3)
    expect(state.invoiceHeaders.get(SEED_HEADER.otherShopper)!.invoice_looked_up).toBe('上海金桥贸易有限公司')
  })
})

/**
 * A valid request that the tests below vary. Its type, title and empty number disagree with the
 * stored company header named by `ir_id`, which shows whose values end up in the invoice.
 */
const INVOICE = {
  ir_id: SEED_HEADER.company,
  order_sub_no: 'OD5004S1',
  order_mall_no: 'OD5004S1M1',
  type: 2,
  invoice_looked_up: '随便写的',
  identification_number: '',
  email: 'xiaohe@example.com',
}

describe('an invoice request', () => {
  it('marks the parts invoiced with the server\'s own header, and refuses a second request', async () => {
    const { state, post } = await shopper()
    expect(await post('order/v2/addOrderInvoice', INVOICE)).toMatchObject({ status: 200 })
    // Reads the flag back through the order detail route, so the mark is visible to the shopper
    // and not just present in the state.
    expect((await post('order/v2/detail', { orderSubNo: 'OD5004S1', type: '2' })).data.isOpenInvoice).toBe(1)
    // The array must hold exactly one request, while `objectContaining` leaves room for fields not
    // listed, such as the creation time.
    expect(state.invoiceRequests).toEqual([expect.objectContaining({
      orderSubNo: 'OD5004S1', parts: ['OD5004S1'], email: 'xiaohe@example.com',
      header: { id: SEED_HEADER.company, type: 1, invoice_looked_up: '杭州栖禾网络科技有限公司', identification_number: '91330106MA2B3C4D5E' },
    })])
    expect(await post('order/v2/addOrderInvoice', INVOICE)).toMatchObject({ status: 400, msg: '该订单已申请发票' })
    expect(state.invoiceRequests).toHaveLength(1)
  })

  it('covers every part whose lines are listed, so the whole order counts as invoiced', async () => {
    const { post } = await shopper()
    // Names sub-order OD5003S1 but also lists a line of OD5003S2. That line pulls the second part
    // in, and the order as a whole then reads as invoiced.
    const request = { ...INVOICE, order_sub_no: 'OD5003S1', order_mall_no: 'OD5003S1M1,OD5003S1M2,OD5003S2M1' }
    expect(await post('order/v2/addOrderInvoice', request)).toMatchObject({ status: 200 })
    expect((await post('order/v2/detail', { orderNo: SEED_ORDER.twoParts, type: '0' })).data.isOpenInvoice).toBe(1)
  })

  // The middle column is spread over `INVOICE`, so each row breaks one aspect of a valid request.
  // In the row with a line of another order the first line is fine, which shows that one bad line
  // refuses the whole request.
  it.each<[string, Partial<Record<keyof typeof INVOICE, unknown>>, string]>([
    ['another shopper\'s header', { ir_id: SEED_HEADER.otherShopper }, '发票抬头不存在'],
    ['no header', { ir_id: '' }, '发票抬头不存在'],
    ['no e-mail', { email: ' ' }, '请输入邮箱'],
    ['an unpaid order', { order_sub_no: 'OD5001S1', order_mall_no: 'OD5001S1M1' }, '订单未支付，不能申请发票'],
    ['a cancelled order', { order_sub_no: 'OD5008S1', order_mall_no: 'OD5008S1M1' }, '订单未支付，不能申请发票'],
    ['another shopper\'s order', { order_sub_no: 'OD5101S1', order_mall_no: 'OD5101S1M1' }, '订单不存在'],
    ['a line of another order', { order_mall_no: 'OD5004S1M1,OD5005S1M1' }, '订单不存在'],
    ['an order already invoiced', { order_sub_no: 'OD5006S1', order_mall_no: 'OD5006S1M1' }, '该订单已申请发票'],
  ])('refuses %s', async (_, change, msg) => {
    const { state, post } = await shopper()
    expect(await post('order/v2/addOrderInvoice', { ...INVOICE, ...change })).toMatchObject({ status: 400, msg })
    // Holds for the already invoiced order as well: its refusal comes from the flag on the part,
    // not from an entry in this list.
    expect(state.invoiceRequests).toEqual([])
    expect(state.orders.get(SEED_ORDER.shipped)!.parts[0].isOpenInvoice).toBe(0)
  })
})
