import { expect } from 'vitest'
import type { Shop } from './harness.ts'
import { NETWORK_ERROR, SAID, SILENT, SYSTEM_ERROR, drillEach } from './fault-road.ts'
import type { RoadCall, Shown } from './fault-road.ts'
import { pageQuery, pathname, settled, textOf, visible } from './kit.ts'
import { signIn } from './road.ts'
import { placedOrders } from '../../server/data/orderSeed.ts'
import { SEED_RICE_LINK } from '../../server/data/riceMachines.ts'

const RESTOCK = '/pages/active/ricePurchase/index'
const MACHINE_ORDER = '/pages/active/riceMachineOrder/index'
/** The seed machine's link as its QR code carries it: two bags of 东北长粒香大米 at head 2002's machine. */
const SEED_SCENE = `${MACHINE_ORDER}?scene=${encodeURIComponent(encodeURIComponent(`short_url_id=${SEED_RICE_LINK}&from=qr`))}`

const view = (shop: Shop) => visible(shop.page)
const total = (shop: Shop) => textOf(view(shop).locator('.footer .amount'))

/** Every failure on the machine's road ends the order: its message in a modal, whose "确定" leads home. */
const ENDS: Record<'http500' | 'timeout' | 'refused' | 'login401' | 'noReply' | 'login200' | 'malformed', Shown> = {
  http500: { modal: SAID.http500 },
  timeout: { modal: NETWORK_ERROR },
  refused: { modal: SAID.refused },
  login401: { modal: SAID.login401 },
  noReply: { modal: NETWORK_ERROR },
  login200: { modal: SAID.login200 },
  malformed: { modal: SYSTEM_ERROR },
}

/** The seed link's order, loaded. */
async function orderShown(shop: Shop) {
  await shop.open(SEED_SCENE)
  await expect.poll(() => total(shop)).toBe('¥91.80')
  await settled(shop)
}

/** A call the machine's order makes while it loads. */
function onLoad(path: string): RoadCall {
  return {
    name: `rice-machine order: ${path}`,
    path,
    setup: signIn,
    reopens: true,
    act: shop => shop.open(SEED_SCENE),
    shows: ENDS,
    ok: async (shop) => {
      await expect.poll(() => total(shop)).toBe('¥91.80')
      expect(await view(shop).locator('.order-list').innerText()).toMatch(/东北长粒香大米[\s\S]*X 2/)
    },
  }
}

const calls: RoadCall[] = [
  {
    name: 'rice restock: products',
    path: 'products',
    setup: shop => shop.signIn(2001),
    reopens: true,
    act: shop => shop.open(RESTOCK),
    ok: shop => expect.poll(() => view(shop).locator('.row').count()).toBe(10),
  },
  onLoad('getRiceMachineRealUrl'),
  onLoad('cart/v2/add'),
  onLoad('order/v2/confirm'),
  onLoad('order/canOrder'),
  {
    name: 'rice-machine order: activitycard/account (the balance)',
    path: 'activitycard/account',
    setup: signIn,
    reopens: true,
    act: shop => shop.open(SEED_SCENE),
    // The balance stays 0 when it cannot be had.
    shows: SILENT,
    ok: async (shop) => {
      await expect.poll(() => textOf(view(shop).locator('.balance-left'))).toBe(`可用余额 ¥${shop.standIn.state.users.get(1001)!.balance}`)
    },
  },
  {
    name: 'rice-machine order: order/v2/createOrder/<key>',
    path: shop => `order/v2/createOrder/${[...shop.standIn.state.confirmations.keys()].at(-1)}`,
    setup: signIn,
    // A failure ends the order and leads home: the next try scans the machine again.
    prepare: orderShown,
    act: shop => view(shop).getByRole('button', { name: '立即结算' }).tap(),
    shows: ENDS,
    ok: async (shop) => {
      await expect.poll(() => pathname(shop.page)).toBe('/pages/users/payCashier/index')
      const order = placedOrders(shop.standIn.state).at(-1)!
      expect(await pageQuery(shop.page)).toEqual({ price: '91.80', orderNo: order.orderNo })
      expect(order).toMatchObject({ payPrice: '91.80', orderCode: 'RM2002001', chainsTz: 2002 })
    },
  },
]

drillEach('faults in the rice restock and the rice-machine order', calls)
