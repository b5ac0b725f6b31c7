import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import type { Shop } from './harness.ts'
import { SILENT, drillEach } from './fault-road.ts'
import type { RoadCall } from './fault-road.ts'
import { settled, toastShown, visible } from './kit.ts'

const PICKS = '/pages/users/chooseGoodsToday/index'
const SET_UP = '/pages/active/setUp/index'
const HEAD = 2001

const view = (page: Page) => visible(page)
const cards = (page: Page) => view(page).locator('.promo-card')
const subTab = (page: Page, label: string) => view(page).locator('.choose-goods-tab', { hasText: label }).tap()
const tab = (page: Page, label: string) => view(page).locator('.van-tab', { hasText: label }).tap()
const receiveSwitch = (page: Page) => view(page).locator('.set-up-receive')
/**
 * Vant marks a switch that is on with the class van-switch--on. The switch must have a class
 * attribute: without one the non-null assertion hides a null, and includes throws.
 */
const isOn = async (page: Page) => (await receiveSwitch(page).getAttribute('class'))!.includes('van-switch--on')
const poster = (page: Page) => page.locator('.posters-user:visible')

/** Head 2001 signed in, the stored head status the my tab leaves. */
async function head(shop: Shop) {
  await shop.signIn(HEAD)
  // Runs inside the page, so the shop's origin has to be loaded already. Callers open their page
  // after this, so the status is in storage by the time that page starts.
  await shop.page.evaluate(() => localStorage.setItem('shop:tz_status', '1'))
}

async function onNewToday(shop: Shop) {
  await head(shop)
  await shop.open(PICKS)
  await expect.poll(() => cards(shop.page).count()).toBe(10)
  await subTab(shop.page, '每日上新')
  await expect.poll(() => cards(shop.page).count()).toBe(4)
  await settled(shop)
}

const calls: RoadCall[] = [
  {
    name: 'today\'s picks: stall/productList',
    path: 'stall/productList',
    setup: head,
    reopens: true,
    act: shop => shop.open(PICKS),
    ok: shop => expect.poll(() => cards(shop.page).count()).toBe(10),
  },
  {
    name: 'today\'s picks: getSecKillList ("每日上新")',
    path: 'getSecKillList',
    setup: async (shop) => {
      await head(shop)
      await shop.open(PICKS)
      await expect.poll(() => cards(shop.page).count()).toBe(10)
    },
    // Each tap on the sub-tab builds its list anew.
    act: shop => subTab(shop.page, '每日上新'),
    // Four cards cannot be mistaken for the ten the page opened with, so a tap that changes
    // nothing does not pass.
    ok: shop => expect.poll(() => cards(shop.page).count()).toBe(4),
  },
  {
    name: 'today\'s picks: product/code/<id> (the poster)',
    path: 'product/code/126',
    setup: onNewToday,
    // The path above is fixed to product 126, so the first card under "每日上新" has to be that
    // product; with another one in front the tap would ask for a different code.
    act: shop => cards(shop.page).first().getByRole('button', { name: '复制文案并生成海报' }).tap(),
    ok: async (shop) => {
      await toastShown(shop.page, '复制成功')
      // A picture still loading gives false and a broken one is complete with a width of 0.
      // Neither is greater than 0, so the poll ends only on a picture that was really decoded.
      await expect.poll(() => poster(shop.page).locator('.posters-picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
      await shop.page.getByRole('button', { name: '关闭' }).tap()
      await expect.poll(() => poster(shop.page).count()).toBe(0)
    },
  },
  {
    name: 'head tasks: tasks/taskListForMid',
    path: 'tasks/taskListForMid',
    setup: async (shop) => {
      await head(shop)
      await shop.open(PICKS)
      await expect.poll(() => cards(shop.page).count()).toBe(10)
    },
    // The tasks tab starts its list each time it is chosen.
    act: async (shop) => {
      // Goes by way of the other tab, so that the tasks tab is newly chosen even when an earlier
      // try left it open.
      await tab(shop.page, '今日选品')
      await tab(shop.page, '团长任务')
    },
    ok: shop => expect.poll(() => view(shop.page).locator('.task').count()).toBe(7),
  },
  {
    name: 'parcel setting: user',
    path: 'user',
    setup: head,
    reopens: true,
    act: shop => shop.open(SET_UP),
    // The user record refreshes quietly: a failed one leaves the switch as it was.
    shows: SILENT,
    ok: shop => expect.poll(() => isOn(shop.page)).toBe(true),
  },
  {
    name: 'parcel setting: user/edit_receive',
    path: 'user/edit_receive',
    setup: async (shop) => {
      await head(shop)
      await shop.open(SET_UP)
      await expect.poll(() => isOn(shop.page)).toBe(true)
      await settled(shop)
    },
    act: shop => receiveSwitch(shop.page).tap(),
    ok: async (shop) => {
      await toastShown(shop.page, '已关闭代收快递')
      // Read once, without polling: when the toast is seen, the switch must already be off.
      expect(await isOn(shop.page)).toBe(false)
      expect(shop.standIn.state.users.get(HEAD)!.tz_is_receive).toBe(0)
    },
    // The reverse of ok: the switch is expected to be on, as setup found it before the tap.
    usable: shop => expect.poll(() => isOn(shop.page)).toBe(true),
  },
]

drillEach('faults in the head tools', calls)
