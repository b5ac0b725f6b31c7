/*
 * Checks the two halves of the area picker: the mapping from the area tree to the picker's cells,
 * and the picker itself working on those cells. The picker cases mount it open on the mapped tree
 * and tap cells by name, one column after another. They then read the emitted events and the
 * number of columns. Since the mapping's output feeds the picker, a fault in the mapping can fail
 * both groups.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { AreaNode } from '@/api/types'
import { areaOptions } from './areaOptions'
import cascader from './cascader.vue'

const TREE: AreaNode[] = [
  { name: '浙江省', code: 330000, citys: [
    { name: '杭州市', code: 330100, areas: [
      { name: '西湖区', code: 330106, areas: [{ name: '灵隐街道', code: 330106003 }, { name: '西溪街道', code: 330106002 }] },
      { name: '新区', code: 330199, areas: [] },
    ] },
  ] },
  { name: '上海市', code: 310000, citys: [
    { name: '上海市', code: 310100, areas: [{ name: '崇明区', code: 310151 }] },
  ] },
]

describe('area options', () => {
  // 新区 has an empty `areas` and keeps an empty `children`, while 崇明区 has no `areas` and gets no
  // `children`. The picker depends on that difference, because only a missing list makes a cell a
  // leaf.
  it('maps names, codes, cities and areas to the picker\'s keys, keeping leaves and empty lists apart', () => {
    expect(areaOptions(TREE)).toEqual([
      { label: '浙江省', value: 330000, children: [
        { label: '杭州市', value: 330100, children: [
          { label: '西湖区', value: 330106, children: [{ label: '灵隐街道', value: 330106003 }, { label: '西溪街道', value: 330106002 }] },
          { label: '新区', value: 330199, children: [] },
        ] },
      ] },
      { label: '上海市', value: 310000, children: [
        { label: '上海市', value: 310100, children: [{ label: '崇明区', value: 310151 }] },
      ] },
    ])
  })

  it.each([
    ['a wrapped tree', { status: 200, data: TREE }],
    ['nothing', undefined],
  ])('gives an empty picker for %s', (_, reply) => {
    // The wrapped tree holds a good list under `data`, but it is an object and not an array, so it
    // is not unwrapped.
    expect(areaOptions(reply)).toEqual([])
  })
})

describe('area picker', () => {
  async function open(options = areaOptions(TREE)) {
    const wrapper = mount(cascader, { props: { show: true, options } })
    await flushPromises()
    // Each tap waits for the picker to redraw, because the next name can only be found once its
    // column has opened.
    const tap = async (...names: string[]) => {
      for (const name of names) {
        const panes = wrapper.findAll('.van-tab__panel')
        // Only the newest column is searched. The path 上海市, 上海市, 崇明区 needs this, as the same name
        // stands in both the province and the city column.
        const cell = panes.at(-1)!.findAll('.van-cascader__option').find(o => o.text() === name)
        if (!cell)
          throw new Error(`no cell ${name} in the last column`)
        await cell.trigger('click')
        await flushPromises()
      }
    }
    const columns = () => wrapper.findAll('.van-tab__panel').length
    return { wrapper, tap, columns }
  }

  it.each([
    ['down to a street', ['浙江省', '杭州市', '西湖区', '灵隐街道'], { values: [330000, 330100, 330106, 330106003], nameAll: ['浙江省', '杭州市', '西湖区', '灵隐街道'] }],
    ['to a district without streets', ['上海市', '上海市', '崇明区'], { values: [310000, 310100, 310151], nameAll: ['上海市', '上海市', '崇明区'] }],
  ])('completes a path %s', async (_, names, path) => {
    const picker = await open()
    await picker.tap(...names)
    expect(picker.wrapper.emitted('change')).toEqual([[path]])
  })

  it('completes nothing at a node whose list is empty, and a new column opens only below a chosen node', async () => {
    const picker = await open()
    await picker.tap('浙江省', '杭州市')
    // Two taps give three columns: provinces, cities and the districts below 杭州市.
    expect(picker.columns()).toBe(3)
    await picker.tap('新区')
    expect(picker.wrapper.emitted('change')).toBeUndefined()
  })

  it('starts over from its header line, telling the page the path is empty', async () => {
    const picker = await open()
    await picker.tap('浙江省', '杭州市')
    await picker.wrapper.find('.cascader-reset').trigger('click')
    await flushPromises()
    // The outer list holds one entry per event and the inner one its arguments. The two taps
    // before the reset emitted nothing, since neither reached a leaf.
    expect(picker.wrapper.emitted('change')).toEqual([[{ values: [], nameAll: [] }]])
    expect(picker.columns()).toBe(1)
  })

  it('keeps its columns while open, and a new tree starts it at one column', async () => {
    const picker = await open()
    await picker.tap('浙江省')
    expect(picker.columns()).toBe(2)
    // `slice(1)` drops 浙江省, the province just chosen, so a column kept from the old path would
    // show cells that the new tree lacks.
    await picker.wrapper.setProps({ options: areaOptions(TREE.slice(1)) })
    await flushPromises()
    expect(picker.columns()).toBe(1)
    expect(picker.wrapper.findAll('.van-cascader__option').map(o => o.text())).toEqual(['上海市'])
  })

  it('asks to be closed from its close button and its mask', async () => {
    const picker = await open()
    await picker.wrapper.find('.van-cascader__close-icon').trigger('click')
    await picker.wrapper.find('.van-overlay').trigger('click')
    // Two events without arguments, one from each tap. `show` is still true after the first, so
    // the mask is there for the second.
    expect(picker.wrapper.emitted('confirm')).toEqual([[], []])
  })
})
