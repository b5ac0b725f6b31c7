/*
 * Tests the public promotion routes: the seckill days, the brand zones, the store features, the
 * group QR and the named configuration. Nobody logs in here. The expected ids and counts come from
 * the seed, and several cases send the same field once as a number and once as a text, since the
 * routes must read both alike. The last case also switches on the hostile fixtures and reads the
 * same configuration again.
 */
import { describe, expect, it } from 'vitest'
import type { Body } from '../testing.ts'
import { routeClient } from '../testing.ts'

/**
 * Keeps the order of the list, so comparing with `toEqual` checks the order of the entries as well
 * as which ones are there.
 */
const ids = (list: Body[]) => list.map(e => e.id)

describe('the seckill page\'s days', () => {
  it('lists today\'s items (403 sold out) and tomorrow\'s, not yesterday\'s', async () => {
    const { data } = await routeClient().get('seckill/getSecondKillList')
    expect(Object.keys(data).sort()).toEqual(['today', 'tomorrow'])
    expect(ids(data.today)).toEqual([401, 402, 403, 404])
    expect(ids(data.tomorrow)).toEqual([411, 412])
    // A sold-out item stays in the day's list with nothing left, rather than dropping out of it.
    expect(data.today.find((g: Body) => g.id === 403)).toMatchObject({ surplusNum: 0, percentageNum: 0 })
    expect(data.today[0]).toMatchObject({ productId: 126, buyPrice: '15.90', title: '赣南脐橙', mainImages: expect.stringMatching(/^\/media\/pic\//) })
  })
})

describe('the brand zones', () => {
  it('pages the 25 zones of category 1, the first with a product tile without id; an unknown category has none', async () => {
    const client = routeClient()
    const page = (category: unknown, page: unknown) => client.post('getChildCategoryProduct', { category, page, page_size: 10 }).then(r => r.data.list as Body[])
    const pages = [await page(1, 1), await page('1', '2'), await page(1, 3), await page(1, 4)]
    // 25 zones at 10 a page fill two pages and leave 5 for the third; the fourth starts past the
    // end and is empty.
    expect(pages.map(p => p.length)).toEqual([10, 10, 5, 0])
    const first = pages[0][0]
    expect(first.room_bg_image).toMatch(/^\/media\/pic\/banner-/)
    // One tile has no id on purpose, so a client has to cope with a product it can't link to.
    expect(first.list.filter((p: Body) => p.id === undefined)).toHaveLength(1)
    expect(pages.flat().every(z => z.list.length > 0 && z.list.every((p: Body) => /^\d+\.\d\d$/.test(p.price)))).toBe(true)
    expect(await page(99, 1)).toEqual([])
    expect(await page('', 1)).toEqual([])
  })
})

describe('the store features', () => {
  // One client serves all the cases of this block, which works because they only read.
  const client = routeClient()
  const list = (form: Record<string, unknown>) => client.post('getStoreFeatureList', form).then(r => r.data.list as Body[])

  it('gives the three hot features, then the others without the excluded ids, in pages', async () => {
    const hot = await list({ is_hot: '1', page: '1', page_size: 5 })
    expect(ids(hot)).toEqual([7, 8, 9])
    expect(hot[0]).toEqual({ id: 7, image: expect.stringMatching(/^\/media\/pic\//), title: '东北特产馆', info: expect.any(String) })
    // The comma after the last id is part of the format and leaves an empty piece, which the route
    // must pass over.
    const first = await list({ no_feature_id: '7,8,9,', page: 1, page_size: 15 })
    const second = await list({ no_feature_id: '7,8,9,', page: '2', page_size: 15 })
    expect(first).toHaveLength(15)
    expect(second.length).toBeGreaterThanOrEqual(5)
    // With 15 on the first page, at least 5 on the second and none on the third, there are between
    // 20 and 30 features besides the hot three.
    expect(await list({ no_feature_id: '7,8,9,', page: 3, page_size: 15 })).toEqual([])
    const others = ids([...first, ...second])
    expect(others.some(id => [7, 8, 9].includes(id))).toBe(false)
    expect(new Set(others).size).toBe(others.length)
  })

  // In the last row the text splits into "x", "", "9 " and "". After trimming, just "9" is a whole
  // number, so 7 and 8 stay. Reading the empty pieces as numbers would have given 0.
  it.each([
    ['no exclusions', '', [7, 8, 9]],
    ['one id without its comma', '8', [7, 9]],
    ['pieces that are not ids', 'x,,9 ,', [7, 8]],
  ])('reads no_feature_id with %s', async (_, noFeatureId, hotLeft) => {
    // 50 is the largest page the route gives, enough here to hold every feature at once. Ids below
    // 10 are then picked out to look at the hot three alone.
    const got = ids(await list({ no_feature_id: noFeatureId, page: 1, page_size: 50 }))
    expect(got.filter(id => id < 10)).toEqual(hotLeft)
  })

  it('lists products for every feature', async () => {
    const all = await list({ no_feature_id: '', page: 1, page_size: 50 })
    expect(all.length).toBeGreaterThanOrEqual(23)
    for (const feature of all) {
      const products = await client.get('featureProductList', { feature_id: feature.id, page: 1, limit: 10 })
      // The title is the failure message, so a failing run names the feature that has no products.
      expect(products.data.length, feature.title).toBeGreaterThan(0)
    }
  })
})

describe('the join-group page', () => {
  // A head without a group still gets a success with a null `userQccode`; an error is kept for a
  // uid that is no approved head.
  it.each([
    ['head 2001, which has a group', 2001, { userQccode: { image: expect.stringMatching(/^\/media\/pic\/qrcode-/) } }],
    ['head 2002, which has none', '2002', { userQccode: null }],
  ])('gives the group QR of %s', async (_, uid, data) => {
    expect(await routeClient().post('team/getTzGroupQrcode', { tz_uid: uid })).toEqual({ status: 200, msg: 'success', data })
  })

  it('refuses a uid that is not a head', async () => {
    expect(await routeClient().post('team/getTzGroupQrcode', { tz_uid: 1001 })).toMatchObject({ status: 400, msg: '团长不存在' })
  })

  it('configures "add_group" with its introduction and two pictures, the hostile fixtures with a script; another name has nothing', async () => {
    const client = routeClient()
    // Reads the configuration anew on each call, so the same checks on the entry and its two
    // pictures run before and after the fixtures change.
    const introduction = async () => {
      const { data } = await client.post('systemConfigList', { config_name: 'add_group' })
      expect(data.list).toHaveLength(1)
      expect(data.list[0].image).toEqual([expect.stringMatching(/^\/media\/pic\/qrcode-/), expect.stringMatching(/^\/media\/pic\/qrcode-/)])
      return data.list[0].introduction as string
    }
    expect(await introduction()).not.toMatch(/<script|onerror/)
    await client.standIn.fetch(new Request('http://stand.in/__test/fixtures/hostile', { method: 'POST' }))
    expect(await introduction()).toMatch(/<script>.*onerror=/)
    expect((await client.post('systemConfigList', { config_name: 'nothing' })).data.list).toEqual([])
  })
})
