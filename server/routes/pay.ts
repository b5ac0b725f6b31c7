import { defineFamily } from '../family.ts'
import { body, num, text } from '../context.ts'
import { refuse } from '../envelope.ts'
import type { Routes } from '../route.ts'
import { route, withMsg } from '../route.ts'
import { SEED_USER_UID } from '../state.ts'
import { debit } from '../data/balance.ts'
import { findOrder, orderDetail } from '../data/orders.ts'
import { AFTER_SALES, afterSaleDetail } from '../data/afterSales.ts'
import type { PaySource } from '../data/payments.ts'
import { PAY_SOURCES, callerPayable, channelName, channelsFor, findPayable, jsConfig, newPayOrder, openForPayment } from '../data/payments.ts'

/** Which cashier-pay path serves which order source. */
const CASHIER_PAY: Record<PaySource, string> = {
  order: 'order/v2/cashierPay',
  card: 'card/cashierPay',
  user: 'user/cashierPay',
  team: 'team/cashierPay',
}

function channelRoutes(api: Routes): void {
  const inquire = (path: string, sources: readonly PaySource[]) => api.post(path, { user: true }, ({ state, user, form }) => {
    // The amount asked is the server's own; the client's `pay_price` differs by opener and is not read.
    const payable = findPayable(state, user, sources, text(form, 'uni'))
    openForPayment(payable)
    return { list: channelsFor(payable), end_time: payable.end_time, pay_price: payable.amount }
  })
  inquire('order/v2/configInquire', ['order', 'card', 'team'])
  inquire('card/configInquire', ['user'])

  for (const source of PAY_SOURCES) {
    api.post(CASHIER_PAY[source], { user: true }, ({ state, user, form }) => {
      const payable = callerPayable(state, user, source, text(form, 'uni'))
      openForPayment(payable)
      const tradeType = text(form, 'paytype')
      if (!channelsFor(payable).some(ch => ch.tradeType === tradeType))
        refuse('暂不支持该支付方式')
      if (tradeType === 'BALANCE') {
        debit(state, user, payable.amount, payable.title)
        payable.settle(channelName(tradeType))
      }
      return { result: { orderNo: payable.number, payPrice: payable.amount, jsConfig: jsConfig(state, payable, tradeType) } }
    })
  }
}

function statusRoutes(api: Routes): void {
  api.post('order/v2/detail', { user: true }, ({ state, user, form }) => {
    // An after-sales record (`type` -1) goes by its `orderMallNo`.
    if (text(form, 'type').trim() === String(AFTER_SALES))
      return afterSaleDetail(state, user, text(form, 'orderMallNo'))
    const found = findOrder(state, user, { orderNo: text(form, 'orderNo'), orderSubNo: text(form, 'orderSubNo'), orderMallNo: text(form, 'orderMallNo') })
    if (!found)
      refuse('订单不存在')
    return orderDetail(found.order, found.part)
  })

  api.post('activitycard/detail', { user: true }, ({ state, user, form }) => {
    const number = text(form, 'order_sn')
    const payable = callerPayable(state, user, 'card', number)
    const order = state.payOrders.get(number)!
    return { order: { order_sn: number, pay_status: payable.paid ? 1 : 0, price: payable.amount, recharge: order.credit ?? '0.00', title: order.title } }
  })

  // Membership and head-fee orders answer alike: `order_info` with the order's number and its paid flag.
  const orderInfo = [
    ['user/getMemberOrderInfo', 'user', 'order_id', 'paid'],
    ['team/getTzMemberOrderInfo', 'team', 'pay_id', 'reg_status'],
  ] as const
  for (const [path, source, key, paidField] of orderInfo) {
    api.post(path, { user: true }, ({ state, user, form }) => {
      const number = text(form, key)
      const payable = callerPayable(state, user, source, number)
      return { order_info: { [key]: number, [paidField]: payable.paid ? 1 : 0, price: payable.amount, title: payable.title } }
    })
  }
}

/**
 * The payment simulator's "pay": stands in for the payment platform telling
 * the shop that the caller paid. It answers only the caller's own unpaid
 * order, by the caller's token, so it also works from a phone pointed at the
 * stand-in (it is not a loopback-only test control).
 */
function simulatorRoute(api: Routes): void {
  api.post('__standin/pay', { user: true }, ({ state, user, form }) => {
    const typeName = text(form, 'typeName')
    const source = (PAY_SOURCES as readonly string[]).includes(typeName) ? typeName as PaySource : 'order'
    const payable = callerPayable(state, user, source, text(form, 'orderNo'))
    openForPayment(payable)
    payable.settle(channelName(text(form, 'paytype') || 'WX_APP'))
    return withMsg({ orderNo: payable.number, payStatus: 1 }, '支付成功')
  })
}

/** The cashier: pay channels, the four cashier-pay paths, the four pay-status reads, and the simulator. */
export default defineFamily({
  name: 'pay',
  routes(app) {
    const api = route(app)
    channelRoutes(api)
    statusRoutes(api)
    simulatorRoute(api)
  },
  controls(app) {
    // An unpaid recharge, membership or head-fee order, for a cashier test: {typeName, uid?, price?}.
    app.post('/__test/pay/order', async (c) => {
      const form = await body(c)
      const source = text(form, 'typeName')
      if (source !== 'card' && source !== 'user' && source !== 'team')
        return c.json({ status: 400, msg: 'typeName is card, user or team', data: null }, 400)
      const uid = num(form, 'uid', SEED_USER_UID)
      if (!c.var.state.users.has(uid))
        return c.json({ status: 400, msg: `no user ${uid}`, data: null }, 400)
      const price = text(form, 'price')
      const order = newPayOrder(c.var.state, source, uid, price ? { price } : {})
      return c.json({ status: 200, msg: 'ok', data: { orderNo: order.number, price: order.price } })
    })
  },
})
