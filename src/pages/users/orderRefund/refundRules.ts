import type { OrderV2Detail, OrderV2Group, OrderV2Item } from '@/api/types'
import { add, multiply, toMoney } from '@/utils/decimal'
import { statusValue } from '@/utils/orderKey'

/** The most pictures a refund request takes. */
export const MAX_PICTURES = 3

/** A line of the order with whether it is picked for the refund. */
export interface RefundLine {
  item: OrderV2Item
  picked: boolean
}

/** A store part of the order with whether it is picked as a whole. */
export interface RefundPart {
  group: OrderV2Group
  picked: boolean
  lines: RefundLine[]
}

/** A store part of a head's shop (`storeInfo.storeType` 18). */
export function isHeadShop(group: OrderV2Group): boolean {
  return statusValue(group.storeInfo?.storeType) === 18
}

/** An order at status 1 is refunded whole: every line is picked and stays picked. */
export function isLocked(d: Pick<OrderV2Detail, 'buttonStatus'> | undefined): boolean {
  return !!d && statusValue(d.buttonStatus) === 1
}

/** The order's parts and lines, all picked for an order at status 1 and none otherwise. */
export function refundParts(d: OrderV2Detail): RefundPart[] {
  const picked = isLocked(d)
  return (d.list ?? []).map(group => ({ group, picked, lines: (group.orderSubList ?? []).map(item => ({ item, picked })) }))
}

/** A part is offered when it has lines and none of them is already out of refund (`isShowRefund` 1). */
export function isShown(part: RefundPart): boolean {
  return part.lines.length > 0 && !part.lines.some(l => statusValue(l.item.isShowRefund) === 1)
}

/** Ticks or unticks a whole part: its lines follow. */
export function togglePart(part: RefundPart): void {
  part.picked = !part.picked
  for (const line of part.lines)
    line.picked = part.picked
}

/** Ticks or unticks one line: the part is picked once all its lines are, and unpicked with any of them. */
export function toggleLine(part: RefundPart, line: RefundLine): void {
  line.picked = !line.picked
  part.picked = line.picked ? part.lines.every(l => l.picked) : false
}

/** The picked lines of every part, shown or not, in the order of the parts and lines. */
export function pickedLines(parts: readonly RefundPart[]): OrderV2Item[] {
  return parts.flatMap(part => part.lines.filter(l => l.picked).map(l => l.item))
}

/** How many pieces the picked lines hold. */
export function pieceCount(parts: readonly RefundPart[]): number {
  return pickedLines(parts).reduce((n, item) => add(n, item.productNum ?? 0), 0)
}

/** What the picked lines cost: Σ `productPrices` × `productNum`, exact, with two decimals. */
export function refundAmount(parts: readonly RefundPart[]): string {
  return toMoney(pickedLines(parts).reduce((sum, item) => add(sum, multiply(item.productPrices ?? 0, item.productNum ?? 0)), 0))
}

/** Every item followed by ",", so the text ends with a comma: the server's list form. */
export const commaList = (values: readonly string[]) => values.map(v => `${v},`).join('')

/** The line numbers of the request: every picked line's `orderMallNo`, each followed by ",". */
export function mallNumbers(parts: readonly RefundPart[]): string {
  return commaList(pickedLines(parts).map(item => item.orderMallNo))
}

/** An uploaded picture's address as the page uses it (shared with the older refund and evaluation pages). */
export { pictureAddress } from '@/utils/pictureAddress'

export interface RefundForm {
  count: number
  reason: string
  note: string
  pictures: readonly string[]
}

/** The first thing that stops a refund request, in the order the page checks them; "" when none. */
export function refundProblem(form: RefundForm): string {
  if (!(form.count > 0))
    return '请选择退款商品'
  if (!form.reason)
    return '请选择退款原因'
  if (!form.note)
    return '请输入退款备注'
  if (!form.pictures.length)
    return '请上传照片凭证'
  return ''
}
