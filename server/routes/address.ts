import { defineFamily } from '../family.ts'
import { body, needUser, num, text } from '../context.ts'
import { envelope, refuse } from '../envelope.ts'
import { nextId } from '../state.ts'
import type { Address } from '../data/addresses.ts'
import { addressRecord, defaultAddress, ownAddress } from '../data/addresses.ts'
import { areaTree, checkAreaPath } from '../data/areas.ts'

const NAME = /^[a-zA-Z0-9_\u4E00-\u9FA5]+$/
const PHONE = /^1[3-9]\d{9}$/
const MAX_LIMIT = 50

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? value as Record<string, unknown> : {}
}

/** The caller's delivery addresses, and the area tree they are chosen from. */
export default defineFamily({
  name: 'address',
  routes(app) {
    app.get('/api/address/list', (c) => {
      const state = c.var.state
      const user = needUser(c)
      const page = Math.max(1, Math.floor(Number(c.req.query('page')) || 1))
      const limit = Math.min(MAX_LIMIT, Math.max(1, Math.floor(Number(c.req.query('limit')) || 10)))
      const mine = [...state.addresses.values()]
        .filter(a => a.uid === user.uid)
        .sort((a, b) => b.is_default - a.is_default || b.id - a.id)
      return c.json(envelope(mine.slice((page - 1) * limit, page * limit).map(addressRecord)))
    })

    app.post('/api/address/detail', async (c) => {
      const user = needUser(c)
      return c.json(envelope(addressRecord(ownAddress(c.var.state, user.uid, num(await body(c), 'id')))))
    })

    app.get('/api/address/default', (c) => {
      const user = needUser(c)
      const address = defaultAddress(c.var.state, user.uid)
      return c.json(envelope(address ? addressRecord(address) : {}))
    })

    app.post('/api/address/del', async (c) => {
      const state = c.var.state
      const user = needUser(c)
      const address = ownAddress(state, user.uid, num(await body(c), 'id'), '您删除的地址不存在!')
      state.addresses.delete(address.id)
      return c.json(envelope(null, '删除成功'))
    })

    app.post('/api/address/default/set', async (c) => {
      const state = c.var.state
      const user = needUser(c)
      const address = ownAddress(state, user.uid, num(await body(c), 'id'), '您设置的默认地址不存在!')
      for (const a of state.addresses.values()) {
        if (a.uid === user.uid)
          a.is_default = a.id === address.id ? 1 : 0
      }
      return c.json(envelope(null, '设置成功'))
    })

    app.post('/api/address/edit', async (c) => {
      const state = c.var.state
      const user = needUser(c)
      const form = await body(c)
      const id = num(form, 'id')
      const existing = id ? ownAddress(state, user.uid, id) : undefined
      const realName = text(form, 'real_name').trim()
      const phone = text(form, 'phone').trim()
      const detail = text(form, 'detail').trim()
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
      const path = checkAreaPath(pick('province', 'prov_id'), pick('city', 'city_id'), pick('district', 'district_id'), pick('town', 'town_id'))
      if (!path)
        refuse('请选择所在地区')
      if (!detail)
        refuse('请输入详细地址')
      const mine = [...state.addresses.values()].filter(a => a.uid === user.uid)
      // The first address is the default whatever was asked.
      const isDefault = num(form, 'is_default') === 1 || mine.length === 0 || (mine.length === 1 && existing !== undefined) ? 1 : 0
      const address: Address = {
        id: existing?.id ?? nextId(state),
        uid: user.uid,
        real_name: realName,
        phone,
        ...path,
        detail,
        is_default: isDefault,
      }
      if (isDefault) {
        for (const a of mine)
          a.is_default = 0
      }
      state.addresses.set(address.id, address)
      return c.json(envelope({ id: address.id }, existing ? '修改成功' : '添加成功'))
    })

    // The one reply without the envelope: the address page takes the body itself as the tree.
    app.post('/api/address/areaall', c => c.json(areaTree()))

    app.post('/api/address/allArea', c => c.json(envelope(areaTree())))
  },
})
