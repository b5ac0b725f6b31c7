import { defineFamily } from '../family.ts'
import { body, num } from '../context.ts'
import { route } from '../route.ts'
import { envelope } from '../envelope.ts'
import type { State, User } from '../state.ts'
import { defineSeed, SEED_HEAD_UID, SEED_USER_UID } from '../state.ts'
import { issueToken } from '../tokens.ts'

declare module '../state.ts' {
  interface User {
    /** 1 when the head collects parcels for the shoppers. */
    tz_is_receive?: number
    /** Commission the user can withdraw, yuan with two decimals. */
    inviter_commission_money_available?: string
  }
}

/** The fields of the user record that other families own (e.g. the coupon count of the wallet). */
export type UserFacts = (state: State, user: User) => Record<string, unknown>

const facts: UserFacts[] = []

/** Lets a family add its own fields to the user record (GET `user`); the result takes them back. */
export function defineUserFacts(fn: UserFacts): () => void {
  facts.push(fn)
  return () => {
    const at = facts.indexOf(fn)
    if (at >= 0)
      facts.splice(at, 1)
  }
}

defineSeed((state) => {
  const shopper = state.users.get(SEED_USER_UID)
  if (shopper) {
    shopper.tz_is_receive ??= 0
    shopper.inviter_commission_money_available ??= '36.50'
  }
  const head = state.users.get(SEED_HEAD_UID)
  if (head) {
    head.tz_is_receive ??= 1
    head.inviter_commission_money_available ??= '128.80'
  }
})

/** The user record of GET `user`. */
export function userInfo(state: State, user: User): Record<string, unknown> {
  const record: Record<string, unknown> = {
    phone: user.phone,
    tz_status: user.tz_status,
    spread_info: user.spread_info,
    couponCount: 0,
    tz_is_receive: user.tz_is_receive ?? 0,
    inviter_commission_money_available: user.inviter_commission_money_available ?? '0.00',
  }
  for (const fn of facts)
    Object.assign(record, fn(state, user))
  return record
}

/** The logged-in user's own record. */
export default defineFamily({
  name: 'user',
  routes(app) {
    route(app).get('user', { user: true }, ({ state, user }) => userInfo(state, user))
  },
  controls(app) {
    // Logs a user in without the login page: a token for that user, and the
    // fields a login reply carries, so a test can write the session keys.
    app.post('/__test/session', async (c) => {
      const uid = num(await body(c), 'uid', SEED_USER_UID)
      const user = c.var.state.users.get(uid)
      if (!user)
        return c.json({ status: 404, msg: `no user ${uid}`, data: null }, 404)
      const token = issueToken(c.var.state, uid)
      return c.json(envelope({
        token,
        uid: user.uid,
        headImg: user.avatar,
        nickName: user.nickname,
        mid: user.mid,
        tz_mid: user.tz_mid,
        invitationCode: user.invitationCode,
        member_grade: user.member_grade,
        myTz: user.myTz || '',
      }))
    })
  },
})
