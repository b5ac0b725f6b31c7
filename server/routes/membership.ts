import { defineFamily } from '../family.ts'
import { num, text } from '../context.ts'
import { refuse } from '../envelope.ts'
import { mine } from '../owned.ts'
import { route, withMsg } from '../route.ts'
import type { User } from '../state.ts'
import { ownAddress } from '../data/addresses.ts'
import { GIFT_SETS, MEMBER_OFFERS, claimGifts, claimedRow, giftRecord, hasClaimed, memberProfile } from '../data/memberships.ts'
import { newPayOrder } from '../data/payments.ts'

const MAX_LIMIT = 50
/** The grade whose members claim the gift sets. */
const GIFT_GRADE = 3

const int = (value: unknown, fallback: number) => {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n > 0 ? n : fallback
}

/** The ids of a comma-joined list, in order ("11,12,13"). */
const pieces = (value: string) => value === '' ? [] : value.split(',')

function giftMember(user: User): void {
  if (user.member_grade !== GIFT_GRADE)
    refuse('仅限年卡会员领取')
}

/**
 * Exactly the set's gifts, each once: `productId` and `uniqueId` name the
 * same gifts in the same order, none missing and none added.
 */
function sameGifts(wanted: string[], sent: { ids: string[], skus: string[] }): boolean {
  if (sent.ids.length !== sent.skus.length || sent.ids.length !== wanted.length)
    return false
  const pairs = sent.ids.map((id, i) => `${id}|${sent.skus[i]}`)
  return new Set(pairs).size === pairs.length && pairs.every(pair => wanted.includes(pair))
}

/** The member centre: the caller's membership, the offers, the membership order, and the gifts of grade 3. */
export default defineFamily({
  name: 'membership',
  routes(app) {
    const api = route(app)

    api.get('user/memberInfo', { user: true }, ({ state, user }) => memberProfile(state, user))

    // The offers are the shop's; whether a card's gift is claimed is the caller's.
    api.get('user/MemberGradeList', { user: 'optional' }, ({ state, user }) =>
      MEMBER_OFFERS.map(offer => ({ ...offer, is_get_goods: user && hasClaimed(state, user, offer.member_grade) ? 1 : 0 })))

    // The price is the offer's own; the body's `price` and `member_grade` are not read.
    api.post('createPayMenberOrder', { user: true }, ({ state, user, form }) => {
      const offer = MEMBER_OFFERS.find(o => String(o.id) === text(form, 'product_id'))
      if (!offer)
        refuse('会员商品不存在')
      const order = newPayOrder(state, 'user', user.uid, { title: offer.name, price: offer.price, grade: offer.member_grade, gradeName: offer.name })
      return { order_info: { order_id: order.number, price: order.price } }
    })

    api.post('getUserActityProduct', { user: true }, ({ state, user, form }) => {
      giftMember(user)
      const set = GIFT_SETS[num(form, 'act_type')] ?? []
      return { data: set.map(gift => giftRecord(state, gift)) }
    })

    api.post('order/v2/userGetFreeProduct', { user: true }, ({ state, user, form }) => {
      giftMember(user)
      const type = num(form, 'act_type')
      const set = GIFT_SETS[type]
      if (!set)
        refuse('礼品不存在')
      if (hasClaimed(state, user, type))
        refuse('该礼品已领取，请勿重复领取')
      const wanted = set.map(gift => giftRecord(state, gift)).map(g => `${g.id}|${g.unique}`)
      if (!sameGifts(wanted, { ids: pieces(text(form, 'productId')), skus: pieces(text(form, 'uniqueId')) }) || text(form, 'cartNum') !== '1')
        refuse('领取的礼品有误')
      const address = ownAddress(state, user, num(form, 'addressId'), '请选择收货地址')
      claimGifts(state, user, type, address)
      return withMsg(null, '领取成功')
    })

    api.get('order/lwlist', { user: true }, ({ state, user, form }) => {
      const type = num(form, 'type')
      const page = int(form.page, 1)
      const limit = Math.min(int(form.limit, 10), MAX_LIMIT)
      const rows = mine(state.claimedGifts, user).filter(g => g.type === type)
        .sort((a, b) => b.created - a.created)
      return { list: rows.slice((page - 1) * limit, page * limit).map(claimedRow) }
    })
  },
})
