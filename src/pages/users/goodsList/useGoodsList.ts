import { computed, ref, shallowRef } from 'vue'
import { getProductCategoryInfo, getProducts, getSubCategoryList } from '@/api/store'
import type { CategoryNode, Id, ProductCard } from '@/api/types'
import { pageRows, usePagedList } from '@/composables'
import { usePageControls } from '@/shell'
import type { Query } from '@/shell'
import { twoColumns } from '@/utils/columns'
import { handleResult } from '@/utils/request'

/**
 * The products of one category, two columns of them, under a strip of its
 * sibling categories. The title is the name of the category the page opened
 * with; a sibling tap lists that category from its first page, and a reply
 * for the category shown before never lands in the new list.
 */
export function useGoodsList() {
  const id = ref('')
  const tabs = shallowRef<CategoryNode[]>([])
  const controls = usePageControls()

  const products = usePagedList<ProductCard>({
    load: async page => pageRows<ProductCard>(await getProducts({ product_cate_id: id.value, page })),
  })

  const columns = computed(() => twoColumns(products.list.value))

  /** The category's name as the title, then its siblings; neither tells of a failure. */
  async function describe(categoryId: Id | undefined) {
    try {
      const info = await getProductCategoryInfo({ center_cate_id: categoryId }).then(handleResult)
      const name = info.data?.cate_name
      if (typeof name === 'string')
        controls.setTitle(name)
      const siblings = await getSubCategoryList({ pid: info.data?.pid }).then(handleResult)
      tabs.value = Array.isArray(siblings.data) ? siblings.data : []
    }
    catch {
      // The page keeps its default title and shows no strip.
    }
  }

  function open(query: Query) {
    id.value = query.id ?? ''
    if (id.value)
      void products.reload()
    void describe(query.id)
  }

  function showCategory(sibling: CategoryNode) {
    id.value = sibling.center_cate_id == null ? '' : String(sibling.center_cate_id)
    return products.reload()
  }

  return { tabs, columns, open, showCategory, ...products }
}
