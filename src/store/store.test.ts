import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { storage } from '@/platform'
import { useStandIn } from '../../test/stand-in.ts'
import { signIn } from '../../test/session.ts'
import { outcome } from '../../test/settled.ts'
import { useConfigStore, useLoginStore } from './index'

const standIn = useStandIn()

beforeEach(() => {
  // A store call without an argument uses the active Pinia, so a new one per test keeps a record
  // committed earlier from leaking in.
  setActivePinia(createPinia())
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('Login store', () => {
  it('UPDATE_USERINFO keeps the record and copies the head status and the inviter', () => {
    const login = useLoginStore()
    const record = { tz_status: 1, spread_info: { avatar: '/inviter.svg', nickname: '小林' }, couponCount: 3 }
    login.UPDATE_USERINFO(record)
    expect(login.userInfo).toEqual(record)
    expect([storage.get('tz_status'), storage.get('spreadAvatar'), storage.get('spreadNickname')]).toEqual([1, '/inviter.svg', '小林'])
  })

  it.each([
    ['without spread_info', {}],
    ['with a null spread_info', { spread_info: null }],
  ])('UPDATE_USERINFO %s keeps the inviter of an earlier login', (_, extra) => {
    // Earlier values must be there first: the action skips the inviter keys for a missing and a
    // null inviter alike, while `tz_status` is still overwritten, here with 0.
    storage.set('spreadAvatar', '/earlier.svg')
    storage.set('spreadNickname', '上一位')
    const login = useLoginStore()
    login.UPDATE_USERINFO({ tz_status: 0, ...extra })
    expect([storage.get('tz_status'), storage.get('spreadAvatar'), storage.get('spreadNickname')]).toEqual([0, '/earlier.svg', '上一位'])
  })

  it('USERINFO loads the caller\'s record, commits it and resolves with it', async () => {
    await signIn()
    const login = useLoginStore()
    const record = await login.USERINFO()
    expect(record).toMatchObject({ tz_status: null, phone: '13800138000', couponCount: expect.any(Number), tz_is_receive: 0, inviter_commission_money_available: '36.50', spread_info: { nickname: '邀请人小林' } })
    expect(login.userInfo).toEqual(record)
    expect(storage.get('spreadNickname')).toBe('邀请人小林')
  })

  // The first case arranges nothing, because not signing in is what gets the request refused.
  it.each([
    ['a refusal (logged out)', () => {}],
    ['status 400', () => standIn.fault({ path: 'user', body: { status: 400, msg: '用户不存在' } })],
    ['a rejected request', () => standIn.fault({ path: 'user', status: 500, body: { status: 500, msg: '坏了' } })],
  ])('USERINFO after %s neither commits nor settles', async (_, arrange) => {
    arrange()
    const login = useLoginStore()
    // A known record is committed first, so "not committed" means this one is still there.
    login.UPDATE_USERINFO({ tz_status: 1, couponCount: 2 })
    // The promise stays open after a failure, so awaiting it directly would hang the test.
    expect(await outcome(login.USERINFO())).toBe('pending')
    expect(login.userInfo).toEqual({ tz_status: 1, couponCount: 2 })
    // One request shows that the load was really tried and not repeated.
    expect(standIn.requests('user')).toHaveLength(1)
  })
})

describe('Config store', () => {
  it('holds the picture-upload address', () => {
    expect(useConfigStore().uploadUrl).toMatch(/\/api\/upload\/image$/)
  })
})
