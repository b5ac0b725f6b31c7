/*
 * Exercises the Youpin routes from category tree to order list, calling them through an in-process
 * client. Each test builds its own client and follows the path a shopper takes: a leaf's id leads
 * to its goods, a goods id to its details, and the gid in those details to a buy link and the page
 * behind it. The order tests log in first, because that list belongs to a caller, and pass the
 * token to a shared helper.
 */
import { describe, expect, it } from 'vitest'
import type { Body } from '../testing.ts'
import { SECOND_PHONE, SEED_PHONE, routeClient } from '../testing.ts'
import { standInSettings } from '../config.ts'
import { XM_FIXTURE, XM_LONG_LEAF } from '../data/xiaomi.ts'

/**
 * The route reads only `page` and `limit` from these fields; the limit travels as text, and the
 * state, time and source filters do not change the result.
 */
const orders = (client: ReturnType<typeof routeClient>, token: string, page: number) =>
  client.get('team/xmypCommissionList', { status: 0, time: '', page, limit: '15', time_type: '', source: 2 }, token)

describe('the Youpin goods', () => {
  it('gives three top categories of two groups, each of three to six leaves with pictures', async () => {
    const client = routeClient()
    const { status, data } = await client.get('product/xmCategory')
    expect(status).toBe(200)
    expect(data).toHaveLength(3)
    for (const top of data) {
      expect(top.list).toHaveLength(2)
      for (const group of top.list) {
        expect(group.list.length).toBeGreaterThanOrEqual(3)
        expect(group.list.length).toBeLessThanOrEqual(6)
        // A leaf has the same shape as its parents, with an empty `list` and not a missing one:
        // the route copies the tree by recursing through `list`, so a node without it would throw.
        for (const leaf of group.list)
          expect(leaf).toEqual({ id: expect.any(Number), category_name: expect.any(String), image: expect.stringMatching(/^\/media\/pic\/.+\.svg$/), list: [] })
      }
    }
  })

  // The leaf holds 23 goods at 10 a page, so the pages give 10, 10, 3 and then an empty list. 23
  // distinct ids across them prove that no goods repeats or drops out at a page boundary.
  it('pages a leaf\'s goods, and gives rows with two coupons, none, and promotions', async () => {
    const client = routeClient()
    const page = (pageIndex: number, id: number = XM_LONG_LEAF) => client.get('product/xmGoodsSearch', { id, pageIndex }).then((r: Body) => r.data.list as Body[])
    const pages = await Promise.all([1, 2, 3, 4].map(p => page(p)))
    expect(pages.map(p => p.length)).toEqual([10, 10, 3, 0])
    expect(new Set(pages.flat().map(g => g.id)).size).toBe(23)
    // Built from page one alone, so the goods with two, one and no coupons must stay among the
    // leaf's first ten.
    const byId = new Map(pages[0].map(g => [g.id, g]))
    // Comparing the sorted keys pins the exact set of fields: one added or left out fails here.
    expect(Object.keys(byId.get(XM_FIXTURE.twoCoupons)).sort()).toEqual(['coupons', 'gid', 'id', 'name', 'picUrl', 'price', 'salePromotions', 'summary'])
    expect(byId.get(XM_FIXTURE.twoCoupons).coupons).toEqual([
      { nameDesc: expect.stringMatching(/^满\d+减\d+$/), money: expect.stringMatching(/^\d+\.\d\d$/) },
      { nameDesc: expect.stringMatching(/^满\d+减\d+$/), money: expect.stringMatching(/^\d+\.\d\d$/) },
    ])
    expect(byId.get(XM_FIXTURE.twoCoupons).salePromotions.length).toBeGreaterThan(0)
    expect(byId.get(XM_FIXTURE.noCoupon).coupons).toEqual([])
    expect(byId.get(XM_FIXTURE.oneCoupon).coupons).toHaveLength(1)
    // A category without goods is an empty list, not a refusal.
    expect(await page(1, 999)).toEqual([])
  })

  it('answers the details with the partner\'s settings beside them, a buy link, and no record for an unknown id', async () => {
    const client = routeClient()
    const settings = standInSettings()
    // Blank settings would make the comparisons below meaningless, so both must be filled before
    // anything else is checked.
    expect(settings.xmMchId).not.toBe('')
    expect(settings.xmAppKey).not.toBe('')
    const reply = await client.get('product/xmProductDetail', { id: XM_FIXTURE.videos })
    expect(reply.data.mch_id).toBe(settings.xmMchId)
    expect(reply.data.AppKey).toBe(settings.xmAppKey)
    const goods = reply.data.data
    // The first entry is skipped. The others cover the awkward addresses: a video with a query
    // after its extension, and a picture whose query ends in `.mp4`, which a test on the end of
    // the whole address would take for a video.
    expect(goods.pic_urls.slice(1)).toEqual(['/media/xm/video/a.mp4', '/media/xm/video/b.mp4?t=1', expect.stringMatching(/\.jpg\?src=d\.mp4$/)])
    expect(goods.sku.length).toBeGreaterThan(0)
    expect(goods.coupons[0]).toEqual({ nameDesc: expect.any(String), money: expect.any(String), startTime: expect.any(String), endTime: expect.any(String) })
    expect(Number(goods.commission)).toBeGreaterThan(0)
    // Zero commission still comes as two-decimal text, with a whole-number percentage beside it.
    const zero = (await client.get('product/xmProductDetail', { id: XM_FIXTURE.zeroCommission })).data.data
    expect([zero.commission, zero.commission_percent]).toEqual(['0.00', expect.stringMatching(/^\d+$/)])

    const unknown = await client.get('product/xmProductDetail', { id: 42 })
    expect(unknown.status).toBe(200)
    // The partner's settings still come back for an unknown id; only the nested `data` key is
    // absent, and the status stays 200.
    expect(unknown.data).not.toHaveProperty('data')

    // The link is looked up by `gid`, a different key from the `id` that the details take.
    const link = (await client.get('product/xmLoginLink', { gid: goods.gid })).data.data.link
    expect(link).toBe(`http://stand.in/media/xm/item/${goods.gid}.html`)
    // The link is handed to the server's own `fetch`, so the page is checked without a network
    // call.
    const page = await client.standIn.fetch(new Request(link))
    expect(await page.text()).toContain(goods.name)
    expect((await client.get('product/xmLoginLink', { gid: 1 })).data).toEqual({})
    // The partner's values never reach the stand-in's log.
    expect(client.standIn.state.log.join('\n')).not.toContain(settings.xmAppKey)
    expect(client.standIn.state.log.join('\n')).not.toContain(settings.xmMchId)
  })
})

describe('the Youpin orders', () => {
  it('lists the caller\'s own, 15 a page, in several states; the second shopper has none', async () => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    const [first, second, third] = await Promise.all([1, 2, 3].map(p => orders(client, token, p)))
    // 18 orders at 15 a page: 15, then 3, then none.
    expect([first.data.data.length, second.data.data.length, third.data.data.length]).toEqual([15, 3, 0])
    expect(Object.keys(first.data.data[0]).sort()).toEqual(['add_time', 'id', 'order_id', 'order_status_info', 'product_name'])
    expect(new Set([...first.data.data, ...second.data.data].map((r: Body) => r.order_status_info)).size).toBeGreaterThan(2)
    const jd = await client.get('team/cpsCommissionList', { page: 1, limit: '15' }, token)
    const jdIds = new Set(jd.data.data.map((r: Body) => r.order_id))
    // Guards the split between partners: no order id on the first Youpin page may also appear on
    // the first page of the other partner list.
    expect(first.data.data.some((r: Body) => jdIds.has(r.order_id))).toBe(false)

    const other = await client.login(SECOND_PHONE)
    expect((await orders(client, other, 1)).data.data).toEqual([])
  })
})
