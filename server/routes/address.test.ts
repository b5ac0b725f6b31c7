import { describe, expect, it } from 'vitest'
import type { Body } from '../testing.ts'
import { CREDENTIAL, SEED_PHONE, routeClient } from '../testing.ts'

/**
 * A complete path down to a street. CHONGMING below is the other valid shape: a district without
 * streets, where both town fields are empty strings.
 */
const WEST_LAKE = { province: '浙江省', prov_id: 330000, city: '杭州市', city_id: 330100, district: '西湖区', district_id: 330106, town: '灵隐街道', town_id: 330106003 }
const CHONGMING = { province: '上海市', prov_id: 310000, city: '上海市', city_id: 310100, district: '崇明区', district_id: 310151, town: '', town_id: '' }

/**
 * `fields` is spread last and replaces whole values: passing `address` swaps the entire area, so a
 * test changing one part of it spreads WEST_LAKE first. The id 0 makes the form an addition; a
 * real id makes it an edit.
 */
function save(fields: Record<string, unknown> = {}) {
  return { real_name: '林小满', phone: '13912345678', detail: '天目山路 18 号', id: 0, is_default: 0, address: WEST_LAKE, ...fields }
}

describe('delivery addresses', () => {
  // One form serves all four routes, since those other than `address/edit` read nothing but its
  // id. The messages differ because two of the routes pass `ownAddress` a text of their own.
  it.each([
    ['address/detail', '地址不存在'],
    ['address/del', '您删除的地址不存在!'],
    ['address/default/set', '您设置的默认地址不存在!'],
    ['address/edit', '地址不存在'],
  ])('%s refuses another shopper\'s address and leaves it as it was', async (path, msg) => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    // The state holds live objects that routes change in place, so without the clone the later
    // comparison would check the record against itself.
    const before = structuredClone(client.standIn.state.addresses.get(503))
    expect(await client.post(path, save({ id: 503, is_default: 1 }), token)).toMatchObject({ status: 400, msg })
    expect(client.standIn.state.addresses.get(503)).toEqual(before)
    // The form asks for `is_default: 1`, so a route that cleared the caller's flags before
    // checking ownership would lose the default on 501 here.
    expect(client.standIn.state.addresses.get(501)?.is_default).toBe(1)
  })

  it('pages the caller\'s own addresses, the default first', async () => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    // Ten additions and the two seeded addresses make twelve, which at ten a page gives 10, 2 and
    // then an empty third page rather than an error.
    for (let i = 0; i < 10; i++)
      expect(await client.post('address/edit', save({ detail: `天目山路 ${i} 号` }), token)).toMatchObject({ status: 200, msg: '添加成功' })
    const page = async (n: number) => (await client.get('address/list', { page: n, limit: 10 }, token)).data
    const [one, two, three] = [await page(1), await page(2), await page(3)]
    expect([one.length, two.length, three.length]).toEqual([10, 2, 0])
    // Ids otherwise run from high to low, so 501 would come after 502 if the default flag did not
    // sort first.
    expect(one[0]).toMatchObject({ id: 501, is_default: 1 })
    const ids = [...one, ...two].map((a: Body) => a.id)
    // Twelve distinct ids over both pages show that no address is repeated or skipped at the page
    // boundary.
    expect(new Set(ids).size).toBe(12)
    expect(ids).not.toContain(503)
    expect(one[0].uid).toBeUndefined()
  })

  it('adds and edits an address, moving the default, down to a street or a district without streets', async () => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    const added = await client.post('address/edit', save({ is_default: 1 }), token)
    const id = added.data.id
    expect((await client.get('address/default', { id: 0 }, token)).data).toMatchObject({ id, real_name: '林小满', town: '灵隐街道', town_id: 330106003, is_default: 1 })
    // Adding a default takes the flag from the old one, so a shopper does not end up with two.
    expect(client.standIn.state.addresses.get(501)?.is_default).toBe(0)

    // An edit replaces the whole record, so moving to a district without streets must also empty
    // the town saved earlier, which the detail reply then confirms.
    expect(await client.post('address/edit', save({ id, address: CHONGMING, detail: '城桥镇 1 号', is_default: 1 }), token)).toMatchObject({ status: 200, msg: '修改成功' })
    expect((await client.post('address/detail', { id }, token)).data).toMatchObject({ id, district: '崇明区', town: '', town_id: '', detail: '城桥镇 1 号' })

    expect(await client.post('address/default/set', { id: 502 }, token)).toMatchObject({ status: 200, msg: '设置成功' })
    expect((await client.get('address/default', { id: 0 }, token)).data.id).toBe(502)
    expect(await client.post('address/del', { id: 502 }, token)).toMatchObject({ status: 200, msg: '删除成功' })
    // Deleting the default does not promote another address: the remaining ones keep 0, and the
    // reply is an empty record rather than null or a refusal.
    expect((await client.get('address/default', { id: '' }, token))).toMatchObject({ status: 200, data: {} })
  })

  // Each row spoils one field of a valid form, so the message can come from that check alone. The
  // three area rows share one text because the route does not say which level failed. The blank
  // detail is a single space, which counts as empty after trimming.
  it.each([
    ['a name with a space', { real_name: '林 小满' }, '收货人姓名格式错误，请重新输入'],
    ['no phone', { phone: '' }, '请输入联系电话'],
    ['a phone starting with 12', { phone: '12912345678' }, '手机号不正确'],
    ['no area', { address: {} }, '请选择所在地区'],
    ['a city of another province', { address: { ...WEST_LAKE, city: '上海市', city_id: 310100 } }, '请选择所在地区'],
    ['a district with streets but none chosen', { address: { ...WEST_LAKE, town: '', town_id: '' } }, '请选择所在地区'],
    ['no detail', { detail: ' ' }, '请输入详细地址'],
  ])('refuses to save %s', async (_, fields, msg) => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    const seeded = client.standIn.state.addresses.size
    expect(await client.post('address/edit', save(fields), token)).toMatchObject({ status: 400, msg })
    // The unchanged count shows that a refused form stores nothing, not even part of an address.
    expect(client.standIn.state.addresses.size).toBe(seeded)
  })
})

describe('the area tree', () => {
  it('answers address/areaall with the bare tree, provinces down to streets, and one district without streets', async () => {
    const client = routeClient()
    // Sent through `fetch` because this reply is a bare array without `status`, `msg` or `data`.
    const reply = await client.standIn.fetch(new Request('http://stand.in/api/address/areaall', { method: 'POST', headers: { 'content-type': 'application/json', 'Authori-zation': `Sys ${CREDENTIAL}` }, body: '{}' }))
    const tree = await reply.json()
    expect(Array.isArray(tree)).toBe(true)
    expect(tree.length).toBeGreaterThanOrEqual(2)
    for (const province of tree) {
      expect(Object.keys(province).sort()).toEqual(['citys', 'code', 'name'])
      for (const city of province.citys) {
        expect(city.areas.length).toBeGreaterThan(0)
        for (const district of city.areas) {
          // A district without streets leaves `areas` out altogether; an empty list would fail
          // here.
          expect(district.areas === undefined || district.areas.length > 0).toBe(true)
          for (const street of district.areas ?? [])
            expect(Object.keys(street).sort()).toEqual(['code', 'name'])
        }
      }
    }
    const leafDistricts = tree.flatMap((p: Body) => p.citys.flatMap((c: Body) => c.areas.filter((d: Body) => !('areas' in d)).map((d: Body) => d.name)))
    expect(leafDistricts).toEqual(['崇明区'])
    expect(tree.filter((p: Body) => p.citys.some((c: Body) => c.areas.some((d: Body) => d.areas?.length))).length).toBeGreaterThanOrEqual(2)
    // The head application's tree is the same in the envelope, with two provinces of its own after it: one without
    // cities, one whose first city has no districts.
    const applyTree = await client.post('address/allArea', {})
    // `toMatchObject` compares array lengths too, so exactly two provinces may follow the shared
    // ones, in that order.
    expect(applyTree).toMatchObject({ status: 200, data: [...tree, expect.anything(), expect.anything()] })
    // Optional chaining lets one mapping describe both odd shapes: the first province has no city
    // to read a name from, the second has a city whose `areas` is undefined.
    expect(applyTree.data.slice(-2).map((p: Body) => [p.name, p.citys?.[0]?.name, p.citys?.[0]?.areas])).toEqual([['香港特别行政区', undefined, undefined], ['海南省', '三沙市', undefined]])
  })
})
