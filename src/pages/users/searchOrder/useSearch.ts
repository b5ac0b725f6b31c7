import { ref } from 'vue'
import { getProductslist } from '@/api/order'
import type { ProductCard } from '@/api/types'
import { pageRows, usePagedList } from '@/composables'
import { onReachBottom } from '@/shell'

const PAGE_SIZE = 10

/**
 * Products found by a word, ten at a time. The box's text becomes the
 * search only when it is confirmed: the next pages keep asking for the word
 * of the last confirmed search, and a new search drops the replies of the
 * one before.
 */
export function useSearch() {
  /** The search box's text. */
  const keyword = ref('')
  /** The word of the last confirmed search. */
  let searched = ''
  let started = false

  const results = usePagedList<ProductCard>({
    loadingText: '加载中...',
    reachBottom: false,
    load: async page => pageRows<ProductCard>(await getProductslist({ keyword: searched, page, limit: PAGE_SIZE, is_shop: 3 })),
  })

  function search() {
    searched = keyword.value
    started = true
    return results.reload()
  }

  // Nothing is asked before the first search.
  onReachBottom(() => {
    if (started)
      void results.loadMore()
  })

  return { keyword, search, ...results }
}
