import { settings } from '@/config/settings'

/**
 * Platform payment: WeChat Pay and Alipay, started with the payment data the
 * shop server returns. Both exist only inside the phone app, so the web
 * implementation refuses with a text the cashier shows. The development and
 * end-to-end builds may put the payment simulator in their place (see
 * `settings.paySimulator`); the production build does not contain it.
 */
export type PaymentProvider = 'wxpay' | 'alipay'

/** The order being paid, for the payment simulator (a platform payment does not need it). */
export interface PaidOrder {
  orderNo: string
  /** The order source (`typeName`). */
  source: string
  /** The channel code. */
  payType: string
}

export type PaymentRequest =
  /** App payment: WeChat's order record, or Alipay's order text. */
  | { kind: 'app', provider: PaymentProvider, orderInfo: unknown, order?: PaidOrder }
  /** WeChat in-page payment: every field of the server's payment request. */
  | { kind: 'jsapi', provider: 'wxpay', fields: Record<string, unknown>, order?: PaidOrder }

export type PaymentFailure = 'unsupported' | 'cancelled' | 'failed'

/** Why a payment did not go through; `message` is the text for the user. */
export class PaymentError extends Error {
  constructor(readonly reason: PaymentFailure, message: string) {
    super(message)
    this.name = 'PaymentError'
  }
}

export interface Payment {
  /** Resolves once the platform reports the payment done; rejects with a `PaymentError` otherwise (a cancel included). */
  request(payment: PaymentRequest): Promise<void>
}

const PROVIDER_NAME: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

/** The refusal of a browser, which has neither payment. */
export function unsupportedPayment(provider: PaymentProvider): PaymentError {
  return new PaymentError('unsupported', `当前浏览器不支持${PROVIDER_NAME[provider]}，请在手机App中完成支付`)
}

export function createWebPayment(useSimulator: () => boolean = () => settings.paySimulator): Payment {
  return {
    async request(payment) {
      // The constant is false in the production build, which drops this branch and the simulator with it.
      if (__PAY_SIMULATOR__ && useSimulator()) {
        const { simulatePayment } = await import('./paySimulator')
        return simulatePayment(payment)
      }
      throw unsupportedPayment(payment.provider)
    },
  }
}

export const payment: Payment = createWebPayment()
