import { defineSeed } from '../state.ts'
import { ACTIVITIES, picture } from './catalogue.ts'
import { COUPON } from './coupons.ts'
import { PROMO_COUPON } from './promotions.ts'

/**
 * The home page's configuration: header tabs, banners, the icon grid, the
 * special-buy tiles and the focus map. Every `path` is a page address of the
 * client's page table; the hostile fixtures (`hostile.ts`) put a
 * `javascript:` path and an address the client does not have at the end of
 * the icon grid, which the client must refuse to open.
 */

export type HomeConfig = ReturnType<typeof homeConfig>

declare module '../state.ts' {
  interface State {
    /** What `getHomeConfigList` answers. */
    homeConfig: HomeConfig
  }
}

export const HOME_FEED_TAGS = [1, 2, 3, 4] as const

const zone = (query: string) => `/pages/users/zoneList/index?${query}`
const details = (id: number) => `/pages/users/detailsOrder/index?id=${id}`

export function homeConfig() {
  return {
    activity: [
      { title: '精选', path: zone('id=12') },
      { title: '今日特价', path: zone('id=11') },
      { title: '新鲜水果', path: zone('product_cate_id=21') },
      { title: '粮油米面', path: zone('product_cate_id=24') },
      { title: '秒杀', path: '/pages/active/secondskill/index' },
      { title: '特产馆', path: '/pages/active/specialtyPavilion/index' },
    ],
    banner: [
      { image: picture('banner-夏日鲜果节'), path: '/pages/active/activity/index?id=2' },
      { image: picture('banner-五常大米'), path: details(101) },
      { image: picture('banner-今日特价'), path: zone('id=11') },
    ],
    jinangwei: [
      { image: picture('icon-新鲜水果'), title: '新鲜水果', path: zone('product_cate_id=21') },
      { image: picture('icon-时令蔬菜'), title: '时令蔬菜', path: zone('product_cate_id=22') },
      { image: picture('icon-肉禽蛋品'), title: '肉禽蛋品', path: zone('product_cate_id=23') },
      { image: picture('icon-粮油米面'), title: '粮油米面', path: zone('product_cate_id=24') },
      { image: picture('icon-乳品饮料'), title: '乳品饮料', path: zone('product_cate_id=25') },
      { image: picture('icon-休闲零食'), title: '休闲零食', path: zone('product_cate_id=26') },
      { image: picture('icon-日用百货'), title: '日用百货', path: zone('product_cate_id=27') },
      { image: picture('icon-限时秒杀'), title: '限时秒杀', path: '/pages/active/secondskill/index' },
      { image: picture('icon-领券中心'), title: '领券中心', path: '/pages/coupons/coupons_index/index' },
      { image: picture('icon-今日特价'), title: '今日特价', path: zone('id=11') },
    ],
    specialBuy: [
      { image: picture('tile-大牌专区'), path: '/pages/active/bigZone/index?categoryId=1' },
      { image: picture('tile-全场买送'), path: '/pages/active/allBuySend/index' },
      { image: picture('tile-东北特产'), path: zone('feature_id=7') },
      { image: picture('tile-加群享好礼'), path: '/pages/active/courtesy/index' },
      { image: picture('tile-云南特产'), path: zone('feature_id=8') },
    ],
    focusMap: [
      { image: picture('banner-品质优选'), path: zone('id=12') },
      { image: picture('banner-新疆特产'), path: zone('feature_id=9') },
    ],
    search: { name: '搜索你想要的商品' },
  }
}

defineSeed((state) => {
  state.homeConfig = homeConfig()
})

/** The home feed's tags (`ActivityTag`). */
export function activityTags() {
  return HOME_FEED_TAGS.map(tid => ({ tid, title: ACTIVITIES[tid].name, info: ACTIVITIES[tid].info }))
}

/** The activity page's own dressing, for the activities that have a page (no `couponId`: the page offers no coupon). */
export const ACTIVITY_PAGES: Record<number, { background_image: string, head_image: string, couponId?: number }> = {
  2: { background_image: '#FFE8D1', head_image: picture('banner-夏日鲜果节'), couponId: COUPON.over99 },
  3: { background_image: '#FFF4D6', head_image: picture('banner-粮油副食'), couponId: PROMO_COUPON.discount },
  4: { background_image: '#EAF4FF', head_image: picture('banner-零食饮料') },
}
