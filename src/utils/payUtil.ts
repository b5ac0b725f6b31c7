/**
 * The payment dispatcher: asks the order source's cashier-pay call for the
 * payment data of a channel, checks it, and starts the platform payment or
 * counts the payment as done.
 */
import { fetchCashierPay, OrderSource } from '@/api/payment'
import type { CashierPayBody, CashierPayResult } from '@/api/payment'
import { payment, storage } from '@/platform'
import type { PaidOrder } from '@/platform'
import { STORAGE_KEYS } from './auth'
import { debugLog } from './log'
import { isOk, replyMessage } from './reply'

/** The pay-channel codes a channel list may carry; each value is its own name. */
export const PayType = {
  WX_APP: 'WX_APP',
  WX_JSAPI: 'WX_JSAPI',
  WX_MWEB: 'WX_MWEB',
  WX_JSWEB: 'WX_JSWEB',
  WX_NATIVE: 'WX_NATIVE',
  WX_CODE: 'WX_CODE',
  ALI_APP: 'ALI_APP',
  ALI_WAP: 'ALI_WAP',
  ALI_NATIVE: 'ALI_NATIVE',
  ALI_QRCODE: 'ALI_QRCODE',
  ALI_PC: 'ALI_PC',
  UNION_CONTROL: 'UNION_CONTROL',
  UNION_APP_BILL: 'UNION_APP_BILL',
  UNION_GATEWAY_BILL: 'UNION_GATEWAY_BILL',
  UNION_BACK_BILL: 'UNION_BACK_BILL',
  UNION_GATEWAY: 'UNION_GATEWAY',
  QUICK: 'QUICK',
  QUICK_DEBIT: 'QUICK_DEBIT',
  QUICK_CREDIT: 'QUICK_CREDIT',
  BALANCE: 'BALANCE',
} as const
export type PayType = typeof PayType[keyof typeof PayType]

export const BAD_PAYMENT_DATA = '获取支付信息失败'
export const UNSUPPORTED_CHANNEL = '暂不支持的支付方式'

/** A platform failure's text, so the dispatcher always rejects with a text. */
function failureText(reason: unknown): string {
  if (typeof reason === 'string')
    return reason
  if (reason instanceof Error)
    return reason.message
  return '支付失败'
}

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? value as Record<string, unknown> : {}
}

/** Runs a platform payment; its failure (a cancel included) rejects with the platform's text. */
function platformPay(run: Promise<void>): Promise<void> {
  return run.catch((reason: unknown) => {
    throw failureText(reason)
  })
}

/**
 * Starts the payment of a cashier-pay result with a channel. A promise that
 * resolves when the payment is done and rejects with a text; nothing for
 * `WX_MWEB` and `BALANCE`, which are done once the server has answered.
 * `order` names the order for the development payment simulator.
 */
export function pay(result?: CashierPayResult | null, payType: string = PayType.WX_APP, order?: PaidOrder): Promise<void> | undefined {
  if (!result || !payType)
    throw new Error('function pay 参数不正确, 请检查 \nresult:')
  const config = result.jsConfig
  if (config?.code !== 'SUCCESS' || config.resultCode !== 'SUCCESS')
    return Promise.reject(BAD_PAYMENT_DATA)
  debugLog('payType', payType)
  const body = config.response?.getwayBody
  switch (payType) {
    case PayType.WX_APP:
      return platformPay(payment.request({ kind: 'app', provider: 'wxpay', orderInfo: body, order }))
    case PayType.ALI_APP:
      return platformPay(payment.request({ kind: 'app', provider: 'alipay', orderInfo: record(body).sdkParams, order }))
    case PayType.WX_JSAPI:
      return platformPay(payment.request({ kind: 'jsapi', provider: 'wxpay', fields: { ...record(body) }, order }))
    case PayType.WX_MWEB:
    case PayType.BALANCE:
      return undefined
    default:
      return Promise.reject(UNSUPPORTED_CHANNEL)
  }
}

/**
 * Pays an order with a channel: asks the source's cashier-pay call for the
 * payment data, then `pay`s it. Resolves when the payment is done, rejects
 * with a text otherwise. An empty argument throws at once, before any request.
 */
export function payOrder(orderNo: string = '', payType: string = PayType.WX_APP, source: string = OrderSource.order): Promise<void> {
  if (!orderNo || !payType || !source)
    throw new Error('function payOrder 参数不正确, 请检查 \nresult:')
  const body: CashierPayBody = { uni: orderNo, paytype: payType, from: 'app' }
  const openid = storage.get<unknown>(STORAGE_KEYS.openid)
  if (openid)
    body.openid = String(openid)
  return fetchCashierPay(body, source as OrderSource).then(async (reply) => {
    if (!isOk(reply))
      throw replyMessage(reply)
    // A good reply without payment data cannot be paid: that is bad payment data, not a caller's mistake.
    if (!reply.data?.result)
      throw BAD_PAYMENT_DATA
    await pay(reply.data.result, payType, { orderNo, source, payType })
  })
}

export default { PayType, payOrder, pay }
