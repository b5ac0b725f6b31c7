/*
 * Mounts the order list page and drives it with taps and page events, then compares the requests
 * the test shop received with the cards drawn. `usePageTest` hands over the shop, whose request
 * log the tests read, and `feedback`, which holds the loading flag and the toasts. Most tests
 * start through `open`, which returns once the first page has settled, so the counts in `asked()`
 * include that first request. The test of a late reply mounts the page itself, because it has to
 * act while the first request is still waiting.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { MountedPage } from '../../../../test/mount-page'
import { usePageTest } from '../../../../test/page-test'
import { signIn } from '../../../../test/session'
import MyOrders from './index.vue'
import { PAGE } from '@/config/pages'

const { shop, feedback, mount: mountList } = usePageTest(MyOrders, { path: PAGE.myOrderNew })

/** What the list asked for so far: type and page of each call. */
const asked = () => shop.requests('order/v2/list').map(r => r.body as { type: string, page: number })
const cards = (page: MountedPage) => page.wrapper.findAll('.order-card').length

/**
 * Holds the first reply to `path` until the result is called; that resolves
 * once the page has read the held reply's body.
 */
function holdFirstReply(path: string): () => Promise<void> {
  // Keeps the `fetch` in place at the moment of the call, so call the helper before mounting the
  // page: a request sent earlier would bypass the wrapper.
  const passOn = globalThis.fetch
  let release!: () => void
  let read!: () => void
  const released = new Promise<void>(resolve => (release = resolve))
  const wasRead = new Promise<void>(resolve => (read = resolve))
  let held = false
  globalThis.fetch = async (input, init) => {
    const reply = await passOn(input, init)
    // Checked after the reply has come in, so the one held is the first to arrive for this path.
    // Later replies, and those for other paths, go straight through.
    if (held || !String(input).endsWith(`/api/${path}`))
      return reply
    held = true
    // The body is read before the wait and handed out from memory. The object returned below has
    // only `status`, `ok`, `headers` and `text()`, so a request layer that read anything else
    // would need it added here.
    const body = await reply.text()
    await released
    return { status: reply.status, ok: reply.ok, headers: reply.headers, text: async () => (queueMicrotask(read), body) } as Response
  }
  // Waits for the page to call `text()`, not just for the release. If the page never reads the
  // reply, this promise stays pending and the test times out.
  return () => {
    release()
    return wasRead
  }
}

async function open(current?: string) {
  const page = mountList(current === undefined ? {} : { current })
  await vi.waitFor(() => expect(feedback.loading).toBe(false))
  await flushPromises()
  return page
}

describe('the order list', () => {
  // Index and type are one apart on the tabs after the first: "4" asks for "3". "9" lies past the
  // last index, 7, so it falls back to the first tab and its "99".
  it.each([
    ['0', '99', 12, true],
    ['1', '0', 2, true],
    ['4', '3', 1, true],
    ['-1', '-1', 1, false],
    ['9', '99', 12, true],
    [undefined, '99', 12, true],
  ])('current %s asks for "%s" (its first ten parts, of %i), with the tab strip: %s', async (current, type, all, strip) => {
    const page = await open(current)
    expect(asked()).toEqual([{ type, page: 1 }])
    // `all` is the number of matching parts in the shop, and a page holds ten: 12 parts give 10
    // cards, 2 give 2.
    expect(cards(page)).toBe(Math.min(all, 10))
    expect(page.wrapper.find('.tab-strip').exists()).toBe(strip)
  })

  it('marks the chosen tab, and a tap on another makes a new list from page 1', async () => {
    const page = await open('1')
    const tabs = page.wrapper.findAll('.tab')
    expect(tabs.map(t => t.text())).toEqual(['全部', '待付款', '出库中', '已出库', '已发货', '已收货', '已完成', '已取消'])
    expect(page.wrapper.get('.tab[aria-selected=true]').text()).toBe('待付款')
    expect(page.wrapper.get('.tab[aria-selected=true]').attributes('style')).toContain('color: #fc3d42')
    expect(tabs[0].attributes('style')).toContain('color: #666')
    await tabs[7].trigger('click')
    await vi.waitFor(() => expect(asked()).toHaveLength(2))
    await flushPromises()
    // The eighth tab has index 7 and type "6". Page 1 shows that the pager started over with the
    // new filter.
    expect(asked()[1]).toEqual({ type: '6', page: 1 })
    expect(page.wrapper.get('.tab[aria-selected=true]').text()).toBe('已取消')
    expect(page.wrapper.findAll('.order-card').map(c => c.get('.status').text())).toEqual(['已取消'])
  })

  it('appends the next page at the bottom, and the pull-down starts again from page 1 and ends at once', async () => {
    const page = await open('0')
    await page.fire('reachBottom')
    await vi.waitFor(() => expect(cards(page)).toBe(12))
    await page.fire('pullDownRefresh')
    // Read right after the event, before the third request is waited for: the pull-down indicator
    // does not stay until the reload is done.
    expect(page.page.refreshing.value).toBe(false)
    await vi.waitFor(() => expect(asked()).toHaveLength(3))
    await vi.waitFor(() => expect(feedback.loading).toBe(false))
    expect(asked().map(a => a.page)).toEqual([1, 2, 1])
    expect(cards(page)).toBe(10)
  })

  it('shows a refused page\'s msg, keeps the list, and asks for the same page again', async () => {
    const page = await open('0')
    shop.fault({ path: 'order/v2/list', body: { status: 400, msg: '订单服务繁忙' }, times: 1 })
    await page.fire('reachBottom')
    await vi.waitFor(() => expect(feedback.lastToast).toBe('订单服务繁忙'))
    expect([cards(page), feedback.loading]).toEqual([10, false])
    await page.fire('reachBottom')
    await vi.waitFor(() => expect(cards(page)).toBe(12))
    // The refused page does not move the pager on, so page 2 is asked for twice. Moving on to page
    // 3 would lose the last two parts.
    expect(asked().map(a => a.page)).toEqual([1, 2, 2])
  })

  it('drops the page of a tab left while it was on its way', async () => {
    // The first list reply is held back until the second tab's list has shown.
    const answer = holdFirstReply('order/v2/list')
    // Mounted directly, since `open` waits for the loading flag to clear and the first reply is
    // still held back.
    const page = mountList({ current: '0' })
    await vi.waitFor(() => expect(asked()).toHaveLength(1))
    await page.wrapper.findAll('.tab')[2].trigger('click')
    await vi.waitFor(() => expect(cards(page)).toBe(2))
    await answer()
    await flushPromises()
    // The late reply belongs to "全部", which would fill the list with ten cards. Two cards of the
    // chosen tab show that it was thrown away.
    expect(page.wrapper.findAll('.order-card .status').map(s => s.text())).toEqual(['出库中', '出库中'])
    expect(feedback.loading).toBe(false)
  })

  it('shows nothing for an empty first page', async () => {
    shop.fault({ path: 'order/v2/list', body: { status: 200, msg: 'ok', data: [] } })
    const page = await open('0')
    expect(page.wrapper.get('.order-list').text()).toBe('')
    expect(page.wrapper.find('.van-empty').exists()).toBe(false)
  })

  it('drops the orders when the session ends, and asks again on the next show', async () => {
    const page = await open('0')
    await signIn(1002)
    await flushPromises()
    expect(cards(page)).toBe(0)
    await page.fire('show')
    await vi.waitFor(() => expect(cards(page)).toBe(1))
    // Two requests in all: the change of session only empties the list, and the second request
    // waits for the show event, now under the new shopper's uid.
    expect(asked()).toEqual([{ type: '99', page: 1 }, { type: '99', page: 1 }])
    expect(shop.requests('order/v2/list').map(r => r.uid)).toEqual([1001, 1002])
  })
})
