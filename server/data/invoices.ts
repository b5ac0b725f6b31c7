import type { State } from '../state.ts'
import { SEED_USER_UID, defineSeed } from '../state.ts'
import { SECOND_USER_UID } from './heads.ts'

/** 1 a company (with its taxpayer number), 2 a person. */
export type InvoiceHeaderType = 1 | 2

/** An invoice header a shopper keeps: the title printed on the invoice. */
export interface InvoiceHeader {
  id: number
  uid: number
  type: InvoiceHeaderType
  invoice_looked_up: string
  /** The taxpayer number of a company; "" for a person. */
  identification_number: string
}

/** An electronic invoice asked for a paid sub-order, with the header as it stood then. */
export interface InvoiceRequest {
  uid: number
  orderNo: string
  orderSubNo: string
  /** The `orderSubNo` of every store part the invoice covers. */
  parts: string[]
  orderMallNos: string[]
  header: Omit<InvoiceHeader, 'uid'>
  email: string
  created: number
}

declare module '../state.ts' {
  interface State {
    invoiceHeaders: Map<number, InvoiceHeader>
    invoiceRequests: InvoiceRequest[]
  }
}

/** The seed's headers: a company and a person for the seed shopper, one for the second shopper. */
export const SEED_HEADER = {
  company: 801,
  person: 802,
  otherShopper: 803,
} as const

const SEED: InvoiceHeader[] = [
  { id: SEED_HEADER.company, uid: SEED_USER_UID, type: 1, invoice_looked_up: '杭州栖禾网络科技有限公司', identification_number: '91330106MA2B3C4D5E' },
  { id: SEED_HEADER.person, uid: SEED_USER_UID, type: 2, invoice_looked_up: '栖小禾', identification_number: '' },
  { id: SEED_HEADER.otherShopper, uid: SECOND_USER_UID, type: 1, invoice_looked_up: '上海金桥贸易有限公司', identification_number: '91310115MA1K2L3M4N' },
]

/** A header as the list sends it (`InvoiceHeader` of the client). */
export function headerRecord(header: InvoiceHeader) {
  return { id: header.id, type: header.type, invoice_looked_up: header.invoice_looked_up, identification_number: header.identification_number }
}

defineSeed((state: State) => {
  state.invoiceHeaders = new Map(SEED.map(h => [h.id, { ...h }]))
  state.invoiceRequests = []
})
