/*
 * Checks the user record as its owner sees it, and the test control that opens a session without
 * the login page. Cases get a token from `session`, send it as a Bearer header through `call`, and
 * read the record that `userInfo` puts together from the user and the registered facts.
 */
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'
import { SEED_HEAD_UID } from '../state.ts'
import { defineUserFacts } from './user.ts'

const CREDENTIAL = 'cd'.repeat(16)

function call(standIn: ReturnType<typeof createStandIn>, method: string, path: string, auth = `Sys ${CREDENTIAL}`, body?: unknown) {
  // The body stays undefined unless one is given, because Request throws on a GET with a body.
  return standIn.fetch(new Request(`http://stand.in${path}`, {
    method,
    headers: { 'content-type': 'application/json', 'Authori-zation': auth },
    body: body === undefined ? undefined : JSON.stringify(body),
  }))
}

async function session(standIn: ReturnType<typeof createStandIn>, uid?: number) {
  // Without a uid the control receives an empty record and falls back to the seed shopper, 1001.
  const reply = await call(standIn, 'POST', '/__test/session', '', uid === undefined ? {} : { uid })
  return (await reply.json() as { data: { token: string, uid: number, myTz: number | '' } }).data
}

describe('GET user', () => {
  it('refuses the anonymous credential and an unknown token with "请登录"', async () => {
    const standIn = createStandIn({ apiCredential: CREDENTIAL })
    for (const auth of [`Sys ${CREDENTIAL}`, 'Bearer not-a-token']) {
      const reply = await call(standIn, 'GET', '/api/user', auth)
      // The refusal travels in the envelope as 410000 while the HTTP status stays 200, so both are
      // checked.
      expect(reply.status).toBe(200)
      expect(await reply.json()).toEqual({ status: 410000, msg: '请登录', data: null })
    }
  })

  it('answers the token\'s own user with the user record fields', async () => {
    const standIn = createStandIn({ apiCredential: CREDENTIAL })
    const shopper = await session(standIn)
    const head = await session(standIn, SEED_HEAD_UID)
    expect(shopper).toMatchObject({ uid: 1001, myTz: 2001 })
    const mine = await (await call(standIn, 'GET', '/api/user', `Bearer ${shopper.token}`)).json()
    // An exact comparison, so a user field that slips into the record by accident fails here. The
    // count of 5 has replaced the 0 that `userInfo` starts from.
    expect(mine).toEqual({
      status: 200,
      msg: 'success',
      data: {
        phone: '13800138000',
        tz_status: null,
        spread_info: { avatar: '/media/pic/avatar-inviter.svg', nickname: '邀请人小林' },
        // The unused, unexpired coupons the seed shopper holds: 301, 305 and the wallet's 307-309.
        couponCount: 5,
        tz_is_receive: 0,
        inviter_commission_money_available: '36.50',
      },
    })
    const theirs = await (await call(standIn, 'GET', '/api/user', `Bearer ${head.token}`)).json()
    expect(theirs.data).toMatchObject({ phone: '13900139000', tz_status: 1, spread_info: null, tz_is_receive: 1 })
  })

  it('takes fields that other families own from their facts', async () => {
    const takeBack = defineUserFacts((_, user) => (user.uid === 1001 ? { couponCount: 4 } : {}))
    const standIn = createStandIn({ apiCredential: CREDENTIAL })
    const { token } = await session(standIn)
    const count = async () => (await (await call(standIn, 'GET', '/api/user', `Bearer ${token}`)).json()).data.couponCount
    expect(await count()).toBe(4)
    takeBack()
    // Back to the coupon family's own count.
    expect(await count()).toBe(5)
  })

  it('issues tokens only for users it knows', async () => {
    const standIn = createStandIn({ apiCredential: CREDENTIAL })
    // Unlike the refusal of GET user, this control answers with a real HTTP 404.
    expect((await call(standIn, 'POST', '/__test/session', '', { uid: 4242 })).status).toBe(404)
  })
})
