import { defineComponent, h, provide } from 'vue'
import type { Component } from 'vue'
import { mount } from '@vue/test-utils'
import type { MountingOptions, VueWrapper } from '@vue/test-utils'
import { pages } from '../src/config/pages.ts'
import { defineApp } from '../src/shell/app.ts'
import { intercept, isPageAddress, navError, setNavigator, settle } from '../src/shell/nav.ts'
import type { NavArgs, NavCallbacks, NavMethod, Navigator } from '../src/shell/nav.ts'
import { PAGE_KEY, createPageContext, firePageHook, startRefresh } from '../src/shell/page.ts'
import type { PageContext, TabItemTap } from '../src/shell/page.ts'
import { installTabSwitchRewrite } from '../src/shell/tabSwitchRewrite.ts'
import { settled } from './settled.ts'

export type FiredHook = 'show' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh' | 'tabItemTap' | 'ready' | 'pageScroll'

export interface Navigation {
  method: NavMethod
  /** The address as the page gave it (before any interceptor). */
  url?: string
  delta?: number
}

export interface MountedPage {
  wrapper: VueWrapper
  /** Fires a page hook as the shell would, then lets the page settle, leaving a reply the stand-in still holds (see `settled`). */
  fire(hook: FiredHook, arg?: unknown): Promise<void>
  /** The page's entry: `handle`, `active`, the run-time `title`, `refreshing`. */
  page: PageContext
  /** Every navigation the page asked for, in order. */
  navigations: Navigation[]
}

export interface MountPageOptions {
  /** The page's address; default a neutral test address. */
  path?: string
  query?: Record<string, string>
  props?: Record<string, unknown>
  global?: MountingOptions<unknown>['global']
  attachTo?: HTMLElement | string
}

let rewriteInstalled = false
const tabPaths = new Set(pages.filter(p => p.tab).map(p => p.path))

/**
 * Mounts a page component on a fake page entry: the lifecycle composables
 * work, load runs with `query` and show follows, as the shell would do it.
 * Navigation is recorded (and answered as the shell would: an address not in
 * the page table fails); `getApp().globalData` starts fresh.
 */
export function mountPage(component: Component, options: MountPageOptions = {}): MountedPage {
  if (!rewriteInstalled) {
    installTabSwitchRewrite()
    rewriteInstalled = true
  }
  const path = options.path ?? '/pages/test/index'
  const query = options.query ?? {}
  const search = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
  const page = createPageContext({ id: 'test.1', path, query, url: search ? `${path}?${search}` : path, isTab: tabPaths.has(path) })
  page.active.value = true
  defineApp({ globalData: { regFrom: 0, tzUid: '', my_tz: '', reCode: '' } })

  const navigations: Navigation[] = []
  const answer = (method: NavMethod, args: NavArgs, o: NavCallbacks | undefined) => {
    navigations.push({ method, ...args })
    const job = (async () => {
      const final = intercept(method, args)
      if (method === 'back')
        return
      if (!isPageAddress(final.url ?? ''))
        throw navError(method, 'unknown-page', final.url)
      const isTab = tabPaths.has(final.url!.split('?')[0])
      if (method === 'switchTab' && !isTab)
        throw navError(method, 'not-tab-page', final.url)
      if ((method === 'push' || method === 'redirect') && isTab)
        throw navError(method, 'is-tab-page', final.url)
    })()
    return settle(job, o)
  }
  const recorder: Navigator = {
    push: o => answer('push', { url: o.url }, o),
    redirect: o => answer('redirect', { url: o.url }, o),
    switchTab: o => answer('switchTab', { url: o.url }, o),
    relaunch: o => answer('relaunch', { url: o.url }, o),
    back: o => answer('back', { delta: o?.delta ?? 1 }, o),
    currentPages: () => [page.handle],
  }
  setNavigator(recorder)

  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, page)
      return () => h(component, options.props)
    },
  })
  const wrapper = mount(Host, { global: options.global, attachTo: options.attachTo })
  firePageHook(page, 'show')
  firePageHook(page, 'ready')

  return {
    wrapper,
    page,
    navigations,
    async fire(hook, arg) {
      if (hook === 'pullDownRefresh')
        startRefresh(page)
      else if (hook === 'tabItemTap')
        firePageHook(page, hook, (arg ?? { index: 0, pagePath: path, text: '' }) as TabItemTap)
      else if (hook === 'pageScroll')
        firePageHook(page, hook, (arg ?? { scrollTop: 0 }) as { scrollTop: number })
      else
        firePageHook(page, hook)
      if (hook === 'show' || hook === 'hide')
        page.active.value = hook === 'show'
      await settled({ leaveHeld: true })
    },
  }
}
