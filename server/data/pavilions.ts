import type { State } from '../state.ts'
import { defineSeed } from '../state.ts'
import type { Yuan } from '../money.ts'
import { buyable, picture } from './catalogue.ts'

/** A store feature: a regional pavilion whose products list under its `feature_id`. */
export interface StoreFeature {
  id: number
  title: string
  info: string
  image: string
  /** Shown in the pavilion's carousel. */
  hot: boolean
}

/** A product of a brand zone's row; a tile without `id` is a picture that leads nowhere. */
export interface ZoneProduct {
  id?: number
  image: string
  price: Yuan
  ot_price: Yuan
}

/** A brand zone of a category: a banner and a row of products. */
export interface BrandZone {
  room_bg_image: string
  url: string
  list: ZoneProduct[]
}

declare module '../state.ts' {
  interface State {
    storeFeatures: StoreFeature[]
    /** Brand zones by category id. */
    brandZones: Map<number, BrandZone[]>
  }
}

/** The pavilions beside the three hot ones (7 东北, 8 云南, 9 新疆, tagged in the catalogue), each with its products. */
const OTHER_FEATURES: { id: number, title: string, info: string, products: number[] }[] = [
  { id: 10, title: '山东馆', info: '齐鲁好物', products: [102, 132, 135, 153] },
  { id: 11, title: '海南馆', info: '椰风海韵', products: [120, 131, 169] },
  { id: 12, title: '四川馆', info: '天府之味', products: [130, 144, 138] },
  { id: 13, title: '广西馆', info: '八桂鲜果', products: [128, 122] },
  { id: 14, title: '陕西馆', info: '三秦果园', products: [127, 155] },
  { id: 15, title: '江西馆', info: '赣鄱风物', products: [126, 143] },
  { id: 16, title: '辽宁馆', info: '辽东鲜味', products: [125, 147] },
  { id: 17, title: '内蒙古馆', info: '草原牧歌', products: [145, 163, 164] },
  { id: 18, title: '浙江馆', info: '江南鱼米', products: [149, 146] },
  { id: 19, title: '江苏馆', info: '水韵江苏', products: [158, 151] },
  { id: 20, title: '上海馆', info: '海派滋味', products: [134, 156, 165] },
  { id: 21, title: '广东馆', info: '岭南风味', products: [157, 167, 181] },
  { id: 22, title: '北京馆', info: '京味老字号', products: [172, 166] },
  { id: 23, title: '河北馆', info: '燕赵粮仓', products: [154, 162] },
  { id: 24, title: '河南馆', info: '中原味道', products: [175, 155] },
  { id: 25, title: '安徽馆', info: '徽州山珍', products: [173, 138] },
  { id: 26, title: '湖北馆', info: '荆楚美食', products: [174, 182] },
  { id: 27, title: '福建馆', info: '闽南茶香', products: [170, 179] },
  { id: 28, title: '黑龙江馆', info: '寒地黑土', products: [159, 152] },
  { id: 29, title: '甘肃馆', info: '陇上好物', products: [140, 139] },
  { id: 30, title: '宁夏馆', info: '塞上江南', products: [137, 141] },
  { id: 31, title: '贵州馆', info: '多彩黔货', products: [178, 168] },
]

const HOT_FEATURES: Omit<StoreFeature, 'image' | 'hot'>[] = [
  { id: 7, title: '东北特产馆', info: '黑土地的馈赠' },
  { id: 8, title: '云南特产馆', info: '彩云之南' },
  { id: 9, title: '新疆特产馆', info: '天山脚下的甜' },
]

/** The category of the home page's "大牌专区" tile: 25 brand zones. */
export const BRAND_CATEGORY = 1

const BRANDS = [
  '伊利', '蒙牛', '光明', '鲁花', '金龙鱼', '海天', '三只松鼠', '良品铺子', '百草味', '清风', '蓝月亮', '立白', '维达',
  '舒肤佳', '高露洁', '农夫山泉', '元气森林', '维他', '椰树', '卫龙', '乐事', '奥利奥', '徐福记', '太太乐', '恒顺',
]

const ROW_LENGTH = 5

/** A zone's row: the brand's own products first, then others of their category. */
function rowOf(state: State, brand: string, at: number): ZoneProduct[] {
  const all = [...state.products.values()].filter(p => buyable(state, p.id))
  const own = all.filter(p => p.store_name.includes(brand))
  const cate = own[0]?.cate_id
  const others = all.filter(p => p.cate_id === cate && !own.includes(p))
  const filler = others.slice(at % Math.max(1, others.length)).concat(others)
  return [...own, ...filler].slice(0, ROW_LENGTH).map(p => ({ id: p.id, image: p.image, price: p.price, ot_price: p.ot_price }))
}

function brandZones(state: State): BrandZone[] {
  return BRANDS.map((brand, i) => {
    const list = rowOf(state, brand, i)
    // The first zone ends in a brand poster: a tile with a price but no product.
    if (i === 0)
      list.push({ image: picture(`${brand}品牌海报`), price: '9.90', ot_price: '19.90' })
    return {
      room_bg_image: picture(`banner-${brand}品牌日`),
      // The first zone links to a page of the client, the second outside it; the client opens neither unasked.
      url: i === 0 ? '/pages/users/zoneList/index?product_cate_id=25' : i === 1 ? 'https://brand.example.com/zone' : '',
      list,
    }
  })
}

defineSeed((state) => {
  state.storeFeatures = [
    ...HOT_FEATURES.map(f => ({ ...f, image: picture(`pavilion-${f.title}`), hot: true })),
    ...OTHER_FEATURES.map(f => ({ id: f.id, title: f.title, info: f.info, image: picture(`pavilion-${f.title}`), hot: false })),
  ]
  for (const f of OTHER_FEATURES) {
    for (const id of f.products)
      state.products.get(id)?.feature_ids.push(f.id)
  }
  state.brandZones = new Map([[BRAND_CATEGORY, brandZones(state)]])
})
