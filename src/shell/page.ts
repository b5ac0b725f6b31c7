import { getCurrentInstance, inject, onUnmounted, ref } from 'vue'
import type { InjectionKey, Ref } from 'vue'
import { debugLog } from '@/platform/log'
import type { Query } from './url'

/** One live page of the stack, as callers see it. */
export interface PageHandle {
  readonly id: string
  readonly path: string
  readonly query: Query
  readonly url: string
  readonly isTab: boolean
}

export interface TabItemTap {
  index: number
  pagePath: string
  text: string
}

interface PageHooks {
  load: (query: Query) => void
  show: () => void
  hide: () => void
  unload: () => void
  ready: () => void
  pullDownRefresh: () => void | Promise<void>
  reachBottom: () => void
  tabItemTap: (t: TabItemTap) => void
  pageScroll: (e: { scrollTop: number }) => void
}
export type PageHookName = keyof PageHooks

/** Everything the shell keeps for one live page; provided to the page's components. */
export interface PageContext {
  readonly handle: PageHandle
  /** The top page of the stack. */
  readonly active: Ref<boolean>
  /** The title set at run time, if any. */
  readonly title: Ref<string | undefined>
  readonly refreshing: Ref<boolean>
  readonly hooks: { [K in PageHookName]: PageHooks[K][] }
  /** Set by the host that owns the page's scroll container. */
  scrollTo(top: number): void
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')
/** The page's own scroll container, given by the host that owns it. */
export const SCROLLER_KEY: InjectionKey<Readonly<Ref<HTMLElement | undefined>>> = Symbol('page-scroller')

export function createPageContext(handle: PageHandle): PageContext {
  return {
    handle,
    active: ref(false),
    title: ref(),
    refreshing: ref(false),
    hooks: { load: [], show: [], hide: [], unload: [], ready: [], pullDownRefresh: [], reachBottom: [], tabItemTap: [], pageScroll: [] },
    scrollTo: () => {},
  }
}

function call<A extends unknown[]>(fn: (...args: A) => unknown, args: A): unknown {
  try {
    return fn(...args)
  }
  catch (e) {
    // One failing handler must not stop the others or the navigation.
    console.error(e)
  }
}

/** Runs every handler of a hook; returns what they returned. */
export function firePageHook<K extends PageHookName>(page: PageContext, name: K, ...args: Parameters<PageHooks[K]>): unknown[] {
  // The page lifecycle is traced in the debug log of the running app (not in unit-test output).
  if (name !== 'pageScroll' && import.meta.env.MODE !== 'test')
    debugLog(name, page.handle.url)
  return [...page.hooks[name]].map(fn => call(fn as (...a: Parameters<PageHooks[K]>) => unknown, args))
}

let refreshRound = 0
const rounds = new WeakMap<PageContext, number>()

/**
 * Starts a pull-down refresh: the spinner shows and the page's handlers run.
 * It ends when the page stops it, when every promise a handler returned has
 * settled, or at once when the page has no handler at all.
 */
export function startRefresh(page: PageContext): void {
  const round = ++refreshRound
  rounds.set(page, round)
  page.refreshing.value = true
  const results = firePageHook(page, 'pullDownRefresh')
  const pending = results.filter((r): r is Promise<unknown> => typeof (r as Promise<unknown> | undefined)?.then === 'function')
  const end = () => {
    if (rounds.get(page) === round)
      page.refreshing.value = false
  }
  if (!page.hooks.pullDownRefresh.length)
    end()
  else if (pending.length)
    void Promise.allSettled(pending).then(end)
}

function currentPage(): PageContext {
  const page = inject(PAGE_KEY, null)
  if (!page)
    throw new Error('Page hooks work only inside a page of the shell')
  return page
}

function register<K extends PageHookName>(name: K, cb: PageHooks[K]): PageContext {
  const page = currentPage()
  const list = page.hooks[name] as PageHooks[K][]
  list.push(cb)
  if (getCurrentInstance()) {
    onUnmounted(() => {
      const at = list.indexOf(cb)
      if (at >= 0)
        list.splice(at, 1)
    })
  }
  return page
}

/** Runs once, with the page's query, while the page is created. */
export function onLoad(cb: (query: Query) => void): void {
  const page = currentPage()
  call(cb, [page.handle.query])
}
export const onShow = (cb: () => void): void => void register('show', cb)
export const onHide = (cb: () => void): void => void register('hide', cb)
export const onUnload = (cb: () => void): void => void register('unload', cb)
export const onReady = (cb: () => void): void => void register('ready', cb)
/** A returned promise ends the refresh when it settles. */
export const onPullDownRefresh = (cb: () => void | Promise<void>): void => void register('pullDownRefresh', cb)
export const onReachBottom = (cb: () => void): void => void register('reachBottom', cb)
export const onTabItemTap = (cb: (t: TabItemTap) => void): void => void register('tabItemTap', cb)
export const onPageScroll = (cb: (e: { scrollTop: number }) => void): void => void register('pageScroll', cb)

export function usePage(): PageHandle & { readonly active: Ref<boolean> } {
  const page = currentPage()
  return { ...page.handle, active: page.active }
}

/** The element the page scrolls in (once it is drawn); undefined outside a page of the shell. */
export function usePageScroller(): Readonly<Ref<HTMLElement | undefined>> | undefined {
  return inject(SCROLLER_KEY, undefined)
}

export function usePageControls() {
  const page = currentPage()
  return {
    setTitle(t: string) {
      page.title.value = t
    },
    startPullDownRefresh() {
      page.scrollTo(0)
      startRefresh(page)
    },
    stopPullDownRefresh() {
      rounds.delete(page)
      page.refreshing.value = false
    },
    scrollTo(top: number) {
      page.scrollTo(top)
    },
  }
}
