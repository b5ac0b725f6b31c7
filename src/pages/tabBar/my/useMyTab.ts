import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { activitycardAccount, getUserInfo } from '@/api/public'
import type { Yuan } from '@/api/types'
import { onSessionEnd, useLatest } from '@/composables'
import { chat, feedback, storage } from '@/platform'
import { useLoginStore } from '@/store'
import { Tips } from '@/utils/common'
import { clearSession, getHeadImg, getNickName, getTzstatus, isLogin as loggedIn } from '@/utils/auth'
import { isOk } from '@/utils/request'

/** How long the loading indicator of a show stays, whether or not the replies have come. */
export const SHOW_LOADING_MS = 400

/** Hand-over values of a share link that every show of the tab empties. */
const HAND_OVER_KEYS = ['my_tz', 'reCode', 'share_mid'] as const

/**
 * The my tab's fields: the header, the coupon count, the balance and the
 * head status, refreshed on every show; and the logout, the only one.
 * When the shopper's session ends (the logout, or another shopper logging
 * in) the tab drops all it holds of the shopper, and no reply asked for them
 * lands afterwards.
 */
export function useMyTab() {
  const avatar = ref('')
  const nickname = ref('')
  const couponCount = ref<number | string>('')
  const amount = ref<Yuan | ''>('')
  const isLogin = ref(false)
  const tzStatus = ref<number | string>(0)
  const balanceCall = useLatest()
  const userCall = useLatest()
  let hideTimer: ReturnType<typeof setTimeout> | undefined

  function loadBalance() {
    const current = balanceCall.next()
    activitycardAccount().then((reply) => {
      if (current() && isOk(reply))
        amount.value = reply.data?.amount ?? ''
    }, () => {})
  }

  function loadUser() {
    const current = userCall.next()
    getUserInfo().then((reply) => {
      if (!current() || !isOk(reply))
        return
      couponCount.value = reply.data?.couponCount ?? ''
      storage.set('user_phone', reply.data?.phone ?? '')
    }, () => {})
  }

  function show() {
    feedback.showLoading({ title: '加载中...' })
    tzStatus.value = getTzstatus()
    for (const key of HAND_OVER_KEYS)
      storage.set(key, '')
    isLogin.value = loggedIn()
    if (isLogin.value) {
      avatar.value = getHeadImg()
      nickname.value = getNickName()
      loadBalance()
    }
    loadUser()
    clearTimeout(hideTimer)
    hideTimer = setTimeout(() => feedback.hideLoading(), SHOW_LOADING_MS)
  }

  /** Forgets the shopper: empty header, no coupons, no balance, no head tools, no logout. */
  function forgetShopper() {
    balanceCall.drop()
    userCall.drop()
    avatar.value = ''
    nickname.value = ''
    couponCount.value = 0
    amount.value = ''
    tzStatus.value = 0
    isLogin.value = false
  }

  /** "退出登录": no confirmation and no server call; the next shopper finds nothing of this one. */
  function logout() {
    forgetShopper()
    clearSession()
    useLoginStore().$reset()
    Tips({ title: '退出成功' })
    chat.closeSobotChat()
  }

  onSessionEnd(forgetShopper)
  if (getCurrentScope())
    onScopeDispose(() => clearTimeout(hideTimer))

  return { avatar, nickname, couponCount, amount, isLogin, tzStatus, show, logout }
}
