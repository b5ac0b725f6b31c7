/*
 * Checks how the modules behind the product details page are divided into three sets: kit, shared
 * and route. One hand-written graph is planned once, and each test reads one set of that plan. The
 * graph is shaped so that modules fall on both sides of each rule: enough users or too few, left
 * out by pattern, or dependent on something left out.
 */
import { describe, expect, it } from 'vitest'
import { planSharedChunks } from './shared-chunks.ts'
import type { LazyModuleGraph } from './shared-chunks.ts'

// The entry holds the framework; the home page (the start page) its own carousel; product details
// (the route) a button and a popup of the kit that other pages use too, the kit's icon font, an API
// module and a price widget that other pages share, a coupon popup it shares with package details
// only, and a share helper that draws the kit's icons (so it needs the font).
const nm = (p: string) => `/app/node_modules/vant/es/${p}`
const src = (p: string) => `/app/src/${p}`
/**
 * Kept as a constant because the page's style module has the same path plus a query, and the two
 * ids must agree.
 */
const DETAILS = src('pages/users/detailsOrder/index.vue')
/**
 * The home page's modules are already planned, so it does not count as a user. That leaves four
 * lazy parts: details, cart, event details and login.
 */
const graph: LazyModuleGraph = {
  entries: ['/app/index.html'],
  lazy: [src('pages/tabBar/homeApp/home.vue'), DETAILS, src('pages/users/cart/index.vue'), src('pages/active/eventDetails/index.vue'), src('pages/users/login/index.vue')],
  imports: new Map([
    ['/app/index.html', [src('main.ts')]],
    [src('main.ts'), ['vue']],
    ['vue', []],
    [src('pages/tabBar/homeApp/home.vue'), ['vue', nm('swipe/index.mjs')]],
    [nm('swipe/index.mjs'), []],
    [DETAILS, ['vue', nm('swipe/index.mjs'), nm('button/index.mjs'), nm('popup/index.mjs'), nm('icon/index.css'), src('api/store.ts'), src('components/priceBlock/priceBlock.vue'), src('components/couponListShow/couponListShow.vue'), src('utils/share.ts'), `${DETAILS}?vue&type=style&index=0&scoped=1&lang.css`]],
    [`${DETAILS}?vue&type=style&index=0&scoped=1&lang.css`, []],
    [nm('button/index.mjs'), [nm('button/index.css')]],
    [nm('button/index.css'), []],
    [nm('popup/index.mjs'), []],
    [nm('icon/index.css'), []],
    [src('api/store.ts'), []],
    [src('components/priceBlock/priceBlock.vue'), [`${src('components/priceBlock/priceBlock.vue')}?vue&type=style&index=0&scoped=2&lang.css`]],
    [`${src('components/priceBlock/priceBlock.vue')}?vue&type=style&index=0&scoped=2&lang.css`, []],
    [src('components/couponListShow/couponListShow.vue'), [nm('popup/index.mjs')]],
    [src('utils/share.ts'), [nm('icon/index.css')]],
    [src('pages/users/cart/index.vue'), [nm('button/index.mjs'), nm('popup/index.mjs'), nm('icon/index.css'), src('api/store.ts'), src('components/priceBlock/priceBlock.vue'), src('utils/share.ts')]],
    [src('pages/active/eventDetails/index.vue'), [nm('button/index.mjs'), nm('popup/index.mjs'), nm('icon/index.css'), src('api/store.ts'), src('components/priceBlock/priceBlock.vue'), src('components/couponListShow/couponListShow.vue'), src('utils/share.ts')]],
    [src('pages/users/login/index.vue'), [nm('button/index.mjs')]],
  ]),
}

describe('the chunks of the product page\'s road', () => {
  // With `sharedBy` at 3, the button (four users) and the popup (three) qualify, while the coupon
  // popup (two) does not. The icon stylesheet has three users as well, but the pattern holds it
  // back.
  const plan = planSharedChunks(graph, { start: 'src/pages/tabBar/homeApp/home.vue', route: 'src/pages/users/detailsOrder/index.vue', sharedBy: 3, leaveOut: [/icon\/index\.css$/] })
  // Sorted, so the expected lists must be in sorted order too; the order inside the plan does not
  // matter.
  const short = (ids: Set<string>) => [...ids].map(id => id.replace('/app/', '')).sort()

  it('puts the kit\'s parts many pages need in the kit\'s chunk, the icon font left out', () => {
    // The carousel is absent although details imports it: it belongs to the start page's chunk and
    // is taken off the road before users are counted.
    expect(short(plan.kit)).toEqual(['node_modules/vant/es/button/index.css', 'node_modules/vant/es/button/index.mjs', 'node_modules/vant/es/popup/index.mjs'])
  })

  it('shares our own modules many pages need, each with its stylesheet, but not one that needs what stays out', () => {
    // `share.ts` has three users, but it imports the icon stylesheet, which is in none of the
    // allowed places, so it is removed again. The price widget's style module is not counted by
    // itself; it is added after its component has qualified.
    expect(short(plan.shared)).toEqual([
      'src/api/store.ts',
      'src/components/priceBlock/priceBlock.vue',
      'src/components/priceBlock/priceBlock.vue?vue&type=style&index=0&scoped=2&lang.css',
    ])
  })

  it('keeps the rest of the road with the page, and nothing of the entry or the start page', () => {
    // Whatever neither other set took ends up here, so each module on the road is in exactly one
    // set. That is how the icon stylesheet and `share.ts` stay together.
    expect(short(plan.route)).toEqual([
      'node_modules/vant/es/icon/index.css',
      'src/components/couponListShow/couponListShow.vue',
      'src/pages/users/detailsOrder/index.vue',
      'src/pages/users/detailsOrder/index.vue?vue&type=style&index=0&scoped=1&lang.css',
      'src/utils/share.ts',
    ])
  })
})
