import { ref } from 'vue'
import { couponTransfer, myTzUserList } from '@/api/coupon'
import type { Id, TeamMember } from '@/api/types'
import { pageRows, refusalMessage, usePagedList, useSubmitGuard } from '@/composables'
import { PAGE, pageUrl } from '@/config/pages'
import { PIC } from '@/config/pictures'
import { feedback } from '@/platform'
import type { Query } from '@/shell'
import { getUid } from '@/utils/auth'
import { Tips } from '@/utils/common'
import { isOk } from '@/utils/request'
import type { ShareMessage } from '@/utils/wxShareMenu'

const PAGE_SIZE = 20

/** The coupon the page hands on: both values only when the address names the coupon's kind. */
export function readGiveQuery(query: Query): { issue_coupon_id: string, coupon_title: string } {
  const id = query.issue_coupon_id ?? ''
  return id === '' ? { issue_coupon_id: '', coupon_title: '' } : { issue_coupon_id: id, coupon_title: query.coupon_title ?? '' }
}

/** The answer to "send to a chat": the coupon's greeting, and the wallet. */
export function giveShareMessage(couponTitle: string): ShareMessage {
  return {
    title: `我送您一张“${couponTitle}劵”，满满的新年祝福！`,
    path: pageUrl(PAGE.coupons_index, { first: 'first' }),
    imageUrl: PIC.couponGiveShare,
  }
}

/**
 * The head's members, 20 a page with "加载中": a search (the text confirmed
 * last) starts again from page 1, and a refusal shows its `msg`.
 */
export function useMembers() {
  /** The search the shown list answers. */
  const searched = ref('')
  const members = usePagedList<TeamMember>({
    load: async page => pageRows(
      await myTzUserList({ uid: getUid(), page, limit: PAGE_SIZE, search_name: searched.value }),
      (data?: { list?: TeamMember[] }) => data?.list,
    ),
    pageSize: PAGE_SIZE,
    loadingText: '加载中',
  })
  return {
    ...members,
    search(text: string) {
      searched.value = text
      return members.reload()
    },
  }
}

/**
 * Handing the coupon on to one member: "赠送" asks first; "确认" sends one
 * transfer, and taps while it is on its way do nothing.
 */
export function useTransfer(issueCouponId: () => string) {
  const asking = ref(false)
  const done = ref(false)
  let chosen: Id = ''

  const guard = useSubmitGuard(async () => {
    feedback.showLoading({ title: '加载中' })
    let reply
    try {
      reply = await couponTransfer({ issue_coupon_id: issueCouponId(), uid_arr: chosen })
    }
    finally {
      feedback.hideLoading()
    }
    if (isOk(reply))
      done.value = true
    else
      Tips({ title: refusalMessage(reply), end: 1500 })
  }, { debounce: 0 })

  return {
    asking,
    done,
    choose(member: TeamMember) {
      chosen = member.uid
      asking.value = true
    },
    confirm() {
      asking.value = false
      guard.run()
    },
  }
}
