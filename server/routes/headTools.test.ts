/*
 * Checks the tools of an approved head: the picks, the tasks, the parcel switch and the product
 * posters. The first three refuse other callers and go by the token, so several cases send a
 * foreign uid or mid and expect it to change nothing. Posters are open to a plain shopper as well
 * and take two steps: one route answers an address, and fetching that address draws the picture.
 */
import { describe, expect, it } from 'vitest'
import type { Body, RouteClient } from '../testing.ts'
import { SEED_PHONE, routeClient } from '../testing.ts'
import { FIXTURE } from '../data/catalogue.ts'

const HEAD_PHONE = '13900139000'

/**
 * The token goes with this client's state, so the two are handed out together.
 */
async function signedIn(phone = HEAD_PHONE): Promise<{ client: RouteClient, token: string }> {
  const client = routeClient()
  return { client, token: await client.login(phone) }
}

/**
 * The uid is sent only as the client would send it; the route reads the picks of the token's user.
 */
const picks = (client: RouteClient, token: string, type: number, page = 1, uid = 2001) =>
  client.get('stall/productList', { from: 0, uid, page, limit: 10, type }, token)

describe('the head tools refuse a caller who is not an approved head', () => {
  it.each([
    ['GET', 'stall/productList', { from: 0, uid: 2001, page: 1, limit: 10, type: 1 }],
    ['POST', 'tasks/taskListForMid', { mid: 'M2001', page: 1, pageSize: 20 }],
    ['POST', 'user/edit_receive', { status: 1 }],
  ])('%s %s, whatever uid or mid the body names', async (method, path, form) => {
    // One phone never applied and the other has an application under review, so having applied is
    // not enough to pass.
    for (const phone of [SEED_PHONE, '13800138003']) {
      const { client, token } = await signedIn(phone)
      const reply = method === 'GET' ? await client.get(path, form as Record<string, number>, token) : await client.post(path, form, token)
      expect(reply).toMatchObject({ status: 400, msg: '您还不是团长' })
    }
  })
})

describe('today\'s picks', () => {
  it('pages the head\'s 25 picks of each list by 10, with the promotion fields', async () => {
    const { client, token } = await signedIn()
    // 25 picks by 10 give 10, 10 and 5; page 4 would start at row 30 and is an empty list, not an
    // error.
    const pages = await Promise.all([1, 2, 3, 4].map(page => picks(client, token, 1, page)))
    expect(pages.map(p => p.data.length)).toEqual([10, 10, 5, 0])
    const row = pages[0].data[0]
    expect(row).toMatchObject({ id: 101, store_name: expect.any(String), price: expect.any(String), stock: expect.any(Number), sales: expect.any(Number) })
    expect(row.shareContent).toContain(row.store_name)
    expect(row.slider_image.length).toBeGreaterThan(0)
    // The bonus is text with exactly two decimals, not a number.
    expect(row.bonus_number).toMatch(/^\d+\.\d\d$/)
    const recommended: Body = await picks(client, token, 0)
    expect(recommended.data[0]).toMatchObject({ id: FIXTURE.jd, channel_id: 3 })
    // Ten distinct ids on a full page show that no product is repeated.
    expect(new Set([...recommended.data.map((r: Body) => r.id)]).size).toBe(10)
  })

  it('lists the caller\'s own picks, not those of the body\'s uid, and refuses an unknown type', async () => {
    const { client, token } = await signedIn('13900139001')
    // Uid 2001 has 25 picks, so the empty list can only be the caller's own.
    expect(await picks(client, token, 1, 1, 2001)).toMatchObject({ status: 200, data: [] })
    // Only 0 and 1 name a list; any other type is refused rather than answered as empty.
    expect(await picks(client, token, 2)).toMatchObject({ status: 400, msg: '商品类型无效' })
  })
})

describe('the head tasks', () => {
  it('answers the caller\'s tasks under `code` 200, whatever the body\'s mid', async () => {
    const { client, token } = await signedIn()
    const reply = await client.post('tasks/taskListForMid', { mid: 'M2002', page: 1, pageSize: 20 }, token)
    expect(reply.code).toBe(200)
    // This reply carries `code` in place of `status`, so a caller that tests `status` finds
    // nothing there.
    expect(reply.status).toBeUndefined()
    const list: Body[] = reply.data.list
    expect(list.map(t => t.taskStatus)).toEqual(['进行中', '进行中', '未开始', '已完成', '已结束', '已超时', '待审核'])
    // `bonusMoney` may be missing from a task altogether, so a reader must not count on it.
    expect(list.filter(t => t.bonusMoney === undefined).map(t => t.name)).toEqual(['社区拉新任务'])
    for (const task of list) {
      expect(task.goodsNum).toBe(task.goodsList.length)
      for (const good of task.goodsList)
        expect(good).toEqual({ goodId: expect.any(Number), goodImg: expect.any(String), goodName: expect.any(String), havingSaleNum: expect.any(Number), saleNum: expect.any(Number), price: expect.any(String) })
    }
    // All seven tasks fit on page 1, so page 2, starting at row 20, has none.
    expect((await client.post('tasks/taskListForMid', { mid: 'M2001', page: 2, pageSize: 20 }, token)).data.list).toEqual([])
  })
})

describe('the parcel switch', () => {
  it('sets the head\'s own `tz_is_receive` and refuses another value', async () => {
    const { client, token } = await signedIn()
    expect((await client.get('user', {}, token)).data.tz_is_receive).toBe(1)
    // The uid in the body is someone else's; the next read shows that the caller's own switch
    // moved.
    expect(await client.post('user/edit_receive', { status: 0, uid: 1001 }, token)).toMatchObject({ status: 200, msg: '已关闭代收快递' })
    expect((await client.get('user', {}, token)).data.tz_is_receive).toBe(0)
    expect(await client.post('user/edit_receive', { status: 1 }, token)).toMatchObject({ status: 200, msg: '已开启代收快递' })
    expect(await client.post('user/edit_receive', { status: 2 }, token)).toMatchObject({ status: 400, msg: '参数错误' })
    // The refused 2 left the earlier 1 in place.
    expect((await client.get('user', {}, token)).data.tz_is_receive).toBe(1)
  })
})

describe('the product poster', () => {
  // A seckill id of 0 stands for no seckill and gives the plain price.
  const poster = (client: RouteClient, token: string, id: number | string, seckill = 0) =>
    client.get(`product/code/${id}`, { user_type: 'h5', from: '', live_id: 0, live_mid: 0, product_type: 0, seckill_id: seckill }, token)
  // The picture is fetched without a token and is SVG, so its name and price can be searched for
  // as text.
  const picture = async (client: RouteClient, address: string) => (await client.standIn.fetch(new Request(`http://stand.in${address}`))).text()

  it('draws that product, and with a seckill id of that product its seckill price', async () => {
    const { client, token } = await signedIn()
    const plain = await poster(client, token, 126)
    expect(plain).toMatchObject({ status: 200, data: { code: expect.stringMatching(/^\/media\/poster\//) } })
    const name = client.standIn.state.products.get(126)!.store_name
    const drawn = await picture(client, plain.data.code)
    expect(drawn).toContain(name)
    expect(drawn).toContain(`¥${client.standIn.state.products.get(126)!.price}`)
    // Seckill item 401 belongs to product 126; the name stays and the drawn price becomes 15.90.
    const seckill = await poster(client, token, 126, 401)
    const seckillDrawn = await picture(client, seckill.data.code)
    expect(seckillDrawn).toContain(name)
    expect(seckillDrawn).toContain('¥15.90')
  })

  // Product and seckill ids are separate: 401 is a seckill item but no product on sale, and it
  // cannot be used with product 143 because it belongs to 126.
  it.each([
    ['a withdrawn product', FIXTURE.removed, 0, '商品不存在或已下架'],
    ['a seckill id taken for a product id', 401, 0, '商品不存在或已下架'],
    ['a seckill item of another product', 143, 401, '秒杀活动不存在'],
  ])('refuses %s', async (_, id, seckill, msg) => {
    const { client, token } = await signedIn(SEED_PHONE)
    expect(await poster(client, token, id, seckill)).toMatchObject({ status: 400, msg })
  })
})
