import type { OrderV1Line } from '@/api/types'
import { isPositive } from '@/utils/decimal'

/**
 * How an older order line shows its price; the first rule that holds
 * decides: no price at all in an order of `activity_type` 3 (or for a line
 * without its product); the rice-card price alone for a line paid with it;
 * both prices where the line has a member price, the one that applied first
 * and the other struck through; else the list price alone.
 */
export type LinePriceV1 =
  | { kind: 'none' }
  | { kind: 'rice', amount: OrderV1Line['yuePrice'] }
  | { kind: 'both', memberFirst: boolean, struck: 'list' | 'member', list: OrderV1Line['vipPrice'], member: OrderV1Line['vipPrice'] }
  | { kind: 'list', amount: OrderV1Line['vipPrice'] }

/**
 * Where the price block is shown: on an order's lines (list and detail), or
 * on the logistics page, which strikes the member price whichever leads and
 * reads the member-price flag from the line's SKU.
 */
export type LinePriceVariant = 'order' | 'logistics'

export function linePriceV1(line: Partial<OrderV1Line> | null | undefined, activityType?: unknown, variant: LinePriceVariant = 'order'): LinePriceV1 {
  // A line without its product (a malformed hand-over) has no price to show.
  if (Number(activityType) === 3 || !line?.productInfo)
    return { kind: 'none' }
  const list = line?.productInfo?.price
  if (Number(line?.is_yue_statue) === 1)
    return { kind: 'rice', amount: line?.yuePrice }
  if (isPositive(line?.vipPrice)) {
    const flag = variant === 'logistics' ? line?.productInfo?.attrInfo?.is_vip_statue : line?.is_vip_statue
    const memberFirst = Number(flag) !== 0
    const struck = variant === 'logistics' || !memberFirst ? 'member' : 'list'
    return { kind: 'both', memberFirst, struck, list, member: line?.vipPrice }
  }
  return { kind: 'list', amount: list }
}
