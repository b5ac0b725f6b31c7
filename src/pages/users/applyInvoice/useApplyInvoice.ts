import { reactive, shallowRef } from 'vue'
import { submitInvoiceHeader } from '@/api/order'
import { onSessionEnd, usePageEvent, useSendOnce } from '@/composables'
import { PAGE } from '@/config/pages'
import { bus } from '@/platform'
import { nav, onLoad } from '@/shell'
import { Tips } from '@/utils/common'
import type { HeaderType } from '@/utils/invoiceHeader'
import { headerPick } from '@/utils/invoiceHeader'

/**
 * An electronic invoice for the order lines of the query: the header picked
 * on the header list (handed back through "handClick"), an e-mail address,
 * and one request at a time, none after a success. A success has the order
 * detail reload and goes back to it; a refusal shows its `msg` and stays.
 */
export function useApplyInvoice() {
  let orderSubNo = ''
  let orderMalls = ''
  const header = reactive<{ id: string, type: HeaderType, name: string, number: string }>({ id: '', type: 0, name: '', number: '' })
  const email = shallowRef('')

  onLoad((query) => {
    orderSubNo = query.order_sub_no ?? ''
    orderMalls = query.order_malls ?? ''
  })
  // Only a picked header changes it: a saved-header note or an address pick on the same event is not for this page.
  usePageEvent('handClick', (payload) => {
    const pick = headerPick(payload)
    if (pick)
      Object.assign(header, pick)
  })

  // The picked header is the shopper's: once that session ends it goes, with the address typed.
  onSessionEnd(() => {
    Object.assign(header, { id: '', type: 0, name: '', number: '' })
    email.value = ''
  })

  const chooseHeader = () => nav.push({ url: PAGE.selectInvoiceHeader }).catch(() => undefined)

  const guard = useSendOnce(() => {
    if (header.type === 0) {
      Tips({ title: '请选择报销凭证' })
      return null
    }
    if (email.value === '') {
      Tips({ title: '请输入邮箱' })
      return null
    }
    return submitInvoiceHeader({
      ir_id: header.id,
      order_sub_no: orderSubNo,
      order_mall_no: orderMalls,
      type: header.type,
      invoice_looked_up: header.name,
      identification_number: header.number,
      email: email.value,
    })
  }, () => {
    bus.emit('refresh_order_detail', { isFresh: true })
    nav.back().catch(() => undefined)
  })

  return { header, email, chooseHeader, submit: guard.run, submitting: guard.busy }
}
