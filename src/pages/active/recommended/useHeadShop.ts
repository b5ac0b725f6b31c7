import { computed, shallowRef } from 'vue'
import { ajaxShopList, getLeadShop, getProductHot } from '@/api/activity'
import type { Id, ProductCard, ShopProduct } from '@/api/types'
import { useLoad } from '@/composables'
import type { Query } from '@/shell'
import { getMyTz } from '@/utils/auth'

const rows = <T>(data: unknown): T[] => (Array.isArray(data) ? data as T[] : [])

/**
 * A head's shop: the shop card, the head's products and the hot list, asked
 * for at once, each filling its own section. The head is the page's
 * `otherTz`, else the shopper's bound head (0 when none).
 */
export function useHeadShop() {
  const head = shallowRef<Id>(getMyTz())
  const shop = useLoad(getLeadShop, { pick: reply => reply.data?.store })
  const goods = useLoad(ajaxShopList, { pick: reply => rows<ShopProduct>(reply.data) })
  const hot = useLoad(getProductHot, { pick: reply => rows<ProductCard>(reply.data) })

  function open(query: Query) {
    if (query.otherTz)
      head.value = query.otherTz
    void shop.load({ uid: head.value })
    void goods.load(head.value)
    void hot.load(1, 4)
  }

  return {
    head,
    store: computed(() => shop.data.value ?? { image: '', name: '', detailed_address: '', introduction: '' }),
    goods: computed(() => goods.data.value ?? []),
    /** The head's products have been asked for and none came. */
    noGoods: computed(() => (goods.state.value === 'empty' || goods.state.value === 'error') && !goods.data.value?.length),
    hot: computed(() => hot.data.value ?? []),
    open,
  }
}
