/*
 * Lists the coupons a product page can offer, lets a user claim one, and supplies the coupon count
 * for the user record. The count and both routes apply the same `current` test, so an expired
 * coupon drops out of all three together. A claim passes its refusals in order and is granted only
 * after the last.
 */
import { defineFamily } from '../family.ts'
import { defineUserFacts } from './user.ts'
import { num } from '../context.ts'
import { refuse } from '../envelope.ts'
import { mine } from '../owned.ts'
import { route, withMsg } from '../route.ts'
import { buyable } from '../data/catalogue.ts'
import { changeFlag, current, grant, holds, productCoupon } from '../data/coupons.ts'
import { listedOnProducts } from '../data/promotions.ts'

/** The coupons a product page offers, and claiming one. */
// The wallet's coupon count on the user record: the coupons the user holds, has not used and may still use.
defineUserFacts((state, user) => ({
  couponCount: mine(state.userCoupons.values(), user).filter((held) => {
    // A held coupon keeps only an id; if its coupon record is gone, it is not counted.
    const coupon = state.coupons.get(held.couponId)
    return !held.used && coupon !== undefined && current(state, coupon)
  }).length,
}))

export default defineFamily({
  name: 'coupon',
  routes(app) {
    const api = route(app)

    api.post('coupons', { user: 'optional' }, ({ state, user, form }) => {
      const productId = num(form, 'product_id')
      // Without a buyable product only coupons of type 1 can pass the filter below, since the
      // others must name the product's id.
      const product = productId ? buyable(state, productId) : undefined
      // A coupon with no `offered` value counts as offered; only an explicit false hides it.
      const list = [...state.coupons.values()]
        .filter(coupon => coupon.offered !== false && current(state, coupon) && listedOnProducts(coupon) && (coupon.type === 1 || (product !== undefined && coupon.product_ids.includes(product.id))))
        .map(coupon => productCoupon(state, coupon, user))
      return list
    })

    api.post('coupon/receive', { user: true }, ({ state, user, form }) => {
      const coupon = state.coupons.get(num(form, 'couponId'))
      if (!coupon)
        refuse('优惠券不存在')
      if (!current(state, coupon))
        refuse('优惠券已过期')
      if (changeFlag(coupon, user) === 0)
        refuse('优惠券需切换到发券团长下可用')
      // Checked before the grant, so a second claim is refused and does not add another held
      // coupon.
      if (holds(state, user, coupon.id))
        refuse('您已领取过该优惠券')
      const held = grant(state, user.uid, coupon.id)
      return withMsg({ id: held.id, couponId: coupon.id }, '领取成功')
    })
  },
})
