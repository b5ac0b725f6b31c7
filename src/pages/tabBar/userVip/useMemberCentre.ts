import { computed, shallowRef } from 'vue'
import { MemberGradeList, createPayMenberOrder, memberInfo, memberProductFree, tzMemberProductVip } from '@/api/member'
import type { MemberGradeOffer, MemberProfile, ProductCard } from '@/api/types'
import { onSessionEnd, requireUid, useLoad, useSubmitGuard } from '@/composables'
import type { Load } from '@/composables'
import { PAGE, pageUrl } from '@/config/pages'
import type { PageUrl } from '@/config/pages'
import { storage } from '@/platform'
import { nav, onShow, onTabItemTap } from '@/shell'
import { STORAGE_KEYS } from '@/utils/auth'
import { Tips, showModal } from '@/utils/common'
import { cashierUrl } from '@/utils/payPages'
import { isOk, replyMessage } from '@/utils/request'
import { USED_UP, cardAction, numberOf } from './memberRules'

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value)

function open(url: PageUrl) {
  nav.push({ url }).catch(() => undefined)
}

/**
 * The member tab: the shopper's membership, the offers, the monthly free
 * takes and the member-price products, asked for side by side when the page
 * is created and on every show, each part kept as it was when its reply
 * carries nothing; and buying a membership through the cashier.
 */
export function useMemberCentre() {
  const profile: Load<Partial<MemberProfile>, []> = useLoad(() => memberInfo(), {
    pick: (reply) => {
      if (!isRecord(reply.data))
        return profile.data.value ?? {}
      // The grade the server holds is the one the prices everywhere follow.
      if ('member_grade' in reply.data)
        storage.set(STORAGE_KEYS.member_grade, reply.data.member_grade)
      return reply.data
    },
  })
  const listOr = <T>(load: () => Load<T[], []>) => (reply: { data?: unknown }) => Array.isArray(reply.data) ? reply.data as T[] : load().data.value ?? []
  const offers: Load<MemberGradeOffer[], []> = useLoad(() => MemberGradeList(), { pick: listOr(() => offers) })
  const freeTakes: Load<ProductCard[], []> = useLoad(() => memberProductFree(), { pick: listOr(() => freeTakes) })
  const memberPrices: Load<ProductCard[], []> = useLoad(() => tzMemberProductVip(), { pick: listOr(() => memberPrices) })

  /** What the free takes and the member prices buy: the first offer of the latest list that had one. */
  const firstOffer = shallowRef<MemberGradeOffer>()

  const grade = computed(() => numberOf(profile.data.value?.member_grade))
  /**
   * Whether the member record and the offers, which decide the grade cards,
   * have answered (or failed) since the page or the session began: what lies
   * below the cards waits for them, so the cards never push it down.
   */
  const cardsKnown = computed(() => [profile, offers].every(l => l.data.value !== undefined || l.error.value !== '' || l.state.value === 'error'))

  function loadAll() {
    void profile.load()
    void offers.load().then((list) => {
      if (list?.length)
        firstOffer.value = list[0]
    })
    void freeTakes.load()
    void memberPrices.load()
  }

  loadAll()
  onShow(loadAll)
  // The page shows for anyone; the tab's own tap asks a guest to log in.
  onTabItemTap(() => void requireUid())

  // Nothing of the shopper who left stays on the tab, nor lands late.
  onSessionEnd(() => {
    profile.reset()
    offers.reset()
    firstOffer.value = undefined
  })

  async function purchase(offer: MemberGradeOffer | undefined) {
    const confirmed = await showModal({ title: '是否开通' }).then(() => true, () => false)
    if (!confirmed)
      return
    const price = offer?.price ?? ''
    const reply = await createPayMenberOrder({
      product_id: offer?.id ?? '',
      price,
      openid: String(storage.get(STORAGE_KEYS.openid) ?? ''),
      member_grade: offer?.member_grade ?? '',
    })
    const orderNo = reply.data?.order_info?.order_id
    if (orderNo) {
      await nav.push({ url: cashierUrl({ price, orderNo, typeName: 'user' }) })
      return
    }
    if (!isOk(reply))
      Tips({ title: replyMessage(reply) })
  }
  // One order per confirmation: no second modal or order while one is on its way.
  const buying = useSubmitGuard(purchase, { debounce: 0 })

  /** A grade card's button: it buys that card's own offer, or opens its gift pages. */
  function pickCard(offer: MemberGradeOffer) {
    const action = cardAction(offer, grade.value)
    if (action.kind === 'buy')
      buying.run(offer)
    else
      open(action.url)
  }

  /** A product: a member opens it, anyone else buys the first offer. */
  function openOrBuy(product: ProductCard) {
    if (grade.value !== 0)
      open(pageUrl(PAGE.detailsOrder, { id: product.id, secKillId: 0 }))
    else
      buying.run(firstOffer.value)
  }

  function tapFreeTake(product: ProductCard) {
    if (numberOf(profile.data.value?.is_bn) === 0) {
      Tips({ title: USED_UP })
      return
    }
    openOrBuy(product)
  }

  return {
    profile: computed(() => profile.data.value ?? {}),
    grade,
    cardsKnown,
    offers: computed(() => offers.data.value ?? []),
    freeTakes: computed(() => freeTakes.data.value ?? []),
    memberPrices: computed(() => memberPrices.data.value ?? []),
    buying: buying.busy,
    pickCard,
    tapFreeTake,
    tapMemberPrice: openOrBuy,
    openRules: () => open(PAGE.membershipRules),
  }
}
