import type { State } from '../state.ts'
import { defineSeed } from '../state.ts'
import type { Yuan } from '../money.ts'
import { short, sum, times, yuan } from '../money.ts'
import { DAY_S, nowSeconds, shopDate } from '../time.ts'
import { picture } from './catalogue.ts'

/**
 * The Xiaomi Youpin goods the shop lists from the Youpin partner service:
 * three top categories of two groups each, three to six leaf categories per
 * group, and the goods of each leaf with their details record. The first
 * leaf holds three pages of goods; the others fit on one.
 */

export interface XmCategoryNode {
  id: number
  category_name: string
  image: string
  list: XmCategoryNode[]
}

/** Goods a page of `product/xmGoodsSearch` carries. */
export const XM_GOODS_PAGE = 10

const leaf = (id: number, name: string): XmCategoryNode => ({ id, category_name: name, image: picture(name), list: [] })
const node = (id: number, name: string, list: XmCategoryNode[]): XmCategoryNode => ({ id, category_name: name, image: '', list })

export const XM_CATEGORIES: readonly XmCategoryNode[] = [
  node(1, '手机数码', [
    node(11, '智能穿戴', [leaf(111, '手环'), leaf(112, '手表'), leaf(113, '耳机'), leaf(114, '音箱')]),
    node(12, '手机电脑', [leaf(121, '手机'), leaf(122, '平板'), leaf(123, '充电宝')]),
  ]),
  node(2, '家用电器', [
    node(21, '厨房电器', [leaf(211, '电饭煲'), leaf(212, '电水壶'), leaf(213, '破壁机'), leaf(214, '空气炸锅'), leaf(215, '电磁炉')]),
    node(22, '生活电器', [leaf(221, '净化器'), leaf(222, '扫地机'), leaf(223, '加湿器'), leaf(224, '电风扇'), leaf(225, '吹风机'), leaf(226, '电动牙刷')]),
  ]),
  node(3, '居家日用', [
    node(31, '家居收纳', [leaf(311, '收纳箱'), leaf(312, '衣架'), leaf(313, '垃圾桶')]),
    node(32, '床品家纺', [leaf(321, '枕头'), leaf(322, '蚕丝被'), leaf(323, '毛巾'), leaf(324, '床垫')]),
  ]),
]

/** The goods of each leaf: base names, made into more goods by their versions where a leaf has more. */
const LEAF_GOODS: Record<number, string[]> = {
  111: ['小米手环8', '小米手环8 NFC版', '小米手环8 Pro', '小米手环7', 'Redmi 手环2'],
  112: ['小米手表 S3', 'Redmi Watch 4', '小米儿童手表'],
  113: ['小米 Buds 4 Pro 耳机', 'Redmi Buds 5 耳机', '小米头戴式耳机'],
  114: ['小爱音箱 Pro', '小米蓝牙音箱'],
  121: ['小米14 手机', 'Redmi K70 手机', 'Redmi Note 13 手机'],
  122: ['小米平板6', 'Redmi Pad SE 平板'],
  123: ['小米充电宝 20000mAh', '小米磁吸充电宝 5000mAh'],
  211: ['米家电饭煲 3L', '米家IH电饭煲 4L'],
  212: ['米家电水壶 1.7L', '米家恒温电水壶'],
  213: ['米家破壁机', '米家静音破壁机'],
  214: ['米家空气炸锅 4L', '米家空气炸锅 Pro'],
  215: ['米家电磁炉', '米家电磁炉 薄款'],
  221: ['米家空气净化器 4', '米家空气净化器 Lite'],
  222: ['米家扫地机器人', '米家扫拖机器人 2'],
  223: ['米家加湿器 2', '米家除菌加湿器'],
  224: ['米家直流变频风扇', '米家落地扇'],
  225: ['米家高速吹风机', '米家负离子吹风机'],
  226: ['米家声波电动牙刷 T300', '米家电动牙刷 T500'],
  311: ['有品 折叠收纳箱', '有品 透明收纳箱'],
  312: ['有品 防滑衣架 10只'],
  313: ['有品 感应垃圾桶', '有品 按压垃圾桶'],
  321: ['8H 乳胶枕', '8H 记忆棉枕'],
  322: ['有品 桑蚕丝被'],
  323: ['有品 长绒棉毛巾 3条'],
  324: ['8H 弹簧床垫', '8H 乳胶床垫'],
}

/** The leaf with three pages of goods (23 of them). */
export const XM_LONG_LEAF = 111
const LONG_LEAF_COUNT = 23
const VERSIONS = ['', ' 黑色', ' 白色', ' 粉色', ' 礼盒装']

export interface XmCoupon {
  nameDesc: string
  money: Yuan
  startTime: string
  endTime: string
}

export interface XmGoodsRecord {
  id: number
  /** The partner's goods id: the buy link is asked with it. */
  gid: number
  leafId: number
  name: string
  summary: string
  brand_name: string
  price: Yuan
  market_price: Yuan
  salePromotions: string[]
  coupons: XmCoupon[]
  sku: { name: string, price: Yuan }[]
  pic_urls: string[]
  commission: Yuan
  commission_percent: string
}

declare module '../state.ts' {
  interface State {
    /** id → goods, leaf by leaf. */
    xmGoods: Map<number, XmGoodsRecord>
  }
}

/** Where the stand-in keeps the goods' videos (the client shows none of them). */
const VIDEO_BASE = '/media/xm/video'

/**
 * Goods of the tests, by what they show (the first places of the long leaf):
 * 0 two coupons and a promotion, 1 no coupon, 2 one coupon and a promotion;
 * `videos` has the videos "a.mp4" and "b.mp4?t=1" and the picture
 * "….jpg?src=d.mp4"; `zeroCommission` has the commission "0.00" and a
 * commission percent.
 */
export const XM_FIXTURE = {
  twoCoupons: 5001,
  noCoupon: 5002,
  oneCoupon: 5003,
  videos: 5001,
  zeroCommission: 5002,
  withCommission: 5001,
} as const

const FIRST_ID = 5001
const FIRST_GID = 880_100

function coupons(at: number, price: Yuan, today: number): XmCoupon[] {
  const dates = { startTime: shopDate(today), endTime: shopDate(today + (10 + at) * DAY_S) }
  const off = Math.max(1, Math.min(50, Math.floor(Number(price) / 10)))
  const first = { nameDesc: `满${short(times(off, 10))}减${off}`, money: yuan(off), ...dates }
  if (at % 3 === 1)
    return []
  if (at % 3 === 2)
    return [first]
  const second = { nameDesc: `满${short(times(off, 20))}减${off * 2}`, money: yuan(off * 2), ...dates }
  return [first, second]
}

function seedGoods(state: State): Map<number, XmGoodsRecord> {
  const goods = new Map<number, XmGoodsRecord>()
  const today = nowSeconds(state)
  let id = FIRST_ID
  for (const [leafKey, bases] of Object.entries(LEAF_GOODS)) {
    const leafId = Number(leafKey)
    const count = leafId === XM_LONG_LEAF ? LONG_LEAF_COUNT : bases.length
    for (let at = 0; at < count; at++) {
      const name = `${bases[at % bases.length]}${VERSIONS[Math.floor(at / bases.length) % VERSIONS.length]}`
      const price = yuan(`${49 + ((id * 37) % 40) * 10}.90`)
      const brand = name.startsWith('8H') ? '8H' : name.startsWith('有品') ? '小米有品' : name.startsWith('米家') ? '米家' : name.startsWith('Redmi') ? 'Redmi' : '小米'
      goods.set(id, {
        id,
        gid: FIRST_GID + id - FIRST_ID,
        leafId,
        name,
        summary: `${brand}出品，小米有品自营发货，全国联保`,
        brand_name: brand,
        price,
        market_price: sum(price, times(price, 0.2)),
        salePromotions: at % 3 === 1 ? [] : at % 3 === 0 ? ['限时特惠', '包邮'] : ['新品'],
        coupons: coupons(at, price, today),
        sku: [
          { name: `${name} 标准版`, price },
          { name: `${name} 高配版`, price: sum(price, '100') },
        ],
        pic_urls: [picture(name), `${VIDEO_BASE}/${id}.mp4`, picture(`${name}-2`), picture(`${name}-3`)],
        commission: times(price, 0.05),
        commission_percent: '5',
      })
      id += 1
    }
  }
  const videos = goods.get(XM_FIXTURE.videos)!
  videos.pic_urls = [picture(videos.name), `${VIDEO_BASE}/a.mp4`, `${VIDEO_BASE}/b.mp4?t=1`, `/media/pic/${encodeURIComponent(`${videos.name}-2`)}.jpg?src=d.mp4`]
  goods.get(XM_FIXTURE.zeroCommission)!.commission = '0.00'
  return goods
}

defineSeed((state) => {
  state.xmGoods = seedGoods(state)
})

/** The goods of a leaf category, in order. */
export function xmGoodsOf(state: State, leafId: number): XmGoodsRecord[] {
  return [...state.xmGoods.values()].filter(g => g.leafId === leafId)
}

/** The goods of a partner goods id. */
export function xmGoodsByGid(state: State, gid: number): XmGoodsRecord | undefined {
  return [...state.xmGoods.values()].find(g => g.gid === gid)
}

/** A goods as the goods list gives it. */
export function xmCard(goods: XmGoodsRecord) {
  return {
    id: goods.id,
    gid: goods.gid,
    picUrl: goods.pic_urls[0],
    name: goods.name,
    summary: goods.summary,
    price: goods.price,
    salePromotions: [...goods.salePromotions],
    coupons: goods.coupons.map(c => ({ nameDesc: c.nameDesc, money: c.money })),
  }
}

/** The details record of a goods. */
export function xmDetail(goods: XmGoodsRecord) {
  return {
    gid: goods.gid,
    pic_urls: [...goods.pic_urls],
    price: goods.price,
    market_price: goods.market_price,
    name: goods.name,
    summary: goods.summary,
    brand_name: goods.brand_name,
    coupons: goods.coupons.map(c => ({ ...c })),
    sku: goods.sku.map(s => ({ ...s })),
    commission: goods.commission,
    commission_percent: goods.commission_percent,
  }
}
