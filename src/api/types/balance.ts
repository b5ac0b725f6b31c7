/** Balance, recharge options and balance records. */
import type { Id, Yuan } from './common'
import type { ProductCard } from './product'

/** The balance reply of POST `activitycard/account`. */
export interface CardAccount {
  amount: Yuan
}

export interface RechargeOption {
  cart_id: Id
  sale_price: Yuan
  mix_buy: Yuan
  recharge_price: Yuan
}

export interface BalanceRecord {
  title: string
  create_at: string
  money: string
}

/** A group of the rice-card product zone (POST `getStoredValueActivityProduct`). */
export interface StoredValueGroup {
  title: string
  list: ProductCard[]
}
