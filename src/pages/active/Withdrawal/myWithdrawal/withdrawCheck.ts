/** A decimal as the server writes amounts: an optional sign, digits, and decimals ("128.80", "0.5", ".5"). */
const DECIMAL = /^([+-]?)(\d+(?:\.\d*)?|\.\d+)$/

/**
 * Whether an amount's whole-number part is above 0 ("1.20" yes, "0.50" no),
 * read from its text, never through a float. An amount that is missing or is
 * no decimal has none.
 */
export function hasWholeYuan(amount: unknown): boolean {
  const text = typeof amount === 'number' ? String(amount) : typeof amount === 'string' ? amount.trim() : ''
  const m = DECIMAL.exec(text)
  if (!m || m[1] === '-')
    return false
  return /[1-9]/.test(m[2].split('.')[0])
}

/** Money as the shop takes it: digits, and at most two decimals after a point ("128.80", "5", "0.5"). */
const MONEY = /^\d+(\.\d{1,2})?$/

/** Whether an amount is money the shop takes back as written: no sign, no exponent, no more than two decimals. */
export function isMoney(amount: unknown): boolean {
  const text = typeof amount === 'number' ? String(amount) : typeof amount === 'string' ? amount.trim() : ''
  return MONEY.test(text)
}

export interface WithdrawState {
  /** 1 while a withdrawal is under review. */
  txstatus: unknown
  /** 2 when the identity is verified. */
  authStep: unknown
  /** The withdrawable amount as received; "" until it arrives. */
  amount: unknown
}

const is = (value: unknown, n: number) => value !== '' && value !== null && value !== undefined && Number(value) === n

/** Why "确认提现" may not go on, in the order the page checks it; "" when it may. */
export function withdrawRefusal(state: WithdrawState): string {
  if (is(state.txstatus, 1))
    return '已存在审核中的提现记录，暂时不能提现'
  if (!is(state.authStep, 2))
    return '请先实名认证'
  if (!hasWholeYuan(state.amount))
    return '余额不足'
  // The amount is sent back as it came: one that is no plain money ("+2.00", "12.345") is not sent.
  if (!isMoney(state.amount))
    return '提现金额有误'
  return ''
}
