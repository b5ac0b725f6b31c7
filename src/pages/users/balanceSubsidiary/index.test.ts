import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { clearSession } from '@/utils/auth'
import { signIn } from '../../../../test/session'
import { usePageTest } from '../../../../test/page-test'
import balanceSubsidiary from './index.vue'

const PATH = '/pages/users/balanceSubsidiary/index'

const { shop, feedback, mount } = usePageTest(balanceSubsidiary, { path: PATH, signIn: false })

/**
 * The request bodies in the order they were sent, which shows both the page and the record kind
 * asked for.
 */
const asked = () => shop.requests('activitycard/accountdetail').map(r => r.body)
const rows = (w: VueWrapper) => w.findAll('.record')
const moneys = (w: VueWrapper) => rows(w).map(r => r.get('.money').text())
const tab = (w: VueWrapper, label: string) => w.findAll('.van-tab').find(t => t.text() === label)!.trigger('click')

/**
 * Holds the reply of the first call to `path` until `release` is called, so
 * a test decides when a late reply arrives.
 */
function holdFirstReply(path: string) {
  // Wraps the `fetch` in place at the time of the call, so it has to run before the page is
  // mounted and sends its first request.
  const real = globalThis.fetch
  let release!: () => void
  const released = new Promise<void>(resolve => (release = resolve))
  let held = false
  let arrived = false
  globalThis.fetch = async (input, init) => {
    // The choice is made before anything is awaited. A second call to the same path therefore
    // already finds `held` true and passes through, even while the first is still waiting.
    const mine = !held && String(input instanceof Request ? input.url : input).includes(path)
    held ||= mine
    // The request itself goes out at once and is logged in its true order; only the handing over
    // of its reply waits.
    const reply = await real(input, init)
    if (mine) {
      await released
      arrived = true
    }
    return reply
  }
  return { release, arrived: () => arrived }
}

describe('the balance details', () => {
  it('pages the records of "全部" 20 at a time, and stops once a page is short', async () => {
    await signIn()
    const { wrapper, fire } = mount({}, { attachTo: document.body })
    // The shopper has 30 records: a full page of 20, then 10. The short second page ends the list,
    // so the third arrival at the bottom sends nothing.
    await vi.waitFor(() => expect(rows(wrapper)).toHaveLength(20))
    expect(rows(wrapper)[0].get('.title').text()).toBeTruthy()
    expect(rows(wrapper)[0].get('.time').text()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await fire('reachBottom')
    await vi.waitFor(() => expect(rows(wrapper)).toHaveLength(30))
    await fire('reachBottom')
    await flushPromises()
    expect(asked()).toEqual([{ page: 1, page_size: 20, type: 0 }, { page: 2, page_size: 20, type: 0 }])
    expect(wrapper.get('.em-pty').isVisible()).toBe(false)
    wrapper.unmount()
  })

  it('starts again at page 1 for "收入", and a late page of "全部" never lands under it', async () => {
    await signIn()
    const late = holdFirstReply('activitycard/accountdetail')
    const { wrapper } = mount({}, { attachTo: document.body })
    // The request of the first tab must be out before the switch, or there would be no late reply
    // to test.
    await vi.waitFor(() => expect(asked()).toHaveLength(1))
    await tab(wrapper, '收入')
    await vi.waitFor(() => expect(rows(wrapper)).toHaveLength(10))
    late.release()
    // The flush after this gives the page time to handle the late reply. Without it the checks
    // could pass before the reply had any chance to do harm.
    await vi.waitFor(() => expect(late.arrived()).toBe(true))
    await flushPromises()
    expect(moneys(wrapper).every(m => m.startsWith('+'))).toBe(true)
    // 10 rows, not 30: the 20 held back for the first tab were neither added nor put in place of
    // these.
    expect(rows(wrapper)).toHaveLength(10)
    expect(asked()).toEqual([{ page: 1, page_size: 20, type: 0 }, { page: 1, page_size: 20, type: 1 }])
    await tab(wrapper, '支出')
    await vi.waitFor(() => expect(moneys(wrapper).length).toBe(20))
    expect(moneys(wrapper).every(m => m.startsWith('-'))).toBe(true)
    wrapper.unmount()
  })

  it('shows the empty state for a shopper without records, and a refusal\'s message', async () => {
    await signIn(1002)
    shop.fault({ path: 'activitycard/accountdetail', body: { status: 400, msg: '明细查询失败' }, times: 1 })
    const { wrapper, fire } = mount({}, { attachTo: document.body })
    await vi.waitFor(() => expect(feedback.lastToast).toBe('明细查询失败'))
    // The refused page is asked again at the bottom.
    await fire('reachBottom')
    await vi.waitFor(() => expect(wrapper.get('.em-pty').isVisible()).toBe(true))
    // The refused page does not count as loaded, so the next request is for page 1 again, not page
    // 2.
    expect(asked().map(b => (b as { page: number }).page)).toEqual([1, 1])
    wrapper.unmount()
  })

  it('drops the records when the session ends and asks again on the next show', async () => {
    await signIn()
    const { wrapper, fire } = mount()
    await vi.waitFor(() => expect(rows(wrapper)).toHaveLength(20))
    clearSession()
    // The rows go as soon as the session ends, before anyone signs in or the page is shown again.
    await vi.waitFor(() => expect(rows(wrapper)).toHaveLength(0))
    await signIn(1002)
    await fire('show')
    await vi.waitFor(() => expect(asked()).toHaveLength(2))
    await flushPromises()
    // Shopper 1002 has no records, so an empty list alone would not prove a reload; the user ids
    // of the two requests do.
    expect(rows(wrapper)).toHaveLength(0)
    expect(shop.requests('activitycard/accountdetail').map(r => r.uid)).toEqual([1001, 1002])
  })
})
