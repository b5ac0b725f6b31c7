import { expect } from 'vitest'
import type { Shop } from './harness.ts'
import { drillEach } from './fault-road.ts'
import type { RoadCall } from './fault-road.ts'
import { pathname, textOf, toastShown } from './kit.ts'
import { backFromBackground } from './road.ts'
import { heldBy, onScreen, signInAs } from './drills.ts'

const BALANCE = '/pages/users/accountBalance/index'
const DETAILS = '/pages/users/balanceSubsidiary/index'
const BIND = '/pages/users/entityCard/index?type=1'
const REDEEM = '/pages/users/entityCard/index'
const CASHIER = '/pages/users/payCashier/index'
/** The seed's unused recharge code: 200.00 yuan. */
const CODE = 'CZ5N2P7V4Y20'
const RICE_CARD = 'MK880001000102'
/** How long the redeem button waits after a run. */
const REDEEM_WAIT_MS = 5000

/** The seed shopper holds the rice card (bound past the phone). */
const bindCard = (shop: Shop) => void (shop.standIn.state.riceCards.get(RICE_CARD)!.uid = 1001)
const option = (shop: Shop, label: string) => onScreen(shop).locator('.option').filter({ hasText: new RegExp(`^${label}$`) })
const balanceShown = (shop: Shop) => textOf(onScreen(shop).locator('.balance-amount'))

async function balanceLoaded(shop: Shop) {
  await expect.poll(() => onScreen(shop).locator('.option').count()).toBe(6)
  await expect.poll(() => balanceShown(shop)).toBe('500.00')
}

/** The balance page's calls of every show: each fault is met by a show of the loaded page. */
const balanceLoad = (path: string, ok: RoadCall['ok'], before?: (shop: Shop) => void): RoadCall => ({
  name: `balance: ${path}`,
  path,
  setup: async (shop) => {
    await signInAs(shop)
    before?.(shop)
    await shop.open(BALANCE)
    await balanceLoaded(shop)
  },
  act: shop => backFromBackground(shop.page),
  ok,
})

const calls: RoadCall[] = [
  balanceLoad('activitycard/account', shop => expect.poll(() => balanceShown(shop)).toBe('500.00')),
  balanceLoad('activitycard/list', shop => expect.poll(() => onScreen(shop).locator('.option').count()).toBe(6)),
  balanceLoad('getUserRiceCardInfo', shop => expect.poll(() => textOf(onScreen(shop).locator('.rice-card .number'))).toBe(RICE_CARD), shop => bindCard(shop)),
  balanceLoad('getStoredValueActivityProduct', shop => expect.poll(() => onScreen(shop).locator('.top-up-recommended .group').count()).toBeGreaterThan(0)),
  {
    name: 'balance: activitycard/order',
    path: 'activitycard/order',
    setup: async (shop) => {
      await signInAs(shop)
      await shop.open(BALANCE)
      await balanceLoaded(shop)
      await option(shop, '110元').tap()
    },
    act: shop => onScreen(shop).getByRole('button', { name: '立即充值' }).tap(),
    ok: async (shop) => {
      await expect.poll(() => pathname(shop.page)).toBe(CASHIER)
      expect(new URL(shop.page.url()).searchParams.get('typeName')).toBe('card')
    },
  },
  {
    name: 'balance details: activitycard/accountdetail',
    path: 'activitycard/accountdetail',
    setup: shop => signInAs(shop),
    reopens: true,
    act: shop => shop.open(DETAILS),
    ok: shop => expect.poll(() => onScreen(shop).locator('.record').count()).toBe(20),
  },
  {
    name: 'rice card: bindRiceCard',
    path: 'bindRiceCard',
    setup: async (shop) => {
      await signInAs(shop)
      await shop.open(BIND)
      await onScreen(shop).getByPlaceholder('请在您的实体卡正/反面查看卡号').fill(RICE_CARD)
    },
    act: shop => onScreen(shop).getByRole('button', { name: '立即绑定' }).tap(),
    // A bind that was refused says "绑定失败", whatever the reply.
    shows: { refused: { toast: '绑定失败' }, login200: { toast: '绑定失败' }, malformed: { toast: '绑定失败' } },
    // The bind that timed out was made as the phone gave up: the retry is refused (one card a shopper), and the card is the shopper's.
    ok: async (shop) => {
      await toastShown(shop.page, '绑定失败')
      expect(shop.standIn.state.riceCards.get(RICE_CARD)?.uid).toBe(1001)
    },
  },
  {
    name: 'recharge code: activitycard/createRechargeCardOrder',
    path: 'activitycard/createRechargeCardOrder',
    setup: async (shop) => {
      await signInAs(shop)
      // The button runs once in five seconds: the page's clock is moved past that before each tap.
      await shop.page.clock.install()
      await shop.open(REDEEM)
      await onScreen(shop).getByPlaceholder('请输入您的卡号').fill(CODE)
    },
    act: async (shop) => {
      await shop.page.clock.fastForward(REDEEM_WAIT_MS)
      await onScreen(shop).getByRole('button', { name: '立即充值' }).tap()
    },
    // The redeem that timed out was made as the phone gave up: the retry learns the code is used, and the balance rose once.
    ok: async (shop) => {
      await toastShown(shop.page, '该充值卡已使用')
      expect(heldBy(shop, 1001).balance).toBe('700.00')
    },
  },
]

drillEach('faults on the balance, its details, the rice card and the recharge code', calls)
