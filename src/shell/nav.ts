import { pages } from '@/config/pages'
import type { OLD_HOME_PATH, PageUrl, TabPath } from '@/config/pages'
import type { PageHandle } from './page'
import { parseAddress } from './url'

export type NavMethod = 'push' | 'redirect' | 'switchTab' | 'relaunch' | 'back'
export type NavErrorCode = 'cancelled' | 'unknown-page' | 'not-tab-page' | 'is-tab-page' | 'load-failed' | 'busy'

export interface NavError extends Error {
  method: NavMethod
  code: NavErrorCode
}

export interface NavCallbacks {
  success?(): void
  fail?(e: NavError): void
  complete?(): void
}

export interface NavArgs {
  url?: string
  delta?: number
}

/**
 * A page stack's navigation. `U` is what an address may be: any text for the
 * shell itself, an address of the page table for `nav`, which pages use.
 */
export interface Navigator<U extends string = string, T extends string = U> {
  push(o: { url: U } & NavCallbacks): Promise<void>
  redirect(o: { url: U } & NavCallbacks): Promise<void>
  switchTab(o: { url: T } & NavCallbacks): Promise<void>
  relaunch(o: { url: U } & NavCallbacks): Promise<void>
  back(o?: { delta?: number } & NavCallbacks): Promise<void>
  /** Bottom → top. */
  currentPages(): readonly PageHandle[]
}

/**
 * The navigation pages use: every address is one of the page table's
 * (`PAGE.<name>` or `pageUrl(...)`), so a misspelled one is a type error; a
 * tab switch names a tab page (or the old home address, which the shell
 * rewrites).
 */
export type PageNavigator = Navigator<PageUrl, TabPath | typeof OLD_HOME_PATH>

export interface Interceptor {
  /** New arguments rewrite the call, `false` cancels it, nothing lets it pass. */
  invoke?(args: NavArgs): NavArgs | false | void
}

const MESSAGES: Record<NavErrorCode, string> = {
  'cancelled': 'cancelled',
  'unknown-page': 'no such page',
  'not-tab-page': 'not a tab page',
  'is-tab-page': 'a tab page opens only by switching tabs',
  'load-failed': 'the page failed to load',
  'busy': 'busy',
}

export function navError(method: NavMethod, code: NavErrorCode, detail = ''): NavError {
  return Object.assign(new Error(`${method}: ${MESSAGES[code]}${detail ? ` (${detail})` : ''}`), { method, code })
}

const interceptors: Record<NavMethod, Interceptor[]> = { push: [], redirect: [], switchTab: [], relaunch: [], back: [] }

/** Adds an interceptor for one kind of navigation; the result removes it. */
export function addInterceptor(method: NavMethod, i: Interceptor): () => void {
  interceptors[method].push(i)
  return () => {
    const at = interceptors[method].indexOf(i)
    if (at >= 0)
      interceptors[method].splice(at, 1)
  }
}

/** Runs the interceptors of a call in the order they were added; throws when one cancels. */
export function intercept(method: NavMethod, args: NavArgs): NavArgs {
  let current = args
  for (const i of [...interceptors[method]]) {
    const next = i.invoke?.({ ...current })
    if (next === false)
      throw navError(method, 'cancelled')
    if (next)
      current = next
  }
  return current
}

/**
 * Runs a navigation's job and reports to its callbacks. The promise is marked
 * handled, so a caller that relies on its callbacks alone leaves no unhandled
 * rejection; a failure nobody listens for is still reported on the console.
 */
export function settle(job: Promise<void>, o: NavCallbacks | undefined): Promise<void> {
  const done = job.then(
    () => {
      o?.success?.()
      o?.complete?.()
    },
    (e: NavError) => {
      if (o?.fail)
        o.fail(e)
      else
        console.warn(e.message)
      o?.complete?.()
      throw e
    },
  )
  done.catch(() => {})
  return done
}

let active: Navigator | undefined

/** Makes a navigator the one `nav` speaks to (the started shell, or a test's recorder). */
export function setNavigator(n: Navigator | undefined): void {
  active = n
}

function forward<M extends NavMethod>(method: M): PageNavigator[M] {
  return ((o?: NavCallbacks) => active
    ? (active[method] as (o?: NavCallbacks) => Promise<void>)(o)
    : settle(Promise.reject(navError(method, 'busy', 'the shell has not started')), o)) as PageNavigator[M]
}

/** Page navigation: push, redirect, switch tab, relaunch, back. */
export const nav: PageNavigator = {
  push: forward('push'),
  redirect: forward('redirect'),
  switchTab: forward('switchTab'),
  relaunch: forward('relaunch'),
  back: forward('back'),
  currentPages: () => active?.currentPages() ?? [],
}

const known = new Set(pages.map(p => p.path))

/** True when `url` (leading "/", optional query) names a page of the page table. */
export function isPageAddress(url: string): url is PageUrl {
  const a = parseAddress(url)
  return !!a && known.has(a.path)
}
