/*
 * Runs tables of amounts and page states through the withdrawal checks. The first two tables feed
 * raw values to the two amount checks on their own; the third drives withdrawRefusal, which
 * reaches them only after the review and identity states have passed. These are pure calls, so no
 * case depends on another.
 */
import { describe, expect, it } from 'vitest'
import { hasWholeYuan, isMoney, withdrawRefusal } from './withdrawCheck'

describe('the whole-number check', () => {
  // "00.90" fails because no digit from 1 to 9 stands before the point, while "10." passes since
  // the decimals may be empty.
  it.each([
    ['128.80', true],
    ['1.20', true],
    ['1', true],
    ['10.', true],
    [' 3.00 ', true],
    [1.2, true],
    ['+2.00', true],
    ['9007199254740993.50', true],
    ['0.50', false],
    ['0.99', false],
    ['00.90', false],
    ['.5', false],
    ['0', false],
    ['-3.00', false],
    ['-0.50', false],
    ['', false],
    ['   ', false],
    ['abc', false],
    ['1e3', false],
    ['1.2.3', false],
    ['¥5.00', false],
    [null, false],
    [undefined, false],
    [Number.NaN, false],
  ])('%o: %s', (amount, whole) => {
    expect(hasWholeYuan(amount)).toBe(whole)
  })
})

describe('the money check', () => {
  // Neither check contains the other: "+2.00" has whole yuan but is no money here, and "0.5" is
  // money without a whole yuan.
  it.each([
    ['128.80', true],
    ['5', true],
    ['0.5', true],
    [' 3.00 ', true],
    [1.2, true],
    ['12.345', false],
    ['+2.00', false],
    ['-2.00', false],
    ['1e3', false],
    ['10.', false],
    ['.5', false],
    ['0x10', false],
    ['1,00', false],
    ['', false],
    [null, false],
  ])('%o: %s', (amount, money) => {
    expect(isMoney(amount)).toBe(money)
  })
})

describe('the checks of "确认提现"', () => {
  // Rows that break several rules pin the order: the first is also unverified and without an
  // amount, yet the review text wins.
  it.each([
    ['under review comes first, verified or not', { txstatus: 1, authStep: 0, amount: '' }, '已存在审核中的提现记录，暂时不能提现'],
    ['under review, as text', { txstatus: '1', authStep: 2, amount: '128.80' }, '已存在审核中的提现记录，暂时不能提现'],
    ['not verified', { txstatus: '0', authStep: '0', amount: '128.80' }, '请先实名认证'],
    ['not verified yet: nothing arrived', { txstatus: '0', authStep: '', amount: '' }, '请先实名认证'],
    ['below one yuan', { txstatus: 0, authStep: 2, amount: '0.50' }, '余额不足'],
    ['no amount yet', { txstatus: 0, authStep: 2, amount: '' }, '余额不足'],
    ['an amount that is no decimal', { txstatus: 0, authStep: '2', amount: 'NaN' }, '余额不足'],
    ['more than two decimals', { txstatus: 0, authStep: 2, amount: '12.345' }, '提现金额有误'],
    ['a sign before the amount', { txstatus: 0, authStep: 2, amount: '+2.00' }, '提现金额有误'],
    ['everything in order', { txstatus: 0, authStep: 2, amount: '1.20' }, ''],
  ])('%s', (_case, state, refusal) => {
    expect(withdrawRefusal(state)).toBe(refusal)
  })
})
