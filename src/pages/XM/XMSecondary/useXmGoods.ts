import { ref, shallowRef } from 'vue'
import { xmGoodsSearch } from '@/api/xiaomi'
import type { Id, XmGoods } from '@/api/types'
import { pageRows, usePagedList } from '@/composables'
import { onReachBottom, usePageControls } from '@/shell'
import type { Query } from '@/shell'
import { getParse } from '@/utils/common'

/** A leaf category of the strip. */
export interface XmLeaf {
  id: Id
  category_name: string
  image: string
}

const isId = (value: unknown): value is Id =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))
const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * The leaves a category page handed over (through `setStringify`): a list of
 * records with an `id`. Anything else gives no leaves; entries that are no
 * leaf are left out.
 */
export function leavesOf(item: unknown): XmLeaf[] {
  const parsed: unknown = getParse(item)
  if (!Array.isArray(parsed))
    return []
  return parsed
    .filter((leaf): leaf is Record<string, unknown> => typeof leaf === 'object' && leaf !== null && isId((leaf as Record<string, unknown>).id))
    .map(leaf => ({ id: leaf.id as Id, category_name: textOf(leaf.category_name), image: textOf(leaf.image) }))
}

/**
 * The goods of one Youpin leaf category, page by page on reaching the
 * bottom, under the strip of the leaves of its group. The title is the
 * group's name; a leaf of the strip lists its goods from page 1, and a page
 * of the leaf shown before never lands in the new list.
 */
export function useXmGoods() {
  const id = ref<Id>('')
  const tabs = shallowRef<XmLeaf[]>([])
  const controls = usePageControls()

  const goods = usePagedList<XmGoods>({
    reachBottom: false,
    load: async page => pageRows<XmGoods, { list?: XmGoods[] }>(await xmGoodsSearch({ id: id.value, pageIndex: page }), data => data?.list),
  })

  function open(query: Query) {
    controls.setTitle(query.name ?? '')
    tabs.value = leavesOf(query.item)
    id.value = query.id ?? ''
    if (id.value !== '')
      void goods.reload()
  }

  function showLeaf(leaf: XmLeaf) {
    id.value = leaf.id
    return goods.reload()
  }

  /** The next page of the leaf shown; nothing while no leaf is. */
  function more() {
    return id.value === '' ? Promise.resolve() : goods.loadMore()
  }
  onReachBottom(() => void more())

  return { id, tabs, open, showLeaf, more, list: goods.list, loading: goods.loading, finished: goods.finished, loaded: goods.loaded }
}
