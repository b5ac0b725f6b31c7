import type { OrderDetailQuery } from '@/api/types'

/** The four numbers an order page is opened with, kept for every reload. */
export interface DetailQuery {
  type: string
  orderNo: string
  orderSubNo: string
  orderMallNo: string
}

export function readQuery(query: Record<string, string | undefined>): DetailQuery {
  return {
    type: query.type ?? '',
    orderNo: query.orderNo ?? '',
    orderSubNo: query.orderSubNo ?? '',
    orderMallNo: query.orderMallNo ?? '',
  }
}

/** A status text or number compared by value ("0" is 0); NaN for an empty or other text. */
export function statusValue(value: unknown): number {
  const text = String(value ?? '').trim()
  return text === '' ? Number.NaN : Number(text)
}

/**
 * What an order's detail is asked by: the whole order (`orderNo`) for the
 * type 0 or 6, the line (`orderMallNo`) for an after-sales record (-1), and
 * the store part (`orderSubNo`) for any other; the query's own `type` goes
 * with it.
 */
export function detailKey(q: DetailQuery): OrderDetailQuery {
  const type = statusValue(q.type)
  if (type === 0 || type === 6)
    return { orderNo: q.orderNo, type: q.type }
  if (type === -1)
    return { orderMallNo: q.orderMallNo, type: q.type }
  return { orderSubNo: q.orderSubNo, type: q.type }
}
