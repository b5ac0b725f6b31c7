import { describe, expect, it } from 'vitest'
import type { Body } from '../testing.ts'
import { SECOND_PHONE, SEED_PHONE, routeClient } from '../testing.ts'
import { BAD_PATHS } from '../data/hostile.ts'

describe('the home feed', () => {
  it('configures every entry with a page address; the hostile fixtures add the two the client must refuse', async () => {
    const client = routeClient()
    // Fetches the configuration anew on each call, so the same helper reads the links before and
    // after the fixtures are armed.
    const paths = async () => {
      const { status, data } = await client.get('getHomeConfigList')
      expect(status).toBe(200)
      expect(data.banner.length).toBeGreaterThan(0)
      expect(data.search.name).toBeTruthy()
      // Flattens five entry lists into one list of paths; an entry placed under another key would
      // not be checked.
      return ['activity', 'banner', 'jinangwei', 'specialBuy', 'focusMap'].flatMap(key => data[key] as Body[]).map(e => e.path)
    }
    // Accepts an address under `/pages/` that ends in `/index`, with an optional simple query.
    // `/pages/active/activity/index?id=1` passes, while a path with a scheme in front does not.
    const pageAddress = (p: string) => /^\/pages\/[\w/]+\/index(\?[\w=&]+)?$/.test(p)
    const clean = await paths()
    // Filtering down to the offenders makes a failure print the bad paths themselves.
    expect(clean.filter(p => !pageAddress(p))).toEqual([])
    expect(clean).not.toContain(BAD_PATHS.unknown)
    await client.standIn.fetch(new Request('http://stand.in/__test/fixtures/hostile', { method: 'POST' }))
    const hostile = await paths()
    // Only the script path breaks the pattern. The unknown one is well formed, so it needs the
    // separate `toContain` check below.
    expect(hostile.filter(p => !pageAddress(p))).toEqual([BAD_PATHS.script])
    expect(hostile).toContain(BAD_PATHS.unknown)
  })

  it('pages each tag\'s feed over several pages, no product twice', async () => {
    const client = routeClient()
    const tags = (await client.get('getActivityTag')).data
    expect(tags.map((t: Body) => t.tid)).toEqual([1, 2, 3, 4])
    for (const tag of tags) {
      const pages: Body[][] = []
      // The loop has no upper bound and ends at the first empty page, so it relies on the route
      // returning an empty list past the end.
      for (let page = 1; ; page++) {
        const list = (await client.get('activity/getHomeActivity', { page, limit: 20, id: tag.tid })).data.goods.list
        if (!list.length)
          break
        pages.push(list)
      }
      expect(pages.length).toBeGreaterThanOrEqual(2)
      const ids = pages.flat().map(g => g.goods_id)
      // Duplicates are looked for across all pages of one tag; the same product may still appear
      // under different tags.
      expect(new Set(ids).size).toBe(ids.length)
      expect(ids).not.toContain(105)
      expect(ids.filter(id => id >= 200)).toEqual([])
      // Pins the exact keys of a feed row. Prices must be strings with two decimals, such as
      // "26.80", not numbers.
      expect(pages.flat()[0]).toEqual({ goods_id: expect.any(Number), goods_image: expect.stringMatching(/^\/media\/pic\//), goods_name: expect.any(String), goods_price: expect.stringMatching(/^\d+\.\d\d$/), ot_price: expect.stringMatching(/^\d+\.\d\d$/), sold_num: expect.any(Number), channel_id: expect.any(Number), is_optimization: expect.any(Number), is_double_eleven: expect.any(Number) })
    }
    // An unknown activity is a refusal, unlike a page past the end, which is an empty list.
    expect(await client.get('activity/getHomeActivity', { page: 1, limit: 20, id: 77 })).toMatchObject({ status: 400, msg: '活动不存在' })
  })

  it('lists the seckill items of three days, today\'s sold-out one with nothing left', async () => {
    const client = routeClient()
    const { data } = await client.post('getSecKillList', {})
    expect([data.yesterday.length, data.today.length, data.tomorrow.length].every(n => n > 0)).toBe(true)
    // A sold-out item stays in the list with its counters at zero and is not dropped from the day.
    expect(data.today.find((g: Body) => g.id === 403)).toMatchObject({ surplusNum: 0, percentageNum: 0, isCan: 0 })
    expect(data.tomorrow.every((g: Body) => g.isCan === 1)).toBe(true)
    for (const g of [...data.yesterday, ...data.today, ...data.tomorrow])
      expect(g.percentageNum >= 0 && g.percentageNum <= 100).toBe(true)
  })
})

describe('the header\'s head and city', () => {
  // The last column is the uid expected in the header. The second shopper sends a position too and
  // still gets the bound head, because the position counts only when there is no bound head.
  it.each([
    ['the seed shopper\'s bound head', SEED_PHONE, { latitude: '', longitude: '' }, 2001],
    ['the second shopper\'s head, whose name carries markup', SECOND_PHONE, { latitude: '30.19', longitude: '120.21' }, 2003],
    ['the head nearest to an anonymous device', '', { latitude: '30.196', longitude: '120.212' }, 2002],
    ['no head for an anonymous device without position', '', { latitude: '', longitude: '' }, undefined],
  ])('gives %s', async (_, phone, position, uid) => {
    const client = routeClient()
    // An empty phone in the table stands for an anonymous caller, so no token is sent.
    const token = phone ? await client.login(phone) : undefined
    const { status, data } = await client.post('address/getmytz', position, token)
    expect(status).toBe(200)
    // Without a head the response has no `mytzdata` key at all; the optional chaining turns that
    // into the `undefined` of the last row.
    expect(data.mytzdata?.uid).toBe(uid)
    if (uid)
      expect(data.mytzdata).toMatchObject({ tz_shequname: expect.any(String), avatar: expect.any(String) })
  })

  it('turns a position into a city without the shop\'s credential', async () => {
    const client = routeClient()
    const ask = async (query: string) => (await client.standIn.fetch(new Request(`http://stand.in/api/__standin/geocode?${query}`))).json()
    expect(await ask('lat=31.23&lng=121.47')).toMatchObject({ status: 200, data: { province: '上海市', city: '上海市' } })
    expect(await ask('lat=30.28&lng=120.13')).toMatchObject({ status: 200, data: { city: '杭州市' } })
    expect(await ask('lat=abc&lng=120')).toMatchObject({ status: 400, msg: '坐标无效' })
  })
})
