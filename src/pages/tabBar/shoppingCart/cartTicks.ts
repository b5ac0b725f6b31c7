import type { CartGroup, CartLine, Id } from '@/api/types'
import { add, isPositive, multiply, subtract } from '@/utils/decimal'
import { isJdChannel } from '@/utils/productFlags'

/** A cart line with the shopper's tick. */
export interface TickedLine extends CartLine {
  checked: boolean
}

/** A store's group of lines with the tick of the whole store. */
export interface TickedGroup extends Omit<CartGroup, 'cartList'> {
  cartList: TickedLine[]
  checked: boolean
}

/** JD goods ship free from this sum (yuan) of a cart's ticked JD lines. */
export const JD_FREE_SHIPPING = 299

/** The groups of a cart reply, every store and every line ticked. */
export function tickedGroups(groups: readonly CartGroup[]): TickedGroup[] {
  return groups.map(group => ({
    ...group,
    checked: true,
    cartList: (group.cartList ?? []).map(line => ({ ...line, checked: true })),
  }))
}

/** A line's tick flips; its store is ticked exactly when all of its lines are. */
export function tickLine(groups: TickedGroup[], groupIndex: number, lineId: Id): void {
  const group = groups[groupIndex]
  const line = group?.cartList.find(l => String(l.id) === String(lineId))
  if (!group || !line)
    return
  line.checked = !line.checked
  group.checked = group.cartList.every(l => l.checked)
}

/**
 * A store's tick flips; then every store's lines take their own store's
 * tick, so a store ticked only in part loses its line ticks.
 */
export function tickGroup(groups: TickedGroup[], groupIndex: number): void {
  const group = groups[groupIndex]
  if (!group)
    return
  group.checked = !group.checked
  for (const g of groups) {
    for (const line of g.cartList)
      line.checked = g.checked
  }
}

/** The lines among `ticked` (line ids) keep their tick, every other line loses it; a store is ticked when all of its lines are. */
export function keepTicks(groups: TickedGroup[], ticked: ReadonlySet<string>): void {
  for (const group of groups) {
    for (const line of group.cartList)
      line.checked = ticked.has(String(line.id))
    group.checked = group.cartList.every(l => l.checked)
  }
}

/** "全选": every store and every line takes `value`. */
export function tickAll(groups: TickedGroup[], value: boolean): void {
  for (const group of groups) {
    group.checked = value
    for (const line of group.cartList)
      line.checked = value
  }
}

/** Every store is ticked (also when there is none). */
export function allTicked(groups: readonly TickedGroup[]): boolean {
  return groups.every(g => g.checked)
}

export interface CartSums {
  /** Σ `truePrice` × `cart_num` of the ticked lines. */
  selectCountPrice: number
  /** What the ticked JD lines lack of free shipping; never below 0. */
  jdCount: number
  /** Ids of the ticked lines, stores in order and lines in order. */
  orderIdArr: Id[]
  /** Σ `cart_num` of the ticked lines. */
  totalNumber: number
}

/** The sums of the ticked lines, in exact decimals. */
export function cartSums(groups: readonly TickedGroup[]): CartSums {
  let selectCountPrice = 0
  let jdSum = 0
  let totalNumber = 0
  const orderIdArr: Id[] = []
  for (const group of groups) {
    for (const line of group.cartList) {
      if (!line.checked)
        continue
      const amount = multiply(line.truePrice, line.cart_num)
      selectCountPrice = add(selectCountPrice, amount)
      if (isJdChannel(line.productInfo?.channel_id))
        jdSum = add(jdSum, amount)
      totalNumber = add(totalNumber, line.cart_num)
      orderIdArr.push(line.id)
    }
  }
  const missing = subtract(JD_FREE_SHIPPING, jdSum)
  return { selectCountPrice, jdCount: isPositive(missing) ? missing : 0, orderIdArr, totalNumber }
}
