import { getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { activityCouponList, activityInfo, activityList, receiveCoupon } from '@/api/activity'
import type { Id, ProductCard, Yuan } from '@/api/types'
import { pageRows, refusalMessage, usePagedList, useSubmitGuard } from '@/composables'
import { feedback } from '@/platform'
import { getApp } from '@/shell'
import type { Query } from '@/shell'
import { getUid } from '@/utils/auth'
import { Tips } from '@/utils/common'
import { safeColor } from '@/utils/cssColor'
import { isOk } from '@/utils/request'

/** A coupon of the zone's carousel. */
export interface ZoneCoupon {
  id: Id
  coupon_price: Yuan
  name: string
}

export const ZONE_BG = '#FFE8D1'
const COUPONS = 4
const ALERT_MS = 4000

const NUMBER = /^\d{1,18}$/
const CODE = /^[\w-]{1,64}$/
const given = (value: unknown, rule: RegExp) => typeof value === 'string' && rule.test(value) ? value : ''

/**
 * The zone page: its dressing and coupons (each asked once, side by side with
 * the first page of products; a reply that is not 200 leaves the defaults),
 * the products page by page, and the coupon claim with its overlay.
 */
export function useZone() {
  const activityId = ref('')
  const bgColor = ref(ZONE_BG)
  const bgOne = ref('')
  const bgTwo = ref('')
  const shareInfo = shallowRef<unknown>()
  const couponList = ref<ZoneCoupon[]>([])
  const showAlert = ref(false)
  const couponPrice = ref<Yuan>('')
  const alertTimers = new Set<ReturnType<typeof setTimeout>>()

  const products = usePagedList<ProductCard>({
    loadingText: '加载中',
    async load(page) {
      const rows = pageRows<ProductCard>(await activityList({ page, activity_id: activityId.value }))
      if (!rows.length)
        Tips({ title: '暂无更多' })
      return rows
    },
  })

  async function loadConfig() {
    const reply = await activityInfo({ activityId: activityId.value, uid: getUid() }).catch(() => undefined)
    if (!isOk(reply))
      return
    const data = reply?.data ?? {}
    // The colour goes into the page's style: only a colour passes.
    bgColor.value = safeColor(data.bgColor, ZONE_BG)
    bgOne.value = typeof data.bgGround?.bgOne === 'string' ? data.bgGround.bgOne : ''
    bgTwo.value = typeof data.bgGround?.bgTwo === 'string' ? data.bgGround.bgTwo : ''
    shareInfo.value = data.shareInfo
  }

  async function loadCoupons() {
    const reply = await activityCouponList({ activity_cate_id: activityId.value, limit: COUPONS }).catch(() => undefined)
    if (isOk(reply))
      couponList.value = Array.isArray(reply?.data) ? reply.data : []
  }

  /** Load: a shared link's head and code go into the app's values, then the three loads start together. */
  function open(query: Query) {
    if (typeof query.myTz === 'string' && query.myTz !== '') {
      getApp().globalData.reCode = given(query.reCode, CODE)
      getApp().globalData.my_tz = given(query.myTz, NUMBER)
    }
    activityId.value = given(query.activityId, NUMBER)
    return Promise.all([loadConfig(), loadCoupons(), products.loadMore()])
  }

  function alert(price: Yuan) {
    couponPrice.value = price
    showAlert.value = true
    // Each claim has its own time; the first to run out takes the overlay down.
    const timer = setTimeout(() => {
      alertTimers.delete(timer)
      showAlert.value = false
    }, ALERT_MS)
    alertTimers.add(timer)
  }

  const claim = useSubmitGuard(async (coupon: ZoneCoupon) => {
    feedback.showLoading({ title: '' })
    let reply
    try {
      reply = await receiveCoupon({ couponId: coupon.id, add_type: 'from' })
    }
    catch {
      feedback.hideLoading()
      Tips({ title: '领取失败, 请检查网络' })
      return
    }
    feedback.hideLoading()
    if (isOk(reply))
      alert(coupon.coupon_price)
    else
      Tips({ title: refusalMessage(reply) })
  }, { debounce: 0 })

  if (getCurrentScope()) {
    onScopeDispose(() => {
      for (const timer of alertTimers) clearTimeout(timer)
      alertTimers.clear()
    })
  }

  return { bgColor, bgOne, bgTwo, shareInfo, couponList, showAlert, couponPrice, products, open, claim: claim.run }
}
