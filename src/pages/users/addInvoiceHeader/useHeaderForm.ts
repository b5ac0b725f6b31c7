import { reactive } from 'vue'
import { addOrChangeInvoiceHeader } from '@/api/order'
import { onSessionEnd, useSendOnce } from '@/composables'
import { bus } from '@/platform'
import { nav, onLoad } from '@/shell'
import { Tips } from '@/utils/common'
import type { HeaderType } from '@/utils/invoiceHeader'
import { headerTypeOf } from '@/utils/invoiceHeader'

/** The first thing that stops a header save, in the page's order; "" when none. */
export function headerProblem(form: { type: HeaderType, title: string, number: string }): string {
  if (form.type === 0)
    return '请选择抬头类型'
  if (form.title === '')
    return '请输入发票抬头'
  if (form.type === 1 && form.number === '')
    return '请输入纳税人识别号'
  return ''
}

/**
 * Adds an invoice header (`is_change` 0) or edits the one the query names:
 * the kind, the title and, for a company, the taxpayer number. One save at a
 * time, none after a success, which tells the header list to reload.
 */
export function useHeaderForm() {
  const form = reactive<{ id: string, type: HeaderType, title: string, number: string }>({ id: '', type: 0, title: '', number: '' })

  onLoad((query) => {
    if (query.is_change === '0')
      return
    // The values come decoded from the address and are only ever shown and sent as text.
    form.id = query.id ?? ''
    form.type = headerTypeOf(query.type)
    form.title = query.name ?? ''
    form.number = query.number ?? ''
  })

  // A header being edited is the shopper's: once that session ends the form starts empty, as a new header.
  onSessionEnd(() => Object.assign(form, { id: '', type: 0, title: '', number: '' }))

  const guard = useSendOnce(() => {
    const problem = headerProblem(form)
    if (problem) {
      Tips({ title: problem })
      return null
    }
    // The number goes with it whatever the kind: the server keeps none for a person.
    return addOrChangeInvoiceHeader({ id: form.id, type: form.type, invoice_looked_up: form.title, identification_number: form.number })
  }, () => {
    bus.emit('handClick', { isFresh: true })
    nav.back().catch(() => undefined)
  })

  return { form, setType: (type: 1 | 2) => void (form.type = type), save: guard.run, saving: guard.busy }
}
