import { expect } from 'vitest'
import type { Shop } from './harness.ts'
import { drillEach } from './fault-road.ts'
import type { RoadCall } from './fault-road.ts'
import { textOf } from './kit.ts'
import { backFromBackground } from './road.ts'
import { confirmDialog, onScreen, signInAs } from './drills.ts'

const WALLET = '/pages/coupons/coupons_index/index?first=first'
const EXPIRED = '/pages/coupons/Failure/index'
const RULES = '/pages/coupons/Instructions/index'
const HEAD = 2001
/** The internal-purchase coupon head 2001 holds twice and may hand on. */
const GIVEABLE = 330
const GIVE = `/pages/coupons/give/index?issue_coupon_id=${GIVEABLE}&coupon_title=${encodeURIComponent('幸福里&邻里内购券')}`

const rows = (shop: Shop) => onScreen(shop).locator('.coupon-row')
const members = (shop: Shop) => onScreen(shop).locator('.member')
const holders = (shop: Shop) => [...shop.standIn.state.userCoupons.values()].filter(h => h.couponId === GIVEABLE).map(h => h.uid).sort()
const again = (shop: Shop) => backFromBackground(shop.page)

/** The wallet of the head: its ordinary tab is empty, the internal one holds two coupons that may be handed on. */
const headWallet = async (shop: Shop) => {
  await expect.poll(() => textOf(onScreen(shop).locator('.no-data'))).not.toBe('')
  await onScreen(shop).locator('.van-tab', { hasText: '内购劵' }).tap()
  await expect.poll(() => onScreen(shop).locator('.give').count()).toBe(2)
}

const calls: RoadCall[] = [
  {
    name: 'wallet: coupons/user/3',
    path: 'coupons/user/3',
    setup: shop => signInAs(shop),
    reopens: true,
    act: shop => shop.open(WALLET),
    // Both lists and the user record are asked again on every show.
    retry: again,
    retryEach: true,
    ok: shop => expect.poll(() => rows(shop).count()).toBe(6),
  },
  {
    name: 'wallet: coupons/user/4',
    path: 'coupons/user/4',
    setup: shop => signInAs(shop, HEAD),
    reopens: true,
    act: shop => shop.open(WALLET),
    retry: again,
    retryEach: true,
    ok: headWallet,
  },
  {
    name: 'wallet: user',
    path: 'user',
    setup: shop => signInAs(shop, HEAD),
    reopens: true,
    act: shop => shop.open(WALLET),
    retry: again,
    retryEach: true,
    // A head's "转赠" is active once the user record says it is a head.
    ok: async (shop) => {
      await headWallet(shop)
      await expect.poll(() => onScreen(shop).getByRole('button', { name: '转赠' }).count()).toBe(1)
    },
  },
  {
    name: 'expired coupons: coupons/user/30',
    path: 'coupons/user/30',
    setup: shop => signInAs(shop),
    reopens: true,
    act: shop => shop.open(EXPIRED),
    ok: shop => expect.poll(() => onScreen(shop).locator('.coupon').count()).toBe(10),
  },
  {
    name: 'coupon rules: coupons/explain',
    path: 'coupons/explain',
    reopens: true,
    act: shop => shop.open(RULES),
    ok: shop => expect.poll(() => textOf(onScreen(shop).locator('.rich-text'))).toContain('优惠券仅限在有效期内使用'),
  },
  {
    name: 'transfer: newteam/myTzUserList',
    path: 'newteam/myTzUserList',
    setup: shop => signInAs(shop, HEAD),
    reopens: true,
    act: shop => shop.open(GIVE),
    ok: shop => expect.poll(() => members(shop).count()).toBe(20),
  },
  {
    name: 'transfer: coupon/couponTransfer',
    path: 'coupon/couponTransfer',
    setup: async (shop) => {
      await signInAs(shop, HEAD)
      await shop.open(GIVE)
      await expect.poll(() => members(shop).count()).toBe(20)
    },
    act: async (shop) => {
      await members(shop).first().getByRole('button', { name: '赠送' }).tap()
      await confirmDialog(shop, '是否赠送?', '确认')
    },
    // The transfer that timed out was made as the phone gave up; the retry hands on the head's other one.
    retry: async (shop) => {
      await members(shop).nth(1).getByRole('button', { name: '赠送' }).tap()
      await confirmDialog(shop, '是否赠送?', '确认')
    },
    ok: async (shop) => {
      await expect.poll(() => textOf(shop.page.locator('.van-dialog:visible .van-dialog__message'))).toBe('转赠成功，快告诉好友使用吧！')
      expect(holders(shop)).not.toContain(HEAD)
      expect(holders(shop)).toHaveLength(2)
    },
  },
]

drillEach('faults in the coupon wallet, the expired list, the rules and the transfer', calls)
