import { getCurrentScope, onScopeDispose, ref, shallowRef, watch } from 'vue'
import { cpsCategory, getProducts } from '@/api/store'
import type { FeedGoods, Id, ProductCard } from '@/api/types'
import { pageRows, refusalMessage, useLatest, usePagedList } from '@/composables'
import { feedback } from '@/platform'
import { nav, onHide } from '@/shell'
import { Tips } from '@/utils/common'
import { isOk } from '@/utils/request'

const PAGE_SIZE = 10
/** How long a refusal of the categories shows before the page goes back. */
const LEAVE_MS = 800

/** A product row as a card of the feed. */
export function feedRecord(row: ProductCard): FeedGoods {
  return {
    goods_id: row.id,
    goods_image: row.image,
    goods_name: row.store_name,
    goods_price: row.price,
    ot_price: row.ot_price,
    sold_num: row.sales,
    channel_id: row.channel_id,
    is_optimization: row.is_optimization,
    is_double_eleven: row.is_double_eleven,
  }
}

/**
 * The partner categories (asked for on every show) over the products of the
 * chosen one. A refusal of the categories shows its `msg` and the page goes
 * back a moment later. A strip tap lists that category from its first page
 * under a loading indicator, which closes however the page ends.
 */
export function usePartnerList() {
  const id = ref('')
  const titleList = shallowRef<{ id: Id, cate_name: string }[]>([])
  const shows = useLatest()
  let listed = false
  let leaving: ReturnType<typeof setTimeout> | undefined
  let indicator = false

  const products = usePagedList<FeedGoods>({
    load: async page => pageRows<ProductCard>(await getProducts({ product_cate_id: id.value, page, limit: PAGE_SIZE })).map(feedRecord),
  })

  const closeIndicator = () => {
    if (indicator)
      feedback.hideLoading()
    indicator = false
  }
  watch(products.loading, (busy) => {
    if (!busy)
      closeIndicator()
  })

  async function show() {
    const current = shows.next()
    try {
      const reply = await cpsCategory()
      if (!current())
        return
      if (!isOk(reply)) {
        Tips({ title: refusalMessage(reply) })
        clearTimeout(leaving)
        leaving = setTimeout(() => void nav.back().catch(() => undefined), LEAVE_MS)
        return
      }
      titleList.value = Array.isArray(reply.data?.list) ? reply.data.list : []
      if (!listed) {
        listed = true
        void products.reload()
      }
    }
    catch (error) {
      if (current())
        Tips({ title: refusalMessage(error) })
    }
  }

  function switchTab(_index: number, tabId: string) {
    id.value = tabId
    listed = true
    feedback.showLoading({})
    indicator = true
    void products.reload()
  }

  // The page goes back only while it is on screen.
  onHide(() => clearTimeout(leaving))
  if (getCurrentScope()) {
    onScopeDispose(() => {
      clearTimeout(leaving)
      closeIndicator()
    })
  }

  return { id, titleList, show, switchTab, ...products }
}
