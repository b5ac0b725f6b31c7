// Timing a tap inside the page: from the touch (the event's own time) until
// the frame that draws what the tap should bring up has been drawn. The page
// looks at every frame after the touch; once the thing is there, the time is
// read in a task after that frame's drawing, so the time the phone takes to
// lay it out and paint it counts too. A page that shows the shell's "not
// built yet" screen instead ends the wait with "placeholder".
import type { Locator, Page } from 'playwright-core'

/** What a tap should bring up, as a check the page runs at each frame. */
export interface ShownCheck {
  /**
   * A JS expression that is true once it is on screen: `view` is the visible
   * `.shell-page` element (or null), `from` the one that was at the touch.
   */
  expression: string
}

/** The product page shows its product's name and its price. */
export const PRODUCT_PRICE: ShownCheck = {
  expression: `(() => {
    const intro = view && view !== from && view.querySelector('.details-intro')
    const name = intro && intro.querySelector('.details-name')
    const price = intro && intro.querySelector('.price-block')
    return !!(name && /\\S/.test(name.textContent || '') && price && price.getClientRects().length)
  })()`,
}

/**
 * A tab shows its first content: it is the chosen tab and its page is the one
 * on screen; the first time, also no loading indicator is up (what its first
 * answers fill is in). A tab shown before shows what it held at once, even
 * while it asks for fresh answers under a loading indicator.
 */
export function tabContent(text: string, shownBefore: boolean): ShownCheck {
  return {
    expression: `(() => {
      const chosen = document.querySelector('.shell-tab[aria-selected="true"]')
      if (!view || view === from || !chosen || chosen.textContent.trim() !== ${JSON.stringify(text)})
        return false
      const loading = [...document.querySelectorAll('.app-loading, .van-toast--loading')].some(e => e.getClientRects().length)
      return ${shownBefore ? 'true' : '!loading'}
    })()`,
  }
}

/** Arms the page's watch for the next touch; `shown()` then gives the milliseconds until the check held. */
export async function armTapTimer(page: Page, check: ShownCheck, timeoutMs = 30_000): Promise<{ shown: () => Promise<number | 'placeholder'> }> {
  const done = page.evaluate(`new Promise((resolve, reject) => {
    const visible = () => [...document.querySelectorAll('.shell-page')].find(e => e.getClientRects().length > 0) || null
    const timer = setTimeout(() => reject(new Error('nothing showed within ${timeoutMs} ms of the touch')), ${timeoutMs})
    addEventListener('touchstart', (event) => {
      const touched = event.timeStamp
      // The page on screen at the touch: what the tap brings up is another one.
      const from = visible()
      const look = () => {
        const view = visible()
        if (view && view !== from && view.querySelector('.shell-empty') && /此页面尚未建成/.test(view.textContent || '')) {
          clearTimeout(timer)
          return resolve('placeholder')
        }
        if (!(${check.expression}))
          return requestAnimationFrame(look)
        // After this frame has been drawn.
        setTimeout(() => {
          clearTimeout(timer)
          resolve(performance.now() - touched)
        })
      }
      requestAnimationFrame(look)
    }, { capture: true, once: true })
  })`) as Promise<number | 'placeholder'>
  // The listener is in before the tap comes.
  await page.evaluate('0')
  return { shown: () => done }
}

/** Taps the middle of `target` with the touchscreen, as a finger would: no waiting for the element first. */
export async function tapAt(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox()
  if (!box)
    throw new Error('tapAt: the element has no box on screen')
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}
