/*
 * Mounts the income page against a test shop and checks which list requests it sends and what
 * rows, button text and picker it then shows. Helpers tap buttons, turn the wheels and read the
 * bodies sent so far, so a test drives a filter and then compares the requests in order. open()
 * waits for the first full page, which has to land before paging or filtering starts. The tests
 * end by unmounting the page, since it is attached to the document body.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { usePageTest } from '../../../../test/page-test'
import incomeDetails from './index.vue'

const PATH = '/pages/active/incomeDetails/index'
/**
 * The account signed in for these tests. Its list must hold 20 lines: 15 fill the first page and
 * the next page brings the other 5.
 */
const HEAD = 2001

const { shop, mount } = usePageTest(incomeDetails, { path: PATH, signIn: HEAD, mount: { attachTo: document.body } })

const asked = () => shop.requests('user/inviterOrderCommissionList').map(r => r.body)
const lines = (w: VueWrapper) => w.findAll('.line')
const timeButton = (w: VueWrapper) => w.get('.time')
/**
 * get throws when nothing matches, so exists is asked first; a picker not yet rendered and one
 * merely hidden both read as not shown.
 */
const popupShown = (w: VueWrapper) => w.find('.datetime-picker').exists() && w.get('.datetime-picker').isVisible()
const tapText = (w: VueWrapper, text: string) => w.findAll('button').find(b => b.text() === text)!.trigger('click')

async function open() {
  const mounted = mount()
  await vi.waitFor(() => expect(lines(mounted.wrapper)).toHaveLength(15))
  return mounted
}

/** Turns the picker's wheels as a finger would: the values it reports. */
async function turn(w: VueWrapper, values: number[]) {
  // The values go straight to the component's update event: a year alone in year mode, year and
  // month in month mode.
  w.findComponent({ name: 'van-picker' }).vm.$emit('update:modelValue', values)
  await flushPromises()
}

describe('the income details', () => {
  it('opens on "全部" with no time filter, sends the whole record, and shows each row\'s status in its own style', async () => {
    const { wrapper } = await open()
    expect(asked()).toEqual([{ status: 0, time: '', page: 1, limit: '15', time_type: '' }])
    expect(wrapper.get('.van-tab--active').text()).toBe('全部')
    expect(timeButton(wrapper).text()).toBe('全部')
    const first = lines(wrapper)[0]
    expect(first.get('.commission').text()).toMatch(/^佣金：\d+\.\d\d元$/)
    expect(first.get('.time-text').text()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const styles = lines(wrapper).map(l => [l.get('.status').text(), l.get('.status').classes().at(-1)])
    // Comparing sets ignores order and repeats, yet it needs all three statuses among the first 15
    // rows and no other pairing of text and class.
    expect(new Set(styles.map(s => s.join(' ')))).toEqual(new Set(['冻结中 frozen', '可提现 available', '已失效 void']))
    wrapper.unmount()
  })

  it('shows no status for a status of another text', async () => {
    // "已结算" is no key of STATUS_STYLE, so the row must get no status element. The page is mounted
    // directly because open() would wait for 15 rows.
    shop.fault({ path: 'user/inviterOrderCommissionList', body: { status: 200, msg: 'ok', data: { data: [{ product_name: '大米', inviter_commission_limit: '1.00', add_time: '2026-01-01 10:00:00', commission_status_info: '已结算' }] } }, times: 1 })
    const { wrapper } = mount()
    await vi.waitFor(() => expect(lines(wrapper)).toHaveLength(1))
    expect(lines(wrapper)[0].find('.status').exists()).toBe(false)
    wrapper.unmount()
  })

  it('pages on at the bottom; a status tab starts again at page 1 with the time filter cleared', async () => {
    const { wrapper, fire } = await open()
    await fire('reachBottom')
    await vi.waitFor(() => expect(lines(wrapper)).toHaveLength(20))
    // A month, then "可提现": the tab clears it.
    await timeButton(wrapper).trigger('click')
    await tapText(wrapper, '按月筛选')
    await turn(wrapper, [2025, 3])
    await tapText(wrapper, '确定')
    // The month's request must be out before the tab is tapped, or the order of the bodies
    // compared below would not be settled.
    await vi.waitFor(() => expect(asked()).toHaveLength(3))
    await wrapper.findAll('.van-tab').find(t => t.text() === '可提现')!.trigger('click')
    await vi.waitFor(() => expect(asked()).toHaveLength(4))
    await flushPromises()
    expect(asked().slice(1)).toEqual([
      { status: 0, time: '', page: 2, limit: '15', time_type: '' },
      { status: 0, time: '2025-03-01', page: 1, limit: '15', time_type: 2 },
      { status: 2, time: '', page: 1, limit: '15', time_type: '' },
    ])
    expect(timeButton(wrapper).text()).toBe('全部')
    // every() holds for an empty list, so this line makes sure there are rows to judge.
    expect(lines(wrapper).length).toBeGreaterThan(0)
    expect(lines(wrapper).every(l => l.get('.status').text() === '可提现')).toBe(true)
    wrapper.unmount()
  })

  it('filters by a year or a month, keeping the tab; the button reads the chosen time', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.van-tab').find(t => t.text() === '冻结中')!.trigger('click')
    await vi.waitFor(() => expect(asked()).toHaveLength(2))

    await timeButton(wrapper).trigger('click')
    expect(popupShown(wrapper)).toBe(true)
    await turn(wrapper, [2025])
    await tapText(wrapper, '确定')
    await vi.waitFor(() => expect(asked()).toHaveLength(3))
    expect(timeButton(wrapper).text()).toBe('2025')
    expect(popupShown(wrapper)).toBe(false)

    // In month mode the year stays as turned; the month wheel starts at the current month.
    await timeButton(wrapper).trigger('click')
    await tapText(wrapper, '按月筛选')
    // timeChoice(2, 2026, 3) gives the time 2026-03-01 and the button text 2026-03; status stays
    // 1, the index of the tab tapped above.
    await turn(wrapper, [2026, 3])
    await tapText(wrapper, '确定')
    await vi.waitFor(() => expect(asked()).toHaveLength(4))
    expect(timeButton(wrapper).text()).toBe('2026-03')
    expect(asked().slice(2)).toEqual([
      { status: 1, time: '2025-01-01', page: 1, limit: '15', time_type: 1 },
      { status: 1, time: '2026-03-01', page: 1, limit: '15', time_type: 2 },
    ])
    wrapper.unmount()
  })

  it('keeps the month when the year turns in year mode; "取消" and the button both switch the picker, an outside tap does not', async () => {
    const { wrapper } = await open()
    await timeButton(wrapper).trigger('click')
    await tapText(wrapper, '按月筛选')
    await turn(wrapper, [2024, 7])
    await tapText(wrapper, '按年筛选')
    // Only a year is reported here, so the 7 turned before must survive: 2024-07 becomes 2023-07,
    // sent as 2023-07-01.
    await turn(wrapper, [2023])
    await tapText(wrapper, '按月筛选')
    await tapText(wrapper, '确定')
    await vi.waitFor(() => expect(asked()).toHaveLength(2))
    expect(asked()[1]).toMatchObject({ time: '2023-07-01', time_type: 2 })

    await timeButton(wrapper).trigger('click')
    await wrapper.get('.van-overlay').trigger('click')
    expect(popupShown(wrapper)).toBe(true)
    await tapText(wrapper, '取消')
    expect(popupShown(wrapper)).toBe(false)
    await timeButton(wrapper).trigger('click')
    expect(popupShown(wrapper)).toBe(true)
    await timeButton(wrapper).trigger('click')
    expect(popupShown(wrapper)).toBe(false)
    // Gives a stray request time to show up; closing without "确定" must leave the count at two, the
    // opening request and the confirmed filter.
    await flushPromises()
    expect(asked()).toHaveLength(2)
    wrapper.unmount()
  })

  it('offers the years from 1990 to this year, in month mode the twelve months too', async () => {
    const { wrapper } = await open()
    await timeButton(wrapper).trigger('click')
    // Read afresh on each call, because switching the mode changes the columns.
    const columns = () => wrapper.findAll('.van-picker-column').map(c => c.findAll('.van-picker-column__item').map(i => i.text()))
    const [years] = columns()
    expect(years[0]).toBe('1990年')
    expect(years.at(-1)).toBe(`${new Date().getFullYear()}年`)
    await tapText(wrapper, '按月筛选')
    expect(columns()[1]).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`))
    wrapper.unmount()
  })
})
