// Which element is a page's largest contentful paint, and what shifts while it
// loads: read from Chromium's own performance entries (Lighthouse 12's audit
// of the element does not run on this Chromium), on a phone profile throttled
// the way Lighthouse's mobile run applies its throttling to a real browser.
import type { Browser } from 'playwright-core'

export interface PaintReport {
  /** The element of the last LCP candidate, e.g. `IMG.slide in DIV.van-swipe-item`. */
  lcpElement: string
  lcpSize: number
  lcpTime: number
  lcpUrl: string
  cls: number
  /** The shifts that count (no recent input), largest first: value and the elements that moved. */
  shifts: { value: number, sources: string[] }[]
}

// Lighthouse's mobile profile, as applied to the browser: 150 ms round trips (562.5 ms per
// request at the browser), 1.6 Mbps down, 750 Kbps up, a CPU four times slower, a moto g power.
const NETWORK = { offline: false, latency: 562.5, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 }
const SCREEN = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true, locale: 'zh-CN' }

const OBSERVE = `
  window.__paint = { lcp: [], shifts: [] }
  ;(() => {
    const name = (node) => {
      if (!node || !node.tagName)
        return String(node && node.nodeName || '?')
      const own = node.tagName + (typeof node.className === 'string' && node.className.trim() ? '.' + node.className.trim().split(/\\s+/).join('.') : '')
      const up = node.parentElement
      return up ? own + ' in ' + up.tagName + (typeof up.className === 'string' && up.className.trim() ? '.' + up.className.trim().split(/\\s+/)[0] : '') : own
    }
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__paint.lcp.push({ element: name(e.element), size: e.size, time: e.startTime, url: e.url || '' })
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!e.hadRecentInput)
          window.__paint.shifts.push({ value: e.value, sources: (e.sources || []).map(s => name(s.node)) })
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })()
`

/** Loads `url` in a fresh throttled phone context of `browser` and reports its LCP element and layout shifts. */
export async function probePaint(browser: Browser, url: string, settleMs = 3000): Promise<PaintReport> {
  const context = await browser.newContext(SCREEN)
  try {
    await context.addInitScript(OBSERVE)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url, { waitUntil: 'networkidle', timeout: 60_000 })
    await page.waitForTimeout(settleMs)
    const seen = await page.evaluate(() => (window as unknown as { __paint: { lcp: { element: string, size: number, time: number, url: string }[], shifts: { value: number, sources: string[] }[] } }).__paint)
    const last = seen.lcp.at(-1) ?? { element: 'none', size: 0, time: 0, url: '' }
    return {
      lcpElement: last.element,
      lcpSize: last.size,
      lcpTime: last.time,
      lcpUrl: last.url ? decodeURIComponent(new URL(last.url).pathname) : '',
      cls: seen.shifts.reduce((s, e) => s + e.value, 0),
      shifts: [...seen.shifts].sort((a, b) => b.value - a.value),
    }
  }
  finally {
    await context.close()
  }
}
