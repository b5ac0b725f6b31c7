/**
 * WeChat's in-browser bridge, which only WeChat's own browser has: the web
 * build pays through it. In the phone app and in any other browser the bridge
 * never appears, so nothing here ever acts there.
 */

/** The fields of a WeChat in-page payment, each as text. */
export interface BrandPayRequest {
  appId: string
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

export interface WeChatBridge {
  /**
   * Asks the bridge for a brand payment and gives its answer (its `err_msg`,
   * "get_brand_wcpay_request:ok" when paid). Without the bridge it waits for
   * the bridge's ready event; where that never comes, it never settles.
   */
  brandPay(request: BrandPayRequest): Promise<string>
}

interface Bridge {
  invoke(name: string, params: Record<string, string>, done: (answer: { err_msg?: unknown } | undefined) => void): void
}

export type BridgeHost = { WeixinJSBridge?: Bridge } | undefined
type ReadyTarget = Pick<Document, 'addEventListener'> | undefined

/** The event WeChat's browser fires once its bridge is there. */
export const BRIDGE_READY = 'WeixinJSBridgeReady'

export function createWeChatBridge(host: BridgeHost = globalThis as BridgeHost, doc: ReadyTarget = globalThis.document): WeChatBridge {
  const bridge = () => {
    const found = host?.WeixinJSBridge
    return found && typeof found.invoke === 'function' ? found : null
  }
  const whenReady = () => new Promise<Bridge>((resolve) => {
    const now = bridge()
    if (now)
      return resolve(now)
    doc?.addEventListener(BRIDGE_READY, () => {
      const ready = bridge()
      if (ready)
        resolve(ready)
    }, { once: true })
  })
  return {
    async brandPay(request) {
      const found = await whenReady()
      return new Promise<string>((resolve) => {
        found.invoke('getBrandWCPayRequest', { ...request }, answer => resolve(String(answer?.err_msg ?? '')))
      })
    },
  }
}

export const wechatBridge: WeChatBridge = createWeChatBridge()
