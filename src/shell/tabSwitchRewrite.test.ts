/*
 * Checks the rewrite at two levels: first the plain function on single addresses, then the
 * installed interceptor through a running shell with two tab pages. The interceptor is installed
 * while the describe body is collected, so it is in place before the first case runs, and it is
 * removed after the last one. Each shell case navigates once and compares the outcome and the page
 * then shown.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { createMemoryHistory, createShell } from '@/shell'
import type { NavError } from '@/shell'
import { OLD_HOME_PATH, PAGE } from '@/config/pages'
import type { PageEntry } from '@/config/pages'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { ShellRoot } from '@/shell'
import { installTabSwitchRewrite, rewriteOldHome } from './tabSwitchRewrite'

const HOME_PATH = PAGE.home

describe('the tab-switch rewrite of the old home address', () => {
  it.each([
    [OLD_HOME_PATH, HOME_PATH],
    [`${OLD_HOME_PATH}?from=cart`, `${OLD_HOME_PATH}?from=cart`],
    ['/pages/tabBar/home/home/', '/pages/tabBar/home/home/'],
    ['pages/tabBar/home/home', 'pages/tabBar/home/home'],
    ['/pages/tabBar/my/my', '/pages/tabBar/my/my'],
  ])('%s → %s', (url, expected) => {
    // The function returns nothing for an address it lets pass, so falling back to `url` makes
    // "unchanged" comparable.
    expect(rewriteOldHome({ url })?.url ?? url).toBe(expected)
  })

  const remove = installTabSwitchRewrite()
  afterAll(remove)
  const Tab = defineComponent({ setup: () => () => h('p', 'tab') })
  const pages: PageEntry[] = [
    { path: HOME_PATH, tab: true, load: () => Promise.resolve({ default: Tab }) },
    { path: '/pages/tabBar/my/my', tab: true, load: () => Promise.resolve({ default: Tab }) },
  ]

  it.each<[string, 'switchTab' | 'push' | 'redirect' | 'relaunch', string, string]>([
    ['a tab switch to the old address lands on the home tab', 'switchTab', OLD_HOME_PATH, `ok ${HOME_PATH}`],
    ['with a query string it is not rewritten', 'switchTab', `${OLD_HOME_PATH}?x=1`, 'unknown-page /pages/tabBar/my/my'],
    ['a push to the old address is not rewritten', 'push', OLD_HOME_PATH, 'unknown-page /pages/tabBar/my/my'],
    ['a redirect to it is not rewritten', 'redirect', OLD_HOME_PATH, 'unknown-page /pages/tabBar/my/my'],
    ['a relaunch to it is not rewritten', 'relaunch', OLD_HOME_PATH, 'unknown-page /pages/tabBar/my/my'],
  ])('%s', async (_, method, url, expected) => {
    // History starts on the other tab, so a switch that lands on home is told apart from a refused
    // one, which leaves the path as it was.
    const shell = createShell({ pages, entry: HOME_PATH, history: createMemoryHistory('/pages/tabBar/my/my') })
    const wrapper = mount(ShellRoot, { global: { plugins: [shell] } })
    await shell.start()
    // Success and refusal both become text, e.g. "ok" or "unknown-page".
    const outcome = await shell[method]({ url }).then(() => 'ok', (e: NavError) => e.code)
    expect(`${outcome} ${shell.currentPages().at(-1)!.path}`).toBe(expected)
    shell.stop()
    wrapper.unmount()
  })
})
