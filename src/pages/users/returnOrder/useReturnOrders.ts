import { computed, onMounted, shallowRef } from 'vue'
import { getOrderList } from '@/api/order'
import type { OrderV1 } from '@/api/types'
import { pageRows, usePagedList, useSessionReload } from '@/composables'

/** Orders per page. */
const LIMIT = 10
/** The `type` of the refund-order list: orders in refund and refunded. */
const REFUND_ORDERS = -3

/**
 * The shopper's orders in refund or refunded, ten a page through the shared
 * pager ("加载中"): the first page when the page is mounted, the next one
 * when its scroll area comes near its end. The page number moves on only
 * after a good reply.
 */
export function useReturnOrders() {
  const orders = usePagedList<OrderV1>({
    loadingText: '加载中',
    reachBottom: false,
    load: async page => pageRows<OrderV1>(await getOrderList({ type: REFUND_ORDERS, page, limit: LIMIT })),
  })
  onMounted(() => void orders.reload())

  // The orders belong to the shopper who opened the list: once that session ends they go, and the next show asks again.
  const ended = shallowRef(false)
  useSessionReload(() => (ended.value = true), () => {
    ended.value = false
    void orders.reload()
  })

  return {
    list: computed(() => (ended.value ? [] : orders.list.value)),
    empty: computed(() => !ended.value && orders.empty.value),
    loading: orders.loading,
    finished: orders.finished,
    loadMore: orders.loadMore,
  }
}
