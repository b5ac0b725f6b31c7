/*
 * Drills the head's name and the city picker in the home header, and the product list of a zone
 * page. The name and the list each bring a retry of their own: coming back from the background
 * asks for the head again, and a tap on a sort asks for the products.
 */
import { expect } from 'vitest'
import { RESOLVED_SILENT, drillEach } from './fault-road.ts'
import type { RoadCall } from './fault-road.ts'
import { HOME, backFromBackground, signIn, view } from './road.ts'

/**
 * Laid over RESOLVED_SILENT in the city picker's entry, where later keys win: four faults expect
 * this toast, the others keep what the silent set says.
 */
const CITY_LIST_FAILED = { toast: '获取城市列表失败' }

const calls: RoadCall[] = [
  {
    name: 'home: address/getmytz',
    path: 'address/getmytz',
    setup: signIn,
    reopens: true,
    act: shop => shop.open(HOME),
    shows: RESOLVED_SILENT,
    // The head is asked again on every show.
    retry: shop => backFromBackground(shop.page),
    retryEach: true,
    // Compares the whole list of names, so an empty header or a second name keeps the poll going.
    ok: shop => expect.poll(() => view(shop).locator('.search-bar .head-name').allTextContents(), { timeout: 5000 }).toEqual(['幸福里社区']),
  },
  {
    name: 'home: address/allArea (the city picker)',
    path: 'address/allArea',
    setup: async (shop) => {
      await shop.open(HOME)
      await expect.poll(() => view(shop).locator('.goods-list .goods-item').count(), { timeout: 5000 }).toBe(20)
    },
    act: shop => view(shop).locator('.search-bar .location').tap(),
    // A list that did not come says so; a refused one opens nothing.
    shows: { ...RESOLVED_SILENT, http500: CITY_LIST_FAILED, timeout: CITY_LIST_FAILED, login401: CITY_LIST_FAILED, noReply: CITY_LIST_FAILED },
    ok: shop => expect.poll(() => shop.page.locator('.van-popup:visible .van-picker').count()).toBe(1),
  },
  {
    name: 'product list: products',
    path: 'products',
    reopens: true,
    act: shop => shop.open('/pages/users/zoneList/index?id=2'),
    // A sort starts the list again from page 1.
    retry: shop => view(shop).locator('.sort-bar .entry').first().tap(),
    retryEach: true,
    ok: shop => expect.poll(() => view(shop).locator('.x-list .card').count(), { timeout: 5000 }).toBeGreaterThan(0),
  },
]

drillEach('faults in the home header and the product list', calls)
