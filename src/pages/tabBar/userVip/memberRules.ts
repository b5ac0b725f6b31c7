import type { MemberGradeOffer } from '@/api/types'
import { PAGE, pageUrl } from '@/config/pages'
import type { PageUrl } from '@/config/pages'

export const USED_UP = '本月白拿次数已经用光'

/** A reply field that holds something ("" and a missing field hold nothing). */
export const present = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** A reply field read as a number; undefined when it is missing, empty or not a number. */
export function numberOf(value: unknown): number | undefined {
  if (!present(value))
    return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** The grade cards are for shoppers without a membership (to buy one) and for grade 3 (to claim its gifts). */
export function showsGradeCards(grade: number | undefined): boolean {
  return grade === 0 || grade === 3
}

export type CardAction = { kind: 'buy', label: string } | { kind: 'logistics' | 'claim', label: string, url: PageUrl }

/** What a grade card's button says and does for the shopper's grade. */
export function cardAction(offer: MemberGradeOffer, grade: number | undefined): CardAction {
  if (grade !== 3)
    return { kind: 'buy', label: offer.button_word ?? '' }
  return numberOf(offer.is_get_goods) === 1
    ? { kind: 'logistics', label: '查看物流', url: pageUrl(PAGE.memberLogistics, { type: offer.member_grade }) }
    : { kind: 'claim', label: '领取商品', url: pageUrl(PAGE.receiveGoods, { act_type: offer.member_grade }) }
}
