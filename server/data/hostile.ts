import type { State } from '../state.ts'
import { FIXTURE } from './catalogue.ts'
import { COUPON } from './coupons.ts'
import { HOSTILE_INTRODUCTION } from './groups.ts'
import { MARKUP_HEAD_UID } from './heads.ts'
import { JD_FIXTURE } from './jd.ts'
import './home.ts'
import './wallet.ts'

/**
 * The hostile fixtures: server texts and paths that try to run script or open
 * what they must not. The seed shop is a clean shop; a test that tries the
 * client against them swaps them in (`armHostileFixtures`, or the control
 * `POST /__test/fixtures/hostile`). A reset takes them out again.
 */

/** The two icons at the end of the home grid: a `javascript:` path and an address the client does not have. */
export const BAD_PATHS = {
  script: 'javascript:alert(document.cookie)',
  unknown: '/pages/users/pointsMall/index',
} as const

export const MARKUP = '<img src=x onerror=alert(1)>'

export function armHostileFixtures(state: State): void {
  const grid = state.homeConfig.jinangwei
  grid.splice(grid.length - 2, 2,
    { ...grid[grid.length - 2], title: '领券中心', path: BAD_PATHS.script },
    { ...grid[grid.length - 1], title: '积分商城', path: BAD_PATHS.unknown })

  const scripted = state.products.get(FIXTURE.scriptDescription)!
  scripted.description = '<p>新疆阿克苏冰糖心苹果，果肉脆甜。</p>'
    + '<script>window.__descriptionRan = true; alert("description")</script>'
    + '<p><img src="x" onerror="window.__descriptionRan = true; alert(1)"></p>'
    + '<p><a href="javascript:alert(1)">查看产地</a></p>'
    + `<p><img src="${scripted.slider_image[0]}" style="width:100%"></p>`
  const named = state.products.get(FIXTURE.markupName)!
  named.store_name = `${MARKUP}${named.store_name}`

  const head = state.heads.get(MARKUP_HEAD_UID)!
  Object.assign(head, {
    tz_shequname: `${MARKUP}${head.tz_shequname}`,
    tz_real_name: '王<b>芳</b>',
    tz_detail: `<script>alert(1)</script>${head.tz_detail}`,
    shopName: `${MARKUP}${head.shopName}`,
  })
  const coupon = state.coupons.get(COUPON.markupTitle)!
  coupon.coupon_title = `${MARKUP}${coupon.coupon_title}`
  state.couponRules += '<script>window.__rulesRan = true</script><p onclick="window.__rulesRan = true">6. 最终解释权归本店所有。</p>'

  state.systemConfigs.get('add_group')![0].introduction = HOSTILE_INTRODUCTION

  const jd = state.jdGoods.get(JD_FIXTURE.scripted)!
  jd.description = `<p>${jd.skuName}，京东发货。</p>`
    + '<script>window.__descriptionRan = true; alert("description")</script>'
    + '<p><img src="x" onerror="window.__descriptionRan = true; alert(1)"></p>'
    + '<p><a href="javascript:alert(1)">查看详情</a></p>'
}
