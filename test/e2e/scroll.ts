import type { Locator, Page } from 'playwright-core'
import { visible } from './harness.ts'

/**
 * Scrolls a scroll area back to its top and then to its end, as a finger
 * would: the area reaches its bottom again even when it was there already
 * (reach-bottom fires on arrival near the bottom only).
 */
export const scrollAreaToEnd = (area: Locator) => area.evaluate(async (el) => {
  const frame = () => new Promise(resolve => requestAnimationFrame(resolve))
  el.scrollTop = 0
  await frame()
  await frame()
  el.scrollTop = el.scrollHeight
})

/** The same for the page on screen. */
export const scrollToEnd = (page: Page) => scrollAreaToEnd(visible(page).locator('.shell-scroller'))
