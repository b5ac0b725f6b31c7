import Big from 'big.js'

/**
 * Money of the shop: yuan as texts with two decimals ("12.80"), computed
 * exactly (no float arithmetic).
 */
export type Yuan = string

type Amount = string | number | Big

function big(value: Amount): Big {
  try {
    return new Big(value === '' ? 0 : value)
  }
  catch {
    return new Big(0)
  }
}

/** The amount as a two-decimal text. */
export function yuan(value: Amount): Yuan {
  return big(value).toFixed(2)
}

export function sum(...values: Amount[]): Yuan {
  return yuan(values.reduce<Big>((total, v) => total.plus(big(v)), new Big(0)))
}

export function minus(a: Amount, b: Amount): Yuan {
  return yuan(big(a).minus(big(b)))
}

export function times(a: Amount, n: number): Yuan {
  return yuan(big(a).times(n))
}

/** a − b, never below 0. */
export function minusFloor(a: Amount, b: Amount): Yuan {
  const d = big(a).minus(big(b))
  return yuan(d.lt(0) ? 0 : d)
}

export function compare(a: Amount, b: Amount): number {
  return big(a).cmp(big(b))
}

export function positive(value: Amount): boolean {
  return big(value).gt(0)
}

/** The amount without trailing zeros, as labels write it ("满50减5", "减2.5"). */
export function short(value: Amount): string {
  return big(value).toString()
}
