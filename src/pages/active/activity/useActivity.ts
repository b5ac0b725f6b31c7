import { computed, getCurrentScope, onScopeDispose, reactive, ref, shallowRef } from 'vue'
import type { Ref } from 'vue'
import { receiveCoupon } from '@/api/activity'
import { getHomeActivity } from '@/api/public'
import type { ActivityInfo, FeedGoods } from '@/api/types'
import { refusalMessage, requireLogin, useLatest, usePagedList, useSubmitGuard } from '@/composables'
import { feedback } from '@/platform'
import { onReachBottom } from '@/shell'
import { getUid } from '@/utils/auth'
import { Tips } from '@/utils/common'
import { handleResult } from '@/utils/request'
import { updateShare } from '@/utils/wxShareMenu'

export type ActivityCoupon = NonNullable<ActivityInfo['coupon']>

/** What a share of the page sends, from the activity's last load. */
export interface ActivityShare {
  title: string
  path: string
  imageUrl: string
  isShare: boolean
}

const MESSAGE_MS = 2000

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value)

/** The goods of a reply: `goods.list`, or none when it is missing. */
export function goodsOf(data: unknown): FeedGoods[] {
  const list = isRecord(data) && isRecord(data.goods) ? data.goods.list : undefined
  return Array.isArray(list) ? list as FeedGoods[] : []
}

/** The activity's coupon, or an empty one when the reply has none. */
export function couponOf(info: ActivityInfo): ActivityCoupon {
  return isRecord(info.coupon) ? info.coupon as ActivityCoupon : ({} as ActivityCoupon)
}

const say = (error: unknown) => Tips({ title: refusalMessage(error), end: MESSAGE_MS })

/**
 * The activity page: the activity (loaded on every show, and again after a
 * claim), its goods (the first page from the first load that has any, then
 * page 2 on through the paged list), the share data and the coupon claim.
 * Every call goes through `handleResult`, so a reply that is not 200 is
 * shown by its `msg`; only the newest load lands.
 */
export function useActivity(id: Readonly<Ref<string>>) {
  const info = shallowRef<ActivityInfo>({})
  const firstPage = ref<FeedGoods[]>([])
  const share = reactive<ActivityShare>({ title: '', path: '', imageUrl: '', isShare: false })
  const latest = useLatest()
  let indicator = false
  let shareTimer: ReturnType<typeof setTimeout> | undefined

  const showIndicator = () => {
    feedback.showLoading({ title: '加载中' })
    indicator = true
  }
  const hideIndicator = () => {
    if (indicator)
      feedback.hideLoading()
    indicator = false
  }

  const ask = (page?: number) => getHomeActivity({ id: id.value, uid: getUid(), ...(page === undefined ? {} : { page }) }).then(handleResult)

  // Page 1 of the goods came with the activity: the list asks from page 2 on.
  const more = usePagedList<FeedGoods>({
    reachBottom: false,
    loadingText: '加载中',
    load: async page => goodsOf((await ask(page + 1)).data),
    onError: say,
  })
  onReachBottom(() => {
    if (firstPage.value.length)
      void more.loadMore()
  })

  /** Loads the activity; `quiet` leaves the indicator alone (a message is on screen). */
  async function load(quiet = false): Promise<void> {
    const current = latest.next()
    if (!quiet)
      showIndicator()
    try {
      const reply = await ask()
      if (!current())
        return
      const data: ActivityInfo = isRecord(reply.data) ? reply.data : {}
      info.value = data
      // The goods come once: a later show refreshes the activity and its coupon, not the list.
      if (!firstPage.value.length && !more.list.value.length)
        firstPage.value = goodsOf(data)
      Object.assign(share, { title: data.share_content ?? '', path: data.xcx_url ?? '', imageUrl: data.share_image ?? '', isShare: true })
      clearTimeout(shareTimer)
      shareTimer = setTimeout(updateShare, 0)
    }
    catch (error) {
      if (current())
        say(error)
    }
    finally {
      if (current())
        hideIndicator()
    }
  }

  const goods = computed(() => [...firstPage.value, ...more.list.value])
  const coupon = computed(() => couponOf(info.value))

  const claim = useSubmitGuard(async (couponId: ActivityCoupon['id']) => {
    showIndicator()
    try {
      await handleResult(await receiveCoupon({ couponId }))
      hideIndicator()
      Tips({ title: '领取成功', icon: 'success', end: MESSAGE_MS })
      // The card turns to its received look; the toast stays on screen meanwhile.
      void load(true)
    }
    catch (error) {
      hideIndicator()
      say(error)
    }
  }, { debounce: 0 })

  /** A tap on the coupon card: a received coupon does nothing; a logged-out shopper goes to log in. */
  function tapCoupon() {
    const c = coupon.value
    if (Number(c.is_receive) === 1 || !requireLogin())
      return
    claim.run(c.id)
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      clearTimeout(shareTimer)
      hideIndicator()
    })
  }

  return { info, goods, coupon, share, load, tapCoupon }
}
