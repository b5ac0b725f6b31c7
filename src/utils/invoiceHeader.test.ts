/*
 * Checks both directions of moving an invoice header between pages: reading the one handed back in
 * a "handClick" payload, and building the address that opens the header page.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress } from '@/shell/url'
import { headerPageUrl, headerPick } from './invoiceHeader'

describe('a header pick carried by "handClick"', () => {
  it.each([
    ['a company', { id: 801, type: 1, name: '杭州栖禾', number: '9133' }, { id: '801', type: 1, name: '杭州栖禾', number: '9133' }],
    ['a person, type as text', { id: '802', type: '2', name: '栖小禾', number: '' }, { id: '802', type: 2, name: '栖小禾', number: '' }],
    ['a saved-header note', { isFresh: true }, null],
    ['an address pick', { id: 502 }, null],
    ['an id with another type', { id: 5, type: 3, name: 'x' }, null],
    ['a type without an id', { id: '', type: 1, name: 'x' }, null],
    ['nothing', undefined, null],
  ])('%s', (_, payload, pick) => {
    // A pick needs both an id and type 1 or 2, which tells it apart from other payloads under the
    // same event; numeric ids come back as text.
    expect(headerPick(payload)).toEqual(pick)
  })
})

describe('the header page\'s address', () => {
  it('carries a title with "&", "#", "%" and markup whole', () => {
    const name = 'A&B #1 100% <b>x</b>=?'
    const url = headerPageUrl({ id: 9, type: 1, invoice_looked_up: name, identification_number: '91&33' })
    // Parsing the address back proves the encoding: a bare "&" would start a new pair and a bare
    // "#" would end the query. Numbers return as text, so type 1 reads "1".
    expect(parseAddress(url)?.query).toEqual({ is_change: '1', type: '1', id: '9', name, number: '91&33' })
    expect(headerPageUrl()).toBe('/pages/users/addInvoiceHeader/index?is_change=0')
  })
})
