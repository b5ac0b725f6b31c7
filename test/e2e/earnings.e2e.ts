import { describe, expect, it } from 'vitest'
import { useShop } from './harness.ts'
import type { Shop } from './harness.ts'
import { postStandIn, textOf, toastSeen, view } from './road.ts'

const INCOME = '/pages/active/incomeDetails/index'
const WITHDRAWAL = '/pages/active/Withdrawal/myWithdrawal/index'
const PENDING = '已存在审核中的提现记录，暂时不能提现'
const WITHDRAW_PATH = 'team/tzwithdrawdeposit/applicationforwithdrawal'

/**
 * Matches the exact path, so `user` does not count `user/authStep`. The log runs on over reloads,
 * which is why later waits expect a length of 2.
 */
const asked = (shop: Shop, path: string) => shop.standIn.state.requests.filter(r => r.path === path)
const incomeBodies = (shop: Shop) => asked(shop, 'user/inviterOrderCommissionList').map(r => r.body)
const lines = (shop: Shop) => view(shop).locator('.line')
const picker = (shop: Shop) => shop.page.locator('.datetime-picker')
const timeButton = (shop: Shop) => view(shop).locator('.time-row .time')
const withdrawalsOf = (shop: Shop, uid: number) => shop.standIn.state.withdrawals.filter(w => w.uid === uid)

/** Taps a wheel's option until it is the chosen one: each tap turns the wheel to the option tapped, if it is in view. */
async function turnTo(shop: Shop, column: number, text: string) {
  // `text` has to be one of the options of this column.
  const wheel = picker(shop).locator('.van-picker-column').nth(column)
  const chosen = () => textOf(wheel.locator('.van-picker-column__item--selected'))
  while (await chosen() !== text) {
    const items = await wheel.locator('.van-picker-column__item').allTextContents()
    const at = items.indexOf(await chosen())
    // For example, with option 9 chosen and option 2 wanted, the taps go to 7, 5, 3 and 2; the
    // `max` and `min` below keep the last step from overshooting.
    const target = items.indexOf(text)
    // Two steps at a time stay within the wheel's window.
    const next = target < at ? Math.max(target, at - 2) : Math.min(target, at + 2)
    await wheel.locator('.van-picker-column__item').nth(next).tap()
    // The wheel turns with a delay. Without this wait the next round would read the old position
    // and compute its step from there.
    await expect.poll(chosen).toBe(items[next])
  }
}

async function openWithdrawal(shop: Shop, uid: number) {
  await shop.signIn(uid)
  await shop.open(WITHDRAWAL)
  // Each of the three requests must have been made exactly once. Being logged doesn't mean being
  // answered, so the tests still poll for the texts that depend on the replies.
  await expect.poll(() => ['team/tzwithdrawdeposit/tzsettleaccounts', 'user/authStep', 'user'].map(p => asked(shop, p).length)).toEqual([1, 1, 1])
}

const confirm = (shop: Shop) => view(shop).getByRole('button', { name: '确认提现' }).tap()

describe('the income details', () => {
  const shop = useShop()

  it('asks with the whole record for a tab, a year and a month, and the time button reads the choice', async () => {
    await shop.signIn(2001)
    await shop.open(INCOME)
    // Fifteen lines are one full page, matching the `limit` in the request bodies below.
    await expect.poll(() => lines(shop).count()).toBe(15)
    expect(await textOf(timeButton(shop))).toBe('全部')

    await view(shop).locator('.van-tab').filter({ hasText: '可提现' }).tap()
    await expect.poll(() => incomeBodies(shop)).toHaveLength(2)
    // The request is logged before its reply replaces the lines, so the statuses need a poll of
    // their own.
    await expect.poll(async () => (await lines(shop).locator('.status').allTextContents()).every(t => t === '可提现')).toBe(true)

    // A year: the tab stays.
    await timeButton(shop).tap()
    await expect.poll(() => picker(shop).isVisible()).toBe(true)
    await turnTo(shop, 0, '2025年')
    await picker(shop).getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => textOf(timeButton(shop))).toBe('2025')
    await expect.poll(() => picker(shop).isVisible()).toBe(false)

    // A month: March of 2025.
    await timeButton(shop).tap()
    await picker(shop).getByRole('radio', { name: '按月筛选' }).tap()
    // Choosing by month adds a second column, which must exist before it can be turned. The year
    // wheel is left alone and still stands at 2025 from the choice before.
    await expect.poll(() => picker(shop).locator('.van-picker-column').count()).toBe(2)
    await turnTo(shop, 1, '3月')
    await picker(shop).getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => textOf(timeButton(shop))).toBe('2025-03')

    // "取消" closes without asking; a tap outside does not close.
    await timeButton(shop).tap()
    // The tap is placed near the edge, where it lands on the overlay and not on the picker.
    await shop.page.locator('.van-overlay:visible').tap({ position: { x: 20, y: 200 } })
    expect(await picker(shop).isVisible()).toBe(true)
    // A picker that is fading out still counts as visible, so the class of a running leave
    // transition is looked for as well.
    expect(await shop.page.locator('.datetime-picker[class*="leave"]').count()).toBe(0)
    await picker(shop).getByRole('button', { name: '取消' }).tap()
    await expect.poll(() => picker(shop).isVisible()).toBe(false)

    // Four requests and no fifth: cancelling asked for nothing. A period is sent as its first day
    // plus a type, so 2025 becomes `2025-01-01` with 1 and March becomes `2025-03-01` with 2,
    // while the status of the tab stays 2.
    expect(incomeBodies(shop)).toEqual([
      { status: 0, time: '', page: 1, limit: '15', time_type: '' },
      { status: 2, time: '', page: 1, limit: '15', time_type: '' },
      { status: 2, time: '2025-01-01', page: 1, limit: '15', time_type: 1 },
      { status: 2, time: '2025-03-01', page: 1, limit: '15', time_type: 2 },
    ])
    const times = await lines(shop).locator('.time-text').allTextContents()
    expect(times.every(t => t.startsWith('2025-03'))).toBe(true)
    expect(shop.errors).toEqual([])
  })
})

describe('withdrawing commission', () => {
  const shop = useShop()

  it('withdraws a verified head\'s whole amount once; the next tap meets the pending withdrawal', async () => {
    await openWithdrawal(shop, 2001)
    await expect.poll(() => textOf(view(shop).locator('.available'))).toBe('可提现金额：¥128.80')
    expect(await textOf(view(shop).locator('.bank'))).toBe('已绑定银行卡')
    await confirm(shop)
    await toastSeen(shop, '成功')
    // After a success the page asks for the identity again; the first request came from opening
    // it.
    await expect.poll(() => asked(shop, 'user/authStep')).toHaveLength(2)
    await expect.poll(() => textOf(view(shop).locator('.available'))).toBe('可提现金额：¥0.00')
    // Nothing is left to withdraw now, yet the answer is the pending withdrawal and not the
    // balance, so that check comes first.
    await confirm(shop)
    await toastSeen(shop, PENDING)
    // Both taps together sent one request: the second was refused on the page.
    expect(asked(shop, WITHDRAW_PATH).map(r => r.body)).toEqual([{ type: 26, channel: '3', amount: '128.80' }])
    expect(withdrawalsOf(shop, 2001)).toMatchObject([{ amount: '128.80', status: 0 }])
    expect(shop.errors).toEqual([])
  })

  it('answers the pending withdrawal before the identity, then the identity once it has cleared', async () => {
    await openWithdrawal(shop, 2003)
    await expect.poll(() => textOf(view(shop).locator('.bank'))).toBe('请绑定您的银行卡去认证')
    await confirm(shop)
    // This user has neither a cleared withdrawal nor a verified identity, and only the first is
    // reported.
    await toastSeen(shop, PENDING)
    await fetch(`${shop.url}/__test/withdrawal/clear`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ uid: 2003 }) })
    await shop.page.reload()
    await expect.poll(() => asked(shop, 'team/tzwithdrawdeposit/tzsettleaccounts')).toHaveLength(2)
    // With ¥66.00 available and nothing pending, the identity is the one obstacle left.
    await expect.poll(() => textOf(view(shop).locator('.available'))).toBe('可提现金额：¥66.00')
    await confirm(shop)
    await toastSeen(shop, '请先实名认证')
    expect(asked(shop, WITHDRAW_PATH)).toEqual([])
  })

  it('refuses below one yuan, and while the amount has not arrived', async () => {
    await openWithdrawal(shop, 2002)
    await expect.poll(() => textOf(view(shop).locator('.available'))).toBe('可提现金额：¥0.50')
    await confirm(shop)
    await toastSeen(shop, '余额不足')

    // The user record is slow: the head taps before the amount is there.
    shop.fault({ path: 'user', delayMs: 2000, times: 1 })
    await shop.page.reload()
    await expect.poll(() => asked(shop, 'user')).toHaveLength(2)
    // The bank line shows that the identity has been answered while the user record is still held
    // back, which is the gap this part needs.
    await expect.poll(() => textOf(view(shop).locator('.bank'))).toBe('已绑定银行卡')
    expect(await textOf(view(shop).locator('.available'))).toBe('可提现金额：')
    // Has to fall within the two seconds of delay. An amount that isn't there yet is refused like
    // one that is too small.
    await confirm(shop)
    await toastSeen(shop, '余额不足')
    expect(asked(shop, WITHDRAW_PATH)).toEqual([])
  })

  it('the stand-in takes one withdrawal and never more than the available commission', async () => {
    // The sums below need 2001 to hold the full ¥128.80 again, whatever the first test of this
    // group withdrew.
    const token = await shop.signIn(2001)
    // One cent above the available ¥128.80.
    expect(await postStandIn(shop, WITHDRAW_PATH, { type: 26, channel: '3', amount: '128.81' }, token)).toMatchObject({ status: 400, msg: '提现金额超过可提现金额' })
    expect(await postStandIn(shop, WITHDRAW_PATH, { type: 26, channel: '3', amount: '100.00' }, token)).toMatchObject({ status: 200 })
    // Exactly what is left after the ¥100.00, so the amount is no reason to refuse; the pending
    // withdrawal is.
    expect(await postStandIn(shop, WITHDRAW_PATH, { type: 26, channel: '3', amount: '28.80' }, token)).toMatchObject({ status: 400, msg: PENDING })
    expect(withdrawalsOf(shop, 2001)).toMatchObject([{ amount: '100.00', status: 0 }])
    expect(shop.standIn.state.users.get(2001)?.inviter_commission_money_available).toBe('28.80')
  })
})
