import { expect } from 'vitest'
import type { Shop } from './harness.ts'
import { drillEach } from './fault-road.ts'
import type { RoadCall } from './fault-road.ts'
import { address, settled, textOf, title, visible } from './kit.ts'
import { signIn } from './road.ts'
import { XM_CATEGORIES, XM_FIXTURE } from '../../server/data/xiaomi.ts'

const CATEGORY_PAGE = '/pages/XM/XMClassification/index'
const DETAILS = '/pages/XM/XMDetails/index'
const ORDERS = '/pages/XM/XMProductList/index'
const [DIGITAL] = XM_CATEGORIES
/**
 * The first group of the first category. Its list holds the leaves used below, so reordering the
 * seed changes which leaf is tapped.
 */
const [WEARABLES] = DIGITAL.list

const view = (shop: Shop) => visible(shop.page)
/**
 * Looked up at the time of the check, in the current state. The id must be seeded, since the
 * assertion hides a missing entry.
 */
const goods = (shop: Shop, id: number) => shop.standIn.state.xmGoods.get(id)!

const goodsList = new WeakMap<Shop, string>()

const calls: RoadCall[] = [
  {
    name: 'Youpin categories: product/xmCategory',
    path: 'product/xmCategory',
    reopens: true,
    act: shop => shop.open(CATEGORY_PAGE),
    ok: shop => expect.poll(() => view(shop).locator('.menu-item').allTextContents()).toEqual(XM_CATEGORIES.map(c => c.category_name)),
  },
  {
    name: 'Youpin goods list: product/xmGoodsSearch',
    path: 'product/xmGoodsSearch',
    setup: async (shop) => {
      // The address a leaf of the category page opens, with the leaves it hands over.
      await shop.open(CATEGORY_PAGE)
      await view(shop).locator('.leaf', { hasText: WEARABLES.list[0].category_name }).tap()
      // The group's name in the title shows that the goods list has opened; only then is the
      // address worth keeping.
      await expect.poll(() => title(shop.page)).toBe(WEARABLES.category_name)
      goodsList.set(shop, await address(shop.page))
      await settled(shop)
    },
    reopens: true,
    act: shop => shop.open(goodsList.get(shop)!),
    ok: async (shop) => {
      await expect.poll(() => view(shop).locator('.xm-goods-row').count()).toBe(10)
      // Opening one leaf must show its whole group in the strip, in the order of the seed.
      expect(await view(shop).locator('.strip .leaf-name').allTextContents()).toEqual(WEARABLES.list.map(l => l.category_name))
    },
  },
  {
    name: 'Youpin details: product/xmProductDetail',
    path: 'product/xmProductDetail',
    reopens: true,
    act: shop => shop.open(`${DETAILS}?id=${XM_FIXTURE.videos}`),
    ok: shop => expect.poll(() => textOf(view(shop).locator('.name'))).toBe(goods(shop, XM_FIXTURE.videos).name),
  },
  {
    name: 'Youpin details: product/xmLoginLink',
    path: 'product/xmLoginLink',
    reopens: true,
    act: shop => shop.open(`${DETAILS}?id=${XM_FIXTURE.videos}`),
    ok: async (shop) => {
      await expect.poll(() => textOf(view(shop).locator('.name'))).toBe(goods(shop, XM_FIXTURE.videos).name)
      // The name comes from the details call and can be there before the login link is answered.
      // The next line reads once without waiting, so the page has to settle first.
      await settled(shop)
      // A commission of 2.5, say, would have to read 购买赚2.5元佣金, on a single line.
      expect(await view(shop).locator('.earn-line').allTextContents()).toEqual([`购买赚${goods(shop, XM_FIXTURE.videos).commission}元佣金`])
    },
  },
  {
    name: 'Youpin orders: team/xmypCommissionList',
    path: 'team/xmypCommissionList',
    setup: signIn,
    reopens: true,
    act: shop => shop.open(ORDERS),
    ok: shop => expect.poll(() => view(shop).locator('.row').count()).toBe(15),
  },
]

drillEach('faults in the Youpin channel', calls)
