import Big from 'big.js'

/** An amount in yuan: a number, or a numeric text such as "15.90". */
export type Amount = number | string

/**
 * Reads an amount exactly. A missing, empty or non-numeric amount (a postage
 * or price the reply left out) counts as 0, so a sum over cart lines never
 * throws half-way.
 */
function exact(amount: Amount | null | undefined): Big {
  if (typeof amount === 'number')
    return Number.isFinite(amount) ? new Big(amount) : new Big(0)
  const text = String(amount ?? '').trim()
  try {
    return text === '' ? new Big(0) : new Big(text)
  }
  catch {
    return new Big(0)
  }
}

/** The exact sum of two amounts, as a number (0.1 + 0.2 gives 0.3). */
export function add(a: Amount, b: Amount): number {
  return exact(a).plus(exact(b)).toNumber()
}

/** The exact difference of two amounts, as a number; it may be negative. */
export function subtract(a: Amount, b: Amount): number {
  return exact(a).minus(exact(b)).toNumber()
}

/** The exact product of a price and a quantity, as a number. */
export function multiply(a: Amount, b: Amount): number {
  return exact(a).times(exact(b)).toNumber()
}

/** An amount as shown: two decimals ("15.8" gives "15.80"); one that is not a number shows "0.00". */
export function toMoney(amount: Amount | null | undefined): string {
  return exact(amount).toFixed(2)
}

/** Whether an amount is above 0; a missing or non-numeric one is not. */
export function isPositive(amount: Amount | null | undefined): boolean {
  return exact(amount).gt(0)
}

export default { add, subtract, multiply, toMoney, isPositive }
