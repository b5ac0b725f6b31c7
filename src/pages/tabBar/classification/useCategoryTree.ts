import { getCategoryList } from '@/api/store'
import type { CategoryNode } from '@/api/types'
import { refusalMessage, useLoad } from '@/composables'
import { onShow } from '@/shell'
import { Tips } from '@/utils/common'
import { handleResult } from '@/utils/request'

/**
 * The category tree, asked for on every show. A refusal or a failed call
 * shows its text for 2 s and leaves the tree shown before.
 */
export function useCategoryTree() {
  const tree = useLoad(() => getCategoryList().then(handleResult), {
    loadingText: '加载中',
    pick: reply => (Array.isArray(reply.data) ? reply.data : []) as CategoryNode[],
    onError: error => Tips({ title: refusalMessage(error), end: 2000 }),
  })
  onShow(() => void tree.load())
  return tree
}
