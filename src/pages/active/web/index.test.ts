/*
 * Checks the web page, which shows an address or a customer-service chat in a frame. Tests mount
 * it with a query holding either `url` or `chat`, then look at the frame's `src`, its sandbox and
 * the offer to open the address outside. An address the page does not accept, or a chat that has
 * ended, leaves no frame at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../../test/mount-page.ts'
import { chat, runtime } from '@/platform'
import WebPage from './index.vue'

const open = (query: Record<string, string>) => mountPage(WebPage, { path: '/pages/active/web/index', query })
const frame = (w: ReturnType<typeof open>['wrapper']) => w.find('iframe')

afterEach(() => {
  // One test fakes the timers; restoring them here, even when it fails, keeps the following tests
  // on the real clock.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the web page', () => {
  it.each([
    ['an outside https address', 'https://example.com/help?a=1&b=2#top', 'https://example.com/help?a=1&b=2#top'],
    ['an outside http address', 'http://example.com/', 'http://example.com/'],
    ['a relative address, read against our origin', '/media/doc/agreement.html', 'http://localhost:3000/media/doc/agreement.html'],
  ])('shows %s in a frame', (_, url, src) => {
    expect(frame(open({ url }).wrapper).attributes('src')).toBe(src)
  })

  // Each scheme here is one other than http or https. The mixed-case entry also has leading
  // spaces, and the `blob:` one contains our own origin, so neither spelling nor a familiar host
  // gets an address shown.
  it.each([
    ['javascript:', 'javascript:window.parent.__ran=1'],
    ['javascript: in mixed case with spaces', '  JavaScript:alert(1)'],
    ['data:', 'data:text/html,<script>parent.__ran=1</script>'],
    ['file:', 'file:///etc/passwd'],
    ['blob:', 'blob:http://localhost:3000/123'],
    ['no address', ''],
  ])('shows an empty page for %s', (_, url) => {
    // The empty case passes no `url` key at all, rather than an empty value.
    const { wrapper } = open(url ? { url } : {})
    expect(frame(wrapper).exists()).toBe(false)
    // The placeholder comment Vue leaves for a false `v-if` is the container's entire content.
    expect(wrapper.find('.web-page').element.innerHTML).toBe('<!--v-if-->')
  })

  it('lets scripts run in the frame, but gives a page of our own origin an origin of its own', () => {
    const own = frame(open({ url: '/media/doc/privacy.html' }).wrapper).attributes('sandbox')!.split(' ')
    const other = frame(open({ url: 'https://example.com/' }).wrapper).attributes('sandbox')!.split(' ')
    expect(own).toContain('allow-scripts')
    // Without this token the browser gives the framed document an opaque origin, so scripts in a
    // page served from our own address cannot reach the app's storage or DOM. Another site can
    // keep its real origin, which differs from ours anyway.
    expect(own).not.toContain('allow-same-origin')
    expect(other).toContain('allow-same-origin')
    // Neither kind of page is given the token for navigating the app's own window.
    expect([...own, ...other]).not.toContain('allow-top-navigation')
  })

  it('runs the loading line until the frame has loaded, then offers another site outside the app', async () => {
    // Mocked so that the tap on the button is recorded and opens nothing.
    const openURL = vi.spyOn(runtime, 'openURL').mockReturnValue(true)
    const { wrapper } = open({ url: 'https://example.com/terms' })
    expect(wrapper.find('.web-progress').classes()).not.toContain('is-done')
    expect(wrapper.find('.web-outside').exists()).toBe(false)
    await frame(wrapper).trigger('load')
    expect(wrapper.find('.web-progress').classes()).toContain('is-done')
    await wrapper.find('.web-outside-btn').trigger('click')
    expect(openURL).toHaveBeenCalledWith('https://example.com/terms')
  })

  it('offers to open outside when the frame is slow to load, and never for our own documents', async () => {
    // Faked before mounting, so that timers the pages start run on the test's clock.
    vi.useFakeTimers()
    const slow = open({ url: 'https://example.com/terms' })
    const own = open({ url: '/media/doc/guide.html' })
    // No load event is fired for either page here, so the passing time alone brings up the offer
    // on the outside one.
    await vi.advanceTimersByTimeAsync(8000)
    expect(slow.wrapper.find('.web-outside').exists()).toBe(true)
    // Our own document gets both triggers, the wait and the load, and still shows no offer.
    await frame(own.wrapper).trigger('load')
    expect(own.wrapper.find('.web-outside').exists()).toBe(false)
  })
})

describe('the web page showing a customer-service chat', () => {
  it('shows the open chat, and an empty page once it ends or for an unknown one', async () => {
    let session = ''
    // Registers how a chat is shown; the callback catches the session value, which the query needs
    // below.
    chat.showWith(s => (session = s))
    chat.startZhiChi({ api_host: '/__chat', app_key: 'a'.repeat(32), choose_adminid: 'b'.repeat(32) })
    const { wrapper } = open({ chat: session })
    // The frame's address comes from the session's data, not from the query: the host is read
    // against our origin and both keys become parameters.
    expect(frame(wrapper).attributes('src')).toBe(`http://localhost:3000/__chat?app_key=${'a'.repeat(32)}&choose_adminid=${'b'.repeat(32)}`)
    chat.closeSobotChat()
    // Closing the chat changes state outside the component, and the frame goes with Vue's next
    // update.
    await wrapper.vm.$nextTick()
    expect(frame(wrapper).exists()).toBe(false)
    // A new page with the ended session's value finds no chat and shows no frame either.
    expect(frame(open({ chat: session }).wrapper).exists()).toBe(false)
  })
})
