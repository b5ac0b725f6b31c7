import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import type { ComputedRef, Ref } from 'vue'
import { onReachBottom } from '@/shell'
import { feedback } from '@/platform/feedback'
import { Tips } from '@/utils/common'
import { isOk, onNotice } from '@/utils/request'
import { refusalMessage } from './refusal'
import { useLatest } from './useLatest'

export interface PagedListOptions<T> {
  /**
   * Asks the server for one page (numbered from 1) and gives its rows. A
   * rejection (or a thrown refusal, see `pageRows`) leaves that page to be
   * asked again.
   */
  load(page: number): Promise<readonly T[] | null | undefined>
  /** Rows per page: a shorter page ends the list. Without it, only an empty page does. */
  pageSize?: number
  /** Asks for the next page when the page reaches its bottom (default true). */
  reachBottom?: boolean
  /** Title of a loading indicator while a page is on its way; none by default. */
  loadingText?: string
  /** Shows a failed page; default: the refusal's message in a toast. */
  onError?(error: unknown): void
}

export interface PagedList<T> {
  /** The rows of the pages loaded so far, in order. */
  readonly list: Ref<T[]>
  /** The next page to ask for. */
  readonly page: Readonly<Ref<number>>
  /** A page is on its way. */
  readonly loading: Readonly<Ref<boolean>>
  /** The last page has arrived: reaching the bottom asks for nothing more. */
  readonly finished: Readonly<Ref<boolean>>
  /** The first page has arrived. */
  readonly loaded: Readonly<Ref<boolean>>
  /** The first page arrived empty: time for the empty state. */
  readonly empty: ComputedRef<boolean>
  /** Starts over from page 1 (new query, tab or show); replies of before are dropped. */
  reload(): Promise<void>
  /** Asks for the next page, unless one is on its way or the list is finished. */
  loadMore(): Promise<void>
  /** Forgets the rows (a shopper's session ended): empty, at page 1, and a page still on its way is dropped. */
  reset(): void
}

/**
 * The rows of a list reply: its `data` (or what `pick` reads from it) when
 * `status` (or `code`) is 200; otherwise the reply is thrown as a refusal.
 */
export function pageRows<T, D = unknown>(reply: { status?: unknown, code?: unknown, data?: D }, pick?: (data: D) => unknown): T[] {
  if (!isOk(reply))
    throw reply
  const rows = pick ? pick(reply.data as D) : reply.data
  return Array.isArray(rows) ? rows as T[] : []
}

/**
 * A list that pages on reaching the bottom. The page number advances only
 * after a page has arrived, one request is on its way at a time, and a reply
 * to a query that `reload` has replaced never lands in the list.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const list = ref([]) as Ref<T[]>
  const page = ref(1)
  const loading = ref(false)
  const finished = ref(false)
  const loaded = ref(false)
  const empty = computed(() => loaded.value && list.value.length === 0)
  const latest = useLatest()
  let inFlight: Promise<void> | null = null
  let disposed = false

  /** Stops hearing notices for the page on its way. */
  let stopHearing: (() => void) | null = null

  const settle = () => {
    stopHearing?.()
    stopHearing = null
    inFlight = null
    loading.value = false
    if (options.loadingText)
      feedback.hideLoading()
  }

  function ask(): Promise<void> {
    if (inFlight)
      return inFlight
    if (finished.value || disposed)
      return Promise.resolve()
    const current = latest.next()
    const asked = page.value
    loading.value = true
    if (options.loadingText)
      feedback.showLoading({ title: options.loadingText })
    const run = (async () => {
      try {
        const rows = await options.load(asked)
        if (!current())
          return
        const got = Array.isArray(rows) ? rows : []
        list.value.push(...got)
        loaded.value = true
        if (got.length > 0)
          page.value = asked + 1
        if (got.length === 0 || (options.pageSize !== undefined && got.length < options.pageSize))
          finished.value = true
      }
      catch (error) {
        if (current())
          (options.onError ?? (e => Tips({ title: refusalMessage(e) })))(error)
      }
      finally {
        if (current())
          settle()
      }
    })()
    inFlight = run
    // A page whose call a notice parked never arrives: it is given up, and asked again next time.
    stopHearing = onNotice(() => {
      if (current())
        drop()
    })
    return run
  }

  function drop() {
    latest.drop()
    if (inFlight)
      settle()
  }

  function reset() {
    drop()
    list.value = []
    page.value = 1
    finished.value = false
    loaded.value = false
  }

  if (options.reachBottom !== false)
    onReachBottom(() => void ask())
  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      drop()
    })
  }

  return {
    list,
    page,
    loading,
    finished,
    loaded,
    empty,
    reload() {
      reset()
      return ask()
    },
    reset,
    loadMore: ask,
  }
}
