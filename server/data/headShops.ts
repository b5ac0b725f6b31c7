import type { State } from '../state.ts'
import { SEED_HEAD_UID, defineSeed } from '../state.ts'
import type { Head } from './heads.ts'
import { MARKUP_HEAD_UID, OTHER_HEAD_UID, newShopper } from './heads.ts'
import { buyable, picture, productCard } from './catalogue.ts'

/**
 * The heads' shops: each approved head has a shop page with its picture, an
 * introduction and the products the head lists there, some with the pictures
 * of neighbours who bought them. Also the heads of other cities, far from the
 * pick-up points of Hangzhou and Shanghai, that fill the head chooser's
 * second page.
 */

export interface ShopListing {
  productId: number
  /** Pictures of shoppers who bought it through this shop. */
  buyers: string[]
}

export interface HeadShop {
  uid: number
  image: string
  introduction: string
  listings: ShopListing[]
}

declare module '../state.ts' {
  interface State {
    headShops: Map<number, HeadShop>
  }
}

const buyers = (...who: string[]) => who.map(w => `/media/pic/avatar-${encodeURIComponent(w)}.svg`)

/** What the three seed heads list: head 2001 its own dumplings and platform goods, head 2002 nothing. */
const SEED_SHOPS: HeadShop[] = [
  {
    uid: SEED_HEAD_UID,
    image: picture('幸福里团长小店'),
    introduction: '每天早上 8 点到店，生鲜当日达，欢迎邻居们来东门便利店自提。',
    listings: [
      { productId: 103, buyers: buyers('邻居阿芳', '邻居老王', '邻居小李') },
      { productId: 143, buyers: buyers('邻居阿芳') },
      { productId: 125, buyers: [] },
      { productId: 152, buyers: buyers('邻居老王', '邻居小李') },
      { productId: 134, buyers: [] },
    ],
  },
  {
    uid: OTHER_HEAD_UID,
    image: picture('滨江花园团长小店'),
    introduction: '小店刚开张，商品正在上架中。',
    listings: [],
  },
  {
    uid: MARKUP_HEAD_UID,
    image: picture('金桥团长小店'),
    introduction: '金桥小区北门自提点，晚上 6 点后到货。',
    listings: [
      { productId: 163, buyers: buyers('金桥邻居') },
      { productId: 137, buyers: [] },
    ],
  },
]

/** Heads of other cities: [community, real name, province, city, district, street address, latitude, longitude]. */
const FAR_HEADS: [string, string, string, string, string, string, string, string][] = [
  ['望京花园', '赵丽', '北京市', '北京市', '朝阳区', '望京街 9 号', '39.996210', '116.470130'],
  ['回龙观东区', '钱伟', '北京市', '北京市', '昌平区', '回龙观西大街 18 号', '40.070120', '116.336210'],
  ['天通苑北', '孙敏', '北京市', '北京市', '昌平区', '立汤路 186 号', '40.083540', '116.428760'],
  ['中关村南', '李强', '北京市', '北京市', '海淀区', '中关村大街 27 号', '39.978320', '116.316540'],
  ['玉林社区', '周静', '四川省', '成都市', '武侯区', '玉林南路 12 号', '30.632410', '104.063210'],
  ['桐梓林', '吴涛', '四川省', '成都市', '武侯区', '桐梓林北路 6 号', '30.621540', '104.071230'],
  ['府青社区', '郑洁', '四川省', '成都市', '成华区', '府青路二段 8 号', '30.682150', '104.097620'],
  ['光谷大道', '王磊', '湖北省', '武汉市', '洪山区', '光谷大道 77 号', '30.478210', '114.413560'],
  ['汉街社区', '冯雪', '湖北省', '武汉市', '武昌区', '楚河汉街 1 号', '30.559870', '114.345120'],
  ['南湖花园', '陈刚', '湖北省', '武汉市', '洪山区', '南湖大道 45 号', '30.501230', '114.358760'],
  ['曲江池', '褚燕', '陕西省', '西安市', '雁塔区', '曲江池东路 3 号', '34.205430', '108.987650'],
  ['高新二路', '卫东', '陕西省', '西安市', '雁塔区', '高新二路 16 号', '34.231240', '108.896540'],
  ['珠江新城', '蒋琳', '广东省', '广州市', '天河区', '花城大道 68 号', '23.119870', '113.328760'],
  ['天河北', '沈杰', '广东省', '广州市', '天河区', '天河北路 233 号', '23.145670', '113.327650'],
  ['番禺大道', '韩梅', '广东省', '广州市', '番禺区', '番禺大道北 555 号', '23.003210', '113.356780'],
  ['科技园南', '杨帆', '广东省', '深圳市', '南山区', '科苑南路 88 号', '22.531230', '113.946540'],
  ['梅林一村', '朱红', '广东省', '深圳市', '福田区', '梅林路 30 号', '22.568760', '114.046540'],
  ['河西万达', '秦朗', '江苏省', '南京市', '建邺区', '江东中路 98 号', '32.038760', '118.728760'],
  ['仙林湖', '尤佳', '江苏省', '南京市', '栖霞区', '仙林大道 163 号', '32.108760', '118.938760'],
  ['五四广场', '许诺', '山东省', '青岛市', '市南区', '东海西路 35 号', '36.063210', '120.383450'],
  ['八一广场', '何平', '江西省', '南昌市', '东湖区', '八一大道 357 号', '28.676540', '115.903210'],
  ['五一广场', '吕青', '湖南省', '长沙市', '芙蓉区', '五一大道 389 号', '28.196540', '112.976540'],
  ['翠湖社区', '施琴', '云南省', '昆明市', '五华区', '翠湖南路 2 号', '25.048760', '102.706540'],
  ['中街社区', '张博', '辽宁省', '沈阳市', '沈河区', '中街路 128 号', '41.798760', '123.458760'],
  ['中央大街', '孔亮', '黑龙江省', '哈尔滨市', '道里区', '中央大街 100 号', '45.776540', '126.616540'],
]

/** The first uid of the heads of other cities; they count up from here. */
export const FAR_HEAD_UID = 2101

/** The products every far head lists, in turn. */
const FAR_LISTINGS = [128, 140, 154, 165, 175, 183]

function farHead(n: number, [community, realName, province, city, district, street, latitude, longitude]: typeof FAR_HEADS[number]): Head {
  const uid = FAR_HEAD_UID + n
  return {
    uid,
    tz_shequname: community,
    tz_real_name: realName,
    tz_wechat: `tz_${uid}`,
    leadPhone: `1370000${String(uid).padStart(4, '0')}`,
    avatar: `/media/pic/avatar-${uid}.svg`,
    province_name: province,
    city_name: city,
    district_name: district,
    town_name: '',
    tz_address: `${city === province ? '' : city}${district}${street}`,
    tz_detail: `${community}自提点`,
    latitude,
    longitude,
    shopId: 18000 + uid,
    shopName: `${community}团长小店`,
  }
}

/** The shop record of the shop page (`store`). */
export function shopRecord(head: Head, shop: HeadShop | undefined) {
  return {
    image: shop?.image ?? picture(head.shopName),
    name: head.shopName,
    detailed_address: `${head.province_name}${head.city_name === head.province_name ? '' : head.city_name}${head.district_name}${head.town_name}${head.tz_detail}`,
    introduction: shop?.introduction ?? '',
  }
}

/** The products of a head's shop as the shop page lists them, withdrawn ones left out. */
export function shopProducts(state: State, shop: HeadShop | undefined) {
  return (shop?.listings ?? []).flatMap((listing) => {
    const p = buyable(state, listing.productId)
    return p ? [{ ...productCard(p), buyerAvatarList: [...listing.buyers] }] : []
  })
}

defineSeed((state) => {
  state.headShops = new Map(SEED_SHOPS.map(s => [s.uid, { ...s, listings: s.listings.map(l => ({ ...l, buyers: [...l.buyers] })) }]))
  FAR_HEADS.forEach((row, n) => {
    const head = farHead(n, row)
    const user = newShopper(state, head.uid, head.leadPhone)
    user.nickname = `${head.tz_shequname}团长`
    user.tz_status = 1
    state.heads.set(head.uid, head)
    state.headShops.set(head.uid, {
      uid: head.uid,
      image: picture(head.shopName),
      introduction: `${head.tz_detail}，当日下单次日自提。`,
      listings: [0, 1].map(i => ({ productId: FAR_LISTINGS[(n + i) % FAR_LISTINGS.length], buyers: n % 2 === 0 && i === 0 ? buyers(`${head.tz_shequname}邻居`) : [] })),
    })
  })
})
