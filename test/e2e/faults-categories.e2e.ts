/*
 * Drills the requests behind the categories tab, the goods list, the partner categories and the
 * search, including the search's quick add to the cart. The loading rows open a page and wait for
 * its cards, tiles or names. The goods list is opened by three rows, which tell its requests apart
 * by what each one fills in: cards, title and strip, or the strip's names. The search rows open
 * their page in setup instead, and the quick add goes on to find its one product there before the
 * fault is met. That last row also compares the cart lines the shop holds.
 */
import { expect } from 'vitest'
import type { Shop } from './harness.ts'
import { SILENT, drillEach } from './fault-road.ts'
import type { RoadCall, Shown } from './fault-road.ts'
import { textOf, title, toastShown } from './kit.ts'
import { backFromBackground } from './road.ts'
import { onScreen, signInAs } from './drills.ts'
import { addedCartLines } from '../../server/data/cart.ts'

const TAB = '/pages/tabBar/classification/classification'
const GOODS = '/pages/users/goodsList/index?id=21'
const PARTNER = '/pages/users/commodityClassification/index?id=24'
const SEARCH = '/pages/users/searchOrder/index'
/** 团长手工荠菜水饺, the one product "水饺" finds. */
const DUMPLINGS = 103

const cards = (shop: Shop) => onScreen(shop).locator('.goods-item')
const rows = (shop: Shop) => onScreen(shop).locator('.search-list .row')

async function search(shop: Shop, word: string) {
  await onScreen(shop).getByPlaceholder('请输商品').fill(word)
  // An exact name is needed because Playwright otherwise matches any button whose name contains
  // the word.
  await onScreen(shop).getByRole('button', { name: '搜索', exact: true }).tap()
}

/** A quick add that did not go through says "添加失败", whatever the reply (or none). */
const ADD_FAILED: Shown = { toast: '添加失败' }

const calls: RoadCall[] = [
  {
    name: 'categories tab: categoryList',
    path: 'categoryList',
    reopens: true,
    act: shop => shop.open(TAB),
    // Checked as every reply, where one without a status is "数据异常".
    shows: { malformed: { toast: '数据异常' } },
    // The tree is asked again on every show.
    retry: shop => backFromBackground(shop.page),
    retryEach: true,
    ok: shop => expect.poll(() => onScreen(shop).locator('.menu-item').count()).toBe(16),
  },
  {
    name: 'goods list: products',
    path: 'products',
    reopens: true,
    act: shop => shop.open(GOODS),
    ok: shop => expect.poll(() => cards(shop).count()).toBe(10),
  },
  {
    name: 'goods list: getProductCategoryInfo',
    path: 'getProductCategoryInfo',
    reopens: true,
    act: shop => shop.open(GOODS),
    // The title and the sibling strip tell of no failure: the page keeps its default title and no strip.
    shows: SILENT,
    ok: async (shop) => {
      await expect.poll(() => title(shop.page)).toBe('新鲜水果')
      // Four tiles are the opened category and its three siblings, whose names the next row
      // checks.
      await expect.poll(() => onScreen(shop).locator('.tile').count()).toBe(4)
    },
  },
  {
    name: 'goods list: getCategoryList',
    path: 'getCategoryList',
    reopens: true,
    act: shop => shop.open(GOODS),
    shows: SILENT,
    // The whole array is compared, so a missing, extra or reordered name fails.
    ok: shop => expect.poll(() => onScreen(shop).locator('.tile-name').allTextContents()).toEqual(['新鲜水果', '时令蔬菜', '肉禽蛋品', '进口水果']),
  },
  {
    name: 'partner categories: product/cpsCategory',
    path: 'product/cpsCategory',
    reopens: true,
    act: shop => shop.open(PARTNER),
    ok: shop => expect.poll(() => onScreen(shop).locator('.title-tab .entry').allTextContents()).toEqual(['粮油调味', '休闲食品', '家居日用']),
  },
  {
    name: 'partner categories: products',
    path: 'products',
    reopens: true,
    act: shop => shop.open(PARTNER),
    ok: shop => expect.poll(() => cards(shop).count()).toBe(10),
  },
  {
    name: 'search: products',
    path: 'products',
    setup: shop => shop.open(SEARCH),
    // Filling replaces what the field held, so running this again searches for "米" once more, not
    // "米米".
    act: shop => search(shop, '米'),
    ok: shop => expect.poll(() => rows(shop).count()).toBeGreaterThan(0),
  },
  {
    name: 'search: cart/v2/add (the quick add)',
    path: 'cart/v2/add',
    setup: async (shop) => {
      await signInAs(shop)
      await shop.open(SEARCH)
      await search(shop, '水饺')
      // A single row matters later: the act taps the add button across all rows, which works only
      // if exactly one matches.
      await expect.poll(() => rows(shop).count()).toBe(1)
    },
    act: shop => rows(shop).getByRole('button', { name: '加入购物车' }).tap(),
    shows: { http500: ADD_FAILED, timeout: ADD_FAILED, refused: ADD_FAILED, login401: ADD_FAILED, noReply: ADD_FAILED, login200: ADD_FAILED, malformed: ADD_FAILED },
    ok: async (shop) => {
      await toastShown(shop.page, '添加成功')
      // The piece the timed-out add put in as the phone gave up, and the retry's.
      expect(addedCartLines(shop.standIn.state).map(l => [l.uid, l.productId, l.cart_num])).toEqual([[1001, DUMPLINGS, 2]])
      expect(await textOf(rows(shop).locator('.name'))).toBe('团长手工荠菜水饺')
    },
  },
]

drillEach('faults on the categories tab, the goods list, the partner categories and the search', calls)
