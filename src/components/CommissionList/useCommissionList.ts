import type { CommissionQuery, CommissionRow } from '@/api/types'
import type { ApiReply } from '@/utils/request'
import { pageRows, usePagedList, useSessionReload } from '@/composables'
import type { PagedList } from '@/composables'

/** Rows a page of a partner's order list asks for (sent as the text "15"). */
const LIMIT = '15'

/** A partner's order list call: one of the union order lists. */
export type CommissionCall = (query: CommissionQuery) => Promise<ApiReply<{ data?: CommissionRow[] }>>

/**
 * The shopper's orders of one partner channel, 15 a page under "加载中",
 * the next page on reaching the bottom. The rows go with the session: a
 * logout empties the list, and the page asks again the next time it shows.
 * Start it with `reload()`.
 */
export function useCommissionList(call: CommissionCall): PagedList<CommissionRow> {
  const orders = usePagedList<CommissionRow>({
    loadingText: '加载中',
    load: async page => pageRows<CommissionRow, { data?: CommissionRow[] }>(
      await call({ status: 0, time: '', page, limit: LIMIT, time_type: '', source: 2 }),
      data => data?.data,
    ),
  })
  useSessionReload(() => {
    orders.list.value = []
  }, () => void orders.reload())
  return orders
}
