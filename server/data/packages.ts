import type { State } from '../state.ts'
import { defineSeed } from '../state.ts'
import type { Yuan } from '../money.ts'
import { positive, sum, times, yuan } from '../money.ts'
import type { Product, Sku } from './catalogue.ts'
import { buyable } from './catalogue.ts'

/**
 * Packages: offers that go into the cart as a whole. A package is a product
 * of the catalogue (`is_package` 1, shown in the lists) with a fixed set of
 * lines, one per product it holds; its prices are the sums of its lines, so
 * what the package page shows is what checkout charges for its lines.
 */

export interface PackageItem {
  productId: number
  /** The SKU of that product, by its options ("1kg", "默认"). */
  suk: string
  /** Pieces of it in one package. */
  count: number
}

export interface PackagePlan {
  items: PackageItem[]
  /** 0: buy now only. */
  is_show_cart?: number
  /** Shown as a limited-time price ("限时抢购价"): the package's own price. */
  activityPrice?: boolean
}

export const PACKAGE = {
  /** 家庭时蔬套餐: three vegetables, member prices on two of them. */
  vegetables: 201,
  /** 当季水果尝鲜套餐: three fruits, shown with a limited-time price. */
  fruit: 202,
  /** 营养早餐组合: buy now only (`is_show_cart` 0). */
  breakfast: 203,
} as const

export const PACKAGES: Record<number, PackagePlan> = {
  [PACKAGE.vegetables]: { items: [{ productId: 134, suk: '默认', count: 2 }, { productId: 137, suk: '默认', count: 1 }, { productId: 140, suk: '1kg', count: 1 }] },
  [PACKAGE.fruit]: { items: [{ productId: 120, suk: '1kg', count: 1 }, { productId: 126, suk: '2.5kg', count: 1 }, { productId: 128, suk: '2.5kg', count: 1 }], activityPrice: true },
  [PACKAGE.breakfast]: { items: [{ productId: 143, suk: '20枚', count: 1 }, { productId: 165, suk: '默认', count: 2 }, { productId: 154, suk: '默认', count: 1 }], is_show_cart: 0 },
}

/** One line of a package: the product and SKU it puts into the cart, so many pieces per package. */
export interface PackageLine {
  product: Product
  sku: Sku
  count: number
}

/** The package of that id that may be bought, or undefined (unknown, withdrawn, or not a package). */
export function buyablePackage(state: State, id: number): Product | undefined {
  const p = state.products.get(id)
  return p && !p.removed && p.is_package === 1 && PACKAGES[id] ? p : undefined
}

/** The package's lines; undefined when one of its products can no longer be bought. */
export function packageLines(state: State, id: number): PackageLine[] | undefined {
  const lines: PackageLine[] = []
  for (const item of PACKAGES[id]?.items ?? []) {
    const product = buyable(state, item.productId)
    const sku = product?.skus.find(s => s.suk === item.suk)
    if (!product || !sku)
      return undefined
    lines.push({ product, sku, count: item.count })
  }
  return lines.length ? lines : undefined
}

const linesTotal = (lines: PackageLine[], price: (sku: Sku) => Yuan) => sum(...lines.map(l => times(price(l.sku), l.count)))

defineSeed((state) => {
  for (const [id, plan] of Object.entries(PACKAGES)) {
    const p = state.products.get(Number(id))
    const lines = packageLines(state, Number(id))
    if (!p || !lines)
      continue
    const price = linesTotal(lines, s => s.price)
    const ot = linesTotal(lines, s => s.ot_price)
    // The member price of a package is what a member pays for its lines, where any line has one.
    const vip = lines.some(l => positive(l.sku.vip_price)) ? linesTotal(lines, s => positive(s.vip_price) ? s.vip_price : s.price) : yuan(0)
    Object.assign(p, { price, ot_price: ot, vip_price: vip, yue_price: yuan(0), is_show_cart: plan.is_show_cart ?? 1 })
    for (const sku of p.skus)
      Object.assign(sku, { price, ot_price: ot, vip_price: vip, yue_price: yuan(0) })
  }
})
