import type { State } from '../state.ts'
import { defineSeed } from '../state.ts'
import type { Owned } from '../owned.ts'
import { mine, owned } from '../owned.ts'
import { sum, times } from '../money.ts'
import { refuse } from '../envelope.ts'
import type { Order, OrderPart } from './orders.ts'
import { orderDetail, orderGroup } from './orders.ts'

/**
 * An after-sales (refund) record: some lines of one store part that the
 * shopper asked to have refunded. The after-sales list (`type` -1) shows
 * these, and the detail finds one by its `orderMallNo`.
 */
export interface AfterSale {
  /** The number the list and the detail know it by: its first line's `orderMallNo`. */
  orderMallNo: string
  uid: number
  orderNo: string
  orderSubNo: string
  /** The `orderMallNo` of every line it refunds. */
  lines: string[]
  /** Where it stands, shown as the status ("退款中", "已退款"). */
  statusName: string
  created: number
}

declare module '../state.ts' {
  interface State {
    afterSales: Map<string, AfterSale>
  }
}

/** The status code of every after-sales record. */
export const AFTER_SALES = -1

function partOf(state: State, sale: AfterSale): { order: Order, part: OrderPart } | undefined {
  const order = state.orders.get(sale.orderNo)
  const part = order?.parts.find(p => p.orderSubNo === sale.orderSubNo)
  return order && part ? { order, part } : undefined
}

/** The record as a group of the list and the detail: its own lines, the refund's amount, no further status. */
function saleGroup(sale: AfterSale, order: Order, part: OrderPart) {
  const group = orderGroup(order, part)
  const lines = part.lines.filter(l => sale.lines.includes(l.orderMallNo))
  const amount = sum(...lines.map(l => times(l.unitPrice, l.num)))
  return {
    ...group,
    orderMallNo: sale.orderMallNo,
    buttonStatus: AFTER_SALES,
    orderStatusName: sale.statusName,
    _status: { _msg: '', endPayTime: order.endPayTime },
    orderSubList: group.orderSubList
      .filter(l => sale.lines.includes(l.orderMallNo))
      .map(l => ({ ...l, orderStatus: AFTER_SALES, isShowRefund: 1 })),
    totalProductNum: lines.reduce((n, l) => n + l.num, 0),
    orderSubPrice: amount,
    discountPrice: '0.00',
    paySubPrice: amount,
  }
}

/** The caller's after-sales records, newest first, as the list sends them. */
export function afterSaleGroups(state: State, user: Owned) {
  return mine(state.afterSales.values(), user)
    .sort((a, b) => b.created - a.created || b.orderMallNo.localeCompare(a.orderMallNo))
    .flatMap((sale) => {
      const found = partOf(state, sale)
      return found ? [saleGroup(sale, found.order, found.part)] : []
    })
}

/** The detail of the caller's after-sales record with this number; another's or a missing one is refused. */
export function afterSaleDetail(state: State, user: Owned, orderMallNo: string) {
  const sale = owned(state.afterSales.get(orderMallNo), user, '订单不存在')
  const found = partOf(state, sale)
  if (!found)
    refuse('订单不存在')
  const { order, part } = found
  const group = saleGroup(sale, order, part)
  return {
    ...orderDetail(order, part),
    orderMallNo: sale.orderMallNo,
    buttonStatus: AFTER_SALES,
    orderStatusName: sale.statusName,
    _status: group._status,
    orderSubPrice: group.orderSubPrice,
    discountPrice: group.discountPrice,
    paySubPrice: group.paySubPrice,
    freightPrice: '0.00',
    list: [group],
  }
}

defineSeed((state) => {
  state.afterSales = new Map()
})
