import type { State, User } from '../state.ts'
import { defineSeed } from '../state.ts'
import type { Yuan } from '../money.ts'
import { positive, times } from '../money.ts'
import type { Product, Sku } from './catalogue.ts'
import { storeOf, unitPrice } from './catalogue.ts'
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

defineSeed((state) => {
  state.cartLines = new Map()
})
