/*
 * Checks the SKU choice, the quick cart line and the user-agent test. In the choice tests the
 * buttons list the SKU ids that carry them; `initSelected` or `selectLabel` hands a selection to
 * the callback, and the next tap is given that selection's `colorSize`, because the choice is kept
 * in the rows. A stock table can switch further buttons off. The cart tests run against
 * `useStandIn`, which lists the requests made and can be told to answer with a fault.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandIn } from '../../test/stand-in'
import type { SkuRow } from '@/api/types'
import { SystemVersion, getpostCartAdd, initSelected, selectLabel } from './util'
import type { SkuSelection, SkuStock } from './util'

// Two colours × three weights; 红·2kg and 蓝·500g do not exist.
const saleList: SkuRow[] = [
  { title: '颜色', buttons: [
    { text: '红', isEnable: true, skuList: ['r500', 'r1k'] },
    { text: '蓝', isEnable: true, skuList: ['b1k', 'b2k'] },
  ] },
  { title: '重量', buttons: [
    { text: '500g', isEnable: true, skuList: ['r500'] },
    { text: '1kg', isEnable: true, skuList: ['r1k', 'b1k'] },
    { text: '2kg', isEnable: true, skuList: ['b2k'] },
  ] },
]

/**
 * Gives the flags as 1 or 0 per row and button, so an expected selection reads as a small grid.
 */
const enabled = (s: SkuSelection) => s.colorSize.map(row => row.buttons.map(b => b.isEnable ? 1 : 0))

describe('SKU choice', () => {
  it('starts on the given SKU, enables what fits the other rows, and clears a tapped choice', () => {
    const seen: SkuSelection[] = []
    initSelected(saleList, 'r1k', s => seen.push(s))
    // One start gives two callbacks: r1k sits in 红 (row 0, button 0) and in 1kg (row 1, button 1),
    // and each match is a tap of its own, so the first selection still has -1 for the weight.
    expect(seen.map(s => s.statusArr)).toEqual([[0, -1], [0, 1]])
    let now = seen.at(-1)!
    // Reads `now` at the moment of the tap and replaces it from the callback, which runs before
    // `selectLabel` returns. The steps below therefore build on each other and must stay in order.
    const tap = (row: number, button: number) => selectLabel(row, button, now.colorSize, (s) => {
      now = s
    })
    // Columns: step, action, chosen indexes, SKU, labels, enabled grid. A button is judged against
    // the other rows only: with 蓝 and 1kg chosen, 红 stays on because it shares r1k with 1kg, while
    // 500g goes off because 蓝 does not carry r500.
    const steps: [string, () => void, number[], string, string, number[][]][] = [
      ['start', () => {}, [0, 1], 'r1k', '红,1kg', [[1, 1], [1, 1, 0]]],
      ['blue', () => tap(0, 1), [1, 1], 'b1k', '蓝,1kg', [[1, 1], [0, 1, 1]]],
      ['1kg again clears the weight', () => tap(1, 1), [1, -1], '', '蓝', [[1, 1], [0, 1, 1]]],
      ['2kg', () => tap(1, 2), [1, 2], 'b2k', '蓝,2kg', [[0, 1], [0, 1, 1]]],
      ['blue again clears the colour', () => tap(0, 1), [-1, 2], '', '2kg', [[0, 1], [1, 1, 1]]],
      ['500g', () => tap(1, 0), [-1, 0], '', '500g', [[1, 0], [1, 1, 1]]],
      ['red', () => tap(0, 0), [0, 0], 'r500', '红,500g', [[1, 0], [1, 1, 0]]],
    ]
    for (const [step, act, statusArr, skuid, text, buttons] of steps) {
      act()
      expect({ step, statusArr: now.statusArr, skuid: now.skuid, text: now.sizeSelectText[0], buttons: enabled(now) })
        .toEqual({ step, statusArr, skuid, text, buttons })
    }
    // Each selection is built from copies of the rows and buttons: 2kg was reported off at the
    // start, yet the flag in the source list is still true.
    expect(saleList[1].buttons[2].isEnable).toBe(true)
  })

  // The last column holds the `statusArr` of each callback in turn; an empty list means the
  // callback never ran. Flags of 1 instead of true count as offered too.
  it.each<[string, SkuRow[], string, number[][]]>([
    ['one row of three, started on button 0', [{ title: '规格', buttons: [{ text: 'a', isEnable: 1, skuList: ['a'] }, { text: 'b', isEnable: 1, skuList: ['b'] }, { text: 'c', isEnable: 1, skuList: ['c'] }] }], 'a', [[0]]],
    ['two rows, the SKU in button 0 of row 0 and button 2 of row 1', [
      { title: '颜色', buttons: [{ text: '红', isEnable: 1, skuList: ['s1', 's2'] }, { text: '蓝', isEnable: 1, skuList: ['s3'] }] },
      { title: '重量', buttons: [{ text: 'a', isEnable: 1, skuList: ['s2'] }, { text: 'b', isEnable: 1, skuList: ['s3'] }, { text: 'c', isEnable: 1, skuList: ['s1'] }] },
    ], 's1', [[0, -1], [0, 2]]],
    ['a SKU no button carries', saleList, 'gone', []],
    ['no rows', [], 'r1k', []],
  ])('initSelected: %s', (_, rows, sku, calls) => {
    const seen: SkuSelection[] = []
    initSelected(rows, sku, s => seen.push(s))
    expect(seen.map(s => s.statusArr)).toEqual(calls)
  })

  it('keeps an option the server does not offer disabled, and keeps each page\'s choice apart', () => {
    // Copies the row and the changed button, so `saleList` still offers 500g to the second page.
    const soldOut: SkuRow[] = [{ ...saleList[0] }, { ...saleList[1], buttons: saleList[1].buttons.map(b => b.text === '500g' ? { ...b, isEnable: false } : b) }]
    let page1!: SkuSelection
    let page2!: SkuSelection
    initSelected(soldOut, 'r1k', (s) => {
      page1 = s
    })
    initSelected(saleList, 'b2k', (s) => {
      page2 = s
    })
    // 1kg is already chosen on this page, so the tap clears it: [0, 1] becomes [0, -1].
    selectLabel(1, 1, page1.colorSize, (s) => {
      page1 = s
    })
    // 红·500g exists, but the server does not offer 500g.
    expect(enabled(page1)[1]).toEqual([0, 1, 0])
    // This page started on 蓝 and 2kg, so the same tap switches the weight instead: [1, 2] becomes
    // [1, 1].
    selectLabel(1, 1, page2.colorSize, (s) => {
      page2 = s
    })
    expect([page1.statusArr, page2.statusArr]).toEqual([[0, -1], [1, 1]])
    expect(page2.skuid).toBe('b1k')
  })
})

describe('SKU choice with stock', () => {
  // 果径 × 重量 as product 102 has them: 85mm·5kg is sold out.
  const rows: SkuRow[] = [
    { title: '果径', buttons: [
      { text: '75mm', isEnable: true, skuList: ['s75a', 's75b'] },
      { text: '85mm', isEnable: true, skuList: ['s85a', 's85b'] },
    ] },
    { title: '重量', buttons: [
      { text: '2.5kg', isEnable: true, skuList: ['s75a', 's85a'] },
      { text: '5kg', isEnable: true, skuList: ['s75b', 's85b'] },
    ] },
  ]
  const stock = { s75a: { stock: 12 }, s75b: { stock: 3 }, s85a: { stock: 1 }, s85b: { stock: 0 } }

  /** The selection after choosing `chosen` (a button per row, -1 none) from scratch. */
  function chooseFrom(table: SkuStock | undefined, chosen: number[]): SkuSelection {
    let now: SkuSelection | undefined
    // These rows carry no `chosen`, which `selectLabel` reads as -1, so each run starts with
    // nothing chosen.
    let current: SkuRow[] = rows
    chosen.forEach((b, r) => {
      if (b >= 0) {
        selectLabel(r, b, current, (s) => {
          now = s
          current = s.colorSize
        }, table)
      }
    })
    // At least one entry of `chosen` must be 0 or more; otherwise no callback runs and this is
    // undefined despite the assertion.
    return now!
  }

  // In the first case 5kg and 85mm share only s85b, whose stock is 0, so 5kg goes off. 85mm itself
  // stays on, because s85a has 1 left and a row's own choice does not restrict its buttons.
  it.each<[string, SkuStock | undefined, number[], number[][], string]>([
    // case, stock table, choice per row, enabled per row and button, skuid
    ['85mm enables only the weight in stock with it', stock, [1, -1], [[1, 1], [1, 0]], ''],
    ['5kg enables only the size in stock with it', stock, [-1, 1], [[1, 0], [1, 1]], ''],
    ['75mm·5kg: 85mm is off, both weights stay on', stock, [0, 1], [[1, 0], [1, 1]], 's75b'],
    ['85mm·2.5kg: 5kg is off', stock, [1, 0], [[1, 1], [1, 0]], 's85a'],
    ['75mm·2.5kg: everything in stock with the other row stays on', stock, [0, 0], [[1, 1], [1, 1]], 's75a'],
    ['a value whose every SKU is sold out is off with nothing else chosen', { ...stock, s75b: { stock: 0 } }, [0, -1], [[1, 1], [1, 0]], ''],
    ['a stock of "0" text or below 0 is sold out', { ...stock, s75b: { stock: '0' }, s85a: { stock: -2 } }, [-1, 0], [[1, 0], [1, 0]], ''],
    ['a SKU the table leaves out, or lists without a number, counts as in stock', { s75a: { stock: 1 }, s85a: {} }, [1, -1], [[1, 1], [1, 1]], ''],
    ['without a table only the other rows count', undefined, [1, -1], [[1, 1], [1, 1]], ''],
  ])('%s', (_, table, chosen, buttons, skuid) => {
    const s = chooseFrom(table, chosen)
    expect({ buttons: enabled(s), skuid: s.skuid }).toEqual({ buttons, skuid })
  })

  it('starts a choice with stock: a sold-out value is off from the first selection on', () => {
    const seen: SkuSelection[] = []
    initSelected(rows, 's75a', s => seen.push(s), stock)
    // 75mm goes with both weights, 12 and 3 left, so nothing is off until the tap on 85mm below.
    expect(seen.map(s => [s.statusArr, enabled(s)])).toEqual([
      [[0, -1], [[1, 1], [1, 1]]],
      [[0, 0], [[1, 1], [1, 1]]],
    ])
    let now = seen.at(-1)!
    // The rows do not carry the stock table, so each tap has to pass it again.
    selectLabel(0, 1, now.colorSize, (s) => {
      now = s
    }, stock)
    expect([now.skuid, enabled(now)]).toEqual(['s85a', [[1, 1], [1, 0]]])
  })
})

describe('quick add to cart', () => {
  const stand = useStandIn()
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  it('puts one piece of the SKU into the cart as a platform product', async () => {
    // Only the request body is checked here, so a rejection is swallowed.
    await getpostCartAdd(17, 'u-17-a').catch(() => undefined)
    expect(stand.requests('cart/v2/add').map(r => r.body)).toEqual([{
      cartNum: 1, groupId: '0', liveId: '0', new: 0, productId: 17, sys_from: '0', uniqueId: 'u-17-a', secKillId: '0', room_id: 0,
    }])
  })

  // With HTTP status 200 the call resolves even though the body says 400, so a caller has to read
  // `status`; with 500 in both places it rejects with the reply's `msg`.
  it.each([
    ['a refusal', { status: 200, body: { status: 400, msg: '库存不足', data: null } }, 'resolves', { status: 400, msg: '库存不足' }],
    ['a failed request', { status: 500, body: { status: 500, msg: '服务器开小差了' } }, 'rejects', '服务器开小差了'],
  ])('settles on %s, so the shopper is told', async (_, fault, how, outcome) => {
    stand.fault({ path: 'cart/v2/add', ...fault })
    const result = getpostCartAdd(17, 'u-17-a')
    if (how === 'resolves')
      await expect(result).resolves.toMatchObject(outcome as object)
    else
      await expect(result).rejects.toBe(outcome)
  })
})

describe('SystemVersion', () => {
  // The fourth row names an iPhone but also Linux, and the Android test runs first, so it wins.
  // The iPad row covers the optional "U;" before "CPU".
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36', 'isAndroid'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15', 'isIOS'],
    ['Mozilla/5.0 (iPad; U; CPU OS 9_3 like Mac OS X) AppleWebKit/601.1', 'isIOS'],
    ['Mozilla/5.0 (Linux; iPhone; CPU iPhone OS 17_2 like Mac OS X)', 'isAndroid'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', undefined],
  ])('%s → %s', (ua, expected) => {
    expect(SystemVersion(ua)).toBe(expected)
  })
})
