/*
 * Describes two calls of the my tab for drillEach: each entry signs in, opens the tab and waits
 * for a text that a good answer puts on the page. Both are retried by bringing the page back from
 * the background, without opening it anew.
 */
import { expect } from 'vitest'
import type { Shop } from './harness.ts'
import { SILENT, drillEach } from './fault-road.ts'
import type { RoadCall } from './fault-road.ts'
import { textOf } from './kit.ts'
import { backFromBackground } from './road.ts'
import { onScreen, signInAs } from './drills.ts'

const MY = '/pages/tabBar/my/my'

const tab = (shop: Shop) => onScreen(shop).locator('.my-page')

/** The two calls of every show of the tab: neither says anything when it fails; the next show asks again. */
const calls: RoadCall[] = [
  {
    name: 'my tab: user',
    path: 'user',
    setup: shop => signInAs(shop),
    reopens: true,
    act: shop => shop.open(MY),
    shows: SILENT,
    retry: shop => backFromBackground(shop.page),
    retryEach: true,
    ok: shop => expect.poll(() => textOf(tab(shop).locator('.my-coupon-count'))).toBe('剩余5张'),
  },
  {
    name: 'my tab: activitycard/account',
    path: 'activitycard/account',
    setup: shop => signInAs(shop),
    reopens: true,
    act: shop => shop.open(MY),
    shows: SILENT,
    retry: shop => backFromBackground(shop.page),
    retryEach: true,
    // Watches the balance where the entry above watches the coupon count, so that each check rests
    // on its own call's answer.
    ok: shop => expect.poll(() => textOf(tab(shop).locator('.my-balance-amount'))).toBe('余额500.00元'),
  },
]

drillEach('faults on the my tab', calls)
