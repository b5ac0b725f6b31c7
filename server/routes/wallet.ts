import { defineFamily } from '../family.ts'
import { num, text } from '../context.ts'
import { refuse } from '../envelope.ts'
import { mine } from '../owned.ts'
import { route, withMsg } from '../route.ts'
import type { State, User } from '../state.ts'
import { nowSeconds } from '../time.ts'
import { current } from '../data/coupons.ts'
import { approvedHead } from '../data/heads.ts'
import { membersOf } from '../data/members.ts'
import { walletRows } from '../data/wallet.ts'

/** A page number (from 1) and a page size (1 to 100) read from the query. */
function paging(form: Record<string, unknown>, sizeKey: string, size: number) {
  const page = Math.max(1, Math.floor(num(form, 'page', 1)))
  const limit = Math.min(100, Math.max(1, Math.floor(num(form, sizeKey, size))))
  return { from: (page - 1) * limit, to: page * limit }
}

function needHead(state: State, user: User) {
  return approvedHead(state, user.uid) ?? refuse('您还不是团长')
}

/** The coupon wallet, the expired coupons, the rules, and a head handing an internal coupon on to a member. */
export default defineFamily({
  name: 'wallet',
  routes(app) {
    const api = route(app)

    api.get('coupons/user/3', { user: true }, ({ state, user }) => ({ list: walletRows(state, user, 3) }))

    api.get('coupons/user/4', { user: true }, ({ state, user, form }) => {
      const search = text(form, 'search_name').trim()
      return { list: walletRows(state, user, 4).filter(row => !search || row.coupon_title.includes(search)) }
    })

    api.get('coupons/user/30', { user: true }, ({ state, user, form }) => {
      const { from, to } = paging(form, 'pageSize', 10)
      return { list: walletRows(state, user, 30).slice(from, to) }
    })

    api.get('coupons/explain', ({ state }) => ({ value: state.couponRules }))

    // The caller's members; the `uid` the client sends is not read.
    api.get('newteam/myTzUserList', { user: true }, ({ state, user, form }) => {
      const head = needHead(state, user)
      const search = text(form, 'search_name').trim()
      const { from, to } = paging(form, 'limit', 20)
      const list = membersOf(state, head.uid)
        .filter(m => !search || m.nickname.includes(search) || m.phone.includes(search))
        .slice(from, to)
        .map(m => ({ uid: m.uid, avatar: m.avatar, nickname: m.nickname, phone: m.phone }))
      return { list }
    })

    // Moves one piece of an internal coupon the head holds to one of its members.
    api.post('coupon/couponTransfer', { user: true }, ({ state, user, form }) => {
      const head = needHead(state, user)
      const coupon = state.coupons.get(num(form, 'issue_coupon_id'))
      if (!coupon)
        refuse('优惠券不存在')
      if (!coupon.is_give)
        refuse('该优惠券不可转赠')
      const held = mine(state.userCoupons.values(), user).find(h => h.couponId === coupon.id && !h.used)
      if (!held || !current(state, coupon))
        refuse('您没有可转赠的该优惠券')
      // One member, as one value: a list is not a member.
      const member = state.users.get(num(form, 'uid_arr'))
      if (!member || member.uid === head.uid || member.myTz !== head.uid)
        refuse('只能转赠给您的团员')
      held.uid = member.uid
      held.add_time = nowSeconds(state)
      return withMsg(null, '转赠成功')
    })
  },
})
