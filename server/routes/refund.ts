import { defineFamily } from '../family.ts'
import { text } from '../context.ts'
import { refuse } from '../envelope.ts'
import { route, withMsg } from '../route.ts'
import { nowSeconds } from '../time.ts'
import type { Order, OrderLine, OrderPart } from '../data/orders.ts'
import { findOrder } from '../data/orders.ts'
import { REFUND_REASONS } from '../data/refunds.ts'
import '../data/orderSeed.ts'

/** The most pictures and note characters a refund request takes. */
const MAX_PICTURES = 3
const MAX_NOTE = 100

/** A comma list ("a,b,") as its non-empty items. */
const items = (list: string) => list.split(',').map(s => s.trim()).filter(Boolean)

interface Listed { order: Order, part: OrderPart, line: OrderLine }

/** A line may still be refunded while its order is paid and not cancelled, and no refund took it yet. */
const refundable = ({ order, line }: Listed) => order.paid === 1 && order.status >= 1 && order.status <= 5 && line.isShowRefund === 0

/** Refund requests of the current order API: the reasons, and one request for lines of the caller's orders. */
export default defineFamily({
  name: 'refund',
  routes(app) {
    const api = route(app)

    api.get('order/refund/reason', { user: true }, () => [...REFUND_REASONS])

    api.post('order/v2/refund/verify', { user: true }, ({ state, user, form }) => {
      const numbers = [...new Set(items(text(form, 'order_mall_nos')))]
      if (!numbers.length)
        refuse('请选择退款商品')
      const reason = text(form, 'text').trim()
      if (!reason)
        refuse('请选择退款原因')
      const note = text(form, 'refund_reason_wap_explain').trim()
      if (!note)
        refuse('请输入退款备注')
      if ([...note].length > MAX_NOTE)
        refuse('备注原因不能超过100字')
      const pictures = items(text(form, 'refund_reason_wap_img'))
      if (!pictures.length)
        refuse('请上传照片凭证')
      if (pictures.length > MAX_PICTURES)
        refuse('最多可上传3张凭证')

      // Every listed line must be the caller's; lines refunded before (or not refundable) are passed over.
      const listed = numbers.map((orderMallNo): Listed => {
        const found = findOrder(state, user, { orderMallNo })
        const line = found?.part?.lines.find(l => l.orderMallNo === orderMallNo)
        if (!found?.part || !line)
          refuse('退款商品不存在')
        return { order: found.order, part: found.part, line }
      })
      const taken = listed.filter(refundable)
      if (!taken.length)
        refuse('所选商品不可退款')

      // One after-sales record per store part, known by its first line's number.
      const created = nowSeconds(state)
      const byPart = new Map<string, Listed[]>()
      for (const entry of taken)
        byPart.set(entry.part.orderSubNo, [...(byPart.get(entry.part.orderSubNo) ?? []), entry])
      const keys: string[] = []
      for (const entries of byPart.values()) {
        const key = entries[0].line.orderMallNo
        for (const { line } of entries)
          line.isShowRefund = 1
        state.afterSales.set(key, {
          orderMallNo: key,
          uid: user.uid,
          orderNo: entries[0].order.orderNo,
          orderSubNo: entries[0].part.orderSubNo,
          lines: entries.map(e => e.line.orderMallNo),
          statusName: '退款中',
          created,
        })
        keys.push(key)
      }
      state.refundRequests.push({ uid: user.uid, listed: numbers, afterSales: keys, reason, note, pictures, created })
      return withMsg(null, '申请成功')
    })
  },
})
