// `npm run bench`: builds the client, serves it with the stand-in on loopback
// and prints one table of what a shopper's phone gets:
//  - bytes: the home route's first load (as the budget counts them), the
//    largest page chunks and all page chunks together, and everything the home
//    tab fetches until the network is idle (the idle prefetch included);
//  - Lighthouse's mobile figures (median of 3 runs, default throttling) for the
//    five tabs, a product page and the order list; the tabs a shopper sees
//    signed in (会员, 购物车, 我的) and the order list run with the seed
//    shopper's session;
//  - the largest contentful paint's element and the layout shifts of the home
//    tab and the product page (Chromium's own entries, throttled like
//    Lighthouse's mobile run);
//  - taps on a phone-class CPU (4x slowdown, median of 5), timed inside the
//    page from the touch until the frame that shows the result has been drawn:
//    a home feed card until the product page shows its price, and the tab bar
//    (home → 分类 → 购物车 → 我的 → home, then the same again) until each tab
//    shows its first content, the first time and once shown before;
//  - growth: the home feed and the order list after 1, 5 and 20 pages (JS heap
//    after a forced collection, DOM nodes, one scroll step at 4x CPU);
//  - the requests the home page needed before its first render.
// A page that shows the shell's "此页面尚未建成" is not built yet: its rows say
// so instead of a figure.
//
// BENCH_SKIP_BUILD=1 measures an existing build (dist/, or BENCH_DIST=<dir>);
// BENCH_ONLY=tap,tabs runs only those parts (of bytes, lighthouse, paint, tap,
// tabs, growth); BENCH_RUNS=<n> times each tap n times instead of 5.
import { execFileSync } from 'node:child_process'
import { chromium, devices } from 'playwright-core'
import type { Browser, Page } from 'playwright-core'
import { createStandIn } from '../server/app.ts'
import { serve } from '../server/serve.ts'
import { SEED_USER_UID } from '../server/state.ts'
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from '../test/e2e/chromium.ts'
import { followNetwork, quiet, signInOn } from '../test/e2e/kit.ts'
import { fileLabel, gzipSize, homeRoute, kb, pageChunks, readManifest } from './lib/chunks.mjs'
import { observeFirstLoad } from './lib/first-load.ts'
import { measureGrowth } from './lib/growth.ts'
import type { LongList } from './lib/growth.ts'
import { lighthouseRuns } from './lib/lighthouse-runs.ts'
import { probePaint } from './lib/paint-probe.ts'
import { PRODUCT_PRICE, armTapTimer, tabContent, tapAt } from './lib/shown.ts'

const DIST = process.env.BENCH_DIST ?? 'dist'
const PRODUCT_PAGE = '/pages/users/detailsOrder/index?id=101'
const ORDER_LIST = '/pages/users/myOrderNew/index'
const NOT_BUILT = 'not built yet (此页面尚未建成)'
/** A product card of the home feed. */
const FEED_CARD = '.shell-page:visible .goods-item'
const RUNS = Number(process.env.BENCH_RUNS) || 5

/** The pages with Lighthouse rows; `signedIn` ones run with the seed shopper's session. */
const LIGHTHOUSE_PAGES: { name: string, path: string, signedIn?: boolean }[] = [
  { name: 'home tab', path: '/' },
  { name: '分类 tab', path: '/pages/tabBar/classification/classification' },
  { name: '会员 tab (signed in)', path: '/pages/tabBar/userVip/index', signedIn: true },
  { name: '购物车 tab (signed in)', path: '/pages/tabBar/shoppingCart/shoppingCart', signedIn: true },
  { name: '我的 tab (signed in)', path: '/pages/tabBar/my/my', signedIn: true },
  { name: 'product page', path: PRODUCT_PAGE },
  { name: 'order list (signed in)', path: ORDER_LIST, signedIn: true },
]
/** The tab-bar round, from the home tab. */
const TAB_ROUND = ['分类', '购物车', '我的', '首页'] as const
const LONG_LISTS: { name: string, list: LongList }[] = [
  { name: 'home feed', list: { path: '/', item: '.goods-item', request: 'activity/getHomeActivity' } },
  { name: 'order list', list: { path: ORDER_LIST, item: '.order-card', request: 'order/v2/list', signedIn: true } },
]
const GROWTH_MARKS = [1, 5, 20] as const

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}
const ms = (v: number) => `${Math.round(v)} ms`
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`
const only = new Set((process.env.BENCH_ONLY ?? '').split(',').map(s => s.trim()).filter(Boolean))
const runs = (part: string) => only.size === 0 || only.has(part)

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
const pages = pageChunks(manifest, DIST)
  .map(p => ({ ...p, bytes: [p.file, ...p.css].reduce((s, f) => s + gzipSize(DIST, f), 0) }))
  .sort((a, b) => b.bytes - a.bytes)
for (const p of pages.slice(0, 5))
  rows.push([`page chunk ${p.source.replace('src/pages/', '')}`, kb(p.bytes)])
const ownFiles = new Set(pages.flatMap(p => [p.file, ...p.css]))
rows.push(['all page chunks (gzip)', `${kb([...ownFiles].reduce((s, f) => s + gzipSize(DIST, f), 0))} for ${pages.length} pages`])

const standIn = createStandIn()
const served = await serve(standIn, { dist: DIST })

/** A fresh phone (Pixel 7), with the seed shopper's session when asked. */
async function phone(browser: Browser, signedIn = false): Promise<{ page: Page, close: () => Promise<void>, throttle: (rate: number) => Promise<void> }> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (signedIn)
    await signInOn(page, served.url, standIn, SEED_USER_UID)
  return {
    page,
    close: () => context.close(),
    throttle: async rate => void await cdp.send('Emulation.setCPUThrottlingRate', { rate }),
  }
}

const browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS })
try {
  // Everything the home tab fetches until the network is idle, the idle prefetch included.
  standIn.reset()
  if (runs('bytes')) {
    const { page, close } = await phone(browser)
    await page.goto(served.url + '/', { waitUntil: 'networkidle' })
    await page.locator(FEED_CARD).first().waitFor({ timeout: 30_000 })
    await page.waitForLoadState('networkidle')
    const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((r) => {
      const e = r as PerformanceResourceTiming
      return { path: new URL(e.name).pathname, bytes: e.encodedBodySize }
    }))
    const code = fetched.filter(f => /^\/assets\/.+\.(js|css)$/.test(f.path))
    const documentBytes = gzipSize(DIST, 'index.html')
    const all = fetched.reduce((s, f) => s + f.bytes, documentBytes)
    rows.push(['home tab until the network is idle: scripts and styles (gzip)', `${kb(code.reduce((s, f) => s + f.bytes, documentBytes))} (the document and ${code.length} files)`])
    rows.push(['home tab until the network is idle: all of it', `${kb(all)} in ${fetched.length + 1} requests (the API's answers and pictures too)`])
    await close()
  }

  // Pages not built yet show the shell's placeholder: they get a note instead of figures.
  const built = new Map<string, boolean>()
  for (const p of runs('lighthouse') ? LIGHTHOUSE_PAGES : []) {
    standIn.reset()
    const { page, close } = await phone(browser, p.signedIn)
    await page.goto(served.url + p.path)
    await page.locator('.shell-page:visible').first().waitFor({ timeout: 30_000 })
    await quiet(page, followNetwork(page), { timeout: 30_000 }).catch(() => undefined)
    built.set(p.path, !(await page.locator('.shell-page:visible .shell-empty', { hasText: '此页面尚未建成' }).count()))
    await close()
  }

  for (const p of runs('lighthouse') ? LIGHTHOUSE_PAGES : []) {
    if (!built.get(p.path)) {
      rows.push([`Lighthouse mobile, ${p.name}`, NOT_BUILT])
      continue
    }
    const r = await lighthouseRuns({ chromiumPath, origin: served.url, standIn, path: p.path, signedIn: p.signedIn })
    rows.push([`Lighthouse mobile, ${p.name}: score / FCP / LCP / TBT / CLS`, `${Math.round(r.score)} / ${ms(r.fcp)} / ${ms(r.lcp)} / ${ms(r.tbt)} / ${r.cls.toFixed(3)}`])
  }

  // What paints largest, and what moves, on a throttled phone.
  for (const [name, path] of runs('paint') ? [['home tab', '/'], ['product page', PRODUCT_PAGE]] as const : []) {
    standIn.reset()
    const p = await probePaint(browser, served.url + path)
    rows.push([`largest contentful paint, ${name}: element`, `${p.lcpElement}${p.lcpUrl ? ` (${p.lcpUrl})` : ''}, ${Math.round(p.lcpSize)} px², at ${ms(p.lcpTime)}`])
    const moved = p.shifts.filter(s => s.value >= 0.001).slice(0, 3).map(s => `${s.value.toFixed(3)}: ${[...new Set(s.sources)].slice(0, 3).join(', ')}`)
    rows.push([`layout shifts, ${name} (sum)`, `${p.cls.toFixed(3)}${moved.length ? ` (${moved.join('; ')})` : ''}`])
  }

  // A shopper's tap on a feed card, once the home tab has settled (the idle prefetch had its moment)
  // and the card is on screen with its picture; beside it, the driver's view as measured before
  // (from the tap call, the driver's own checks of the card included, until it sees the price).
  const taps: number[] = []
  const driver: number[] = []
  for (let i = 0; i < (runs('tap') ? RUNS : 0); i++) {
    standIn.reset()
    const { page, close, throttle } = await phone(browser)
    const network = followNetwork(page)
    await throttle(4)
    await page.goto(served.url + '/', { waitUntil: 'networkidle' })
    const card = page.locator(FEED_CARD).first()
    await card.waitFor({ timeout: 30_000 })
    await card.scrollIntoViewIfNeeded()
    await quiet(page, network, { timeout: 30_000 })
    const timer = await armTapTimer(page, PRODUCT_PRICE)
    await tapAt(page, card)
    taps.push(await timer.shown() as number)
    await close()

    standIn.reset()
    const again = await phone(browser)
    const seen = followNetwork(again.page)
    await again.throttle(4)
    await again.page.goto(served.url + '/', { waitUntil: 'networkidle' })
    await again.page.locator(FEED_CARD).first().waitFor({ timeout: 30_000 })
    await quiet(again.page, seen, { timeout: 30_000 })
    const started = Date.now()
    await again.page.locator(FEED_CARD).first().tap()
    await again.page.locator('.shell-page:visible .details-intro').filter({ has: again.page.locator('.details-name', { hasText: /\S/ }) }).locator('.price-block').first().waitFor({ state: 'visible', timeout: 30_000 })
    driver.push(Date.now() - started)
    await again.close()
  }
  if (taps.length)
    rows.push([`tap on a feed card → product price (4x CPU), median of ${RUNS}`, `${ms(median(taps))} (driver's view, from the tap call: ${ms(median(driver))})`])

  // The tab bar, round twice: the first round opens 分类, 购物车 and 我的 for the first time.
  const firstTime = new Map<string, number[]>()
  const shownBefore = new Map<string, number[]>()
  const placeholders = new Set<string>()
  for (let i = 0; i < (runs('tabs') ? RUNS : 0); i++) {
    standIn.reset()
    const { page, close, throttle } = await phone(browser, true)
    const network = followNetwork(page)
    await page.goto(served.url + '/')
    await page.locator(FEED_CARD).first().waitFor({ timeout: 30_000 })
    await quiet(page, network, { timeout: 30_000 })
    await throttle(4)
    const seen = new Set(['首页'])
    for (let round = 0; round < 2; round++) {
      for (const text of TAB_ROUND) {
        const before = seen.has(text)
        const timer = await armTapTimer(page, tabContent(text, before))
        await tapAt(page, page.locator('.shell-tab', { hasText: text }))
        const took = await timer.shown()
        const into = before ? shownBefore : firstTime
        seen.add(text)
        if (took === 'placeholder')
          placeholders.add(text)
        else
          into.set(text, [...(into.get(text) ?? []), took])
        await quiet(page, network, { timeout: 30_000 })
      }
    }
    await close()
  }
  const tabFigures = (figures: Map<string, number[]>, tabs: readonly string[]) => tabs
    .map(t => `${t} ${placeholders.has(t) ? NOT_BUILT : figures.has(t) ? ms(median(figures.get(t)!)) : '-'}`).join(' · ')
  if (runs('tabs')) {
    rows.push([`tab switch (4x CPU), median of ${RUNS}: the first time`, tabFigures(firstTime, ['分类', '购物车', '我的'])])
    rows.push([`tab switch (4x CPU), median of ${RUNS}: once shown before`, tabFigures(shownBefore, TAB_ROUND)])
  }

  // Long lists, as they grow.
  for (const { name, list } of runs('growth') ? LONG_LISTS : []) {
    const points = await measureGrowth(browser, served.url, standIn, list, GROWTH_MARKS)
    const at = (f: (p: typeof points[number]) => string) => points.map(f).join(' / ')
    rows.push([`growth, ${name} after ${GROWTH_MARKS.join(' / ')} pages`, `heap ${at(p => mb(p.heapBytes))} · DOM ${at(p => String(p.domNodes))} nodes · scroll step ${at(p => ms(p.scrollStepMs))}`])
  }
}
catch (error) {
  rows.push(['not measured', (error as Error).message.split('\n')[0]])
}
finally {
  await browser.close()
  await served.close()
}
const before = [...new Set(firstLoad.beforeRender)]
const named = (path: string) => {
  const label = path.startsWith('/assets/') ? fileLabel(manifest, path.slice(1)) : ''
  return label ? `${path} (${label})` : path
}
rows.push(['requests before the home page\'s first render', `${before.length}: ${before.map(named).join(', ')}`])

const width = Math.max(...rows.map(r => r[0].length))
console.log(`\n| ${'measure'.padEnd(width)} | value |\n|${'-'.repeat(width + 2)}|-------|`)
for (const [k, v] of rows)
  console.log(`| ${k.padEnd(width)} | ${v} |`)
