/*
 * Tests the balance page's routes: recharge orders, balance records, rice cards, recharge codes
 * and the product zone. Money is checked through `balance`, which asks the account route, so an
 * expected amount is the seed shopper's opening 500.00 plus what the test credited. Tests that
 * need two shoppers log both in on one client, so that they share a state and a refusal comes from
 * ownership rather than from absent data.
 */
import { describe, expect, it } from 'vitest'
import type { Body } from '../testing.ts'
import { SECOND_PHONE, SEED_PHONE, routeClient } from '../testing.ts'
import { RECHARGE_CODE, RICE_CARD, RICE_CARD_TRIES } from '../data/cards.ts'
import { callerPayable } from '../data/payments.ts'

/**
 * The amount is a string with two decimals, so the tests compare text and no rounding can hide a
 * difference.
 */
const balance = async (client: ReturnType<typeof routeClient>, token: string) => (await client.post('activitycard/account', {}, token)).data.amount

describe('recharge options and orders', () => {
  it('lists the options, and an order is priced by its option and credits its product once paid', async () => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    const { list } = (await client.post('activitycard/list', {}, token)).data
    expect(list).toContainEqual({ cart_id: 2, sale_price: '100.00', mix_buy: 1, recharge_price: '110.00' })
    // This option pays 90.00 for three credits of 33.30, so 3 × 33.30 = 99.90 reaches the balance.
    expect(list).toContainEqual({ cart_id: 3, sale_price: '90.00', mix_buy: 3, recharge_price: '33.30' })

    // The price of 0.01 is sent to show that it is ignored: the order must still cost the option's
    // 90.00.
    const order = await client.post('activitycard/order', { card_id: 3, open_id: '', cardFrom: 2, deviceId: '', price: '0.01' }, token)
    const orderSn = order.data.order_info.order_sn
    expect(order.data.order_info).toEqual({ order_sn: expect.stringMatching(/^RC\d+$/), price: '90.00' })
    // The payment inquiry is sent a false price too and must answer with the order's own.
    expect((await client.post('order/v2/configInquire', { uni: orderSn, pay_price: '0.01' }, token)).data.pay_price).toBe('90.00')

    expect(await client.post('__standin/pay', { orderNo: orderSn, typeName: 'card' }, token)).toMatchObject({ status: 200 })
    // Paying the same order again is refused, so the balance below holds one credit: 500.00 +
    // 99.90 = 599.90.
    expect(await client.post('__standin/pay', { orderNo: orderSn, typeName: 'card' }, token)).toMatchObject({ status: 400, msg: '订单已支付' })
    expect(await balance(client, token)).toBe('599.90')
    // Type 1 asks for income only, and with the newest record first the recharge just paid is at
    // index 0.
    const income = (await client.post('activitycard/accountdetail', { page: 1, page_size: 20, type: 1 }, token)).data.list
    expect(income[0]).toEqual({ title: '余额充值 90.00 元得 99.90 元', create_at: expect.any(String), money: '+99.90' })
  })

  it('refuses an option that does not exist, and another shopper cannot pay the order', async () => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    expect(await client.post('activitycard/order', { card_id: 99 }, token)).toMatchObject({ status: 400, msg: '充值金额不存在' })
    const orderSn = (await client.post('activitycard/order', { card_id: 1 }, token)).data.order_info.order_sn
    const other = await client.login(SECOND_PHONE)
    // The order exists in this shared state, so the refusal rests on the caller. It reads like
    // that for a missing order, and the owner's balance stays at 500.00.
    expect(await client.post('__standin/pay', { orderNo: orderSn, typeName: 'card' }, other)).toMatchObject({ status: 400, msg: '订单不存在' })
    expect(await balance(client, token)).toBe('500.00')
  })
})

describe('balance records', () => {
  it('pages the caller\'s records by kind, newest first; the second shopper has none', async () => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    // Fetches page `n` of one kind of record: 0 for all, 1 for income, 2 for spending.
    const page = async (type: number, n: number, size = 20): Promise<Body[]> => (await client.post('activitycard/accountdetail', { page: n, page_size: size, type }, token)).data.list
    // Thirty records at 20 a page fill one page and half of the second, so the third must be an
    // empty list rather than an error.
    const all = [...await page(0, 1), ...await page(0, 2)]
    expect(all).toHaveLength(30)
    expect(await page(0, 3)).toEqual([])
    // The times are compared as text, which works only while their format sorts in time order.
    // `map` makes a new array for the expected side, so the in-place `sort` leaves `all` as it
    // was.
    expect(all.map(r => r.create_at)).toEqual(all.map(r => r.create_at).sort().reverse())
    const income = await page(1, 1)
    const spending = await page(2, 1)
    // 10 income and 20 spending records add up to the 30 of the full list, so no record is lost
    // between the kinds.
    expect(income).toHaveLength(10)
    expect(spending).toHaveLength(20)
    expect(income.every(r => r.money.startsWith('+'))).toBe(true)
    expect(spending.every(r => r.money.startsWith('-'))).toBe(true)
    // The exact key list fails if a stored field such as the record's id starts to appear in the
    // reply.
    expect(Object.keys(all[0])).toEqual(['title', 'create_at', 'money'])

    const other = await client.login(SECOND_PHONE)
    expect((await client.post('activitycard/accountdetail', { page: 1, page_size: 20, type: 0 }, other)).data.list).toEqual([])
  })
})

describe('rice cards', () => {
  it('binds a printed number once: one card per user, and nobody else\'s', async () => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    // A shopper without a card gets an empty string, not null.
    expect((await client.get('getUserRiceCardInfo', {}, token)).data).toEqual({ riceCard: '' })
    // A refused number must not count as the shopper's card, or the binding on the next line would
    // fail.
    expect(await client.post('bindRiceCard', { card_face_no: RICE_CARD.taken }, token)).toMatchObject({ status: 400, msg: '该米卡已被绑定' })
    expect(await client.post('bindRiceCard', { card_face_no: RICE_CARD.free[0] }, token)).toMatchObject({ status: 200, msg: '绑定成功' })
    expect((await client.get('getUserRiceCardInfo', {}, token)).data).toEqual({ riceCard: RICE_CARD.free[0] })
    // This number is free, so the refusal comes from the shopper already having a card.
    expect(await client.post('bindRiceCard', { card_face_no: RICE_CARD.free[1] }, token)).toMatchObject({ status: 400, msg: '您已绑定米卡' })

    const other = await client.login(SECOND_PHONE)
    // The number refused above as taken is the second shopper's card.
    expect((await client.get('getUserRiceCardInfo', {}, other)).data).toEqual({ riceCard: RICE_CARD.taken })
  })

  it(`refuses every try after ${RICE_CARD_TRIES} wrong numbers within a minute, until the minute has passed`, async () => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    for (let i = 0; i < RICE_CARD_TRIES; i++)
      expect(await client.post('bindRiceCard', { card_face_no: `MK0000${i}` }, token)).toMatchObject({ status: 400, msg: '卡号不存在' })
    // A valid, free number is used here to show that the limit stops every try, not just wrong
    // ones.
    expect(await client.post('bindRiceCard', { card_face_no: RICE_CARD.free[0] }, token)).toMatchObject({ status: 400, msg: '尝试次数过多，请稍后再试' })
    // Another shopper's tries are their own.
    const other = await client.login('13800138009')
    expect(await client.post('bindRiceCard', { card_face_no: 'MK000099' }, other)).toMatchObject({ msg: '卡号不存在' })
    // Moves the state's clock 61 seconds on, just past the minute, so the test need not wait.
    client.standIn.state.clockOffset += 61_000
    expect(await client.post('bindRiceCard', { card_face_no: RICE_CARD.free[0] }, token)).toMatchObject({ status: 200 })
  })
})

describe('recharge-card codes', () => {
  it('credits a code once, with a record, and refuses unknown and used codes', async () => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    expect(await client.post('activitycard/createRechargeCardOrder', { hukVerific: RECHARGE_CODE.fifty }, token)).toMatchObject({ status: 200, msg: '充值成功，50.00元已到账' })
    expect(await client.post('activitycard/createRechargeCardOrder', { hukVerific: RECHARGE_CODE.fifty }, token)).toMatchObject({ status: 400, msg: '该充值卡已使用' })
    // This code is already spent in the seed data, so the check for used codes does not depend on
    // the redemption above.
    expect(await client.post('activitycard/createRechargeCardOrder', { hukVerific: RECHARGE_CODE.used }, token)).toMatchObject({ status: 400, msg: '该充值卡已使用' })
    expect(await client.post('activitycard/createRechargeCardOrder', { hukVerific: 'CZ-NOT-A-CODE' }, token)).toMatchObject({ status: 400, msg: '充值卡无效' })
    // 500.00 + 50.00: the three refused tries after the first added nothing.
    expect(await balance(client, token)).toBe('550.00')
    const [latest] = (await client.post('activitycard/accountdetail', { page: 1, page_size: 20, type: 0 }, token)).data.list
    expect(latest).toMatchObject({ title: '充值卡充值', money: '+50.00' })
  })
})

describe('the rice-card product zone', () => {
  it('groups products by title; the rice-card price is there for the products that have one', async () => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    const { list } = (await client.post('getStoredValueActivityProduct', { page: 1, page_size: 100 }, token)).data
    // The groups come in the order in which the route defines them.
    expect(list.map((g: Body) => g.title)).toEqual(['米卡专享价', '东北好米'])
    // The first group must hold exactly this product, while the second is only checked for
    // containing 101, so other rice may join it.
    expect(list[0].list).toEqual([expect.objectContaining({ id: 108, store_name: '东北长粒香大米', yue_price: '39.90', price: '45.90', ot_price: '56.00', sales: 1876 })])
    expect(list[1].list.map((p: Body) => p.id)).toContain(101)
  })
})

describe('a paid recharge', () => {
  it('credits once however often its payment is reported', async () => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    const orderSn = (await client.post('activitycard/order', { card_id: 2 }, token)).data.order_info.order_sn
    const { state } = client.standIn
    // Settles the payment directly, because the pay route refuses an order already paid and would
    // never reach a second `settle`. The guard against a double credit is thus tested in `settle`
    // itself.
    const payable = callerPayable(state, state.users.get(1001)!, 'card', orderSn)
    payable.settle('微信支付')
    payable.settle('微信支付')
    // 500.00 + 110.00, the credit of option 2, added once.
    expect(await balance(client, token)).toBe('610.00')
    // The filter leaves the shopper's seeded records out, so the one that remains belongs to this
    // recharge.
    expect(state.balanceRecords.filter(r => r.id >= 10000)).toHaveLength(1)
  })
})
