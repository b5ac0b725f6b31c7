import { expect } from 'vitest'
import type { Shop } from './harness.ts'
import { RESOLVED_SILENT, drillEach } from './fault-road.ts'
import type { RoadCall } from './fault-road.ts'
import { textOf, toastShown } from './kit.ts'
import { RICE, RICE_DETAILS, openRice, openRicePopup, signIn, view } from './road.ts'
import { addedCartLines } from '../../server/data/cart.ts'

const claimable = (shop: Shop) => shop.page.locator('.coupon-panel .coupon-card').filter({ has: shop.page.getByRole('button', { name: '立即领取' }) })

const calls: RoadCall[] = [
  {
    name: 'details: product/detail/<id>',
    path: `product/detail/${RICE}`,
    setup: signIn,
    reopens: true,
    act: shop => shop.open(RICE_DETAILS),
    // A refused product is gone: the page says so and leaves for the home tab.
    shows: { refused: { toast: '商品不存在或已下架' } },
    retryEach: true,
    ok: async (shop) => {
      await expect.poll(() => textOf(view(shop).locator('.details-name'))).toBe('五常稻花香大米')
      await expect.poll(() => view(shop).locator('.details-footer').count()).toBe(1)
    },
  },
  {
    name: 'details: coupons',
    path: 'coupons',
    setup: signIn,
    reopens: true,
    act: shop => shop.open(RICE_DETAILS),
    // The list is read whatever the reply's status: no list, no coupons.
    shows: RESOLVED_SILENT,
    retryEach: true,
    ok: shop => expect.poll(() => view(shop).locator('.details-chip').count()).toBe(2),
  },
  {
    name: 'details: coupon/receive',
    path: 'coupon/receive',
    setup: async (shop) => {
      await signIn(shop)
      await openRice(shop)
      await view(shop).getByRole('button', { name: '优惠券' }).tap()
      await expect.poll(() => claimable(shop).count()).toBe(3)
    },
    act: shop => claimable(shop).first().tap(),
    // A claim that did not go through says "领取失败", whatever the reply.
    shows: { refused: { toast: '领取失败' }, login200: { toast: '领取失败' }, malformed: { toast: '领取失败' } },
    // The claim that timed out reached the shop after the phone gave up (its card stays claimable): another card is claimed.
    retry: shop => claimable(shop).last().tap(),
    ok: async (shop) => {
      await toastShown(shop.page, '领取成功')
      await expect.poll(() => claimable(shop).count()).toBe(2)
      // Of the product page's coupons: the two the shopper held, the one claimed as the phone timed out, and the last card: each once.
      const offered = (couponId: number) => shop.standIn.state.coupons.get(couponId)?.offered !== false
      const held = [...shop.standIn.state.userCoupons.values()].filter(c => c.uid === 1001 && offered(c.couponId)).map(c => c.couponId)
      expect(held).toHaveLength(4)
      expect(new Set(held).size).toBe(4)
    },
  },
  {
    name: 'SKU popup: cart/v2/add',
    path: 'cart/v2/add',
    setup: async (shop) => {
      await signIn(shop)
      await openRicePopup(shop, '加入购物车')
    },
    act: shop => view(shop).getByRole('button', { name: '确定' }).tap(),
    ok: async (shop) => {
      await toastShown(shop.page, '添加购物车成功')
      await expect.poll(() => view(shop).locator('.sku-popup').isVisible()).toBe(false)
      // One line: the piece the timed-out request added after the phone gave up is in it too.
      expect(addedCartLines(shop.standIn.state).map(l => [l.productId, l.new])).toEqual([[RICE, 0]])
    },
  },
]

drillEach('faults on product details and the SKU popup', calls)
