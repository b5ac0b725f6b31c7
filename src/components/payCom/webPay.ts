import type { CashierPayResult } from '@/api/payment'
import { PAGE, pageUrl } from '@/config/pages'
import { wechatBridge } from '@/platform/wechatBridge'
import type { BrandPayRequest, WeChatBridge } from '@/platform/wechatBridge'
import { nav } from '@/shell'
import { Tips } from '@/utils/common'

/** What the web pay component is given by its host. */
export interface WebPayOptions {
  /** The `jsConfig` of a cashier-pay result. */
  jsConfig?: CashierPayResult['jsConfig'] | null
  /** "WECHAT_H5_PAY" or "WECHAT_PAY": both pay the same way. */
  payStatus?: string
  payType?: number
  /** 1 from the cashier, 2 from the balance page. */
  payJump?: number
}

/** The bridge's answer to a payment that went through. */
export const PAID = 'get_brand_wcpay_request:ok'
/** How long the first failure toast stays before the next step, ms. */
export const FAILURE_PAUSE = 1000

const FIELDS = ['appId', 'timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)

/** The payment request from the payment data (a record, or its JSON text), each field as text. */
export function brandPayRequest(body: unknown): BrandPayRequest {
  const data: unknown = typeof body === 'string' ? JSON.parse(body) : body
  if (!isRecord(data))
    throw new Error('no payment data')
  const request = {} as Record<(typeof FIELDS)[number], string>
  for (const field of FIELDS)
    request[field] = data[field] === undefined || data[field] === null ? '' : String(data[field])
  return request
}

const ignore = () => {}

/** What follows the bridge's answer: the "my" tab after a payment from the cashier; after a failure, its toasts and the order list. */
function answered(answer: string, payJump: number): void {
  if (answer === PAID) {
    if (payJump === 1)
      nav.switchTab({ url: PAGE.my }).catch(ignore)
    return
  }
  Tips({ title: '支付失败1', end: FAILURE_PAUSE })
  setTimeout(() => {
    if (payJump === 1)
      nav.redirect({ url: pageUrl(PAGE.myOrder, { current: 0 }) }).catch(ignore)
    else if (payJump === 2)
      Tips({ title: '支付失败2' })
  }, FAILURE_PAUSE)
}

/**
 * Pays a cashier-pay result in WeChat's browser: good payment data goes to
 * the bridge, bad data shows the server's `resultMessage`, and any failure
 * on the way "支付失败". Where the bridge never appears (the app, any other
 * browser) it waits for good and does nothing.
 */
export async function startWebPay(options: WebPayOptions, bridge: WeChatBridge = wechatBridge): Promise<void> {
  try {
    const config = options.jsConfig
    if (!config)
      throw new Error('no payment data')
    if (config.code !== 'SUCCESS' || config.resultCode !== 'SUCCESS') {
      Tips({ title: typeof config.resultMessage === 'string' && config.resultMessage ? config.resultMessage : '支付失败' })
      return
    }
    const answer = await bridge.brandPay(brandPayRequest(config.response?.getwayBody))
    answered(answer, Number(options.payJump))
  }
  catch {
    Tips({ title: '支付失败' })
  }
}
