/**
 * Hostile server texts for the bad-input suites: a marked payload that runs
 * script wherever it is rendered as HTML, and a watch over a test's page for
 * anything such a payload would set off.
 */
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import type { Shop } from './harness.ts'
import { settled } from './kit.ts'

/** What a payload that ran left behind: the name it was given. */
export const pwned = (page: Page) => page.evaluate(() => (window as { __pwned?: string }).__pwned)

/** Markup that sets `window.__pwned = <where>` wherever it is rendered as HTML. */
export const payload = (where: string) => `<img src=x onerror="window.__pwned='${where}'"><script>window.__pwned='${where}'</script>`

/** What a payload's alert() would open, every request to another host, and the scripts that would run. */
export function watch(page: Page) {
  const dialogs: string[] = []
  const outside: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  page.on('request', (r) => {
    const { protocol, hostname } = new URL(r.url())
    if (/^https?:$/.test(protocol) && hostname !== '127.0.0.1')
      outside.push(r.url())
  })
  return {
    /** Once the page has settled: nothing ran, nothing opened, nothing of it became an element. */
    async clean(shop: Shop) {
      await settled(shop)
      expect(await pwned(shop.page)).toBeUndefined()
      expect(dialogs).toEqual([])
      expect(outside).toEqual([])
      expect(await shop.page.locator('[onerror], [onload], script:not([src])').count()).toBe(0)
      expect(shop.errors).toEqual([])
    },
  }
}
