import { expect } from 'vitest'
import type { Locator } from 'playwright-core'
import type { Shop } from './harness.ts'
import { drillEach } from './fault-road.ts'
import type { RoadCall } from './fault-road.ts'
import { textOf } from './kit.ts'
import { backFromBackground, signIn, view } from './road.ts'

const CART = '/pages/tabBar/shoppingCart/shoppingCart'
/** 广西沃柑, two in the seed cart. */
const ORANGES = 7003

const line = (shop: Shop, name: string) => view(shop).locator('.line', { hasText: name })
const checked = (tick: Locator) => tick.getAttribute('aria-checked').then(v => v === 'true')
const storeCount = (shop: Shop) => textOf(view(shop).locator('.cart-count'))

async function inCart(shop: Shop) {
  await signIn(shop)
  await shop.open(CART)
  await expect.poll(() => storeCount(shop)).toBe('全部 3')
}

const calls: RoadCall[] = [
  {
    name: 'cart: cart/v2/list',
    path: 'cart/v2/list',
    setup: signIn,
    reopens: true,
    act: shop => shop.open(CART),
    // The cart is asked again on every show.
    retry: shop => backFromBackground(shop.page),
    retryEach: true,
    ok: shop => expect.poll(() => storeCount(shop)).toBe('全部 3'),
  },
  {
    name: 'cart: product/hot',
    path: 'product/hot',
    setup: signIn,
    reopens: true,
    act: shop => shop.open(CART),
    retry: shop => backFromBackground(shop.page),
    retryEach: true,
    ok: shop => expect.poll(() => view(shop).locator('.hot-recommended .card').count()).toBe(4),
  },
  {
    name: 'cart: cart/num',
    path: 'cart/num',
    setup: inCart,
    act: shop => line(shop, '广西沃柑').getByRole('button', { name: '增加' }).tap(),
    ok: async (shop) => {
      // A tap asks for a count, not a step: the timed-out request set late the count the retry asks again.
      await expect.poll(async () => ({
        shown: await textOf(line(shop, '广西沃柑').locator('.count')),
        held: shop.standIn.state.cartLines.get(ORANGES)?.cart_num,
      })).toEqual({ shown: '3', held: 3 })
    },
  },
  {
    name: 'cart: cart/del',
    path: 'cart/del',
    setup: async (shop) => {
      await inCart(shop)
      await view(shop).getByRole('button', { name: '编辑' }).tap()
    },
    // The last store's lines alone ticked: after a failed delete the page keeps the ticks of the lines still there.
    act: async (shop) => {
      const all = view(shop).getByRole('checkbox', { name: '全选' })
      if (await checked(all))
        await all.tap()
      const last = view(shop).locator('.store-head').getByRole('checkbox').last()
      if (!await checked(last))
        await last.tap()
      await view(shop).getByRole('button', { name: '删除' }).tap()
    },
    ok: async (shop) => {
      // The delete that timed out (the JD store's) was made as the phone gave up, and the page showed the store gone;
      // the retry deleted the head's store: the shop's own lines are left, and the page shows them, all ticked.
      await expect.poll(() => storeCount(shop)).toBe('全部 1')
      expect([...shop.standIn.state.cartLines.keys()].filter(id => id < 7010)).toEqual([7001, 7002, 7003])
      expect(await view(shop).locator('.line').count()).toBe(3)
      expect(await checked(view(shop).getByRole('checkbox', { name: '全选' }))).toBe(true)
    },
  },
]

drillEach('faults on the cart tab', calls)
