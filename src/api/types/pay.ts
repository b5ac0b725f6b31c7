/** Pay orders of the four sources and the cashier's channels. */
import type { Yuan } from './common'

/** The `order_info` of membership, card and head-fee orders. */
export interface PayOrderInfo {
  order_id?: string
  order_sn?: string
  pay_id?: string
  price?: Yuan
}

/** A pay channel of the cashier. */
export interface PayChannel {
  /** A pay-channel code (`WX_APP`, `ALI_APP`, `BALANCE`, ...). */
  tradeType: string
  typeLogo: string
  typeName: string
}

export interface PayConfig {
  list: PayChannel[]
  /** Payment deadline, epoch seconds. */
  end_time: number
}
