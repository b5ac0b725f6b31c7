import { defineFamily } from '../family.ts'
import { num, text } from '../context.ts'
import { refuse } from '../envelope.ts'
import { route, withMsg } from '../route.ts'
import type { OrderV1 } from '../data/ordersV1.ts'
import { expressRecord, isRefundV1, orderV1Record, ordersV1Of, ownOrderV1 } from '../data/ordersV1.ts'

/**
 * The list's `type`: "" every order of the status tabs, "0" to "4" one status
 * (an order at 9 counts as 0), "-3" the refund-order list (in refund and
 * refunded), whose orders are on no status tab.
 */
function listFilter(type: string): (order: OrderV1) => boolean {
  if (type === '')
    return order => !isRefundV1(order)
  if (type === '-3')
    return isRefundV1
  if (!/^[0-4]$/.test(type))
    refuse('订单类型不存在')
  const wanted = Number(type)
  return order => order.type === wanted || (wanted === 0 && order.type === 9)
}

/** The caller's orders of the older order API: the list, the detail, cancel, delete and a line's logistics. */
export default defineFamily({
  name: 'orderV1',
  routes(app) {
    const api = route(app)

    api.get('order/list', { user: true }, ({ state, user, form }) => {
      const keep = listFilter(text(form, 'type').trim())
      const page = Math.max(1, Math.floor(num(form, 'page', 1)))
      const limit = Math.min(50, Math.max(1, Math.floor(num(form, 'limit', 10))))
      return ordersV1Of(state, user).filter(keep).slice((page - 1) * limit, page * limit).map(orderV1Record)
    })

    api.post('order/detail', { user: true }, ({ state, user, form }) =>
      orderV1Record(ownOrderV1(state, user, text(form, 'uni'))))

    api.post('order/cancel', { user: true }, ({ state, user, form }) => {
      const order = ownOrderV1(state, user, text(form, 'id'))
      if (order.type !== 0 && order.type !== 9)
        refuse('该订单无法取消')
      state.ordersV1.delete(order.order_id)
      return withMsg(null, '取消成功')
    })

    api.post('order/del', { user: true }, ({ state, user, form }) => {
      const order = ownOrderV1(state, user, text(form, 'uni'))
      if (order.type !== 4)
        refuse('该订单无法删除')
      state.ordersV1.delete(order.order_id)
      return withMsg(null, '删除成功')
    })

    api.get('order/getOrderExpress', { user: true }, ({ state, user, form }) => {
      const order = ownOrderV1(state, user, text(form, 'order_id'))
      const productId = text(form, 'product_id')
      const line = order.lines.find(l => String(l.product_id) === productId)
      if (!line)
        refuse('商品不存在')
      return expressRecord(line)
    })
  },
})
