/*
 * Serves one product's details and three paged lists of product cards. The details route finds a
 * buyable product and hands it to `detail`, which joins it with its SKUs, a seckill item if one
 * applies, the serving head and some recommendations. The general list and the pavilion list share
 * `productPage`, the latter adding its own filter, while the hot list does its own sorting and
 * paging. The handlers read the shared state and change nothing in it.
 */
import { defineFamily } from '../family.ts'
import { text } from '../context.ts'
import { refuse } from '../envelope.ts'
import type { Form } from '../route.ts'
import { route } from '../route.ts'
import type { State, User } from '../state.ts'
import type { Product } from '../data/catalogue.ts'
import { buyable, productCard } from '../data/catalogue.ts'
import { servingHead, systemStore } from '../data/heads.ts'
import '../data/seckill.ts'

const GONE = '商品不存在或已下架'
const RECOMMENDATIONS = 6
/**
 * Caps the page size a client may ask for: `limit=500` is served as 50.
 */
const MAX_LIMIT = 50

/**
 * Query values arrive as texts, so "2" gives 2. Zero, negatives, fractions, an empty text and a
 * missing value all give the fallback, which keeps the slice bounds below from going negative.
 */
function int(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** The option rows as the SKU popup draws them: each option lists the SKUs that carry it. */
function saleList(p: Product) {
  // Row `r` of the options matches position `r` in each SKU's `values`, so both must keep the same
  // order.
  return p.optionRows.map((row, r) => ({
    title: row.title,
    buttons: row.values.map((value) => {
      const skus = p.skus.filter(s => s.values[r] === value)
      return {
        text: value,
        isEnable: skus.some(s => s.stock > 0),
        skuList: skus.map(s => s.unique),
      }
    }),
  }))
}

/** The `data` of a product's details (`ProductDetail`). */
export function detail(state: State, user: User | null, form: Form, p: Product) {
  // A missing or unreadable id becomes 0, which means no seckill was asked for.
  const secKillId = Number(form.secKillId ?? 0) || 0
  const item = secKillId ? state.seckills.get(secKillId) : undefined
  // The activity price needs all three: a known item, on sale today (day 0), and for this very
  // product. Otherwise a client could pair a cheap item's id with another product.
  const onSeckill = item && item.day === 0 && item.productId === p.id
  // A shop product is served by the head who owns it. Any other product, or one whose owner is not
  // found, falls back to the head serving this user.
  const owner = p.is_shop === 1 ? state.heads.get(p.shopUid) : undefined
  const head = owner ?? servingHead(state, user)
  // Takes the first six other buyable products of the same category, in the order the state holds
  // them; there may be fewer, or none.
  const recommended = [...state.products.values()]
    .filter(o => o.id !== p.id && o.cate_id === p.cate_id && buyable(state, o.id))
    .slice(0, RECOMMENDATIONS)
  return {
    id: p.id,
    is_yue_product: p.is_yue_product,
    is_show_cart: p.is_show_cart,
    is_optimization: p.is_optimization,
    take_type: p.take_type,
    saleList: saleList(p),
    priceList: Object.fromEntries(p.skus.map(s => [s.unique, { unique: s.unique, suk: s.suk, image: s.image, price: s.price, ot_price: s.ot_price, vip_price: s.vip_price, yue_price: s.yue_price, stock: s.stock }])),
    good_list: recommended.map(productCard),
    system_store: systemStore(state, head),
    storeInfo: {
      id: p.id,
      store_name: p.store_name,
      image: p.image,
      slider_image: p.slider_image,
      image_share: p.image,
      price: p.price,
      ot_price: p.ot_price,
      vip_price: p.vip_price,
      yue_price: p.yue_price,
      isActivityPrice: onSeckill ? 1 : 0,
      activityPrice: onSeckill ? item.buyPrice : '0.00',
      activityId: onSeckill ? item.id : 0,
      activityType: onSeckill ? 1 : 0,
      channel_id: p.channel_id,
      fsales: p.sales,
      stock: p.skus.reduce((n, s) => n + s.stock, 0),
      unit_name: p.unit_name,
      description: p.description,
      sys_type: p.is_shop,
    },
  }
}

/** The products of a `ProductQuery`: filtered, sorted and paged. */
function productPage(state: State, q: Form, extra: (p: Product) => boolean = () => true) {
  const keyword = text(q, 'keyword').trim().toLowerCase()
  // For the activity and the category, 0 stands for no filter, so an empty or unreadable value
  // lists everything.
  const activity = Number(q.activity_id) || 0
  const category = Number(q.product_cate_id) || Number(q.cid) || 0
  const isShop = q.is_shop === '1'
  let list = [...state.products.values()].filter(p => !p.removed
    && (!keyword || p.store_name.toLowerCase().includes(keyword))
    && (!activity || p.activity_ids.includes(activity))
    && (!category || p.cate_id === category)
    && (!isShop || p.is_shop === 1)
    && (q.tzMemberProductFree !== '1' || p.member_free)
    && (q.tzMemberProductVip !== '1' || Number(p.vip_price) > 0)
    && extra(p))
  // Equal keys are settled by the lower id, so the order is fixed and a product can't show up on
  // two pages. An order other than `asc` or `desc` gives undefined, which lets the next choice be
  // tried.
  const by = (key: (p: Product) => number, order: unknown) =>
    order === 'asc' ? (a: Product, b: Product) => key(a) - key(b) || a.id - b.id
      : order === 'desc' ? (a: Product, b: Product) => key(b) - key(a) || a.id - b.id
        : undefined
  // Price wins over sales, and sales over newest first. With none asked for, the list keeps the
  // state's order.
  const sort = by(p => Number(p.price), q.priceOrder) ?? by(p => p.sales, q.salesOrder) ?? (q.news === '1' ? by(p => p.add_time, 'desc') : undefined)
  if (sort)
    list = list.sort(sort)
  const page = int(q.page, 1)
  const limit = Math.min(int(q.limit, 10), MAX_LIMIT)
  // Page 2 with a limit of 10 takes positions 10 to 19; a page past the end is empty, not an
  // error.
  return list.slice((page - 1) * limit, page * limit).map(productCard)
}

/** Product details, the product lists and the pavilion lists. */
export default defineFamily({
  name: 'product',
  routes(app) {
    const api = route(app)

    api.get('product/detail/:id', { user: 'optional' }, ({ state, user, form, c }) => {
      const id = Number(c.req.param('id'))
      const p = Number.isInteger(id) ? buyable(state, id) : undefined
      if (!p)
        refuse(GONE)
      return detail(state, user, form, p)
    })

    api.get('products', ({ state, form }) => productPage(state, form))

    api.get('featureProductList', ({ state, form }) => {
      const feature = Number(form.feature_id) || 0
      // Without a usable id the request is refused, rather than answered with an empty pavilion.
      if (!feature)
        refuse('特产馆不存在')
      return productPage(state, form, p => p.feature_ids.includes(feature))
    })

    // "热门推荐": the best sellers that can be bought, paged.
    api.get('product/hot', ({ state, form }) => {
      const page = int(form.page, 1)
      const limit = Math.min(int(form.limit, 4), MAX_LIMIT)
      return [...state.products.values()]
        .filter(p => buyable(state, p.id))
        .sort((a, b) => b.sales - a.sales || a.id - b.id)
        .slice((page - 1) * limit, page * limit)
        .map(productCard)
    })
  },
})
