import { reactive, ref, shallowRef } from 'vue'
import { chooseTz, getTzList } from '@/api/order'
import type { HeadInfo } from '@/api/types'
import { pageRows, usePagedList } from '@/composables'
import { storage } from '@/platform'
import { nav } from '@/shell'
import { Tips } from '@/utils/common'
import { getTzstatus, getUid } from '@/utils/auth'
import { isOk } from '@/utils/request'

export type SearchKind = '' | 'all' | 'tz_phone' | 'tz_shequname' | 'tz_real_name'

/** The search-kind picker's rows: the label shown and the `type` sent. */
export const SEARCH_KINDS: readonly { text: string, value: SearchKind }[] = [
  { text: '全部搜索类型', value: 'all' },
  { text: '按团长手机号', value: 'tz_phone' },
  { text: '按社区名称', value: 'tz_shequname' },
  { text: '按团长真实名称', value: 'tz_real_name' },
]

const PAGE_SIZE = 20
/** Taps on heads within this time of a binding bind nothing more. */
export const BIND_THROTTLE_MS = 3000

/**
 * The head chooser: the search (every request carries the same eight
 * fields), the current head and the heads found, paged; and the binding.
 * A new search drops the replies of the one before.
 */
export function useChooseHead() {
  const request = reactive({
    latitude: 0,
    longitude: 0,
    uid: 95,
    hope_tz: 0,
    name: '',
    // "" until a kind is confirmed in the picker, though the label reads "全部搜索类型".
    type: '' as SearchKind,
    limit: String(PAGE_SIZE),
  })
  const kindLabel = ref(SEARCH_KINDS[0].text)
  const current = shallowRef<HeadInfo[]>([])
  let search = 0

  const nearby = usePagedList<HeadInfo>({
    pageSize: PAGE_SIZE,
    async load(page) {
      const mine = search
      const reply = await getTzList({ ...request, page })
      const rows = pageRows<HeadInfo, { now_tz?: HeadInfo, tz_list?: HeadInfo[] } | undefined>(reply, data => data?.tz_list)
      if (mine === search && reply.data)
        current.value = reply.data.now_tz ? [reply.data.now_tz] : []
      return rows
    },
  })

  /** Starts a search from page 1 with the text and kind as they are now. */
  function find() {
    search += 1
    current.value = []
    return nearby.reload()
  }

  /** The picker's confirm: the label and the kind change; nothing is asked yet. */
  function chooseKind(kind: { text: string, value: SearchKind }) {
    kindLabel.value = kind.text
    request.type = kind.value
  }

  let boundAt = Number.NEGATIVE_INFINITY
  /**
   * A tap on a head binds the shopper to it and leaves the page at once; the
   * reply, which comes after, stores the head or says "失败". An approved
   * head keeps its own head: the tap does nothing.
   */
  function choose(head: HeadInfo) {
    if (Number(getTzstatus()) === 1)
      return
    const now = Date.now()
    if (now - boundAt < BIND_THROTTLE_MS)
      return
    boundAt = now
    const tzid = head.uid ?? ''
    const shopper = getUid()
    const failed = () => Tips({ title: '失败' })
    chooseTz({ tzid }).then((reply) => {
      if (!isOk(reply))
        return failed()
      // A binding answered after the shopper logged out belongs to no one on this phone.
      if (getUid() === shopper)
        storage.set('myTz', tzid)
    }, failed)
    nav.back().catch(() => undefined)
  }

  return { request, kindLabel, current, nearby, find, chooseKind, choose }
}
