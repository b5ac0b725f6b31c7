import { computed, shallowRef } from 'vue'
import { getOrderDetail } from '@/api/order'
import type { OrderV1 } from '@/api/types'
import { refusalMessage, useLoad, useSessionReload } from '@/composables'
import { clipboard } from '@/platform'
import { onLoad } from '@/shell'
import { Tips } from '@/utils/common'

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)

/**
 * One order of the older order API, loaded once (no loading indicator). A
 * reply's `data` is shown whatever its `status`; a refusal also shows its
 * `msg`, and a failed call the request layer's text.
 */
export function useBuyDetails() {
  const id = shallowRef('')
  const detail = useLoad(getOrderDetail, {
    onError(reason) {
      if (isRecord(reason) && isRecord(reason.data))
        detail.data.value = reason.data as unknown as OrderV1
      Tips({ title: refusalMessage(reason) })
    },
  })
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
