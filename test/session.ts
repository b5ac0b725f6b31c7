import { storage } from '../src/platform/storage.ts'
import { SEED_USER_UID } from '../server/state.ts'

export interface SignedIn {
  token: string
  uid: number
  headImg: string
  nickName: string
  mid: string
  tz_mid: string
  invitationCode: string
  member_grade: number
  myTz: number | ''
}

/**
 * Logs a user of the stand-in in without the login page: asks the stand-in's
 * test control for a token (through the test's `fetch`, so call it inside a
 * test that uses `useStandIn()`), then writes the session keys as a phone
 * login does. Returns the login fields.
 */
export async function signIn(uid: number = SEED_USER_UID): Promise<SignedIn> {
  const reply = await fetch('/__test/session', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uid }),
  })
  if (!reply.ok)
    throw new Error(`signIn: the stand-in refused uid ${uid} (${reply.status})`)
  const login = (await reply.json() as { data: SignedIn }).data
  storage.set('token', login.token)
  storage.set('uid', login.uid)
  storage.set('headImg', login.headImg)
  storage.set('nickName', login.nickName)
  storage.set('mid', login.mid)
  storage.set('tz_mid', login.tz_mid)
  storage.set('myRecode', login.invitationCode)
  storage.set('member_grade', login.member_grade)
  storage.set('myTz', login.myTz)
  return login
}
