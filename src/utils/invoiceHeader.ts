import type { InvoiceHeader } from '@/api/types'
import { PAGE, pageUrl } from '@/config/pages'
import type { PageUrl } from '@/config/pages'

/** 1 a company, 2 a person; 0 on a page: none chosen yet. */
export type HeaderType = 0 | 1 | 2

/** The two kinds of header, as the pages offer them. */
export const HEADER_TYPES = [{ type: 1, label: '公司' }, { type: 2, label: '个人' }] as const

/** A header kind read from a reply or a query value; anything but 1 or 2 is none. */
export function headerTypeOf(value: unknown): HeaderType {
  const text = String(value ?? '').trim()
  return text === '1' ? 1 : text === '2' ? 2 : 0
}

/** A header picked on the header list, as "handClick" carries it. */
export interface HeaderPick {
  id: string
  type: 1 | 2
  name: string
  number: string
}

const textOf = (value: unknown) => typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** What the header list hands back for a row: {`id`, `type`, `name`, `number`}. */
export function pickOf(header: InvoiceHeader): Omit<HeaderPick, 'type'> & { type: HeaderType } {
  return { id: textOf(header.id), type: headerTypeOf(header.type), name: textOf(header.invoice_looked_up), number: textOf(header.identification_number) }
}

/**
 * The header a "handClick" payload carries, or null for a payload that is no
 * header pick (a saved-header note, an address pick, a login hand-back): it
 * must have an id and the type 1 or 2.
 */
export function headerPick(payload: unknown): HeaderPick | null {
  if (!payload || typeof payload !== 'object')
    return null
  const record = payload as Record<string, unknown>
  const id = textOf(record.id)
  const type = headerTypeOf(record.type)
  if (id === '' || type === 0)
    return null
  return { id, type, name: textOf(record.name), number: textOf(record.number) }
}

/** The header page: adding a new header, or editing this one (every value encoded into the query). */
export function headerPageUrl(header?: InvoiceHeader): PageUrl {
  if (!header)
    return pageUrl(PAGE.addInvoiceHeader, { is_change: 0 })
  const { id, type, name, number } = pickOf(header)
  return pageUrl(PAGE.addInvoiceHeader, { is_change: 1, type, id, name, number })
}
