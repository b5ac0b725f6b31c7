/*
 * Checks which modules land in the start page's chunk, using a small hand-written import graph in
 * place of a real build. The closure walk is tested first, then the subtraction of what the entry
 * already holds, which is built on it. Ids are matched by the end of their path, so tests name
 * pages without the leading slash.
 */
import { describe, expect, it } from 'vitest'
import { routeModules, staticClosure } from './entry-route.ts'
import type { ModuleGraph } from './entry-route.ts'

// The entry holds the framework and the shell; the home page pulls in the carousel and the API
// functions; the details page shares the API functions and brings a popup of its own.
const graph: ModuleGraph = {
  entries: ['/index.html'],
  imports: new Map([
    ['/index.html', ['/src/main.ts']],
    ['/src/main.ts', ['vue', '/src/shell/index.ts']],
    ['/src/shell/index.ts', ['vue']],
    ['vue', []],
    ['/src/pages/tabBar/homeApp/home.vue', ['vue', '/src/shell/index.ts', '/src/pages/tabBar/homeApp/swiper.vue', '/src/api/public.ts']],
    ['/src/pages/tabBar/homeApp/swiper.vue', ['vant/es/swipe/index.mjs']],
    ['vant/es/swipe/index.mjs', ['vant/es/utils/index.mjs']],
    ['vant/es/utils/index.mjs', ['vue']],
    ['/src/api/public.ts', ['/src/utils/request.ts']],
    ['/src/utils/request.ts', []],
    ['/src/pages/users/detailsOrder/index.vue', ['vue', '/src/api/public.ts', 'vant/es/popup/index.mjs']],
    ['vant/es/popup/index.mjs', ['vant/es/utils/index.mjs']],
  ]),
}

describe('the chunk of the start page', () => {
  it('follows static imports only, each module once', () => {
    // The same start is given twice, yet it is visited once, and the walk goes on to the request
    // helper it imports.
    expect(staticClosure(graph, ['/src/api/public.ts', '/src/api/public.ts'])).toEqual(new Set(['/src/api/public.ts', '/src/utils/request.ts']))
  })

  it('holds the page and all it needs that the entry does not: none of the entry, nothing of other pages alone', () => {
    // `vue` and the shell drop out because the entry reaches them through `main.ts`. The popup is
    // missing because only the details page imports it, while `vant/es/utils` comes in through the
    // carousel.
    expect([...routeModules(graph, 'src/pages/tabBar/homeApp/home.vue')].sort()).toEqual([
      '/src/api/public.ts',
      '/src/pages/tabBar/homeApp/home.vue',
      '/src/pages/tabBar/homeApp/swiper.vue',
      '/src/utils/request.ts',
      'vant/es/swipe/index.mjs',
      'vant/es/utils/index.mjs',
    ])
  })

  it('is empty when the page is not in the build', () => {
    // No id ends with this path, so the result is an empty set rather than an error.
    expect(routeModules(graph, 'src/pages/tabBar/nowhere.vue').size).toBe(0)
  })
})
