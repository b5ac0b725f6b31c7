import { expect } from 'vitest'
import type { Shop } from './harness.ts'
import { SILENT, drillEach } from './fault-road.ts'
import type { RoadCall } from './fault-road.ts'
import { textOf } from './kit.ts'
import { backFromBackground } from './road.ts'
import { onScreen, signInAs } from './drills.ts'

const ACTIVITY = '/pages/active/activity/index'
const ZONE = '/pages/active/activeTheZone/index?activityId=11'
const ZONE_LIST = '/pages/users/zoneList/index?product_cate_id=21'
const FEATURE_LIST = '/pages/users/zoneList/index?feature_id=7'
const NO_CLAIM = { toast: '领取失败, 请检查网络' } as const
/** The activity coupon of activity 2. */
const ACTIVITY_COUPON = 302

const activityGoods = (shop: Shop) => onScreen(shop).locator('.activity-column .goods-item')
const zoneProducts = (shop: Shop) => onScreen(shop).locator('.zone-product')
/**
 * Reads the shop's own records, not the page. A coupon claimed twice gives two entries here, so a
 * length of 1 proves both that the claim landed and that it landed once.
 */
const held = (shop: Shop, couponId: number) => [...shop.standIn.state.userCoupons.values()].filter(c => c.uid === 1001 && c.couponId === couponId)
/**
 * Narrowed to the centred place because several coupons are drawn at once, and Playwright refuses
 * to tap a locator that matches more than one element.
 */
const centred = (shop: Shop) => onScreen(shop).locator('.coupon-swiper-place.centred .coupon-swiper-item')

const calls: RoadCall[] = [
  {
    name: 'activity: activity/getHomeActivity',
    path: 'activity/getHomeActivity',
    reopens: true,
    act: shop => shop.open(ACTIVITY),
    // Checked as every reply, where one without a status is "数据异常".
    shows: { malformed: { toast: '数据异常' } },
    ok: shop => expect.poll(() => activityGoods(shop).count()).toBe(20),
  },
  {
    name: 'activity: coupon/receive',
    path: 'coupon/receive',
    setup: async (shop) => {
      await signInAs(shop)
      await shop.open(ACTIVITY)
      await expect.poll(() => activityGoods(shop).count()).toBe(20)
    },
    act: shop => onScreen(shop).locator('.activity-coupon').tap(),
    shows: { malformed: { toast: '数据异常' } },
    // The claim that timed out was made as the phone gave up: the page, asked again, shows it received.
    retry: shop => backFromBackground(shop.page),
    ok: async (shop) => {
      await expect.poll(() => onScreen(shop).locator('.activity-coupon-stamp').count()).toBe(1)
      expect(held(shop, ACTIVITY_COUPON)).toHaveLength(1)
    },
  },
  {
    name: 'zone: getDoubleElevenConfig',
    path: 'getDoubleElevenConfig',
    reopens: true,
    act: shop => shop.open(ZONE),
    // The dressing tells of no failure: the zone keeps its default colour.
    shows: SILENT,
    // Products are counted, not the colour: the ten must be listed whether or not the dressing
    // arrived.
    ok: shop => expect.poll(() => zoneProducts(shop).count()).toBe(10),
  },
  {
    name: 'zone: coupon/activityCouponList',
    path: 'coupon/activityCouponList',
    reopens: true,
    act: shop => shop.open(ZONE),
    shows: SILENT,
    ok: shop => expect.poll(() => onScreen(shop).locator('.coupon-swiper-place').count()).toBe(4),
  },
  {
    name: 'zone: products',
    path: 'products',
    reopens: true,
    act: shop => shop.open(ZONE),
    ok: shop => expect.poll(() => zoneProducts(shop).count()).toBe(10),
  },
  {
    name: 'zone: coupon/receive',
    path: 'coupon/receive',
    setup: async (shop) => {
      await signInAs(shop)
      await shop.open(ZONE)
      await expect.poll(() => onScreen(shop).locator('.coupon-swiper-place').count()).toBe(4)
    },
    act: shop => centred(shop).tap(),
    // Every rejected claim (no answer, an error status) says to check the network; an answered refusal shows its msg.
    shows: { http500: NO_CLAIM, timeout: NO_CLAIM, login401: NO_CLAIM, noReply: NO_CLAIM },
    // The pattern needs at least one digit or dot between the sign and the message: "¥5恭喜您领券成功"
    // passes, an alert with no amount does not.
    ok: shop => expect.poll(() => textOf(onScreen(shop).locator('.zone-alert'))).toMatch(/^¥[\d.]+恭喜您领券成功$/),
  },
  {
    name: 'zone list: products',
    path: 'products',
    reopens: true,
    act: shop => shop.open(ZONE_LIST),
    ok: shop => expect.poll(() => onScreen(shop).locator('.x-list .card').count()).toBe(10),
  },
  {
    name: 'feature list: featureProductList',
    path: 'featureProductList',
    reopens: true,
    act: shop => shop.open(FEATURE_LIST),
    ok: shop => expect.poll(() => onScreen(shop).locator('.x-list .card').count()).toBeGreaterThan(0),
  },
]

drillEach('faults on the activity, the zone and the zone lists', calls)
