/*
 * Serves the shopper's delivery addresses from the shared state and the area tree used to fill
 * them in. The address routes require a login, and those given an id look it up through
 * `ownAddress`, which refuses an id that is not the caller's before anything changes. Records are
 * changed in place in `state.addresses` and leave through `addressRecord`, which omits the owner's
 * uid. The default address is a 0 or 1 flag on the records themselves, so routes that set it also
 * clear it on the caller's others.
 */
import { defineFamily } from '../family.ts'
import { num, text } from '../context.ts'
import { refuse } from '../envelope.ts'
import { mine } from '../owned.ts'
import { route, withMsg } from '../route.ts'
import { nextId } from '../state.ts'
import type { Address } from '../data/addresses.ts'
import { addressRecord, defaultAddress, ownAddress } from '../data/addresses.ts'
import { applyAreaTree, areaTree, checkAreaPath } from '../data/areas.ts'

/**
 * Letters, digits, underscores and Chinese characters in this range pass; spaces and punctuation
 * do not, so "林 小满" is refused.
 */
const NAME = /^[a-zA-Z0-9_\u4E00-\u9FA5]+$/
/**
 * Eleven digits in all: 1, then 3 to 9, then nine more. "12912345678" fails on its second digit.
 */
const PHONE = /^1[3-9]\d{9}$/
const MAX_LIMIT = 50

/**
 * Null, arrays and plain values become an empty record, so a malformed `address` ends in the area
 * refusal instead of a thrown error.
 */
function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? value as Record<string, unknown> : {}
}

/** The caller's delivery addresses, and the area tree they are chosen from. */
export default defineFamily({
  name: 'address',
  routes(app) {
    const api = route(app)

    api.get('address/list', { user: true }, ({ state, user, form }) => {
      // Missing, zero or non-numeric pages become 1, as do negative ones; 2.7 becomes 2.
      const page = Math.max(1, Math.floor(Number(form.page) || 1))
      // A missing or zero limit becomes 10, -5 becomes 1 and 500 is capped at 50.
      const limit = Math.min(MAX_LIMIT, Math.max(1, Math.floor(Number(form.limit) || 10)))
      const list = mine(state.addresses.values(), user)
        .sort((a, b) => b.is_default - a.is_default || b.id - a.id)
      // Page 2 with limit 10 takes indexes 10 to 19; a page past the end gives an empty list.
      return list.slice((page - 1) * limit, page * limit).map(addressRecord)
    })

    api.post('address/detail', { user: true }, ({ state, user, form }) =>
      addressRecord(ownAddress(state, user, num(form, 'id'))))

    api.get('address/default', { user: true }, ({ state, user }) => {
      const address = defaultAddress(state, user)
      return address ? addressRecord(address) : {}
    })

    api.post('address/del', { user: true }, ({ state, user, form }) => {
      const address = ownAddress(state, user, num(form, 'id'), '您删除的地址不存在!')
      state.addresses.delete(address.id)
      return withMsg(null, '删除成功')
    })

    api.post('address/default/set', { user: true }, ({ state, user, form }) => {
      const address = ownAddress(state, user, num(form, 'id'), '您设置的默认地址不存在!')
      // One pass sets the chosen address and clears the caller's others, leaving exactly one
      // default.
      for (const a of mine(state.addresses.values(), user))
        a.is_default = a.id === address.id ? 1 : 0
      return withMsg(null, '设置成功')
    })

    api.post('address/edit', { user: true }, ({ state, user, form }) => {
      const id = num(form, 'id')
      // Id 0 means an addition. Any other id must be the caller's own, and that is settled before
      // the fields are looked at.
      const existing = id ? ownAddress(state, user, id) : undefined
      const realName = text(form, 'real_name').trim()
      const phone = text(form, 'phone').trim()
      const detail = text(form, 'detail').trim()
      // `refuse` ends the route, so the order of these checks decides which message a form with
      // several mistakes gets.
      if (!realName)
        refuse('请输入姓名')
      if (!NAME.test(realName))
        refuse('收货人姓名格式错误，请重新输入')
      if (!phone)
        refuse('请输入联系电话')
      if (!PHONE.test(phone))
        refuse('手机号不正确')
      const area = record(form.address)
      const pick = (name: string, code: string) => ({ name: text(area, name).trim(), code: text(area, code).trim() })
      // Names and codes are checked together as one path, so a Shanghai city under Zhejiang is
      // refused although both exist.
      const path = checkAreaPath(pick('province', 'prov_id'), pick('city', 'city_id'), pick('district', 'district_id'), pick('town', 'town_id'))
      if (!path)
        refuse('请选择所在地区')
      if (!detail)
        refuse('请输入详细地址')
      // Gathered before the save, so on an edit it includes the old record: length 1 with
      // `existing` set means the shopper's sole address is being edited, and it stays the default
      // even if the form sends 0.
      const own = mine(state.addresses.values(), user)
      // The first address is the default whatever was asked.
      const isDefault = num(form, 'is_default') === 1 || own.length === 0 || (own.length === 1 && existing !== undefined) ? 1 : 0
      const address: Address = {
        id: existing?.id ?? nextId(state),
        uid: user.uid,
        real_name: realName,
        phone,
        ...path,
        detail,
        is_default: isDefault,
      }
      // `own` holds the records as they were before this save, so the new object keeps its 1 while
      // the others drop to 0.
      if (isDefault) {
        for (const a of own)
          a.is_default = 0
      }
      state.addresses.set(address.id, address)
      return withMsg({ id: address.id }, existing ? '修改成功' : '添加成功')
    })

    // The one reply without the envelope: the address page takes the body itself as the tree.
    api.post('address/areaall', ({ c }) => c.json(areaTree()))

    // Returned as plain data, so `route` wraps this tree in the envelope.
    api.post('address/allArea', () => applyAreaTree())
  },
})
