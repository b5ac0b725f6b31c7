/*
 * Checks which API routes answer without a login, working from the routes the app registers rather
 * than from calls written by hand. The route list is read once while the file loads and split by
 * `PUBLIC`: each route outside it becomes a test case that must be refused, and each entry in it
 * must exist, be registered public and get past the login check. A last test compares that list
 * with the app's own route table, so that a route missing from the first two tests still shows up.
 */
import { describe, expect, it } from 'vitest'
import { registeredRoutes } from './route.ts'
import type { RouteEntry } from './route.ts'
import { routeClient } from './testing.ts'

/**
 * The routes that answer without a login. Every other route must refuse an
 * anonymous caller with "请登录": a new route joins this list on purpose, or
 * it registers with `{ user: true }`.
 */
const PUBLIC = [
  'POST systemVersionConfig',
  'POST register/verify',
  'POST login/mobile',
  'GET getHomeConfigList',
  'GET getActivityTag',
  'GET activity/getHomeActivity',
  'POST getSecKillList',
  'POST address/getmytz',
  'GET __standin/geocode',
  'GET product/detail/:id',
  'GET product/v2/code/:id',
  'GET products',
  'GET featureProductList',
  'GET product/hot',
  'GET categoryList',
  'POST getProductCategoryInfo',
  'POST getCategoryList',
  'POST product/cpsCategory',
  'POST coupons',
  'POST address/areaall',
  'POST address/allArea',
  'GET coupons/explain',
  'GET seckill/getSecondKillList',
  'POST getChildCategoryProduct',
  'POST getStoreFeatureList',
  'POST team/getTzGroupQrcode',
  'POST systemConfigList',
  'GET product/productPackageDetail',
  'GET /product/productShare',
  'GET getDoubleElevenConfig',
  'POST getRiceMachineRealUrl',
  'POST coupon/activityCouponList',
  'POST user/get_tzlist',
  'POST team/getLeadShop',
  'POST lead/leadShopProductList',
  'POST product/jdCategory',
  'GET product/jdGoodsSearch',
  'POST product/cpsLoginLink',
  'GET product/xmCategory',
  'GET product/xmGoodsSearch',
  'GET product/xmProductDetail',
  'GET product/xmLoginLink',
  'GET user/MemberGradeList',
]

/**
 * The path goes in exactly as registered, so the leading slash in "GET /product/productShare"
 * belongs to the key and `PUBLIC` has to match it.
 */
const name = (r: Pick<RouteEntry, 'method' | 'path'>) => `${r.method} ${r.path}`

/** Calls a route as a caller without a valid token: the anonymous credential, or a token the stand-in does not know. */
async function anonymously(route: RouteEntry, token?: string) {
  const client = routeClient()
  // Fills every path parameter with 1, so "product/detail/:id" is called as "product/detail/1".
  const path = route.path.replace(/:\w+/g, '1')
  return route.method === 'GET' ? client.get(path, {}, token) : client.post(path, {}, token)
}

/**
 * Built at load time because `it.each` needs its cases while the tests are being collected.
 */
const { standIn } = routeClient()
const routes = registeredRoutes(standIn.app)
const guarded = routes.filter(r => !PUBLIC.includes(name(r)))

describe('access to the API routes', () => {
  it.each(guarded.map(r => [name(r), r] as const))('%s refuses a caller without a login with "请登录"', async (_, route) => {
    // The client check lets any Bearer header pass, so an unknown token has to be refused by the
    // route itself.
    for (const token of [undefined, 'a-token-from-before-a-restart'])
      expect(await anonymously(route, token)).toEqual({ status: 410000, msg: '请登录', data: null })
  })

  it('lists as public only routes that exist, are registered public and answer without a login', async () => {
    const byName = new Map(routes.map(r => [name(r), r]))
    for (const entry of PUBLIC) {
      const route = byName.get(entry)
      expect(route, `${entry} is not a route`).toBeDefined()
      expect(route!.public, `${entry} asks for a login`).toBe(true)
      // Only the login refusal fails here; a public route may turn down the empty parameters with
      // another status.
      expect((await anonymously(route!))?.status, entry).not.toBe(410000)
    }
  })

  it('knows every API route: none is registered past route(app)', () => {
    const known = new Set(routes.map(name))
    // Hono lists middleware added with `app.use` under the method "ALL", which is dropped here;
    // "GET /api/products" becomes "GET products" to match the keys of `name`.
    const served = standIn.app.routes
      .filter(r => r.path.startsWith('/api/') && r.method !== 'ALL')
      .map(r => `${r.method} ${r.path.slice('/api/'.length)}`)
    expect(served.filter(r => !known.has(r))).toEqual([])
    // With no guarded routes the refusal test would have no cases and nothing would report it.
    expect(guarded.length).toBeGreaterThan(0)
  })
})
