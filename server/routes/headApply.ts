import { defineFamily } from '../family.ts'
import { body, num, text } from '../context.ts'
import type { Form } from '../route.ts'
import { refuse } from '../envelope.ts'
import { route, withMsg } from '../route.ts'
import type { State, User } from '../state.ts'
import { applyAreaNames } from '../data/areas.ts'
import type { HeadApplication } from '../data/headApplications.ts'
import { HEAD_FEE, applicationRecord, headRecord, review, submitted } from '../data/headApplications.ts'
import { approvedHead } from '../data/heads.ts'
import { newPayOrder } from '../data/payments.ts'

/** The typed fields an application needs, with the refusal for each one missing. */
const REQUIRED: readonly [key: keyof HeadApplication, msg: string][] = [
  ['tz_real_name', '请输入姓名'],
  ['tz_wechat', '请输入微信号'],
  ['tz_shequname', '请输入社区名称'],
  ['tz_detail', '请选择所在位置'],
  ['tz_address', '请输入详细地址'],
]

const MAX_FIELD = 100

/** A position in range, as the application keeps it; the refusal otherwise. */
function coordinate(form: Form, key: string, limit: number): string {
  const value = num(form, key, Number.NaN)
  if (!Number.isFinite(value) || Math.abs(value) > limit)
    refuse('请选择所在位置')
  return String(value)
}

/** The caller's application from the form, checked; the fee comes from `reg_type` and the redeem code. */
function application(state: State, user: User, form: Form, payId: string): HeadApplication {
  const fields: Partial<HeadApplication> = {}
  for (const [key, msg] of REQUIRED) {
    const value = text(form, key).trim()
    if (!value)
      refuse(msg)
    if (value.length > MAX_FIELD)
      refuse('填写内容过长')
    Object.assign(fields, { [key]: value })
  }
  const codes = text(form, 'addr_codes').trim()
  if (!applyAreaNames(codes))
    refuse('请选择您所在的省市区')
  return {
    uid: user.uid,
    // The phone is the account's own, whatever the form says.
    tz_phone: user.phone,
    ...fields as Pick<HeadApplication, 'tz_real_name' | 'tz_wechat' | 'tz_shequname' | 'tz_detail' | 'tz_address'>,
    tz_latitude: coordinate(form, 'tz_latitude', 90),
    tz_longitude: coordinate(form, 'tz_longitude', 180),
    addr_codes: codes,
    tz_status: null,
    pay_id: payId,
    key_code: '',
  }
}

/** A head application: the caller's own, its fee, the submission, and the review (a test control). */
export default defineFamily({
  name: 'headApply',
  routes(app) {
    const api = route(app)

    // The caller's application once its fee is paid; an approved head that never applied here answers its head record.
    api.get('user/get_myreg', { user: true }, ({ state, user }) => {
      const mine = submitted(state, user)
      if (mine)
        return applicationRecord(mine)
      const head = approvedHead(state, user.uid)
      return head ? headRecord(head) : { tz_status: null }
    })

    api.post('lead/apply', { user: true }, () => ({ price: HEAD_FEE }))

    // One application per shopper: an unpaid one is replaced by the next, a paid one stands.
    api.post('user/reg_tuan', { user: true }, ({ state, user, form }) => {
      if (submitted(state, user) || user.tz_status === 1)
        refuse('您已提交过团长申请，请勿重复提交')
      const kind = text(form, 'reg_type')
      if (kind !== 'pay_reg' && kind !== 'key_reg')
        refuse('申请方式无效')
      const checked = application(state, user, form, '')
      const code = kind === 'key_reg' ? text(form, 'key_code').trim() : ''
      // The code of the unpaid application this one replaces is free again (for this one too).
      const earlier = state.headApplications.get(user.uid)?.key_code ?? ''
      if (kind === 'key_reg' && state.redeemCodes.get(code) !== false && !(code && code === earlier))
        refuse('兑换码无效或已被使用')
      if (earlier)
        state.redeemCodes.set(earlier, false)
      if (code)
        state.redeemCodes.set(code, true)
      const order = newPayOrder(state, 'team', user.uid, code ? { price: '0.00', title: '团长申请费（兑换码）' } : { price: HEAD_FEE })
      state.headApplications.set(user.uid, { ...checked, pay_id: order.number, key_code: code })
      return withMsg({ order_info: { price: order.price, pay_id: order.number } }, '申请已提交，请完成支付')
    })
  },
  controls(app) {
    // Decides a paid application: {uid, tz_status: 1 approve | 2 reject}.
    app.post('/__test/head/review', async (c) => {
      const form = await body(c)
      const status = num(form, 'tz_status')
      const found = c.var.state.headApplications.get(num(form, 'uid'))
      if (!found || found.tz_status === null)
        return c.json({ status: 400, msg: 'no paid application for that uid', data: null }, 400)
      if (status !== 1 && status !== 2)
        return c.json({ status: 400, msg: 'tz_status is 1 or 2', data: null }, 400)
      review(c.var.state, found, status)
      return c.json({ status: 200, msg: 'reviewed', data: applicationRecord(found) })
    })
  },
})
