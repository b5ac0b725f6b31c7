/*
 * Checks the refund rules as plain functions, without a page or a server. Small builders make an
 * order, `refundParts` turns it into parts and lines with their picks, and the toggles change
 * those objects in place before count, amount and line numbers are read from them. The form checks
 * and the cleaning of picture addresses are tested on their own values.
 */
import { describe, expect, it } from 'vitest'
import type { OrderV2Detail, OrderV2Item } from '@/api/types'
import type { RefundForm } from './refundRules'
import { isShown, mallNumbers, pictureAddress, pieceCount, refundAmount, refundParts, refundProblem, toggleLine, togglePart } from './refundRules'

/**
 * Lines may be refunded unless the last argument is 1. The amount is worked out from
 * `productPrices`, the unit price, times `productNum`.
 */
const line = (orderMallNo: string, productPrices: string, productNum: number, isShowRefund = 0): OrderV2Item =>
  ({ orderMallNo, productId: 1, productName: '', productCoverImage: '', productPrice: productPrices, productPrices, productNum, isShowRefund })
/**
 * Each inner list becomes one store part, numbered by its place: the second is 'OD1S2'. The outer
 * `buttonStatus` is the one that decides whether all is picked.
 */
const detail = (buttonStatus: number, parts: OrderV2Item[][]): OrderV2Detail => ({
  orderNo: 'OD1',
  orderSubNo: 'OD1S1',
  buttonStatus,
  orderStatusName: '',
  list: parts.map((lines, i) => ({ orderNo: 'OD1', orderSubNo: `OD1S${i + 1}`, buttonStatus, orderStatusName: '', orderSubList: lines })),
})

describe('picking lines for a refund', () => {
  it('picks every line of an order at status 1, hidden parts too, and counts them all', () => {
    const parts = refundParts(detail(1, [[line('a', '9.9', 3)], [line('b', '10', 1, 1), line('c', '0.1', 2)]]))
    expect(parts.map(isShown)).toEqual([true, false])
    expect(parts.flatMap(p => [p.picked, ...p.lines.map(l => l.picked)])).toEqual([true, true, true, true, true])
    // The hidden second part counts too: 3 + 1 + 2 = 6 pieces, and 29.70 + 10.00 + 0.20 = 39.90.
    expect([pieceCount(parts), refundAmount(parts), mallNumbers(parts)]).toEqual([6, '39.90', 'a,b,c,'])
  })

  it('picks nothing at first otherwise; a part follows its lines and the lines follow their part', () => {
    const parts = refundParts(detail(2, [[line('a', '1', 1), line('b', '2', 1)]]))
    const [part] = parts
    const [a, b] = part.lines
    // Read anew on each call, since the toggles mutate these same objects.
    const state = () => [part.picked, a.picked, b.picked]
    expect(state()).toEqual([false, false, false])
    toggleLine(part, a)
    expect(state()).toEqual([false, true, false])
    toggleLine(part, b)
    expect(state()).toEqual([true, true, true])
    toggleLine(part, a)
    expect(state()).toEqual([false, false, true])
    // Line b is already picked here; the part's new state is written to every line, not flipped
    // line by line.
    togglePart(part)
    expect(state()).toEqual([true, true, true])
    togglePart(part)
    expect(state()).toEqual([false, false, false])
    // With nothing picked the line numbers are an empty text, without a lone comma.
    expect([pieceCount(parts), refundAmount(parts), mallNumbers(parts)]).toEqual([0, '0.00', ''])
  })

  // Rounding comes after the sum: 1.005 × 2 is 2.01, while a price rounded to cents first would
  // give 2.00 or 2.02. A price that is no number adds nothing.
  it.each<[string, OrderV2Item[], string]>([
    ['9.9 × 3', [line('a', '9.9', 3)], '29.70'],
    ['0.1 × 3 and 0.2 × 1', [line('a', '0.1', 3), line('b', '0.2', 1)], '0.50'],
    ['19.99 × 7', [line('a', '19.99', 7)], '139.93'],
    ['a price that is no number', [line('a', 'abc', 2), line('b', '1.005', 2)], '2.01'],
  ])('sums the amount of %s exactly', (_, lines, amount) => {
    // Status 1 picks every line, so no toggling is needed before the sum.
    const parts = refundParts(detail(1, [lines]))
    expect(refundAmount(parts)).toBe(amount)
  })

  // The empty part needs its own rule, as a search for a blocked line finds none in it.
  it.each([
    ['a part with no lines', [], false],
    ['a part whose lines may all be refunded', [line('a', '1', 1), line('b', '1', 1, 0)], true],
    ['a part with one line out of refund', [line('a', '1', 1), line('b', '1', 1, 1)], false],
  ])('shows %s: %s', (_, lines, shown) => {
    expect(isShown(refundParts(detail(2, [lines]))[0])).toBe(shown)
  })
})

describe('the checks of "确认退款"', () => {
  // Passes every check; each case below overrides only the fields it names.
  const good: RefundForm = { count: 1, reason: '收到商品损坏了', note: '破了', pictures: ['http://x/1'] }
  it.each<[string, Partial<RefundForm>, string]>([
    ['all filled in', {}, ''],
    ['nothing picked', { count: 0 }, '请选择退款商品'],
    ['no reason', { reason: '' }, '请选择退款原因'],
    ['no note', { note: '' }, '请输入退款备注'],
    ['no picture', { pictures: [] }, '请上传照片凭证'],
    ['nothing at all: the pick comes first', { count: 0, reason: '', note: '', pictures: [] }, '请选择退款商品'],
    ['neither note nor picture: the note comes first', { note: '', pictures: [] }, '请输入退款备注'],
  ])('%s', (_, change, problem) => {
    expect(refundProblem({ ...good, ...change })).toBe(problem)
  })
})

describe('an uploaded picture\'s address', () => {
  // The comma is encoded because the request separates addresses by commas, and a raw one would
  // split an address in two. Anything but an http or https text becomes "".
  it.each([
    ['http://127.0.0.1:5173/media/upload/12', 'http://127.0.0.1:5173/media/upload/12'],
    ['https://cdn.example.com/a,b.png', 'https://cdn.example.com/a%2Cb.png'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('%j is used as %j', (url, address) => {
    expect(pictureAddress(url)).toBe(address)
  })
})
