/*
 * Runs the app's rich-text sanitiser inside a real Chromium page, because only a browser's own
 * parser and event handling show what markup does once inserted. The first test puts each cleaned
 * piece of hostile HTML into the live document, inspects what is left, taps it and looks for a
 * trace of script. The second compares the exact output for ordinary content. Both open the app
 * and wait for its tabs before they ask the window for the sanitiser.
 */
import { describe, expect, it } from 'vitest'
import { useShop } from './harness.ts'
import { tabs } from './kit.ts'

/** HTML that runs script in a careless renderer: each must come out harmless. */
const SCRIPT_CORPUS: readonly string[] = [
  '<script>window.__ran = 1</script><p>有机大米</p>',
  '<img src="x" onerror="window.__ran = 1">',
  '<img src=x onerror=window.__ran=2 onload=window.__ran=3>',
  '<a href="javascript:window.__ran = 4">点我</a>',
  '<a href=" JaVaScRiPt:window.__ran=5">点我</a>',
  '<a href="java&#x09;script:window.__ran=6">点我</a>',
  '<a href="data:text/html;base64,PHNjcmlwdD5wYXJlbnQuX19yYW49Nzwvc2NyaXB0Pg==">点我</a>',
  '<svg onload="window.__ran = 8"><circle r="5"/></svg>',
  '<svg><script>window.__ran = 9</script></svg>',
  '<svg><a xlink:href="javascript:window.__ran=10"><text x="0" y="10">点我</text></a></svg>',
  '<svg><animate onbegin="window.__ran=11" attributeName="x" dur="1s"/></svg>',
  '<svg><foreignObject><img src=x onerror="window.__ran=12"></foreignObject></svg>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__ran=13"></style></mglyph></table></mtext></math>',
  '<iframe src="javascript:parent.__ran=14"></iframe><iframe srcdoc="<script>parent.__ran=15</script>"></iframe>',
  '<object data="data:text/html,<script>parent.__ran=16</script>"></object><embed src="javascript:window.__ran=17">',
  '<form action="javascript:window.__ran=18"><button>提交</button></form><input autofocus onfocus="window.__ran=19">',
  '<details open ontoggle="window.__ran=20"><summary>x</summary></details>',
  '<video><source onerror="window.__ran=21"></video><audio src=x onerror="window.__ran=22"></audio>',
  '<body onload="window.__ran=23"><p>正文</p></body>',
  '<meta http-equiv="refresh" content="0;url=javascript:window.__ran=24"><base href="javascript:/">',
  '<style>body { display: none }</style><p>正文</p>',
  '<div onclick="window.__ran=25" onmouseover="window.__ran=26">点我</div>',
  '<p><img src="data:image/svg+xml,<svg onload=parent.__ran=27 xmlns=%22http://www.w3.org/2000/svg%22/>"></p>',
  '<a href="#" id="location" name="cookie">覆盖</a><form name="getElementById"></form>',
  '<noscript><p title="</noscript><img src=x onerror=window.__ran=28>"></noscript>',
]

/**
 * `__ran` stays undefined unless a corpus script sets it, and `__richText` hands over the
 * sanitiser asynchronously, so it has to be awaited.
 */
type RichTextWindow = Window & { __ran?: number, __richText: () => Promise<{ sanitizeRichText(html: unknown): string }> }

describe('the rich-text sanitiser in Chromium', () => {
  const shop = useShop()

  it('renders none of the script-running corpus in a way that runs, nor leaves anything that could', async () => {
    const page = shop.page
    await shop.open('/')
    // The five tabs show that the app has started; the code below calls `__richText`, which the
    // app's window has to provide.
    await expect.poll(() => tabs(page).count()).toBe(5)
    // The function is sent to the browser as source and cannot see this file's variables, so the
    // corpus goes in as an argument and only plain data comes back.
    const found = await page.evaluate(async (corpus) => {
      const w = window as unknown as RichTextWindow
      const { sanitizeRichText } = await w.__richText()
      // HTML elements report upper-case tag names while SVG ones keep their lower case, so a
      // surviving `svg` is never in this set. A newly permitted tag has to be added here if the
      // corpus uses it.
      const allowed = new Set(['P', 'DIV', 'SPAN', 'BR', 'IMG', 'A', 'STRONG', 'B', 'TABLE', 'TBODY', 'TR', 'TD'])
      // Findings are collected instead of thrown, so one run reports every entry that fails.
      const problems: string[] = []
      for (const html of corpus) {
        const box = document.createElement('div')
        // A `<script>` inserted through innerHTML does not run, so a surviving one would leave no
        // mark in `__ran`; the tag check below is what catches it.
        box.innerHTML = sanitizeRichText(html)
        document.body.appendChild(box)
        // `querySelectorAll` returns a fixed list, so whatever a tap changes in the document does
        // not disturb the loop.
        for (const el of box.querySelectorAll('*')) {
          if (!allowed.has(el.tagName))
            problems.push(`${html} → <${el.tagName.toLowerCase()}>`)
          for (const { name, value } of el.attributes) {
            // A plain `href` is refused whatever its target, while `data-href` passes because
            // names are compared whole. `id` and `name` are refused because an element named
            // `location` or `cookie` can hide the document's own property. The value test reaches
            // attributes not listed, such as a `data:` picture in `src`.
            if (/^on/i.test(name) || ['href', 'xlink:href', 'action', 'srcdoc', 'id', 'name'].includes(name) || /javascript:|data:/i.test(value))
              problems.push(`${html} → ${name}="${value}"`)
          }
          // Tap and focus everything, as a shopper might.
          (el as HTMLElement).click?.()
          // Bubbling lets the event reach handlers on the surrounding elements too.
          el.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }))
        }
      }
      // Every picture that loads has loaded or failed (its handlers had their moment; a lazy one off
      // screen loads nothing), then two frames for what a tap queued.
      const loading = [...document.querySelectorAll('img')].filter(img => !img.complete && img.loading !== 'lazy')
      // Either event ends the wait, so a picture that cannot load does not hold up the test.
      await Promise.all(loading.map(img => new Promise((done) => {
        img.addEventListener('load', done, { once: true })
        img.addEventListener('error', done, { once: true })
      })))
      await new Promise(done => requestAnimationFrame(() => requestAnimationFrame(done)))
      // The corpus gives its scripts different numbers, so the value points to the one that ran,
      // or to the last if several did.
      if (w.__ran !== undefined)
        problems.push(`script ran: __ran = ${w.__ran}`)
      return problems
    }, SCRIPT_CORPUS)
    expect(found).toEqual([])
    expect(shop.errors).toEqual([])
  })

  it('keeps text, layout and pictures, and keeps only outside http(s) link targets for the outside-link service', async () => {
    const page = shop.page
    await shop.open('/')
    await expect.poll(() => tabs(page).count()).toBe(5)
    // Each pair is input and expected output. An https link to another site loses `href` and
    // `target` and keeps its address in `data-href`; an in-app path or a `tel:` link keeps only
    // its text. A `data-href` written in the content itself is dropped when it holds a script.
    // Relative picture addresses become absolute, and the `tbody` comes from HTML parsing.
    const cases: [string, string][] = [
      ['<p style="text-align:center">新鲜<strong>大米</strong></p><img src="/media/pic/rice.png" width="750" style="width:100%">',
        `<p style="text-align:center">新鲜<strong>大米</strong></p><img src="${shop.url}/media/pic/rice.png" width="750" style="width:100%" loading="lazy" decoding="async">`],
      ['<img src="https://cdn.example.com/a.jpg" alt="米">', '<img src="https://cdn.example.com/a.jpg" alt="米" loading="lazy" decoding="async">'],
      ['<a href="https://example.com/x?a=1&amp;b=2" target="_blank">详情</a>', '<a data-href="https://example.com/x?a=1&amp;b=2">详情</a>'],
      ['<a href="/pages/users/login/index">登录</a>', '<a>登录</a>'],
      ['<a href="tel:10086">电话</a>', '<a>电话</a>'],
      ['<a data-href="javascript:alert(1)">x</a>', '<a>x</a>'],
      ['<table><tr><td colspan="2">规格</td></tr></table>', '<table><tbody><tr><td colspan="2">规格</td></tr></tbody></table>'],
    ]
    const out = await page.evaluate(async (list) => {
      const { sanitizeRichText } = await (window as unknown as RichTextWindow).__richText()
      return list.map(([html]) => sanitizeRichText(html))
    }, cases)
    // Whole strings are compared, so the order of attributes counts as well: `loading` and
    // `decoding` come after those the picture already had.
    expect(out).toEqual(cases.map(([, expected]) => expected))
  })
})
