/*
 * Checks the helper that mounts a page for unit tests, using a small page whose hooks write to a
 * shared log. One test follows the lifecycle from load to unload, one compares the recorded
 * navigation with the answers given, and one shows that application data does not carry over
 * between mounts.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { PageUrl } from '../src/config/pages.ts'
import { getApp, nav, onHide, onLoad, onPullDownRefresh, onReachBottom, onShow, onTabItemTap, onUnload, usePageControls } from '../src/shell/index.ts'
import { mountPage } from './mount-page.ts'

const log: string[] = []
const Page = defineComponent({
  setup() {
    const controls = usePageControls()
    const id = ref('')
    onLoad((q) => {
      id.value = q.id ?? ''
      log.push(`load ${q.id}`)
    })
    onShow(() => log.push('show'))
    onHide(() => log.push('hide'))
    onUnload(() => log.push('unload'))
    onReachBottom(() => log.push('bottom'))
    onTabItemTap(t => log.push(`tap ${t.text}`))
    onPullDownRefresh(() => {
      log.push('refresh')
      controls.setTitle('刷新过')
      return Promise.resolve()
    })
    return () => h('p', `商品 ${id.value}`)
  },
})

describe('mountPage', () => {
  it('loads the page with its query, shows it, and fires hooks on demand', async () => {
    // The log belongs to the module, and the other tests mount the same page, so it is emptied
    // before its exact content is compared.
    log.length = 0
    const { wrapper, fire, page } = mountPage(Page, { query: { id: '7' } })
    expect(wrapper.text()).toBe('商品 7')
    await fire('reachBottom')
    await fire('tabItemTap', { index: 2, pagePath: '/pages/tabBar/userVip/index', text: '会员' })
    await fire('pullDownRefresh')
    // `fire` waits for the page to settle, so the refresh hook's promise has resolved and the flag
    // is down again.
    expect(page.refreshing.value).toBe(false)
    expect(page.title.value).toBe('刷新过')
    await fire('hide')
    expect(page.active.value).toBe(false)
    await fire('unload')
    expect(log).toEqual(['load 7', 'show', 'bottom', 'tap 会员', 'refresh', 'hide', 'unload'])
  })

  it('records navigation and answers it as the shell would', async () => {
    const { navigations } = mountPage(Page)
    await nav.push({ url: '/pages/users/login/index' })
    // The cast gets an address outside the page table past the type check; the call is recorded
    // although it is refused.
    await expect(nav.push({ url: '/pages/nowhere/index' as PageUrl })).rejects.toMatchObject({ code: 'unknown-page' })
    await nav.switchTab({ url: '/pages/tabBar/home/home' })
    await expect(nav.push({ url: '/pages/tabBar/my/my' })).rejects.toMatchObject({ code: 'is-tab-page' })
    await nav.back()
    expect(navigations).toEqual([
      { method: 'push', url: '/pages/users/login/index' },
      { method: 'push', url: '/pages/nowhere/index' },
      { method: 'switchTab', url: '/pages/tabBar/home/home' },
      { method: 'push', url: '/pages/tabBar/my/my' },
      { method: 'back', delta: 1 },
    ])
  })

  it('gives each page a fresh application record', () => {
    mountPage(Page)
    // Leaves a mark that the second mount must wipe.
    getApp().globalData.my_tz = '9'
    mountPage(Page)
    expect(getApp().globalData).toEqual({ regFrom: 0, tzUid: '', my_tz: '', reCode: '' })
  })
})
