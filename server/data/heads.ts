import type { State, User } from '../state.ts'
import { SEED_HEAD_UID, defineSeed } from '../state.ts'

/**
 * Community heads: each runs a pick-up point (its shop) in a neighbourhood.
 * The head's user record is in `state.users`; this is the head's own record.
 */
export interface Head {
  uid: number
  tz_shequname: string
  tz_real_name: string
  tz_wechat: string
  leadPhone: string
  avatar: string
  province_name: string
  city_name: string
  district_name: string
  town_name: string
  tz_address: string
  tz_detail: string
  /** Pick-up point coordinates (GCJ-02), as texts. */
  latitude: string
  longitude: string
  /** The head's shop, shown as a store group of its shop products. */
  shopId: number
  shopName: string
}

declare module '../state.ts' {
  interface State {
    heads: Map<number, Head>
  }
}

/** A second approved head (another neighbourhood); its shop issues the internal coupon. */
export const OTHER_HEAD_UID = 2002
/** An approved head in Shanghai; with the hostile fixtures its names carry markup, to prove they are shown as text. */
export const MARKUP_HEAD_UID = 2003
/** A second shopper, bound to head 2003: the "someone else" of the ownership rules. */
export const SECOND_USER_UID = 1002

const HEADS: Head[] = [
  {
    uid: SEED_HEAD_UID,
    tz_shequname: '幸福里社区',
    tz_real_name: '林晓燕',
    tz_wechat: 'xingfuli_lin',
    leadPhone: '13900139000',
    avatar: '/media/pic/avatar-2001.svg',
    province_name: '浙江省',
    city_name: '杭州市',
    district_name: '西湖区',
    town_name: '西溪街道',
    tz_address: '杭州市西湖区文三路 259 号',
    tz_detail: '幸福里小区东门便利店',
    latitude: '30.277180',
    longitude: '120.132070',
    shopId: 18001,
    shopName: '幸福里团长小店',
  },
  {
    uid: OTHER_HEAD_UID,
    tz_shequname: '滨江花园',
    tz_real_name: '周建国',
    tz_wechat: 'binjiang_zhou',
    leadPhone: '13900139001',
    avatar: '/media/pic/avatar-2002.svg',
    province_name: '浙江省',
    city_name: '杭州市',
    district_name: '滨江区',
    town_name: '长河街道',
    tz_address: '杭州市滨江区江南大道 588 号',
    tz_detail: '滨江花园 3 幢底商',
    latitude: '30.196210',
    longitude: '120.212530',
    shopId: 18002,
    shopName: '滨江花园团长小店',
  },
  {
    uid: MARKUP_HEAD_UID,
    tz_shequname: '金桥社区',
    tz_real_name: '王芳',
    tz_wechat: 'jinqiao_wang',
    leadPhone: '13900139002',
    avatar: '/media/pic/avatar-2003.svg',
    province_name: '上海市',
    city_name: '上海市',
    district_name: '浦东新区',
    town_name: '花木街道',
    tz_address: '上海市浦东新区锦绣路 1001 号',
    tz_detail: '金桥小区北门',
    latitude: '31.216540',
    longitude: '121.545210',
    shopId: 18003,
    shopName: '金桥团长小店',
  },
]

function user(fields: Partial<User> & Pick<User, 'uid' | 'phone' | 'nickname'>): User {
  return {
    avatar: `/media/pic/avatar-${fields.uid}.svg`,
    mid: `M${fields.uid}`,
    tz_mid: `TZ${fields.uid}`,
    invitationCode: `INV${fields.uid}`,
    member_grade: 0,
    myTz: 0,
    tz_status: null,
    balance: '0.00',
    spread_info: null,
    ...fields,
  }
}

/** The approved head record of a uid, or undefined. */
export function approvedHead(state: State, uid: number): Head | undefined {
  const head = state.heads.get(uid)
  return head && state.users.get(uid)?.tz_status === 1 ? head : undefined
}

/** The head whose pick-up point serves the caller: the bound head, else the first head. */
export function servingHead(state: State, caller: User | null): Head {
  return (caller && approvedHead(state, caller.myTz)) || state.heads.get(SEED_HEAD_UID) || HEADS[0]
}

/** A head's pick-up point as the shop API sends it (`system_store`). */
export function systemStore(state: State, head: Head) {
  return {
    id: head.shopId,
    uid: head.uid,
    name: head.tz_shequname,
    phone: head.leadPhone,
    head_img: head.avatar,
    latitude: head.latitude,
    longitude: head.longitude,
    _detailed_address: `${head.province_name}${head.city_name}${head.district_name}${head.town_name}${head.tz_detail}`,
  }
}

/** The head as the home header and the head pages read it (`HeadInfo`). */
export function headInfo(state: State, head: Head) {
  return {
    uid: head.uid,
    avatar: head.avatar,
    tz_shequname: head.tz_shequname,
    tz_address: head.tz_address,
    tz_detail: head.tz_detail,
    tz_real_name: head.tz_real_name,
    tz_wechat: head.tz_wechat,
    tz_status: state.users.get(head.uid)?.tz_status ?? null,
    province_name: head.province_name,
    city_name: head.city_name,
    district_name: head.district_name,
    town_name: head.town_name,
    leadName: head.tz_real_name,
    leadPhone: head.leadPhone,
    latitude: head.latitude,
    longitude: head.longitude,
  }
}

/** The approved head nearest to a point (plain squared degrees are enough at city scale). */
export function nearestHead(state: State, latitude: number, longitude: number): Head | undefined {
  let best: Head | undefined
  let bestDistance = Number.POSITIVE_INFINITY
  for (const head of state.heads.values()) {
    if (!approvedHead(state, head.uid))
      continue
    const d = (Number(head.latitude) - latitude) ** 2 + (Number(head.longitude) - longitude) ** 2
    if (d < bestDistance) {
      best = head
      bestDistance = d
    }
  }
  return best
}

/** Creates the user record of a phone that logs in for the first time. */
export function newShopper(state: State, uid: number, phone: string): User {
  const record = user({ uid, phone, nickname: `用户${phone.slice(-4)}` })
  state.users.set(uid, record)
  return record
}

defineSeed((state) => {
  // Ids below this are the seed's fixtures; records made at run time count on from here.
  if (state.seq < 10000)
    state.seq = 10000
  state.users.set(OTHER_HEAD_UID, user({ uid: OTHER_HEAD_UID, phone: '13900139001', nickname: '滨江花园团长', tz_status: 1, member_grade: 1 }))
  state.users.set(MARKUP_HEAD_UID, user({ uid: MARKUP_HEAD_UID, phone: '13900139002', nickname: '金桥团长', tz_status: 1 }))
  state.users.set(SECOND_USER_UID, user({ uid: SECOND_USER_UID, phone: '13800138001', nickname: '陈一鸣', myTz: MARKUP_HEAD_UID, balance: '20.00', member_grade: 1 }))
  state.heads = new Map(HEADS.map(h => [h.uid, { ...h }]))
})
