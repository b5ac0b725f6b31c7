/**
 * The cashier's calls for the four kinds of order it takes payment for:
 * goods orders, recharge cards, memberships and head-application fees.
 */
import request, { handleResult } from '@/utils/request'
import type { ApiReply } from '@/utils/request'
import { NO_AUTH } from './call'
import { cardConfigInquire, v2ConfigInquire } from './store'
import type { PayConfig, Yuan } from './types'

/** The kind of order being paid; it travels as the cashier's query value `typeName`. */
export const OrderSource = {
  /** A membership. */
  user: 'user',
  /** A head-application fee. */
  team: 'team',
  /** A goods order (the default). */
  order: 'order',
  /** A balance recharge card. */
  card: 'card',
} as const
export type OrderSource = typeof OrderSource[keyof typeof OrderSource]

/** 1 paid, 0 unpaid. */
export type PayStatus = number

/** The payment data of a cashier-pay reply (`data.result`). */
export interface CashierPayResult {
  orderNo?: string
  payPrice?: Yuan
  jsConfig?: {
    /** Both "SUCCESS" when the payment data is good. */
    code?: string
    resultCode?: string
    resultMessage?: string
    /** `getwayBody`: WeChat's app order record, `{sdkParams}` for Alipay, or the fields of a WeChat in-page payment. */
    response?: { getwayBody?: unknown }
  }
}

/** The body of a cashier-pay call. */
export interface CashierPayBody {
  uni: string
  paytype: string
  from: 'app'
  openid?: string
}

type Fields = Record<string, unknown>
const field = (value: unknown, key: string): unknown =>
  value && typeof value === 'object' ? (value as Fields)[key] : undefined

interface SourceRoutes {
  /** Pay channels and deadline. */
  channels: (body: { uni: string, pay_price: string }) => Promise<ApiReply<PayConfig>>
  /** Payment data for the chosen channel. */
  cashierPay: string
  /** The order's own record, which says whether it is paid. */
  status: string
  /** The body of the status read for an order number. */
  statusBody(orderNo: string): Fields
  /** The paid flag inside the status reply's `data`. */
  statusOf(data: unknown): unknown
}

/** Where each source asks for its channels, pays, and reads whether it is paid. */
export const SOURCE_ROUTES: Readonly<Record<OrderSource, SourceRoutes>> = {
  order: {
    channels: v2ConfigInquire,
    cashierPay: 'order/v2/cashierPay',
    status: 'order/v2/detail',
    statusBody: orderNo => ({ orderNo, type: 0 }),
    statusOf: data => field(data, 'payStatus'),
  },
  card: {
    // Recharge cards ask the goods orders' channel call; only memberships ask the card one.
    channels: v2ConfigInquire,
    cashierPay: 'card/cashierPay',
    status: 'activitycard/detail',
    statusBody: orderNo => ({ order_sn: orderNo }),
    statusOf: data => field(field(data, 'order'), 'pay_status'),
  },
  user: {
    channels: cardConfigInquire,
    cashierPay: 'user/cashierPay',
    status: 'user/getMemberOrderInfo',
    statusBody: orderNo => ({ order_id: orderNo }),
    statusOf: data => field(field(data, 'order_info'), 'paid'),
  },
  team: {
    channels: v2ConfigInquire,
    cashierPay: 'team/cashierPay',
    status: 'team/getTzMemberOrderInfo',
    statusBody: orderNo => ({ pay_id: orderNo }),
    statusOf: data => field(field(data, 'order_info'), 'reg_status'),
  },
}

/**
 * The source a `typeName` names. Absent, empty or unknown values are a goods
 * order: the one source every opener without a `typeName` means, and one that
 * has a status read, so a mistyped link still pays and shows its result.
 */
export function toOrderSource(value: unknown): OrderSource {
  return typeof value === 'string' && Object.hasOwn(OrderSource, value) ? value as OrderSource : OrderSource.order
}

/** The pay channels and the payment deadline of an order. */
export function fetchPayChannels(body: { uni: string, pay_price: string }, source: OrderSource = OrderSource.order): Promise<ApiReply<PayConfig>> {
  return SOURCE_ROUTES[toOrderSource(source)].channels(body)
}

/** Asks the source's cashier-pay call for the payment data; the reply's `status` is the caller's to test. */
export function fetchCashierPay(body: CashierPayBody, source: OrderSource = OrderSource.order): Promise<ApiReply<{ result?: CashierPayResult }>> {
  return request.post<{ result?: CashierPayResult }>(SOURCE_ROUTES[toOrderSource(source)].cashierPay, { ...body }, NO_AUTH)
}

/**
 * Whether an order is paid, from its source's own record: 1 paid, 0 unpaid.
 * A reply without the flag reads as unpaid, so a payment is never reported
 * done that the server did not confirm. Rejects with the refusal's text
 * ("数据异常", or the reply's `msg` or `message`) or the request layer's rejection.
 */
export async function fetchPayStatus(orderNo = '', source: OrderSource = OrderSource.order): Promise<PayStatus> {
  const routes = SOURCE_ROUTES[toOrderSource(source)]
  const reply = await request.post(routes.status, routes.statusBody(orderNo), NO_AUTH).then(handleResult)
  const status = Number(routes.statusOf(reply.data) ?? 0)
  return Number.isFinite(status) ? status : 0
}
