import type { State, User } from '../state.ts'
import { SEED_HEAD_UID, defineSeed } from '../state.ts'
import type { Yuan } from '../money.ts'
import { positive, times, yuan } from '../money.ts'
import { hex8 } from '../hash.ts'
import './heads.ts'

/**
 * The catalogue: products with their option rows and SKUs, grouped in
 * categories, activities (home feed tags, zones) and features (pavilions).
 * Every product of the seed is written out below, so ids stay stable.
 */

export interface SpecRow {
  title: string
  values: string[]
}

export interface Sku {
  /** The SKU id the client sends back as `uniqueId`. */
  unique: string
  /** The option of each row, in row order. */
  values: string[]
  /** The options joined by ",", the SKU text of cart and order lines. */
  suk: string
  price: Yuan
  ot_price: Yuan
  /** Member price; "0.00" when the SKU has none. */
  vip_price: Yuan
  /** Rice-card (balance) price; "0.00" when none. */
  yue_price: Yuan
  stock: number
  /** The SKU's own picture; "" when it has none. */
  image: string
}

export interface Product {
  id: number
  store_name: string
  image: string
  slider_image: string[]
  price: Yuan
  ot_price: Yuan
  vip_price: Yuan
  yue_price: Yuan
  sales: number
  unit_name: string
  /** Category (`center_cate_id`, sent back as `product_cate_id`). */
  cate_id: number
  /** 3: a JD union product. */
  channel_id: number
  is_optimization: number
  is_double_eleven: number
  /** 1: a head-shop product, opened with `sys_from` 1. */
  is_shop: number
  /** The head whose shop sells it (head-shop products); 0 for the platform. */
  shopUid: number
  /** 1: a package, opened as `pack_id` on the package page. */
  is_package: number
  /** 0: buy now only. */
  is_show_cart: number
  /** 1: a rice-card product (its balance price leads). */
  is_yue_product: number
  /** Withdrawn: the detail answers "商品不存在或已下架", it is in no list. */
  removed: boolean
  /** 0 free choice, 1 pick-up only, 2 courier only. */
  take_type: number
  /** Whether an order holding it may be paid from the balance. */
  yue_pay: boolean
  description: string
  optionRows: SpecRow[]
  skus: Sku[]
  activity_ids: number[]
  feature_ids: number[]
  /** One of the member's monthly free takes. */
  member_free: boolean
  /** Listed since (epoch s); "新品" sorts by it. */
  add_time: number
}

declare module '../state.ts' {
  interface State {
    products: Map<number, Product>
  }
}

/** Fixture ids the tests and the page engineers pick from (see server/README.md). */
export const FIXTURE = {
  /** One option row of three options, the last sold out; has a product coupon. */
  oneRow: 101,
  /** Two option rows (size × weight); one combination sold out, one without picture. */
  twoRows: 102,
  /** A head-shop product (`is_shop` 1) of the seed head's shop. */
  headShop: 103,
  /** Buy now only (`is_show_cart` 0). */
  noCart: 104,
  /** Withdrawn: 400 "商品不存在或已下架". */
  removed: 105,
  /** With the hostile fixtures its description carries a script and an onerror picture. */
  scriptDescription: 106,
  /** With the hostile fixtures its name carries markup. */
  markupName: 107,
  /** A rice-card product (`is_yue_product` 1, `yue_price` above 0). */
  riceCard: 108,
  /** Pick-up only (`take_type` 1). */
  pickUpOnly: 109,
  /** Courier only (`take_type` 2). */
  courierOnly: 110,
  /** A JD union product: its own store group, not payable from the balance. */
  jd: 111,
  /** A second JD union product, two pieces in stock. */
  jdFewLeft: 112,
  /** A rice-card product without a rice-card price (`is_yue_product` 1, `yue_price` 0); it has a member price. */
  riceCardNoYue: 113,
} as const

export const CATEGORIES: Record<number, string> = {
  21: '新鲜水果',
  22: '时令蔬菜',
  23: '肉禽蛋品',
  24: '粮油米面',
  25: '乳品饮料',
  26: '休闲零食',
  27: '日用百货',
}

/** Activities: the home feed tags (1-4), zones (11, 12) and the rice restock (106). */
export const ACTIVITIES: Record<number, { name: string, info: string, cates?: number[] }> = {
  1: { name: '为你推荐', info: '猜你喜欢' },
  2: { name: '夏日鲜果', info: '当季鲜采', cates: [21, 22] },
  3: { name: '粮油副食', info: '厨房必备', cates: [23, 24] },
  4: { name: '零食饮料', info: '休闲时光', cates: [25, 26] },
  11: { name: '今日特价', info: '限时低价' },
  12: { name: '品质优选', info: '严选好物' },
  106: { name: '大米补货', info: '团长补货' },
}

export const FEATURES: Record<number, string> = {
  7: '东北特产馆',
  8: '云南特产馆',
  9: '新疆特产馆',
}

const PLATFORM_STORE = { id: 1, name: '栖禾集自营', cart_store_type: 1 }
const JD_STORE = { id: 3, name: '京东优选', cart_store_type: 300 }

/** A seed picture served by the stand-in: any name gives a labelled SVG. */
export function picture(name: string): string {
  return `/media/pic/${encodeURIComponent(name)}.svg`
}

interface ProductSeed {
  id: number
  name: string
  cate: number
  price: string
  ot: string
  vip?: string
  yue?: string
  unit: string
  sales: number
  /** The options of a single "规格" row; one "默认" option when absent. */
  options?: string[]
  extra?: Partial<Product>
}

/** Plain products of the feed, one option row each: id, name, category, price, 原价, member price, unit, sales. */
const PLAIN: ProductSeed[] = [
  // 新鲜水果
  { id: 120, name: '海南妃子笑荔枝', cate: 21, price: '29.90', ot: '39.90', vip: '26.90', unit: '盒', sales: 1834, options: ['1kg', '2kg'] },
  { id: 121, name: '云南高山蓝莓', cate: 21, price: '19.90', ot: '25.80', unit: '盒', sales: 2210, options: ['125g×2盒', '125g×4盒'], extra: { feature_ids: [8] } },
  { id: 122, name: '麒麟西瓜', cate: 21, price: '25.80', ot: '32.00', vip: '23.80', unit: '个', sales: 967, options: ['约4kg', '约6kg'] },
  { id: 123, name: '泰国金枕榴莲', cate: 21, price: '128.00', ot: '158.00', vip: '118.00', unit: '个', sales: 312, options: ['约2.5kg', '约3.5kg'] },
  { id: 124, name: '智利车厘子 JJ级', cate: 21, price: '89.00', ot: '109.00', unit: '盒', sales: 745, options: ['500g', '1kg'] },
  { id: 125, name: '丹东草莓', cate: 21, price: '36.80', ot: '45.00', vip: '33.80', unit: '盒', sales: 1120 },
  { id: 126, name: '赣南脐橙', cate: 21, price: '24.90', ot: '29.90', unit: '箱', sales: 2689, options: ['2.5kg', '5kg'] },
  { id: 127, name: '陕西徐香猕猴桃', cate: 21, price: '22.80', ot: '28.00', unit: '盒', sales: 1402, extra: { is_optimization: 1 } },
  { id: 128, name: '广西沃柑', cate: 21, price: '18.80', ot: '24.80', vip: '16.80', unit: '箱', sales: 3120, options: ['2.5kg', '5kg'] },
  { id: 129, name: '新疆库尔勒香梨', cate: 21, price: '27.90', ot: '35.00', unit: '箱', sales: 876, extra: { feature_ids: [9] } },
  { id: 130, name: '四川爱媛果冻橙', cate: 21, price: '32.80', ot: '39.90', unit: '箱', sales: 1543 },
  { id: 131, name: '海南贵妃芒', cate: 21, price: '21.90', ot: '26.90', vip: '19.90', unit: '箱', sales: 1998, extra: { is_double_eleven: 1 } },
  // 时令蔬菜
  { id: 132, name: '山东铁棍山药', cate: 22, price: '15.80', ot: '19.90', unit: '份', sales: 1320 },
  { id: 133, name: '云南小米辣', cate: 22, price: '4.50', ot: '5.90', unit: '份', sales: 4210, extra: { feature_ids: [8] } },
  { id: 134, name: '有机上海青', cate: 22, price: '5.90', ot: '7.50', vip: '4.90', unit: '份', sales: 3345 },
  { id: 135, name: '寿光水果黄瓜', cate: 22, price: '6.80', ot: '8.80', unit: '份', sales: 2789 },
  { id: 136, name: '东北黏玉米', cate: 22, price: '12.90', ot: '16.00', unit: '袋', sales: 1654, extra: { feature_ids: [7] } },
  { id: 137, name: '沙瓤番茄', cate: 22, price: '7.90', ot: '9.90', vip: '6.90', unit: '份', sales: 3980 },
  { id: 138, name: '新鲜香菇', cate: 22, price: '8.80', ot: '11.00', unit: '份', sales: 2231 },
  { id: 139, name: '紫皮洋葱', cate: 22, price: '3.90', ot: '4.90', unit: '份', sales: 2650 },
  { id: 140, name: '荷兰土豆', cate: 22, price: '5.50', ot: '6.90', unit: '份', sales: 3412, options: ['1kg', '2.5kg'] },
  { id: 141, name: '精品西兰花', cate: 22, price: '6.90', ot: '8.50', unit: '颗', sales: 1876 },
  { id: 142, name: '云南紫薯', cate: 22, price: '9.90', ot: '12.80', unit: '份', sales: 1203, extra: { feature_ids: [8] } },
  // 肉禽蛋品
  { id: 143, name: '散养土鸡蛋', cate: 23, price: '19.90', ot: '25.00', vip: '17.90', unit: '盒', sales: 5210, options: ['20枚', '30枚'] },
  { id: 144, name: '黑猪五花肉', cate: 23, price: '32.80', ot: '39.90', unit: '份', sales: 1789 },
  { id: 145, name: '内蒙古羔羊肉卷', cate: 23, price: '45.90', ot: '58.00', vip: '42.90', unit: '袋', sales: 934 },
  { id: 146, name: '三黄鸡整只', cate: 23, price: '39.90', ot: '49.90', unit: '只', sales: 612 },
  { id: 147, name: '冷鲜鸡胸肉', cate: 23, price: '15.90', ot: '19.90', unit: '袋', sales: 2543 },
  { id: 148, name: '澳洲谷饲牛腱子', cate: 23, price: '69.90', ot: '86.00', vip: '64.90', unit: '份', sales: 421 },
  { id: 149, name: '舟山带鱼段', cate: 23, price: '36.90', ot: '45.00', unit: '袋', sales: 870 },
  { id: 150, name: '厄瓜多尔白虾', cate: 23, price: '59.90', ot: '75.00', unit: '盒', sales: 1094 },
  { id: 151, name: '咸鸭蛋', cate: 23, price: '14.80', ot: '18.00', unit: '盒', sales: 1567 },
  // 粮油米面
  { id: 152, name: '东北珍珠米', cate: 24, price: '39.90', ot: '49.90', vip: '36.90', unit: '袋', sales: 2876, options: ['5kg', '10kg'], extra: { feature_ids: [7], activity_ids: [106] } },
  { id: 153, name: '鲁花5S压榨花生油', cate: 24, price: '79.90', ot: '99.00', vip: '75.90', unit: '桶', sales: 1987 },
  { id: 154, name: '金沙河挂面', cate: 24, price: '12.90', ot: '15.90', unit: '袋', sales: 3421 },
  { id: 155, name: '香满园高筋面粉', cate: 24, price: '18.90', ot: '23.00', unit: '袋', sales: 1290 },
  { id: 156, name: '太太乐鸡精', cate: 24, price: '9.90', ot: '12.50', unit: '袋', sales: 2345 },
  { id: 157, name: '海天金标生抽', cate: 24, price: '11.80', ot: '14.90', unit: '瓶', sales: 4102 },
  { id: 158, name: '恒顺香醋', cate: 24, price: '8.90', ot: '10.90', unit: '瓶', sales: 1876 },
  { id: 159, name: '黑龙江小町米', cate: 24, price: '56.00', ot: '68.00', vip: '52.00', unit: '袋', sales: 734, options: ['5kg'], extra: { feature_ids: [7], activity_ids: [106] } },
  { id: 160, name: '云南古法红糖', cate: 24, price: '16.80', ot: '21.00', unit: '袋', sales: 987, extra: { feature_ids: [8] } },
  { id: 161, name: '新疆若羌红枣', cate: 24, price: '29.90', ot: '38.00', vip: '27.90', unit: '袋', sales: 1432, extra: { feature_ids: [9] } },
  { id: 162, name: '五得利特精小麦粉', cate: 24, price: '26.90', ot: '32.00', unit: '袋', sales: 1109 },
  // 乳品饮料
  { id: 163, name: '伊利纯牛奶', cate: 25, price: '49.90', ot: '62.00', vip: '45.90', unit: '箱', sales: 6210, options: ['250ml×16盒', '250ml×24盒'] },
  { id: 164, name: '蒙牛特仑苏', cate: 25, price: '59.90', ot: '72.00', unit: '箱', sales: 3120 },
  { id: 165, name: '光明优倍鲜牛奶', cate: 25, price: '13.80', ot: '16.50', unit: '瓶', sales: 2870 },
  { id: 166, name: '简爱原味酸奶', cate: 25, price: '22.90', ot: '27.00', unit: '组', sales: 1654 },
  { id: 167, name: '维他柠檬茶', cate: 25, price: '35.90', ot: '42.00', vip: '32.90', unit: '箱', sales: 2012 },
  { id: 168, name: '元气森林苏打气泡水', cate: 25, price: '59.00', ot: '72.00', unit: '箱', sales: 2543, extra: { is_double_eleven: 1 } },
  { id: 169, name: '椰树椰汁', cate: 25, price: '45.00', ot: '54.00', unit: '箱', sales: 1321 },
  { id: 170, name: '东方树叶乌龙茶', cate: 25, price: '52.00', ot: '63.00', unit: '箱', sales: 1098 },
  { id: 171, name: '新疆奶啤', cate: 25, price: '39.90', ot: '48.00', unit: '箱', sales: 765, extra: { feature_ids: [9] } },
  { id: 172, name: '三元北京酸奶', cate: 25, price: '9.90', ot: '12.00', unit: '组', sales: 2104 },
  // 休闲零食
  { id: 173, name: '三只松鼠每日坚果', cate: 26, price: '69.90', ot: '89.00', vip: '65.90', unit: '盒', sales: 3210, options: ['30袋', '15袋'] },
  { id: 174, name: '良品铺子猪肉脯', cate: 26, price: '25.90', ot: '32.00', unit: '袋', sales: 1876 },
  { id: 175, name: '卫龙大面筋', cate: 26, price: '9.90', ot: '12.00', unit: '袋', sales: 5120 },
  { id: 176, name: '云南鲜花饼', cate: 26, price: '29.90', ot: '36.00', vip: '27.90', unit: '盒', sales: 1345, extra: { feature_ids: [8] } },
  { id: 177, name: '东北松子', cate: 26, price: '49.90', ot: '62.00', unit: '袋', sales: 689, extra: { feature_ids: [7] } },
  { id: 178, name: '乐事薯片组合装', cate: 26, price: '19.90', ot: '24.00', unit: '组', sales: 2987 },
  { id: 179, name: '奥利奥夹心饼干', cate: 26, price: '15.90', ot: '19.00', unit: '盒', sales: 1765 },
  { id: 180, name: '新疆葡萄干', cate: 26, price: '18.80', ot: '23.00', unit: '袋', sales: 1432, extra: { feature_ids: [9] } },
  { id: 181, name: '徐福记沙琪玛', cate: 26, price: '16.90', ot: '20.00', unit: '袋', sales: 1098 },
  { id: 182, name: '百草味芒果干', cate: 26, price: '14.90', ot: '18.00', vip: '12.90', unit: '袋', sales: 2210 },
  // 日用百货
  { id: 183, name: '清风原木抽纸', cate: 27, price: '29.90', ot: '36.00', vip: '27.90', unit: '提', sales: 4321, options: ['3层×24包', '3层×12包'] },
  { id: 184, name: '蓝月亮洗衣液', cate: 27, price: '39.90', ot: '49.00', unit: '瓶', sales: 2345 },
  { id: 185, name: '立白洗洁精', cate: 27, price: '12.90', ot: '15.90', unit: '瓶', sales: 3012 },
  { id: 186, name: '妙洁保鲜袋', cate: 27, price: '9.90', ot: '12.00', unit: '盒', sales: 1654 },
  { id: 187, name: '舒肤佳香皂', cate: 27, price: '16.90', ot: '20.00', unit: '组', sales: 1987 },
  { id: 188, name: '高露洁牙膏', cate: 27, price: '19.90', ot: '25.00', unit: '支', sales: 2109 },
  { id: 189, name: '维达卷纸', cate: 27, price: '35.90', ot: '43.00', unit: '提', sales: 2765 },
  // 大米补货: the heads' rice restock
  { id: 190, name: '响水石板大米', cate: 24, price: '68.00', ot: '79.00', unit: '袋', sales: 642, options: ['5kg'], extra: { activity_ids: [106] } },
  { id: 191, name: '宁夏富硒大米', cate: 24, price: '45.80', ot: '55.00', unit: '袋', sales: 528, options: ['5kg'], extra: { activity_ids: [106] } },
  { id: 192, name: '泰国茉莉香米', cate: 24, price: '72.00', ot: '86.00', vip: '68.00', unit: '袋', sales: 1187, options: ['5kg', '10kg'], extra: { activity_ids: [106] } },
  { id: 193, name: '江西万年贡米', cate: 24, price: '52.90', ot: '63.00', unit: '袋', sales: 436, options: ['5kg'], extra: { activity_ids: [106] } },
  { id: 194, name: '延边有机大米', cate: 24, price: '88.00', ot: '108.00', unit: '袋', sales: 312, options: ['5kg'], extra: { feature_ids: [7], activity_ids: [106] } },
  { id: 195, name: '黑龙江长粒香糙米', cate: 24, price: '32.90', ot: '39.90', unit: '袋', sales: 761, options: ['2.5kg', '5kg'], extra: { feature_ids: [7], activity_ids: [106] } },
  { id: 196, name: '稻花香新米 10kg 家庭装', cate: 24, price: '109.00', ot: '139.00', vip: '99.00', unit: '袋', sales: 957, options: ['10kg'], extra: { feature_ids: [7], activity_ids: [106] } },
]

function descriptionOf(name: string): string {
  return `<p>${name}，产地直采，团长当日配送到点。</p>`
    + `<p><img src="${picture(`${name}-详情1`)}" style="width:100%"></p>`
    + `<p><img src="${picture(`${name}-详情2`)}" style="width:100%"></p>`
    + `<p>温馨提示：生鲜商品签收后请尽快冷藏。</p>`
}

/** Cross product of the rows' options, in row order. */
function combinations(optionRows: SpecRow[]): string[][] {
  return optionRows.reduce<string[][]>((acc, row) => acc.flatMap(prefix => row.values.map(v => [...prefix, v])), [[]])
}

interface SkuPlan {
  price?: string
  ot?: string
  vip?: string
  yue?: string
  stock?: number
  /** false: the SKU has no picture of its own. */
  image?: boolean
}

const PACK_FACTORS = [1, 1.8, 2.6]

function buildProduct(seed: ProductSeed, optionRows: SpecRow[], plans: Record<string, SkuPlan> = {}): Product {
  const base: Product = {
    id: seed.id,
    store_name: seed.name,
    image: picture(seed.name),
    slider_image: [picture(seed.name), picture(`${seed.name}-2`), picture(`${seed.name}-3`)],
    price: yuan(seed.price),
    ot_price: yuan(seed.ot),
    vip_price: yuan(seed.vip ?? 0),
    yue_price: yuan(seed.yue ?? 0),
    sales: seed.sales,
    unit_name: seed.unit,
    cate_id: seed.cate,
    channel_id: 0,
    is_optimization: 0,
    is_double_eleven: 0,
    is_shop: 0,
    shopUid: 0,
    is_package: 0,
    is_show_cart: 1,
    is_yue_product: 0,
    removed: false,
    take_type: 0,
    yue_pay: true,
    description: descriptionOf(seed.name),
    optionRows,
    skus: [],
    activity_ids: [],
    feature_ids: [],
    member_free: false,
    // Listing dates spread over the last months, newest on no particular id.
    add_time: 1_735_689_600 + ((seed.id * 7919) % 2000) * 3600,
    ...seed.extra,
  }
  base.skus = combinations(optionRows).map((values, i) => {
    const suk = values.join(',')
    const plan = plans[suk] ?? {}
    // Each later option of a single row is a bigger pack, priced up unless planned otherwise.
    const factor = optionRows.length === 1 ? PACK_FACTORS[Math.min(i, PACK_FACTORS.length - 1)] : 1
    const scale = (amount: string) => times(amount, factor)
    return {
      unique: hex8(`${seed.id}:${suk}`),
      values,
      suk,
      price: yuan(plan.price ?? scale(base.price)),
      ot_price: yuan(plan.ot ?? scale(base.ot_price)),
      vip_price: yuan(plan.vip ?? (positive(base.vip_price) ? scale(base.vip_price) : 0)),
      yue_price: yuan(plan.yue ?? (positive(base.yue_price) ? scale(base.yue_price) : 0)),
      stock: plan.stock ?? 200 + ((seed.id * 31 + i * 17) % 300),
      image: plan.image === false ? '' : picture(`${seed.name}-${suk}`),
    }
  })
  return base
}

function plain(seed: ProductSeed): Product {
  return buildProduct(seed, [{ title: '规格', values: seed.options ?? ['默认'] }])
}

/** The fixture products, each written for the case it stands for. */
function fixtures(): Product[] {
  const list: Product[] = []
  list.push(buildProduct(
    { id: FIXTURE.oneRow, name: '五常稻花香大米', cate: 24, price: '59.90', ot: '79.00', vip: '55.90', unit: '袋', sales: 4521, extra: { feature_ids: [7], activity_ids: [11, 106], is_optimization: 1 } },
    [{ title: '规格', values: ['5kg', '10kg', '25kg'] }],
    {
      '5kg': { price: '59.90', ot: '79.00', vip: '55.90' },
      '10kg': { price: '109.00', ot: '148.00', vip: '99.00' },
      '25kg': { price: '259.00', ot: '349.00', vip: '239.00', stock: 0 },
    },
  ))
  list.push(buildProduct(
    { id: FIXTURE.twoRows, name: '烟台红富士苹果', cate: 21, price: '29.90', ot: '39.90', vip: '27.90', unit: '箱', sales: 3876, extra: { activity_ids: [11, 12] } },
    [{ title: '果径', values: ['75mm', '85mm'] }, { title: '重量', values: ['2.5kg', '5kg'] }],
    {
      '75mm,2.5kg': { price: '29.90', ot: '39.90', vip: '27.90' },
      '75mm,5kg': { price: '52.90', ot: '69.90', vip: '49.90' },
      '85mm,2.5kg': { price: '36.90', ot: '46.90', vip: '34.90', image: false },
      '85mm,5kg': { price: '66.90', ot: '86.90', vip: '62.90', stock: 0 },
    },
  ))
  list.push(plain({ id: FIXTURE.headShop, name: '团长手工荠菜水饺', cate: 23, price: '26.80', ot: '32.00', unit: '袋', sales: 356, options: ['500g', '1kg'], extra: { is_shop: 1, shopUid: SEED_HEAD_UID } }))
  list.push(plain({ id: FIXTURE.noCart, name: '阳澄湖大闸蟹礼券', cate: 23, price: '398.00', ot: '498.00', vip: '368.00', unit: '张', sales: 128, options: ['公蟹4两×4+母蟹3两×4'], extra: { is_show_cart: 0, activity_ids: [12] } }))
  list.push(plain({ id: FIXTURE.removed, name: '云南冰糖橙', cate: 21, price: '35.90', ot: '45.00', unit: '箱', sales: 2210, extra: { removed: true, feature_ids: [8] } }))
  list.push(plain({ id: FIXTURE.scriptDescription, name: '新疆阿克苏冰糖心苹果', cate: 21, price: '39.90', ot: '49.90', unit: '箱', sales: 1987, options: ['5kg'], extra: { feature_ids: [9] } }))
  list.push(plain({ id: FIXTURE.markupName, name: '海南金钻凤梨', cate: 21, price: '19.90', ot: '25.00', unit: '个', sales: 654 }))
  list.push(plain({ id: FIXTURE.riceCard, name: '东北长粒香大米', cate: 24, price: '45.90', ot: '56.00', vip: '42.90', yue: '39.90', unit: '袋', sales: 1876, options: ['5kg'], extra: { is_yue_product: 1, feature_ids: [7], activity_ids: [106] } }))
  list.push(plain({ id: FIXTURE.pickUpOnly, name: '冰鲜黄鱼', cate: 23, price: '42.90', ot: '52.00', unit: '条', sales: 543, extra: { take_type: 1 } }))
  list.push(plain({ id: FIXTURE.courierOnly, name: '农夫山泉饮用天然水 550ml×24瓶', cate: 25, price: '36.00', ot: '43.20', unit: '箱', sales: 2876, extra: { take_type: 2 } }))
  list.push(plain({ id: FIXTURE.jd, name: '金龙鱼黄金比例食用调和油 5L', cate: 24, price: '69.90', ot: '89.90', unit: '桶', sales: 5432, extra: { channel_id: 3, yue_pay: false } }))
  list.push(buildProduct(
    { id: FIXTURE.jdFewLeft, name: '京东京造每日坚果 750g', cate: 26, price: '89.00', ot: '109.00', unit: '盒', sales: 268, extra: { channel_id: 3, yue_pay: false } },
    [{ title: '规格', values: ['默认'] }],
    { 默认: { stock: 2 } },
  ))
  list.push(plain({ id: FIXTURE.riceCardNoYue, name: '盘锦蟹田大米', cate: 24, price: '49.90', ot: '59.90', vip: '46.90', unit: '袋', sales: 1320, options: ['5kg'], extra: { is_yue_product: 1, activity_ids: [106] } }))
  return list
}

/** Packages appear in the lists; they open on the package page, not as products. */
function packages(): Product[] {
  return [
    plain({ id: 201, name: '家庭时蔬套餐', cate: 22, price: '39.90', ot: '52.00', unit: '份', sales: 876, extra: { is_package: 1 } }),
    plain({ id: 202, name: '当季水果尝鲜套餐', cate: 21, price: '69.90', ot: '89.00', vip: '64.90', unit: '份', sales: 654, extra: { is_package: 1 } }),
    plain({ id: 203, name: '营养早餐组合', cate: 25, price: '49.90', ot: '63.00', unit: '份', sales: 432, extra: { is_package: 1 } }),
  ]
}

function seedCatalogue(): Product[] {
  const products = [...fixtures(), ...PLAIN.map(plain), ...packages()]
  for (const p of products) {
    if (p.removed)
      continue
    const own = new Set(p.activity_ids)
    own.add(1)
    for (const [id, activity] of Object.entries(ACTIVITIES)) {
      if (activity.cates?.includes(p.cate_id))
        own.add(Number(id))
    }
    // Today's specials: the products with the biggest saving on their 原价.
    if (Number(p.ot_price) - Number(p.price) >= 10)
      own.add(11)
    if (p.is_optimization === 1 || p.sales >= 3000)
      own.add(12)
    p.activity_ids = [...own].sort((a, b) => a - b)
  }
  for (const id of [120, 134, 143])
    products.find(p => p.id === id)!.member_free = true
  return products
}

/** A product that may be listed and bought: known, not withdrawn, not a package. */
export function buyable(state: State, id: number): Product | undefined {
  const p = state.products.get(id)
  return p && !p.removed && p.is_package === 0 ? p : undefined
}

/** The store group a product's cart and order lines fall in. */
export function storeOf(state: State, p: Product): { id: number, name: string, cart_store_type: number } {
  if (p.channel_id === 3)
    return JD_STORE
  const head = p.is_shop === 1 ? state.heads.get(p.shopUid) : undefined
  if (head)
    return { id: head.shopId, name: head.shopName, cart_store_type: 18 }
  return PLATFORM_STORE
}

/** The unit price a caller pays for a SKU: the member price for members, where there is one. */
export function unitPrice(sku: Sku, member: User | null): Yuan {
  return member && member.member_grade > 0 && positive(sku.vip_price) ? sku.vip_price : sku.price
}

/** A product row of the lists (`ProductCard`). */
export function productCard(p: Product) {
  return {
    id: p.id,
    image: p.image,
    store_name: p.store_name,
    price: p.price,
    ot_price: p.ot_price,
    vip_price: p.vip_price,
    yue_price: p.yue_price,
    sales: p.sales,
    stock: p.skus.reduce((n, s) => n + s.stock, 0),
    unit_name: p.unit_name,
    channel_id: p.channel_id,
    is_optimization: p.is_optimization,
    is_double_eleven: p.is_double_eleven,
    is_shop: p.is_shop,
    unique: p.skus[0]?.unique ?? '',
    is_package: p.is_package,
    mp_id: 0,
  }
}

/** A product of the home feed and the activity pages (`FeedGoods`). */
export function feedGoods(p: Product) {
  return {
    goods_id: p.id,
    goods_image: p.image,
    goods_name: p.store_name,
    goods_price: p.price,
    ot_price: p.ot_price,
    sold_num: p.sales,
    channel_id: p.channel_id,
    is_optimization: p.is_optimization,
    is_double_eleven: p.is_double_eleven,
  }
}

defineSeed((state) => {
  state.products = new Map(seedCatalogue().map(p => [p.id, p]))
})
