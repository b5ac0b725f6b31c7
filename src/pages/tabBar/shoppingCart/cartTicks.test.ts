/*
 * Runs the tick and sum functions on small carts built in memory, with no page and no server. Each
 * case builds its groups with cart(), which passes them through tickedGroups and so starts with
 * everything ticked; the tick functions then change those groups in place, and ticks(), allTicked
 * or cartSums reads the outcome. Because the groups are mutated, the steps within a case build on
 * one another and their order matters.
 */
import { describe, expect, it } from 'vitest'
import type { CartGroup } from '@/api/types'
import type { TickedGroup } from './cartTicks'
import { allTicked, cartSums, tickAll, tickGroup, tickLine, tickedGroups } from './cartTicks'

/** A line: id, unit price, count, JD or not. */
type LineSeed = [id: number, price: string | number, count: number | string, jd?: boolean]

/**
 * Each argument is one store, and store ids count up from 1. The cast on `cart_num` lets a seed
 * carry its count as text, and a seed without the fourth value becomes a non-JD line.
 */
function cart(...stores: LineSeed[][]): TickedGroup[] {
  const groups: CartGroup[] = stores.map((lines, i) => ({
    storeInfo: { id: i + 1, name: `店${i + 1}` },
    cartList: lines.map(([id, truePrice, cart_num, jd]) => ({
      id,
      truePrice,
      cart_num: cart_num as number,
      productInfo: { image: '', store_name: `商品${id}`, channel_id: jd ? 3 : 0 },
    })),
  }))
  return tickedGroups(groups)
}

const ticks = (groups: TickedGroup[]) => groups.map(g => [g.checked, g.cartList.map(l => l.checked)])

describe('cart sums', () => {
  // toEqual compares numbers exactly, so plain floating-point sums would fail: 9.9 × 3 gives
  // 29.700000000000003. In the JD remainder row, 69.90 + 2 × 89.00 = 247.9, and 299 − 247.9 =
  // 51.1.
  it.each<[string, TickedGroup[], { selectCountPrice: number, jdCount: number, orderIdArr: number[], totalNumber: number }]>([
    ['9.9 × 3, exactly', cart([[1, '9.90', 3]]), { selectCountPrice: 29.7, jdCount: 299, orderIdArr: [1], totalNumber: 3 }],
    ['JD lines of 100 and 150 leave 49', cart([[1, 100, 1, true], [2, '150.00', 1, true]]), { selectCountPrice: 250, jdCount: 49, orderIdArr: [1, 2], totalNumber: 2 }],
    ['JD lines of 299 leave 0', cart([[1, '149.50', 2, true]]), { selectCountPrice: 299, jdCount: 0, orderIdArr: [1], totalNumber: 2 }],
    ['JD lines above 299 leave 0, never less', cart([[1, '300.10', 1, true]]), { selectCountPrice: 300.1, jdCount: 0, orderIdArr: [1], totalNumber: 1 }],
    ['no JD line leaves 299', cart([[1, '59.90', 1]], [[2, '0.10', 2]]), { selectCountPrice: 60.1, jdCount: 299, orderIdArr: [1, 2], totalNumber: 3 }],
    ['a JD remainder in exact decimals', cart([[1, '69.90', 1, true], [2, '89.00', 2, true]]), { selectCountPrice: 247.9, jdCount: 51.1, orderIdArr: [1, 2], totalNumber: 3 }],
    ['counts given as text', cart([[1, '0.10', '3'], [2, '0.20', '1']]), { selectCountPrice: 0.5, jdCount: 299, orderIdArr: [1, 2], totalNumber: 4 }],
    ['ids stores first, then lines, in order', cart([[12, 1, 1]], [[11, 1, 1], [13, 1, 1]]), { selectCountPrice: 3, jdCount: 299, orderIdArr: [12, 11, 13], totalNumber: 3 }],
    ['an empty cart', cart(), { selectCountPrice: 0, jdCount: 299, orderIdArr: [], totalNumber: 0 }],
  ])('%s', (_, groups, sums) => {
    expect(cartSums(groups)).toEqual(sums)
  })

  it('counts only the ticked lines', () => {
    const groups = cart([[1, '10.00', 1], [2, '20.00', 2, true]], [[3, '5.50', 2]])
    tickLine(groups, 0, 2)
    expect(cartSums(groups)).toEqual({ selectCountPrice: 21, jdCount: 299, orderIdArr: [1, 3], totalNumber: 3 })
    tickAll(groups, false)
    expect(cartSums(groups)).toEqual({ selectCountPrice: 0, jdCount: 299, orderIdArr: [], totalNumber: 0 })
  })
})

describe('cart ticks', () => {
  it('ticks everything in a fresh reply', () => {
    const groups = cart([[1, 1, 1], [2, 1, 1]], [[3, 1, 1]])
    expect(ticks(groups)).toEqual([[true, [true, true]], [true, [true]]])
    expect(allTicked(groups)).toBe(true)
  })

  it('turns a store off with one unticked line, and back on when all are ticked again, whatever the other stores hold', () => {
    const groups = cart([[1, 1, 1], [2, 1, 1]], [[3, 1, 1], [4, 1, 1]])
    tickLine(groups, 1, 4)
    // The id is text here while the line holds the number 1; tickLine compares both as strings.
    tickLine(groups, 0, '1')
    expect(ticks(groups)).toEqual([[false, [false, true]], [false, [true, false]]])
    expect(allTicked(groups)).toBe(false)
    tickLine(groups, 0, 1)
    expect(ticks(groups)).toEqual([[true, [true, true]], [false, [true, false]]])
    expect(allTicked(groups)).toBe(false)
  })

  it('a store\'s tick resets every store\'s lines to that store\'s own tick: a store ticked in part loses its ticks', () => {
    const groups = cart([[1, 1, 1], [2, 1, 1]], [[3, 1, 1]])
    tickLine(groups, 0, 2)
    tickGroup(groups, 1)
    expect(ticks(groups)).toEqual([[false, [false, false]], [false, [false]]])
    tickGroup(groups, 1)
    expect(ticks(groups)).toEqual([[false, [false, false]], [true, [true]]])
    expect(allTicked(groups)).toBe(false)
  })

  it('"全选" gives every store and line its value', () => {
    const groups = cart([[1, 1, 1], [2, 1, 1]], [[3, 1, 1]])
    tickLine(groups, 0, 1)
    tickAll(groups, true)
    expect(ticks(groups)).toEqual([[true, [true, true]], [true, [true]]])
    tickAll(groups, false)
    expect(ticks(groups)).toEqual([[false, [false, false]], [false, [false]]])
  })

  it('ignores a tick of a line or a store it does not hold', () => {
    const groups = cart([[1, 1, 1]])
    tickLine(groups, 0, 99)
    tickLine(groups, 5, 1)
    tickGroup(groups, 5)
    expect(ticks(groups)).toEqual([[true, [true]]])
  })
})
