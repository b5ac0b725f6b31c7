/*
 * Serves the home tab's data from the shared state and from fixed tables. Handlers read the state
 * without changing it, and the user is optional where one is used at all, so anonymous callers are
 * answered too. Form values arrive untrusted in type: two small helpers turn them into numbers,
 * giving either a fallback or `undefined` for bad input. Unknown activities and impossible
 * positions are refused, while a missing head simply leaves its key out.
 */
import { defineFamily } from '../family.ts'
import { text } from '../context.ts'
import { refuse } from '../envelope.ts'
import { route } from '../route.ts'
import { ACTIVITIES, buyable, feedGoods } from '../data/catalogue.ts'
import { approvedHead, headInfo, nearestHead } from '../data/heads.ts'
import { ACTIVITY_PAGES, activityTags } from '../data/home.ts'
import { activityCoupon } from '../data/promotions.ts'
import { seckillGoods } from '../data/seckill.ts'

const FEED_LIMIT = 20
/**
 * Caps what a client may ask for: a `limit` of 500 is served as 50.
 */
const MAX_LIMIT = 50

/** City centres the reverse geocoding answers with (GCJ-02). */
const CITIES = [
  { province: '浙江省', city: '杭州市', district: '西湖区', lat: 30.2741, lng: 120.1551 },
  { province: '浙江省', city: '宁波市', district: '海曙区', lat: 29.8683, lng: 121.544 },
  { province: '浙江省', city: '温州市', district: '鹿城区', lat: 28.0006, lng: 120.6994 },
  { province: '上海市', city: '上海市', district: '黄浦区', lat: 31.2304, lng: 121.4737 },
  { province: '广东省', city: '广州市', district: '天河区', lat: 23.1291, lng: 113.2644 },
  { province: '广东省', city: '深圳市', district: '福田区', lat: 22.5431, lng: 114.0579 },
  { province: '北京市', city: '北京市', district: '东城区', lat: 39.9042, lng: 116.4074 },
]

/**
 * Blank text must be caught first, because `Number('')` is 0 and a device without a position would
 * otherwise count as being at latitude 0, longitude 0. Text such as "abc" becomes NaN and also
 * gives `undefined`. The range is left to the caller.
 */
function coordinate(value: string): number | undefined {
  if (value.trim() === '')
    return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/**
 * Zero, negatives, fractions and text all give the fallback: "3" gives 3, while "0", "-1" and
 * "1.5" do not count.
 */
function positiveInt(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** The home tab: its configuration, feed tags and feed pages, seckill days, the header's head, and the stand-in's reverse geocoding. */
export default defineFamily({
  name: 'home',
  routes(app) {
    const api = route(app)

    api.get('getHomeConfigList', ({ state }) => state.homeConfig)

    api.get('getActivityTag', () => activityTags())

    api.get('activity/getHomeActivity', { user: 'optional' }, ({ state, user, form }) => {
      // Text that is no number becomes 0 instead of NaN, so the lookups below work with an
      // ordinary number.
      const id = Number(form.id) || 0
      const activity = ACTIVITIES[id]
      if (!activity)
        refuse('活动不存在')
      const page = positiveInt(form.page, 1)
      const limit = Math.min(positiveInt(form.limit, FEED_LIMIT), MAX_LIMIT)
      // Filtering comes before slicing, so unavailable products leave no gaps in a page. Page 2
      // with limit 20 takes matches 20 to 39. The order is the Map's insertion order, which stays
      // the same between requests and keeps pages from overlapping.
      const goods = [...state.products.values()]
        .filter(p => p.activity_ids.includes(id) && buyable(state, p.id))
        .slice((page - 1) * limit, page * limit)
        .map(feedGoods)
      // An activity may have no page entry; the fallbacks below then supply a white background and
      // empty images.
      const dressing = ACTIVITY_PAGES[id]
      return {
        id,
        name: activity.name,
        info: activity.info,
        background_image: dressing?.background_image ?? '#FFFFFF',
        head_image: dressing?.head_image ?? '',
        coupon: activityCoupon(state, user, dressing?.couponId),
        goods: { list: goods },
        share_content: `${activity.name}，${activity.info}`,
        xcx_url: `/pages/active/activity/index?id=${id}`,
        share_image: dressing?.head_image ?? '',
        h5_url: `/pages/active/activity/index?id=${id}`,
        poster_image: dressing?.head_image ?? '',
        qrCode: '/media/pic/qrcode-activity.svg',
      }
    })

    api.post('getSecKillList', ({ state }) => {
      // `day` is an offset from today, so items with an offset outside -1 to 1 are in none of the
      // three lists.
      const day = (d: number) => [...state.seckills.values()].filter(i => i.day === d).map(i => seckillGoods(state, i))
      return { yesterday: day(-1), today: day(0), tomorrow: day(1) }
    })

    // The header's head: the caller's bound head, else the head nearest to the device.
    api.post('address/getmytz', { user: 'optional' }, ({ state, user, form }) => {
      // A bound head that is not approved counts as none, and the request then falls through to
      // the position.
      const bound = user ? approvedHead(state, user.myTz) : undefined
      const lat = coordinate(text(form, 'latitude'))
      const lng = coordinate(text(form, 'longitude'))
      // Both coordinates are needed. They are compared with `undefined` because 0 is a valid
      // coordinate that a truthiness test would drop.
      const head = bound ?? (lat !== undefined && lng !== undefined ? nearestHead(state, lat, lng) : undefined)
      return head ? { mytzdata: headInfo(state, head) } : {}
    })

    // Stands in for the outside map service that turns the device's position into a city.
    api.get('__standin/geocode', ({ form }) => {
      const lat = coordinate(text(form, 'lat'))
      const lng = coordinate(text(form, 'lng'))
      // The limits themselves, 90 and 180, are accepted. Missing and non-numeric values are
      // refused along with those out of range.
      if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180)
        refuse('坐标无效')
      // Compares squared differences in degrees; the root is not needed to find the smallest. For
      // 30.28, 120.13 Hangzhou scores about 0.0007 and Ningbo about 2.17, so Hangzhou wins. On a
      // tie the earlier city stays.
      const near = CITIES.reduce((best, city) => (city.lat - lat) ** 2 + (city.lng - lng) ** 2 < (best.lat - lat) ** 2 + (best.lng - lng) ** 2 ? city : best)
      // Where city and province share a name it is written once: 上海市黄浦区, but 浙江省杭州市西湖区.
      return { province: near.province, city: near.city, district: near.district, address: `${near.province}${near.city === near.province ? '' : near.city}${near.district}` }
    })
  },
})
