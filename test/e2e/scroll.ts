import type { Page } from 'playwright-core'
import { visible } from './harness.ts'

/**
 * Scrolls the page on screen back to its top and then to its end, as a
 * finger would: the page reaches its bottom again even when it was there
 * already (reach-bottom fires on arrival near the bottom only).
 */
export const scrollToEnd = (page: Page) => visible(page).locator('.shell-scroller').evaluate(async (el) => {
  const frame = () => new Promise(resolve => requestAnimationFrame(resolve))
  el.scrollTop = 0
  await frame()
  await frame()
  el.scrollTop = el.scrollHeight
})
