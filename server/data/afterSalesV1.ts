import type { State } from '../state.ts'
import { defineSeed } from '../state.ts'

/** A whole-order refund request of the older order API, as the shopper sent it. */
export interface RefundRequestV1 {
  uid: number
  order_id: string
  reason: string
  note: string
  /** The proof pictures' addresses, in the order sent. */
  pictures: string[]
  created: number
}

/** The evaluation of one older order line. */
export interface CommentV1 {
  uid: number
  order_id: string
  unique: string
  product_score: number
  service_score: number
  comment: string
  pictures: string[]
  created: number
}

declare module '../state.ts' {
  interface State {
    refundRequestsV1: RefundRequestV1[]
    commentsV1: CommentV1[]
  }
}

defineSeed((state: State) => {
  state.refundRequestsV1 = []
  state.commentsV1 = []
})
