import { computed, shallowRef } from 'vue'
import { getOrderList, orderCancel, orderDel } from '@/api/order'
import type { OrderV1 } from '@/api/types'
import { pageRows, refusalMessage, usePagedList, useSessionReload, useSubmitGuard } from '@/composables'
import { feedback } from '@/platform'
import { onLoad } from '@/shell'
import { Tips } from '@/utils/common'
import { isOk } from '@/utils/request'
import type { ApiReply } from '@/utils/request'
import { LEGACY_TABS, tabIndex } from './tabs'

/** Orders per page of the older list. */
const LIMIT = 10

const QUESTION = { del: '确认删除？', cancel: '确认取消订单？' } as const

/**
 * The older order list: the tab from the query (none is "全部"), ten orders a
 * page through the shared pager, a new start at page 1 on a tab change and
 * after a cancel or a delete (one that failed too), and the dialog of those
 * two (one request at a time). It does not load again when shown, unless the shopper's session
 * ended meanwhile.
 */
export function useOlderOrders() {
  const current = shallowRef(0)
  const orders = usePagedList<OrderV1>({
    loadingText: '加载中',
    load: async page => pageRows<OrderV1>(await getOrderList({ type: LEGACY_TABS[current.value].type, page, limit: LIMIT })),
  })

  // The orders belong to the shopper who opened the list: once that session ends they go, and the next show asks again.
  const ended = shallowRef(false)
  useSessionReload(() => (ended.value = true), () => {
    ended.value = false
    void orders.reload()
  })
  const list = computed(() => (ended.value ? [] : orders.list.value))

  onLoad((query) => {
    current.value = tabIndex(query.current)
    void orders.reload()
  })

  function pickTab(index: number) {
    if (index === current.value || !LEGACY_TABS[index])
      return
    current.value = index
    void orders.reload()
  }

  const confirmed = useSubmitGuard(async (id: string, kind: 'cancel' | 'del') => {
    const { confirm } = await feedback.modal({ content: QUESTION[kind], showCancel: true, cancelColor: '#999999', confirmColor: '#FF4B48' })
    if (!confirm)
      return
    let answer: { reply: ApiReply } | { failed: unknown }
    try {
      answer = { reply: kind === 'del' ? await orderDel({ uni: id }) : await orderCancel({ id }) }
    }
    catch (error) {
      answer = { failed: error }
    }
    // The list starts again first, whatever the answer: its loading indicator gives way to the message. A
    // cancel or delete whose answer was lost may have been made, and one refused may meet an order gone
    // already: either way the list shows what the server holds.
    void orders.reload()
    if ('failed' in answer)
      return Tips({ title: refusalMessage(answer.failed) })
    const { reply } = answer
    if (!isOk(reply))
      return Tips({ title: kind === 'del' ? '删除失败' : refusalMessage(reply) })
    Tips({ title: kind === 'del' ? '删除成功' : String(reply.msg ?? '') })
  }, { debounce: 0 })

  return {
    current,
    list,
    loading: orders.loading,
    finished: orders.finished,
    loadMore: orders.loadMore,
    pickTab,
    askAbout: confirmed.run,
  }
}
