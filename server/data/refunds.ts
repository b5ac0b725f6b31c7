import type { State } from '../state.ts'
import { defineSeed } from '../state.ts'

/** The reasons a shopper picks from when asking for a refund. */
export const REFUND_REASONS = ['收到商品损坏了', '商品与描述不符', '商品质量问题', '少件/漏发', '不想要了'] as const

/** One refund request as the shopper sent it; the after-sales records it opened carry its lines. */
export interface RefundRequest {
  uid: number
  /** Every line the request listed, in its order. */
  listed: string[]
  /** The keys (`orderMallNo` of the first line) of the after-sales records it opened. */
  afterSales: string[]
  reason: string
  note: string
  pictures: string[]
  created: number
}

declare module '../state.ts' {
  interface State {
    refundRequests: RefundRequest[]
  }
}

defineSeed((state: State) => {
  state.refundRequests = []
})
