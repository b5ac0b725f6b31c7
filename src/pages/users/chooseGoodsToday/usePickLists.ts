import { effectScope, getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import type { EffectScope, Ref } from 'vue'
import { getSecKillList, productList } from '@/api/order'
import { pageRows, useLoad, usePagedList, useSessionReload } from '@/composables'
import { onReachBottom } from '@/shell'
import { getUid } from '@/utils/auth'
import type { PickRow, SubTab } from './picks'
import { NEW_TODAY } from './picks'

const PAGE_SIZE = 10

/** The list a sub-tab shows, and how it asks for more at its end (a list that does not page asks nothing). */
interface Shown {
  list: Ref<PickRow[]>
  empty: Readonly<Ref<boolean>>
  more(): void
}

/** The head's picks of one kind (1 "优选商品", 0 "团长推荐"), paged by 10. */
function picks(type: 0 | 1): Shown {
  const pager = usePagedList<PickRow>({
    pageSize: PAGE_SIZE,
    reachBottom: false,
    loadingText: '加载中',
    load: async page => pageRows<PickRow>(await productList({ from: 0, uid: getUid(), page, limit: PAGE_SIZE, type })),
  })
  void pager.reload()
  return { list: pager.list, empty: pager.empty, more: () => void pager.loadMore() }
}

/** Today's seckill items, in one list. */
function newToday(): Shown {
  const today = useLoad(getSecKillList, { loadingText: '加载中', pick: reply => reply.data?.today ?? [] })
  const list = ref<PickRow[]>([])
  void today.load().then((rows) => {
    if (rows)
      list.value = [...rows]
  })
  return { list, empty: today.empty, more: () => {} }
}

/**
 * The lists of the product tabs. Each sub-tab builds its list anew when it is
 * chosen, and on the first show after the session ended; the list it leaves
 * is dropped with the replies still on their way.
 */
export function usePickLists(first: SubTab = 2) {
  const tab = ref<SubTab>(first)
  const shown = shallowRef<Shown>()
  let scope: EffectScope | undefined

  function choose(next: SubTab) {
    scope?.stop()
    tab.value = next
    scope = effectScope()
    shown.value = scope.run(() => (next === NEW_TODAY ? newToday() : picks(next === 2 ? 1 : 0)))
  }

  onReachBottom(() => shown.value?.more())
  // The picks are the head's: once that session ends they go, and the next show builds the sub-tab again.
  useSessionReload(() => {
    scope?.stop()
    scope = undefined
    shown.value = undefined
  }, () => choose(tab.value))
  if (getCurrentScope())
    onScopeDispose(() => scope?.stop())

  return { tab, shown, choose }
}
