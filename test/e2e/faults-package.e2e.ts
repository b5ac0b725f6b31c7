import { expect } from 'vitest'
import type { Shop } from './harness.ts'
import { RESOLVED_SILENT, SILENT, drillEach } from './fault-road.ts'
import type { RoadCall } from './fault-road.ts'
import { pathname, textOf } from './kit.ts'
import { onScreen, signInAs } from './drills.ts'
import { addedCartLines } from '../../server/data/cart.ts'

const PACKAGE = '/pages/active/eventDetails/index?pack_id=202'
const CHECKOUT = '/pages/users/submitOrders/index'

const packageShown = (shop: Shop) => expect.poll(() => onScreen(shop).locator('.package-footer').count()).toBe(1)

const calls: RoadCall[] = [
  {
    name: 'package: product/productPackageDetail',
    path: 'product/productPackageDetail',
    reopens: true,
    act: shop => shop.open(PACKAGE),
    // A refused package is gone, as a product would be: the page says so and leaves for home.
    shows: { refused: { toast: '商品不存在或已下架' } },
    ok: async (shop) => {
      await packageShown(shop)
      expect(await textOf(onScreen(shop).locator('.package-name'))).not.toBe('')
    },
  },
  {
    name: 'package: coupons',
    path: 'coupons',
    setup: shop => signInAs(shop),
    reopens: true,
    act: shop => shop.open(PACKAGE),
    // The list is read whatever the reply's status: no list, no coupons.
    shows: RESOLVED_SILENT,
    ok: packageShown,
  },
  {
    name: 'package: /product/productShare',
    path: '/product/productShare',
    reopens: true,
    act: shop => shop.open(PACKAGE),
    // The server counts the view; nothing of its answer is shown.
    shows: SILENT,
    ok: packageShown,
  },
  {
    name: 'package: cart/v2/addPackageProduct',
    path: 'cart/v2/addPackageProduct',
    setup: async (shop) => {
      await signInAs(shop)
      await shop.open(PACKAGE)
      await packageShown(shop)
      await onScreen(shop).getByRole('button', { name: '加入购物车' }).tap()
      await expect.poll(() => textOf(onScreen(shop).locator('.sku-popup-chosen'))).toBe('已选：默认')
    },
    act: shop => onScreen(shop).locator('.sku-popup-footer .van-button').tap(),
    ok: async (shop) => {
      await expect.poll(() => pathname(shop.page)).toBe(CHECKOUT)
      // The set of lines the timed-out add made as the phone gave up, and the retry's.
      expect(addedCartLines(shop.standIn.state)).toHaveLength(6)
    },
  },
]

drillEach('faults on package details', calls)
