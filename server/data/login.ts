import type { State } from '../state.ts'
import { defineSeed } from '../state.ts'
import { nowSeconds } from '../time.ts'

/** The verification code last sent to a phone; it logs in once. */
export interface LoginCode {
  code: string
  sentAt: number
  /** Wrong codes tried against it; at the limit it is spent. */
  misses: number
}

declare module '../state.ts' {
  interface State {
    loginCodes: Map<string, LoginCode>
  }
}

export const CODE_LIFETIME_S = 5 * 60
export const CODE_MISSES = 5

/** Mainland mobile numbers: 11 digits, "1" then 3 to 9. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/

function randomDigits(count: number): string {
  const bytes = crypto.getRandomValues(new Uint32Array(count))
  return [...bytes].map(b => String(b % 10)).join('')
}

/** A new code for the phone, replacing any earlier one. */
export function issueCode(state: State, phone: string): string {
  const code = randomDigits(6)
  state.loginCodes.set(phone, { code, sentAt: nowSeconds(state), misses: 0 })
  return code
}

/** Spends the phone's code when it matches; otherwise the reason it does not. */
export function useCode(state: State, phone: string, code: string): '' | string {
  const sent = state.loginCodes.get(phone)
  if (!sent)
    return '请先获取验证码'
  if (nowSeconds(state) - sent.sentAt > CODE_LIFETIME_S) {
    state.loginCodes.delete(phone)
    return '验证码已过期，请重新获取'
  }
  if (sent.code !== code) {
    sent.misses += 1
    if (sent.misses >= CODE_MISSES)
      state.loginCodes.delete(phone)
    return '验证码错误'
  }
  state.loginCodes.delete(phone)
  return ''
}

defineSeed((state) => {
  state.loginCodes = new Map()
})
