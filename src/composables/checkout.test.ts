/*
 * Pins down the pricing and choice rules of checkout as tables of inputs and expected results.
 * Amounts go in as text or numbers, as a server reply may hold them, and come out of `amountDue`
 * as a number that must match exactly. The coupon cases feed the list one call returns into the
 * next, because the ticked state lives in that list and not in the module. The remaining tables
 * cover address payloads, contact names and the balance check, where the cases sit on the edges of
 * each rule.
 */
import { describe, expect, it } from 'vitest'
import { CONTACT_NAME, NO_COUPON, amountDue, balanceTooLow, goodsAmount, pickedAddressId, replaceCoupons, tickCoupon } from './checkout'
import type { CheckoutCoupon, CouponChoice } from './checkout'

describe('the amount an order costs', () => {
  // `toBe` compares without tolerance: plain floats make 0.1 + 0.2 equal 0.30000000000000004, so
  // that row needs the decimal helpers. In the oversized-coupon row 3.00 + 0.00 − 5.00 is −2,
  // which is not positive, so the result is 0.
  it.each<[string, number | string, number | string, number | string, number]>([
    ['goods and postage, no coupon', '39.80', '6.00', 0, 45.8],
    ['a coupon off goods and postage', '39.80', '6.00', '2.00', 43.8],
    ['cents that float arithmetic gets wrong', 0.1, 0.2, 0, 0.3],
    ['a coupon in cents', '19.99', '0.01', '0.3', 19.7],
    ['free postage from the server as a number', 59.7, 0, 5, 54.7],
    ['a coupon larger than goods and postage leaves nothing to pay', '3.00', '0.00', '5.00', 0],
    ['a reply without a postage counts it as 0', '12.30', '', '0', 12.3],
  ])('%s', (_, goods, postage, coupon, due) => {
    expect(amountDue(goods, postage, coupon)).toBe(due)
  })

  // The grade is compared as trimmed text, so 0 and '0' land on the same side. The price comes
  // back untouched, still the text '91.80' and not a number.
  it.each<[string, unknown, string]>([
    ['no grade', '', '91.80'],
    ['grade 0', 0, '91.80'],
    ['grade 0 as text', '0', '91.80'],
    ['a member', 1, '85.80'],
    ['a member as text', '2', '85.80'],
  ])('the goods amount for %s', (_, grade, amount) => {
    expect(goodsAmount({ totalPrice: '91.80', vipPrice: '85.80' }, grade)).toBe(amount)
  })
})

/**
 * Leaves `is_change` out unless `extra` sets it, and an absent `is_change` counts as usable here.
 */
const coupon = (id: number, price: string, extra: Partial<CheckoutCoupon> = {}): CheckoutCoupon =>
  ({ id, name: `减${price}`, coupon_price: price, checked: false, ...extra })

describe('coupons at checkout', () => {
  it('ticks one coupon at a time, and a second tick on it takes it off', () => {
    const list = [coupon(1, '5.00'), coupon(2, '2.00')]
    // `tickCoupon` returns copies, so `list` itself stays unticked and each later step has to
    // start from the previous result's `list`.
    const first = tickCoupon(list, 2)
    expect(first.list.map(c => c.checked)).toEqual([false, true])
    expect(first.choice).toEqual({ couponId: 2, coupon_price: '2.00' })
    const other = tickCoupon(first.list, 1)
    expect(other.list.map(c => c.checked)).toEqual([true, false])
    const off = tickCoupon(other.list, 1)
    expect(off.list.map(c => c.checked)).toEqual([false, false])
    expect(off.choice).toEqual(NO_COUPON)
  })

  // The choice passed in matters only when the first coupon is barred by `is_change` 0. In the
  // third row coupon 4 is barred, so coupon 8 stays ticked, and its amount turns from the old 2.00
  // into the list's 1.50.
  it.each<[string, CheckoutCoupon[], CouponChoice, number | undefined, CouponChoice]>([
    ['the first coupon is ticked when it may be used here', [coupon(7, '4.00'), coupon(8, '2.00')], { couponId: 8, coupon_price: '2.00' }, 7, { couponId: 7, coupon_price: '4.00' }],
    ['so is a first coupon with is_change 1', [coupon(7, '4.00', { is_change: 1 })], NO_COUPON, 7, { couponId: 7, coupon_price: '4.00' }],
    ['a first coupon of another head is not; the chosen one stays with its new amount', [coupon(4, '9.00', { is_change: 0 }), coupon(8, '1.50')], { couponId: 8, coupon_price: '2.00' }, 8, { couponId: 8, coupon_price: '1.50' }],
    ['a chosen coupon the list no longer holds is dropped', [coupon(4, '9.00', { is_change: 0 })], { couponId: 6, coupon_price: '4.00' }, undefined, NO_COUPON],
    ['an empty list drops the choice', [], { couponId: 6, coupon_price: '4.00' }, undefined, NO_COUPON],
  ])('a new list: %s', (_, usable, current, ticked, choice) => {
    const next = replaceCoupons(usable, current)
    expect(next.list.filter(c => c.checked).map(c => c.id)).toEqual(ticked === undefined ? [] : [ticked])
    expect(next.choice).toEqual(choice)
  })
})

describe('what the address pages hand back', () => {
  // An address id of 0 is a real pick, so a caller has to compare with undefined instead of
  // testing for a falsy value. The invoice header carries an id too, yet must not be taken for an
  // address.
  it.each<[string, unknown, number | undefined]>([
    ['a picked address', { id: 502 }, 502],
    ['the default address', { id: 0 }, 0],
    ['an id as text', { id: '503' }, 503],
    ['an invoice header', { id: 3, type: 1, name: '公司', number: 'N1' }, undefined],
    ['a refresh note', { isFresh: true }, undefined],
    ['no id', {}, undefined],
    ['a broken id', { id: '5; drop' }, undefined],
    ['nothing', null, undefined],
  ])('%s', (_, payload, id) => {
    expect(pickedAddressId(payload)).toBe(id)
  })
})

describe('the pick-up contact name', () => {
  // One character is below the minimum of 2, a space and a hyphen are outside the allowed set, and
  // the last name has 20 characters against a maximum of 16.
  it.each<[string, boolean]>([
    ['王五', true],
    ['Li_Lei2', true],
    ['王', false],
    ['王 五', false],
    ['Jean-Paul', false],
    ['超过十六个字符的名字超过十六个字符的名字', false],
  ])('%s passes: %s', (name, passes) => {
    expect(CONTACT_NAME.test(name)).toBe(passes)
  })
})

describe('paying from the balance', () => {
  // The check is price minus balance being positive: 79.80 − 79.79 leaves 0.01 and blocks the
  // payment, while an equal balance leaves 0 and passes.
  it.each<[string, unknown, string, number | string, number | string, boolean]>([
    ['a balance equal to the balance price pays', 1, 'yue', '79.80', '79.80', false],
    ['a balance above it pays', 1, 'yue', '79.80', 500, false],
    ['a balance a cent short does not', '1', 'yue', '79.80', '79.79', true],
    ['nothing in the balance does not', 1, 'yue', '0.01', 0, true],
    ['online payment is not checked', 1, 'weixin', '79.80', 0, false],
    ['goods the balance may not pay are not checked here', 0, 'yue', '79.80', 0, false],
  ])('%s', (_, offered, payType, totalYuePrice, amount, tooLow) => {
    expect(balanceTooLow({ is_show_yue: offered, payType, totalYuePrice, amount })).toBe(tooLow)
  })
})
