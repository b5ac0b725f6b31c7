import { settings } from '@/config/settings'
import { feedback } from './feedback'
import { storage } from './storage'
import { PaymentError } from './payment'
import type { PaymentRequest } from './payment'

/**
 * The development payment simulator: in place of the WeChat or Alipay app it
 * asks on a confirm sheet whether to pay. "确认支付" asks the stand-in shop
 * server to mark the order paid, as a payment platform would tell the shop;
 * the stand-in checks the user's token and pays only the caller's own unpaid
 * order, so this also works on a phone pointed at the stand-in. "取消支付"
 * rejects as a cancelled payment does.
 *
 * Only the development and end-to-end builds contain this module.
 */

const PAY_ADDRESS = `${settings.apiBaseUrl}/api/__standin/pay`
const CHANNEL_NAME: Record<string, string> = { WX_APP: '微信支付', ALI_APP: '支付宝', WX_JSAPI: '微信支付' }

/** The session token, as the login keeps it. */
function token(): string {
  const value = storage.get<unknown>('token')
  return typeof value === 'string' ? value : ''
}

async function markPaid(order: NonNullable<PaymentRequest['order']>): Promise<void> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), settings.requestTimeout)
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  const held = token()
  if (held)
    headers['Authori-zation'] = `Bearer ${held}`
  let reply: { status?: unknown, msg?: unknown } | null
  try {
    const response = await fetch(PAY_ADDRESS, {
      method: 'POST',
      headers,
      body: JSON.stringify({ orderNo: order.orderNo, typeName: order.source, paytype: order.payType }),
      signal: controller.signal,
    })
    reply = await response.json().catch(() => null) as typeof reply
  }
  catch {
    throw new PaymentError('failed', '网络请求失败, 请检查网络链接')
  }
  finally {
    clearTimeout(timer)
  }
  if (Number(reply?.status) !== 200)
    throw new PaymentError('failed', typeof reply?.msg === 'string' && reply.msg ? reply.msg : '模拟支付失败')
}

export async function simulatePayment(payment: PaymentRequest): Promise<void> {
  const order = payment.order
  if (!order?.orderNo)
    throw new PaymentError('failed', '模拟支付缺少订单号')
  // The payment app would cover the cashier, its loading indicator included.
  feedback.hideLoading()
  const channel = CHANNEL_NAME[order.payType] ?? (payment.provider === 'alipay' ? '支付宝' : '微信支付')
  const answer = await feedback.modal({
    title: '模拟支付',
    content: `开发环境没有${channel}，这里模拟付款，不会真实扣款。\n订单号：${order.orderNo}`,
    confirmText: '确认支付',
    cancelText: '取消支付',
  })
  if (!answer.confirm)
    throw new PaymentError('cancelled', '已取消支付')
  await markPaid(order)
}
