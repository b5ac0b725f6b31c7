import type { State } from '../state.ts'
import { SEED_USER_UID, defineSeed } from '../state.ts'
import type { Owned } from '../owned.ts'
import { mine, owned } from '../owned.ts'
import { SECOND_USER_UID } from './heads.ts'

/** A delivery address of one shopper (`AddressRecord` plus its owner). */
export interface Address {
  id: number
  uid: number
  real_name: string
  phone: string
  province: string
  city: string
  district: string
  town: string
  prov_id: number | string
  city_id: number | string
  district_id: number | string
  town_id: number | string
  detail: string
  is_default: number
}

declare module '../state.ts' {
  interface State {
    addresses: Map<number, Address>
  }
}

export const ADDRESS = {
  /** The seed shopper's default address (Hangzhou). */
  home: 501,
  /** The seed shopper's second address (Shanghai). */
  office: 502,
  /** The second shopper's address: someone else's, for the ownership refusals. */
  otherUsers: 503,
} as const

const SEED: Address[] = [
  { id: ADDRESS.home, uid: SEED_USER_UID, real_name: '栖小禾', phone: '13800138000', province: '浙江省', city: '杭州市', district: '西湖区', town: '西溪街道', prov_id: 330000, city_id: 330100, district_id: 330106, town_id: 330106002, detail: '文三路 259 号幸福里小区 3 幢 2 单元 501', is_default: 1 },
  { id: ADDRESS.office, uid: SEED_USER_UID, real_name: '栖小禾', phone: '13800138000', province: '上海市', city: '上海市', district: '浦东新区', town: '陆家嘴街道', prov_id: 310000, city_id: 310100, district_id: 310115, town_id: 310115001, detail: '世纪大道 100 号 18 楼', is_default: 0 },
  { id: ADDRESS.otherUsers, uid: SECOND_USER_UID, real_name: '陈一鸣', phone: '13800138001', province: '上海市', city: '上海市', district: '崇明区', town: '', prov_id: 310000, city_id: 310100, district_id: 310151, town_id: '', detail: '城桥镇八一路 8 号', is_default: 1 },
]

/** The caller's own address; another's or a missing one ends the route with `msg`. */
export function ownAddress(state: State, user: Owned, id: number, msg = '地址不存在'): Address {
  return owned(state.addresses.get(id), user, msg)
}

export function defaultAddress(state: State, user: Owned): Address | undefined {
  return mine(state.addresses.values(), user).find(a => a.is_default === 1)
}

/** The address as the client reads it (no owner field). */
export function addressRecord(a: Address) {
  const { uid: _uid, ...record } = a
  return record
}

/** The address written out on one line, as orders keep it. */
export function addressLine(a: Address): string {
  return `${a.province}${a.city === a.province ? '' : a.city}${a.district}${a.town}${a.detail}`
}

defineSeed((state) => {
  state.addresses = new Map(SEED.map(a => [a.id, { ...a }]))
})
