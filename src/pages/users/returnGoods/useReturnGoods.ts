import { computed, shallowRef } from 'vue'
import { getOrderDetail, ordeRefundReason, orderRefundVerify } from '@/api/order'
import type { OrderV1 } from '@/api/types'
import { refusalMessage, useLoad, useLoadAnyStatus, useSessionReload, useSubmitGuard } from '@/composables'
import { PAGE } from '@/config/pages'
import { nav, onLoad } from '@/shell'
import { Tips } from '@/utils/common'
import { isOk } from '@/utils/request'
import type { ReasonEntry } from './returnRules'
import { reasonEntries, returnProblem } from './returnRules'

/**
 * A refund of a whole older order: the order and the reasons, each shown
 * whatever its reply's status (no loading indicator), a reason, a note and
 * proof pictures, and one request at a time; a success opens the
 * refund-order list.
 */
export function useReturnGoods() {
  const id = shallowRef('')
  const detail = useLoadAnyStatus(getOrderDetail)
  const order = computed<Partial<OrderV1>>(() => detail.data.value ?? {})

  const reasons = shallowRef<ReasonEntry[]>([])
  const reasonList = useLoad(ordeRefundReason, {
    onError(error) {
      const data = error && typeof error === 'object' ? (error as { data?: unknown }).data : undefined
      if (Array.isArray(data))
        reasons.value = reasonEntries(data)
      Tips({ title: refusalMessage(error) })
    },
  })

  function load() {
    void detail.load({ uni: id.value })
    void reasonList.load().then((list) => {
      if (list)
        reasons.value = reasonEntries(list)
    })
  }
  onLoad((query) => {
    id.value = query.id ?? ''
    load()
  })

  const reason = shallowRef('')
  const pickerShown = shallowRef(false)
  function pickReason(entry: ReasonEntry | undefined) {
    if (entry)
      reason.value = entry.label
    pickerShown.value = false
  }

  const note = shallowRef('')
  /** The addresses of the proof pictures whose upload has finished, in the control's order. */
  const pictures = shallowRef<string[]>([])

  // The order and the request belong to the shopper who opened the page: once that session ends they go,
  // and the next show asks again, as whoever is logged in then.
  useSessionReload(() => {
    detail.reset()
    reasonList.reset()
    reasons.value = []
    reason.value = ''
    pickerShown.value = false
    note.value = ''
    pictures.value = []
  }, load)

  const guard = useSubmitGuard(async () => {
    const images = [...pictures.value]
    const problem = returnProblem(reason.value, images)
    if (problem)
      return Tips({ title: problem })
    const reply = await orderRefundVerify({
      text: reason.value,
      refund_reason_wap_explain: note.value,
      refund_reason_wap_img: images.join(','),
      uni: id.value,
    })
    if (!isOk(reply))
      return Tips({ title: refusalMessage(reply) })
    await nav.push({ url: PAGE.returnOrder }).catch(() => undefined)
  }, { debounce: 0 })

  return { order, reasons, reason, pickerShown, pickReason, note, pictures, submit: guard.run, submitting: guard.busy }
}
