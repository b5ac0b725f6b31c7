/*
 * Mounts the coupon rules page with a fresh feedback record for each case and checks what one call
 * to the shop leads to: the rules in their box, or a toast and an empty page. No sign-in takes
 * place before either case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../../test/mount-page'
import { recordFeedback } from '../../../../test/fake-feedback'
import type { FeedbackRecord } from '../../../../test/fake-feedback'
import { useStandIn } from '../../../../test/stand-in'
import rulesPage from './index.vue'

const PATH = '/pages/coupons/Instructions/index'

describe('the coupon rules', () => {
  const shop = useStandIn()
  let feedback: FeedbackRecord
  beforeEach(() => {
    feedback = recordFeedback()
  })

  // What the rich-text box keeps of the markup is tested in Chromium (test/e2e/coupons.e2e.ts).
  it('asks for the rules once, on load, and shows them in the rich-text box', async () => {
    const page = mountPage(rulesPage, { path: PATH })
    await vi.waitFor(() => expect(page.wrapper.find('.rich-text').exists()).toBe(true))
    expect(feedback.loading).toBe(false)
    await page.fire('show')
    await page.fire('pullDownRefresh')
    // The count is taken after a show and a pull-down, so one request proves that neither of them
    // loads the rules again.
    expect(shop.requests('coupons/explain')).toHaveLength(1)
  })

  it('stays blank on a refusal, which says why', async () => {
    shop.fault({ path: 'coupons/explain', body: { status: 400, msg: '暂无说明' }, times: 1 })
    const page = mountPage(rulesPage, { path: PATH })
    await vi.waitFor(() => expect(feedback.lastToast).toBe('暂无说明'))
    // The box must be absent, not merely empty, once the refusal has been reported.
    expect(page.wrapper.find('.rich-text').exists()).toBe(false)
    expect(feedback.loading).toBe(false)
  })
})
