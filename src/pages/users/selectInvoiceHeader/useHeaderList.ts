import { invoiceHeaders } from '@/api/order'
import type { InvoiceHeader } from '@/api/types'
import { useLoad, usePageEvent, useSessionReload } from '@/composables'
import { bus } from '@/platform'
import { nav, onLoad } from '@/shell'
import { headerPageUrl, pickOf } from '@/utils/invoiceHeader'

/**
 * The shopper's invoice headers to pick from: loaded on load, again when
 * the header page says one was saved, and on the first show after the
 * shopper's session ended; a picked row goes back to the invoice page through
 * "handClick".
 */
export function useHeaderList() {
  const headers = useLoad(invoiceHeaders, {
    loadingText: '加载中',
    pick: reply => (Array.isArray(reply.data?.data) ? reply.data.data : []) as InvoiceHeader[],
  })
  onLoad(() => void headers.load())
  // The headers are the shopper's: once that session ends they go, and the next show asks again.
  useSessionReload(() => headers.reset(), () => void headers.load())
  usePageEvent<{ isFresh?: boolean } | undefined>('handClick', (payload) => {
    if (payload?.isFresh)
      void headers.load()
  })

  function pick(header: InvoiceHeader) {
    bus.emit('handClick', pickOf(header))
    nav.back().catch(() => undefined)
  }
  const open = (header?: InvoiceHeader) => nav.push({ url: headerPageUrl(header) }).catch(() => undefined)

  return { headers: headers.data, state: headers.state, pick, edit: (header: InvoiceHeader) => open(header), add: () => open() }
}
