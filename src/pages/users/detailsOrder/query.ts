import type { Query } from '@/shell'

/** The values product details reads from its address, each with its default. */
export interface DetailsQuery {
  /** The product id. */
  id: string
  /** "0" a platform product, "1" a head-shop product. */
  sys_from: string
  /** The seckill item the product is bought under; "0" none. */
  secKillId: string
  product_type: string
  newtzid: string
  /** The sharer's head and invitation code of a shared link. */
  my_tz: string
  reCode: string
}

const NUMBER = /^\d{1,18}$/
const CODE = /^[\w-]{1,64}$/

const RULES: Record<keyof DetailsQuery, RegExp> = {
  id: NUMBER,
  sys_from: NUMBER,
  secKillId: NUMBER,
  product_type: NUMBER,
  newtzid: NUMBER,
  my_tz: NUMBER,
  reCode: CODE,
}

/** Reads the address: a missing, empty or malformed value gives its default, "0". */
export function readDetailsQuery(query: Query): DetailsQuery {
  const read = (key: keyof DetailsQuery) => {
    const value = query[key]
    return typeof value === 'string' && RULES[key].test(value) ? value : '0'
  }
  return {
    id: read('id'),
    sys_from: read('sys_from'),
    secKillId: read('secKillId'),
    product_type: read('product_type'),
    newtzid: read('newtzid'),
    my_tz: read('my_tz'),
    reCode: read('reCode'),
  }
}
