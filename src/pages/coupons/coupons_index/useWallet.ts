import { computed, onScopeDispose, watch } from 'vue'
import { coupons_user, coupons_user_random } from '@/api/coupon'
import { getUserInfo } from '@/api/public'
import type { UserCoupon } from '@/api/types'
import { onSessionEnd, useLoad } from '@/composables'
import { feedback } from '@/platform'
import { getUid } from '@/utils/auth'
import type { ApiReply } from '@/utils/request'

/** The rows of a list reply; a reply without a list gives none. */
const rowsOf = (reply: ApiReply<{ list?: UserCoupon[] }>) => (Array.isArray(reply.data?.list) ? reply.data.list : [])

/**
 * The wallet's two lists and whether the user is an approved head (who may
 * hand internal-purchase coupons on). "加载中" shows while either list is
 * on its way, and closes once both have come (or failed); a refusal shows
 * its `msg` and leaves the list as it was.
 */
export function useWallet() {
  const ordinary = useLoad(coupons_user, { pick: rowsOf })
  const internal = useLoad(() => coupons_user_random({ search_name: '', type: 1 }), { pick: rowsOf })
  const loading = computed(() => ordinary.loading.value || internal.loading.value)
  watch(loading, on => (on ? feedback.showLoading({ title: '加载中' }) : feedback.hideLoading()))
  onScopeDispose(() => {
    if (loading.value)
      feedback.hideLoading()
  })
  // `tz_status` of the user record; "" until it has come (and when it does not).
  const user = useLoad(getUserInfo, { pick: reply => reply.data?.tz_status ?? '' })
  // The coupons were the shopper's: gone with the session (the next show loads the new one's).
  onSessionEnd(() => {
    ordinary.data.value = undefined
    internal.data.value = undefined
    user.data.value = undefined
  })

  return {
    ordinary: computed(() => ordinary.data.value ?? []),
    internal: computed(() => internal.data.value ?? []),
    ordinaryLoading: ordinary.loading,
    internalLoading: internal.loading,
    isHead: computed(() => user.data.value === 1),
    /** Every show: both lists and the head status, when a user id is stored. */
    showAll() {
      if (getUid() === '')
        return
      void ordinary.load()
      void internal.load()
      void user.load()
    },
    /** Both lists again (the pull-down). */
    reloadLists() {
      void ordinary.load()
      void internal.load()
    },
    reloadInternal: () => void internal.load(),
  }
}
