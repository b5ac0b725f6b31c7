/*
 * Checks the phone login from asking for a code to choosing a head. A code is requested through
 * `register/verify`, read back out of the client's state and spent by `login/mobile`, whose token
 * then names the caller in later calls. Each test makes its own client, and the code has to be
 * requested through that same client before it can log in.
 */
import { describe, expect, it } from 'vitest'
import { SEED_PHONE, routeClient } from '../testing.ts'

const HEAD_PHONE = '13900139000'

/**
 * The reply carries no code, so it is read from `state.loginCodes` under the phone. The status
 * check comes first because the `!` relies on a code having been issued.
 */
async function codeFor(client: ReturnType<typeof routeClient>, phone: string): Promise<string> {
  expect(await client.post('register/verify', { phone, type: 'login' })).toMatchObject({ status: 200 })
  return client.standIn.state.loginCodes.get(phone)!.code
}

describe('phone login', () => {
  // The empty phone stops at the first check, the others at the pattern: ten digits, eleven digits
  // starting with 12, and a letter in last place.
  it.each([
    ['', '请输入手机号码'],
    ['1380013800', '手机号码格式不正确'],
    ['12800138000', '手机号码格式不正确'],
    ['1380013800a', '手机号码格式不正确'],
  ])('sends no code to %j', async (phone, msg) => {
    const client = routeClient()
    expect(await client.post('register/verify', { phone, type: 'login' })).toMatchObject({ status: 400, msg })
    // An empty log shows the refusal came before a code was issued and printed.
    expect(client.standIn.state.log).toEqual([])
  })

  it('prints the code, logs the seeded shopper in with it once, and its token names the caller', async () => {
    const client = routeClient()
    const code = await codeFor(client, SEED_PHONE)
    expect(code).toMatch(/^\d{6}$/)
    expect(client.standIn.state.log).toEqual([`verification code for ${SEED_PHONE}: ${code}`])
    // The control route reads the same stored code by phone and needs no token.
    const control = await (await client.standIn.fetch(new Request(`http://stand.in/__test/login/code?phone=${SEED_PHONE}`))).json()
    expect(control.data).toBe(code)

    // The code is random to the test, so the wrong one is picked to differ from it: 000000, or
    // 111111 if the code happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    expect(await client.post('login/mobile', { phone: SEED_PHONE, captcha: wrong, codeNumber: '', regFrom: 3 })).toMatchObject({ status: 400, msg: '验证码错误' })
    const login = await client.post('login/mobile', { phone: SEED_PHONE, captcha: code, codeNumber: '', regFrom: 3 })
    expect(login).toMatchObject({
      status: 200,
      data: { uid: 1001, nickName: '栖小禾', headImg: '/media/pic/avatar-1001.svg', mid: 'M1001', tz_mid: 'TZ1001', invitationCode: 'INV1001', member_grade: 0, myTz: 2001 },
    })
    expect(login.data.token).toMatch(/^[0-9a-f]{48}$/)
    // The token is proven by a call that depends on the caller, here the seeded balance.
    expect(await client.post('activitycard/account', {}, login.data.token)).toMatchObject({ status: 200, data: { amount: '500.00' } })

    // The code is spent by the login.
    expect(await client.post('login/mobile', { phone: SEED_PHONE, captcha: code, codeNumber: '', regFrom: 3 })).toMatchObject({ status: 400, msg: '请先获取验证码' })
  })

  it('spends a code after five wrong tries, and lets it expire after five minutes', async () => {
    const client = routeClient()
    const code = await codeFor(client, SEED_PHONE)
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++)
      await client.post('login/mobile', { phone: SEED_PHONE, captcha: wrong })
    // The right code now fails with the message for a phone that has no code, not the one for a
    // wrong code.
    expect(await client.post('login/mobile', { phone: SEED_PHONE, captcha: code })).toMatchObject({ status: 400, msg: '请先获取验证码' })

    const fresh = await codeFor(client, SEED_PHONE)
    // Moves the state's clock by 301,000 ms, one second past the five minutes, so the test need
    // not wait.
    client.standIn.state.clockOffset = 5 * 60_000 + 1000
    expect(await client.post('login/mobile', { phone: SEED_PHONE, captcha: fresh })).toMatchObject({ status: 400, msg: '验证码已过期，请重新获取' })
  })

  it('makes a new shopper of an unknown phone, without a head until one is chosen', async () => {
    const client = routeClient()
    const phone = '13700001234'
    const code = await codeFor(client, phone)
    const login = await client.post('login/mobile', { phone, captcha: code, codeNumber: '', regFrom: 3 })
    // The nickname ends in the phone's last four digits. `myTz` is an empty string because the
    // route turns an unset head into ''.
    expect(login).toMatchObject({ status: 200, data: { nickName: '用户1234', member_grade: 0, myTz: '' } })
    const token = login.data.token
    expect(client.standIn.state.users.get(login.data.uid)?.phone).toBe(phone)

    // An empty `tzid` is no error and leaves the choice as it was; 9999 is a well-formed number
    // but matches no approved head.
    expect(await client.post('address/choosetz', { tzid: '' }, token)).toMatchObject({ status: 200, data: { myTz: '' } })
    expect(await client.post('address/choosetz', { tzid: '9999' }, token)).toMatchObject({ status: 400, msg: '团长不存在' })
    expect(await client.post('address/choosetz', { tzid: '2002' }, token)).toMatchObject({ status: 200, data: { myTz: 2002 } })
    expect(client.standIn.state.users.get(login.data.uid)?.myTz).toBe(2002)
    expect(await client.post('address/choosetz', { tzid: '2002' })).toMatchObject({ status: 410000, msg: '请登录' })
  })

  it('keeps an approved head from choosing another head', async () => {
    const client = routeClient()
    const token = await client.login(HEAD_PHONE)
    // The refusal needs both conditions: the caller's `tz_status` is 1, and 2002 differs from the
    // `myTz` of 0 they hold.
    expect(await client.post('address/choosetz', { tzid: '2002' }, token)).toMatchObject({ status: 400, msg: '团长不能更换绑定的团长' })
    expect(client.standIn.state.users.get(2001)?.myTz).toBe(0)
  })
})
