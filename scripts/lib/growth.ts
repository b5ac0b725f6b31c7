// How a long list grows: a list page is scrolled page by page (as a shopper
// reaching its bottom does) and, after 1, 5 and 20 pages, the benchmark reads
// the JS heap after a forced garbage collection, the number of DOM nodes,
// and the time one scroll step takes in the middle of the list on a CPU four
// times slower.
import type { Browser } from 'playwright-core'
import { devices } from 'playwright-core'
import type { StandIn } from '../../server/app.ts'
import { SEED_USER_UID } from '../../server/state.ts'
import { followNetwork, frames, quiet, signInOn } from '../../test/e2e/kit.ts'
import { lengthenLists } from './long-lists.ts'

export interface LongList {
  /** The page's address. */
  path: string
  /** One row of the list (a card): the list is on screen once one shows. */
  item: string
  /** The API path of the list's pages (its `page` field numbers them). */
  request: string
  signedIn?: boolean
}

export interface GrowthPoint {
  pages: number
  heapBytes: number
  domNodes: number
  /** Median of the scroll steps, ms. */
  scrollStepMs: number
}

const SCROLLER = '.shell-page:visible .shell-scroller'
const STEPS = 9
const WARM_UP = 2

/** In the page: one scroll step of `dy` px, from the frame it starts in until the frame after it has been drawn. */
const STEP = (dy: number) => `new Promise((resolve) => requestAnimationFrame(() => {
  const el = [...document.querySelectorAll('.shell-page')].find(e => e.getClientRects().length > 0).querySelector('.shell-scroller')
  const t0 = performance.now()
  el.scrollTop += ${dy}
  requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)))
}))`

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** Scrolls `list` through `marks` pages (ascending) and reads its figures at each. */
export async function measureGrowth(browser: Browser, origin: string, standIn: StandIn, list: LongList, marks: readonly number[]): Promise<GrowthPoint[]> {
  standIn.reset()
  lengthenLists(standIn.state, Math.max(...marks))
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    if (list.signedIn)
      await signInOn(page, origin, standIn, SEED_USER_UID)
    const network = followNetwork(page)
    await page.goto(origin + list.path)
    await page.locator(`.shell-page:visible ${list.item}`).first().waitFor({ timeout: 30_000 })
    await quiet(page, network, { timeout: 30_000 })
    // The pages the list holds: the highest page of the list the stand-in has answered (rows far
    // off screen leave the page, so counting cards would not tell).
    const loaded = () => Math.max(0, ...standIn.state.requests
      .filter(r => r.path === list.request && r.answeredAt !== undefined)
      .map(r => Number((r.query as Record<string, unknown>).page ?? (r.body as Record<string, unknown> | undefined)?.page) || 0))
    const points: GrowthPoint[] = []
    for (const mark of marks) {
      while (loaded() < mark) {
        const before = loaded()
        // Down to the bottom from a little above it, as a finger comes: the page asks for its next page there.
        await page.locator(SCROLLER).evaluate(el => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 }))
        await frames(page)
        await page.locator(SCROLLER).evaluate(el => el.scrollTo({ top: el.scrollHeight }))
        for (const deadline = Date.now() + 30_000; loaded() <= before;) {
          if (Date.now() > deadline)
            throw new Error(`growth: ${list.path} asked for no page after page ${before}`)
          await frames(page)
        }
        await quiet(page, network, { timeout: 30_000 })
      }
      // The middle of the list, its pictures in: then steps of most of a screen, down and up.
      await page.locator(SCROLLER).evaluate(el => el.scrollTo({ top: (el.scrollHeight - el.clientHeight) / 2 }))
      await quiet(page, network, { timeout: 30_000 })
      const screen = await page.locator(SCROLLER).evaluate(el => Math.round(el.clientHeight * 0.8))
      // What paging through the list left behind is collected first: the steps time the scrolling alone.
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      // Two steps to draw both places once (their pictures decoded), then the steps that count.
      const steps: number[] = []
      for (let i = 0; i < WARM_UP + STEPS; i++) {
        const took = await page.evaluate(STEP(i % 2 === 0 ? screen : -screen)) as number
        if (i >= WARM_UP)
          steps.push(took)
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      await quiet(page, network, { timeout: 30_000 })
      await cdp.send('HeapProfiler.collectGarbage')
      const { usedSize } = await cdp.send('Runtime.getHeapUsage')
      const { metrics } = await cdp.send('Performance.getMetrics')
      points.push({ pages: mark, heapBytes: usedSize, domNodes: metrics.find(m => m.name === 'Nodes')?.value ?? Number.NaN, scrollStepMs: median(steps) })
    }
    return points
  }
  finally {
    await context.close()
  }
}
