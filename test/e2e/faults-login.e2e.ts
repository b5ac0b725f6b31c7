import { expect } from 'vitest'
import type { Shop } from './harness.ts'
import { drillEach } from './fault-road.ts'
import type { RoadCall } from './fault-road.ts'
import { pathname, textOf } from './kit.ts'
import { HOME, SEED_PHONE, openLogin, postStandIn, view } from './road.ts'

/** A fresh code for the phone, asked past the page (whose button waits out its countdown). */
async function freshCode(shop: Shop): Promise<string> {
  await postStandIn(shop, 'register/verify', { phone: SEED_PHONE, type: 'login' })
  const reply = await fetch(`${shop.url}/__test/login/code?phone=${SEED_PHONE}`)
  return (await reply.json() as { data: string }).data
}

const calls: RoadCall[] = [
  {
    name: 'login: register/verify',
    path: 'register/verify',
    setup: openLogin,
    act: shop => view(shop).getByRole('button', { name: '获取验证码' }).tap(),
    ok: shop => expect.poll(() => textOf(view(shop).locator('.phone-login-countdown'))).toBe('59秒后重新发送验证码'),
  },
  {
    name: 'login: login/mobile',
    path: 'login/mobile',
    setup: async (shop) => {
      await openLogin(shop)
      await view(shop).getByRole('checkbox').tap()
    },
    // A code is spent by a login the shop made, also one whose answer came too late: each try types a fresh one.
    act: async (shop) => {
      await view(shop).getByPlaceholder('请输入验证码').fill(await freshCode(shop))
      await view(shop).getByRole('button', { name: '登录' }).tap()
    },
    ok: async (shop) => {
      await expect.poll(() => pathname(shop.page)).toBe(HOME)
      expect(await shop.page.evaluate(() => JSON.parse(localStorage.getItem('shop:uid') ?? '0'))).toBe(1001)
    },
  },
]

drillEach('faults on the phone login', calls)
