/*
 * Feeds hand-made orders and query values to the rules behind the order detail page, without
 * mounting the page or sending a request. `part` builds one group from its lines and `detail`
 * wraps groups under a status code, which the expected buttons and steps depend on. The current
 * time is the fixed `NOW`, passed in as an argument, so the countdown texts do not change with the
 * clock.
 */
import { describe, expect, it } from 'vitest'
import type { OrderV2Detail, OrderV2Group } from '@/api/types'
import { barActions, detailKey, invoiceMalls, readQuery, stepDone, timeLeftText } from './detailRules'

const NOW = Date.UTC(2025, 2, 9, 6, 0, 0)
/**
 * Deadlines are in epoch seconds while `NOW` is in milliseconds, hence the division.
 */
const inSeconds = (s: number) => NOW / 1000 + s

describe('the time left to pay', () => {
  // Minutes are rounded down: 3940 seconds leave 340 after one hour, which reads 5 minutes, and 59
  // seconds read 0.
  it.each([
    ['25 minutes', inSeconds(25 * 60), '剩余：0小时25分钟'],
    ['1 hour 5 minutes 40 seconds', inSeconds(3600 + 5 * 60 + 40), '剩余：1小时5分钟'],
    ['59 seconds', inSeconds(59), '剩余：0小时0分钟'],
    ['a deadline that has passed', inSeconds(-120), '剩余：0小时0分钟'],
    ['no deadline', undefined, '剩余：0小时0分钟'],
    ['a deadline that is not a number', 'soon', '剩余：0小时0分钟'],
  ])('reads %s', (_, end, text) => {
    expect(timeLeftText(end, NOW)).toBe(text)
  })
})

describe('the key the detail is asked by', () => {
  const q = { orderNo: 'OD1', orderSubNo: 'OD1S1', orderMallNo: 'OD1S1M1' }
  // Types 0 and 6 go by `orderNo`, -1 by `orderMallNo` and the rest by `orderSubNo`. " 6 " is
  // matched by its value but sent on with its spaces.
  it.each([
    ['0', { orderNo: 'OD1', type: '0' }],
    ['6', { orderNo: 'OD1', type: '6' }],
    [' 6 ', { orderNo: 'OD1', type: ' 6 ' }],
    ['-1', { orderMallNo: 'OD1S1M1', type: '-1' }],
    ['1', { orderSubNo: 'OD1S1', type: '1' }],
    ['5', { orderSubNo: 'OD1S1', type: '5' }],
    ['', { orderSubNo: 'OD1S1', type: '' }],
    ['abc', { orderSubNo: 'OD1S1', type: 'abc' }],
  ])('type "%s"', (type, key) => {
    expect(detailKey({ ...q, type })).toEqual(key)
  })

  it('keeps every query value, and "" for a missing one', () => {
    expect(readQuery({ type: '0', orderNo: 'OD1' })).toEqual({ type: '0', orderNo: 'OD1', orderSubNo: '', orderMallNo: '' })
  })
})

const part = (lines: { orderMallNo: string, isShowRefund?: number }[]): OrderV2Group => ({
  orderNo: 'OD1',
  orderSubNo: 'OD1S1',
  buttonStatus: 2,
  orderStatusName: '',
  orderSubList: lines.map(l => ({ productId: 1, productName: '', productCoverImage: '', productPrice: '1', productPrices: '1', productNum: 1, ...l })),
})
/**
 * `isOpenInvoice` defaults to 0, which leaves the invoice button on offer; the "invoiced" cases
 * pass 1.
 */
const detail = (buttonStatus: number, parts: OrderV2Group[], isOpenInvoice = 0): OrderV2Detail =>
  ({ orderNo: 'OD1', orderSubNo: 'OD1S1', buttonStatus, orderStatusName: '', list: parts, isOpenInvoice })

describe('the bottom bar', () => {
  // `isShowRefund` 0 is the value that allows a refund. The only such line sits in the second
  // part, so looking at the first part alone would fail the status 2 case.
  const refundable = [part([{ orderMallNo: 'a', isShowRefund: 1 }]), part([{ orderMallNo: 'b', isShowRefund: 0 }])]
  const none = [part([{ orderMallNo: 'a', isShowRefund: 1 }, { orderMallNo: 'b', isShowRefund: 1 }])]
  it.each<[string, OrderV2Detail, string[]]>([
    ['0', detail(0, refundable), ['cancel', 'pay']],
    ['1, whatever the lines say', detail(1, none), ['refund', 'invoice']],
    ['1 invoiced', detail(1, none, 1), ['refund']],
    ['2 with a refundable line in a later part', detail(2, refundable), ['refund', 'invoice', 'confirm']],
    ['3 without a refundable line', detail(3, none), ['invoice', 'confirm']],
    ['4 invoiced', detail(4, refundable, 1), ['refund', 'confirm']],
    ['5 invoiced, nothing refundable', detail(5, none, 1), ['confirm']],
    ['6', detail(6, refundable), ['delete', 'buyAgain']],
    ['-1', detail(-1, refundable), []],
    ['7', detail(7, refundable), []],
  ])('at status %s', (_, d, actions) => {
    expect(barActions(d)).toEqual(actions)
  })

  it('asks an invoice for every line of every part, in order', () => {
    const d = detail(2, [part([{ orderMallNo: 'a' }, { orderMallNo: 'b' }]), part([{ orderMallNo: 'c' }, { orderMallNo: 'd' }])])
    expect(invoiceMalls(d)).toBe('a,b,c,d')
  })

  // Step k needs status k + 1 or more: at status 4 steps 1 to 3 are done, and step 4 waits for
  // status 5.
  it.each([
    [2, [true, false, false, false]],
    [4, [true, true, true, false]],
    [5, [true, true, true, true]],
  ])('lights the steps done at status %i', (status, done) => {
    expect([1, 2, 3, 4].map(k => stepDone(detail(status, []), k))).toEqual(done)
  })
})
