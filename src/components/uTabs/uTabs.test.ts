/*
 * Checks the tab strip by the markup Vant draws: labels lists the tab texts and selected gives the
 * index of the active tab, or -1 when there is none. The cases cover an empty list, the choice of
 * label field, selection in both directions and a strip with many tabs.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import uTabs from './uTabs.vue'

const labels = (w: ReturnType<typeof mount>) => w.findAll('.van-tab').map(t => t.text())
const selected = (w: ReturnType<typeof mount>) => w.findAll('.van-tab').findIndex(t => t.classes('van-tab--active'))

describe('uTabs', () => {
  it('draws no strip while the list is empty', () => {
    // Vue leaves this placeholder comment where a v-if is false, so nothing else is rendered.
    expect(mount(uTabs, { props: { list: [] } }).html()).toBe('<!--v-if-->')
    expect(mount(uTabs).html()).toBe('<!--v-if-->')
  })

  it.each([
    ['cate_name', { cate_name: 'cate_name' }, [{ cate_name: '全部', name: 'x' }, { cate_name: '收入', name: 'y' }], ['全部', '收入']],
    ['a field the page names', { cate_name: 'name' }, [{ name: '手机', id: 1 }, { name: '家电', id: 2 }], ['手机', '家电']],
    ['name when the page names no field', {}, [{ name: '今日选品', cate_name: '不用' }, { name: '团长任务' }], ['今日选品', '团长任务']],
  ])('labels the tabs by %s', async (_, props, list, expected) => {
    const w = mount(uTabs, { props: { ...props, list } })
    await flushPromises()
    expect(labels(w)).toEqual(expected)
  })

  it('selects the tab `current` names (as number or text) and reports a tapped tab\'s index', async () => {
    const list = [{ name: '全部' }, { name: '待付款' }, { name: '待发货' }]
    const w = mount(uTabs, { props: { list, current: '2' } })
    await flushPromises()
    expect(selected(w)).toBe(2)
    await w.findAll('.van-tab')[1].trigger('click')
    expect(w.emitted('update:current')).toEqual([[1]])
    // No parent feeds the reported index back, so the test sets current itself, this time as a
    // number.
    await w.setProps({ current: 1 })
    await flushPromises()
    expect(selected(w)).toBe(1)
  })

  it('shares the width among all tabs, however many, without scrolling', async () => {
    // Seven is above Vant's default limit of five tabs, past which a strip would scroll.
    const list = Array.from({ length: 7 }, (_, i) => ({ name: `类目${i}` }))
    const w = mount(uTabs, { props: { list } })
    await flushPromises()
    expect(w.find('.van-tabs__nav--complete').exists()).toBe(false)
    expect(w.find('.van-tabs__wrap--scrollable').exists()).toBe(false)
  })
})
