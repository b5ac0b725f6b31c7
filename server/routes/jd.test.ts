/*
 * Exercises the JD goods and order routes through a test client: category paging, word search,
 * details in two field namings, and a shopper's orders. Three helpers fill in the fixed
 * parameters, so each test states only what it varies. Goods need no login, while orders are read
 * with a shopper's token. Fixture ids from the data module pick items with special traits, such as
 * a missing image or no coupon.
 */
import { describe, expect, it } from 'vitest'
import type { Body, RouteClient } from '../testing.ts'
import { SECOND_PHONE, SEED_PHONE, routeClient } from '../testing.ts'
import { JD_CATEGORIES, JD_FIXTURE } from '../data/jd.ts'
import { armHostileFixtures } from '../data/hostile.ts'

/**
 * `query` is spread last, so it overrides the default page, size and empty keyword. Returns just
 * the rows, without the envelope.
 */
const goods = (client: RouteClient, query: Record<string, string | number>) =>
  client.get('product/jdGoodsSearch', { pageIndex: 1, pageSize: '10', keyword: '', ...query }).then((r: Body) => r.data.list as Body[])

/**
 * `goodsId` is `unknown` so that tests can send a number or a string. The whole envelope is
 * returned, because some callers check the status and message.
 */
const detail = (client: RouteClient, goodsId: unknown, brand = 'jd') =>
  client.post('product/cpsLoginLink', { brand, channel_id: 13, goods_id: goodsId, liveId: '', liveMid: '', order_from: 1, room_id: '', type: 2 })

const orders = (client: RouteClient, token: string, page: number) =>
  client.get('team/cpsCommissionList', { status: 0, time: '', page, limit: '15', time_type: '', source: 2 }, token)

describe('the JD union goods', () => {
  it('lists five categories, each over three pages of 10, and a page past the end empty', async () => {
    const client = routeClient()
    const { data } = await client.post('product/jdCategory', {})
    expect(data.list).toEqual(JD_CATEGORIES)
    for (const { id } of JD_CATEGORIES) {
      const pages = await Promise.all([1, 2, 3, 4].map(pageIndex => goods(client, { id, pageIndex })))
      // 10, 10 and 3 rows make 23 per category, and the fourth page shows that reading past the
      // end gives an empty list.
      expect(pages.map(p => p.length)).toEqual([10, 10, 3, 0])
      const skus = pages.flat().map(g => g.skuId)
      // 23 distinct ids among 23 rows means that no item repeats across the pages.
      expect(new Set(skus).size).toBe(23)
    }
    const [card] = await goods(client, { id: JD_CATEGORIES[0].id })
    expect(card).toEqual({
      skuId: JD_FIXTURE.firstNaming,
      skuName: expect.any(String),
      imageInfo: { whiteImage: expect.stringMatching(/^\/media\/pic\/.+\.svg$/), imageList: [{ url: expect.any(String) }, { url: expect.any(String) }] },
      priceInfo: { lowestCouponPrice: expect.stringMatching(/^\d+\.\d\d$/), price: expect.stringMatching(/^\d+\.\d\d$/) },
    })
    const bare = (await goods(client, { id: JD_CATEGORIES[0].id })).find(g => g.skuId === JD_FIXTURE.noWhiteImage)
    // An item without a white image keeps the key with an empty string, so a client has to test
    // for emptiness and pick another image itself.
    expect(bare.imageInfo.whiteImage).toBe('')
    // An unknown category is an empty list here, not a refusal.
    expect(await goods(client, { id: 999 })).toEqual([])
  })

  it('searches a word across every category with id 1, page by page', async () => {
    const client = routeClient()
    const first = await goods(client, { id: 1, keyword: '小米' })
    const second = await goods(client, { id: 1, keyword: '小米', pageIndex: 2 })
    // The full first page together with a second page that is not empty shows that the matches
    // themselves are paged, not the catalogue before filtering.
    expect(first).toHaveLength(10)
    expect(second.length).toBeGreaterThan(0)
    const all = [...first, ...second]
    expect(all.every(g => g.skuName.includes('小米'))).toBe(true)
    expect(new Set(all.map(g => g.skuId)).size).toBe(all.length)
    // Compares names in order, so both the matches and their sequence are fixed.
    expect((await goods(client, { id: 1, keyword: '牛奶' })).map(g => g.skuName)).toEqual([
      '伊利 纯牛奶 250ml×24盒', '蒙牛 特仑苏 纯牛奶 250ml×16盒', '伊利 纯牛奶 250ml×24盒 家庭装', '蒙牛 特仑苏 纯牛奶 250ml×16盒 家庭装',
    ])
    expect(await goods(client, { id: 1, keyword: '榴莲' })).toEqual([])
  })

  it('gives the details in either naming, with a buy link on the stand-in\'s own origin', async () => {
    const client = routeClient()
    const first = (await detail(client, JD_FIXTURE.firstNaming)).data.data
    // The two namings share `buy_url`, `goods_image` and `pict_url`. The rest differ, for example
    // `coupon_amount` here against `couponPrice` below, and sorting the keys makes their order
    // irrelevant.
    expect(Object.keys(first).sort()).toEqual(['buy_url', 'coupon_amount', 'coupon_end_time', 'current_price', 'goods_image', 'goods_name', 'original_price', 'pict_url', 'sale_num'])
    expect(first.buy_url).toBe(`http://stand.in/media/jd/item/${JD_FIXTURE.firstNaming}.html`)
    // Sends the id as a string, where the call above sent it as the fixture holds it; either form
    // must find the item.
    const second = (await detail(client, String(JD_FIXTURE.secondNaming))).data.data
    expect(Object.keys(second).sort()).toEqual(['actualPrice', 'buy_url', 'couponEndTime', 'couponPrice', 'goods_image', 'monthSales', 'originalPrice', 'pict_url', 'title'])
    const both = (await detail(client, JD_FIXTURE.bothCoupons)).data.data
    expect(both.couponPrice).not.toBe(both.coupon_amount)
    const none = (await detail(client, JD_FIXTURE.noCoupon)).data.data
    // `??` takes whichever naming the item uses. An empty string is not nullish, so it comes
    // through and confirms that "no coupon" is sent as `''` and not left out.
    expect([none.coupon_amount ?? none.couponPrice, none.coupon_end_time ?? none.couponEndTime]).toEqual(['', ''])

    // Unknown goods answer with success and an empty object, while an unsupported brand on the
    // next line is a 400.
    expect(await detail(client, 42)).toEqual({ status: 200, msg: 'success', data: {} })
    expect(await detail(client, JD_FIXTURE.firstNaming, 'pdd')).toMatchObject({ status: 400, msg: '暂不支持该渠道' })

    const page = await client.standIn.fetch(new Request(first.buy_url))
    expect(page.status).toBe(200)
    expect(await page.text()).toContain(first.goods_name)
  })

  it('carries script in one description only among the hostile fixtures', async () => {
    const client = routeClient()
    // This check has to come before arming, since the fixtures change the state that the second
    // request reads.
    expect((await detail(client, JD_FIXTURE.scripted)).data.data.pict_url).not.toContain('<script')
    armHostileFixtures(client.standIn.state)
    expect((await detail(client, JD_FIXTURE.scripted)).data.data.pict_url).toContain('<script')
  })
})

describe('the JD union orders', () => {
  it('pages the caller\'s own orders newest first, and gives another shopper none', async () => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    const pages = await Promise.all([1, 2, 3].map(async page => (await orders(client, token, page)).data.data as Body[]))
    // 15 and 5 rows make 20 orders with the limit of 15, and the third page is empty.
    expect(pages.map(p => p.length)).toEqual([15, 5, 0])
    const rows = pages.flat()
    // `sort()` compares as text, so the check depends on `add_time` having a form whose text order
    // is also its time order. `map` returns a new array each time, so the rows themselves are not
    // reordered.
    expect(rows.map(r => r.add_time)).toEqual(rows.map(r => r.add_time).sort().reverse())
    expect(new Set(rows.map(r => r.order_status_info)).size).toBeGreaterThan(1)
    expect(Object.keys(rows[0])).toEqual(expect.arrayContaining(['product_name', 'add_time', 'order_id', 'order_status_info']))

    const other = await client.login(SECOND_PHONE)
    // Uses the same client and state as above, so the empty list comes from the other token and
    // not from missing data.
    expect((await orders(client, other, 1)).data.data).toEqual([])
  })
})
