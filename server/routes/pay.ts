import { defineFamily } from '../family.ts'
import type { StandInApp } from '../family.ts'
import { body, needUser, num, text } from '../context.ts'
import { envelope, refuse } from '../envelope.ts'
import { SEED_USER_UID } from '../state.ts'
import { debit } from '../data/balance.ts'
import { findOrder, orderDetail } from '../data/orders.ts'
import type { PaySource } from '../data/payments.ts'
import { PAY_SOURCES, callerPayable, channelName, channelsFor, findPayable, jsConfig, newPayOrder, openForPayment } from '../data/payments.ts'

/** Which cashier-pay path serves which order source. */
const CASHIER_PAY: Record<PaySource, string> = {
  order: '/api/order/v2/cashierPay',
  card: '/api/card/cashierPay',
  user: '/api/user/cashierPay',
  team: '/api/team/cashierPay',
}

function channelRoutes(app: StandInApp): void {
  const inquire = (path: string, sources: readonly PaySource[]) => app.post(path, async (c) => {
    const user = needUser(c)
    // The amount asked is the server's own; the client's `pay_price` differs by opener and is not read.
    const payable = findPayable(c.var.state, user, sources, text(await body(c), 'uni'))
    openForPayment(payable)
    return c.json(envelope({ list: channelsFor(payable), end_time: payable.end_time, pay_price: payable.amount }))
  })
  inquire('/api/order/v2/configInquire', ['order', 'card', 'team'])
  inquire('/api/card/configInquire', ['user'])

  for (const source of PAY_SOURCES) {
    app.post(CASHIER_PAY[source], async (c) => {
      const state = c.var.state
      const user = needUser(c)
      const form = await body(c)
      const payable = callerPayable(state, user, source, text(form, 'uni'))
      openForPayment(payable)
      const tradeType = text(form, 'paytype')
      if (!channelsFor(payable).some(ch => ch.tradeType === tradeType))
        refuse('暂不支持该支付方式')
      if (tradeType === 'BALANCE') {
        debit(state, user, payable.amount, payable.title)
        payable.settle(channelName(tradeType))
      }
      return c.json(envelope({ result: { orderNo: payable.number, payPrice: payable.amount, jsConfig: jsConfig(state, payable, tradeType) } }))
    })
  }
}

function statusRoutes(app: StandInApp): void {
  app.post('/api/order/v2/detail', async (c) => {
    const user = needUser(c)
    const form = await body(c)
    const found = findOrder(c.var.state, user.uid, { orderNo: text(form, 'orderNo'), orderSubNo: text(form, 'orderSubNo'), orderMallNo: text(form, 'orderMallNo') })
    if (!found)
      refuse('订单不存在')
    return c.json(envelope(orderDetail(found.order, found.part)))
  })

  app.post('/api/activitycard/detail', async (c) => {
    const state = c.var.state
    const user = needUser(c)
    const number = text(await body(c), 'order_sn')
    const payable = callerPayable(state, user, 'card', number)
    const order = state.payOrders.get(number)!
    return c.json(envelope({ order: { order_sn: number, pay_status: payable.paid ? 1 : 0, price: payable.amount, recharge: order.credit ?? '0.00', title: order.title } }))
  })

  // Membership and head-fee orders answer alike: `order_info` with the order's number and its paid flag.
  const orderInfo = [
    ['/api/user/getMemberOrderInfo', 'user', 'order_id', 'paid'],
    ['/api/team/getTzMemberOrderInfo', 'team', 'pay_id', 'reg_status'],
  ] as const
  for (const [path, source, key, paidField] of orderInfo) {
    app.post(path, async (c) => {
      const user = needUser(c)
      const number = text(await body(c), key)
      const payable = callerPayable(c.var.state, user, source, number)
      return c.json(envelope({ order_info: { [key]: number, [paidField]: payable.paid ? 1 : 0, price: payable.amount, title: payable.title } }))
    })
  }
}

/**
 * The payment simulator's "pay": stands in for the payment platform telling
 * the shop that the caller paid. It answers only the caller's own unpaid
 * order, by the caller's token, so it also works from a phone pointed at the
 * stand-in (it is not a loopback-only test control).
 */
function simulatorRoute(app: StandInApp): void {
  app.post('/api/__standin/pay', async (c) => {
    const state = c.var.state
    const user = needUser(c)
    const form = await body(c)
    const typeName = text(form, 'typeName')
    const source = (PAY_SOURCES as readonly string[]).includes(typeName) ? typeName as PaySource : 'order'
    const payable = callerPayable(state, user, source, text(form, 'orderNo'))
    openForPayment(payable)
    payable.settle(channelName(text(form, 'paytype') || 'WX_APP'))
    return c.json(envelope({ orderNo: payable.number, payStatus: 1 }, '支付成功'))
  })
}

/** The cashier: pay channels, the four cashier-pay paths, the four pay-status reads, and the simulator. */
export default defineFamily({
  name: 'pay',
  routes(app) {
    channelRoutes(app)
    statusRoutes(app)
    simulatorRoute(app)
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
