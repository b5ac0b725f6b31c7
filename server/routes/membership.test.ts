/*
 * Runs the member centre through its routes: reading the profile and offers, buying a membership,
 * then listing and claiming gift sets. A claim is built from what the list call returned, so the
 * tests send the listed ids and SKUs back, whole or altered. The caller is the token's, and body
 * fields such as `uid`, `price` and a made-up `member_grade` are sent to show that they have no
 * effect. Where a refusal must leave nothing behind, the number of stored records is compared
 * before and after.
 */
import { describe, expect, it } from 'vitest'
import type { Body } from '../testing.ts'
import { SECOND_PHONE, SEED_PHONE, routeClient } from '../testing.ts'
import { ADDRESS } from '../data/addresses.ts'
import { GIFT_MEMBER_ADDRESS } from '../data/memberships.ts'

/**
 * A grade-3 member who starts with gift set 4 claimed and set 3 still open; the claim tests depend
 * on both.
 */
const MEMBER_PHONE = '13800138002'

type Client = ReturnType<typeof routeClient>

/** The claim body the claim page builds from the listed gifts. */
async function claimBody(client: Client, token: string, type: number, addressId: number) {
  // Ids and SKUs are joined from one list in one order, because the claim route pairs `productId`
  // and `uniqueId` by position.
  const gifts: Body[] = (await client.post('getUserActityProduct', { uid: 1003, act_type: type }, token)).data.data
  return { productId: gifts.map(g => g.id).join(','), cartNum: '1', uniqueId: gifts.map(g => g.unique).join(','), act_type: type, addressId }
}

describe('the membership and its offers', () => {
  it('answers the caller\'s profile: the seed shopper without a grade, the gift member with grade, end date and used-up free takes', async () => {
    const client = routeClient()
    // The profile needs a caller, so without a token the reply is the login refusal with null
    // data, not an empty profile.
    expect(await client.get('user/memberInfo')).toEqual({ status: 410000, msg: '请登录', data: null })
    const shopper = (await client.get('user/memberInfo', {}, await client.login(SEED_PHONE))).data
    expect(shopper).toMatchObject({ nickname: '栖小禾', member_grade: 0, member_grade_name: '', member_end_time: '', save_cost: '0.00', is_bn: 1, is_bn_count: 2, month_price: '20.00', member_free_price: '365.00' })
    const member = (await client.get('user/memberInfo', {}, await client.login(MEMBER_PHONE))).data
    expect(member).toMatchObject({ nickname: '禾小满', member_grade: 3, member_grade_name: '栖禾集年卡', save_cost: '86.40', is_bn: 0 })
    expect(member.member_end_time).toMatch(/^\d{4}-\d\d-\d\d$/)
  })

  it('lists two offers of different prices, with each card\'s claim flag for the caller', async () => {
    const client = routeClient()
    // The offers can be read without a token; with no caller, each claim flag falls back to 0.
    const offers: Body[] = (await client.get('user/MemberGradeList')).data
    expect(offers.map(o => [o.id, o.member_grade, o.price, o.is_get_goods])).toEqual([[9301, 3, '29.90', 0], [9302, 4, '99.00', 0]])
    expect(offers[0]).toMatchObject({ name: '栖禾集年卡', button_word: '立即开通', desc: expect.any(String) })
    const member: Body[] = (await client.get('user/MemberGradeList', {}, await client.login(MEMBER_PHONE))).data
    // The flag looks up claims by the offer's own grade, not the member's. This member has grade
    // 3, yet it is the grade-4 card that reads claimed.
    expect(member.map(o => o.is_get_goods)).toEqual([0, 1])
  })

  it('prices a membership order from its offer, never from the body, and paying it opens the offer\'s grade for a year', async () => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    // The false price and grade are bait: only `product_id` is read, so 9302 must still cost 99.00
    // and later open grade 4.
    const reply = await client.post('createPayMenberOrder', { product_id: 9302, price: '0.01', openid: '', member_grade: 9 }, token)
    const orderId = reply.data.order_info.order_id
    expect(reply.data.order_info).toEqual({ order_id: expect.stringMatching(/^MB\d+$/), price: '99.00' })
    // The cashier's lookup also answers with the stored order's price and ignores the 0.01 in the
    // body.
    expect((await client.post('card/configInquire', { uni: orderId, pay_price: '0.01' }, token)).data.pay_price).toBe('99.00')

    expect(await client.post('user/cashierPay', { uni: orderId, paytype: 'BALANCE', from: 'app' }, token)).toMatchObject({ status: 200 })
    // Paying from the balance takes the offer's price: 500.00 less 99.00 leaves 401.00.
    expect(client.standIn.state.users.get(1001)).toMatchObject({ member_grade: 4, balance: '401.00' })
    const profile = (await client.get('user/memberInfo', {}, token)).data
    expect(profile).toMatchObject({ member_grade: 4, member_grade_name: '栖禾集尊享卡' })
    // Adds 365 days, then 8 hours so that the UTC text from `toISOString` shows the calendar date
    // at UTC+8. The first ten characters are that date.
    const year = new Date(Date.now() + 365 * 86_400_000 + 8 * 3_600_000).toISOString().slice(0, 10)
    expect(profile.member_end_time).toBe(year)

    // Paid once is paid: the simulator's late report opens nothing again.
    expect(await client.post('__standin/pay', { orderNo: orderId, typeName: 'user' }, token)).toMatchObject({ status: 400, msg: '订单已支付' })
  })

  // Both cases fail the offer lookup, since neither '9399' nor '' equals the id of an offer
  // written as text.
  it.each([
    ['an unknown product', { product_id: 9399, price: '29.90', member_grade: 3 }],
    ['no product (an empty offer list)', { product_id: '', price: '', member_grade: '' }],
  ])('refuses %s', async (_, body) => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    // The seeded state may already hold pay orders, so the count is compared with its starting
    // value and not with zero.
    const before = client.standIn.state.payOrders.size
    expect(await client.post('createPayMenberOrder', { ...body, openid: '' }, token)).toMatchObject({ status: 400, msg: '会员商品不存在' })
    expect(client.standIn.state.payOrders.size).toBe(before)
  })
})

describe('member gifts', () => {
  it('lists a set\'s gifts for a grade-3 member, and refuses anyone else', async () => {
    const client = routeClient()
    const member = await client.login(MEMBER_PHONE)
    const three: Body[] = (await client.post('getUserActityProduct', { uid: 1003, act_type: 3 }, member)).data.data
    expect(three.map(g => g.store_name)).toEqual(['东北珍珠米', '鲁花5S压榨花生油', '伊利纯牛奶'])
    // `toEqual` fixes the whole record, so a field added to or dropped from the gift reply fails
    // here.
    expect(three[0]).toEqual({ id: 152, unique: expect.any(String), image: expect.any(String), store_name: '东北珍珠米', store_info: expect.any(String) })
    expect((await client.post('getUserActityProduct', { act_type: 4 }, member)).data.data).toHaveLength(12)
    // Listing an unknown set gives an empty list, whereas claiming one is refused with its own
    // message.
    expect((await client.post('getUserActityProduct', { act_type: 7 }, member)).data.data).toEqual([])
    // The body's uid names nobody: the caller is the token's.
    const shopper = await client.login(SEED_PHONE)
    // With the shopper's token, the member's `uid` in the body does not help: the grade check
    // looks at the token's user.
    expect(await client.post('getUserActityProduct', { uid: 1003, act_type: 3 }, shopper)).toMatchObject({ status: 400, msg: '仅限年卡会员领取' })
  })

  it('claims a set once to the member\'s own address; the card then reads claimed and the list shows its rows', async () => {
    const client = routeClient()
    const token = await client.login(MEMBER_PHONE)
    const body = await claimBody(client, token, 3, GIFT_MEMBER_ADDRESS)
    expect((await client.get('order/lwlist', { page: 1, limit: 10, type: 3 }, token)).data.list).toEqual([])

    expect(await client.post('order/v2/userGetFreeProduct', body, token)).toEqual({ status: 200, msg: '领取成功', data: null })
    // The very same body fails the second time, because the claimed check runs before the gifts
    // are compared.
    expect(await client.post('order/v2/userGetFreeProduct', body, token)).toMatchObject({ status: 400, msg: '该礼品已领取，请勿重复领取' })
    // Set 3 was the open one, so the flags go from 0, 1 to 1, 1.
    expect(((await client.get('user/MemberGradeList', {}, token)).data as Body[]).map(o => o.is_get_goods)).toEqual([1, 1])
    const rows: Body[] = (await client.get('order/lwlist', { page: 1, limit: 10, type: 3 }, token)).data.list
    expect(rows.map(r => r.store_name)).toEqual(['东北珍珠米', '鲁花5S压榨花生油', '伊利纯牛奶'])
    expect(rows[0]).toEqual({ image: expect.any(String), store_name: '东北珍珠米', create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), product_id: 152, order_id: expect.stringMatching(/^LW\d+$/) })
    // The three gifts of one claim are three rows under a single order number.
    expect(new Set(rows.map(r => r.order_id)).size).toBe(1)
  })

  // Each case is a name, a change made to a valid body, and the message expected. The route checks
  // the set, then earlier claims, then the gifts, then the address. That order is why set 4 with
  // empty lists reads as claimed rather than as wrong gifts, and why the address cases must keep
  // their gifts intact.
  it.each<[string, (b: Body) => Body, string]>([
    ['a gift left out', b => ({ ...b, productId: b.productId.split(',').slice(1).join(','), uniqueId: b.uniqueId.split(',').slice(1).join(',') }), '领取的礼品有误'],
    ['a gift twice', b => ({ ...b, productId: `${b.productId},${b.productId.split(',')[0]}`, uniqueId: `${b.uniqueId},${b.uniqueId.split(',')[0]}` }), '领取的礼品有误'],
    ['another SKU', b => ({ ...b, uniqueId: b.uniqueId.replace(/^[^,]+/, 'other') }), '领取的礼品有误'],
    ['a product of another set', b => ({ ...b, productId: b.productId.replace(/^\d+/, '154') }), '领取的礼品有误'],
    ['ids and SKUs out of step', b => ({ ...b, uniqueId: b.uniqueId.split(',').reverse().join(',') }), '领取的礼品有误'],
    ['two of each', b => ({ ...b, cartNum: '2' }), '领取的礼品有误'],
    ['no address', b => ({ ...b, addressId: 0 }), '请选择收货地址'],
    ['someone else\'s address', b => ({ ...b, addressId: ADDRESS.home }), '请选择收货地址'],
    ['a set that does not exist', b => ({ ...b, act_type: 7 }), '礼品不存在'],
    ['the set claimed already', b => ({ ...b, act_type: 4, productId: '', uniqueId: '' }), '该礼品已领取，请勿重复领取'],
  ])('refuses a claim with %s, and records nothing', async (_, change, msg) => {
    const client = routeClient()
    const token = await client.login(MEMBER_PHONE)
    // The count does not start at zero: the seeded claim of set 4 already has twelve rows.
    const before = client.standIn.state.claimedGifts.length
    // The body is valid until `change` runs, so the refusal can only come from that change.
    const body = change(await claimBody(client, token, 3, GIFT_MEMBER_ADDRESS))
    expect(await client.post('order/v2/userGetFreeProduct', body, token)).toMatchObject({ status: 400, msg })
    expect(client.standIn.state.claimedGifts).toHaveLength(before)
  })

  it('refuses a claim of a shopper who is no grade-3 member', async () => {
    const client = routeClient()
    const member = await client.login(MEMBER_PHONE)
    // Built with the member's token, since the other shoppers may not list gifts. The grade check
    // comes first in the claim route, so the address is never looked up here.
    const body = await claimBody(client, member, 3, ADDRESS.office)
    for (const phone of [SEED_PHONE, SECOND_PHONE])
      expect(await client.post('order/v2/userGetFreeProduct', body, await client.login(phone))).toMatchObject({ status: 400, msg: '仅限年卡会员领取' })
  })

  it('pages the caller\'s claimed rows of a set: twelve for the seeded set, none for another shopper', async () => {
    const client = routeClient()
    const token = await client.login(MEMBER_PHONE)
    // Reads as the member unless another token is passed as `who`.
    const page = async (n: number, who = token): Promise<Body[]> => (await client.get('order/lwlist', { page: n, limit: 10, type: 4 }, who)).data.list
    expect(await page(1)).toHaveLength(10)
    // Twelve rows at ten a page leave rows 11 and 12 for page 2.
    expect(await page(2)).toHaveLength(2)
    // This list does not check the grade: a shopper without claims gets an empty page, not a
    // refusal.
    expect(await page(1, await client.login(SEED_PHONE))).toEqual([])
  })
})
