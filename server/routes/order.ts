/*
 * Serves the newer order calls, where each request passes through `user: true`, an ownership
 * lookup and a status check before anything is written. Orders live in `state.orders` and are
 * changed in place, so the next list call sees the result at once. Cancelling takes an order from
 * 0 to 6, and only at 6 can it be deleted; confirming receipt takes 2 or 3 to 4. The test control
 * goes round those checks and can set any status from 0 to 6.
 */
import { defineFamily } from '../family.ts'
import { body, num, text } from '../context.ts'
import { refuse } from '../envelope.ts'
import type { Owned } from '../owned.ts'
import { mine, owned } from '../owned.ts'
import { route, withMsg } from '../route.ts'
import type { State } from '../state.ts'
import { nowSeconds } from '../time.ts'
import type { Order } from '../data/orders.ts'
import { findOrder, orderGroup } from '../data/orders.ts'
import { afterSaleGroups } from '../data/afterSales.ts'
import '../data/orderSeed.ts'

/** Store parts per page of the order list. */
const PAGE_SIZE = 10

/** The list's `type`: "99" every order, "0" to "6" one status, "-1" the after-sales records. */
const STATUS_FILTER = /^[0-6]$/

/**
 * An empty number skips the map and arrives at `owned` as undefined, just as an unknown number
 * does, so both get the same message.
 */
function ownOrder(state: State, user: Owned, orderNo: string): Order {
  return owned(orderNo ? state.orders.get(orderNo) : undefined, user, '订单不存在')
}

/** The caller's store parts, newest order first, for a status filter. */
function orderGroups(state: State, user: Owned, type: string) {
  // Undefined switches the filter off. Status 0 is a real filter, which is why the test below
  // compares with undefined and not for truthiness.
  const status = type === '99' ? undefined : Number(type)
  // Orders created in the same second fall back to the order number, highest first, so pages stay
  // stable. Each part becomes its own row, so an order with three parts takes three of the ten
  // places and may run over onto the next page.
  return mine(state.orders.values(), user)
    .filter(order => status === undefined || order.status === status)
    .sort((a, b) => b.created - a.created || b.orderNo.localeCompare(a.orderNo))
    .flatMap(order => order.parts.map(part => orderGroup(order, part)))
}

/** Moves an order and all its lines to a status. */
function setStatus(order: Order, status: number): void {
  // The status is held on the order and again on each line, so both must change together.
  order.status = status
  for (const part of order.parts) {
    for (const line of part.lines)
      line.orderStatus = status
  }
}

/** The caller's orders of the current order API: the list, cancel, delete and confirm receipt. */
export default defineFamily({
  name: 'order',
  routes(app) {
    const api = route(app)

    api.post('order/v2/list', { user: true }, ({ state, user, form }) => {
      const type = text(form, 'type').trim()
      if (type !== '99' && type !== '-1' && !STATUS_FILTER.test(type))
        refuse('订单类型不存在')
      // Pages start at 1: 0 or -3 becomes 1, and 2.7 becomes 2, which slices rows 10 to 19.
      const page = Math.max(1, Math.floor(num(form, 'page', 1)))
      const groups = type === '-1' ? afterSaleGroups(state, user) : orderGroups(state, user, type)
      return groups.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
    })

    api.post('order/v2/cancelOrder', { user: true }, ({ state, user, form }) => {
      const order = ownOrder(state, user, text(form, 'orderNo'))
      if (order.status !== 0)
        refuse('订单当前状态不能取消')
      setStatus(order, 6)
      for (const part of order.parts) {
        for (const line of part.lines)
          line.isShowRefund = 1
      }
      // The coupon the order took goes back to the shopper.
      const held = order.userCouponId ? state.userCoupons.get(order.userCouponId) : undefined
      // Without a coupon on the order, or with its record gone, the cancel still succeeds.
      if (held)
        held.used = false
      return withMsg(null, '取消成功')
    })

    api.post('order/v2/delOrder', { user: true }, ({ state, user, form }) => {
      const order = ownOrder(state, user, text(form, 'orderNo'))
      if (order.status !== 6)
        refuse('只能删除已取消的订单')
      state.orders.delete(order.orderNo)
      return withMsg(null, '删除成功')
    })

    api.post('order/v2/confirmReceivingGoods', { user: true }, ({ state, user, form }) => {
      const orderSubNo = text(form, 'orderSubNo')
      const found = orderSubNo ? findOrder(state, user, { orderSubNo }) : undefined
      if (!found)
        refuse('订单不存在')
      const { order } = found
      // Tested before the next check, so that a repeated confirm hears that it was already
      // received and not that it was never shipped.
      if (order.status === 4 || order.status === 5)
        refuse('订单已确认收货')
      if (order.status !== 2 && order.status !== 3)
        refuse('订单尚未发货')
      // The sub-number only finds the order; the status and one shared receipt time go to the
      // lines of all its parts.
      setStatus(order, 4)
      const now = nowSeconds(state)
      for (const part of order.parts) {
        for (const line of part.lines)
          line.receivingTime = now
      }
      return withMsg(null, '收货成功')
    })
  },
  controls(app) {
    // Moves an order to a status (0 to 6), its lines too; `receivingTime` (epoch s) sets when they were received.
    app.post('/__test/order/status', async (c) => {
      const form = await body(c)
      const order = c.var.state.orders.get(text(form, 'orderNo'))
      // The NaN default makes a missing status fail the integer test instead of passing as 0.
      const status = num(form, 'status', Number.NaN)
      if (!order || !Number.isInteger(status) || status < 0 || status > 6)
        return c.json({ status: 400, msg: 'orderNo of an order and a status 0 to 6', data: null }, 400)
      setStatus(order, status)
      // Statuses 1 to 5 count as paid; 0 and 6 do not.
      order.paid = status >= 1 && status <= 5 ? 1 : 0
      // Without this field the lines keep the receipt times they had.
      if (form.receivingTime !== undefined) {
        for (const part of order.parts) {
          for (const line of part.lines)
            line.receivingTime = num(form, 'receivingTime')
        }
      }
      return c.json({ status: 200, msg: 'ok', data: { orderNo: order.orderNo, status } })
    })
  },
})
