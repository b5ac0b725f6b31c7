import { expect } from 'vitest'
import type { Shop } from './harness.ts'
import { drillEach } from './fault-road.ts'
import type { RoadCall } from './fault-road.ts'
import { textOf, toastShown } from './kit.ts'
import { onScreen, signInAs } from './drills.ts'

const INCOME = '/pages/active/incomeDetails/index'
const WITHDRAWAL = '/pages/active/Withdrawal/myWithdrawal/index'
/** An approved head, verified, with 128.80 to withdraw. */
const HEAD = 2001
const PENDING = '已存在审核中的提现记录，暂时不能提现'

const available = (shop: Shop) => textOf(onScreen(shop).locator('.available'))

/** The three loads of the withdrawal page, asked side by side as it opens. */
const withdrawalLoad = (path: string, ok: RoadCall['ok']): RoadCall => ({
  name: `withdrawal: ${path}`,
  path,
  setup: shop => signInAs(shop, HEAD),
  reopens: true,
  act: shop => shop.open(WITHDRAWAL),
  ok,
})

const calls: RoadCall[] = [
  {
    name: 'income: user/inviterOrderCommissionList',
    path: 'user/inviterOrderCommissionList',
    setup: shop => signInAs(shop, HEAD),
    reopens: true,
    act: shop => shop.open(INCOME),
    ok: shop => expect.poll(() => onScreen(shop).locator('.line').count()).toBe(15),
  },
  // Each load's answer is what "确认提现" goes by: after its retry, the page withdraws.
  withdrawalLoad('team/tzwithdrawdeposit/tzsettleaccounts', shop => expect.poll(() => available(shop)).toBe('可提现金额：¥128.80')),
  withdrawalLoad('user/authStep', shop => expect.poll(() => textOf(onScreen(shop).locator('.bank'))).toBe('已绑定银行卡')),
  withdrawalLoad('user', shop => expect.poll(() => available(shop)).toBe('可提现金额：¥128.80')),
  {
    name: 'withdrawal: team/tzwithdrawdeposit/applicationforwithdrawal',
    path: 'team/tzwithdrawdeposit/applicationforwithdrawal',
    setup: async (shop) => {
      await signInAs(shop, HEAD)
      await shop.open(WITHDRAWAL)
      await expect.poll(() => available(shop)).toBe('可提现金额：¥128.80')
    },
    act: shop => onScreen(shop).getByRole('button', { name: '确认提现' }).tap(),
    // The withdrawal that timed out was made as the phone gave up: the retry meets it under review, and there is one.
    ok: async (shop) => {
      await toastShown(shop.page, PENDING)
      expect(shop.standIn.state.withdrawals.filter(w => w.uid === HEAD).map(w => w.amount)).toEqual(['128.80'])
    },
  },
]

drillEach('faults on the income details and the withdrawal', calls)
