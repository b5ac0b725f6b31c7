import type { CartAddRequest, CreateOrderRequest, RiceMachineLink } from '@/api/types'
import { getUrlParams } from '@/utils/common'

/**
 * What the page orders from: the link the server looked up, or the plain
 * values of a page address (`dataArr`).
 */
export type MachineLaunch = Partial<RiceMachineLink>

/**
 * The pairs of a machine link's `scene` when it names a short link, to be
 * sent as they are; undefined for any other scene: none, one without
 * `short_url_id`, or one that does not decode (a stray "%"). The record has
 * no prototype, so a pair named "__proto__" is just a pair.
 */
export function readScene(scene: unknown): Record<string, string> | undefined {
  if (typeof scene !== 'string')
    return undefined
  let text: string
  try {
    text = decodeURIComponent(scene)
  }
  catch {
    return undefined
  }
  const pairs = getUrlParams(text)
  return 'short_url_id' in pairs ? pairs : undefined
}

/** The record `url_attr` of a lookup; anything else counts as an empty link. */
export function linkOf(value: unknown): MachineLaunch {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? { ...value as MachineLaunch } : {}
}

const queryText = (value: unknown) => typeof value === 'string' ? value : ''

/** The launch values of a page opened with plain values instead of a link. */
export function plainLaunch(query: Readonly<Record<string, string>>): MachineLaunch {
  return {
    from: queryText(query.from),
    id: queryText(query.productId),
    orderCode: queryText(query.deviceCode),
    my_tz: queryText(query.tzUid),
    orderFrom: queryText(query.orderFrom),
  }
}

/** The buy-now cart line of a looked-up link. */
export function lineRequest(link: MachineLaunch): CartAddRequest {
  return {
    productId: link.id ?? '',
    cartNum: link.cartNum as number,
    uniqueId: link.skuId as string,
    new: 1,
    sys_from: link.from,
    groupId: '0',
    secKillId: 0,
  }
}

export interface MachineOrder {
  openid: string
  /** The contact of the confirmation. */
  nickname: string
  phone: string
  payType: CreateOrderRequest['payType']
  mark: string
}

/** The create body of a machine's order: picked up at the machine's head, without an address or a coupon. */
export function machineOrderRequest(launch: MachineLaunch, order: MachineOrder): CreateOrderRequest {
  return {
    orderCode: launch.orderCode,
    order_from: launch.orderFrom,
    openid: order.openid,
    real_name: order.nickname,
    phone: order.phone,
    payType: order.payType,
    mark: order.mark,
    from: 'routine',
    shipping_type: 2,
    chains_tz_id: launch.my_tz ?? '',
  }
}
