import { computed, effectScope, markRaw, onScopeDispose, shallowRef } from 'vue'
import type { EffectScope } from 'vue'
import { getActivityTag, getHomeActivity } from '@/api/public'
import type { ActivityInfo, ActivityTag, FeedGoods } from '@/api/types'
import { refusalMessage } from '@/composables/refusal'
import { useLatest } from '@/composables/useLatest'
import { pageRows, usePagedList } from '@/composables/usePagedList'
import type { PagedList } from '@/composables/usePagedList'
import { onReachBottom } from '@/shell'
import { Tips } from '@/utils/common'

const FEED_PAGE = 20

/**
 * The tabbed product feed: the activity tags and, per tag, its pages. Each
 * tag pages on its own (the page number advances only after a page has
 * arrived, one request at a time), so a late reply of another tag lands in
 * that tag's list, never in the one on screen; a restart (every show)
 * drops the replies still on their way from before. Reaching the bottom
 * asks for the chosen tag's next page.
 */
export function useHomeFeed() {
  const tags = shallowRef<ActivityTag[]>([])
  /** The tag the strip marks. */
  const chosen = shallowRef(0)
  /** Counts restarts; the strip is built again on each (and so marks the first tag). */
  const round = shallowRef(0)
  /** The tag list on screen: it changes when the chosen tag's page has come. */
  const shown = shallowRef<PagedList<FeedGoods>>()
  const productList = computed<readonly FeedGoods[]>(() => shown.value?.list.value ?? [])
  let lists: PagedList<FeedGoods>[] = []
  let scope: EffectScope | undefined
  const restarts = useLatest()

  function feedOf(tag: ActivityTag): PagedList<FeedGoods> {
    return usePagedList<FeedGoods>({
      reachBottom: false,
      pageSize: FEED_PAGE,
      // The cards only show a product: its record stays plain (no reactive copy of each field), so a long feed stays light.
      load: async page => pageRows<FeedGoods, ActivityInfo>(await getHomeActivity({ page, limit: FEED_PAGE, id: tag.tid }), d => d?.goods?.list).map(markRaw),
    })
  }

  /** Chooses tag `index` and asks for its next page; the feed shows it once that page has come. */
  async function choose(index: number) {
    chosen.value = index
    const feed = lists[index]
    if (!feed)
      return
    await feed.loadMore()
    if (chosen.value === index && lists[index] === feed)
      shown.value = feed
  }

  /** Fresh tags, then the first tag's first page. Until it comes, the feed keeps what it showed. */
  async function restart() {
    const current = restarts.next()
    let list: unknown
    try {
      list = (await getActivityTag())?.data
    }
    catch (e) {
      if (current())
        Tips({ title: refusalMessage(e) })
      return
    }
    if (!current() || !Array.isArray(list))
      return
    scope?.stop()
    scope = effectScope(true)
    lists = scope.run(() => (list as ActivityTag[]).map(feedOf)) ?? []
    tags.value = list as ActivityTag[]
    round.value += 1
    chosen.value = 0
    if (!lists.length) {
      shown.value = undefined
      return
    }
    await choose(0)
  }

  onReachBottom(() => void lists[chosen.value]?.loadMore())
  onScopeDispose(() => scope?.stop())

  return { tags, chosen, round, productList, restart, choose }
}
