import { describe, expect, it } from 'vitest'
import type { Body, RouteClient } from '../testing.ts'
import { SEED_PHONE, routeClient } from '../testing.ts'

/**
 * Uid 2001, seeded with 20 lines, 128.80 available and identity step 2; the numbers below rest on
 * that.
 */
const HEAD = '13900139000'
const SMALL_HEAD = '13900139001'
/**
 * Uid 2003, seeded with a withdrawal under review and no verified identity, so two refusals apply
 * to it at once.
 */
const PENDING_HEAD = '13900139002'

/**
 * The query is spread last, so a case overrides single defaults; status 0 with an empty time
 * filters nothing.
 */
const lines = (client: RouteClient, token: string, query: Record<string, unknown>) =>
  client.post('user/inviterOrderCommissionList', { status: 0, time: '', page: 1, limit: '15', time_type: '', ...query }, token)

const withdraw = (client: RouteClient, token: string, amount: unknown) =>
  client.post('team/tzwithdrawdeposit/applicationforwithdrawal', { type: 26, channel: '3', amount }, token)

/**
 * Gives 1 while a withdrawal is pending and 0 otherwise; the uid sent here is not the head's,
 * because the route goes by the token.
 */
const settle = async (client: RouteClient, token: string) => (await client.post('team/tzwithdrawdeposit/tzsettleaccounts', { uid: 1 }, token)).data.commission_withdraw_status

describe('commission lines', () => {
  it('pages the head\'s lines newest first, by status tab', async () => {
    const client = routeClient()
    const token = await client.login(HEAD)
    const first = (await lines(client, token, {})).data.data
    const second = (await lines(client, token, { page: 2 })).data.data
    // With 15 to a page, the 20 lines split into 15 and then slice(15, 30), which holds the last
    // 5.
    expect([first.length, second.length]).toEqual([15, 5])
    const all: Body[] = [...first, ...second]
    // Comparing the times as text is enough because they start with the year; map makes new
    // arrays, so sorting leaves `all` as it came.
    expect(all.map(r => r.add_time)).toEqual(all.map(r => r.add_time).sort().reverse())
    expect(new Set(all.map(r => r.commission_status_info))).toEqual(new Set(['冻结中', '可提现', '已失效']))
    expect(Object.keys(first[0])).toEqual(expect.arrayContaining(['product_name', 'inviter_commission_limit', 'add_time', 'commission_status_info']))
    for (const [status, text] of [[1, '冻结中'], [2, '可提现'], [3, '已失效']] as const) {
      const rows: Body[] = (await lines(client, token, { status, limit: '50' })).data.data
      // `every` is true for an empty list, so the tab must first be shown to hold rows.
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every(r => r.commission_status_info === text)).toBe(true)
    }
  })

  it('filters by a year or a month, and refuses a time filter that is no date', async () => {
    const client = routeClient()
    const token = await client.login(HEAD)
    const year: Body[] = (await lines(client, token, { time: '2025-01-01', time_type: 1, limit: '50' })).data.data
    const otherYear: Body[] = (await lines(client, token, { time: '2026-01-01', time_type: 1, limit: '50' })).data.data
    // A filter that was ignored would return all 20 lines for both years and give 40 here.
    expect(year.length + otherYear.length).toBe(20)
    expect(year.every(r => r.add_time.startsWith('2025-'))).toBe(true)
    const march: Body[] = (await lines(client, token, { time: '2025-03-01', time_type: 2 })).data.data
    expect(march.length).toBeGreaterThan(0)
    expect(march.every(r => r.add_time.startsWith('2025-03'))).toBe(true)
    expect((await lines(client, token, { time: '1990-01-01', time_type: 1 })).data.data).toEqual([])
    // A malformed time is refused, unlike 1990 above, which is a valid date that simply matches
    // nothing.
    expect(await lines(client, token, { time: '2025/03', time_type: 2 })).toMatchObject({ status: 400, msg: '时间格式有误' })
  })
})

describe('withdrawal', () => {
  it('answers only approved heads', async () => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    for (const path of ['user/inviterOrderCommissionList', 'user/authStep', 'team/tzwithdrawdeposit/tzsettleaccounts', 'team/tzwithdrawdeposit/applicationforwithdrawal'])
      expect(await client.post(path, { uid: 2001, amount: '1.00' }, token), path).toMatchObject({ status: 400, msg: '您还不是团长' })
    // Uid 2003 has a seeded withdrawal and is left out; nothing else may have been stored by the
    // refused calls.
    expect(client.standIn.state.withdrawals.filter(w => w.uid !== 2003)).toEqual([])
  })

  it('moves the asked amount out as pending once, and refuses a second while it is under review', async () => {
    const client = routeClient()
    const token = await client.login(HEAD)
    expect((await client.post('user/authStep', {}, token)).data.auth_step).toBe(2)
    expect(await settle(client, token)).toBe(0)
    // One cent above the balance is refused and leaves nothing pending, so the exact balance can
    // still be asked for next.
    expect(await withdraw(client, token, '128.81')).toMatchObject({ status: 400, msg: '提现金额超过可提现金额' })
    expect(await withdraw(client, token, '128.80')).toMatchObject({ status: 200, data: { amount: '128.80' } })
    expect(await settle(client, token)).toBe(1)
    // The money leaves the available balance on application, while the withdrawal is still at
    // status 0.
    expect((await client.get('user', {}, token)).data.inviter_commission_money_available).toBe('0.00')
    // 1.00 is also more than the 0.00 left, so this message shows that the pending check comes
    // before the balance check.
    expect(await withdraw(client, token, '1.00')).toMatchObject({ status: 400, msg: '已存在审核中的提现记录，暂时不能提现' })
    expect(client.standIn.state.withdrawals.filter(w => w.uid === 2001)).toMatchObject([{ amount: '128.80', status: 0 }])
  })

  // 1e2 would read as 100, which the balance covers, so it is the notation that has to be refused,
  // not the size.
  it.each([
    ['nothing', ''],
    ['zero', '0.00'],
    ['a negative amount', '-5.00'],
    ['more than two decimals', '1.005'],
    ['no number', 'all'],
    ['a number in another notation', '1e2'],
  ])('refuses %s as the amount', async (_case, amount) => {
    const client = routeClient()
    const token = await client.login(HEAD)
    expect(await withdraw(client, token, amount)).toMatchObject({ status: 400, msg: '提现金额有误' })
    expect((await client.get('user', {}, token)).data.inviter_commission_money_available).toBe('128.80')
  })

  it('refuses an unverified head, and any head while a withdrawal is under review, that check first', async () => {
    const client = routeClient()
    const pending = await client.login(PENDING_HEAD)
    expect(await settle(client, pending)).toBe(1)
    expect(await withdraw(client, pending, '10.00')).toMatchObject({ msg: '已存在审核中的提现记录，暂时不能提现' })
    await client.standIn.fetch(new Request('http://stand.in/__test/withdrawal/clear', { method: 'POST', body: JSON.stringify({ uid: 2003 }) }))
    expect(await settle(client, pending)).toBe(0)
    // With the review ended, the same request gets as far as the identity check.
    expect(await withdraw(client, pending, '10.00')).toMatchObject({ msg: '请先实名认证' })

    const small = await client.login(SMALL_HEAD)
    expect(await withdraw(client, small, '0.50')).toMatchObject({ status: 200 })
  })
})
