import { computed, shallowRef } from 'vue'
import { getStoreFeatureList } from '@/api/order'
import type { StoreFeature } from '@/api/types'
import { PAGE, pageUrl } from '@/config/pages'
import { pageRows, useLoad, usePagedList } from '@/composables'
import { onReachBottom } from '@/shell'
import { openProduct } from '@/utils/productLink'

const PAGE_SIZE = 15
/** Of the first page, this many features form the two rows of three; the rest are tiles. */
const IN_ROWS = 6

const features = (list: unknown): StoreFeature[] => (Array.isArray(list) ? list : [])

/** The ids of the hot features, each followed by a comma ("12,15,"; "" for none): the others' exclusions. */
export function exclusionsOf(hot: readonly Pick<StoreFeature, 'id'>[]): string {
  return hot.map(f => `${f.id},`).join('')
}

/** The product list of a feature. */
export function goDetails(feature: Pick<StoreFeature, 'id'>): void {
  openProduct(pageUrl(PAGE.zoneList, { feature_id: String(feature.id ?? '') }))
}

/**
 * The pavilion: the hot features for the carousel, then pages of the others.
 * The first page of the others waits for the hot ones (it excludes them);
 * its first six form `result` (two groups of three, a short page filling only
 * the places it has), everything after that is `btnResult`.
 */
export function usePavilion() {
  const hotLoad = useLoad(() => getStoreFeatureList({ is_hot: '1', page: '1', page_size: 5 }), {
    pick: reply => features(reply.data?.list),
  })
  const hot = computed(() => hotLoad.data.value ?? [])
  const noFeatureId = shallowRef('')
  /** The hot features' reply has come (or failed): the others may be asked for. */
  const ready = shallowRef(false)
  const inRows = shallowRef(0)

  const others = usePagedList<StoreFeature>({
    reachBottom: false,
    async load(page) {
      const rows = pageRows<StoreFeature, { list?: unknown } | undefined>(
        await getStoreFeatureList({ no_feature_id: noFeatureId.value, page, page_size: PAGE_SIZE }),
        data => features(data?.list),
      )
      if (page === 1)
        inRows.value = Math.min(rows.length, IN_ROWS)
      return rows
    },
  })

  const result = computed(() => {
    const first = others.list.value.slice(0, inRows.value)
    return [first.slice(0, 3), first.slice(3, IN_ROWS)].filter(group => group.length > 0)
  })
  const btnResult = computed(() => others.list.value.slice(inRows.value))

  async function start() {
    noFeatureId.value = exclusionsOf(await hotLoad.load() ?? [])
    ready.value = true
    await others.loadMore()
  }

  // Reaching the bottom asks for the next page, once the first one could be asked.
  onReachBottom(() => {
    if (ready.value)
      void others.loadMore()
  })

  /** Nothing more is on its way for now: what is shown is what there is. */
  const settled = computed(() => ready.value && !others.loading.value)

  return { hot, ready, settled, result, btnResult, start }
}
