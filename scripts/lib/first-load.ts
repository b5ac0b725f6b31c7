// What a phone fetches for the home tab's first show, observed in Chromium
// against a built client served with the stand-in. The set of files depends on
// the code paths the first show takes (a chunk imported on the way, a kit
// loaded for a first "加载中"), not on timing, so a budget built on it is as
// stable as a byte count. What the app fetches only when the phone is idle
// (pages a tap may open next) is not part of it: idle callbacks are held back.
import { chromium, devices } from 'playwright-core'
import { createStandIn } from '../../server/app.ts'
import { serve } from '../../server/serve.ts'
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from '../../test/e2e/chromium.ts'

export interface FirstLoad {
  /** Script and style files of the build (`assets/...`) the first show fetched, until the network was quiet. */
  files: string[]
  /** The requests that had answered when the first page had rendered, as paths (document, scripts, styles, API calls, pictures). */
  beforeRender: string[]
}

// Idle work waits for good; the splash stays until the first page has rendered (main.ts
// removes it then), and at that moment the page notes what it has fetched so far.
const NOTE_FIRST_RENDER = `
  window.requestIdleCallback = () => 0
  ;(() => {
    let seen = false
    const note = () => {
      const splash = document.getElementById('splash')
      if (splash) { seen = true; return }
      if (!seen || window.__firstRender) return
      window.__firstRender = performance.getEntriesByType('resource').map(r => r.name)
      observer.disconnect()
    }
    const observer = new MutationObserver(note)
    observer.observe(document, { childList: true, subtree: true })
  })()
`

/** Opens `path` (default the home tab) on a phone-sized Chromium page and reports what it fetched for its first show. */
export async function observeFirstLoad(dist: string, path = '/'): Promise<FirstLoad> {
  const executablePath = findChromium()
  if (!executablePath)
    throw new Error(CHROMIUM_MISSING)
  const served = await serve(createStandIn(), { dist })
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
    await context.addInitScript(NOTE_FIRST_RENDER)
    const page = await context.newPage()
    const document = `${served.url}${path}`
    await page.goto(document, { waitUntil: 'networkidle', timeout: 30_000 })
    await page.waitForFunction(() => (window as { __firstRender?: string[] }).__firstRender, undefined, { timeout: 30_000 })
    const [rendered, all] = await page.evaluate(() => [
      (window as { __firstRender?: string[] }).__firstRender ?? [],
      performance.getEntriesByType('resource').map(r => r.name),
    ])
    const pathOf = (name: string) => decodeURIComponent(new URL(name).pathname)
    return {
      files: all.map(pathOf).filter(p => /^\/assets\/[^/]+\.(js|css)$/.test(p)).map(p => p.slice(1)),
      beforeRender: [pathOf(document), ...rendered.map(pathOf)],
    }
  }
  finally {
    await browser.close()
    await served.close()
  }
}
