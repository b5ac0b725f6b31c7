import { settings } from '@/config/settings'
import { parentFrame } from '@/platform/frame'
import type { ParentFrame } from '@/platform/frame'
import { webAddress } from '@/platform'

/** What the order lookup of the merchant result page would give; it is never made, so all is empty. */
export interface MerchantOrder {
  order_number?: string
  order_amount?: string | number
  order_channel?: string
}

/** The page's figures: the lookup's, or "0.00" for what it did not give. */
export function shownFigures(order: MerchantOrder) {
  const text = (value: unknown) => (value === undefined || value === null || value === '' ? '0.00' : String(value))
  return {
    number: text(order.order_number),
    amount: text(order.order_amount),
    button: order.order_channel === 'card' ? '查看余额' : '查看订单',
  }
}

/** Where the provider is asked to send the shopper: the order list for a product order, else the "my" tab; absolute, "" for an unusable setting. */
export function jumpOutUrl(order: MerchantOrder, links = settings.payResult): string {
  return webAddress(order.order_channel === 'product' ? links.ordersUrl : links.myUrl)?.href ?? ''
}

/**
 * The page's messages to the pay provider's result frame, as JSON texts,
 * addressed to the provider's origin only: none when the page is not framed
 * or the origin setting is empty.
 */
export function providerFrame(frame: ParentFrame = parentFrame, origin: string = settings.payResult.providerOrigin) {
  const send = (message: Record<string, string>) => frame.framed() && frame.post(JSON.stringify(message), origin)
  return {
    ready: () => send({ action: 'onIframeReady', displayStyle: 'SHOW_CUSTOM_PAGE' }),
    jumpOut: (url: string) => send({ action: 'jumpOut', jumpOutUrl: url }),
  }
}
