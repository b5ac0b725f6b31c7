/*
 * Covers the coupon lists of a wallet, the member list of a head, and the transfer of a coupon
 * from a head to a member. Cases log in by phone number, and the token decides whose coupons and
 * members are seen. The transfer cases tie the other two together: they need a coupon the head
 * holds and a member of that head, and they compare the holding records in state as well as the
 * reply.
 */
import { describe, expect, it } from 'vitest'
import { SECOND_PHONE, SEED_PHONE, routeClient } from '../testing.ts'
import type { Body } from '../testing.ts'
import { FIRST_MEMBER_UID, memberPhone } from '../data/members.ts'
import { EXPIRED_COUNT, WALLET } from '../data/wallet.ts'

const HEAD_PHONE = '13900139000'
/** The head whose only member is the second shopper. */
const MARKUP_HEAD_PHONE = '13900139002'

/**
 * Keeps the order of the reply, so an exact comparison on the result checks the sorting as well as
 * the contents.
 */
const ids = (reply: Body) => reply.data.list.map((row: { issue_coupon_id: number }) => row.issue_coupon_id)
const uids = (reply: Body) => reply.data.list.map((m: { uid: number }) => m.uid)

describe('the coupon wallet', () => {
  it('lists the caller\'s ordinary coupons per kind, usable ones first, with their products', async () => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    const ordinary = await client.get('coupons/user/3', {}, token)
    // The used coupon comes last, after all the usable ones. Being exact, the list would also fail
    // if an internal or expired coupon got in.
    expect(ids(ordinary)).toEqual([301, 305, WALLET.dumplings, WALLET.rice, WALLET.fruit, WALLET.used])
    const row = (id: number) => ordinary.data.list.find((r: { issue_coupon_id: number }) => r.issue_coupon_id === id)
    expect(row(WALLET.dumplings)).toMatchObject({ use_min_price: '0.00', type: 3, son_modules: [103], _type: 1, issue_coupon_count: 1, is_give: 0 })
    expect(row(WALLET.dumplings)._end_time).toMatch(/^\d{4}\.\d{2}\.\d{2}$/)
    expect(row(WALLET.rice)).toMatchObject({ type: 2, son_modules: [101], is_bag: 1 })
    expect(row(WALLET.fruit).son_modules).toEqual([102, 120])
    // The used coupon stays in the list but carries `_type` 0, where the usable ones checked above
    // carry 1.
    expect(row(WALLET.used)._type).toBe(0)
    // Nothing internal, and someone else's wallet is theirs.
    expect(ids(await client.get('coupons/user/4', { search_name: '', type: 1 }, token))).toEqual([])
    // Coupon 301 shows up in both wallets: a holding belongs to a user, and the same coupon can be
    // held by several.
    expect(ids(await client.get('coupons/user/3', {}, await client.login(SECOND_PHONE)))).toEqual([301])
  })

  it('pages the expired coupons by `page` and `pageSize`, leaving out none and repeating none', async () => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    const page = (n: number) => client.get('coupons/user/30', { page: n, pageSize: 10 }, token)
    const [first, second, third] = [ids(await page(1)), ids(await page(2)), ids(await page(3))]
    // A page past the end is an empty list and not an error.
    expect([first.length, second.length, third.length]).toEqual([10, EXPIRED_COUNT - 10, 0])
    // The lengths already add up to EXPIRED_COUNT, so a coupon repeated across the two pages would
    // make this set smaller.
    expect(new Set([...first, ...second]).size).toBe(EXPIRED_COUNT)
    expect((await page(1)).data.list[0]).toMatchObject({ use_min_price: '0.00', add_time: expect.stringMatching(/^\d{4}\./), end_time: expect.stringMatching(/^\d{4}\./) })
  })

  it('groups a head\'s internal coupons with their count and transfer flag, and filters them by `search_name`', async () => {
    const client = routeClient()
    const token = await client.login(HEAD_PHONE)
    const internal = (await client.get('coupons/user/4', { search_name: '', type: 1 }, token)).data.list
    // Matching against an array also fixes its length, so exactly two rows are expected. The
    // head's two pieces of the first coupon fold into one row with a count of 2, while the state
    // keeps them as two records.
    expect(internal).toMatchObject([
      { issue_coupon_id: WALLET.giveable, coupon_title: '幸福里&邻里内购券', issue_coupon_count: 2, is_give: 1, _type: 1 },
      { issue_coupon_id: WALLET.headOnly, issue_coupon_count: 1, is_give: 0 },
    ])
    expect(ids(await client.get('coupons/user/4', { search_name: '专享', type: 1 }, token))).toEqual([WALLET.headOnly])
  })

  it('answers the rules markup to anyone, as the shop wrote it (a script with the hostile fixtures)', async () => {
    const client = routeClient()
    const reply = await client.get('coupons/explain')
    expect(reply).toMatchObject({ status: 200, data: { value: expect.stringContaining('<h3>优惠券使用说明</h3>') } })
    expect(reply.data.value).not.toContain('<script>')
    // Switched on halfway, so the same route is read without the script and then with it.
    await client.standIn.fetch(new Request('http://stand.in/__test/fixtures/hostile', { method: 'POST' }))
    expect((await client.get('coupons/explain')).data.value).toContain('<script>')
  })
})

describe('a head\'s members', () => {
  it('lists only the caller\'s own members, 20 a page, whatever `uid` says', async () => {
    const client = routeClient()
    const token = await client.login(HEAD_PHONE)
    // The uid 2003 is sent on purpose while the token belongs to head 2001; the answer has to
    // follow the token.
    const page = (n: number, search_name = '') => client.get('newteam/myTzUserList', { uid: 2003, page: n, limit: 20, search_name }, token)
    const first = await page(1)
    expect(first.data.list).toHaveLength(20)
    expect(first.data.list[0]).toEqual({ uid: 1001, avatar: '/media/pic/avatar-1001.svg', nickname: '栖小禾', phone: '13800138000' })
    // Twenty on the first page and five here make 25 members, so the third page is empty.
    expect(uids(await page(2))).toEqual([3020, 3021, 3022, 3023, 3024])
    expect(uids(await page(3))).toEqual([])
    // On the nickname or the phone.
    expect((await page(1, '王')).data.list.map((m: { nickname: string }) => m.nickname)).toEqual(['王小明', '王芳', '王海燕'])
    // The index counts from zero: phone number 4 belongs to FIRST_MEMBER_UID + 4.
    expect(uids(await page(1, memberPhone(4)))).toEqual([FIRST_MEMBER_UID + 4])
    expect(uids(await client.get('newteam/myTzUserList', { page: 1, limit: 20 }, await client.login(MARKUP_HEAD_PHONE)))).toEqual([1002])
  })

  it('refuses a caller who is no approved head', async () => {
    const client = routeClient()
    // The seed shopper belongs to a head without being one, and gets a refusal instead of an empty
    // list.
    expect(await client.get('newteam/myTzUserList', { page: 1, limit: 20 }, await client.login(SEED_PHONE))).toMatchObject({ status: 400, msg: '您还不是团长' })
  })
})

describe('handing a coupon on', () => {
  // Gives one uid for each piece held, so a repeated uid means several pieces. The default sort
  // compares as text, which agrees with numeric order as long as the uids have the same number of
  // digits.
  const holders = (client: ReturnType<typeof routeClient>, couponId: number) =>
    [...client.standIn.state.userCoupons.values()].filter(h => h.couponId === couponId).map(h => h.uid).sort()

  // The holders go from 2001 twice, to 2001 and the first member, to 1001 and the first member.
  // There are two pieces throughout, so a transfer moves a record and never adds one.
  it('moves exactly one piece to the member, until the head has none left', async () => {
    const client = routeClient()
    const token = await client.login(HEAD_PHONE)
    const give = (uid_arr: unknown) => client.post('coupon/couponTransfer', { issue_coupon_id: WALLET.giveable, uid_arr }, token)
    expect(await give(FIRST_MEMBER_UID)).toMatchObject({ status: 200 })
    expect(holders(client, WALLET.giveable)).toEqual([2001, FIRST_MEMBER_UID])
    const member = await client.login(memberPhone(0))
    expect((await client.get('coupons/user/4', { search_name: '', type: 1 }, member)).data.list).toMatchObject([{ issue_coupon_id: WALLET.giveable, issue_coupon_count: 1 }])
    // The member's uid is accepted as text as well as a number. This hands over the head's last
    // piece, so the same call below fails for want of a coupon.
    expect(await give(String(1001))).toMatchObject({ status: 200 })
    expect(await give(1001)).toMatchObject({ status: 400, msg: '您没有可转赠的该优惠券' })
    expect(holders(client, WALLET.giveable)).toEqual([1001, FIRST_MEMBER_UID])
    // The member may not hand it on: only a head may.
    expect(await client.post('coupon/couponTransfer', { issue_coupon_id: WALLET.giveable, uid_arr: 1001 }, member)).toMatchObject({ status: 400, msg: '您还不是团长' })
  })

  // Each row spoils one thing and keeps the rest valid, so the message shows which check refused.
  // The first coupon is one the head does hold, which leaves its transfer flag as the reason. The
  // array is refused even though 1001, sent alone, is accepted: one call serves one member.
  it.each<[string, Record<string, unknown>, string]>([
    ['a coupon that may not be handed on', { issue_coupon_id: WALLET.headOnly, uid_arr: 1001 }, '该优惠券不可转赠'],
    ['an unknown coupon', { issue_coupon_id: 999, uid_arr: 1001 }, '优惠券不存在'],
    ['another head\'s member', { issue_coupon_id: WALLET.giveable, uid_arr: 1002 }, '只能转赠给您的团员'],
    ['the head itself', { issue_coupon_id: WALLET.giveable, uid_arr: 2001 }, '只能转赠给您的团员'],
    ['a list of members', { issue_coupon_id: WALLET.giveable, uid_arr: [1001, 3001] }, '只能转赠给您的团员'],
    ['nobody', { issue_coupon_id: WALLET.giveable }, '只能转赠给您的团员'],
  ])('refuses %s and moves nothing', async (_, body, msg) => {
    const client = routeClient()
    const token = await client.login(HEAD_PHONE)
    expect(await client.post('coupon/couponTransfer', body, token)).toMatchObject({ status: 400, msg })
    // Both coupons are compared with their starting holders, two pieces and one, so a transfer of
    // the wrong coupon would show too.
    expect(holders(client, WALLET.giveable)).toEqual([2001, 2001])
    expect(holders(client, WALLET.headOnly)).toEqual([2001])
  })

  it('refuses a head that holds no piece of a coupon that may be handed on', async () => {
    const client = routeClient()
    const token = await client.login(MARKUP_HEAD_PHONE)
    // Shopper 1002 is this head's own member and the coupon may be handed on, so only the lack of
    // a piece is left to refuse.
    expect(await client.post('coupon/couponTransfer', { issue_coupon_id: WALLET.giveable, uid_arr: 1002 }, token)).toMatchObject({ status: 400, msg: '您没有可转赠的该优惠券' })
  })
})
