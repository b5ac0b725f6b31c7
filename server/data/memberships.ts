import type { State, User } from '../state.ts'
import { GIFT_MEMBER_UID, SEED_HEAD_UID, defineSeed, nextId } from '../state.ts'
import type { Yuan } from '../money.ts'
import { DAY_S, nowSeconds, shopTime } from '../time.ts'
import type { Address } from './addresses.ts'
import './addresses.ts'
import './catalogue.ts'
import { SECOND_USER_UID } from './heads.ts'

/**
 * Memberships: the offers the member centre sells, what each shopper's
 * membership holds (grade name, end date, savings, free takes), and the gift
 * sets members of grade 3 claim once per grade card, with the claimed rows.
 */

/** A membership offer of the member centre (`MemberGradeOffer` without the caller's claim flag). */
export interface MemberOffer {
  /** The membership product, sent back as `product_id`. */
  id: number
  name: string
  price: Yuan
  desc: string
  button_word: string
  /** The grade it opens; also the gift set of its card. */
  member_grade: number
}

export const MEMBER_OFFERS: readonly MemberOffer[] = [
  { id: 9301, name: '栖禾集年卡', price: '29.90', desc: '每月白拿好礼，会员专享低价', button_word: '立即开通', member_grade: 3 },
  { id: 9302, name: '栖禾集尊享卡', price: '99.00', desc: '年卡权益，另享尊享礼包', button_word: '立即开通', member_grade: 4 },
]

/** A shopper's membership beside the grade on the user record. */
export interface Membership {
  uid: number
  member_grade_name: string
  /** Last day of the membership, epoch s; 0 none. */
  endsAt: number
  save_cost: Yuan
  /** 0 when this month's free takes are used up. */
  is_bn: number
}

/** The shop's member terms, the same for everyone. */
export const MEMBER_TERMS = {
  /** Free takes per month. */
  is_bn_count: 2,
  /** Value of the monthly member coupons, yuan. */
  month_price: '20.00',
  /** Yearly saving promised to members, yuan. */
  member_free_price: '365.00',
} as const

/** A gift of a set: a catalogue product, its first SKU, and the line the claim page shows under its name. */
export interface GiftSeed {
  productId: number
  store_info: string
}

/** The gift sets, by grade (`act_type`). */
export const GIFT_SETS: Readonly<Record<number, readonly GiftSeed[]>> = {
  3: [
    { productId: 152, store_info: '东北黑土地当季新米，5kg 装' },
    { productId: 153, store_info: '物理压榨一级花生油' },
    { productId: 163, store_info: '全脂纯牛奶，整箱送到家' },
  ],
  4: [
    { productId: 154, store_info: '劲道爽滑，久煮不糊' },
    { productId: 155, store_info: '包子饺子都好用' },
    { productId: 156, store_info: '鲜香提味' },
    { productId: 157, store_info: '特级酿造酱油' },
    { productId: 158, store_info: '镇江老字号' },
    { productId: 165, store_info: '巴氏杀菌鲜牛奶' },
    { productId: 166, store_info: '配料只有生牛乳和菌种' },
    { productId: 172, store_info: '老北京的味道' },
    { productId: 178, store_info: '多口味组合装' },
    { productId: 183, store_info: '原木浆，柔韧不掉屑' },
    { productId: 185, store_info: '食品级配方' },
    { productId: 187, store_info: '温和洁净' },
  ],
}

/** A claimed gift: one row of the claimed-gift list. */
export interface ClaimedGift {
  uid: number
  /** The gift set (grade) it was claimed from. */
  type: number
  product_id: number
  image: string
  store_name: string
  /** Claimed at, epoch s. */
  created: number
  order_id: string
  addressId: number
}

declare module '../state.ts' {
  interface State {
    memberships: Map<number, Membership>
    claimedGifts: ClaimedGift[]
  }
}

/** The grade-3 member's saved address; it has no default one. */
export const GIFT_MEMBER_ADDRESS = 521

/** A gift as the claim page reads it: its product and SKU. */
export function giftRecord(state: State, gift: GiftSeed) {
  const p = state.products.get(gift.productId)!
  return { id: p.id, unique: p.skus[0].unique, image: p.image, store_name: p.store_name, store_info: gift.store_info }
}

/** Whether the user has claimed the gift set of this grade. */
export function hasClaimed(state: State, user: User, type: number): boolean {
  return state.claimedGifts.some(g => g.uid === user.uid && g.type === type)
}

/** Records the claim of a whole set to the address: one claimed row per gift, all under one order number. */
export function claimGifts(state: State, user: User, type: number, address: Address, order_id = `LW${nextId(state)}`, created = nowSeconds(state)): void {
  for (const gift of GIFT_SETS[type] ?? []) {
    const record = giftRecord(state, gift)
    state.claimedGifts.push({ uid: user.uid, type, product_id: record.id, image: record.image, store_name: record.store_name, created, order_id, addressId: address.id })
  }
}

/** The claimed-gift row as the list reads it. */
export function claimedRow(g: ClaimedGift) {
  return { image: g.image, store_name: g.store_name, create_time: shopTime(g.created), product_id: g.product_id, order_id: g.order_id }
}

/** The user's `MemberProfile` (GET `user/memberInfo`). */
export function memberProfile(state: State, user: User) {
  const member = state.memberships.get(user.uid)
  const grade = user.member_grade
  return {
    avatar: user.avatar,
    nickname: user.nickname,
    member_grade: grade,
    member_grade_name: grade ? member?.member_grade_name ?? '栖禾集会员' : '',
    member_end_time: grade && member?.endsAt ? shopTime(member.endsAt).slice(0, 10) : '',
    save_cost: member?.save_cost ?? '0.00',
    month_price: MEMBER_TERMS.month_price,
    is_bn: member?.is_bn ?? 1,
    is_bn_count: MEMBER_TERMS.is_bn_count,
    member_free_price: MEMBER_TERMS.member_free_price,
  }
}

/**
 * A paid membership opens its grade: the rights start at payment, and the
 * card runs 365 days counted from the next day.
 */
export function openMembership(state: State, user: User, grade: number, name = ''): void {
  user.member_grade = grade
  const paidAt = nowSeconds(state)
  const kept = state.memberships.get(user.uid)
  state.memberships.set(user.uid, {
    uid: user.uid,
    member_grade_name: name || '栖禾集会员',
    endsAt: paidAt + 365 * DAY_S,
    save_cost: kept?.save_cost ?? '0.00',
    is_bn: kept?.is_bn ?? 1,
  })
}

defineSeed((state) => {
  const start = nowSeconds(state)
  state.memberships = new Map([
    [GIFT_MEMBER_UID, { uid: GIFT_MEMBER_UID, member_grade_name: '栖禾集年卡', endsAt: start + 200 * DAY_S, save_cost: '86.40', is_bn: 0 }],
    [SECOND_USER_UID, { uid: SECOND_USER_UID, member_grade_name: '栖禾集会员', endsAt: start + 90 * DAY_S, save_cost: '12.50', is_bn: 1 }],
    [SEED_HEAD_UID, { uid: SEED_HEAD_UID, member_grade_name: '栖禾集会员', endsAt: start + 300 * DAY_S, save_cost: '3.20', is_bn: 1 }],
  ])
  state.addresses.set(GIFT_MEMBER_ADDRESS, {
    id: GIFT_MEMBER_ADDRESS,
    uid: GIFT_MEMBER_UID,
    real_name: '禾小满',
    phone: '13800138002',
    province: '浙江省',
    city: '杭州市',
    district: '拱墅区',
    town: '',
    prov_id: 330000,
    city_id: 330100,
    district_id: 330105,
    town_id: '',
    detail: '莫干山路 88 号 2 幢 1 单元 302',
    is_default: 0,
  })
  state.claimedGifts = []
  const member = state.users.get(GIFT_MEMBER_UID)
  const address = state.addresses.get(GIFT_MEMBER_ADDRESS)
  // The twelve gifts of the grade-4 card, claimed a while ago.
  if (member && address)
    claimGifts(state, member, 4, address, 'LW8001', start - 20 * DAY_S)
})
