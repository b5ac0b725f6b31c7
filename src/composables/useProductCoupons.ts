import { ref } from 'vue'
import type { Ref } from 'vue'
import { getCoupons } from '@/api/coupon'
import type { ProductCoupon } from '@/api/types'
import { refusalMessage, useLatest } from '@/composables'
import { Tips } from '@/utils/common'

const CHIPS = 2

/** The coupon chips of the coupon row: the first two coupons not yet claimed, in list order. */
export function couponChips(list: readonly ProductCoupon[]): ProductCoupon[] {
  return list.filter(c => !c.is_use).slice(0, CHIPS)
}

/**
 * The product's claimable coupons: the whole list for the coupon popup, and
 * the chips. A reply is read whatever its status (no list: none); only the
 * latest load's reply lands. A value the page does not have (a package link
 * names no product) is left out of the request.
 */
export function useProductCoupons(productId: Readonly<Ref<string | undefined>>, sysFrom: Readonly<Ref<string | undefined>>) {
  /** Every coupon, for the popup. */
  const couponContList = ref<ProductCoupon[]>([])
  /** The chips of the coupon row. */
  const couponList = ref<ProductCoupon[]>([])
  const latest = useLatest()

  async function load(): Promise<void> {
    const current = latest.next()
    try {
      const reply = await getCoupons({ sys_from: sysFrom.value, product_id: productId.value })
      if (!current())
        return
      const list = Array.isArray(reply?.data) ? reply.data : []
      couponContList.value = list
      couponList.value = couponChips(list)
    }
    catch (error) {
      if (current())
        Tips({ title: refusalMessage(error) })
    }
  }

  /** A coupon was claimed in the popup: it shows claimed there and leaves the chips (they are not refilled). */
  function claimed(coupon: ProductCoupon) {
    couponContList.value = couponContList.value.map(c => c.id === coupon.id ? { ...c, is_use: true, use_title: '已领取' } : c)
    couponList.value = couponList.value.filter(c => c.id !== coupon.id)
  }

  return { couponContList, couponList, load, claimed }
}
