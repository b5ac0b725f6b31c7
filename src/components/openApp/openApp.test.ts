/*
 * Tests the banner mounted under a stubbed user agent, which decides what it draws and where its
 * button leads. Each case goes through `banner`, which sets the agent before mounting, then reads
 * the root's inline height, the banner's parts or the address handed to `runtime.openURL`. The
 * stubs sit on shared objects, so they are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { runtime } from '@/platform'
import openApp from './openApp.vue'

const UA = {
  app: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  weixin: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36 MicroMessenger/8.0.47',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
}

function banner(ua: string) {
  vi.spyOn(globalThis.navigator, 'userAgent', 'get').mockReturnValue(ua)
  return mount(openApp)
}
const reserved = (w: ReturnType<typeof mount>) => (w.element as HTMLElement).style.height

afterEach(() => vi.restoreAllMocks())

describe('openApp', () => {
  // Inside WeChat the share hint takes 60px on top of the banner's 40px, so closing takes 100px
  // down to 60px there and 40px to 0px elsewhere.
  it.each([
    ['in the app', UA.app, '40px', '0px'],
    ['inside WeChat', UA.weixin, '100px', '60px'],
  ])('%s reserves %s, and %s once closed', async (_, ua, open, closed) => {
    const w = banner(ua)
    expect(reserved(w)).toBe(open)
    expect(w.find('.open-app-banner').text()).toContain('下载栖禾集APP领专属福利')
    await w.find('[aria-label="关闭"]').trigger('click')
    expect(reserved(w)).toBe(closed)
    expect(w.find('.open-app-banner').exists()).toBe(false)
  })

  it('shows the share hint only inside WeChat', () => {
    expect(banner(UA.app).find('.open-app-tip').exists()).toBe(false)
    expect(banner(UA.weixin).find('.open-app-tip').text()).toBe('点击右上角按钮，然后在弹窗的菜单中，点击“发送给 朋友”即可分享哦~')
  })

  it.each([
    ['an iPhone', UA.iphone, /\/media\/doc\/app-ios\.html$/],
    ['an Android phone', UA.app, /\/media\/doc\/app-android\.html$/],
  ])('"立即打开" on %s opens the app\'s store page', async (_, ua, store) => {
    // Stubbed before the click, so no page really opens and the address can be read from the first
    // call.
    const open = vi.spyOn(runtime, 'openURL').mockReturnValue(true)
    await banner(ua).find('.open-app-open').trigger('click')
    expect(open).toHaveBeenCalledTimes(1)
    expect(open.mock.calls[0][0]).toMatch(store)
  })
})
