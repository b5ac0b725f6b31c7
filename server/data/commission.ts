import type { State, User } from '../state.ts'
import { SEED_HEAD_UID, defineSeed, nextId } from '../state.ts'
import type { Yuan } from '../money.ts'
import { compare, minus, positive, yuan } from '../money.ts'
import { refuse } from '../envelope.ts'
import { nowSeconds, shopTime } from '../time.ts'
import { approvedHead, MARKUP_HEAD_UID, OTHER_HEAD_UID } from './heads.ts'

/**
 * A head's inviter commission: the commission lines of the orders the head
 * brought in, the identity check (`auth_step`) a withdrawal needs, and the
 * withdrawals themselves. The withdrawable amount is the user record's
 * `inviter_commission_money_available`.
 */

/** 1 冻结中 (frozen), 2 可提现 (withdrawable), 3 已失效 (void): the status tabs' indexes. */
export type CommissionStatus = 1 | 2 | 3

export const COMMISSION_STATUS: Record<CommissionStatus, string> = { 1: '冻结中', 2: '可提现', 3: '已失效' }

export interface CommissionLine {
  id: number
  uid: number
  product_name: string
  inviter_commission_limit: Yuan
  status: CommissionStatus
  /** Epoch seconds of the order. */
  at: number
}

export interface Withdrawal {
  id: number
  uid: number
  amount: Yuan
  /** 0 under review, 1 paid out. */
  status: number
  created: number
}

declare module '../state.ts' {
  interface State {
    commissionLines: CommissionLine[]
    /** 2: the user's identity is verified; absent: not started. */
    authSteps: Map<number, number>
    withdrawals: Withdrawal[]
  }
}

/** The identity step that lets a head withdraw. */
export const VERIFIED = 2

/** The caller as an approved head; anyone else is refused. */
export function needHead(state: State, user: User): User {
  if (!approvedHead(state, user.uid))
    refuse('您还不是团长')
  return user
}

/** A commission line as the income list shows it. */
export function commissionRow(line: CommissionLine) {
  return {
    id: line.id,
    product_name: line.product_name,
    inviter_commission_limit: line.inviter_commission_limit,
    add_time: shopTime(line.at),
    commission_status_info: COMMISSION_STATUS[line.status],
  }
}

export interface CommissionFilter {
  /** 0 every status. */
  status: number
  /** "" none, else "YYYY-01-01" (a year) or "YYYY-MM-01" (a month). */
  time: string
  /** "" none, 1 a year, 2 a month. */
  timeType: number
}

const FILTER_TIME = /^(\d{4})-(\d{2})-01$/

/** The head's lines that pass the filter, newest first; a time filter that is no date is refused. */
export function commissionLinesOf(state: State, user: User, filter: CommissionFilter): CommissionLine[] {
  let prefix = ''
  if (filter.timeType === 1 || filter.timeType === 2) {
    const m = FILTER_TIME.exec(filter.time)
    if (!m)
      refuse('时间格式有误')
    prefix = filter.timeType === 1 ? m[1] : `${m[1]}-${m[2]}`
  }
  return state.commissionLines
    .filter(l => l.uid === user.uid && (filter.status === 0 || l.status === filter.status) && shopTime(l.at).startsWith(prefix))
    .sort((a, b) => b.at - a.at || b.id - a.id)
}

/** Whether the user has a withdrawal under review. */
export function pendingWithdrawal(state: State, user: User): boolean {
  return state.withdrawals.some(w => w.uid === user.uid && w.status === 0)
}

const AMOUNT = /^\d+(\.\d{1,2})?$/

/**
 * A withdrawal of `amount`: the identity verified, none under review, and an
 * amount above 0 that the available commission covers. The amount leaves the
 * available commission and waits for review.
 */
export function withdraw(state: State, user: User, amount: string): Withdrawal {
  if (pendingWithdrawal(state, user))
    refuse('已存在审核中的提现记录，暂时不能提现')
  if (state.authSteps.get(user.uid) !== VERIFIED)
    refuse('请先实名认证')
  const asked = amount.trim()
  if (!AMOUNT.test(asked) || !positive(asked))
    refuse('提现金额有误')
  const available = user.inviter_commission_money_available ?? '0.00'
  if (compare(asked, available) > 0)
    refuse('提现金额超过可提现金额')
  user.inviter_commission_money_available = minus(available, asked)
  const withdrawal: Withdrawal = { id: nextId(state), uid: user.uid, amount: yuan(asked), status: 0, created: nowSeconds(state) }
  state.withdrawals.push(withdrawal)
  return withdrawal
}

/** Ends the review of the user's pending withdrawals: they are paid out. */
export function clearWithdrawals(state: State, uid: number): number {
  const pending = state.withdrawals.filter(w => w.uid === uid && w.status === 0)
  for (const w of pending)
    w.status = 1
  return pending.length
}

/** 2025-01-06 09:00 China time: the seed head's first commission line. */
const LINES_START_S = 1_736_125_200
const LINE_PRODUCTS = ['五常稻花香大米 5kg', '烟台红富士苹果 5kg', '东北珍珠米 10kg', '冰鲜黄鱼', '鲁花5S压榨花生油', '新疆若羌红枣', '农夫山泉饮用天然水 550ml×24瓶', '阳澄湖大闸蟹礼券']

/** Twenty lines of the seed head over 2025 and 2026, in every status: the older ones withdrawable or void, the newest frozen. */
function seedLines(): CommissionLine[] {
  const lines: CommissionLine[] = []
  for (let i = 0; i < 20; i++) {
    const status: CommissionStatus = i >= 16 ? 1 : i % 5 === 3 ? 3 : i % 4 === 1 ? 1 : 2
    lines.push({
      id: 8001 + i,
      uid: SEED_HEAD_UID,
      product_name: LINE_PRODUCTS[i % LINE_PRODUCTS.length],
      inviter_commission_limit: yuan(`${1 + ((i * 7) % 23)}.${(i * 3) % 10}${(i * 7) % 10}`),
      status,
      at: LINES_START_S + i * 36 * 86_400 + ((i * 53) % 720) * 60,
    })
  }
  return lines
}

defineSeed((state) => {
  state.commissionLines = seedLines()
  state.authSteps = new Map([[SEED_HEAD_UID, VERIFIED], [OTHER_HEAD_UID, VERIFIED], [MARKUP_HEAD_UID, 1]])
  const heads: [number, Yuan][] = [[OTHER_HEAD_UID, '0.50'], [MARKUP_HEAD_UID, '66.00']]
  for (const [uid, available] of heads) {
    const head = state.users.get(uid)
    if (head)
      head.inviter_commission_money_available = available
  }
  // The third head has a withdrawal under review (and has not verified its identity since).
  state.withdrawals = [{ id: 8101, uid: MARKUP_HEAD_UID, amount: '30.00', status: 0, created: LINES_START_S + 700 * 86_400 }]
})
