import type { State, User } from '../state.ts'
import { SEED_USER_UID, defineSeed } from '../state.ts'
import type { Yuan } from '../money.ts'
import { positive, times } from '../money.ts'
import type { Product, Sku } from './catalogue.ts'
import { FIXTURE, buyable, storeOf, unitPrice } from './catalogue.ts'
import { SECOND_USER_UID } from './heads.ts'
import { seckillPrice } from './seckill.ts'

/** One line of a shopper's cart. A buy-now line (`new` 1) is the shopper's too, but never merged. */
export interface CartLine {
  id: number
  uid: number
  productId: number
  unique: string
  cart_num: number
  new: number
  /** The seckill item it was bought under; 0 none. */
  secKillId: number
  add_time: number
}

declare module '../state.ts' {
  interface State {
    cartLines: Map<number, CartLine>
  }
}

/** A cart line with its product, SKU and the amounts the server charges for it. */
export interface PricedLine {
  line: CartLine
  product: Product
  sku: Sku
  /** What the caller pays per piece (`truePrice`), and per piece from the balance. */
  unit: Yuan
  yueUnit: Yuan
  /** Goods at list prices, at member prices, and when paid from the balance. */
  listAmount: Yuan
  vipAmount: Yuan
  yueAmount: Yuan
  /** unit × pieces */
  amount: Yuan
}

export function priceLine(state: State, line: CartLine, product: Product, sku: Sku, user: User | null): PricedLine {
  const seckill = seckillPrice(state, line.secKillId, product.id)
  const list = seckill ?? sku.price
  const vip = seckill ?? (positive(sku.vip_price) ? sku.vip_price : sku.price)
  const unit = seckill ?? unitPrice(sku, user)
  const yue = seckill ?? (positive(sku.yue_price) ? sku.yue_price : unit)
  return {
    line,
    product,
    sku,
    unit,
    yueUnit: yue,
    listAmount: times(list, line.cart_num),
    vipAmount: times(vip, line.cart_num),
    yueAmount: times(yue, line.cart_num),
    amount: times(unit, line.cart_num),
  }
}

/** The lines grouped by store, as the cart and the order confirmation send them (`CartGroup`). */
export function cartGroups(state: State, lines: PricedLine[]) {
  const groups = new Map<number, { storeInfo: ReturnType<typeof storeOf>, cartList: unknown[] }>()
  for (const { line, product, sku, unit } of lines) {
    const store = storeOf(state, product)
    const group = groups.get(store.id) ?? { storeInfo: store, cartList: [] }
    groups.set(store.id, group)
    group.cartList.push({
      id: line.id,
      product_id: product.id,
      product_attr_unique: sku.unique,
      cart_num: line.cart_num,
      truePrice: unit,
      is_optimization: product.is_optimization,
      productInfo: {
        id: product.id,
        image: product.image,
        store_name: product.store_name,
        channel_id: product.channel_id,
        is_optimization: product.is_optimization,
        price: product.price,
        attrInfo: { image: sku.image || product.image, suk: sku.suk, unique: sku.unique, price: sku.price, stock: sku.stock },
      },
    })
  }
  return [...groups.values()]
}

/** The caller's cart (lines added to it, not bought now), newest first. */
function cartOf(state: State, user: User): CartLine[] {
  return [...state.cartLines.values()]
    .filter(l => l.uid === user.uid && l.new === 0)
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
}

/**
 * The caller's cart as `cart/v2/list` answers it: the lines that can be
 * bought, grouped by store (`valid`), and those that no longer can
 * (`oldValid`: a product withdrawn, a SKU gone or sold out).
 */
export function cartList(state: State, user: User) {
  const valid: PricedLine[] = []
  const oldValid: unknown[] = []
  for (const line of cartOf(state, user)) {
    const product = buyable(state, line.productId)
    const sku = product?.skus.find(s => s.unique === line.unique)
    if (product && sku && sku.stock > 0) {
      valid.push(priceLine(state, line, product, sku, user))
      continue
    }
    const known = state.products.get(line.productId)
    oldValid.push({
      id: line.id,
      product_id: line.productId,
      cart_num: line.cart_num,
      productInfo: { image: known?.image ?? '', store_name: known?.store_name ?? '' },
    })
  }
  return { valid: cartGroups(state, valid), oldValid }
}

/**
 * The seed carts: the seed shopper's lines in three stores (the platform,
 * the seed head's shop, JD) and one line of the second shopper. The last JD
 * line holds all of its SKU's stock.
 */
const SEED_LINES: { id: number, uid: number, productId: number, suk: string, cart_num: number }[] = [
  { id: 7001, uid: SEED_USER_UID, productId: 127, suk: '默认', cart_num: 1 },
  { id: 7002, uid: SEED_USER_UID, productId: 156, suk: '默认', cart_num: 3 },
  { id: 7003, uid: SEED_USER_UID, productId: 128, suk: '2.5kg', cart_num: 2 },
  { id: 7004, uid: SEED_USER_UID, productId: FIXTURE.headShop, suk: '1kg', cart_num: 1 },
  { id: 7005, uid: SEED_USER_UID, productId: FIXTURE.jd, suk: '默认', cart_num: 1 },
  { id: 7006, uid: SEED_USER_UID, productId: FIXTURE.jdFewLeft, suk: '默认', cart_num: 2 },
  { id: 7011, uid: SECOND_USER_UID, productId: 120, suk: '1kg', cart_num: 1 },
]

/** Ids of the seed carts' lines: the lines a test added are the others. */
const SEED_CART_LINE_IDS: ReadonlySet<number> = new Set(SEED_LINES.map(l => l.id))

/** The cart lines made since the seed (by an add, a buy now, a package). */
export function addedCartLines(state: State): CartLine[] {
  return [...state.cartLines.values()].filter(l => !SEED_CART_LINE_IDS.has(l.id))
}

// A fixed time before any line added at run time, one second apart, the first line the newest.
const SEEDED_AT = 1_767_139_200

defineSeed((state) => {
  state.cartLines = new Map()
  SEED_LINES.forEach((seed, i) => {
    const sku = state.products.get(seed.productId)!.skus.find(s => s.suk === seed.suk)!
    state.cartLines.set(seed.id, { id: seed.id, uid: seed.uid, productId: seed.productId, unique: sku.unique, cart_num: seed.cart_num, new: 0, secKillId: 0, add_time: SEEDED_AT - i })
  })
})
