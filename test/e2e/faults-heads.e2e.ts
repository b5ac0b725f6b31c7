/*
 * Drills the requests by which a shopper finds, binds and views a head: the chooser's list, the
 * binding, the contact card and the head's shop. Opening the page is the whole act, except for the
 * binding, which also taps a row of the loaded list. The chooser and the contact card sign a
 * shopper in first, while the head shop entries have no setup. Those three open the same page, and
 * each checks a different part of it.
 */
import { expect } from 'vitest'
import type { Shop } from './harness.ts'
import { drillEach } from './fault-road.ts'
import type { RoadCall } from './fault-road.ts'
import { textOf } from './kit.ts'
import { heldBy, onScreen, signInAs } from './drills.ts'

const CHOOSER = '/pages/users/chooseHead/index'
const CONTACT = '/pages/users/contactHead/index'
const HEAD_SHOP = '/pages/active/recommended/index?otherTz=2001'
/** 滨江花园's head. */
const BINJIANG = 2002

/**
 * Index 1 is the second list in the chooser, so rows of the first do not count towards the 20
 * expected below.
 */
const nearby = (shop: Shop) => onScreen(shop).locator('.choose-head .tz-list').nth(1).locator('.tz-row')
/**
 * With nothing stored the fallback string 'null' parses to null, so a poll just compares null with
 * the expected id and tries again.
 */
const storedTz = (shop: Shop) => shop.page.evaluate(() => JSON.parse(localStorage.getItem('shop:myTz') ?? 'null') as unknown)
const headShop = (shop: Shop) => onScreen(shop).locator('.head-shop')

/** Any failed binding says "失败", whatever the reply (or none): the chooser has gone by then. */
const BIND_FAILED = { toast: '失败' } as const

const calls: RoadCall[] = [
  {
    name: 'head chooser: user/get_tzlist',
    path: 'user/get_tzlist',
    setup: shop => signInAs(shop),
    reopens: true,
    act: shop => shop.open(CHOOSER),
    ok: shop => expect.poll(() => nearby(shop).count()).toBe(20),
  },
  {
    name: 'head chooser: address/choosetz',
    path: 'address/choosetz',
    setup: shop => signInAs(shop),
    reopens: true,
    act: async (shop) => {
      await shop.open(CHOOSER)
      // The row can be tapped only once the list is there, so the act waits for all 20 before it
      // picks one.
      await expect.poll(() => nearby(shop).count()).toBe(20)
      await nearby(shop).filter({ hasText: '滨江花园' }).tap()
    },
    shows: { http500: BIND_FAILED, timeout: BIND_FAILED, refused: BIND_FAILED, login401: BIND_FAILED, noReply: BIND_FAILED, login200: BIND_FAILED, malformed: BIND_FAILED },
    ok: async (shop) => {
      await expect.poll(() => storedTz(shop)).toBe(BINJIANG)
      expect(heldBy(shop, 1001).myTz).toBe(BINJIANG)
    },
  },
  {
    name: 'contact card: user/lead',
    path: 'user/lead',
    setup: shop => signInAs(shop),
    reopens: true,
    act: shop => shop.open(CONTACT),
    ok: shop => expect.poll(() => textOf(onScreen(shop).locator('.contact-card .contact-name'))).toBe('林晓燕'),
  },
  {
    name: 'head shop: team/getLeadShop',
    path: 'team/getLeadShop',
    reopens: true,
    act: shop => shop.open(HEAD_SHOP),
    ok: shop => expect.poll(() => textOf(headShop(shop).locator('.shop-name'))).toBe('幸福里团长小店'),
  },
  {
    name: 'head shop: lead/leadShopProductList',
    path: 'lead/leadShopProductList',
    reopens: true,
    act: shop => shop.open(HEAD_SHOP),
    ok: shop => expect.poll(() => headShop(shop).locator('.shop-product-name').count()).toBe(5),
  },
  {
    name: 'head shop: product/hot',
    path: 'product/hot',
    reopens: true,
    act: shop => shop.open(HEAD_SHOP),
    ok: shop => expect.poll(() => headShop(shop).locator('.hot-recommended .card').count()).toBe(4),
  },
]

drillEach('faults in the head chooser, the contact card and the head shop', calls)
