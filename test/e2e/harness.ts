import { mkdirSync } from 'node:fs'
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'
import type { TestContext } from 'vitest'
import { chromium, devices } from 'playwright-core'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { createStandIn } from '../../server/app.ts'
import type { StandIn } from '../../server/app.ts'
import { serve } from '../../server/serve.ts'
import type { Served } from '../../server/serve.ts'
import { SEED_USER_UID } from '../../server/state.ts'
import type { Fault } from '../../server/state.ts'
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from './chromium.ts'
import { LOADING, followNetwork, settled, signInOn } from './kit.ts'
import type { Network } from './kit.ts'

// Kept for suites written before kit.ts, which is where these live now; new code imports them from there.
export { LOADING, visible } from './kit.ts'

export interface Shop {
  /** The phone's page of the current test. */
  readonly page: Page
  readonly context: BrowserContext
  /** The client's origin, e.g. http://127.0.0.1:40123 */
  readonly url: string
  /** This file's own stand-in (reset before every test); its state can be read directly. */
  readonly standIn: StandIn
  /** Page errors and console errors of the current test. */
  readonly errors: string[]
  /** Every console line of the current test. */
  readonly consoleLines: string[]
  /** The requests of the phone's page in the current test (see `settled` in kit.ts). */
  readonly network: Network
  /**
   * What the client's Content-Security-Policy reported in the current test
   * (not among `errors`). A test in which it blocks a load or a script fails,
   * unless the test says it expects that.
   */
  readonly cspViolations: string[]
  expectCspViolations(): void
  /** Opens a page address of the client (e.g. "/pages/users/login/index?x=1"). */
  open(address?: string): Promise<void>
  fault(fault: Fault): void
  /**
   * Logs a user in as the phone login would leave it: a token from the
   * stand-in and the session keys in the phone's store. Gives the token.
   */
  signIn(uid?: number): Promise<string>
}

/** From the next page load on, the page adds up its layout shifts (those without recent input); read them with `layoutShift`. */
export async function watchLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript(`
    window.__shift = { sum: 0, moved: [] }
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.hadRecentInput)
          continue
        window.__shift.sum += e.value
        for (const s of e.sources || []) window.__shift.moved.push(String(s.node && (s.node.className || s.node.nodeName)))
      }
    }).observe({ type: 'layout-shift', buffered: true })
  `)
}

/** What has shifted since the page loaded: the sum of the shifts and the elements that moved. */
export function layoutShift(page: Page): Promise<{ sum: number, moved: string[] }> {
  return page.evaluate(() => (window as unknown as { __shift: { sum: number, moved: string[] } }).__shift)
}

/** Once the page has settled (see `settled` in kit.ts), nothing on screen has moved since it loaded (see `watchLayoutShifts`) and no loading indicator is left. */
export async function expectSettledInPlace(shop: Shop): Promise<void> {
  await settled(shop)
  const shift = await layoutShift(shop.page)
  expect(shift.sum, shift.moved.join(', ')).toBeLessThan(0.01)
  expect(await shop.page.locator(LOADING).count()).toBe(0)
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]'])

/** A phone: touch, 412 px wide, Chinese, an Android Chromium. */
export const PHONE = {
  ...devices['Pixel 7'],
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}

/**
 * Gives a test file its own stand-in and client server (own port, own state)
 * and a fresh phone context per test. A failing test leaves a screenshot in
 * test-results/. Requests to anything but loopback are blocked.
 */
export function useShop(options: { contextOptions?: Parameters<Browser['newContext']>[0] } = {}): Shop {
  let browser: Browser
  let served: Served
  let standIn: StandIn
  let context: BrowserContext
  let page: Page
  let network: Network
  let errors: string[] = []
  let consoleLines: string[] = []
  let cspViolations: string[] = []
  let violationsExpected = false

  beforeAll(async () => {
    const executablePath = findChromium()
    if (!executablePath)
      throw new Error(CHROMIUM_MISSING)
    standIn = createStandIn()
    served = await serve(standIn, { dist: 'dist-e2e' })
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
  })

  afterAll(async () => {
    await browser?.close()
    await served?.close()
  })

  beforeEach(async () => {
    standIn.reset()
    errors = []
    consoleLines = []
    cspViolations = []
    violationsExpected = false
    context = await browser.newContext({ ...PHONE, ...options.contextOptions })
    await context.route(url => !LOOPBACK_HOSTS.has(url.hostname) && url.protocol !== 'data:' && url.protocol !== 'blob:', route => route.abort('blockedbyclient'))
    page = await context.newPage()
    network = followNetwork(page)
    page.on('pageerror', e => errors.push(`pageerror: ${e.message}`))
    page.on('console', (m) => {
      consoleLines.push(m.text())
      if (m.text().includes('Content Security Policy'))
        cspViolations.push(m.text())
      else if (m.type() === 'error')
        errors.push(`console.error: ${m.text()}`)
    })
  })

  afterEach(async (ctx: TestContext) => {
    if (ctx.task.result?.state === 'fail' && page) {
      mkdirSync('test-results', { recursive: true })
      const name = `${ctx.task.file?.name ?? 'e2e'}-${ctx.task.name}`.replace(/[^\w\u4e00-\u9fa5-]+/g, '_').slice(0, 120)
      await page.screenshot({ path: `test-results/${name}.png`, fullPage: true }).catch(() => {})
    }
    await context?.close()
    // A blocked load or script breaks a feature. An event attribute is reported wherever markup is
    // parsed, the sanitiser's own inert copy of server HTML included; our code never writes one.
    const blocking = cspViolations.filter(v => !v.startsWith('Executing inline event handler'))
    if (blocking.length && !violationsExpected && ctx.task.result?.state !== 'fail')
      throw new Error(`The Content-Security-Policy blocked:\n${blocking.join('\n')}`)
  })

  return {
    get page() {
      return page
    },
    get context() {
      return context
    },
    get url() {
      return served.url
    },
    get standIn() {
      return standIn
    },
    get errors() {
      return errors
    },
    get consoleLines() {
      return consoleLines
    },
    get network() {
      return network
    },
    get cspViolations() {
      return cspViolations
    },
    expectCspViolations() {
      violationsExpected = true
    },
    async open(address = '/') {
      await page.goto(served.url + address)
    },
    fault(fault) {
      standIn.state.faults.push(fault)
    },
    async signIn(uid = SEED_USER_UID) {
      return (await signInOn(page, served.url, standIn, uid)).token
    },
  }
}
