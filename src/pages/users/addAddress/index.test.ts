import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settled } from '../../../../test/settled'
import { useHeard, usePageTest } from '../../../../test/page-test'
import { addressIdOf, addressProblem } from './addressChecks'
import AddressForm from './index.vue'

const PATH = '/pages/users/addAddress/index'
/**
 * Passes all six checks, so a case that spreads one change over it fails for that change alone.
 * One area level is enough here: `addressProblem` asks only whether `values` is empty, not how
 * deep the path goes.
 */
const GOOD = { real_name: '林小满', phone: '13912345678', detail: '天目山路 18 号', area: { values: [330000], nameAll: ['浙江省'] } }

describe('the checks before a save', () => {
  it.each([
    ['no name', { real_name: '' }, '请输入姓名'],
    ['a name with a space', { real_name: '林 小满' }, '收货人姓名格式错误，请重新输入'],
    ['a name with a hyphen', { real_name: 'Lin-Man' }, '收货人姓名格式错误，请重新输入'],
    ['a single letter', { real_name: 'L' }, ''],
    ['a single ideograph', { real_name: '林' }, ''],
    ['letters, digits and "_"', { real_name: 'lin_2' }, ''],
    ['no phone', { phone: '' }, '请输入联系电话'],
    ['a phone starting with 12', { phone: '12912345678' }, '手机号不正确'],
    ['a phone of ten digits', { phone: '1391234567' }, '手机号不正确'],
    ['a phone starting with 13', { phone: '13012345678' }, ''],
    ['a phone starting with 19', { phone: '19912345678' }, ''],
    ['no area', { area: { values: [], nameAll: [] } }, '请选择所在地区'],
    ['no detail', { detail: '' }, '请输入详细地址'],
    ['a bad name and no phone: the name comes first', { real_name: 'a b', phone: '' }, '收货人姓名格式错误，请重新输入'],
  ])('%s', (_, change, problem) => {
    // The spread is shallow: a case that changes `area` replaces the whole path, `values` and
    // `nameAll` together.
    expect(addressProblem({ ...GOOD, ...change })).toBe(problem)
  })

  // Bare `Number` would read "1e3" as 1000 and both "0x1f6" and " 502" as 502, so the digits-only
  // pattern has to run first. "9007199254740993" passes that pattern but lies above the largest
  // safe integer, 9007199254740991, and would be rounded to a neighbouring id; the safe-integer
  // test turns it into 0.
  it.each([
    [undefined, 0], ['', 0], ['0', 0], ['abc', 0], ['-3', 0], ['1.5', 0], ['502', 502],
    // Number forms that are no id an opener writes: a new address, not some other one.
    ['1e3', 0], ['0x1f6', 0], [' 502', 0], ['502 ', 0], ['+502', 0], ['9007199254740993', 0],
  ])('reads the query id %j as %i', (raw, id) => {
    expect(addressIdOf(raw)).toBe(id)
  })
})

describe('the address form', () => {
  const { shop, feedback, open: openAt } = usePageTest(AddressForm, { path: PATH, mount: { attachTo: document.body } })
  const heard = useHeard('handClick')
  beforeEach(() => {
    // Just the timeout pair is faked, which holds the form's 1000 ms hand-back until a test
    // advances the clock; promises still run by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })

  async function open(query: Record<string, string> = {}) {
    const mounted = await openAt(query)
    const { wrapper } = mounted
    const field = (label: string) => wrapper.findAll('.van-field').find(f => f.find('.van-field__label').text() === label)!.find('input')
    // A key left out leaves its field untouched, which is how the edit test changes the detail and
    // keeps the stored name and phone.
    const fill = async (values: { real_name?: string, phone?: string, detail?: string }) => {
      if (values.real_name !== undefined)
        await field('姓名').setValue(values.real_name)
      if (values.phone !== undefined)
        await field('联系电话').setValue(values.phone)
      if (values.detail !== undefined)
        await field('详细地址').setValue(values.detail)
    }
    // Opens the picker from the area field, then taps one option per level. Called without names
    // it just opens the picker, which the reset and failed-tree tests use.
    const pickArea = async (...names: string[]) => {
      await wrapper.findAll('.van-field').find(f => f.text().includes('所在地区'))!.trigger('click')
      await settled()
      for (const name of names) {
        // The last panel is the deepest level reached so far. Searching the whole picker would be
        // ambiguous: "上海市" is both a province and its city, and the first match would be the
        // province again.
        const cell = wrapper.findAll('.van-tab__panel').at(-1)!.findAll('.van-cascader__option').find(o => o.text() === name)!
        await cell.trigger('click')
        // The next level's panel has to be rendered before the following name is looked up in it.
        await settled()
      }
    }
    const saveButton = () => wrapper.find('.save-button')
    const save = async () => {
      await saveButton().trigger('click')
      await settled()
    }
    const saves = () => shop.requests('address/edit').map(r => r.body as Record<string, unknown>)
    const afterToast = async () => {
      // Matches `HAND_BACK_DELAY`: 1000 ms after a successful save the timer emits "handClick" and
      // then goes back. A shorter step would leave both undone.
      await vi.advanceTimersByTimeAsync(1000)
      await settled()
    }
    return { ...mounted, field, fill, pickArea, save, saveButton, saves, afterToast }
  }

  // The two paths differ in depth. With four levels the street fills `town` and `town_id`; with
  // three, `areaFields` finds nothing at index 3 and sends both as "".
  it.each([
    ['down to a street', ['浙江省', '杭州市', '西湖区', '灵隐街道'], '浙江省,杭州市,西湖区,灵隐街道',
      { district: '西湖区', district_id: 330106, city: '杭州市', city_id: 330100, province: '浙江省', prov_id: 330000, town_id: 330106003, town: '灵隐街道' }],
    ['in a district without streets', ['上海市', '上海市', '崇明区'], '上海市,上海市,崇明区',
      { district: '崇明区', district_id: 310151, city: '上海市', city_id: 310100, province: '上海市', prov_id: 310000, town_id: '', town: '' }],
  ])('adds an address %s, then hands back {id: 0} and goes back', async (_, names, shown, address) => {
    const page = await open()
    expect(feedback.loading).toBe(false)
    await page.fill({ real_name: '林小满', phone: '13912345678', detail: '天目山路 18 号' })
    await page.pickArea(...names)
    expect(page.field('所在地区').element.value).toBe(shown)
    await page.wrapper.find('.van-switch').trigger('click')
    await page.save()
    // Comparing the JSON text also pins the order of the keys and the type of the codes, and a key
    // holding undefined could not slip through as it would with `toEqual`.
    expect(JSON.stringify(page.saves())).toBe(JSON.stringify([{ real_name: '林小满', phone: '13912345678', detail: '天目山路 18 号', id: 0, is_default: 1, address }]))
    expect(feedback.toasts).toEqual([{ title: '添加成功', icon: 'success' }])
    // The success toast is up but the clock has not moved, so the opener must not have heard
    // anything yet.
    expect(heard).toEqual([])
    await page.afterToast()
    // The id stays 0 after adding: the form hands back the id it was opened with, not one taken
    // from the reply.
    expect(heard).toEqual([{ id: 0 }])
    expect(page.navigations).toEqual([{ method: 'back', delta: 1 }])
    const added = [...shop.standIn.state.addresses.values()].find(a => a.real_name === '林小满')
    expect(added).toMatchObject({ uid: 1001, is_default: 1, town: address.town, detail: '天目山路 18 号' })
  })

  // The untouched area makes a round trip: `storedArea` turns the record into a path, and
  // `areaFields` turns that path back into the same eight fields, codes still numbers.
  it('edits a stored address: the form shows it, and an untouched area is sent as stored', async () => {
    const page = await open({ id: '502' })
    expect(['姓名', '联系电话', '所在地区', '详细地址'].map(l => page.field(l).element.value))
      .toEqual(['栖小禾', '13800138000', '上海市,上海市,浦东新区,陆家嘴街道', '世纪大道 100 号 18 楼'])
    expect(page.wrapper.find('.van-switch--on').exists()).toBe(false)
    await page.fill({ detail: '世纪大道 200 号' })
    await page.save()
    expect(page.saves()).toEqual([{ real_name: '栖小禾', phone: '13800138000', detail: '世纪大道 200 号', id: 502, is_default: 0,
      address: { district: '浦东新区', district_id: 310115, city: '上海市', city_id: 310100, province: '上海市', prov_id: 310000, town_id: 310115001, town: '陆家嘴街道' } }])
    expect(feedback.lastToast).toBe('修改成功')
    await page.afterToast()
    expect(heard).toEqual([{ id: 502 }])
    expect(shop.standIn.state.addresses.get(502)?.detail).toBe('世纪大道 200 号')
  })

  it('saves once however often "立即保存" is tapped, while the save travels and after it succeeded', async () => {
    const page = await open()
    await page.fill({ real_name: '林小满', phone: '13912345678', detail: '天目山路 18 号' })
    await page.pickArea('上海市', '上海市', '崇明区')
    // The reply takes 50 ms, so the first two taps both fall while the save is on its way. The
    // third comes at 60 ms, after the success but before the hand-back, where the `saved` flag has
    // to stop it.
    shop.fault({ path: 'address/edit', delayMs: 50 })
    await page.saveButton().trigger('click')
    await page.saveButton().trigger('click')
    await vi.advanceTimersByTimeAsync(60)
    await settled()
    await page.saveButton().trigger('click')
    await settled()
    expect(shop.requests('address/edit')).toHaveLength(1)
    await page.afterToast()
    expect(heard).toEqual([{ id: 0 }])
    expect([...shop.standIn.state.addresses.values()].filter(a => a.real_name === '林小满')).toHaveLength(1)
  })

  // The two failures take different ways through the form: a refusal is a reply that `isOk` turns
  // down inside `save`, while a rejection throws out of `save` and is shown by the submit guard.
  it.each([
    ['refused', { body: { status: 400, msg: '收货人姓名格式错误，请重新输入' } }, '收货人姓名格式错误，请重新输入'],
    ['rejected', { status: 500, body: { status: 500, msg: '服务器开小差了' } }, '服务器开小差了'],
  ])('shows why a save was %s and lets the shopper try again', async (_, fault, message) => {
    const page = await open()
    await page.fill({ real_name: '林小满', phone: '13912345678', detail: '天目山路 18 号' })
    await page.pickArea('上海市', '上海市', '崇明区')
    shop.fault({ path: 'address/edit', times: 1, ...fault })
    await page.save()
    expect(feedback.lastToast).toBe(message)
    // A failed save must not have started the hand-back timer; a full second later the opener has
    // still heard nothing.
    await page.afterToast()
    expect(heard).toEqual([])
    await page.save()
    expect(feedback.lastToast).toBe('添加成功')
    expect(shop.requests('address/edit')).toHaveLength(2)
  })

  it('sends nothing without an area, also after the picker\'s reset', async () => {
    const page = await open()
    await page.fill({ real_name: '林小满', phone: '13912345678', detail: '天目山路 18 号' })
    await page.save()
    expect(feedback.lastToast).toBe('请选择所在地区')
    await page.pickArea('上海市', '上海市', '崇明区')
    // Reopens the picker without choosing, since the reset control is inside it.
    await page.pickArea()
    await page.wrapper.find('.cascader-reset').trigger('click')
    await settled()
    expect(page.field('所在地区').element.value).toBe('')
    await page.save()
    // Two identical toasts show that the reset really emptied the path: the second save stops at
    // the same check as the first.
    expect(feedback.toasts.map(t => t.title)).toEqual(['请选择所在地区', '请选择所在地区'])
    expect(page.saves()).toEqual([])
  })

  it('shows why the area tree did not come and closes its loading indicator', async () => {
    shop.fault({ path: 'address/areaall', status: 500, body: { status: 500, msg: '服务器开小差了' } })
    const page = await open()
    // The indicator is closed in a `finally`, so it must be gone although the request was
    // rejected.
    expect(feedback.loading).toBe(false)
    expect(feedback.lastToast).toBe('服务器开小差了')
    await page.pickArea()
    expect(page.wrapper.findAll('.van-cascader__option')).toHaveLength(0)
  })

  // The refusal arrives as a record where the tree should be a bare list, and that shape is what
  // marks it as a refusal. Both cases must leave the picker without options and not break it.
  it.each([
    ['a refusal', { body: { status: 400, msg: '地区数据维护中', data: null } }, '地区数据维护中'],
    ['a reply that is not JSON', { malformed: true }, '系统错误'],
  ])('says why the area tree did not come for %s', async (_, fault, shown) => {
    shop.fault({ path: 'address/areaall', ...fault })
    const page = await open()
    expect(feedback.lastToast).toBe(shown)
    expect(feedback.loading).toBe(false)
    await page.pickArea()
    expect(page.wrapper.findAll('.van-cascader__option')).toHaveLength(0)
  })

  // A refused detail request returns before the first field is assigned, so the form stays as
  // empty as for a new address.
  it('shows the refusal of another shopper\'s address and fills nothing', async () => {
    const page = await open({ id: '503' })
    expect(feedback.lastToast).toBe('地址不存在')
    expect(page.field('姓名').element.value).toBe('')
  })

  it('still hands the saved address back when the shopper leaves before the toast ends', async () => {
    const page = await open({ id: '501' })
    await page.save()
    // The clock has not moved since the save, so the hand-back is still pending. Unloading clears
    // the timer and emits the id at once.
    await page.fire('unload')
    expect(heard).toEqual([{ id: 501 }])
    await page.afterToast()
    // Running past the old deadline proves the timer was cleared: otherwise the opener would hear
    // the id twice and the page would go back a second time from wherever the shopper is by then.
    expect(heard).toEqual([{ id: 501 }])
    expect(page.navigations).toEqual([])
  })
})
