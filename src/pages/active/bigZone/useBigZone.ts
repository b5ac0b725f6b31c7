import { computed } from 'vue'
import { fetchChildCategoryProduct } from '@/api/order'
import type { BrandZone } from '@/api/types'
import { PAGE, pageUrl } from '@/config/pages'
import type { PageUrl } from '@/config/pages'
import { useLoad } from '@/composables'

const PAGE_SIZE = 10

type ZoneProduct = BrandZone['list'][number]

/** The details address of a zone's product; null for a tile without a product id. */
export function productTarget(product: Partial<ZoneProduct>): PageUrl | null {
  const id = product.id
  return id === undefined || id === null || id === '' || Number(id) === 0 ? null : pageUrl(PAGE.detailsOrder, { id, sys_from: 0 })
}

const zones = (list: unknown): BrandZone[] =>
  (Array.isArray(list) ? list : []).map(z => ({ ...z, list: Array.isArray(z?.list) ? z.list : [] }))

/** The brand zones of one category: its first page of ten, asked once. */
export function useBigZone() {
  const load = useLoad(
    (category: string) => fetchChildCategoryProduct({ category, page: 1, page_size: PAGE_SIZE }),
    { pick: reply => zones(reply.data?.list) },
  )
  return {
    zones: computed(() => load.data.value ?? []),
    settled: computed(() => load.state.value !== 'idle' && load.state.value !== 'loading'),
    open: (categoryId: string | undefined) => load.load(categoryId ?? ''),
  }
}
