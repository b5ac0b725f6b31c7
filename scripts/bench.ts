// `npm run bench`: builds the client, serves it with the stand-in on loopback
// and prints one table of what a shopper's phone gets: the home route's
// first-load bytes (as the budget counts them), the largest page chunks,
// Lighthouse's mobile figures for the home tab and a product page (median of 3
// runs, default throttling), the largest contentful paint's element and the
// layout shifts of both pages (Chromium's own entries, throttled like
// Lighthouse's mobile run), the time from a tap on a home feed card until the
// product page shows its price (Chromium, 4x CPU slowdown, median of 5, the tap
// coming once the home tab has settled), and the requests the home page needed
// before its first render. BENCH_SKIP_BUILD=1 measures an existing dist/.
import { execFileSync } from 'node:child_process'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromium, devices } from 'playwright-core'
import { createStandIn } from '../server/app.ts'
import { serve } from '../server/serve.ts'
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from '../test/e2e/chromium.ts'
import { gzipSize, homeRoute, kb, pageChunks, readManifest } from './lib/chunks.mjs'
import { observeFirstLoad } from './lib/first-load.ts'
import { probePaint } from './lib/paint-probe.ts'

const DIST = 'dist'
const PRODUCT_PAGE = '/pages/users/detailsOrder/index?id=101'
/** A product card of the home feed, and the product page's intro once it names its product (then its price is the product's own). */
const FEED_CARD = '.shell-page:visible .goods-item'
const DETAILS_INTRO = '.shell-page:visible .details-intro'

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}
const ms = (v: number) => `${Math.round(v)} ms`

const chromiumPath = findChromium()
if (!chromiumPath) {
  console.error(CHROMIUM_MISSING)
  process.exit(2)
}
if (process.env.BENCH_SKIP_BUILD !== '1')
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })

const rows: [string, string][] = []

// Bytes: counted from the build, the same way the budget check counts them.
const manifest = readManifest(DIST)
const firstLoad = await observeFirstLoad(DIST)
const home = homeRoute(manifest, firstLoad.files)
const js = home.files.filter(f => f.endsWith('.js')).reduce((s, f) => s + gzipSize(DIST, f), 0)
const css = home.files.filter(f => f.endsWith('.css')).reduce((s, f) => s + gzipSize(DIST, f), 0)
rows.push(['home route first load, JS (gzip)', kb(js)])
rows.push(['home route first load, CSS (gzip)', kb(css)])
rows.push(['home route first load, total (gzip)', `${kb(js + css)} in ${home.files.length} files`])
const pages = pageChunks(manifest)
  .map(p => ({ ...p, bytes: [p.file, ...p.css].reduce((s, f) => s + gzipSize(DIST, f), 0) }))
  .sort((a, b) => b.bytes - a.bytes)
for (const p of pages.slice(0, 5))
  rows.push([`page chunk ${p.source.replace('src/pages/', '')}`, kb(p.bytes)])

const standIn = createStandIn()
const served = await serve(standIn, { dist: DIST })

async function lighthouseRuns(path: string, runs = 3) {
  const results: { score: number, fcp: number, lcp: number, tbt: number, cls: number }[] = []
  for (let i = 0; i < runs; i++) {
    standIn.reset()
    const chrome = await chromeLauncher.launch({
      chromePath: chromiumPath,
      chromeFlags: ['--headless=new', ...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    })
    try {
      const result = await lighthouse(served.url + path, { port: chrome.port, output: 'json', onlyCategories: ['performance'], logLevel: 'error' })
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
  const pick = (k: keyof typeof results[number]) => median(results.map(r => r[k]))
  return { score: pick('score'), fcp: pick('fcp'), lcp: pick('lcp'), tbt: pick('tbt'), cls: pick('cls') }
}

for (const [name, path] of [['home tab', '/'], ['product page', PRODUCT_PAGE]] as const) {
  const r = await lighthouseRuns(path)
  rows.push([`Lighthouse mobile, ${name}: performance`, String(Math.round(r.score))])
  rows.push([`Lighthouse mobile, ${name}: FCP / LCP`, `${ms(r.fcp)} / ${ms(r.lcp)}`])
  rows.push([`Lighthouse mobile, ${name}: TBT / CLS`, `${ms(r.tbt)} / ${r.cls.toFixed(3)}`])
}

const browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS })
try {
  // What paints largest, and what moves, on a throttled phone.
  for (const [name, path] of [['home tab', '/'], ['product page', PRODUCT_PAGE]] as const) {
    standIn.reset()
    const p = await probePaint(browser, served.url + path)
    rows.push([`largest contentful paint, ${name}: element`, `${p.lcpElement}${p.lcpUrl ? ` (${p.lcpUrl})` : ''}, ${Math.round(p.lcpSize)} px², at ${ms(p.lcpTime)}`])
    const moved = p.shifts.filter(s => s.value >= 0.001).slice(0, 3).map(s => `${s.value.toFixed(3)}: ${[...new Set(s.sources)].slice(0, 3).join(', ')}`)
    rows.push([`layout shifts, ${name} (sum)`, `${p.cls.toFixed(3)}${moved.length ? ` (${moved.join('; ')})` : ''}`])
  }

  // A shopper's tap, on a phone-class CPU, once the home tab has settled (what the app
  // fetches when idle, a shopper's usual next page among it, has had its moment).
  const taps: number[] = []
  for (let i = 0; i < 5; i++) {
    standIn.reset()
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(served.url + '/', { waitUntil: 'networkidle' })
    await page.locator(FEED_CARD).first().waitFor({ timeout: 30_000 })
    const started = Date.now()
    await page.locator(FEED_CARD).first().tap()
    await page.locator(DETAILS_INTRO).filter({ has: page.locator('.details-name', { hasText: /\S/ }) }).locator('.price-block').first().waitFor({ state: 'visible', timeout: 30_000 })
    taps.push(Date.now() - started)
    await context.close()
  }
  rows.push(['tap on a feed card → product price (4x CPU), median of 5', ms(median(taps))])
}
catch (error) {
  rows.push(['not measured', (error as Error).message.split('\n')[0]])
}
finally {
  await browser.close()
  await served.close()
}
const before = [...new Set(firstLoad.beforeRender)]
rows.push(['requests before the home page\'s first render', `${before.length}: ${before.join(', ')}`])

const width = Math.max(...rows.map(r => r[0].length))
console.log(`\n| ${'measure'.padEnd(width)} | value |\n|${'-'.repeat(width + 2)}|-------|`)
for (const [k, v] of rows)
  console.log(`| ${k.padEnd(width)} | ${v} |`)
