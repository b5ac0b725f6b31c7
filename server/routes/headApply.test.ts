/*
 * Follows a head application from the form through payment to the review, checking after each step
 * what the shopper and the user record see. Submitting creates a pay order, paying that order
 * makes the application count, and the review control then approves or rejects it. Redeem codes
 * run beside this path: they are taken at submission and freed when an unpaid application is
 * replaced. Cases that involve two shoppers log both in on one client, so that they share the same
 * state.
 */
import { describe, expect, it } from 'vitest'
import type { Body, RouteClient } from '../testing.ts'
import { SECOND_PHONE, SEED_PHONE, routeClient } from '../testing.ts'
import { approvedHead } from '../data/heads.ts'
import { REDEEM_CODES } from '../data/headApplications.ts'

/** A complete application as the client sends it, keys in its order. */
const form = (fields: Record<string, unknown> = {}) => ({
  reg_type: 'pay_reg',
  tz_phone: '13800138000',
  tz_real_name: '王大锤',
  tz_wechat: 'wdc_2026',
  tz_shequname: '文一社区',
  tz_address: '文一西路 1 号',
  tz_latitude: 30.28,
  tz_longitude: 120.13,
  tz_detail: '文一社区东门',
  addr_codes: '330000_330100_330106_330106002',
  ...fields,
})

/**
 * The default phone belongs to uid 1001, the uid the state checks and the review below use.
 */
async function shopper(phone = SEED_PHONE): Promise<{ client: RouteClient, token: string }> {
  const client = routeClient()
  return { client, token: await client.login(phone) }
}

/**
 * `payId` is the order number from the `user/reg_tuan` reply; payment names the order, not the
 * application.
 */
const pay = (client: RouteClient, token: string, payId: string) =>
  client.post('team/cashierPay', { uni: payId, paytype: 'BALANCE', from: 'app' }, token)

describe('a shopper\'s own head application', () => {
  // The last row has no application of its own, so the route answers from the head record instead.
  it.each([
    ['a shopper who never applied', SEED_PHONE, { tz_status: null }],
    ['an application under review', '13800138003', { tz_status: 0, tz_real_name: '赵小满', tz_shequname: '翠苑一区', province_name: '浙江省', city_name: '杭州市', district_name: '西湖区', town_name: '翠苑街道', tz_detail: '翠苑一区南门', tz_address: '文二西路 88 号 3 幢' }],
    ['a rejected application', '13800138004', { tz_status: 2, tz_real_name: '钱多多', district_name: '滨江区', town_name: '浦沿街道' }],
    ['an approved head who never applied here', '13900139000', { tz_status: 1, tz_shequname: '幸福里社区', tz_real_name: '林晓燕', province_name: '浙江省', town_name: '西溪街道' }],
  ])('answers %s', async (_, phone, expected) => {
    const { client, token } = await shopper(phone)
    const reply = await client.get('user/get_myreg', {}, token)
    expect(reply.status).toBe(200)
    expect(reply.data).toMatchObject(expected)
    // toMatchObject would let extra fields through, so the shopper without an application is
    // compared exactly.
    if (expected.tz_status === null)
      expect(reply.data).toEqual({ tz_status: null })
  })

  it('asks the fee of the server', async () => {
    const { client, token } = await shopper()
    expect(await client.post('lead/apply', {}, token)).toMatchObject({ status: 200, data: { price: '199.00' } })
  })
})

describe('applying', () => {
  it('makes a team pay order; paying it puts the application under review once, and a second application is refused', async () => {
    const { client, token } = await shopper()
    // The foreign phone and uid in the form must both be ignored; the checks after payment look
    // for the account's own phone and an untouched uid 1002.
    const first = await client.post('user/reg_tuan', form({ tz_phone: '13999999999', uid: 1002 }), token)
    expect(first).toMatchObject({ status: 200, data: { order_info: { price: '199.00', pay_id: expect.stringMatching(/^TZ\d+$/) } } })
    // Unpaid, it is no application yet, and the next submission replaces it.
    expect((await client.get('user/get_myreg', {}, token)).data).toEqual({ tz_status: null })
    // Allowed because the first application is unpaid; the state holds one application per uid, so
    // this one overwrites it.
    const second = await client.post('user/reg_tuan', form({ tz_shequname: '文二社区' }), token)
    const payId: string = second.data.order_info.pay_id
    // Each submission makes a new order, and the stored application keeps only the latest number.
    expect(payId).not.toBe(first.data.order_info.pay_id)
    // Paying the replaced order decides nothing.
    expect((await pay(client, token, first.data.order_info.pay_id)).status).toBe(200)
    // The cashier accepted the old order, but its number no longer matches the stored application,
    // which stays unpaid.
    expect((await client.get('user/get_myreg', {}, token)).data).toEqual({ tz_status: null })

    expect((await pay(client, token, payId)).status).toBe(200)
    const mine = (await client.get('user/get_myreg', {}, token)).data
    // The phone is the account's; the area names come from the codes.
    expect(mine).toMatchObject({ tz_status: 0, tz_shequname: '文二社区', tz_phone: SEED_PHONE, addr_codes: '330000_330100_330106_330106002', province_name: '浙江省', city_name: '杭州市', district_name: '西湖区', town_name: '西溪街道' })
    // The user record carries the status too and must change along with the application.
    expect((await client.get('user', {}, token)).data.tz_status).toBe(0)
    // `reg_status` is 1 here while `tz_status` is 0 for the same application, so the two values
    // must not be compared with each other.
    expect((await client.post('team/getTzMemberOrderInfo', { pay_id: payId }, token)).data.order_info.reg_status).toBe(1)
    // The same form was accepted twice before payment; from now on the paid application blocks it.
    expect(await client.post('user/reg_tuan', form(), token)).toMatchObject({ status: 400, msg: '您已提交过团长申请，请勿重复提交' })
    expect(client.standIn.state.users.get(1002)!.tz_status).toBeNull()
  })

  // Each row spoils one field of a complete form, so the message can only come from that field. A
  // name of one space is trimmed to nothing. In the area rows, 310100 does not belong under
  // 330000, and 330000_330100 stops although that city has districts to choose from.
  it.each([
    ['the name', { tz_real_name: ' ' }, '请输入姓名'],
    ['the wechat number', { tz_wechat: undefined }, '请输入微信号'],
    ['the community', { tz_shequname: '' }, '请输入社区名称'],
    ['the place', { tz_detail: '' }, '请选择所在位置'],
    ['the position', { tz_latitude: '' }, '请选择所在位置'],
    ['the address', { tz_address: '' }, '请输入详细地址'],
    ['the area', { addr_codes: '' }, '请选择您所在的省市区'],
    ['a city that is not the province\'s', { addr_codes: '330000_310100_310101_310101001' }, '请选择您所在的省市区'],
    ['an area that stops above its districts', { addr_codes: '330000_330100' }, '请选择您所在的省市区'],
    ['an unknown kind', { reg_type: 'free' }, '申请方式无效'],
  ])('refuses an application without %s', async (_, fields, msg) => {
    const { client, token } = await shopper()
    expect(await client.post('user/reg_tuan', form(fields), token)).toMatchObject({ status: 400, msg })
    // All checks run before anything is stored, so a refused form leaves no application behind.
    expect(client.standIn.state.headApplications.has(1001)).toBe(false)
  })

  // Codes may end early only where the area list itself has nothing further down; the missing
  // levels then come back as empty names, not as absent fields.
  it.each([
    ['a province without cities', '810000', { province_name: '香港特别行政区', city_name: '', district_name: '', town_name: '' }],
    ['a city without districts', '460000_460300', { province_name: '海南省', city_name: '三沙市', district_name: '' }],
    ['a district without streets', '310000_310100_310151', { city_name: '上海市', district_name: '崇明区', town_name: '' }],
  ])('takes an area that ends at %s', async (_, codes, names) => {
    const { client, token } = await shopper()
    const reply = await client.post('user/reg_tuan', form({ addr_codes: codes }), token)
    expect(reply.status).toBe(200)
    // The names can be read only after payment, because an unpaid application is answered as
    // `tz_status` null.
    await pay(client, token, reply.data.order_info.pay_id)
    expect((await client.get('user/get_myreg', {}, token)).data).toMatchObject({ addr_codes: codes, ...names })
  })
})

describe('the redeem road', () => {
  // An undefined code leaves `key_code` out of the form, while an empty string sends it empty;
  // both cases are tested below.
  const redeem = (client: RouteClient, token: string, code?: string, kind = 'key_reg') =>
    client.post('user/reg_tuan', form(code === undefined ? { reg_type: kind } : { reg_type: kind, key_code: code }), token)

  it('waives the fee with a seeded code, once; the cashier still takes the 0.00 order', async () => {
    const { client, token } = await shopper()
    const reply = await redeem(client, token, REDEEM_CODES[0])
    expect(reply).toMatchObject({ status: 200, data: { order_info: { price: '0.00' } } })
    const other = await client.login(SECOND_PHONE)
    // The code is taken at submission, so another shopper is refused even though the first has not
    // paid yet.
    expect(await redeem(client, other, REDEEM_CODES[0])).toMatchObject({ status: 400, msg: '兑换码无效或已被使用' })
    // A waived fee does not skip the cashier: the application goes under review only once the 0.00
    // order is paid.
    expect((await pay(client, token, reply.data.order_info.pay_id)).status).toBe(200)
    expect((await client.get('user/get_myreg', {}, token)).data.tz_status).toBe(0)
    expect((await client.get('user', {}, token)).data).toMatchObject({ tz_status: 0 })
  })

  // A code is accepted only if it is stored as unused, so an unknown one is refused with the same
  // message as a used one.
  it.each([
    ['no code', undefined],
    ['an empty code', ''],
    ['an unknown code', 'TZFREE1999X'],
  ])('refuses %s', async (_, code) => {
    const { client, token } = await shopper()
    expect(await redeem(client, token, code)).toMatchObject({ status: 400, msg: '兑换码无效或已被使用' })
  })

  it('gives the code back when its unpaid application is replaced, and a paying application ignores a typed code', async () => {
    const { client, token } = await shopper()
    await redeem(client, token, REDEEM_CODES[1])
    // The same shopper may use the code again for the application that replaces the first.
    expect((await redeem(client, token, REDEEM_CODES[1])).data.order_info.price).toBe('0.00')
    // Replacing the application frees its code, and `pay_reg` does not take the typed one, so the
    // fee is 199.00 and the code is free for the other shopper.
    const paying = await redeem(client, token, REDEEM_CODES[1], 'pay_reg')
    expect(paying.data.order_info.price).toBe('199.00')
    const other = await client.login(SECOND_PHONE)
    expect((await redeem(client, other, REDEEM_CODES[1])).data.order_info.price).toBe('0.00')
  })
})

describe('the review control', () => {
  it('approves a paid application into a head with a shop, or rejects it', async () => {
    const { client, token } = await shopper()
    const reply = await client.post('user/reg_tuan', form(), token)
    const review = (uid: number, tz_status: number) => client.standIn.fetch(new Request('http://stand.in/__test/head/review', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ uid, tz_status }) }))
    // Nothing to decide before the fee is paid.
    expect((await review(1001, 1)).status).toBe(400)
    await pay(client, token, reply.data.order_info.pay_id)
    expect((await review(1001, 1)).status).toBe(200)
    expect((await client.get('user/get_myreg', {}, token)).data.tz_status).toBe(1)
    // The new head takes its area names and phone from the application, so both must have been
    // settled at submission.
    expect(approvedHead(client.standIn.state, 1001)).toMatchObject({ tz_shequname: '文一社区', town_name: '西溪街道', leadPhone: SEED_PHONE })
    expect((await client.post('lead/apply', {}, token)).status).toBe(200)
    // An empty list with status 200 shows that the caller now passes the head check; a shopper
    // would get a 400 here.
    const picks: Body = await client.get('stall/productList', { from: 0, uid: 1001, page: 1, limit: 10, type: 1 }, token)
    expect(picks).toMatchObject({ status: 200, data: [] })
    // A decided application can be decided again: rejecting it after approval takes the head away
    // and sets the user record to 2.
    expect((await review(1001, 2)).status).toBe(200)
    expect(approvedHead(client.standIn.state, 1001)).toBeUndefined()
    expect((await client.get('user', {}, token)).data.tz_status).toBe(2)
  })
})
