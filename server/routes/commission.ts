import { defineFamily } from '../family.ts'
import { body, num, text } from '../context.ts'
import { route, withMsg } from '../route.ts'
import { clearWithdrawals, commissionLinesOf, commissionRow, needHead, pendingWithdrawal, withdraw } from '../data/commission.ts'

const LINES_PAGE = 15

/** A head's commission lines, identity step and withdrawals: approved heads only, the caller from the token. */
export default defineFamily({
  name: 'commission',
  routes(app) {
    const api = route(app)

    api.post('user/inviterOrderCommissionList', { user: true }, ({ state, user, form }) => {
      needHead(state, user)
      const page = Math.max(1, Math.floor(num(form, 'page', 1)))
      const size = Math.min(100, Math.max(1, Math.floor(num(form, 'limit', LINES_PAGE))))
      const lines = commissionLinesOf(state, user, { status: num(form, 'status'), time: text(form, 'time'), timeType: num(form, 'time_type') })
      return { data: lines.slice((page - 1) * size, page * size).map(commissionRow) }
    })

    api.post('user/authStep', { user: true }, ({ state, user }) => {
      needHead(state, user)
      return { auth_step: state.authSteps.get(user.uid) ?? 0 }
    })

    // The body's `uid` is not read: the head is the caller.
    api.post('team/tzwithdrawdeposit/tzsettleaccounts', { user: true }, ({ state, user }) => {
      needHead(state, user)
      return { commission_withdraw_status: pendingWithdrawal(state, user) ? 1 : 0 }
    })

    // `type` and `channel` name the bank-card channel; the amount is checked against the head's own commission.
    api.post('team/tzwithdrawdeposit/applicationforwithdrawal', { user: true }, ({ state, user, form }) => {
      needHead(state, user)
      const withdrawal = withdraw(state, user, text(form, 'amount'))
      return withMsg({ id: withdrawal.id, amount: withdrawal.amount }, '提现申请已提交')
    })
  },
  controls(app) {
    // Ends the review of a head's pending withdrawals (paid out): {uid}.
    app.post('/__test/withdrawal/clear', async (c) => {
      const cleared = clearWithdrawals(c.var.state, num(await body(c), 'uid'))
      return c.json({ status: 200, msg: 'ok', data: { cleared } })
    })
  },
})
