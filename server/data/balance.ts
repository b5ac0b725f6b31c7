import type { State, User } from '../state.ts'
import { defineSeed, nextId } from '../state.ts'
import type { Yuan } from '../money.ts'
import { compare, minus, sum, yuan } from '../money.ts'
import { refuse } from '../envelope.ts'
import { nowSeconds, shopTime } from '../time.ts'

/** One movement of a shopper's stored-value balance. */
export interface BalanceRecord {
  id: number
  uid: number
  title: string
  /** Signed amount: "+110.00" income, "-23.80" spending. */
  money: string
  /** 1 income, 2 spending. */
  type: number
  create_at: string
}

declare module '../state.ts' {
  interface State {
    balanceRecords: BalanceRecord[]
  }
}

/** Takes an amount off the balance, with a spending record; a short balance refuses with "余额不足". */
export function debit(state: State, user: User, amount: Yuan, title: string): void {
  if (compare(user.balance, amount) < 0)
    refuse('余额不足')
  user.balance = minus(user.balance, amount)
  state.balanceRecords.push({ id: nextId(state), uid: user.uid, title, money: `-${yuan(amount)}`, type: 2, create_at: shopTime(nowSeconds(state)) })
}

export function credit(state: State, user: User, amount: Yuan, title: string): void {
  user.balance = sum(user.balance, amount)
  state.balanceRecords.push({ id: nextId(state), uid: user.uid, title, money: `+${yuan(amount)}`, type: 1, create_at: shopTime(nowSeconds(state)) })
}

defineSeed((state) => {
  state.balanceRecords = []
})
