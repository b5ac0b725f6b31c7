import type { State, User } from '../state.ts'
import { SEED_USER_UID, defineSeed, nextId } from '../state.ts'
import type { Yuan } from '../money.ts'
import { times, yuan } from '../money.ts'
import { refuse } from '../envelope.ts'
import { mine, owned } from '../owned.ts'
import { nowSeconds } from '../time.ts'
import { hex8 } from '../hash.ts'
import { credit } from './balance.ts'
import { PAY_WINDOW_S, markOrderPaid } from './orders.ts'
import { openMembership } from './memberships.ts'

/** The four kinds of order the cashier takes payment for (`typeName`). */
export type PaySource = 'order' | 'card' | 'user' | 'team'

export const PAY_SOURCES: readonly PaySource[] = ['order', 'card', 'user', 'team']

/** A recharge card (`card`), membership (`user`) or head fee (`team`) order. */
export interface PayOrder {
  source: Exclude<PaySource, 'order'>
  /** `order_sn`, `order_id` or `pay_id`. */
  number: string
  uid: number
  title: string
  price: Yuan
  paid: number
  payTypeName: string
  payTime: number
  created: number
  /** Recharge: what the balance is credited with. */
  credit?: Yuan
  /** Membership: the grade it opens. */
  grade?: number
  /** Membership: the name of that grade (the offer's name). */
  gradeName?: string
}

declare module '../state.ts' {
  interface State {
    payOrders: Map<string, PayOrder>
  }
}

/** The seed shopper's unpaid orders of the three other sources. */
export const PAY_ORDER = {
  card: 'RC1001',
  user: 'MB1001',
  team: 'TZ1001',
} as const

const PREFIX: Record<PayOrder['source'], string> = { card: 'RC', user: 'MB', team: 'TZ' }

export function newPayOrder(state: State, source: PayOrder['source'], uid: number, fields: Partial<PayOrder> = {}): PayOrder {
  const defaults: Record<PayOrder['source'], Pick<PayOrder, 'title' | 'price'> & Partial<PayOrder>> = {
    card: { title: '余额充值 100 元得 110 元', price: '100.00', credit: '110.00' },
    user: { title: '栖禾集年卡会员', price: '99.00', grade: 1 },
    team: { title: '团长申请费', price: '199.00' },
  }
  const order: PayOrder = {
    source,
    number: `${PREFIX[source]}${nextId(state)}`,
    uid,
    paid: 0,
    payTypeName: '',
    payTime: 0,
    created: nowSeconds(state),
    ...defaults[source],
    ...fields,
  }
  order.price = yuan(order.price)
  state.payOrders.set(order.number, order)
  return order
}

/** What the cashier needs of any order: whose it is, what it costs, and how to settle it. */
export interface Payable {
  source: PaySource
  number: string
  uid: number
  amount: Yuan
  paid: boolean
  /** Cancelled orders take no payment. */
  closed: boolean
  end_time: number
  title: string
  /** Whether the balance may pay it. */
  balance: boolean
  settle(payTypeName: string): void
}

function payableOrder(state: State, number: string): Payable | undefined {
  const order = state.orders.get(number)
  if (!order)
    return undefined
  return {
    source: 'order',
    number,
    uid: order.uid,
    amount: order.payPrice,
    paid: order.paid === 1,
    closed: order.status === 6,
    end_time: order.endPayTime,
    title: `购买商品 ${number}`,
    balance: order.parts.every(part => part.lines.every(line => state.products.get(line.productId)?.yue_pay !== false)),
    settle: name => markOrderPaid(state, order, name),
  }
}

type PaidHook = (state: State, order: PayOrder) => void
const paidHooks: PaidHook[] = []

/** Lets a family act once one of its orders is paid (a paid head fee puts its application under review). */
export function onPayOrderPaid(hook: PaidHook): void {
  paidHooks.push(hook)
}

function payableOther(state: State, source: PaySource, number: string): Payable | undefined {
  const order = state.payOrders.get(number)
  if (!order || order.source !== source)
    return undefined
  return {
    source,
    number,
    uid: order.uid,
    amount: order.price,
    paid: order.paid === 1,
    closed: false,
    end_time: order.created + PAY_WINDOW_S,
    title: order.title,
    // A recharge is never paid from the balance it tops up.
    balance: source !== 'card',
    settle(name) {
      // Paid is paid: a second report of the same payment credits nothing.
      if (order.paid === 1)
        return
      order.paid = 1
      order.payTypeName = name
      order.payTime = nowSeconds(state)
      for (const hook of paidHooks)
        hook(state, order)
      const user = state.users.get(order.uid)
      if (!user)
        return
      if (order.credit)
        credit(state, user, order.credit, order.title)
      if (order.grade)
        openMembership(state, user, order.grade, order.gradeName)
    },
  }
}

function payableOf(state: State, source: PaySource, number: string): Payable | undefined {
  return source === 'order' ? payableOrder(state, number) : payableOther(state, source, number)
}

/** The caller's order of a source, by its number; another's or a missing one is refused. */
export function callerPayable(state: State, user: User, source: PaySource, number: string): Payable {
  return owned(payableOf(state, source, number), user, '订单不存在')
}

/** The caller's order behind a channel query: `order/v2/configInquire` serves the goods, recharge and head-fee orders. */
export function findPayable(state: State, user: User, sources: readonly PaySource[], number: string): Payable {
  const found = sources.flatMap(source => payableOf(state, source, number) ?? [])
  return owned(mine(found, user)[0], user, '订单不存在')
}

/** Refuses an order that can no longer be paid. */
export function openForPayment(payable: Payable): void {
  if (payable.paid)
    refuse('订单已支付')
  if (payable.closed)
    refuse('订单已取消')
}

export interface Channel {
  tradeType: string
  typeName: string
  typeLogo: string
}

const WECHAT: Channel = { tradeType: 'WX_APP', typeName: '微信支付', typeLogo: '/media/pic/pay-wechat.svg' }
const ALIPAY: Channel = { tradeType: 'ALI_APP', typeName: '支付宝支付', typeLogo: '/media/pic/pay-alipay.svg' }
const BALANCE: Channel = { tradeType: 'BALANCE', typeName: '余额支付', typeLogo: '/media/pic/pay-balance.svg' }

/** The channels offered for an order. */
export function channelsFor(payable: Payable): Channel[] {
  return payable.balance ? [WECHAT, ALIPAY, BALANCE] : [WECHAT, ALIPAY]
}

export function channelName(tradeType: string): string {
  return [WECHAT, ALIPAY, BALANCE].find(c => c.tradeType === tradeType)?.typeName ?? tradeType
}

/**
 * The payment data of a cashier-pay reply (`jsConfig`), per channel. The
 * platform payments carry stand-in order information: nothing real can be
 * paid with it, and the order stays unpaid until the payment simulator pays it.
 */
export function jsConfig(state: State, payable: Payable, tradeType: string) {
  const ok = { code: 'SUCCESS', resultCode: 'SUCCESS', resultMessage: '下单成功' }
  const nonce = hex8(`${payable.number}:${tradeType}:${nowSeconds(state)}`).repeat(4)
  const fen = Number(times(payable.amount, 100).split('.')[0])
  switch (tradeType) {
    case 'WX_APP':
      return { ...ok, response: { getwayBody: { appid: 'wxstandin000000000', partnerid: '1900000000', prepayid: `wx${nonce.slice(0, 28)}`, package: 'Sign=WXPay', noncestr: nonce.slice(0, 32), timestamp: String(nowSeconds(state)), sign: nonce.toUpperCase() } } }
    case 'ALI_APP':
      return { ...ok, response: { getwayBody: { sdkParams: `app_id=2021000000000000&method=alipay.trade.app.pay&charset=utf-8&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: payable.number, total_amount: payable.amount, subject: payable.title }))}&sign=${nonce}` } } }
    case 'WX_JSAPI':
      return { ...ok, response: { getwayBody: { appId: 'wxstandin000000000', timeStamp: String(nowSeconds(state)), nonceStr: nonce.slice(0, 32), package: `prepay_id=wx${nonce.slice(0, 28)}`, signType: 'RSA', paySign: nonce } } }
    default:
      return { ...ok, resultMessage: '支付成功', response: { getwayBody: { total_fee: fen } } }
  }
}

defineSeed((state) => {
  state.payOrders = new Map()
  for (const source of ['card', 'user', 'team'] as const) {
    const order = newPayOrder(state, source, SEED_USER_UID)
    state.payOrders.delete(order.number)
    order.number = PAY_ORDER[source]
    state.payOrders.set(order.number, order)
  }
})
