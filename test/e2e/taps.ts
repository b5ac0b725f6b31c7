/**
 * The taps of the exactly-once suites: a button that makes a record or moves
 * money is tapped the way a hurried shopper does, in a burst or again and
 * again while its request is held, and must make one request and one record.
 */
import { expect } from 'vitest'
import type { Locator } from 'playwright-core'
import type { Shop } from './harness.ts'
import { frames } from './kit.ts'

/** A button that makes something, and what it made. */
export interface MakingButton {
  name: string
  path: string | ((shop: Shop) => string)
  /** Opens the page with the button ready to tap. */
  open(shop: Shop): Promise<unknown>
  button(shop: Shop): Locator
  /** The records of the kind the button makes, read from the shop. */
  made(shop: Shop): unknown[]
  /** The page after the one success. */
  done(shop: Shop): Promise<unknown>
}

export const TAPS = ['a burst of taps', 'taps while the request is delayed'] as const
export type Taps = typeof TAPS[number]

/** Each button with each way of tapping it, as test cases. */
export const tapCases = <B extends MakingButton>(buttons: readonly B[]) => buttons.flatMap(b => TAPS.map(taps => [`${b.name}: ${taps}`, b, taps] as const))

/** A tap that finds the button gone (the popup closed, the page replaced) is one the shopper could not make either. */
export const tapIfThere = (button: Locator) => button.tap({ timeout: 500 }).catch(() => undefined)

const asked = (shop: Shop, path: string) => shop.standIn.state.requests.filter(r => r.path === path).length

/** Taps `button`, whose request goes to `path`, the way `taps` says. */
export async function tapAsHurried(shop: Shop, button: () => Locator, path: string, taps: Taps): Promise<void> {
  if (taps === 'a burst of taps') {
    // Five taps faster than a finger, within one frame, then a real tap straight after.
    await button().evaluate((el) => {
      for (let i = 0; i < 5; i++)
        (el as HTMLElement).click()
    })
    await tapIfThere(button())
    return
  }
  const before = asked(shop, path)
  shop.fault({ path, delayMs: 1500, times: 1 })
  await button().tap()
  await expect.poll(() => asked(shop, path)).toBe(before + 1)
  // Taps spread over drawn frames while the reply is held.
  for (let i = 0; i < 4; i++) {
    await frames(shop.page)
    await tapIfThere(button())
  }
}
