import { markRaw, nextTick, ref, shallowReactive } from 'vue'
import type { App, Component } from 'vue'
import type { PageEntry, TabBarConfig } from '@/config/pages'
import { followAppVisibility } from './app'
import EmptyPage from './EmptyPage.vue'
import { createBrowserHistory } from './history'
import type { HistoryEntryState, ShellHistory } from './history'
import { SHELL_KEY } from './keys'
import { intercept, navError, setNavigator, settle } from './nav'
import type { NavArgs, NavCallbacks, NavMethod, Navigator } from './nav'
import { createPageContext, firePageHook } from './page'
import type { PageContext } from './page'
import { loadPullRefresh } from './pull'
import { parseAddress } from './url'
import type { PageAddress } from './url'

/** A live page: its context, its table entry and its loaded screen. */
export interface ShellEntry {
  readonly ctx: PageContext
  readonly config: PageEntry
  readonly component: Component
  /** Its screen could not be loaded; the empty page says so. */
  readonly failed: boolean
  /** Its place in the browser history. */
  idx: number
}

export interface ShellOptions {
  pages: readonly PageEntry[]
  /** Where the app starts and where "home" leads. */
  entry: string
  tabBar?: TabBarConfig
  history?: ShellHistory
  /** How long a step through the history may take before the shell goes on without it (ms). */
  landingTimeout?: number
}

export interface Shell extends Navigator {
  install(app: App): void
  /** Opens the page of the current address (or the entry page) and follows the history from then on. */
  start(): Promise<void>
  /** The path of the page `start()` opens: the current address's, or the entry page's. */
  firstPage(): string
  stop(): void
  /** Every live page, in the order they were opened (what the root renders). */
  readonly live: readonly ShellEntry[]
  /** The page stack, bottom → top. */
  readonly stack: readonly ShellEntry[]
  readonly tabBar?: TabBarConfig
  /** What the left end of a page's title bar offers. */
  leading(entry: ShellEntry): 'back' | 'home' | 'none'
  goHome(): Promise<void>
  /** A tap on an item of the tab bar. */
  tapTab(index: number): Promise<void>
}

interface Target extends PageAddress {
  config: PageEntry
}

const showEmptyPage = () => Promise.resolve({ default: EmptyPage as Component })
const run = Date.now().toString(36)
let seq = 0

export function createShell(options: ShellOptions): Shell {
  const history = options.history ?? createBrowserHistory()
  const byPath = new Map(options.pages.map(p => [p.path, p]))
  const live = shallowReactive<ShellEntry[]>([])
  const stack = shallowReactive<ShellEntry[]>([])
  const tabs = new Map<string, ShellEntry>()
  /** History index of the bottom of the stack (above 0 after a reload deep in the stack). */
  const base = ref(0)
  let stops: (() => void)[] = []

  const top = (): ShellEntry | undefined => stack[stack.length - 1]

  function find(url: string | undefined): Target | undefined {
    const a = url === undefined ? undefined : parseAddress(url)
    const config = a && byPath.get(a.path)
    return a && config ? { ...a, config } : undefined
  }

  function need(method: NavMethod, url: string | undefined): Target {
    const t = find(url)
    if (!t)
      throw navError(method, 'unknown-page', url)
    return t
  }

  /**
   * A new page of `t` is on its way: what its first screen waits on is asked
   * for now, while its screen loads (a failure there is the page's own to show).
   */
  function askEarly(t: Target) {
    try {
      t.config.early?.(t.query)
    }
    catch (e) {
      console.error(e)
    }
  }

  async function loadScreen(method: NavMethod, config: PageEntry): Promise<Component> {
    try {
      const [mod] = await Promise.all([(config.load ?? showEmptyPage)(), config.pull ? loadPullRefresh() : undefined])
      return markRaw(mod.default)
    }
    catch (e) {
      throw navError(method, 'load-failed', e instanceof Error ? e.message : String(e))
    }
  }

  /** For landings the browser has already made: a screen that fails to load shows the failure page. */
  async function loadOrFailurePage(config: PageEntry): Promise<{ component: Component, failed: boolean }> {
    try {
      return { component: await loadScreen('push', config), failed: false }
    }
    catch {
      return { component: markRaw(EmptyPage), failed: true }
    }
  }

  function create(t: Target, component: Component, failed: boolean, idx: number): ShellEntry {
    const isTab = !!t.config.tab
    // A tab page is one per path; it takes no query.
    const address = isTab ? { path: t.path, query: {}, url: t.path } : t
    const ctx = createPageContext({ id: `${run}.${++seq}`, path: address.path, query: address.query, url: address.url, isTab })
    const entry: ShellEntry = { ctx, config: t.config, component, failed, idx }
    live.push(entry)
    if (isTab)
      tabs.set(t.path, entry)
    return entry
  }

  function drop(entry: ShellEntry) {
    firePageHook(entry.ctx, 'unload')
    live.splice(live.indexOf(entry), 1)
    if (tabs.get(entry.ctx.handle.path) === entry)
      tabs.delete(entry.ctx.handle.path)
  }

  const stateOf = (e: ShellEntry): HistoryEntryState => ({ idx: e.idx, id: e.ctx.handle.id, url: e.ctx.handle.url })

  /** Makes `entry` the top page: it renders, then shows (and is ready after its first render). */
  async function enter(entry: ShellEntry, fresh: boolean) {
    const t = top()
    for (const e of live) e.ctx.active.value = e === t
    await nextTick()
    firePageHook(entry.ctx, 'show')
    if (fresh)
      firePageHook(entry.ctx, 'ready')
  }

  /** Empties the stack: pages unload, tab pages stay alive (the top one hides unless it is `keep`). */
  function clearStack(keep?: ShellEntry) {
    const wasTop = top()
    for (const e of stack.splice(0).reverse()) {
      if (!e.config.tab)
        drop(e)
      else if (e === wasTop && e !== keep)
        firePageHook(e.ctx, 'hide')
    }
  }

  async function root(entry: ShellEntry, fresh: boolean) {
    entry.idx = base.value
    stack.push(entry)
    history.replace(stateOf(entry))
    await enter(entry, fresh)
  }

  // ── History ──────────────────────────────────────────────────────────────
  let landing: ((s: HistoryEntryState | null) => void) | undefined

  /** Steps through the history and waits for the landing (which is then this navigation's own). */
  function go(delta: number): Promise<HistoryEntryState | null> {
    return new Promise((resolve) => {
      const finish = (s: HistoryEntryState | null) => {
        clearTimeout(timer)
        landing = undefined
        resolve(s)
      }
      const timer = setTimeout(() => finish(history.state), options.landingTimeout ?? 1000)
      landing = finish
      history.go(delta)
    })
  }

  const toBase = async () => {
    if (stack.length > 1)
      await go(-(stack.length - 1))
  }

  /**
   * The browser has landed on a history entry (its back or forward button, or
   * an in-app back): the stack follows. A page that is no longer alive is
   * rebuilt from the entry's address.
   */
  async function land(s: HistoryEntryState | null) {
    if (!s)
      return
    const k = s.idx - base.value
    const here = stack[k]
    if (here && here.ctx.handle.id === s.id) {
      if (k === stack.length - 1)
        return
      for (const e of stack.splice(k + 1).reverse()) drop(e)
      return enter(here, false)
    }
    const t = find(s.url) ?? find(options.entry)!
    if (k === stack.length && k > 0 && !t.config.tab) {
      askEarly(t)
      const { component, failed } = await loadOrFailurePage(t.config)
      firePageHook(top()!.ctx, 'hide')
      const e = create(t, component, failed, s.idx)
      stack.push(e)
      history.replace(stateOf(e))
      return enter(e, true)
    }
    const tab = t.config.tab ? tabs.get(t.path) : undefined
    if (!tab)
      askEarly(t)
    const loaded = tab ? undefined : await loadOrFailurePage(t.config)
    clearStack(tab)
    base.value = s.idx
    await root(tab ?? create(t, loaded!.component, loaded!.failed, s.idx), !tab)
  }

  // ── Navigation ───────────────────────────────────────────────────────────
  let queue: Promise<unknown> = Promise.resolve()

  /** Navigations run one after another: each waits for the one before to finish. */
  function enqueue(job: () => Promise<void>): Promise<void> {
    const p = queue.then(job)
    queue = p.catch(() => {})
    return p
  }

  function call(method: NavMethod, args: NavArgs, o: NavCallbacks | undefined, job: (args: NavArgs) => Promise<void>) {
    return settle(enqueue(() => job(intercept(method, args))), o)
  }

  async function push(t: Target) {
    if (t.config.tab)
      throw navError('push', 'is-tab-page', t.url)
    askEarly(t)
    const component = await loadScreen('push', t.config)
    const old = top()
    if (old)
      firePageHook(old.ctx, 'hide')
    const e = create(t, component, false, old ? old.idx + 1 : base.value)
    stack.push(e)
    history.push(stateOf(e))
    await enter(e, true)
  }

  async function redirect(t: Target) {
    if (t.config.tab)
      throw navError('redirect', 'is-tab-page', t.url)
    askEarly(t)
    const component = await loadScreen('redirect', t.config)
    const old = stack.pop()
    if (old)
      drop(old)
    const e = create(t, component, false, old?.idx ?? base.value)
    stack.push(e)
    history.replace(stateOf(e))
    await enter(e, true)
  }

  async function switchTab(t: Target) {
    if (!t.config.tab)
      throw navError('switchTab', 'not-tab-page', t.url)
    const tab = tabs.get(t.path)
    if (tab && stack.length === 1 && stack[0] === tab)
      return
    if (!tab)
      askEarly(t)
    const component = tab ? undefined : await loadScreen('switchTab', t.config)
    await toBase()
    clearStack(tab)
    await root(tab ?? create(t, component!, false, base.value), !tab)
  }

  async function relaunch(t: Target) {
    askEarly(t)
    const component = await loadScreen('relaunch', t.config)
    await toBase()
    for (const e of stack.splice(0).reverse()) drop(e)
    for (const e of [...tabs.values()]) drop(e)
    await root(create(t, component, false, base.value), true)
  }

  function home(): Promise<void> {
    const t = find(options.entry)!
    return t.config.tab ? switchTab(t) : relaunch(t)
  }

  async function back(delta: number | undefined) {
    const n = Math.max(1, Math.floor(Number(delta) || 1))
    if (stack.length > 1)
      return land(await go(-Math.min(n, stack.length - 1)))
    if (base.value > 0)
      return land(await go(-Math.min(n, base.value)))
    if (!top()?.config.tab)
      return home()
    // A tab page at the root: back leaves the app.
    history.go(-1)
  }

  const opening = () => find(history.location()) ?? find(options.entry)!

  async function boot() {
    const s = history.state
    const t = opening()
    base.value = s?.idx ?? 0
    askEarly(t)
    const { component, failed } = await loadOrFailurePage(t.config)
    await root(create(t, component, failed, base.value), true)
  }

  const shell: Shell = {
    push: o => call('push', { url: o.url }, o, a => push(need('push', a.url))),
    redirect: o => call('redirect', { url: o.url }, o, a => redirect(need('redirect', a.url))),
    switchTab: o => call('switchTab', { url: o.url }, o, a => switchTab(need('switchTab', a.url))),
    relaunch: o => call('relaunch', { url: o.url }, o, a => relaunch(need('relaunch', a.url))),
    back: o => call('back', { delta: o?.delta }, o, a => back(a.delta)),
    currentPages: () => stack.map(e => e.ctx.handle),
    live,
    stack,
    tabBar: options.tabBar,
    install(app) {
      app.provide(SHELL_KEY, shell)
      setNavigator(shell)
    },
    start() {
      shell.stop()
      stops = [
        history.listen(s => landing ? landing(s) : void enqueue(() => land(s))),
        followAppVisibility({
          show: () => top() && firePageHook(top()!.ctx, 'show'),
          hide: () => top() && firePageHook(top()!.ctx, 'hide'),
        }),
      ]
      return enqueue(boot)
    },
    firstPage: () => opening().config.path,
    stop() {
      for (const s of stops) s()
      stops = []
    },
    leading(entry) {
      const at = stack.indexOf(entry)
      if (at > 0)
        return 'back'
      if (entry.config.tab)
        return 'none'
      return base.value > 0 ? 'back' : 'home'
    },
    goHome: () => settle(enqueue(home), undefined),
    tapTab(index) {
      const item = options.tabBar?.list[index]
      if (!item)
        return Promise.resolve()
      return settle(enqueue(async () => {
        const t = need('switchTab', item.pagePath)
        await switchTab(t)
        firePageHook(top()!.ctx, 'tabItemTap', { index, pagePath: item.pagePath, text: item.text })
      }), undefined)
    },
  }
  return shell
}
