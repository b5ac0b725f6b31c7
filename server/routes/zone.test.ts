/*
 * Checks the two promotional pages through an in-process client: the zone, with its colours,
 * coupons and products, and the activity page, with its coupon and paged goods. Reads mostly run
 * without a login; claiming a coupon needs a token, and the tests then look at how the claim shows
 * up. The expected ids, titles and prices come from the seeded data, so a change to that data has
 * to be matched here.
 */
import { describe, expect, it } from 'vitest'
import type { Body } from '../testing.ts'
import { SEED_PHONE, routeClient } from '../testing.ts'

describe('the zone page', () => {
  it('dresses zone 11 and offers its four coupons, as many as asked for', async () => {
    const client = routeClient()
    const config = await client.get('getDoubleElevenConfig', { activityId: 11, uid: '' })
    expect(config).toMatchObject({ status: 200, data: { bgColor: expect.stringMatching(/^#[\dA-F]{6}$/), bgGround: { bgOne: expect.stringMatching(/^\/media\/pic\//), bgTwo: expect.stringMatching(/^\/media\/pic\//) } } })
    const coupons = await client.post('coupon/activityCouponList', { activity_cate_id: 11, limit: 4 })
    // Pins the order as well as the values; prices are text with two decimals.
    expect(coupons.data.map((c: Body) => [c.id, c.coupon_price])).toEqual([[361, '3.00'], [362, '6.00'], [363, '12.00'], [364, '25.00']])
    expect(coupons.data[0].name).toBe('今日特价满30减3')
    // The limit cuts the list short: two of the zone's four coupons come back.
    expect((await client.post('coupon/activityCouponList', { activity_cate_id: 11, limit: 2 })).data).toHaveLength(2)
  })

  // The two routes treat an unknown zone differently: the dressing is refused with 400, while the
  // coupon list answers 200 with nothing in it.
  it('has neither dressing nor coupons for zone 12', async () => {
    const client = routeClient()
    expect(await client.get('getDoubleElevenConfig', { activityId: 12 })).toMatchObject({ status: 400, msg: '活动不存在' })
    expect(await client.post('coupon/activityCouponList', { activity_cate_id: 12, limit: 4 })).toMatchObject({ status: 200, data: [] })
  })

  it('lists more than one page of zone 11\'s products', async () => {
    const client = routeClient()
    const [one, two] = await Promise.all([1, 2].map(page => client.get('products', { page, activity_id: 11 })))
    // A full first page is 10 products, so anything on the second shows that the zone has more
    // than 10.
    expect(one.data).toHaveLength(10)
    expect(two.data.length).toBeGreaterThan(0)
  })

  it('lets the promotion coupons be claimed there, and product pages do not list them', async () => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    const listed = (await client.post('coupons', { sys_from: '0', product_id: '101' }, token)).data.map((c: Body) => c.id)
    // Ids 361 to 365 are the promotion coupons. They must stay out of the product's list even
    // though 362 can be claimed directly just below.
    expect(listed.filter((id: number) => id >= 361 && id <= 365)).toEqual([])
    expect(await client.post('coupon/receive', { couponId: 362, add_type: 'from' }, token)).toMatchObject({ status: 200, msg: '领取成功' })
    // The same claim a second time is refused, so a caller gets this coupon once.
    expect(await client.post('coupon/receive', { couponId: 362, add_type: 'from' }, token)).toMatchObject({ status: 400, msg: '您已领取过该优惠券' })
  })
})

describe('the activity page', () => {
  // Only the listed fields are compared. An activity without a coupon still carries a `coupon`
  // object, with a blank title, so a client can read its fields without a null check.
  it.each([
    ['activity 2, an amount-off coupon', 2, { id: 302, title: '鲜果节满99减15', type: 2, use_min_price: '99.00', coupon_price: '15.00' }],
    ['activity 3, a discount coupon', 3, { id: 365, title: '粮油9.5折券', type: 1, mamount: '9.5' }],
    ['activity 4, no coupon', 4, { title: '' }],
    ['a feed without a page of its own, no coupon', 1, { title: '' }],
  ])('answers %s', async (_, id, coupon) => {
    const { data } = await routeClient().get('activity/getHomeActivity', { id, uid: '' })
    expect(data.coupon).toMatchObject(coupon)
    expect(data.name).toBeTruthy()
    expect(data.background_image).toMatch(/^#[\dA-F]{6}$/)
  })

  it('marks the coupon received once the caller holds it, for that caller only', async () => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    // Without a token the same request is made as an anonymous visitor.
    const received = async (t?: string) => (await client.get('activity/getHomeActivity', { id: 2 }, t)).data.coupon.is_receive
    expect(await received(token)).toBe(0)
    await client.post('coupon/receive', { couponId: 302 }, token)
    // The claim is tied to the user: the caller now reads 1, while a visitor without a token still
    // reads 0.
    expect([await received(token), await received()]).toEqual([1, 0])
  })

  it('pages activity 2\'s goods over two pages of 20', async () => {
    const client = routeClient()
    const sizes = []
    for (const page of [1, 2, 3])
      sizes.push((await client.get('activity/getHomeActivity', { id: 2, uid: '', page })).data.goods.list.length)
    // Sizes of 20, some and 0 mean the activity holds between 21 and 40 goods; seeding more would
    // break the third check.
    expect(sizes[0]).toBe(20)
    expect(sizes[1]).toBeGreaterThan(0)
    expect(sizes[2]).toBe(0)
  })
})
