/*
 * Tests adding to the cart, listing and changing it, and claiming coupons, with replies checked
 * against the stored lines. `skuOf` finds a SKU key by its option text in the product detail, and
 * `add` posts it with defaults for the other fields. The add route answers a cart id as a string
 * while `cartLines` is keyed by number, so ids are converted before a lookup.
 */
import { describe, expect, it } from 'vitest'
import type { RouteClient } from '../testing.ts'
import { SECOND_PHONE, SEED_PHONE, routeClient } from '../testing.ts'
import { addedCartLines } from '../data/cart.ts'

/**
 * Looks only at the first entry of `saleList` and takes the first SKU of the matching button. An
 * option text that no button has makes this throw, so a renamed option breaks the test at once
 * instead of sending an empty key.
 */
async function skuOf(client: RouteClient, productId: number, option: string): Promise<string> {
  const { data } = await client.get(`product/detail/${productId}`)
  return data.saleList[0].buttons.find((b: { text: string }) => b.text === option).skuList[0]
}

/**
 * By default adds one piece to the cart, with `new` at 0 and no activity; `fields` is spread last
 * and overrides any of it. An undefined token makes the call as a guest.
 */
function add(client: RouteClient, token: string | undefined, fields: Record<string, unknown>) {
  return client.post('cart/v2/add', { cartNum: 1, new: 0, sys_from: '0', liveId: '0', groupId: '0', secKillId: 0, room_id: 0, ...fields }, token)
}

describe('adding to the cart', () => {
  it('needs a logged-in caller', async () => {
    const client = routeClient()
    // A missing login has its own status, 410000, apart from the 400 of a broken rule.
    expect(await add(client, undefined, { productId: 101, uniqueId: await skuOf(client, 101, '5kg') })).toMatchObject({ status: 410000, msg: '请登录' })
  })

  // The SKU column holds functions because the keys are looked up through a client that exists
  // only once the test runs. The withdrawn product is sent a made-up key and is still refused as a
  // missing product, so the product is checked before its SKU.
  it.each([
    ['an unknown SKU', 101, () => 'nope', {}, '商品规格不存在'],
    ['no SKU', 101, () => '', {}, '请选择商品规格'],
    ['another product\'s SKU', 102, (c: RouteClient) => skuOf(c, 101, '5kg'), {}, '商品规格不存在'],
    ['a quantity of 0', 101, (c: RouteClient) => skuOf(c, 101, '5kg'), { cartNum: 0 }, '商品数量不正确'],
    ['a sold-out option', 101, (c: RouteClient) => skuOf(c, 101, '25kg'), {}, '该商品库存不足'],
    ['more than the stock', 101, (c: RouteClient) => skuOf(c, 101, '5kg'), { cartNum: 100000 }, '该商品库存不足'],
    ['the buy-now-only product into the cart', 104, (c: RouteClient) => skuOf(c, 104, '公蟹4两×4+母蟹3两×4'), { new: 0 }, '该商品不支持加入购物车'],
    ['a withdrawn product', 105, () => 'any', { new: 1 }, '商品不存在或已下架'],
    ['a seckill item of tomorrow', 124, (c: RouteClient) => skuOf(c, 124, '500g'), { secKillId: 411 }, '秒杀活动不存在或未开始'],
    ['a sold-out seckill item', 163, (c: RouteClient) => skuOf(c, 163, '250ml×16盒'), { secKillId: 403, new: 1 }, '秒杀商品已抢光'],
  ])('refuses %s', async (_, productId, sku, fields, msg) => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    expect(await add(client, token, { productId, uniqueId: await sku(client), ...fields })).toMatchObject({ status: 400, msg })
    // A refused add must leave no line behind, not even one with a count of 0.
    expect(addedCartLines(client.standIn.state)).toEqual([])
  })

  it('joins adds of one SKU in one line, starts a line of its own for each buy now, and keeps carts apart', async () => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    const other = await client.login(SECOND_PHONE)
    const uniqueId = await skuOf(client, 101, '10kg')
    const first = await add(client, token, { productId: 101, uniqueId, cartNum: 2 })
    // The count is sent as text on purpose: it must be added as a number, giving 2 + 3 = 5, and
    // not joined to '23'.
    const second = await add(client, token, { productId: 101, uniqueId, cartNum: '3' })
    expect(first).toMatchObject({ status: 200, msg: '添加购物车成功', data: { cartId: expect.stringMatching(/^\d+$/) } })
    expect(second.data.cartId).toBe(first.data.cartId)
    // The same shopper and SKU as above, yet a buy now must not raise the count of the cart line.
    const buyNow = await add(client, token, { productId: 101, uniqueId, new: 1 })
    const theirs = await add(client, other, { productId: 101, uniqueId })
    // Three different ids show that the buy now and the other shopper's add each got a line of
    // their own.
    expect(new Set([first.data.cartId, buyNow.data.cartId, theirs.data.cartId]).size).toBe(3)
    const lines = client.standIn.state.cartLines
    expect(lines.get(Number(first.data.cartId))).toMatchObject({ uid: 1001, cart_num: 5, new: 0, unique: uniqueId })
    expect(lines.get(Number(buyNow.data.cartId))).toMatchObject({ uid: 1001, cart_num: 1, new: 1 })
    expect(lines.get(Number(theirs.data.cartId))).toMatchObject({ uid: 1002, cart_num: 1 })
  })
})

/**
 * Holds just the reply fields that these tests read, not the full shape of a line.
 */
interface ListedLine { id: number, cart_num: number, truePrice: string, productInfo: { store_name: string, channel_id: number, attrInfo: { suk: string } } }
interface ListedGroup { storeInfo: { id: number, name: string, cart_store_type: number }, cartList: ListedLine[] }

/**
 * Reduces each store group to plain arrays, so one `toEqual` covers the order of the stores, the
 * order of the lines and the values shown.
 */
const listed = (groups: ListedGroup[]) => groups.map(g => [g.storeInfo.name, g.storeInfo.cart_store_type, g.cartList.map(l => [l.id, l.productInfo.store_name, l.productInfo.attrInfo.suk, l.cart_num, l.truePrice])])

describe('the cart', () => {
  it('lists the caller\'s cart by store, newest first, without buy-now lines; lines that can no longer be bought go to oldValid', async () => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    const state = client.standIn.state
    const uniqueId = await skuOf(client, 101, '10kg')
    const added = await add(client, token, { productId: 101, uniqueId, cartNum: 2 })
    // A buy-now line of the same shopper, which must show up in neither list below.
    await add(client, token, { productId: 143, uniqueId: await skuOf(client, 143, '20枚'), new: 1 })
    // Selling out one product and withdrawing another are two ways for a line to become impossible
    // to buy. The state is changed directly, since the lines must already be in the cart when it
    // happens.
    state.products.get(128)!.skus[0].stock = 0
    state.products.get(127)!.removed = true

    const reply = await client.post('cart/v2/list', {}, token)
    expect(reply.status).toBe(200)
    // The line just added stands before the seeded 7002 in its store, which shows the newest-first
    // order.
    expect(listed(reply.data.valid)).toEqual([
      ['栖禾集自营', 1, [[Number(added.data.cartId), '五常稻花香大米', '10kg', 2, '109.00'], [7002, '太太乐鸡精', '默认', 3, '9.90']]],
      ['幸福里团长小店', 18, [[7004, '团长手工荠菜水饺', '1kg', 1, '48.24']]],
      ['京东优选', 300, [[7005, '金龙鱼黄金比例食用调和油 5L', '默认', 1, '69.90'], [7006, '京东京造每日坚果 750g', '默认', 2, '89.00']]],
    ])
    expect(reply.data.valid[2].cartList.map((l: ListedLine) => l.productInfo.channel_id)).toEqual([3, 3])
    // The two lines that can no longer be bought are kept and shown apart, not deleted.
    expect(reply.data.oldValid.map((l: { id: number }) => l.id)).toEqual([7001, 7003])
  })

  it('shows each shopper only their own cart, at their own prices', async () => {
    const client = routeClient()
    const other = await client.login(SECOND_PHONE)
    expect(listed((await client.post('cart/v2/list', {}, other)).data.valid)).toEqual([
      ['栖禾集自营', 1, [[7011, '海南妃子笑荔枝', '1kg', 1, '26.90']]],
    ])
    expect(await client.post('cart/v2/list', {})).toMatchObject({ status: 410000, msg: '请登录' })
  })

  it('changes a line\'s count within 1 and the stock, on the caller\'s own line only', async () => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    const lines = client.standIn.state.cartLines
    expect(await client.post('cart/num', { id: 7002, number: 5 }, token)).toMatchObject({ status: 200 })
    // Id and count are accepted as text as well, and the stored count must come out as the number
    // 4.
    expect(await client.post('cart/num', { id: '7002', number: '4' }, token)).toMatchObject({ status: 200 })
    expect(lines.get(7002)!.cart_num).toBe(4)
    for (const [id, number, msg] of [
      [7002, 0, '商品数量不能少于1件'],
      [7002, 1.5, '商品数量不能少于1件'],
      [7002, '', '商品数量不能少于1件'],
      [7006, 3, '该商品库存不足'],
      [7011, 2, '购物车商品不存在或已失效'],
      [99999, 1, '购物车商品不存在或已失效'],
    ] as const)
      expect(await client.post('cart/num', { id, number }, token)).toMatchObject({ status: 400, msg })
    // None of the refused changes may reach the lines: 7002 keeps the 4 set above, and the others
    // keep their seeded counts.
    expect([lines.get(7002)!.cart_num, lines.get(7006)!.cart_num, lines.get(7011)!.cart_num]).toEqual([4, 2, 1])
  })

  it('deletes the caller\'s lines, and nothing at all when one id is someone else\'s or unknown', async () => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    const lines = client.standIn.state.cartLines
    for (const ids of ['7001,7011', '7001,99999', '7001,abc', '', ','])
      expect(await client.post('cart/del', { ids }, token)).toMatchObject({ status: 400 })
    // A Map lists its keys in insertion order, so this compares the whole cart store, the second
    // shopper's line included.
    expect([...lines.keys()]).toEqual([7001, 7002, 7003, 7004, 7005, 7006, 7011])
    expect(await client.post('cart/del', { ids: '7001,7003' }, token)).toMatchObject({ status: 200, msg: '删除成功' })
    expect([...lines.keys()]).toEqual([7002, 7004, 7005, 7006, 7011])
  })
})

describe('product coupons', () => {
  it('lists the shop-wide coupons and the product\'s own, marked claimed per caller', async () => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    const ids = (reply: { data: { id: number }[] }) => reply.data.map(c => c.id)
    // Asked without a token, so guests can see the coupons too. Only 303 differs between the two
    // products, which makes it the coupon of product 101 alone.
    expect(ids(await client.post('coupons', { sys_from: '0', product_id: 101 }))).toEqual([301, 302, 303, 304, 305, 306])
    expect(ids(await client.post('coupons', { sys_from: '0', product_id: 102 }))).toEqual([301, 302, 304, 305, 306])
    const mine = (await client.post('coupons', { sys_from: '0', product_id: 101 }, token)).data
    // With a token the same list also marks what this shopper already holds, here 301 and 305.
    expect(mine.filter((c: { is_use: boolean }) => c.is_use).map((c: { id: number }) => c.id)).toEqual([301, 305])
    // Coupon 304 is listed although the shopper cannot claim it now; the next test shows the
    // refusal.
    expect(mine.find((c: { id: number }) => c.id === 304)).toMatchObject({ is_change: 0, coupon_price: '8.00', use_min_price: '30.00' })
    expect(mine.find((c: { id: number }) => c.id === 305).coupon_title).toBe('新人专享券')
  })

  it('lets a shopper claim a coupon once, and not an internal coupon of another head', async () => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    // A function rather than a value, so that each call reads the state afresh and `before` stays
    // a snapshot.
    const held = () => [...client.standIn.state.userCoupons.values()].filter(h => h.uid === 1001).map(h => h.couponId)
    const before = held()
    expect(await client.post('coupon/receive', { couponId: 302, zhongtai: 0 })).toMatchObject({ status: 410000 })
    expect(await client.post('coupon/receive', { couponId: 302, zhongtai: 0 }, token)).toMatchObject({ status: 200, msg: '领取成功' })
    expect(await client.post('coupon/receive', { couponId: 302, zhongtai: 0 }, token)).toMatchObject({ status: 400, msg: '您已领取过该优惠券' })
    expect(await client.post('coupon/receive', { couponId: 304, zhongtai: 1 }, token)).toMatchObject({ status: 400, msg: '优惠券需切换到发券团长下可用' })
    expect(await client.post('coupon/receive', { couponId: 999 }, token)).toMatchObject({ status: 400, msg: '优惠券不存在' })
    // Exactly one coupon was gained: neither the guest's try, the repeat nor the refused claims
    // left a record.
    expect(held()).toEqual([...before, 302])
    // Coupon 302 is shop-wide, so the claim must show under any product's list, here that of 102.
    expect((await client.post('coupons', { sys_from: '0', product_id: 102 }, token)).data.find((c: { id: number }) => c.id === 302)).toMatchObject({ is_use: true, use_title: '已领取' })
  })
})
