import { ref } from 'vue'
import { getSearchGoods } from '@/api/jd'
import type { JdGoods } from '@/api/types'
import { pageRows, usePagedList } from '@/composables'

const PAGE_SIZE = '10'
/** The category id of a search across every JD category. */
const ALL_CATEGORIES = '1'

/**
 * A search of the JD goods by word, ten a page. Each search counts up
 * (`searches`, which clears the result columns) and starts over from page 1
 * of its word; the next pages keep that word whatever the box holds now, and
 * a page of the search before that arrives late never lands.
 */
export function useJdSearch() {
  /** What the search box holds. */
  const keyword = ref('')
  /** How many searches there have been: each one is a new result list. */
  const searches = ref(0)
  let asked = ''

  const results = usePagedList<JdGoods>({
    reachBottom: false,
    load: async (page) => {
      const reply = await getSearchGoods({ id: ALL_CATEGORIES, pageIndex: page, pageSize: PAGE_SIZE, keyword: asked })
      return pageRows<JdGoods, { list?: JdGoods[] }>(reply, data => data?.list)
    },
  })

  function search() {
    searches.value += 1
    asked = keyword.value
    return results.reload()
  }

  /** The next page of the current word; nothing before the first search. */
  function more() {
    return searches.value > 0 ? results.loadMore() : Promise.resolve()
  }

  return { keyword, searches, list: results.list, loading: results.loading, search, more }
}
