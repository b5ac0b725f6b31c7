import type { State } from '../state.ts'
import { SEED_HEAD_UID, SEED_USER_UID, defineSeed } from '../state.ts'
import type { Owned } from '../owned.ts'
import { mine } from '../owned.ts'
import { DAY_S, nowSeconds, shopDate } from '../time.ts'
import { FIXTURE } from './catalogue.ts'
import type { Coupon, UserCoupon } from './coupons.ts'
import { grant } from './coupons.ts'

/**
 * The wallet's own coupon kinds: handed out by the shop (offer bags,
 * campaigns) or by a head, never listed on the product pages. None of the
 * seed shopper's fits the checkout fixtures' goods (two boxes of eggs, one
 * bag of rice), so the checkout's coupons stay as they were.
 */
export const WALLET = {
  /** No threshold ("0.00"): 3 off the head-shop dumplings (103), opened with `sys_from=1`. */
  dumplings: 307,
  /** 满100减10 on the rice (101) only, from the offer bag. */
  rice: 308,
  /** 满120减12 on the apples (102) and the lychees (120): two products, so it leads home. */
  fruit: 309,
  /** 满30减3 shop-wide, already used. */
  used: 310,
  /** The first of twelve expired shop-wide coupons (311-322). */
  firstExpired: 311,
  /** Head 2001's internal coupon that it may hand on; its title holds "&". */
  giveable: 330,
  /** Head 2001's internal coupon that it may not hand on. */
  headOnly: 331,
} as const

export const EXPIRED_COUNT = 12

/** Which list of GET `coupons/user/<kind>`: ordinary, internal purchase, expired. */
export type WalletKind = 3 | 4 | 30

function walletCoupons(now: number): Coupon[] {
  const start = now - 7 * DAY_S
  const end = now + 60 * DAY_S
  const base = { type: 1, product_ids: [], is_change: 1, issuerTz: 0, online_only: false, start, end, zhongtai: 0, offered: false }
  const internal = { ...base, is_change: 0, issuerTz: SEED_HEAD_UID, zhongtai: 1 }
  const expired = Array.from({ length: EXPIRED_COUNT }, (_, n): Coupon => ({
    ...base,
    id: WALLET.firstExpired + n,
    coupon_title: `夏日满减券${n + 1}期`,
    coupon_price: `${n + 2}.00`,
    use_min_price: n % 4 === 0 ? '0.00' : `${(n + 2) * 10}.00`,
    start: now - 90 * DAY_S,
    end: now - (n + 1) * DAY_S,
  }))
  return [
    { ...base, id: WALLET.dumplings, coupon_title: '团长水饺立减券', coupon_price: '3.00', use_min_price: '0.00', type: 3, product_ids: [FIXTURE.headShop] },
    { ...base, id: WALLET.rice, coupon_title: '五常大米满减券', coupon_price: '10.00', use_min_price: '100.00', type: 2, product_ids: [FIXTURE.oneRow], is_bag: 1 },
    { ...base, id: WALLET.fruit, coupon_title: '鲜果组合券', coupon_price: '12.00', use_min_price: '120.00', type: 2, product_ids: [FIXTURE.twoRows, 120] },
    { ...base, id: WALLET.used, coupon_title: '满30减3', coupon_price: '3.00', use_min_price: '30.00' },
    ...expired,
    { ...internal, id: WALLET.giveable, coupon_title: '幸福里&邻里内购券', coupon_price: '6.00', use_min_price: '0.00', is_give: 1 },
    { ...internal, id: WALLET.headOnly, coupon_title: '幸福里团长专享券', coupon_price: '5.00', use_min_price: '30.00' },
  ]
}

/** A held coupon's list: expired once its end has passed; else internal purchase (`is_change` 0) or ordinary. */
function kindOf(state: State, coupon: Coupon): WalletKind {
  if (coupon.end < nowSeconds(state))
    return 30
  return coupon.is_change === 0 ? 4 : 3
}

/**
 * The caller's coupons of one list as `UserCoupon` rows: one row per coupon
 * kind (and used or not), `issue_coupon_count` the pieces held. The expired
 * list leaves out what was used.
 */
export function walletRows(state: State, user: Owned, kind: WalletKind) {
  const groups = new Map<string, { coupon: Coupon, held: UserCoupon[] }>()
  for (const held of mine(state.userCoupons.values(), user)) {
    const coupon = state.coupons.get(held.couponId)
    if (!coupon || kindOf(state, coupon) !== kind || (kind === 30 && held.used))
      continue
    const key = `${coupon.id}:${held.used}`
    const group = groups.get(key) ?? { coupon, held: [] }
    group.held.push(held)
    groups.set(key, group)
  }
  return [...groups.values()]
    .sort((a, b) => Number(a.held[0].used) - Number(b.held[0].used) || a.coupon.id - b.coupon.id)
    .map(({ coupon, held }) => ({
      id: held[0].id,
      issue_coupon_id: coupon.id,
      coupon_title: coupon.coupon_title,
      coupon_price: coupon.coupon_price,
      use_min_price: coupon.use_min_price,
      issue_coupon_count: held.length,
      is_bag: coupon.is_bag ?? 0,
      is_give: coupon.is_give ?? 0,
      _type: held[0].used ? 0 : 1,
      type: coupon.type,
      son_modules: [...coupon.product_ids],
      _add_time: shopDate(coupon.start),
      _end_time: shopDate(coupon.end),
      add_time: shopDate(coupon.start),
      end_time: shopDate(coupon.end),
    }))
}

declare module '../state.ts' {
  interface State {
    /** The coupon rules page's text: the shop's own markup. */
    couponRules: string
  }
}

const COUPON_RULES = '<h3>优惠券使用说明</h3>'
  + '<p>1. 优惠券仅限在有效期内使用，过期自动失效。</p>'
  + '<p>2. “全场通用”券可用于全场商品；标明商品的券仅限该商品使用。</p>'
  + '<p>3. 每笔订单限用一张优惠券，优惠券不找零、不兑现。</p>'
  + '<p>4. 内购劵由团长发放，仅在发券团长下可用；团长可将可转赠的内购劵赠送给团员。</p>'
  + '<p>5. 订单退款后，已使用的优惠券不予退还。</p>'

defineSeed((state) => {
  state.couponRules = COUPON_RULES
  for (const coupon of walletCoupons(nowSeconds(state)))
    state.coupons.set(coupon.id, coupon)
  for (const couponId of [WALLET.dumplings, WALLET.rice, WALLET.fruit])
    grant(state, SEED_USER_UID, couponId)
  grant(state, SEED_USER_UID, WALLET.used).used = true
  for (let n = 0; n < EXPIRED_COUNT; n++)
    grant(state, SEED_USER_UID, WALLET.firstExpired + n)
  grant(state, SEED_HEAD_UID, WALLET.giveable)
  grant(state, SEED_HEAD_UID, WALLET.giveable)
  grant(state, SEED_HEAD_UID, WALLET.headOnly)
})
