import type { OrderV2Detail } from '@/api/types'
import { statusValue } from '@/utils/orderKey'

// The key rule is shared with the refund request, which loads the order the same way.
export { detailKey, readQuery } from '@/utils/orderKey'
export type { DetailQuery } from '@/utils/orderKey'

/** A button of the bottom bar. */
export type BarAction = 'cancel' | 'pay' | 'refund' | 'invoice' | 'confirm' | 'delete' | 'buyAgain'

export const BAR_LABELS: Record<BarAction, string> = {
  cancel: '取消订单',
  pay: '去支付',
  refund: '批量退款',
  invoice: '申请发票',
  confirm: '确认收货',
  delete: '删除订单',
  buyAgain: '再次购买',
}

const lines = (d: OrderV2Detail) => (d.list ?? []).flatMap(part => part.orderSubList ?? [])

/** The bottom bar's buttons, left to right, by the order's status. */
export function barActions(d: OrderV2Detail): BarAction[] {
  const status = statusValue(d.buttonStatus)
  const invoice: BarAction[] = statusValue(d.isOpenInvoice) === 0 ? ['invoice'] : []
  if (status === 0)
    return ['cancel', 'pay']
  if (status === 1)
    return ['refund', ...invoice]
  if (status >= 2 && status <= 5) {
    const refundable = lines(d).some(line => statusValue(line.isShowRefund) === 0)
    return [...(refundable ? ['refund' as const] : []), ...invoice, 'confirm']
  }
  if (status === 6)
    return ['delete', 'buyAgain']
  return []
}

/** The line numbers an invoice is asked for: every line of every part, in order, joined by ",". */
export function invoiceMalls(d: OrderV2Detail): string {
  return lines(d).map(line => line.orderMallNo).join(',')
}

/** The delivery steps, and how many of them are done: step k is done from status k + 1. */
export const STEPS = ['商品已揽件', '卖家已发货', '买家已收货', '交易已完成'] as const

export function showsSteps(d: OrderV2Detail): boolean {
  const status = statusValue(d.buttonStatus)
  return status >= 2 && status <= 5
}

export function stepDone(d: OrderV2Detail, step: number): boolean {
  return statusValue(d.buttonStatus) >= step + 1
}

const HOUR_MS = 3_600_000
const MINUTE_MS = 60_000

/**
 * The time left to pay, "剩余：{H}小时{M}分钟", from the deadline (epoch
 * seconds) to `nowMs`. Past the deadline, or without one, it reads
 * "剩余：0小时0分钟".
 */
export function timeLeftText(endPayTime: unknown, nowMs: number): string {
  const end = Number(endPayTime)
  const left = Number.isFinite(end) && end > 0 ? Math.max(0, end * 1000 - nowMs) : 0
  return `剩余：${Math.floor(left / HOUR_MS)}小时${Math.floor((left % HOUR_MS) / MINUTE_MS)}分钟`
}
