/*
 * Registers two lookups that need no login: a zone's colours, pictures and share details, refused
 * for an unknown id, and its coupons, which are then simply an empty list.
 */
import { defineFamily } from '../family.ts'
import { num } from '../context.ts'
import { refuse } from '../envelope.ts'
import { route } from '../route.ts'
import { ZONES, zoneCoupons } from '../data/promotions.ts'

const MAX_COUPONS = 10

/** The zone page's dressing and its coupon carousel (its products are `products` by `activity_id`). */
export default defineFamily({
  name: 'zone',
  routes(app) {
    const api = route(app)

    api.get('getDoubleElevenConfig', ({ form }) => {
      const zone = ZONES[num(form, 'activityId')]
      if (!zone)
        refuse('活动不存在')
      return { bgColor: zone.bgColor, bgGround: { bgOne: zone.bgOne, bgTwo: zone.bgTwo }, shareInfo: zone.share }
    })

    api.post('coupon/activityCouponList', ({ state, form }) => {
      // Keeps the count within 1 to 10: 0 becomes 1, 2.9 becomes 2, 50 becomes 10.
      const limit = Math.min(Math.max(Math.trunc(num(form, 'limit', 4)), 1), MAX_COUPONS)
      return zoneCoupons(state, num(form, 'activity_cate_id'), limit)
    })
  },
})
