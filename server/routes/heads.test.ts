/*
 * Sends requests to the head search, contact card and shop routes through a test client and checks
 * the parsed envelopes. Each test builds its own client. Calls without a token are anonymous,
 * while a token from `login` is what ties a request to a shopper and so to a bound head. Expected
 * rows lean on the seeded heads, whose uids come from the data modules. Only the last test arms
 * the hostile fixtures, and it does so on its own client's state.
 */
import { describe, expect, it } from 'vitest'
import type { Body } from '../testing.ts'
import { SEED_PHONE, routeClient } from '../testing.ts'
import { MARKUP_HEAD_UID, OTHER_HEAD_UID } from '../data/heads.ts'
import { SEED_HEAD_UID } from '../state.ts'
import { armHostileFixtures } from '../data/hostile.ts'

/** The chooser's request as the client sends it: the four fixed values, the search, `limit` "20". */
const search = (fields: { name?: string, type?: string, page?: number, uid?: number } = {}) =>
  ({ latitude: 0, longitude: 0, uid: 95, hope_tz: 0, name: '', type: '', limit: '20', page: 1, ...fields })

/**
 * Keeps the response order, so comparing the result checks the sorting as well as which heads were
 * found.
 */
const uids = (rows: Body[]) => rows.map(r => r.uid)

describe('the head chooser\'s search', () => {
  it('pages every approved head over two pages of 20, and names the caller\'s own head as now_tz', async () => {
    const client = routeClient()
    const first = await client.post('user/get_tzlist', search())
    const second = await client.post('user/get_tzlist', search({ page: 2 }))
    // With `limit` 20, page 1 is `slice(0, 20)` and page 2 is `slice(20, 40)`. A full first page
    // plus at least 8 more rows means at least 28 approved heads.
    expect(first.data.tz_list).toHaveLength(20)
    expect(second.data.tz_list.length).toBeGreaterThanOrEqual(8)
    const all = [...uids(first.data.tz_list), ...uids(second.data.tz_list)]
    // The sizes agree only if no head appears on both pages.
    expect(new Set(all).size).toBe(all.length)
    // Results are sorted by ascending uid, so the lowest uids must open the first page whatever
    // order the state holds them in.
    expect(all.slice(0, 3)).toEqual([SEED_HEAD_UID, OTHER_HEAD_UID, MARKUP_HEAD_UID])
    expect((await client.post('user/get_tzlist', search({ page: 3 }))).data.tz_list).toEqual([])
    // Anonymous: no current head. Rows carry where the head is, not the head's phone.
    expect(first.data.now_tz).toBeUndefined()
    // `toEqual` compares the whole row, so a phone or real name slipping into it would fail here;
    // `toMatchObject` would let the extra key pass.
    expect(first.data.tz_list[0]).toEqual({ uid: SEED_HEAD_UID, avatar: expect.any(String), tz_shequname: '幸福里社区', tz_address: '杭州市西湖区文三路 259 号', tz_detail: '幸福里小区东门便利店' })

    const token = await client.login(SEED_PHONE)
    // The body's uid is a fixed value of the client: it never names the caller.
    for (const uid of [95, 1002])
      expect((await client.post('user/get_tzlist', search({ uid }), token)).data.now_tz).toMatchObject({ uid: SEED_HEAD_UID, tz_shequname: '幸福里社区' })
  })

  // Each row gives a label, the search fields and the uids expected in order. The number
  // 13900139001 appears twice: as `tz_phone` it finds its head, as `tz_shequname` it finds
  // nothing, because a specific kind looks in its own field alone.
  it.each([
    ['by community', { type: 'tz_shequname', name: '滨江' }, [OTHER_HEAD_UID]],
    ['by phone', { type: 'tz_phone', name: '13900139001' }, [OTHER_HEAD_UID]],
    ['by real name', { type: 'tz_real_name', name: '林晓燕' }, [SEED_HEAD_UID]],
    ['any field before a kind is chosen', { type: '', name: '13900139002' }, [MARKUP_HEAD_UID]],
    ['any field with "all"', { type: 'all', name: '周建国' }, [OTHER_HEAD_UID]],
    ['a community kind given a phone', { type: 'tz_shequname', name: '13900139001' }, []],
  ])('finds %s', async (_, fields, expected) => {
    const client = routeClient()
    const { status, data } = await client.post('user/get_tzlist', search(fields))
    expect(status).toBe(200)
    expect(uids(data.tz_list)).toEqual(expected)
  })

  it('refuses a search kind it does not know', async () => {
    const client = routeClient()
    // `tz_wechat` has no entry in the route's field table, so the search is refused outright
    // instead of falling back to all fields or to an empty list.
    expect(await client.post('user/get_tzlist', search({ type: 'tz_wechat', name: 'x' }))).toMatchObject({ status: 400, msg: '搜索类型无效' })
  })
})

describe('the bound head\'s contact card', () => {
  it('gives the caller\'s head with its name and phone, and refuses a shopper without a head', async () => {
    const client = routeClient()
    const seed = await client.login(SEED_PHONE)
    expect((await client.post('user/lead', {}, seed)).data).toMatchObject({ uid: SEED_HEAD_UID, leadName: '林晓燕', leadPhone: '13900139000', tz_detail: '幸福里小区东门便利店', avatar: expect.any(String) })
    // This login yields a shopper with no approved head, which must end in a refusal and not in an
    // empty card.
    const newcomer = await client.login('13700009999')
    expect(await client.post('user/lead', {}, newcomer)).toMatchObject({ status: 400, msg: '您还没有绑定团长' })
  })
})

describe('a head\'s shop', () => {
  it('answers anyone with the shop and its products, some with buyers; head 2002\'s shop is empty', async () => {
    const client = routeClient()
    const { data: shop } = await client.post('team/getLeadShop', { uid: SEED_HEAD_UID })
    expect(shop.store).toEqual({ image: expect.stringMatching(/^\/media\/pic\//), name: '幸福里团长小店', detailed_address: '浙江省杭州市西湖区西溪街道幸福里小区东门便利店', introduction: expect.any(String) })
    // The uid goes out as a string here and as a number in the calls around it; the route must
    // accept both.
    const { data: rows } = await client.post('lead/leadShopProductList', { uid: String(SEED_HEAD_UID) })
    // Each product is reduced to id, shop flag and whether it has buyers. Both the order of the
    // five rows and the mix of rows with and without buyers are fixed by this check.
    expect(rows.map((r: Body) => [r.id, r.is_shop, r.buyerAvatarList.length > 0])).toEqual([[103, 1, true], [143, 0, true], [125, 0, false], [152, 0, true], [134, 0, false]])
    expect(rows[0]).toMatchObject({ store_name: '团长手工荠菜水饺', price: '26.80', sales: 356, is_optimization: 0, is_double_eleven: 0 })

    expect((await client.post('team/getLeadShop', { uid: OTHER_HEAD_UID })).data.store.name).toBe('滨江花园团长小店')
    // An approved head without products answers `[]`, which is distinct from the `null` given when
    // there is no such head.
    expect((await client.post('lead/leadShopProductList', { uid: OTHER_HEAD_UID })).data).toEqual([])
  })

  // Covers a zero, two numbers that are no approved head, and text. All of them must answer status
  // 200 with `data: null`, so a caller has to test the data and cannot rely on the status.
  it.each([0, 9999, 1001, 'x'])('has no data for the head %j', async (uid) => {
    const client = routeClient()
    expect(await client.post('team/getLeadShop', { uid })).toEqual({ status: 200, msg: 'success', data: null })
    expect(await client.post('lead/leadShopProductList', { uid })).toEqual({ status: 200, msg: 'success', data: null })
  })

  it('carries head 2003\'s markup in its texts with the hostile fixtures', async () => {
    const client = routeClient()
    // Must run before the request, since the shop's texts are built from the state when the
    // request is handled.
    armHostileFixtures(client.standIn.state)
    const { data } = await client.post('team/getLeadShop', { uid: MARKUP_HEAD_UID })
    // Looks for the raw tag: an escaped `&lt;img` would not match, so the server has to pass the
    // markup through unchanged.
    expect(data.store.name).toContain('<img')
    expect(data.store.detailed_address).toContain('<script>')
  })
})
