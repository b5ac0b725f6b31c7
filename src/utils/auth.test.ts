/*
 * Checks the session getters, the login test and the key lists against the real storage module. A
 * helper writes the keys of a logged-in user, and the cases then read them back, empty them
 * through a logout or overwrite single ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import {
  clearSession, getHeadImg, getMemberGrade, getMid, getMyTz, getNickName, getSpreadAvatar, getSpreadNickname,
  getToken, getTzstatus, getUid, isLogin, SESSION_KEYS, STORAGE_KEYS,
} from './auth'

const getters = { getUid, getToken, getHeadImg, getNickName, getTzstatus, getSpreadAvatar, getSpreadNickname, getMid, getMemberGrade, getMyTz }

/** What a login and a user-record refresh leave in the store. */
function loggedIn() {
  // `member_grade` and `myTz` are non-zero here, so a stored value cannot be mistaken for the
  // getters' default of 0.
  const values: Record<string, unknown> = {
    token: 'tok-1', uid: 1001, headImg: '/a.svg', nickName: '栖小禾', mid: 'M1001', tz_mid: 'TZ1001', myRecode: 'INV1001',
    member_grade: 2, myTz: 2001, tz_status: 1, openid: '', spreadAvatar: '/inviter.svg', spreadNickname: '邀请人小林', user_phone: '13800138000',
  }
  for (const [key, value] of Object.entries(values))
    storage.set(key, value)
}

describe('session getters', () => {
  it('read the stored values of a logged-in user', () => {
    loggedIn()
    expect(Object.fromEntries(Object.entries(getters).map(([name, get]) => [name, get()]))).toEqual({
      getUid: 1001, getToken: 'tok-1', getHeadImg: '/a.svg', getNickName: '栖小禾', getTzstatus: 1, getSpreadAvatar: '/inviter.svg',
      getSpreadNickname: '邀请人小林', getMid: 'M1001', getMemberGrade: 2, getMyTz: 2001,
    })
    expect(isLogin()).toBe(true)
  })

  it('give their defaults after a logout, which empties the inviter and the phone too and keeps other keys', () => {
    loggedIn()
    storage.set('posterData', { posterURL: '/p.svg' })
    clearSession()
    // A logout writes "" instead of removing keys, and the getters turn "" into their own default:
    // 0 for the grade and `myTz`, "" for the rest.
    expect(Object.fromEntries(Object.entries(getters).map(([name, get]) => [name, get()]))).toEqual({
      getUid: '', getToken: '', getHeadImg: '', getNickName: '', getTzstatus: '', getSpreadAvatar: '',
      getSpreadNickname: '', getMid: '', getMemberGrade: 0, getMyTz: 0,
    })
    expect(storage.get('user_phone')).toBe('')
    // `posterData` is in neither list that a logout empties, so it survives.
    expect(storage.get('posterData')).toEqual({ posterURL: '/p.svg' })
    expect(isLogin()).toBe(false)
  })

  it('give their defaults on a fresh phone', () => {
    expect(getUid()).toBe('')
    expect(getMemberGrade()).toBe(0)
    expect(getMyTz()).toBe(0)
  })

  it('read a head status of 0 (under review) as ""', () => {
    // Reading treats 0 like an empty value, so 0 comes back as "" while 2 comes back as the
    // number.
    storage.set('tz_status', 0)
    expect(getTzstatus()).toBe('')
    storage.set('tz_status', 2)
    expect(getTzstatus()).toBe(2)
  })

  // A uid of 0 also reads as "", so that row is logged out despite its token.
  it.each<[unknown, unknown, boolean]>([
    [1001, 'tok', true],
    [1001, '', false],
    ['', 'tok', false],
    [0, 'tok', false],
    ['', '', false],
  ])('isLogin with uid %j and token %j is %s', (uid, token, expected) => {
    storage.set('uid', uid)
    storage.set('token', token)
    expect(isLogin()).toBe(expected)
  })

  it('writes the uid to the debug log, and never the token', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    loggedIn()
    getUid()
    getToken()
    // The whole call list is compared, so a line logged by `getToken` would fail the test as well.
    expect(log.mock.calls).toEqual([['uid === ', 1001]])
    log.mockRestore()
  })

  it('name every session key among the storage keys', () => {
    expect(SESSION_KEYS.every(key => Object.values(STORAGE_KEYS).includes(key))).toBe(true)
    // A logout empties these two through `SHOPPER_KEYS`; kept out of the session keys, writing
    // them does not notify session listeners.
    expect(SESSION_KEYS).not.toContain('spreadAvatar')
    expect(SESSION_KEYS).not.toContain('user_phone')
  })
})
