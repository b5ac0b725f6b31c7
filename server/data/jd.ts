import type { State } from '../state.ts'
import { defineSeed } from '../state.ts'
import type { Yuan } from '../money.ts'
import { minus, times, yuan } from '../money.ts'
import { DAY_S, nowSeconds, shopDate } from '../time.ts'
import { picture } from './catalogue.ts'

/**
 * The JD union goods the shop lists through its union service: five
 * categories of 23 goods each (three pages of 10), searchable by name, with a
 * details record whose values come under one of the two namings the union
 * service uses, and a buy link on JD (here a stand-in page on the stand-in's
 * own origin).
 */

export interface JdCategory {
  id: number
  name: string
}

export const JD_CATEGORIES: readonly JdCategory[] = [
  { id: 1320, name: '食品饮料' },
  { id: 652, name: '数码' },
  { id: 737, name: '家用电器' },
  { id: 1316, name: '美妆护肤' },
  { id: 1620, name: '家居日用' },
]

/** The category id the search page sends: every category. */
export const JD_SEARCH_ALL = 1

export interface JdCoupon {
  amount: Yuan
  /** The coupon's last day, as the union service writes it. */
  end: string
}

export interface JdGoodsRecord {
  skuId: number
  skuName: string
  categoryId: number
  /** The picture on white; "" for goods that have none (the card then shows the first of `images`). */
  whiteImage: string
  images: string[]
  price: Yuan
  coupon: JdCoupon | null
  sold: number
  /** Which naming the details record is written in: `goods_name`, `current_price`... or `title`, `actualPrice`... */
  naming: 'first' | 'second'
  /** The description markup (`pict_url`). */
  description: string
  /** Fields the details record carries besides its naming (both coupon names at once). */
  extra?: Record<string, unknown>
}

declare module '../state.ts' {
  interface State {
    /** skuId → goods, in category order. */
    jdGoods: Map<number, JdGoodsRecord>
  }
}

/** Twelve goods per category, each also as a family pack: 23 in all (the last pack is left out). */
const GOODS: Record<number, [name: string, price: string][]> = {
  1320: [
    ['伊利 纯牛奶 250ml×24盒', '59.90'], ['金龙鱼 东北大米 5kg', '42.90'], ['三只松鼠 每日坚果 750g', '99.00'],
    ['农夫山泉 饮用天然水 550ml×24瓶', '36.90'], ['蒙牛 特仑苏 纯牛奶 250ml×16盒', '65.00'], ['良品铺子 猪肉脯 200g', '29.90'],
    ['百草味 夏威夷果 500g', '45.90'], ['鲁花 5S压榨花生油 5L', '149.90'], ['五常 稻花香大米 10kg', '119.00'],
    ['元气森林 气泡水 480ml×15瓶', '69.00'], ['奥利奥 夹心饼干 388g', '19.90'], ['康师傅 红烧牛肉面 5连包', '16.50'],
  ],
  652: [
    ['小米 Redmi Note 13 5G手机', '1199.00'], ['小米手环8 NFC版', '249.00'], ['小米 充电宝 20000mAh', '129.00'],
    ['小米 Air2 SE 蓝牙耳机', '169.00'], ['华为 MatePad 11.5 平板', '1999.00'], ['小米 路由器 AX3000', '239.00'],
    ['罗技 M330 静音鼠标', '99.00'], ['闪迪 128GB 高速U盘', '59.90'], ['小米 智能摄像机 云台版', '199.00'],
    ['倍思 65W 氮化镓充电器', '109.00'], ['小米 Xiaomi Watch S3', '899.00'], ['绿联 USB-C 扩展坞', '149.00'],
  ],
  737: [
    ['小米 米家空气净化器 4', '899.00'], ['美的 电饭煲 4L', '299.00'], ['小米 米家扫地机器人', '1599.00'],
    ['九阳 豆浆机 1.2L', '399.00'], ['小米 电水壶 1.7L', '79.00'], ['格力 落地扇 七叶', '249.00'],
    ['苏泊尔 电压力锅 5L', '359.00'], ['小米 米家电暖器', '349.00'], ['飞利浦 电动牙刷', '299.00'],
    ['小米 米家加湿器 2', '199.00'], ['美的 微波炉 20L', '459.00'], ['小米 吹风机 H300', '149.00'],
  ],
  1316: [
    ['珀莱雅 双抗精华 30ml', '339.00'], ['自然堂 补水面膜 10片', '89.00'], ['欧莱雅 玻尿酸洗面奶', '69.90'],
    ['百雀羚 水乳套装', '259.00'], ['薇诺娜 舒敏保湿霜 50g', '268.00'], ['完美日记 口红 3.5g', '79.90'],
    ['大宝 SOD蜜 200ml', '19.90'], ['曼秀雷敦 润唇膏', '25.90'], ['相宜本草 红石榴面霜', '119.00'],
    ['韩束 红胶囊水乳', '299.00'], ['花西子 蜜粉饼', '169.00'], ['丸美 小紫弹眼霜', '259.00'],
  ],
  1620: [
    ['清风 抽纸 3层120抽×24包', '49.90'], ['蓝月亮 洗衣液 3kg', '59.90'], ['维达 卷纸 4层140g×27卷', '69.90'],
    ['洁柔 湿巾 80片×6包', '39.90'], ['妙洁 保鲜袋 200只', '19.90'], ['立白 洗洁精 1.5kg', '15.90'],
    ['小米 米家 驱蚊器', '59.00'], ['双立人 不锈钢刀具套装', '399.00'], ['乐扣乐扣 保鲜盒 5件套', '89.00'],
    ['3M 百洁布 10片', '24.90'], ['威猛先生 厨房清洁剂', '29.90'], ['舒肤佳 香皂 6块装', '32.90'],
  ],
}

const PER_CATEGORY = 23
const FAMILY_PACK = ' 家庭装'

/** A goods' JD sku id: 12 digits, by category and place. */
const skuIdOf = (category: number, at: number) => 100_000_000_000 + (category + 1) * 1000 + at + 1

/**
 * Goods of the tests, by what they show. In the first category:
 * 0 the first naming, 1 the second naming, 2 no picture on white,
 * 3 both coupon names (their values differ), 4 no coupon, 5 the
 * description that carries script among the hostile fixtures.
 */
export const JD_FIXTURE = {
  firstNaming: skuIdOf(0, 0),
  secondNaming: skuIdOf(0, 1),
  noWhiteImage: skuIdOf(0, 2),
  bothCoupons: skuIdOf(0, 3),
  noCoupon: skuIdOf(0, 4),
  scripted: skuIdOf(0, 5),
} as const

function seedGoods(state: State): Map<number, JdGoodsRecord> {
  const goods = new Map<number, JdGoodsRecord>()
  const today = nowSeconds(state)
  JD_CATEGORIES.forEach((category, c) => {
    const base = GOODS[category.id]
    for (let at = 0; at < PER_CATEGORY; at++) {
      const [plain, listPrice] = base[at % base.length]
      const pack = at >= base.length
      const skuName = pack ? `${plain}${FAMILY_PACK}` : plain
      const price = pack ? times(listPrice, 2) : yuan(listPrice)
      // Every fifth has no coupon; the others take 5 to 20 yuan off, at most a fifth of the price.
      const off = Math.max(1, Math.min(5 + (at % 4) * 5, Math.floor(Number(price) / 5)))
      const coupon = at % 5 === 4 ? null : { amount: yuan(off), end: shopDate(today + (15 + at) * DAY_S) }
      const skuId = skuIdOf(c, at)
      goods.set(skuId, {
        skuId,
        skuName,
        categoryId: category.id,
        whiteImage: at % 4 === 2 ? '' : picture(skuName),
        images: [picture(`${skuName}-2`), picture(`${skuName}-3`)],
        price,
        coupon,
        sold: 1200 + ((at * 7919 + c * 104_729) % 98_000),
        naming: at % 2 === 0 ? 'first' : 'second',
        description: `<p>${skuName}，京东发货，正品保障。</p><p><img src="${picture(`${skuName}-详情1`)}" style="width:100%"></p>`,
      })
    }
  })
  const both = goods.get(JD_FIXTURE.bothCoupons)!
  both.extra = { coupon_amount: minus(both.coupon!.amount, '1') }
  return goods
}

defineSeed((state) => {
  state.jdGoods = seedGoods(state)
})

/** The price after the goods' coupon. */
export const couponPrice = (goods: JdGoodsRecord): Yuan => (goods.coupon ? minus(goods.price, goods.coupon.amount) : goods.price)

/** A goods as the category and search lists give it. */
export function jdCard(goods: JdGoodsRecord) {
  return {
    skuId: goods.skuId,
    skuName: goods.skuName,
    imageInfo: { whiteImage: goods.whiteImage, imageList: goods.images.map(url => ({ url })) },
    priceInfo: { lowestCouponPrice: couponPrice(goods), price: goods.price },
  }
}

/** The goods of a category (or, for `JD_SEARCH_ALL`, of every one) whose name holds `keyword`. */
export function findJdGoods(state: State, category: number, keyword: string): JdGoodsRecord[] {
  const word = keyword.trim().toLowerCase()
  return [...state.jdGoods.values()].filter(g =>
    (category === JD_SEARCH_ALL || g.categoryId === category) && g.skuName.toLowerCase().includes(word))
}

/** The details record of a goods, in its naming, with the buy link on JD. */
export function jdDetail(goods: JdGoodsRecord, buyUrl: string): Record<string, unknown> {
  const common = { goods_image: [goods.whiteImage || goods.images[0], ...goods.images], pict_url: goods.description, buy_url: buyUrl }
  const after = couponPrice(goods)
  const named = goods.naming === 'first'
    ? {
        goods_name: goods.skuName,
        current_price: after,
        original_price: goods.price,
        sale_num: goods.sold,
        coupon_amount: goods.coupon?.amount ?? '',
        coupon_end_time: goods.coupon?.end ?? '',
      }
    : {
        title: goods.skuName,
        actualPrice: after,
        originalPrice: goods.price,
        monthSales: goods.sold,
        couponPrice: goods.coupon?.amount ?? '',
        couponEndTime: goods.coupon?.end ?? '',
      }
  return { ...common, ...named, ...goods.extra }
}
