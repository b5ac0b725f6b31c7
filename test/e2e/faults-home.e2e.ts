import { expect } from 'vitest'
import type { Shop } from './harness.ts'
import { RESOLVED_SILENT, drillEach } from './fault-road.ts'
import type { RoadCall } from './fault-road.ts'
import { HOME, backFromBackground, view } from './road.ts'

const openHome = (shop: Shop) => shop.open(HOME)
const backAgain = (shop: Shop) => backFromBackground(shop.page)
const feedShows = (shop: Shop) => expect.poll(() => view(shop).locator('.goods-list .goods-item').count(), { timeout: 5000 }).toBe(20)

/** The calls home makes on every show (the seckill block's once, when the page is built), each asked again by the next show. */
const calls: RoadCall[] = [
  {
    name: 'home: getActivityTag',
    path: 'getActivityTag',
    reopens: true,
    act: openHome,
    // A reply without tags keeps the feed as it was.
    shows: RESOLVED_SILENT,
    retry: backAgain,
    retryEach: true,
    ok: feedShows,
  },
  {
    name: 'home: activity/getHomeActivity',
    path: 'activity/getHomeActivity',
    reopens: true,
    act: openHome,
    retry: backAgain,
    retryEach: true,
    ok: feedShows,
  },
  {
    name: 'home: getHomeConfigList',
    path: 'getHomeConfigList',
    reopens: true,
    act: openHome,
    // Checked as every refusal, where a reply without a status is "数据异常".
    shows: { malformed: { toast: '数据异常' } },
    retry: backAgain,
    retryEach: true,
    ok: shop => expect.poll(() => view(shop).locator('.grid .tile').count(), { timeout: 5000 }).toBeGreaterThan(0),
  },
  {
    name: 'home: getSecKillList',
    path: 'getSecKillList',
    reopens: true,
    act: openHome,
    shows: RESOLVED_SILENT,
    retryEach: true,
    ok: shop => expect.poll(() => view(shop).locator('.seckill .seckill-cell').count(), { timeout: 5000 }).toBeGreaterThan(0),
  },
]

drillEach('faults on the home tab', calls)
