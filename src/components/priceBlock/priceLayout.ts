import { isPositive } from '@/utils/decimal'

/** The prices of a product that the price block reads. */
export interface PricedProduct {
  price?: number | string
  vip_price?: number | string
  yue_price?: number | string
}

/**
 * Which layout shows a product's prices; the first rule that holds decides:
 * a rice-card product shows its list price (and its rice-card price when it
 * has one); a product with a member price shows both, the one that applies to
 * the shopper's grade first; any other shows its list price.
 */
export type PriceLayout = 'rice' | 'member-for-guest' | 'member-for-member' | 'plain'

export function priceLayout(product: PricedProduct, isYueProduct: unknown, memberGrade: unknown): PriceLayout {
  if (Number(isYueProduct) === 1)
    return 'rice'
  if (isPositive(product.vip_price))
    return Number(memberGrade) > 0 ? 'member-for-member' : 'member-for-guest'
  return 'plain'
}
