import { computed, shallowRef } from 'vue'
import { ordergetExpress } from '@/api/order'
import type { OrderV1Line } from '@/api/types'
import { useLoadAnyStatus, useSessionReload } from '@/composables'
import { debugLog } from '@/platform'
import { onLoad } from '@/shell'
import { getParse } from '@/utils/common'

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/**
 * The logistics of one older order line: the line as the detail handed it
 * over (`item`, read only through `getParse`; a malformed one is an empty
 * line), then its parcel, loaded once. A reply's `data` is shown whatever
 * its `status`; a refusal also shows its `msg`.
 */
export function useLogistics() {
  const line = shallowRef<Partial<OrderV1Line>>({})
  let query = { order_id: '', product_id: '' }
  const parcel = useLoadAnyStatus(ordergetExpress)
  const load = () => void parcel.load(query)

  const ended = shallowRef(false)
  useSessionReload(() => (ended.value = true), () => {
    ended.value = false
    parcel.data.value = undefined
    load()
  })

  onLoad((q) => {
    const given = getParse<Partial<OrderV1Line>>(q.item)
    line.value = isRecord(given) ? given : {}
    query = { order_id: q.id ?? '', product_id: text(line.value.product_id) }
    debugLog('order id', query.order_id, 'product id', query.product_id)
    load()
  })

  const data = computed(() => (ended.value ? undefined : parcel.data.value))
  const info = computed(() => (isRecord(data.value?.order_express_info) ? data.value.order_express_info : {}))
  const number = computed(() => text(info.value.logistice_number) || '暂无信息')
  const company = computed(() => text(info.value.logistice_company) || '暂无信息')
  const express = computed(() => (Array.isArray(data.value?.express) ? data.value.express.filter(isRecord) : []))

  /** What the page shows of the line, each field read as text. */
  const shown = computed(() => {
    const son: Record<string, unknown> = isRecord(line.value.order_son_info) ? line.value.order_son_info : {}
    const product: Record<string, unknown> = isRecord(line.value.productInfo) ? line.value.productInfo : {}
    return {
      picture: text(son.product_cover_image),
      badges: { is_optimization: son.is_optimization },
      name: text(son.product_name),
      channel: text(product.channel_id),
      sku: text(son.product_spec),
    }
  })

  return { line, shown, number, company, express }
}
