import { defineFamily } from '../family.ts'
import { defineUserFacts } from './user.ts'
import { body, caller, needUser, num } from '../context.ts'
import { envelope, refuse } from '../envelope.ts'
import { buyable } from '../data/catalogue.ts'
import { changeFlag, current, grant, holds, productCoupon } from '../data/coupons.ts'

/** The coupons a product page offers, and claiming one. */
// The wallet's coupon count on the user record: the coupons the user holds and has not used.
defineUserFacts((state, user) => ({
  couponCount: [...state.userCoupons.values()].filter(c => c.uid === user.uid && !c.used).length,
}))

export default defineFamily({
  name: 'coupon',
  routes(app) {
    app.post('/api/coupons', async (c) => {
      const state = c.var.state
      const user = caller(c)
      const productId = num(await body(c), 'product_id')
      const product = productId ? buyable(state, productId) : undefined
      const list = [...state.coupons.values()]
        .filter(coupon => current(state, coupon) && (coupon.type === 1 || (product !== undefined && coupon.product_ids.includes(product.id))))
        .map(coupon => productCoupon(state, coupon, user))
      return c.json(envelope(list))
    })

    app.post('/api/coupon/receive', async (c) => {
      const state = c.var.state
      const user = needUser(c)
      const coupon = state.coupons.get(num(await body(c), 'couponId'))
      if (!coupon)
        refuse('优惠券不存在')
      if (!current(state, coupon))
        refuse('优惠券已过期')
      if (changeFlag(coupon, user) === 0)
        refuse('优惠券需切换到发券团长下可用')
      if (holds(state, user.uid, coupon.id))
        refuse('您已领取过该优惠券')
      const held = grant(state, user.uid, coupon.id)
      return c.json(envelope({ id: held.id, couponId: coupon.id }, '领取成功'))
    })
  },
})
