/*
 * Drills the JD pages: categories with their goods, search, details and union orders. Most entries
 * send their request by opening the page; the search opens its page in setup and sends the request
 * from the form. The category page appears twice, once judged by its tabs and once by its goods
 * cards, as the two come from different endpoints. Only the union orders sign a shopper in.
 */
import { expect } from 'vitest'
import type { Shop } from './harness.ts'
import { drillEach } from './fault-road.ts'
import type { RoadCall } from './fault-road.ts'
import { textOf } from './kit.ts'
import { onScreen, signInAs } from './drills.ts'
import { JD_FIXTURE } from '../../server/data/jd.ts'

const CATEGORY_PAGE = '/pages/JD/JDClassification/index'
const SEARCH = '/pages/JD/JDSearch/index'
const DETAILS = `/pages/JD/JDDetails/index?skuId=${JD_FIXTURE.firstNaming}`
const ORDERS = '/pages/JD/JDUnionList/index'

const cards = (shop: Shop) => onScreen(shop).locator('.jd-goods-card')

const calls: RoadCall[] = [
  {
    name: 'JD categories: product/jdCategory',
    path: 'product/jdCategory',
    reopens: true,
    act: shop => shop.open(CATEGORY_PAGE),
    // A single tab is not enough to pass.
    ok: shop => expect.poll(() => onScreen(shop).locator('.van-tab').count()).toBeGreaterThan(1),
  },
  {
    name: 'JD categories: product/jdGoodsSearch',
    path: 'product/jdGoodsSearch',
    reopens: true,
    act: shop => shop.open(CATEGORY_PAGE),
    ok: shop => expect.poll(() => cards(shop).count()).toBe(10),
  },
  {
    name: 'JD search: product/jdGoodsSearch',
    path: 'product/jdGoodsSearch',
    setup: shop => shop.open(SEARCH),
    act: async (shop) => {
      // fill replaces what the field holds, so a repeated act searches for 小米 again and not for
      // the word typed twice.
      await onScreen(shop).getByPlaceholder('请输入搜索内容').fill('小米')
      await onScreen(shop).getByRole('button', { name: '确定' }).tap()
    },
    ok: shop => expect.poll(() => onScreen(shop).locator('.search-list .name').count()).toBeGreaterThan(0),
  },
  {
    name: 'JD details: product/cpsLoginLink',
    path: 'product/cpsLoginLink',
    reopens: true,
    act: shop => shop.open(DETAILS),
    ok: async (shop) => {
      // The expected name is looked up by the same sku the address carries, so it follows the
      // fixture data.
      const goods = shop.standIn.state.jdGoods.get(JD_FIXTURE.firstNaming)!
      await expect.poll(() => textOf(onScreen(shop).locator('.name'))).toBe(goods.skuName)
    },
  },
  {
    name: 'JD union orders: team/cpsCommissionList',
    path: 'team/cpsCommissionList',
    setup: shop => signInAs(shop),
    reopens: true,
    act: shop => shop.open(ORDERS),
    ok: shop => expect.poll(() => onScreen(shop).locator('.row').count()).toBe(15),
  },
]

drillEach('faults on the JD channel', calls)
