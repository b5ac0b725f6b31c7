import type { State, User } from '../state.ts'
import { SEED_USER_UID, defineSeed, now } from '../state.ts'
import type { Yuan } from '../money.ts'
import { times, yuan } from '../money.ts'
import { refuse } from '../envelope.ts'
import { shopTime } from '../time.ts'
import type { BalanceRecord } from './balance.ts'
import { credit } from './balance.ts'
import { SECOND_USER_UID } from './heads.ts'
import type { PayOrder } from './payments.ts'
import { newPayOrder } from './payments.ts'

/**
 * The stored-value side of an account: the recharge options the balance page
 * offers, the printed rice cards (米卡) a shopper binds, and the recharge-card
 * codes that credit the balance.
 */

/** A recharge option: pay `sale_price`, get `mix_buy` × `recharge_price` on the balance. */
export interface RechargeOption {
  cart_id: number
  sale_price: Yuan
  mix_buy: number
  recharge_price: Yuan
}

/** A printed rice card; `uid` 0 while nobody has bound it. */
export interface RiceCard {
  number: string
  uid: number
}

/** A recharge-card code: it credits `amount` once. */
export interface RechargeCode {
  code: string
  amount: Yuan
  /** Who redeemed it; 0 while unused. */
  usedBy: number
}

declare module '../state.ts' {
  interface State {
    rechargeOptions: RechargeOption[]
    riceCards: Map<string, RiceCard>
    rechargeCodes: Map<string, RechargeCode>
    /** Per user, the moments (ms) of the wrong rice-card numbers tried lately. */
    riceCardMisses: Map<number, number[]>
  }
}

export const RECHARGE_OPTIONS: readonly RechargeOption[] = [
  { cart_id: 1, sale_price: '50.00', mix_buy: 1, recharge_price: '50.00' },
  { cart_id: 2, sale_price: '100.00', mix_buy: 1, recharge_price: '110.00' },
  // Three parts of 33.30: a label that float arithmetic would write 99.89999999999999.
  { cart_id: 3, sale_price: '90.00', mix_buy: 3, recharge_price: '33.30' },
  { cart_id: 4, sale_price: '100.00', mix_buy: 2, recharge_price: '50.00' },
  { cart_id: 5, sale_price: '200.00', mix_buy: 2, recharge_price: '115.00' },
  { cart_id: 6, sale_price: '500.00', mix_buy: 1, recharge_price: '600.00' },
]

/** Rice-card numbers printed for the seed: the first ones are free, the last is the second shopper's. */
export const RICE_CARD = {
  free: ['MK880001000101', 'MK880001000102', 'MK880001000103'],
  taken: 'MK880001000109',
} as const

/** Recharge-card codes of the seed: three unused, one the second shopper has redeemed. */
export const RECHARGE_CODE = {
  fifty: 'CZ7Q4M2K9X50',
  hundred: 'CZ3H8T6W1R00',
  twoHundred: 'CZ5N2P7V4Y20',
  used: 'CZ9B1D6F3G30',
} as const

/** How many wrong rice-card numbers a user may try within a minute. */
export const RICE_CARD_TRIES = 5
const MINUTE_MS = 60_000

/** The credited amount of an option: `mix_buy` × `recharge_price`, exact. */
export function creditOf(option: RechargeOption): Yuan {
  return times(option.recharge_price, option.mix_buy)
}

/** A recharge order for an option: a `card` pay order at the option's price that credits the option once paid. */
export function rechargeOrder(state: State, user: User, cartId: number): PayOrder {
  const option = state.rechargeOptions.find(o => o.cart_id === cartId)
  if (!option)
    refuse('充值金额不存在')
  const amount = creditOf(option)
  return newPayOrder(state, 'card', user.uid, { title: `余额充值 ${option.sale_price} 元得 ${amount} 元`, price: option.sale_price, credit: amount })
}

/** The number of the caller's bound rice card, "" when none. */
export function riceCardOf(state: State, user: User): string {
  for (const card of state.riceCards.values()) {
    if (card.uid === user.uid)
      return card.number
  }
  return ''
}

/**
 * Binds a printed rice card to the caller: a known number nobody has bound,
 * one card per user. Wrong numbers count against the caller; after a few
 * within a minute every try is refused until the minute has passed, so the
 * printed numbers cannot be guessed.
 */
export function bindRiceCard(state: State, user: User, number: string): RiceCard {
  const at = now(state)
  const misses = (state.riceCardMisses.get(user.uid) ?? []).filter(t => at - t < MINUTE_MS)
  state.riceCardMisses.set(user.uid, misses)
  if (misses.length >= RICE_CARD_TRIES)
    refuse('尝试次数过多，请稍后再试')
  if (riceCardOf(state, user))
    refuse('您已绑定米卡')
  const card = state.riceCards.get(number.trim())
  if (!card) {
    misses.push(at)
    refuse('卡号不存在')
  }
  if (card.uid)
    refuse('该米卡已被绑定')
  card.uid = user.uid
  return card
}

/** Redeems a recharge-card code: each code credits the balance once, with a balance record. */
export function redeemCode(state: State, user: User, code: string): Yuan {
  const found = state.rechargeCodes.get(code.trim())
  if (!found)
    refuse('充值卡无效')
  if (found.usedBy)
    refuse('该充值卡已使用')
  found.usedBy = user.uid
  credit(state, user, found.amount, '充值卡充值')
  return found.amount
}

/** The caller's balance records of a kind (0 all, 1 income, 2 spending), newest first. */
export function balanceRecordsOf(state: State, user: User, type: number): BalanceRecord[] {
  return state.balanceRecords
    .filter(r => r.uid === user.uid && (type === 0 || r.type === type))
    .sort((a, b) => (a.create_at === b.create_at ? b.id - a.id : a.create_at < b.create_at ? 1 : -1))
}

/** 2026-01-02 10:00 China time: the seed shopper's statement starts here. */
const HISTORY_START_S = 1_767_319_200
const HISTORY_INCOME: readonly [string, Yuan][] = [['余额充值 100 元得 110 元', '110.00'], ['充值卡充值', '50.00'], ['订单退款', '23.80']]

/** Thirty movements of the seed shopper's balance over the year: every third an income, the others purchases. */
function seedHistory(): BalanceRecord[] {
  const records: BalanceRecord[] = []
  for (let i = 0; i < 30; i++) {
    const income = i % 3 === 0
    const [title, amount] = income ? HISTORY_INCOME[(i / 3) % 3] : ['购买商品', yuan(`${12 + ((i * 37) % 80)}.${(i * 13) % 10}0`)]
    records.push({
      id: 7001 + i,
      uid: SEED_USER_UID,
      title,
      money: `${income ? '+' : '-'}${amount}`,
      type: income ? 1 : 2,
      create_at: shopTime(HISTORY_START_S + i * 11 * 86_400 + ((i * 37) % 600) * 60),
    })
  }
  return records
}

defineSeed((state) => {
  state.rechargeOptions = RECHARGE_OPTIONS.map(o => ({ ...o }))
  const cards: RiceCard[] = [...RICE_CARD.free.map(number => ({ number, uid: 0 })), { number: RICE_CARD.taken, uid: SECOND_USER_UID }]
  state.riceCards = new Map(cards.map(card => [card.number, card]))
  const codes: RechargeCode[] = [
    { code: RECHARGE_CODE.fifty, amount: '50.00', usedBy: 0 },
    { code: RECHARGE_CODE.hundred, amount: '100.00', usedBy: 0 },
    { code: RECHARGE_CODE.twoHundred, amount: '200.00', usedBy: 0 },
    { code: RECHARGE_CODE.used, amount: '30.00', usedBy: SECOND_USER_UID },
  ]
  state.rechargeCodes = new Map(codes.map(code => [code.code, code]))
  state.riceCardMisses = new Map()
  state.balanceRecords.push(...seedHistory())
})
