/*
 * Describes the loading calls of four promotion pages for drillEach. The onOpen helper builds each
 * entry from a label, a path, an address and a check, so that opening the address is the whole
 * action and no entry signs in. The checks poll for elements or text that the answer fills in.
 */
import { expect } from 'vitest'
import type { Shop } from './harness.ts'
import { drillEach } from './fault-road.ts'
import type { RoadCall } from './fault-road.ts'
import { textOf } from './kit.ts'
import { onScreen } from './drills.ts'

const SECKILL = '/pages/active/secondskill/index'
const BIG_ZONE = '/pages/active/bigZone/index?categoryId=1'
const PAVILION = '/pages/active/specialtyPavilion/index'
const COURTESY = '/pages/active/courtesy/index'

const tiles = (shop: Shop) => onScreen(shop).locator('.tiles .feature-tile .title')

/** A page that asks its calls once, as it opens. */
const onOpen = (name: string, path: string, address: string, ok: RoadCall['ok'], more: Partial<RoadCall> = {}): RoadCall =>
  ({ name: `${name}: ${path}`, path, reopens: true, act: shop => shop.open(address), ok, ...more })

/**
 * An entry's name joins label and path, as in "seckill: seckill/getSecondKillList". The pavilion
 * asks getStoreFeatureList twice, so its two entries carry different fields, is_hot 1 and
 * page_size 15, to tell the requests apart.
 */
const calls: RoadCall[] = [
  onOpen('seckill', 'seckill/getSecondKillList', SECKILL, shop => expect.poll(() => onScreen(shop).locator('.seckill-list .row').count()).toBeGreaterThan(0)),
  onOpen('brand zone', 'getChildCategoryProduct', BIG_ZONE, shop => expect.poll(() => onScreen(shop).locator('.zone').count()).toBe(10)),
  // Without the hot features the others are asked for all the same.
  onOpen('pavilion (the hot features)', 'getStoreFeatureList', PAVILION, async (shop) => {
    // Accepts further titles and any order, as long as these three are among the slides.
    await expect.poll(() => onScreen(shop).locator('.van-swipe-item .title').allTextContents()).toEqual(expect.arrayContaining(['东北特产馆', '云南特产馆', '新疆特产馆']))
    // The tiles belong to the other request, so both parts of the page must be filled for this
    // entry to pass.
    await expect.poll(() => tiles(shop).count()).toBe(9)
  }, { fields: { is_hot: '1' } }),
  onOpen('pavilion (the others)', 'getStoreFeatureList', PAVILION, shop => expect.poll(() => tiles(shop).count()).toBe(9), { fields: { page_size: '15' } }),
  onOpen('join group', 'systemConfigList', COURTESY, async (shop) => {
    await expect.poll(() => textOf(onScreen(shop).locator('.rich-text'))).not.toBe('')
    await expect.poll(() => onScreen(shop).locator('.code').count()).toBe(2)
  }),
  onOpen('join group', 'team/getTzGroupQrcode', `${COURTESY}?Uid=2001`, shop => expect.poll(() => onScreen(shop).locator('.code').evaluateAll(els => els.map(el => el.getAttribute('src') ?? ''))).toEqual([expect.stringMatching(/qrcode-%E5%B9%B8%E7%A6%8F%E9%87%8C/)])),
]

drillEach('faults on the seckill, brand-zone, pavilion and join-group pages', calls)
