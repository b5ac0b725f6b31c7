import { ref } from 'vue'
import { accountdetail } from '@/api/order'
import type { BalanceRecord } from '@/api/types'
import { pageRows, usePagedList, useSessionReload } from '@/composables'

const PAGE_SIZE = 20

/** The tabs of the details page; a tab's index is the record kind the server is asked for. */
export const RECORD_TABS = [{ name: '全部' }, { name: '收入' }, { name: '支出' }] as const

/**
 * The balance records of one kind (0 all, 1 income, 2 spending), paged: a
 * change of tab starts again at page 1, and a page of the tab before that
 * arrives late is dropped.
 */
export function useBalanceDetails() {
  /** The tab shown: the kind asked for. */
  const index = ref(0)
  const pager = usePagedList<BalanceRecord>({
    pageSize: PAGE_SIZE,
    load: async page => pageRows<BalanceRecord, { list?: BalanceRecord[] }>(
      await accountdetail({ page, page_size: PAGE_SIZE, type: index.value }),
      data => data?.list,
    ),
  })

  // The shopper's records go with the session; the page asks again when it is shown next.
  useSessionReload(() => {
    pager.list.value = []
  }, () => void pager.reload())

  /** Shows a tab from its first page; a tap on the tab shown changes nothing. */
  function showTab(tab: number) {
    if (tab === index.value && pager.loaded.value)
      return
    index.value = tab
    return pager.reload()
  }

  return { index, showTab, list: pager.list, loaded: pager.loaded, finished: pager.finished }
}
