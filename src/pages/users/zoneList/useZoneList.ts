import { reactive, ref } from 'vue'
import { featureProductList, getProductslist } from '@/api/public'
import type { ProductCard, ProductQuery } from '@/api/types'
import { pageRows, usePagedList } from '@/composables'
import type { Query } from '@/shell'

export type SortEntry = 'price' | 'sales' | 'news'
type Order = '' | 'desc' | 'asc'

/** Each tap on "价格" or "销量" moves one step through this cycle. */
const CYCLE: readonly Order[] = ['', 'desc', 'asc']
const PAGE_SIZE = 10

const given = (value: string | undefined): value is string => value !== undefined && value !== ''

/**
 * The product list of one feature, activity or category: the query record
 * the server gets (keyword, price and sales order, newest), its paging and
 * the sort bar's state. A feature lists through `featureProductList`, any
 * other through `products`.
 */
export function useZoneList() {
  const query = reactive<ProductQuery & { priceOrder: Order, salesOrder: Order }>({
    activity_id: '',
    keyword: '',
    priceOrder: '',
    salesOrder: '',
    news: 0,
    page: 1,
    limit: PAGE_SIZE,
    cid: 0,
    is_pintuan: 0,
    is_richang: 0,
    is_yushou: 0,
    product_cate_id: 0,
    feature_id: '',
  })
  const feature = ref(false)
  const cycles = reactive({ price: 0, sales: 0 })

  const pager = usePagedList<ProductCard>({
    pageSize: PAGE_SIZE,
    loadingText: '加载中...',
    async load(page) {
      const ask = feature.value ? featureProductList : getProductslist
      return pageRows<ProductCard>(await ask({ ...query, page }))
    },
  })

  /** Reads the page's query: a feature, else the first of `id`, `product_cate_id`, `activity_id`, `categoryId`. */
  function open(q: Query) {
    if (given(q.feature_id)) {
      feature.value = true
      query.feature_id = q.feature_id
    }
    else if (given(q.id)) {
      query.activity_id = q.id
    }
    else if (given(q.product_cate_id)) {
      query.product_cate_id = q.product_cate_id
    }
    else if (given(q.activity_id)) {
      query.activity_id = q.activity_id
    }
    else {
      query.activity_id = given(q.categoryId) ? q.categoryId : 0
    }
    return pager.reload()
  }

  /** A tap on the sort bar: the list starts again from page 1 in the new order. */
  function sortBy(entry: SortEntry) {
    query.news = 0
    if (entry === 'price') {
      cycles.price = (cycles.price + 1) % CYCLE.length
      cycles.sales = 0
    }
    else if (entry === 'sales') {
      cycles.sales = (cycles.sales + 1) % CYCLE.length
      cycles.price = 0
    }
    else {
      cycles.price = 0
      cycles.sales = 0
      query.news = 1
    }
    query.priceOrder = CYCLE[cycles.price]
    query.salesOrder = CYCLE[cycles.sales]
    return pager.reload()
  }

  return { query, sortBy, open, search: pager.reload, ...pager }
}
