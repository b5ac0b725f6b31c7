import type { OrderV1 } from '@/api/types'

/** A tab of the older order list: its label (under the key the tab strip reads) and the `type` it asks for. */
// A type rather than an interface: the tab strip takes its items as plain records.
export type LegacyTab = {
  cate_name: string
  type: '' | 0 | 1 | 2 | 3 | 4
}

export const LEGACY_TABS: readonly LegacyTab[] = [
  { cate_name: '全部', type: '' },
  { cate_name: '待付款', type: 0 },
  { cate_name: '待发货', type: 1 },
  { cate_name: '待收货', type: 2 },
  { cate_name: '待评价', type: 3 },
  { cate_name: '已完成', type: 4 },
]

/**
 * The tab index of the query value `current`, compared by value ("2" is the
 * third tab). Any other value, or none, is "全部".
 */
export function tabIndex(current: unknown): number {
  const text = typeof current === 'number' ? String(current) : typeof current === 'string' ? current.trim() : ''
  const index = text === '' ? Number.NaN : Number(text)
  return Number.isInteger(index) && index >= 0 && index < LEGACY_TABS.length ? index : 0
}

/** The status caption of a card: the tab's name for `_status._type` 0 to 4, none for other codes. */
export function statusCaption(order: Pick<OrderV1, '_status'>): string {
  const type = Number(order._status?._type)
  return LEGACY_TABS.find(tab => tab.type === type)?.cate_name ?? ''
}

export type CardButton =
  | { kind: 'cancel', label: '取消订单' }
  | { kind: 'shipping', label: '待发货' }
  | { kind: 'delete', label: '删除订单' }
  | { kind: 'detail', label: '查看详情' }
  | { kind: 'refund', label: '申请退款' }

/**
 * The buttons of a card, from the right: cancel (`_type` 0 or 9), the plain
 * "待发货" of a courier order at `status` 1, delete (4), a detail button for
 * 3 and another for any type but 0, and the refund (`is_show_refund` 0).
 */
export function cardButtons(order: Pick<OrderV1, '_status' | 'shipping_type' | 'status' | 'is_show_refund'>): CardButton[] {
  const type = Number(order._status?._type)
  const buttons: CardButton[] = []
  if (type === 0 || type === 9)
    buttons.push({ kind: 'cancel', label: '取消订单' })
  if (Number(order.shipping_type) === 1 && Number(order.status) === 1)
    buttons.push({ kind: 'shipping', label: '待发货' })
  if (type === 4)
    buttons.push({ kind: 'delete', label: '删除订单' })
  if (type === 3)
    buttons.push({ kind: 'detail', label: '查看详情' })
  if (type !== 0)
    buttons.push({ kind: 'detail', label: '查看详情' })
  if (String(order.is_show_refund) === '0')
    buttons.push({ kind: 'refund', label: '申请退款' })
  return buttons
}
