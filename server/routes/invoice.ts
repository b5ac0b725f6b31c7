/*
 * Keeps shoppers' invoice headers and records invoice requests against their paid orders. Both
 * write routes check everything first and change the state last, so a refusal leaves no partial
 * change. A request copies the stored header into its record and flags the order parts it covers,
 * and that flag is what blocks a second request for the same part.
 */
import { defineFamily } from '../family.ts'
import { num, text } from '../context.ts'
import { refuse } from '../envelope.ts'
import { mine, owned } from '../owned.ts'
import { route, withMsg } from '../route.ts'
import { nextId } from '../state.ts'
import { nowSeconds } from '../time.ts'
import type { InvoiceHeader } from '../data/invoices.ts'
import { headerRecord } from '../data/invoices.ts'
import type { OrderPart } from '../data/orders.ts'
import { findOrder } from '../data/orders.ts'
import '../data/orderSeed.ts'

/**
 * Shared by every failed header lookup, so a malformed id, an unknown one and another shopper's
 * are indistinguishable to the caller.
 */
const HEADER_GONE = '发票抬头不存在'

/** The caller's invoice headers, and electronic invoices asked for paid orders. */
export default defineFamily({
  name: 'invoice',
  routes(app) {
    const api = route(app)

    api.post('user/getInvoiceByUid', { user: true }, ({ state, user }) =>
      ({ data: mine(state.invoiceHeaders.values(), user).sort((a, b) => b.id - a.id).map(headerRecord) }))

    api.post('user/editInvoice', { user: true }, ({ state, user, form }) => {
      const id = text(form, 'id').trim()
      // An empty id means a new header. The digits test comes before `Number`, which would also
      // accept forms such as "1e3" or "0x10". Past this line `existing` is undefined only for a
      // new header.
      const existing = id === '' ? undefined : owned(/^\d+$/.test(id) ? state.invoiceHeaders.get(Number(id)) : undefined, user, HEADER_GONE)
      const type = num(form, 'type')
      if (type !== 1 && type !== 2)
        refuse('请选择抬头类型')
      const title = text(form, 'invoice_looked_up').trim()
      if (!title)
        refuse('请输入发票抬头')
      const number = text(form, 'identification_number').trim()
      if (type === 1 && !number)
        refuse('请输入纳税人识别号')
      // A person's header carries no taxpayer number, whatever was sent with it.
      const header: InvoiceHeader = { id: existing?.id ?? nextId(state), uid: user.uid, type, invoice_looked_up: title, identification_number: type === 1 ? number : '' }
      // Replaces the whole record under its id, so an edit must bring all fields; nothing of the
      // old header is merged in.
      state.invoiceHeaders.set(header.id, header)
      return withMsg(headerRecord(header), existing ? '修改成功' : '添加成功')
    })

    api.post('order/v2/addOrderInvoice', { user: true }, ({ state, user, form }) => {
      const headerId = text(form, 'ir_id').trim()
      const header = owned(/^\d+$/.test(headerId) ? state.invoiceHeaders.get(Number(headerId)) : undefined, user, HEADER_GONE)
      const email = text(form, 'email').trim()
      if (!email)
        refuse('请输入邮箱')
      const orderSubNo = text(form, 'order_sub_no').trim()
      const found = orderSubNo ? findOrder(state, user, { orderSubNo }) : undefined
      if (!found?.part)
        refuse('订单不存在')
      const { order } = found
      // Payment alone is not enough: the status must also lie between 1 and 5, which keeps
      // cancelled orders out.
      if (order.paid !== 1 || order.status < 1 || order.status > 5)
        refuse('订单未支付，不能申请发票')
      // The invoice covers the sub-order and the parts of every line listed with it, all of this order.
      const parts = new Set<OrderPart>([found.part])
      // Trims the entries and drops empty ones, so "A, B,," gives A and B. An empty field gives no
      // lines, and the invoice then covers just the named sub-order.
      const malls = text(form, 'order_mall_no').split(',').map(s => s.trim()).filter(Boolean)
      for (const orderMallNo of malls) {
        // Searches this order only, so a line number belonging to another order finds no part and
        // is refused.
        const part = order.parts.find(p => p.lines.some(l => l.orderMallNo === orderMallNo))
        if (!part)
          refuse('订单不存在')
        // A Set, so several lines of one part add it once.
        parts.add(part)
      }
      // Parts already invoiced are skipped. The request is refused only when none remain; with one
      // of two parts open, it goes through for that one.
      const open = [...parts].filter(p => p.isOpenInvoice !== 1)
      if (!open.length)
        refuse('该订单已申请发票')
      for (const part of open)
        part.isOpenInvoice = 1
      // `parts` lists only what this request newly marked, whereas `orderMallNos` keeps every line
      // number sent, including those of parts invoiced earlier.
      state.invoiceRequests.push({
        uid: user.uid,
        orderNo: order.orderNo,
        orderSubNo: found.part.orderSubNo,
        parts: open.map(p => p.orderSubNo),
        orderMallNos: malls,
        // The header as the server keeps it, not the copy the client sent.
        header: headerRecord(header),
        email,
        created: nowSeconds(state),
      })
      return withMsg(null, '申请成功')
    })
  },
})
