import { computed, shallowRef } from 'vue'
import { getOrderDetail } from '@/api/order'
import type { OrderV1 } from '@/api/types'
import { useLoadAnyStatus, useSessionReload } from '@/composables'
import { clipboard } from '@/platform'
import { onLoad } from '@/shell'

/**
 * One order of the older order API, loaded once (no loading indicator). A
 * reply's `data` is shown whatever its `status`; a refusal also shows its
 * `msg`, and a failed call the request layer's text.
 */
export function useBuyDetails() {
  const id = shallowRef('')
  const detail = useLoadAnyStatus(getOrderDetail)
  const load = () => void detail.load({ uni: id.value })

  // The order belongs to the shopper who opened it: once that session ends it goes, and the next show asks again.
  const ended = shallowRef(false)
  useSessionReload(() => (ended.value = true), () => {
    ended.value = false
    detail.data.value = undefined
    load()
  })

  onLoad((query) => {
    id.value = query.id ?? ''
    load()
  })

  const order = computed<Partial<OrderV1>>(() => (ended.value ? undefined : detail.data.value) ?? {})

  /** Puts a number on the clipboard; nothing is shown either way. */
  const copy = (value: unknown) => void clipboard.copy(value == null ? '' : String(value)).catch(() => undefined)

  return { id, order, copy }
}
