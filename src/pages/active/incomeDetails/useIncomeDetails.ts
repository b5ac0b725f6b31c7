import { reactive, ref } from 'vue'
import { inviterOrderCommissionList } from '@/api/member'
import type { CommissionRow } from '@/api/types'
import { pageRows, usePagedList, useSessionReload } from '@/composables'
import type { TimeChoice, TimeMode } from './timeFilter'

const LIMIT = 15

/** The status tabs; a tab's index is the `status` the server is asked for. */
export const STATUS_TABS = [{ name: '全部' }, { name: '冻结中' }, { name: '可提现' }, { name: '已失效' }] as const

/** The style of each status a row may show on its right; any other status shows nothing. */
export const STATUS_STYLE: Readonly<Record<string, string>> = { 冻结中: 'frozen', 可提现: 'available', 已失效: 'void' }

/**
 * A head's commission lines, paged, by status tab and time filter. A tab
 * clears the time filter; a time filter keeps the tab; either starts again at
 * page 1, and a page asked for under the filter before is dropped.
 */
export function useIncomeDetails() {
  const filter = reactive<{ status: number, time: string, time_type: TimeMode | '' }>({ status: 0, time: '', time_type: '' })
  /** What the time button reads; "" for no time filter. */
  const timeText = ref('')

  const pager = usePagedList<CommissionRow>({
    pageSize: LIMIT,
    load: async page => pageRows<CommissionRow, { data?: CommissionRow[] }>(
      await inviterOrderCommissionList({ status: filter.status, time: filter.time, page, limit: String(LIMIT), time_type: filter.time_type }),
      data => data?.data,
    ),
  })

  // The head's lines go with the session; the page asks again when it is shown next.
  useSessionReload(() => {
    pager.list.value = []
  }, () => void pager.reload())

  function showStatus(status: number) {
    filter.status = status
    filter.time = ''
    filter.time_type = ''
    timeText.value = ''
    return pager.reload()
  }

  function filterTime(choice: TimeChoice) {
    filter.time = choice.time
    filter.time_type = choice.time_type
    timeText.value = choice.timeText
    return pager.reload()
  }

  return { filter, timeText, list: pager.list, loaded: pager.loaded, finished: pager.finished, start: pager.reload, showStatus, filterTime }
}
