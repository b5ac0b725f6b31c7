/*
 * Drives the built client in a browser to check two nets: the page's Content-Security-Policy and
 * the client's own logging of uncaught errors. The first test loads ordinary pages and expects no
 * violation, then plants script in the page in five ways and expects none of them to run. The
 * second raises an error and a rejection inside the page and looks for both in the console. What
 * the browser reported is read from the `shop` object, so the checks poll until the reports have
 * arrived.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useShop } from './harness.ts'
import { visible } from './kit.ts'

const pwned = (page: Page) => page.evaluate(() => (window as { __pwned?: string }).__pwned)

describe('the Content-Security-Policy of the built client', () => {
  const shop = useShop()

  it('blocks nothing of the client itself, and runs no script that reached the page as markup past the sanitiser', async () => {
    const page = shop.page
    await shop.open('/')
    await expect.poll(() => visible(page).locator('.goods-list .goods-item').count(), { timeout: 5000 }).toBe(20)
    await shop.open('/pages/users/detailsOrder/index?id=101')
    await expect.poll(() => visible(page).locator('.details-description').textContent()).toContain('五常稻花香大米')
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    // Matches only when 'self' is the whole source list: `script-src 'self'; img-src *` passes,
    // `script-src 'self' 'unsafe-inline'` does not.
    expect(policy).toMatch(/(^|; )script-src 'self'(;|$)/)
    // The home feed, a product with its pictures, description and the kit's icons: nothing reported.
    expect(shop.cspViolations).toEqual([])

    // What a gap in the sanitiser would let through, put straight into the page.
    shop.expectCspViolations()
    await page.evaluate(() => {
      const box = document.createElement('div')
      box.innerHTML = '<img src="x" onerror="window.__pwned=\'onerror\'"><a href="javascript:window.__pwned=\'link\'">产地</a>'
      document.body.append(box)
      const inline = document.createElement('script')
      inline.textContent = 'window.__pwned = "inline"'
      document.body.append(inline)
      const data = document.createElement('script')
      data.src = 'data:text/javascript,window.__pwned="data"'
      document.body.append(data)
      box.querySelector('a')!.click()
      // A string run as script, as a sanitiser gap could hand to a careless caller.
      setTimeout(() => {
        // `new Function` throws when the policy refuses strings as script, and the catch records
        // that. If the string ran, the flag would stay unset and the poll below would time out.
        try {
          new Function('window.__pwned = "eval"')()
        }
        catch {
          (window as { __evalRefused?: boolean }).__evalRefused = true
        }
      })
    })
    // Each attempt has had its answer: the string refused as script, and the policy's report of every block.
    await expect.poll(() => page.evaluate(() => (window as { __evalRefused?: boolean }).__evalRefused)).toBe(true)
    // The Set folds repeated reports of one kind together. A violation with another wording yields
    // undefined, which joins the Set and makes the comparison fail, so unexpected blocks show up
    // too.
    const blocked = () => new Set(shop.cspViolations.map(v => /^(Executing inline event handler|Executing inline script|Loading the script|Running the JavaScript URL)/.exec(v)?.[1]))
    await expect.poll(blocked).toEqual(new Set(['Executing inline event handler', 'Executing inline script', 'Loading the script', 'Running the JavaScript URL']))
    // Read last on purpose: before the reports are in, undefined could just mean that a script had
    // not run yet.
    expect(await pwned(page)).toBeUndefined()
  })
})

describe('the error log of the built client', () => {
  const shop = useShop()

  it('writes an uncaught error and an unhandled rejection to the debug log, and the page stays', async () => {
    const page = shop.page
    await shop.open('/pages/users/detailsOrder/index?id=101')
    await expect.poll(() => visible(page).locator('.details-name').textContent()).toBe('五常稻花香大米')
    await page.evaluate(() => {
      // Thrown from a timer, the error reaches the window as uncaught; thrown directly, it would
      // reject `evaluate` and fail the test instead.
      setTimeout(() => {
        throw new Error('a tap that broke')
      })
      void Promise.reject({ status: 400, msg: '出错了', data: null })
    })
    await expect.poll(() => shop.consoleLines.filter(l => l.startsWith('[app] ')).length).toBe(2)
    expect(shop.errors.some(e => e.includes('[app] 未捕获的错误'))).toBe(true)
    expect(shop.errors.some(e => e.includes('[app] 未处理的拒绝'))).toBe(true)
    expect(await visible(page).locator('.details-name').textContent()).toBe('五常稻花香大米')
  })
})
