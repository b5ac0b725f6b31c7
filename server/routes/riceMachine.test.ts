/*
 * Walks the path from a scanned rice machine link to a placed order: the link is looked up, its
 * fields make a buy-now cart line, the line is confirmed, and the confirmation's orderKey goes
 * into the path of the create call. `orderFromLink` does the middle two steps and `machineOrder`
 * builds the last body, so the order cases differ only in the fields they override. Refusals are
 * matched on status 400 and message, and for order creation also on the order list staying empty.
 */
import { describe, expect, it } from 'vitest'
import type { Body, RouteClient } from '../testing.ts'
import { SEED_PHONE, routeClient } from '../testing.ts'
import { placedOrders } from '../data/orderSeed.ts'
import { IDLE_MACHINE, IDLE_RICE_LINK, SEED_MACHINE, SEED_RICE_LINK } from '../data/riceMachines.ts'

/** What the client does with a looked-up link: the buy-now line, then its confirmation. */
async function orderFromLink(client: RouteClient, token: string, link: Body) {
  // The link's fields change names on the way into the cart: `id` becomes productId, `skuId`
  // becomes uniqueId and `from` becomes sys_from. The seed link thus gives productId 108, cartNum
  // 2 and sys_from '0'.
  const added = await client.post('cart/v2/add', { productId: link.id, cartNum: link.cartNum, uniqueId: link.skuId, new: 1, sys_from: link.from, groupId: '0', secKillId: 0 }, token)
  // Checked inside the helper so that a failed cart add is reported at this step and not as a
  // confusing failure of the confirmation.
  expect(added.status).toBe(200)
  const cartId = String(added.data.cartId)
  const confirm = await client.post('order/v2/confirm', { cartId }, token)
  expect(confirm.status).toBe(200)
  // The whole confirmation is returned because one caller inspects its store and prices while
  // others need only `data.orderKey`.
  return { cartId, confirm }
}

/** The create body of a machine order, keys in the client's order. */
const machineOrder = (link: Body, fields: Record<string, unknown> = {}) => ({
  orderCode: link.orderCode,
  order_from: link.orderFrom,
  openid: '',
  real_name: '栖小禾',
  phone: '13800138000',
  payType: 'weixin',
  mark: '',
  from: 'routine',
  shipping_type: 2,
  chains_tz_id: link.my_tz,
  ...fields,
})

describe('rice machine links', () => {
  it('answers the seed link to anyone: two bags of the rice-card rice at head 2002\'s machine', async () => {
    const client = routeClient()
    const reply = await client.post('getRiceMachineRealUrl', { short_url_id: SEED_RICE_LINK, from: 'qr' })
    // The SKU key is read from the seeded product, so the expectation holds whatever key the seed
    // gives it.
    const sku = client.standIn.state.products.get(108)!.skus[0].unique
    // The request sends from 'qr' and the reply carries from '0': the value belongs to the link
    // and is no echo of the request.
    expect(reply).toMatchObject({ status: 200, data: { url_attr: { id: 108, cartNum: 2, skuId: sku, from: '0', orderCode: SEED_MACHINE, orderFrom: 2, my_tz: 2002, regFrom: 1 } } })
  })

  // Rows are name, request body and message. A missing `short_url_id` ends in the same message as
  // an unknown one.
  it.each([
    ['a machine out of service', { short_url_id: IDLE_RICE_LINK }, '该米机暂停服务，请稍后再试'],
    ['an unknown link', { short_url_id: 'RL404' }, '链接已失效，请重新扫码'],
    ['no link at all', { from: 'qr' }, '链接已失效，请重新扫码'],
  ])('refuses %s with a message', async (_, pairs, msg) => {
    const client = routeClient()
    expect(await client.post('getRiceMachineRealUrl', pairs)).toMatchObject({ status: 400, msg })
  })

  it('a looked-up machine\'s line confirms with the machine head\'s point; an ordinary checkout afterwards keeps the shopper\'s head', async () => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    const link = (await client.post('getRiceMachineRealUrl', { short_url_id: SEED_RICE_LINK }, token)).data.url_attr
    const { confirm } = await orderFromLink(client, token, link)
    // The 91.80 confirmed here is the amount that the created order must carry as payPrice in the
    // order case further down.
    expect(confirm.data).toMatchObject({
      system_store: { uid: 2002, name: '滨江花园', phone: '13900139001', _detailed_address: expect.stringContaining('滨江花园 3 幢底商') },
      userInfo: { real_name: '栖小禾', phone: '13800138000' },
      priceGroup: { totalPrice: '91.80' },
      totalYuePrice: '79.80',
    })
    // This second line goes in without `sys_from`, so nothing in it points at a machine. It uses
    // the same client and token as the first, which would expose a machine head that stuck to the
    // shopper: the store must go from 2002 back to 2001.
    const eggs = client.standIn.state.products.get(143)!.skus[0].unique
    const other = await client.post('cart/v2/add', { productId: 143, cartNum: 1, uniqueId: eggs, new: 1 }, token)
    expect((await client.post('order/v2/confirm', { cartId: other.data.cartId }, token)).data.system_store.uid).toBe(2001)
  })

  it('a confirmation without a cart line is refused', async () => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    expect(await client.post('order/v2/confirm', { cartId: '' }, token)).toMatchObject({ status: 400, msg: '请选择要结算的商品' })
  })
})

describe('a rice machine order', () => {
  it('keeps the machine\'s code, the order origin and the client kind, and is picked up at the machine\'s head', async () => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    const link = (await client.post('getRiceMachineRealUrl', { short_url_id: SEED_RICE_LINK }, token)).data.url_attr
    const { confirm } = await orderFromLink(client, token, link)
    // The key exists only once the line is confirmed, so lookup, cart add and confirmation have to
    // run first, in that order.
    const created = await client.post(`order/v2/createOrder/${confirm.data.orderKey}`, machineOrder(link), token)
    expect(created.status).toBe(200)
    // The list holds placed orders only and is empty when creation is refused, so its first entry
    // is the order just made; the orderNo comparison below confirms it.
    const [order] = placedOrders(client.standIn.state)
    expect(order).toMatchObject({ orderNo: created.data.result.orderNo, orderCode: SEED_MACHINE, order_from: 2, from: 'routine', chainsTz: 2002, shipping_type: 2, payPrice: '91.80' })
  })

  // The overrides are spread over a valid body. With chains_tz_id 2001 alone, the code still names
  // the seed machine of head 2002, hence the mismatch. The last row changes both fields, and the
  // refusal it must reach is the one about service, not the one about the head.
  it.each([
    ['a code that is no machine', { orderCode: 'RM999' }, '米机不存在'],
    ['the code of another head\'s machine', { chains_tz_id: 2001 }, '米机与团长不符'],
    ['no head at all', { chains_tz_id: '' }, '米机与团长不符'],
    ['a machine out of service', { orderCode: IDLE_MACHINE, chains_tz_id: 2001 }, '该米机暂停服务，请稍后再试'],
  ])('refuses %s and makes no order', async (_, fields, msg) => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    const link = (await client.post('getRiceMachineRealUrl', { short_url_id: SEED_RICE_LINK }, token)).data.url_attr
    // Link, cart line and confirmation are valid in every row, so the refusal can come only from
    // the create body.
    const { confirm } = await orderFromLink(client, token, link)
    expect(await client.post(`order/v2/createOrder/${confirm.data.orderKey}`, machineOrder(link, fields), token)).toMatchObject({ status: 400, msg })
    // The message alone would not reveal a route that stores the order first and refuses
    // afterwards.
    expect(placedOrders(client.standIn.state)).toEqual([])
  })
})
