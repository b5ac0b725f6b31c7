import type { OrderV2Group, OrderV2Item } from '@/api/types'
import { PAGE, pageUrl } from '@/config/pages'
import type { PageUrl } from '@/config/pages'

/** `storeInfo.storeType` of a community head's shop: its name links to the head shop. */
export const HEAD_SHOP = 18
/** The group's `storeType` drawn without the unit-price column (and without the shop icon). */
export const NO_PRICE_COLUMN = 300

/** The statuses drawn as the horizontal card, and as the vertical one. */
const HORIZONTAL = new Set([0, 1, 6])
const VERTICAL = new Set([2, 3, 4, 5, -1])

/** Which card draws a group of the list; none for a status of no card. */
export function cardKind(group: Pick<OrderV2Group, 'buttonStatus'>): 'horizontal' | 'vertical' | null {
  const status = Number(group.buttonStatus)
  return HORIZONTAL.has(status) ? 'horizontal' : VERTICAL.has(status) ? 'vertical' : null
}

/** The head shop a group's store name opens; null unless the store is a head's shop. */
export function headShopUrl(group: Pick<OrderV2Group, 'storeInfo'>): PageUrl | null {
  const store = group.storeInfo
  return store && Number(store.storeType) === HEAD_SHOP ? pageUrl(PAGE.recommended, { otherTz: store.storeUid ?? '' }) : null
}

export function hasPriceColumn(group: Pick<OrderV2Group, 'storeType'>): boolean {
  return Number(group.storeType) !== NO_PRICE_COLUMN
}

/** A line's unit price: the unpaid price while the group is unpaid, the paid one after. */
export function linePrice(group: Pick<OrderV2Group, 'buttonStatus'>, line: Pick<OrderV2Item, 'productPrice' | 'productPrices'>) {
  return Number(group.buttonStatus) === 0 ? line.productPrices : line.productPrice
}

/** Whether a line shows the after-sales row: it was received (4) or is finished (5). */
export function showsAfterSales(line: Pick<OrderV2Item, 'orderStatus'>): boolean {
  const status = Number(line.orderStatus)
  return status === 4 || status === 5
}

/** The order detail of a group, asked for by all four of its values. */
export function detailUrl(group: Pick<OrderV2Group, 'buttonStatus' | 'orderNo' | 'orderSubNo' | 'orderMallNo'>): PageUrl {
  return pageUrl(PAGE.orderDetail, { type: group.buttonStatus, orderNo: group.orderNo, orderSubNo: group.orderSubNo, orderMallNo: group.orderMallNo ?? '' })
}
