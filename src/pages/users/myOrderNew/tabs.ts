/** One tab of the order list: its name and the status filter it asks for. */
export interface OrderTab {
  name: string
  type: string
}

export const ORDER_TABS: readonly OrderTab[] = [
  { name: '全部', type: '99' },
  { name: '待付款', type: '0' },
  { name: '出库中', type: '1' },
  { name: '已出库', type: '2' },
  { name: '已发货', type: '3' },
  { name: '已收货', type: '4' },
  { name: '已完成', type: '5' },
  { name: '已取消', type: '6' },
]

/** The index of the after-sales list, which has no tab. */
export const AFTER_SALES_INDEX = -1
export const AFTER_SALES_TYPE = '-1'

/**
 * The tab index of the query value `current`, compared by value (the text
 * "3" is the fourth tab): 0 to 7, or -1 for the after-sales list. Any other
 * value, or none, is the first tab.
 */
export function tabIndex(current: unknown): number {
  const text = typeof current === 'number' ? String(current) : typeof current === 'string' ? current.trim() : ''
  const index = text === '' ? Number.NaN : Number(text)
  return Number.isInteger(index) && index >= AFTER_SALES_INDEX && index < ORDER_TABS.length ? index : 0
}

/** The status filter the list at a tab index asks for. */
export function tabType(index: number): string {
  return index === AFTER_SALES_INDEX ? AFTER_SALES_TYPE : ORDER_TABS[index]?.type ?? ORDER_TABS[0].type
}
