import type { State, User } from '../state.ts'
import { defineSeed, nextId } from '../state.ts'
import type { Yuan } from '../money.ts'
import { applyAreaNames } from './areas.ts'
import type { Head } from './heads.ts'
import './heads.ts'
import type { PayOrder } from './payments.ts'
import { onPayOrderPaid } from './payments.ts'

/**
 * Applications to become a community head. A shopper applies once: the
 * application waits for its fee (paid in the cashier as a `team` order, or
 * waived by a redeem code, which still goes through the cashier at 0.00);
 * once paid it is under review until the shop approves or rejects it.
 */
export interface HeadApplication {
  uid: number
  tz_phone: string
  tz_real_name: string
  tz_wechat: string
  tz_shequname: string
  tz_address: string
  tz_detail: string
  tz_latitude: string
  tz_longitude: string
  /** Area codes joined by "_", province first, one to four levels. */
  addr_codes: string
  /** null until the fee is paid; then 0 under review, 1 approved, 2 rejected. */
  tz_status: number | null
  /** The fee order (`pay_id` of a `team` pay order). */
  pay_id: string
  /** The redeem code it spent; "" when it pays the fee. */
  key_code: string
}

declare module '../state.ts' {
  interface State {
    headApplications: Map<number, HeadApplication>
    /** Redeem codes of the head fee: spent (true) or not. */
    redeemCodes: Map<string, boolean>
  }
}

/** The application fee. */
export const HEAD_FEE: Yuan = '199.00'

/** Redeem codes that waive the fee, each good for one application. */
export const REDEEM_CODES = ['TZFREE2026A', 'TZFREE2026B', 'TZFREE2026C'] as const

/** A shopper whose application is under review, and one whose application was rejected. */
export const UNDER_REVIEW_UID = 1004
export const REJECTED_UID = 1005

/** The application's names of its area codes, province to street; "" for a level it has not. */
export function areaNames(codes: string): { province_name: string, city_name: string, district_name: string, town_name: string } {
  const [province_name = '', city_name = '', district_name = '', town_name = ''] = applyAreaNames(codes) ?? []
  return { province_name, city_name, district_name, town_name }
}

/** The application as `user/get_myreg` answers it. */
export function applicationRecord(application: HeadApplication) {
  const { uid: _uid, pay_id: _payId, key_code: _keyCode, ...fields } = application
  return { ...fields, ...areaNames(application.addr_codes) }
}

/** An approved head's own record, for a head that never applied here (the seed heads). */
export function headRecord(head: Head) {
  return {
    tz_status: 1,
    tz_real_name: head.tz_real_name,
    tz_wechat: head.tz_wechat,
    tz_shequname: head.tz_shequname,
    tz_phone: head.leadPhone,
    tz_address: head.tz_address,
    tz_detail: head.tz_detail,
    tz_latitude: head.latitude,
    tz_longitude: head.longitude,
    province_name: head.province_name,
    city_name: head.city_name,
    district_name: head.district_name,
    town_name: head.town_name,
  }
}

/**
 * Decides an application under review: approving makes the shopper a head
 * (`tz_status` 1 and a head record with a shop), rejecting takes that away.
 */
export function review(state: State, application: HeadApplication, status: 1 | 2): void {
  application.tz_status = status
  const user = state.users.get(application.uid)
  if (user)
    user.tz_status = status
  if (status === 2) {
    state.heads.delete(application.uid)
    return
  }
  const names = areaNames(application.addr_codes)
  state.heads.set(application.uid, {
    uid: application.uid,
    tz_shequname: application.tz_shequname,
    tz_real_name: application.tz_real_name,
    tz_wechat: application.tz_wechat,
    leadPhone: application.tz_phone,
    avatar: user?.avatar ?? '',
    ...names,
    tz_address: application.tz_address,
    tz_detail: application.tz_detail,
    latitude: application.tz_latitude,
    longitude: application.tz_longitude,
    shopId: nextId(state),
    shopName: `${application.tz_shequname}团长小店`,
  })
}

/** The caller's application, once submitted and paid; an unpaid one counts as none. */
export function submitted(state: State, user: User): HeadApplication | undefined {
  const application = state.headApplications.get(user.uid)
  return application && application.tz_status !== null ? application : undefined
}

// A paid fee puts its application under review, once: a second report of the payment finds it decided.
onPayOrderPaid((state: State, order: PayOrder) => {
  if (order.source !== 'team')
    return
  const application = state.headApplications.get(order.uid)
  if (!application || application.pay_id !== order.number || application.tz_status !== null)
    return
  application.tz_status = 0
  const user = state.users.get(order.uid)
  if (user && user.tz_status !== 1)
    user.tz_status = 0
})

const SEEDED: HeadApplication[] = [
  {
    uid: UNDER_REVIEW_UID,
    tz_phone: '13800138003',
    tz_real_name: '赵小满',
    tz_wechat: 'zhao_xiaoman',
    tz_shequname: '翠苑一区',
    tz_address: '文二西路 88 号 3 幢',
    tz_detail: '翠苑一区南门',
    tz_latitude: '30.281560',
    tz_longitude: '120.115360',
    addr_codes: '330000_330100_330106_330106004',
    tz_status: 0,
    pay_id: 'TZ1004',
    key_code: '',
  },
  {
    uid: REJECTED_UID,
    tz_phone: '13800138004',
    tz_real_name: '钱多多',
    tz_wechat: 'qian_duoduo',
    tz_shequname: '浦沿新村',
    tz_address: '浦沿路 166 号',
    tz_detail: '浦沿新村菜场旁',
    tz_latitude: '30.169980',
    tz_longitude: '120.156320',
    addr_codes: '330000_330100_330108_330108003',
    tz_status: 2,
    pay_id: 'TZ1005',
    key_code: '',
  },
]

defineSeed((state) => {
  state.headApplications = new Map(SEEDED.map(a => [a.uid, { ...a }]))
  // Their fees are paid (made here, not by `newPayOrder`, so the run-time ids stay as they were).
  for (const application of SEEDED)
    state.payOrders.set(application.pay_id, { source: 'team', number: application.pay_id, uid: application.uid, title: '团长申请费', price: HEAD_FEE, paid: 1, payTypeName: '微信支付', payTime: 0, created: 0 })
  state.redeemCodes = new Map(REDEEM_CODES.map(code => [code, false]))
})
