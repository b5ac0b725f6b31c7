/* eslint-disable vue/one-component-per-file -- small fixture pages */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { App } from 'vue'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { PageEntry, TabBarConfig } from '@/config/pages'
import {
  ShellRoot, addInterceptor, createMemoryHistory, createShell, onHide, onLoad, onPullDownRefresh, onReachBottom, onShow,
  onTabItemTap, onUnload, usePage, usePageControls,
} from '@/shell'
import type { MemoryHistory, NavError, Query, Shell } from '@/shell'
import { installErrorLog } from '@/utils/errorLog'
import { breaksScreen } from './errors'
import { settled } from '../../test/settled'

/**
 * Shared by the fixture pages, whose hooks append here in the order they run, so a test can
 * compare a whole navigation as one list. Tests that care about a single step empty it after
 * booting.
 */
const log: string[] = []

/** A page that logs its hooks as "<name><id>:<hook>" and counts taps on itself. */
function fixture(name: string) {
  // The hooks are registered in setup, so a page that is built anew logs its load again, while one
  // that was merely covered logs just hide and show.
  return defineComponent({
    setup() {
      const page = usePage()
      // The query's id tells two instances of one page apart: "/pages/p/index?id=2" logs as "P2",
      // and without an id as "P".
      const label = name + (page.query.id ?? '')
      const controls = usePageControls()
      // onLoad calls its callback at once, during setup, while the hooks below it are stored until
      // the shell fires them; that puts load ahead of show in the log. A query of t=x gives
      // "Q:load(x)".
      onLoad(q => log.push(`${label}:load${q.t ? `(${q.t})` : ''}`))
      onShow(() => log.push(`${label}:show`))
      onHide(() => log.push(`${label}:hide`))
      onUnload(() => log.push(`${label}:unload`))
      onTabItemTap(t => log.push(`${label}:tap(${t.index},${t.pagePath},${t.text})`))
      // Held by the component instance, so the count tells whether a page was kept alive or
      // rebuilt: a rebuilt one starts at 0 again.
      const taps = ref(0)
      return () => h('div', [
        h('button', { class: 'count', onClick: () => taps.value++ }, `${label} ${taps.value}`),
        h('button', { class: 'retitle', onClick: () => controls.setTitle(`${label} now`) }),
      ])
    },
  })
}

/**
 * `extra` is spread last and can therefore override the title or the loader. The default loader
 * calls `fixture` on each load, so loading a screen twice gives two component definitions.
 */
const entry = (path: string, name: string, extra: Partial<PageEntry> = {}): PageEntry =>
  ({ path, title: name, load: () => Promise.resolve({ default: fixture(name) }), ...extra })

const A = '/pages/tabBar/a/index'
const B = '/pages/tabBar/b/index'
const P = '/pages/p/index'
const Q = '/pages/q/index'
const OWN = '/pages/own/index'
const BLANK = '/pages/blank/index'
const UNTITLED = '/pages/untitled/index'
const BROKEN = '/pages/broken/index'

/**
 * BLANK has the title "" while UNTITLED has no title field at all; the title bar tests expect
 * different results for the two. The loader of BROKEN rejects, which stands for a screen that
 * cannot be fetched.
 */
const pages: PageEntry[] = [
  entry(A, 'A', { tab: true }),
  entry(B, 'B', { tab: true }),
  entry(P, 'P'),
  entry(Q, 'Q'),
  entry(OWN, 'O', { ownBar: true }),
  entry(BLANK, '', {}),
  { path: UNTITLED, load: () => Promise.resolve({ default: fixture('U') }) },
  { path: BROKEN, title: 'broken', load: () => Promise.reject(new Error('offline')) },
]

const tabBar: TabBarConfig = {
  color: '#999', selectedColor: '#f44', backgroundColor: '#fff', height: 50, fontSize: 14, iconGap: 4,
  list: [
    { pagePath: A, text: '甲', iconPath: 'a0.png', selectedIconPath: 'a1.png' },
    { pagePath: B, text: '乙', iconPath: 'b0.png', selectedIconPath: 'b1.png' },
  ],
}

/**
 * Turns paths back into the short names used in expected stacks and logs. An untitled page maps to
 * "".
 */
const names = new Map(pages.map(p => [p.path, p.title ?? '']))


/**
 * The shell under test, kept here so that the teardown can reach it whichever helper mounted it.
 */
let current: { shell: Shell, wrapper: VueWrapper } | undefined
// The log is emptied last, so that lines written while the shell stops and its pages unmount do
// not reach the next test.
afterEach(() => {
  current?.shell.stop()
  current?.wrapper.unmount()
  current = undefined
  log.length = 0
})

/**
 * Mounts the root before starting the shell, then waits for things to settle, so a test begins
 * with the first page drawn. With the default history that page is the tab page A.
 */
async function boot(history: MemoryHistory = createMemoryHistory(A)) {
  const shell = createShell({ pages, entry: A, tabBar, history, landingTimeout: 200 })
  const wrapper = mount(ShellRoot, { global: { plugins: [shell] }, attachTo: document.body })
  // Recorded before the start, so that a start that fails is still torn down after the test.
  current = { shell, wrapper }
  await shell.start()
  await settled()
  // Covered pages stay in the DOM with an inline display of none, so the visible ones are found by
  // their style and not by their presence.
  const shown = () => wrapper.findAll('.shell-page').filter(p => (p.element as HTMLElement).style.display !== 'none')
  return {
    shell,
    wrapper,
    history,
    // Writes the stack bottom to top as name plus id: A under "/pages/p/index?id=1" reads ['A',
    // 'P1']. A path outside the table would show as "?".
    stack: () => shell.currentPages().map(p => (names.get(p.path) ?? '?') + (p.query.id ?? '')),
    shown,
    /** The one visible page. */
    top: () => {
      // The length check makes each use of `top` also assert that exactly one page is visible.
      const visible = shown()
      expect(visible).toHaveLength(1)
      return visible[0]
    },
  }
}

/**
 * A 'browser' step moves the history directly, as the browser's own buttons do, without calling
 * the shell.
 */
type Step = ['push' | 'redirect' | 'switchTab' | 'relaunch', string] | ['back', number?] | ['browser', number]

/**
 * Plays the steps strictly one after another and gives one outcome per shell call: 'ok' or the
 * error's code. Browser steps add no outcome, so two pushes and two browser moves give a list of
 * two.
 */
async function play(shell: Shell, history: MemoryHistory, steps: Step[]): Promise<string[]> {
  const outcomes: string[] = []
  for (const [method, arg] of steps) {
    if (method === 'browser') {
      history.go(arg)
      // `go` returns nothing and the memory history lands in a timer, so waiting is the one way to
      // let the shell react before the next step.
      await settled()
      continue
    }
    // A back step without a number passes an undefined delta; the rows below expect that to go
    // back by one page.
    const call = method === 'back' ? shell.back({ delta: arg }) : shell[method]({ url: arg })
    // Turning a rejection into its code keeps a failed step from ending the sequence, so the rows
    // can go on after a refused navigation.
    outcomes.push(await call.then(() => 'ok', (e: NavError) => e.code))
    await settled()
  }
  return outcomes
}

describe('the page stack', () => {
  // Each row lists its steps, the final stack and the hook log from after the boot. Outcomes are
  // compared just where a row gives them. `intercept` is a function, so that its interceptor is
  // added when the row runs and not when this table is built.
  it.each<{ name: string, steps: Step[], stack: string[], log: string[], outcomes?: string[], intercept?: () => () => void }>([
    {
      name: 'the same page twice, then back',
      steps: [['push', `${P}?id=1`], ['push', `${P}?id=2`], ['back']],
      stack: ['A', 'P1'],
      log: ['A:hide', 'P1:load', 'P1:show', 'P1:hide', 'P2:load', 'P2:show', 'P2:unload', 'P1:show'],
    },
    {
      name: 'switch tab from three deep, and back to the first tab (not loaded again)',
      steps: [['push', P], ['push', Q], ['switchTab', B], ['switchTab', A]],
      stack: ['A'],
      log: ['A:hide', 'P:load', 'P:show', 'P:hide', 'Q:load', 'Q:show', 'Q:unload', 'P:unload', 'B:load', 'B:show', 'B:hide', 'A:show'],
    },
    {
      name: 'switch tab to the tab under the stack',
      steps: [['push', P], ['push', Q], ['switchTab', A]],
      stack: ['A'],
      log: ['A:hide', 'P:load', 'P:show', 'P:hide', 'Q:load', 'Q:show', 'Q:unload', 'P:unload', 'A:show'],
    },
    {
      name: 'redirect replaces the top page',
      steps: [['push', P], ['redirect', `${Q}?t=x`], ['back']],
      stack: ['A'],
      log: ['A:hide', 'P:load', 'P:show', 'P:unload', 'Q:load(x)', 'Q:show', 'Q:unload', 'A:show'],
    },
    {
      name: 'relaunch drops every page, tab pages too',
      steps: [['switchTab', B], ['push', P], ['relaunch', Q], ['switchTab', A]],
      stack: ['A'],
      log: ['A:hide', 'B:load', 'B:show', 'B:hide', 'P:load', 'P:show', 'P:unload', 'B:unload', 'A:unload', 'Q:load', 'Q:show', 'Q:unload', 'A:load', 'A:show'],
    },
    {
      name: 'back past the root stops at the root; back on a tab root changes nothing',
      steps: [['push', P], ['push', Q], ['back', 5], ['back']],
      stack: ['A'],
      log: ['A:hide', 'P:load', 'P:show', 'P:hide', 'Q:load', 'Q:show', 'Q:unload', 'P:unload', 'A:show'],
    },
    {
      name: 'back by two',
      steps: [['push', `${P}?id=1`], ['push', `${P}?id=2`], ['push', Q], ['back', 2]],
      stack: ['A', 'P1'],
      log: ['A:hide', 'P1:load', 'P1:show', 'P1:hide', 'P2:load', 'P2:show', 'P2:hide', 'Q:load', 'Q:show', 'Q:unload', 'P2:unload', 'P1:show'],
    },
    {
      name: 'the browser\'s back and forward: a page that was left is built anew',
      steps: [['push', `${P}?id=1`], ['push', `${P}?id=2`], ['browser', -1], ['browser', 1]],
      stack: ['A', 'P1', 'P2'],
      log: ['A:hide', 'P1:load', 'P1:show', 'P1:hide', 'P2:load', 'P2:show', 'P2:unload', 'P1:show', 'P1:hide', 'P2:load', 'P2:show'],
    },
    {
      name: 'an interceptor rewrites a push',
      // The old address is not in the page table, so without the rewrite this push would end in
      // 'unknown-page'. The 'ok' therefore shows that interceptors run before the address is
      // looked up.
      intercept: () => addInterceptor('push', { invoke: a => (a.url === '/pages/old/index' ? { url: Q } : undefined) }),
      steps: [['push', '/pages/old/index']],
      outcomes: ['ok'],
      stack: ['A', 'Q'],
      log: ['A:hide', 'Q:load', 'Q:show'],
    },
    {
      name: 'an interceptor cancels a push; other kinds of navigation pass it',
      // Registered for push alone: the push to Q is cancelled, the redirect to the same address
      // replaces A with Q, and the push to P passes because undefined lets it through. That leaves
      // Q under P.
      intercept: () => addInterceptor('push', { invoke: a => (a.url?.startsWith(Q) ? false : undefined) }),
      steps: [['push', Q], ['redirect', Q], ['push', P]],
      outcomes: ['cancelled', 'ok', 'ok'],
      stack: ['Q', 'P'],
      log: ['A:unload', 'Q:load', 'Q:show', 'Q:hide', 'P:load', 'P:show'],
    },
    {
      name: 'an address not in the table opens nothing',
      steps: [['push', '/pages/none/index'], ['redirect', '/pages/none/index'], ['switchTab', '/pages/none/index'], ['relaunch', '/pages/none/index'], ['push', 'pages/p/index'], ['push', '']],
      outcomes: ['unknown-page', 'unknown-page', 'unknown-page', 'unknown-page', 'unknown-page', 'unknown-page'],
      stack: ['A'],
      log: [],
    },
    {
      name: 'tab pages open only by switching tabs, and only tab pages do',
      steps: [['push', B], ['redirect', B], ['switchTab', P]],
      outcomes: ['is-tab-page', 'is-tab-page', 'not-tab-page'],
      stack: ['A'],
      log: [],
    },
    {
      name: 'a screen that fails to load opens nothing, and the page under it does not even hide',
      steps: [['push', BROKEN], ['push', P]],
      outcomes: ['load-failed', 'ok'],
      stack: ['A', 'P'],
      log: ['A:hide', 'P:load', 'P:show'],
    },
  ])('$name', async (row) => {
    const { shell, history, stack, top } = await boot()
    // Drops the load and show of the first page, so the expected logs begin with the first step.
    log.length = 0
    const remove = row.intercept?.()
    try {
      const outcomes = await play(shell, history, row.steps)
      if (row.outcomes)
        expect(outcomes).toEqual(row.outcomes)
    }
    finally {
      // Interceptors sit in a module-level table that outlives the shell. Removing this one even
      // after a failed expectation keeps it from changing the pushes of later rows.
      remove?.()
    }
    expect(stack()).toEqual(row.stack)
    expect(log).toEqual(row.log)
    expect(top().text()).toContain(row.stack.at(-1))
    // One history entry per page of the stack, the top being the current one.
    expect(history.index).toBe(row.stack.length - 1)
    // The index above gives the position and this the address: a stack of A and P1 needs index 1
    // with P1's address. Entries ahead of the current one may remain after a move back, so their
    // total is not compared.
    expect(history.state?.url).toBe(shell.currentPages().at(-1)!.url)
  })

  it('keeps the state of each live instance, and starts the first page with load, show', async () => {
    const { shell, top } = await boot()
    expect(log).toEqual(['A:load', 'A:show'])
    await shell.push({ url: `${P}?id=1` })
    await top().find('.count').trigger('click')
    await top().find('.count').trigger('click')
    await shell.push({ url: `${P}?id=2` })
    // Both pages have the same path, yet P2 starts at 0 while P1 holds 2 taps: the second push
    // built an instance of its own instead of reusing the first.
    expect(top().text()).toContain('P2 0')
    await shell.back()
    await settled()
    expect(top().text()).toContain('P1 2')
  })

  it('reports to success / fail / complete and through the promise', async () => {
    const { shell } = await boot()
    const calls: string[] = []
    await shell.push({ url: P, success: () => calls.push('success'), fail: () => calls.push('fail'), complete: () => calls.push('complete') })
    // Left without an await so that the next line can check the rejection itself: a failure
    // reaches both the callbacks and the promise.
    const failed = shell.push({ url: '/nowhere', success: () => calls.push('success'), fail: e => calls.push(`fail ${e.method} ${e.code}`), complete: () => calls.push('complete') })
    await expect(failed).rejects.toMatchObject({ method: 'push', code: 'unknown-page' })
    // Both calls write to one list, which pins the order: success then complete for the first,
    // fail then complete for the second.
    expect(calls).toEqual(['success', 'complete', 'fail push unknown-page', 'complete'])
  })

  it('runs navigations one after another, in the order they were asked for', async () => {
    const { shell, stack } = await boot()
    log.length = 0
    // The four calls are made without waiting between them. Taken in order the stack goes A P1, A
    // P1 P2, A P1, A P1 Q; a back that ran before the second push had landed would take P1 away
    // instead.
    await Promise.all([shell.push({ url: `${P}?id=1` }), shell.push({ url: `${P}?id=2` }), shell.back(), shell.push({ url: Q })])
    await settled()
    expect(stack()).toEqual(['A', 'P1', 'Q'])
  })
})

describe('the history', () => {
  it('rebuilds a page from its address after a reload deep in the stack, then each page below on the way back', async () => {
    // Imitates the entries that survive a page reload: three states left by an earlier run, the
    // last being current, with no live page behind them yet.
    const history = createMemoryHistory()
    history.replace({ idx: 0, id: 'old.1', url: A })
    history.push({ idx: 1, id: 'old.2', url: `${P}?id=7` })
    history.push({ idx: 2, id: 'old.3', url: Q })
    const { shell, stack, wrapper } = await boot(history)
    expect(stack()).toEqual(['Q'])
    // The button says back although one page is live, because the history still has entries under
    // it. Compare the deep link in the next test, whose button leads home.
    expect(wrapper.find('.shell-bar button').attributes('aria-label')).toBe('返回')
    await shell.back()
    await settled()
    expect(stack()).toEqual(['P7'])
    // The selector skips pages hidden by display none, so the click lands on the bar of the
    // visible page.
    await wrapper.find('.shell-page:not([style*="none"]) .shell-bar button').trigger('click')
    await settled()
    expect(stack()).toEqual(['A'])
    // No hide appears: each page is unloaded as it is left, and the one below is loaded from its
    // address on arrival, since it was not alive.
    expect(log).toEqual(['Q:load', 'Q:show', 'Q:unload', 'P7:load', 'P7:show', 'P7:unload', 'A:load', 'A:show'])
  })

  it('opens a deep link with nothing under it with a home button, which leads to the entry page', async () => {
    // This history holds a single entry without shell state, so there is nothing to go back to.
    const { stack, top, shell } = await boot(createMemoryHistory(`${P}?id=3`))
    expect(stack()).toEqual(['P3'])
    expect(top().find('.shell-bar button').attributes('aria-label')).toBe('首页')
    await top().find('.shell-bar button').trigger('click')
    await settled()
    expect(stack()).toEqual(['A'])
    // The back of a deep link with nothing under it also goes home.
    await shell.push({ url: Q })
    // The redirect leaves P4 over A, and the relaunch then drops both, so Q stands alone as a root
    // that is no tab page. Back from there opens A, whereas back on a tab root changes nothing.
    await shell.redirect({ url: `${P}?id=4` })
    await shell.relaunch({ url: Q })
    await shell.back()
    await settled()
    expect(stack()).toEqual(['A'])
  })

  it.each([
    ['a deep link', `${P}?id=3`, P],
    ['an address not in the table', '/pages/gone/index', A],
    ['the site root', '/', A],
  ])('names the page it will open first for %s, before it starts', (_, url, path) => {
    // Neither mounted nor started, so there is nothing to tear down. The answer is a path without
    // its query: "/pages/p/index?id=3" gives "/pages/p/index".
    expect(createShell({ pages, entry: A, history: createMemoryHistory(url) }).firstPage()).toBe(path)
  })

  it.each([
    ['an address not in the table', '/pages/gone/index'],
    ['the site root', '/'],
  ])('opens the entry page for %s', async (_, url) => {
    const { stack, history } = await boot(createMemoryHistory(url))
    expect(stack()).toEqual(['A'])
    // The history is corrected as well, so the address that was not found, or "/", does not stay
    // behind.
    expect(history.location()).toBe(A)
  })

  it('shows the failure page when the screen of the first page cannot be loaded', async () => {
    // With no page under it to stay on, a first page that fails shows the failure page, and the
    // start still resolves. A failed push instead rejects and leaves the stack as it was.
    const { top } = await boot(createMemoryHistory(BROKEN))
    expect(top().text()).toContain('页面加载失败')
    expect(top().find('.shell-empty-btn').text()).toBe('重新加载')
  })
})

describe('the frame of a page', () => {
  it.each([
    ['a page with a title', P, 'P'],
    ['a title of "" keeps the bar blank', BLANK, ''],
    ['a page without a title shows the window default', UNTITLED, '加载中'],
  ])('draws the title bar: %s', async (_, url, title) => {
    const { shell, top } = await boot()
    await shell.push({ url })
    expect(top().find('.shell-bar-title').text()).toBe(title)
    await top().find('.retitle').trigger('click')
    // Only the ending is compared because the labels differ: the blank page's fixture has an empty
    // name, so its new title trims to "now", while the untitled one's becomes "U now".
    expect(top().find('.shell-bar-title').text()).toMatch(/now$/)
  })

  it('draws no title bar on an own-bar page, and the tab bar only on tab pages', async () => {
    const { shell, top, wrapper } = await boot()
    // The bar stays in the DOM while hidden, hence the check on its style. Reading `element`
    // throws when nothing was found, so this works once a tab page has been shown.
    const tabBarShown = () => (wrapper.find('.shell-tabbar').element as HTMLElement).style.display !== 'none'
    expect(top().find('.shell-bar').exists()).toBe(true)
    expect(tabBarShown()).toBe(true)
    await shell.push({ url: OWN })
    expect(top().find('.shell-bar').exists()).toBe(false)
    expect(tabBarShown()).toBe(false)
  })

  it('switches tabs from the tab bar and tells a tab page of each tap on its own item', async () => {
    const { wrapper, stack } = await boot()
    log.length = 0
    const items = wrapper.findAll('.shell-tab')
    expect(items.map(i => i.text())).toEqual(['甲', '乙'])
    expect(items[0].attributes('aria-selected')).toBe('true')
    await items[1].trigger('click')
    await settled()
    // The second tap hits the tab that is already selected: it navigates nowhere, yet B is told of
    // it. The first tap is reported to B too, after its show, and A hears of neither.
    await items[1].trigger('click')
    await settled()
    expect(stack()).toEqual(['B'])
    expect(items[1].find('img').attributes('src')).toBe('b1.png')
    expect(log).toEqual(['A:hide', 'B:load', 'B:show', `B:tap(1,${B},乙)`, `B:tap(1,${B},乙)`])
  })

  it('hides and shows the top page with the app', async () => {
    const { shell } = await boot()
    await shell.push({ url: P })
    log.length = 0
    // Defines the property on the document object itself, which shadows the built-in getter. It
    // must be configurable, or it could be neither redefined for the second state nor deleted
    // afterwards. The event is dispatched synchronously, so the hooks have run when this returns.
    const set = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    set('hidden')
    set('visible')
    // Uncovers the built-in getter again. The app module remembers the last visibility across
    // tests, which is why the sequence has to end on visible.
    delete (document as { visibilityState?: string }).visibilityState
    // A lies hidden under P and logs nothing: the app's visibility reaches the top page alone.
    expect(log).toEqual(['P:hide', 'P:show'])
  })
})

describe('pull-down refresh and reach-bottom', () => {
  const events: string[] = []
  // Holds the resolver of the latest refresh round, so a test decides when the page's promise
  // settles. Another refresh replaces it.
  let finish: () => void = () => {}
  const Pull = defineComponent({
    setup() {
      const controls = usePageControls()
      onPullDownRefresh(() => {
        events.push('refresh')
        return new Promise<void>((r) => {
          finish = r
        })
      })
      onReachBottom(() => events.push('bottom'))
      return () => h('button', { class: 'stop', onClick: () => controls.stopPullDownRefresh() })
    },
  })
  // The quiet page offers the pull control but its fixture registers no refresh handler, which is
  // the case that must end at once.
  const pullPages: PageEntry[] = [
    entry(A, 'A', { tab: true }),
    { path: '/pages/pull/index', title: 'pull', pull: true, load: () => Promise.resolve({ default: Pull }) },
    { path: '/pages/quiet/index', title: 'quiet', pull: true, load: () => Promise.resolve({ default: fixture('quiet') }) },
  ]

  // Empties `events` itself, as the shared teardown clears just `log`. The control is looked up
  // after settling because it is loaded on demand and is not there at the first draw.
  async function open(url: string) {
    events.length = 0
    const shell = createShell({ pages: pullPages, entry: A, history: createMemoryHistory(url) })
    const wrapper = mount(ShellRoot, { global: { plugins: [shell] }, attachTo: document.body })
    current = { shell, wrapper }
    await shell.start()
    await settled()
    const refresh = wrapper.findComponent({ name: 'van-pull-refresh' })
    // The page was opened directly by its address, so it is the single entry of the stack, at
    // index 0.
    return { shell, wrapper, refresh, refreshing: () => shell.stack[0].ctx.refreshing.value }
  }

  it('offers it on pull pages only', async () => {
    expect((await open('/pages/pull/index')).refresh.exists()).toBe(true)
    // The next `open` overwrites `current`, so the teardown would no longer reach this wrapper; it
    // is unmounted here.
    current!.wrapper.unmount()
    current = undefined
    expect((await open(A)).refresh.exists()).toBe(false)
  })

  it('runs the page\'s hook; the refresh ends when its promise settles, or when the page stops it', async () => {
    const { refresh, refreshing, wrapper } = await open('/pages/pull/index')
    // Emits the control's own event instead of imitating touches. The handler runs synchronously,
    // so the next two lines need no wait.
    refresh.vm.$emit('refresh')
    expect(events).toEqual(['refresh'])
    expect(refreshing()).toBe(true)
    finish()
    // The spinner is cleared from a promise callback, so it is still on right after `finish` and
    // off once the pending callbacks have run.
    await settled()
    expect(refreshing()).toBe(false)
    refresh.vm.$emit('refresh')
    await wrapper.find('.stop').trigger('click')
    // The promise of this round is still pending, so it is the page's stop call that cleared the
    // spinner.
    expect(refreshing()).toBe(false)
    // The promise of the stopped round settling later changes nothing of a newer round.
    refresh.vm.$emit('refresh')
    expect(refreshing()).toBe(true)
  })

  it('ends at once on a pull page without a hook', async () => {
    const { refresh, refreshing } = await open('/pages/quiet/index')
    refresh.vm.$emit('refresh')
    // Checked without waiting: with no handler registered, the round ends inside the call that
    // started it.
    expect(refreshing()).toBe(false)
  })

  it('fires reach-bottom once on arrival near the bottom, and again only after leaving that zone', async () => {
    const { wrapper } = await open('/pages/pull/index')
    const el = wrapper.find('.shell-scroller').element as HTMLElement
    // Fixed sizes make the distance to the bottom known: 2000 - 600 - scrollTop, so the end is
    // reached at 1400.
    Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      await wrapper.find('.shell-scroller').trigger('scroll')
    }
    // The distances left are 1300, 40, 20, 0, 500 and 10. The run 40, 20, 0 is one stay near the
    // bottom and gives one event; 500 leaves the zone, so 10 gives the second.
    for (const top of [100, 1360, 1380, 1400, 900, 1390])
      await scrollTo(top)
    expect(events).toEqual(['bottom', 'bottom'])
  })
})

describe('a new page', () => {
  /** Boots on `first` with pages that log when their first screen's answers are asked for and when their screen loads. */
  async function bootLogging(first: string) {
    // Copies the page table and wraps its loaders, leaving the shared `pages` unchanged for other
    // tests.
    const asking: PageEntry[] = pages.map(p => ({
      ...p,
      // Receives the query, so its line carries the id, as in "Q5:early"; the loader below gets
      // none and logs "Q:screen".
      early: (q: Query) => void log.push(`${names.get(p.path)}${q.id ?? ''}:early`),
      load: p.load && (() => {
        log.push(`${names.get(p.path)}:screen`)
        return p.load!()
      }),
    }))
    const shell = createShell({ pages: asking, entry: A, tabBar, history: createMemoryHistory(first), landingTimeout: 200 })
    const wrapper = mount(ShellRoot, { global: { plugins: [shell] }, attachTo: document.body })
    current = { shell, wrapper }
    await shell.start()
    await settled()
    // Keeps the early and screen lines and drops the fixtures' own hook lines from the same log.
    return { shell, wrapper, asked: () => log.filter(l => /:(early|screen)$/.test(l)) }
  }

  it('asks for what its first screen waits on, with its query, before its screen loads; a page shown again asks nothing', async () => {
    const { shell, asked } = await bootLogging(`${P}?id=3`)
    // The history passed here is a throwaway, as no step is a browser move. Going back to P3 and
    // returning to B find live pages and ask for nothing; the relaunch builds P anew, so P4 asks
    // again and its loader is called a second time.
    await play(shell, createMemoryHistory(), [['push', `${Q}?id=5`], ['back'], ['switchTab', B], ['switchTab', A], ['switchTab', B], ['relaunch', `${P}?id=4`]])
    expect(asked()).toEqual(['P3:early', 'P:screen', 'Q5:early', 'Q:screen', 'B:early', 'B:screen', 'A:early', 'A:screen', 'P4:early', 'P:screen'])
  })

  it('gets the tab bar only once a tab page shows: a deep link fetches none of its icons', async () => {
    const { shell, wrapper } = await bootLogging(`${P}?id=3`)
    expect(wrapper.find('.shell-tabbar').exists()).toBe(false)
    await shell.switchTab({ url: B })
    await settled()
    expect(wrapper.find('.shell-tabbar').exists()).toBe(true)
    await shell.push({ url: Q })
    await settled()
    // Once drawn, the bar is kept and hidden under other pages rather than removed.
    expect((wrapper.find('.shell-tabbar').element as HTMLElement).style.display).toBe('none')
  })
})

describe('a console warning', () => {
  it('reports a failed navigation nobody listens for', async () => {
    const { shell } = await boot()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await shell.push({ url: '/nowhere' }).catch(() => {})
    await shell.push({ url: '/nowhere', fail: () => {} }).catch(() => {})
    // Two pushes fail but one warning is expected: the second has a fail callback, which takes the
    // place of the console. The catches absorb the rejections, which arrive in both cases.
    expect(warn).toHaveBeenCalledTimes(1)
    warn.mockRestore()
  })
})

describe('a page whose screen throws', () => {
  // Three ways to fail. 'setup' throws before anything is drawn; 'update' draws once, then a tap
  // sets the data to null and the next render throws on reading its name; 'tap' throws in the
  // handler before the data changes.
  const broken = (name: string, mode: 'setup' | 'update' | 'tap') => defineComponent({
    setup() {
      if (mode === 'setup')
        throw new Error(`${name} setup broke`)
      const data = ref<{ name: string } | null>({ name })
      const tap = () => {
        if (mode === 'tap')
          throw new Error(`${name} tap broke`)
        data.value = null
      }
      return () => h('div', [h('p', { class: 'content' }, data.value!.name), h('button', { class: 'go', onClick: tap })])
    },
  })
  const SETUP = '/pages/setup/index'
  const UPDATE = '/pages/update/index'
  const OWN_UPDATE = '/pages/own-update/index'
  const TAP = '/pages/tap/index'
  const failing: PageEntry[] = [
    entry(A, 'A', { tab: true }),
    { path: SETUP, title: '建页出错', load: () => Promise.resolve({ default: broken('S', 'setup') }) },
    { path: UPDATE, title: '更新出错', load: () => Promise.resolve({ default: broken('U', 'update') }) },
    { path: OWN_UPDATE, title: '自带标题栏', ownBar: true, load: () => Promise.resolve({ default: broken('O', 'update') }) },
    { path: TAP, title: '点击出错', load: () => Promise.resolve({ default: broken('T', 'tap') }) },
  ]

  async function open(url: string) {
    const shell = createShell({ pages: failing, entry: A, history: createMemoryHistory(A), landingTimeout: 200 })
    // The app's own error log, as the client installs it.
    const wrapper = mount(ShellRoot, { global: { plugins: [shell, { install: (app: App) => void installErrorLog(app, window) }] }, attachTo: document.body })
    current = { shell, wrapper }
    await shell.start()
    // Pushed over A, so the failure page has somewhere to lead back to. The push resolves even
    // when the page's setup throws, because the screen itself did load.
    await shell.push({ url })
    await settled()
    const top = () => wrapper.findAll('.shell-page').find(p => (p.element as HTMLElement).style.display !== 'none')!
    return { shell, top }
  }

  it.each([
    ['its setup throws', SETUP, false, ['重新加载']],
    ['its screen throws when its data changes', UPDATE, true, ['重新加载']],
    ['a page with its own bar: the failure page also leads back', OWN_UPDATE, true, ['重新加载', '返回']],
  ])('shows the failure page, not a blank one, when %s; the error goes to the debug log', async (_, url, tapFirst, buttons) => {
    // Installed before the page opens, since the setup case throws during the push. It silences
    // the console and records the calls.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { shell, top } = await open(url)
    if (tapFirst) {
      // Proves that the page was drawn properly before the tap, so the failure page comes from the
      // update.
      expect(top().find('.content').exists()).toBe(true)
      await top().find('.go').trigger('click')
      await settled()
    }
    expect(top().find('.shell-empty-text').text()).toBe('页面出错了，请重新加载')
    expect(top().findAll('.shell-empty-btn').map(b => b.text())).toEqual(buttons)
    // A page with its own bar gets no shell bar here either, which is why its failure page needs a
    // back button of its own.
    expect(top().find('.shell-bar').exists()).toBe(url !== OWN_UPDATE)
    expect(logged.mock.calls.some(([first]) => first === '[app] 页面出错')).toBe(true)
    if (url === OWN_UPDATE) {
      // Index 1 is the back button, after the reload button in the expected list.
      await top().findAll('.shell-empty-btn')[1].trigger('click')
      await settled()
      expect(shell.currentPages().map(p => p.path)).toEqual([A])
    }
    logged.mockRestore()
  })

  it('keeps the page as it is when only a tap handler throws', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { top } = await open(TAP)
    await top().find('.go').trigger('click')
    await settled()
    // The handler threw before touching the data, so the drawn screen is intact; the error is
    // logged as in the other cases, but no failure page replaces the content.
    expect(top().find('.content').text()).toBe('T')
    expect(top().find('.shell-empty').exists()).toBe(false)
    expect(logged.mock.calls.some(([first]) => first === '[app] 页面出错')).toBe(true)
    logged.mockRestore()
  })
})

describe('breaksScreen', () => {
  // The codes are matched at the end of the text: "runtime-1" counts as a broken screen, while
  // "runtime-10" begins the same way and must not. Handlers, mounted hooks and watchers leave the
  // drawn screen standing, so they give false.
  it.each([
    ['setup function', true], ['render function', true],
    ['https://vuejs.org/error-reference/#runtime-0', true], ['https://vuejs.org/error-reference/#runtime-1', true],
    ['component event handler', false], ['mounted hook', false], ['watcher callback', false],
    ['https://vuejs.org/error-reference/#runtime-5', false], ['https://vuejs.org/error-reference/#runtime-10', false],
    ['https://vuejs.org/error-reference/#runtime-m', false],
  ])('%s: %s', (info, breaks) => {
    expect(breaksScreen(info)).toBe(breaks)
  })
})
