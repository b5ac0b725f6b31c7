// Lighthouse's mobile run (default throttling) of one page against the
// stand-in, a few times in fresh browsers; the medians of its figures. A page
// that needs a session gets the seed shopper's, written into the phone's store
// before the run (which then leaves the store as it is).
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromium } from 'playwright-core'
import type { StandIn } from '../../server/app.ts'
import { SEED_USER_UID } from '../../server/state.ts'
import { CHROMIUM_ARGS } from '../../test/e2e/chromium.ts'
import { signInOn } from '../../test/e2e/kit.ts'

export interface LighthouseFigures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

export async function lighthouseRuns(options: { chromiumPath: string, origin: string, standIn: StandIn, path: string, signedIn?: boolean, runs?: number }): Promise<LighthouseFigures> {
  const { chromiumPath, origin, standIn, path, signedIn = false, runs = 3 } = options
  const results: LighthouseFigures[] = []
  for (let i = 0; i < runs; i++) {
    standIn.reset()
    const chrome = await chromeLauncher.launch({
      chromePath: chromiumPath,
      chromeFlags: ['--headless=new', ...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    })
    try {
      if (signedIn) {
        const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
        const page = await browser.contexts()[0].newPage()
        await signInOn(page, origin, standIn, SEED_USER_UID)
        await page.close()
        await browser.close()
      }
      const result = await lighthouse(origin + path, {
        port: chrome.port,
        output: 'json',
        onlyCategories: ['performance'],
        logLevel: 'error',
        // The session written above stays; nothing else of the origin was stored or cached.
        disableStorageReset: signedIn,
      })
      const lhr = result!.lhr
      const audit = (id: string) => lhr.audits[id].numericValue ?? Number.NaN
      results.push({
        score: (lhr.categories.performance.score ?? 0) * 100,
        fcp: audit('first-contentful-paint'),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
        cls: audit('cumulative-layout-shift'),
      })
    }
    finally {
      await chrome.kill()
    }
  }
  const pick = (k: keyof LighthouseFigures) => median(results.map(r => r[k]))
  return { score: pick('score'), fcp: pick('fcp'), lcp: pick('lcp'), tbt: pick('tbt'), cls: pick('cls') }
}
