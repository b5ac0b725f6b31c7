/*
 * Tests the product routes against the seeded catalogue: one product's details, the filtered and
 * sorted lists, and the best sellers. The list cases read page after page through `allPages` and
 * judge the joined rows, so an order or a filter has to hold across page borders and not just
 * within one page. Each case makes its own route client, and the ids and counts expected here are
 * tied to the seed data, so a change of the seed can break them.
 */
import { describe, expect, it } from 'vitest'
import type { Body } from '../testing.ts'
import { SECOND_PHONE, routeClient } from '../testing.ts'

/**
 * Fetches from page 1 until a page comes back empty, and leaves that empty page out of the result.
 * 23 rows at 10 a page give pages of 10, 10 and 3 after four fetches. A list that still has rows
 * on page 49 counts as endless and throws, so a route that ignores `page` fails here instead of
 * looping forever.
 */
async function allPages(fetchPage: (page: number) => Promise<Body[]>): Promise<Body[][]> {
  const pages: Body[][] = []
  for (let page = 1; page < 50; page++) {
    const rows = await fetchPage(page)
    if (!rows.length)
      return pages
    pages.push(rows)
  }
  throw new Error('the list never ends')
}

describe('product details', () => {
  // Each expected row is the option's title, its texts, and whether each text can be chosen. An
  // option is off when no SKU carrying it has stock, as with 25kg here.
  it.each([
    ['one option row, its sold-out option disabled', 101, [['规格', ['5kg', '10kg', '25kg'], [true, true, false]]]],
    ['two option rows', 102, [['果径', ['75mm', '85mm'], [true, true]], ['重量', ['2.5kg', '5kg'], [true, true]]]],
  ])('gives %s with the SKUs behind each option', async (_, id, rows) => {
    const client = routeClient()
    const { status, data } = await client.get(`product/detail/${id}`, { from: 0, secKillId: 0 })
    expect(status).toBe(200)
    expect(data.saleList.map((r: Body) => [r.title, r.buttons.map((b: Body) => b.text), r.buttons.map((b: Body) => b.isEnable)])).toEqual(rows)
    // Every SKU of an option is a key of the price list, and the first one is the starting SKU.
    const first = data.saleList[0].buttons[0].skuList[0]
    expect(Object.keys(data.priceList)).toContain(first)
    for (const row of data.saleList) {
      for (const button of row.buttons) {
        for (const unique of button.skuList)
          expect(data.priceList[unique]).toBeDefined()
      }
    }
    // Prices travel as texts with two decimals, so a number such as 19.9 would fail the pattern.
    expect(data.storeInfo).toMatchObject({ price: expect.stringMatching(/^\d+\.\d\d$/), ot_price: expect.stringMatching(/^\d+\.\d\d$/), vip_price: expect.stringMatching(/^\d+\.\d\d$/), yue_price: expect.stringMatching(/^\d+\.\d\d$/) })
    expect(data.good_list.length).toBeGreaterThan(0)
    expect(data.good_list.map((p: Body) => p.id)).not.toContain(id)
  })

  it('answers the head-shop product with its head\'s pick-up point, and the buy-now-only product without cart', async () => {
    const client = routeClient()
    // Product 103 belongs to a head's shop, so its pick-up point is that head's even though nobody
    // is logged in.
    const shop = await client.get('product/detail/103', { from: 1, secKillId: 0 })
    expect(shop.data.storeInfo.sys_type).toBe(1)
    expect(shop.data.system_store).toMatchObject({ uid: 2001, latitude: '30.277180', longitude: '120.132070' })
    expect((await client.get('product/detail/104')).data.is_show_cart).toBe(0)
    expect((await client.get('product/detail/101')).data.is_show_cart).toBe(1)
  })

  it('points a logged-in shopper\'s platform product at the shopper\'s own head', async () => {
    const client = routeClient()
    const token = await client.login(SECOND_PHONE)
    // The request is built by hand, with the full `/api` path and the token in the
    // `Authori-zation` header, spelled with that hyphen.
    const reply = await client.standIn.fetch(new Request('http://stand.in/api/product/detail/101', { headers: { 'Authori-zation': `Bearer ${token}` } }))
    expect((await reply.json()).data.system_store.uid).toBe(2003)
  })

  // Package 201 does appear in the `products` list, yet its details are refused: the list leaves
  // out just removed products, while the details also require `buyable`.
  it.each([
    ['withdrawn', 105],
    ['a package', 201],
    ['unknown', 99999],
    ['not a number', 'abc'],
  ])('answers a product that is %s with 400 "商品不存在或已下架"', async (_, id) => {
    const client = routeClient()
    expect(await client.get(`product/detail/${id}`)).toMatchObject({ status: 400, msg: '商品不存在或已下架' })
  })

  it('turns on the activity price only for a seckill item on sale today', async () => {
    const client = routeClient()
    // Item 401 is on sale today and is for product 126, so its price applies. Item 411 is one of
    // tomorrow's, so the same kind of request leaves the activity price off.
    expect((await client.get('product/detail/126', { from: 0, secKillId: 401 })).data.storeInfo).toMatchObject({ isActivityPrice: 1, activityPrice: '15.90', activityId: 401 })
    expect((await client.get('product/detail/124', { from: 0, secKillId: 411 })).data.storeInfo).toMatchObject({ isActivityPrice: 0 })
  })
})

describe('product lists', () => {
  it('pages through every listed product once, and past the end answers an empty page', async () => {
    const client = routeClient()
    const pages = await allPages(async page => (await client.get('products', { page, limit: 10 })).data)
    const ids = pages.flat().map(p => p.id)
    // A product repeated on two pages would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids.length).toBeGreaterThanOrEqual(80)
    expect(ids).not.toContain(105)
    // Each page but the last must be full, which shows that removed products are filtered out
    // before the paging and leave no gaps.
    expect(pages.slice(0, -1).every(p => p.length === 10)).toBe(true)
    expect(pages.flat().filter(p => p.is_package === 1).map(p => p.id)).toEqual([201, 202, 203])
    expect((await client.get('products', { page: pages.length + 1, limit: 10 })).data).toEqual([])
  })

  // Each row holds the query, the value to compare and the direction, 1 for rising and -1 for
  // falling. The last row sends an empty `priceOrder`, which must not stop `salesOrder` from
  // taking effect.
  it.each([
    ['price ascending', { priceOrder: 'asc' }, (p: Body) => Number(p.price), 1],
    ['price descending', { priceOrder: 'desc' }, (p: Body) => Number(p.price), -1],
    ['sales descending', { salesOrder: 'desc' }, (p: Body) => p.sales, -1],
    ['sales ascending', { salesOrder: 'asc', priceOrder: '' }, (p: Body) => p.sales, 1],
  ])('sorts by %s across pages', async (_, order, key, direction) => {
    const client = routeClient()
    const rows = (await allPages(async page => (await client.get('products', { ...order, page, limit: 10, news: 0 })).data)).flat()
    // Neighbours with equal values give 0 and pass. When falling, 19.90 followed by 15.90 gives a
    // sign of -1, times -1 is 1, which passes too.
    for (let i = 1; i < rows.length; i++)
      expect(Math.sign(key(rows[i]) - key(rows[i - 1])) * direction).toBeGreaterThanOrEqual(0)
  })

  // The last entry of each row is a test that every returned product must meet. The length is
  // checked first, because `every` is true for an empty list.
  it.each([
    ['a keyword', 'products', { keyword: '大米' }, (p: Body) => p.store_name.includes('大米')],
    ['an activity', 'products', { activity_id: 106 }, (p: Body) => [101, 108, 113, 152, 159].includes(p.id) || (p.id >= 190 && p.id <= 196)],
    ['a category', 'products', { product_cate_id: 21 }, (p: Body) => [102, 106, 107].includes(p.id) || (p.id >= 120 && p.id <= 131) || p.id === 202],
    ['a category as cid', 'products', { cid: 22 }, (p: Body) => (p.id >= 132 && p.id <= 142) || p.id === 201],
    ['head-shop products', 'products', { is_shop: 1 }, (p: Body) => p.id === 103],
    ['member prices', 'products', { tzMemberProductVip: 1 }, (p: Body) => Number(p.vip_price) > 0],
    ['a pavilion', 'featureProductList', { feature_id: '9', activity_id: '' }, (p: Body) => [106, 129, 161, 171, 180].includes(p.id)],
  ])('filters by %s', async (_, path, query, expected) => {
    const client = routeClient()
    const rows = (await allPages(async page => (await client.get(path, { ...query, page, limit: 10 })).data)).flat()
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(expected)).toBe(true)
  })
})

describe('hot products', () => {
  it('lists the best sellers that can be bought, four to a page by default', async () => {
    const client = routeClient()
    const first = await client.get('product/hot', { page: 1, limit: 4 })
    const second = await client.get('product/hot', { page: 2, limit: 4 })
    expect(first.status).toBe(200)
    expect(first.data).toHaveLength(4)
    const sales = [...first.data, ...second.data].map((p: Body) => p.sales)
    // The copy matters: `sort` works in place, so without it the list would be compared with
    // itself and would pass in any order.
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
    expect(second.data.map((p: Body) => p.id)).not.toContain(first.data[0].id)
    expect(first.data[0]).toMatchObject({ id: expect.any(Number), store_name: expect.any(String), price: expect.stringMatching(/^\d+\.\d\d$/) })
  })
})
