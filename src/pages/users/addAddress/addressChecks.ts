import type { AddressRecord, Id } from '@/api/types'
import type { CascaderChange } from '@/components/cascader/areaOptions'

/** Letters, digits, "_" and CJK ideographs only. */
const NAME = /^[a-zA-Z0-9_\u4e00-\u9fa5]+$/
/** Eleven digits: "1", then 3 to 9. */
const PHONE = /^1(3|4|5|7|8|9|6)\d{9}$/

export interface AddressDraft {
  real_name: string
  phone: string
  detail: string
  area: CascaderChange
}

/** What stops the save, checked in the order the form shows it; "" when nothing does. */
export function addressProblem(draft: AddressDraft): string {
  if (!draft.real_name)
    return '请输入姓名'
  if (!NAME.test(draft.real_name))
    return '收货人姓名格式错误，请重新输入'
  if (!draft.phone)
    return '请输入联系电话'
  if (!PHONE.test(draft.phone))
    return '手机号不正确'
  if (draft.area.values.length === 0)
    return '请选择所在地区'
  if (!draft.detail)
    return '请输入详细地址'
  return ''
}

/** A stored address's area as a chosen path: province down to the street, or to the district when it has none. */
export function storedArea(a: Partial<AddressRecord>): CascaderChange {
  const levels: [unknown, Id | undefined][] = [[a.province, a.prov_id], [a.city, a.city_id], [a.district, a.district_id], [a.town, a.town_id]]
  const path: CascaderChange = { values: [], nameAll: [] }
  for (const [name, code] of levels) {
    if (typeof name !== 'string' || name === '')
      break
    path.nameAll.push(name)
    path.values.push(code ?? '')
  }
  return path
}

/** The area part of the save: names and codes of the path, the street "" on a three-level path. */
export function areaFields({ values, nameAll }: CascaderChange) {
  return {
    district: nameAll[2] ?? '',
    district_id: values[2] ?? '',
    city: nameAll[1] ?? '',
    city_id: values[1] ?? '',
    province: nameAll[0] ?? '',
    prov_id: values[0] ?? '',
    town_id: values[3] ?? '',
    town: nameAll[3] ?? '',
  }
}

/** The address id of the page's query: a positive whole number written in digits, else 0 (a new address). */
export function addressIdOf(raw: string | undefined): number {
  const id = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : 0
  return Number.isSafeInteger(id) && id > 0 ? id : 0
}
