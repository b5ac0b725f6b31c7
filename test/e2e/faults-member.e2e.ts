import { expect } from 'vitest'
import type { Shop } from './harness.ts'
import { drillEach } from './fault-road.ts'
import type { RoadCall } from './fault-road.ts'
import { stack, textOf, toastShown } from './kit.ts'
import { backFromBackground } from './road.ts'
import { confirmDialog, onScreen, signInAs } from './drills.ts'
import { GIFT_MEMBER_ADDRESS } from '../../server/data/memberships.ts'

const CENTRE = '/pages/tabBar/userVip/index'
const CASHIER = '/pages/users/payCashier/index'
const CLAIM = '/pages/active/receiveGoods/index?act_type=3'
const CLAIMED = '/pages/active/memberLogistics/index?type=4'
const BOOK = '/pages/users/addressManagement/index'
/** A grade-3 member with gifts to claim, one address, and the claimed set of grade 4. */
const GIFT_MEMBER = 1003

const cards = (shop: Shop) => onScreen(shop).locator('.grade-card')
const again = (shop: Shop) => backFromBackground(shop.page)
const gifts = (shop: Shop) => onScreen(shop).locator('.gift')
const addressBox = (shop: Shop) => textOf(onScreen(shop).locator('.address-box'))
/**
 * Narrowed to one member and type 3, so gifts this member holds under another type do not count
 * towards the three expected after a claim.
 */
const claimedSet = (shop: Shop) => shop.standIn.state.claimedGifts.filter(g => g.uid === GIFT_MEMBER && g.type === 3)

/**
 * The centre's calls, asked when the tab is built and again on every show
 * (the first show asks twice, the later answers landing): each fault is met
 * by a show of the loaded tab, and the next show asks again.
 */
const centreLoad = (name: string, path: string, ok: RoadCall['ok'], fields?: Record<string, string>): RoadCall => ({
  name: `member centre: ${name}`,
  path,
  fields,
  setup: async (shop) => {
    await signInAs(shop)
    await shop.open(CENTRE)
    await expect.poll(() => cards(shop).count()).toBe(2)
  },
  act: again,
  ok,
})

/** The member's claim page, the address the member keeps as default in the box. */
async function claimPage(shop: Shop) {
  shop.standIn.state.addresses.get(GIFT_MEMBER_ADDRESS)!.is_default = 1
  await shop.open(CLAIM)
  await expect.poll(() => gifts(shop).count()).toBe(3)
  // Gifts and address come from two separate requests, so seeing the gifts does not mean the
  // address has arrived. Both are awaited before anything is claimed.
  await expect.poll(() => addressBox(shop)).toContain('莫干山路 88 号')
}

/**
 * Two of the entries share the path products. The field each one passes, tzMemberProductFree or
 * tzMemberProductVip, tells their requests apart.
 */
const calls: RoadCall[] = [
  centreLoad('user/memberInfo', 'user/memberInfo', shop => expect.poll(() => textOf(onScreen(shop).locator('.nickname'))).toBe('栖小禾')),
  centreLoad('user/MemberGradeList', 'user/MemberGradeList', shop => expect.poll(() => cards(shop).count()).toBe(2)),
  centreLoad('products (free takes)', 'products', shop => expect.poll(() => onScreen(shop).locator('.take').count()).toBeGreaterThan(0), { tzMemberProductFree: '1' }),
  centreLoad('products (member prices)', 'products', shop => expect.poll(() => onScreen(shop).locator('.member-prices .product').count()).toBeGreaterThan(0), { tzMemberProductVip: '1' }),
  {
    name: 'member centre: createPayMenberOrder',
    path: 'createPayMenberOrder',
    setup: async (shop) => {
      await signInAs(shop)
      await shop.open(CENTRE)
      await expect.poll(() => cards(shop).count()).toBe(2)
    },
    act: async (shop) => {
      await cards(shop).nth(1).locator('.action').tap()
      // The tap on the second card only brings up a question; the act is complete once the dialog
      // is confirmed.
      await confirmDialog(shop, '是否开通')
    },
    ok: async (shop) => {
      // The whole stack is compared, so a cashier opened twice, or one that replaced the centre,
      // fails.
      await expect.poll(() => stack(shop.page)).toEqual([CENTRE, CASHIER])
      await expect.poll(() => onScreen(shop).locator('.channel').count()).toBe(3)
    },
  },
  {
    name: 'gift claim: getUserActityProduct',
    path: 'getUserActityProduct',
    setup: shop => signInAs(shop, GIFT_MEMBER),
    reopens: true,
    act: shop => shop.open(CLAIM),
    ok: shop => expect.poll(() => gifts(shop).count()).toBe(3),
  },
  {
    name: 'gift claim: address/default',
    path: 'address/default',
    setup: async (shop) => {
      await signInAs(shop, GIFT_MEMBER)
      shop.standIn.state.addresses.get(GIFT_MEMBER_ADDRESS)!.is_default = 1
    },
    reopens: true,
    act: shop => shop.open(CLAIM),
    ok: shop => expect.poll(() => addressBox(shop)).toContain('莫干山路 88 号'),
  },
  {
    name: 'gift claim: address/detail (an address picked in the book)',
    path: 'address/detail',
    setup: async (shop) => {
      await signInAs(shop, GIFT_MEMBER)
      // Unlike claimPage, this leaves the default address alone, as the box is to be filled by the
      // address picked in the book.
      await shop.open(CLAIM)
      await expect.poll(() => gifts(shop).count()).toBe(3)
    },
    act: async (shop) => {
      await onScreen(shop).locator('.address-box').tap()
      // The expected stack holds paths without their query, so CLAIM is cut at the question mark
      // and act_type=3 drops out.
      await expect.poll(() => stack(shop.page)).toEqual([CLAIM.split('?')[0], BOOK])
      await expect.poll(() => onScreen(shop).locator('.address-row').count()).toBe(1)
      await onScreen(shop).locator('.address-row .location').tap()
      // Waits until the book has closed, so that ok reads the box on the claim page and a repeated
      // act finds the box to tap.
      await expect.poll(() => stack(shop.page)).toEqual([CLAIM.split('?')[0]])
    },
    ok: shop => expect.poll(() => addressBox(shop)).toContain('莫干山路 88 号'),
  },
  {
    name: 'gift claim: order/v2/userGetFreeProduct',
    path: 'order/v2/userGetFreeProduct',
    setup: async (shop) => {
      await signInAs(shop, GIFT_MEMBER)
      await claimPage(shop)
    },
    act: shop => onScreen(shop).getByRole('button', { name: '确认领取' }).tap(),
    // The claim that timed out was made as the phone gave up: the retry learns the set is claimed, and it is, once.
    ok: async (shop) => {
      await toastShown(shop.page, '该礼品已领取，请勿重复领取')
      // Three records match the three gifts on the claim page; a set claimed twice would leave
      // six.
      expect(claimedSet(shop)).toHaveLength(3)
    },
  },
  {
    name: 'claimed gifts: order/lwlist',
    path: 'order/lwlist',
    setup: shop => signInAs(shop, GIFT_MEMBER),
    reopens: true,
    act: shop => shop.open(CLAIMED),
    ok: shop => expect.poll(() => onScreen(shop).locator('.row').count()).toBe(10),
  },
]

drillEach('faults in the member centre, the gift claim and the claimed gifts', calls)
