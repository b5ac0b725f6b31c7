import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { feedback } from '@/platform'
import secondskill from './index.vue'
import { usePageTest } from '../../../../test/page-test'

const PATH = '/pages/active/secondskill/index'
const DETAILS = '/pages/users/detailsOrder/index'

describe('the seckill page', () => {
  const { shop, feedback: record, mount } = usePageTest(secondskill, { path: PATH, signIn: false })

  async function open() {
    const mounted = mount()
    // Waits for either a row or the empty page, so the same helper serves filled, refused and
    // malformed replies.
    await vi.waitFor(() => expect(mounted.wrapper.find('.seckill-list .row, .no-data').exists()).toBe(true))
    await flushPromises()
    return mounted
  }
  const rows = (w: VueWrapper) => w.findAll('.seckill-list .row')
  // Reads the right side of every row in order: the grab button's text with its percentage where
  // there is one, the plain label otherwise.
  const right = (w: VueWrapper) => rows(w).map(r => (r.find('.grab').exists() ? r.get('.grab').text() : r.get('.label').text()))
  // Matches by the start of the text because a tab also carries its time, as in "明日预售明日10:00".
  const tab = (w: VueWrapper, title: string) => w.findAll('.seckill-tabs .tab').find(t => t.text().startsWith(title))!

  it('asks once, shows today\'s rows with their prices and states, and switches to tomorrow\'s without asking again', async () => {
    const { wrapper } = await open()
    expect(shop.requests('seckill/getSecondKillList')[0].query).toEqual({})
    expect(rows(wrapper)).toHaveLength(4)
    const first = rows(wrapper)[0]
    expect(first.get('.title').text()).toBe('赣南脐橙')
    expect(first.get('.buy').text()).toBe('¥15.90')
    expect(first.get('.actual').text()).toBe('¥24.90')
    expect(right(wrapper)).toEqual(['马上抢27%', '马上抢71%', '已抢光', '马上抢92%'])
    expect(tab(wrapper, '今日秒杀').classes()).toContain('chosen')

    await tab(wrapper, '明日预售').trigger('click')
    expect(tab(wrapper, '明日预售').text()).toBe('明日预售明日10:00')
    expect(tab(wrapper, '明日预售').classes()).toContain('chosen')
    expect(right(wrapper)).toEqual(['明日开抢', '明日开抢'])
    await tab(wrapper, '今日秒杀').trigger('click')
    expect(rows(wrapper)).toHaveLength(4)
    // Called without a path, `requests()` counts calls to any endpoint, so one means that neither
    // switch of the day reached the server.
    expect(shop.requests()).toHaveLength(1)
  })

  it('opens today\'s item under its seckill id, tomorrow\'s outside any, and a sold-out one not at all', async () => {
    // The spy shows the full toast options, icon and duration included, where `lastToast` gives
    // the title.
    const toast = vi.spyOn(feedback, 'toast')
    const { wrapper, navigations } = await open()
    await rows(wrapper)[0].trigger('click')
    expect(navigations.at(-1)).toEqual({ method: 'push', url: `${DETAILS}?id=126&secKillId=401&sys_from=0` })
    await rows(wrapper)[2].trigger('click')
    // Still the one navigation from the first row: the sold-out row added none.
    expect(navigations).toHaveLength(1)
    expect(toast).toHaveBeenLastCalledWith({ title: '此宝贝已抢光', icon: 'none', duration: 1500 })
    await tab(wrapper, '明日预售').trigger('click')
    await rows(wrapper)[0].trigger('click')
    // `rowTarget` puts 0 in place of the item's own id for tomorrow, which keeps the details page
    // outside any seckill.
    expect(navigations.at(-1)).toEqual({ method: 'push', url: `${DETAILS}?id=124&secKillId=0&sys_from=0` })
  })

  it('goes by what is left, not by the stock bar: nothing left is sold out, whatever the bar says', async () => {
    // `fields` is spread last, so a case can override any default. The items share id 9 and
    // product 42, which is why both expected addresses below are the same.
    const goods = (fields: object) => ({ id: 9, productId: 42, mainImages: '', title: '样品', buyPrice: '1.00', actualPrice: '2.00', ...fields })
    shop.fault({ path: 'seckill/getSecondKillList', body: { status: 200, data: {
      today: [goods({ percentageNum: 30, surplusNum: 0 }), goods({ percentageNum: 0, surplusNum: 5 }), goods({ percentageNum: '12', surplusNum: '3' })],
      tomorrow: [goods({ percentageNum: 100, surplusNum: 0 })],
    } } })
    const { wrapper, navigations } = await open()
    // The label follows `percentageNum` while the tap follows `surplusNum`. Row 0 shows 30% but
    // leads nowhere with 0 left; row 1 shows the sold-out label at 0% but opens with 5 left. Row
    // 2's strings "12" and "3" go through `Number` first.
    expect(right(wrapper)).toEqual(['马上抢30%', '已抢光', '马上抢12%'])
    await rows(wrapper)[0].trigger('click')
    expect(record.lastToast).toBe('此宝贝已抢光')
    await rows(wrapper)[1].trigger('click')
    await rows(wrapper)[2].trigger('click')
    expect(navigations.map(n => n.url)).toEqual([`${DETAILS}?id=42&secKillId=9&sys_from=0`, `${DETAILS}?id=42&secKillId=9&sys_from=0`])
    await tab(wrapper, '明日预售').trigger('click')
    await rows(wrapper)[0].trigger('click')
    // `rowTarget` looks at the remaining count before the day, so tomorrow's item with 0 left
    // stays shut too.
    expect(navigations).toHaveLength(2)
    expect(record.toasts.map(t => t.title)).toEqual(['此宝贝已抢光', '此宝贝已抢光'])
  })

  // In the last case `rows()` turns both null and "none" into empty arrays, so the reply counts as
  // empty instead of breaking the list.
  it.each([
    ['a refusal', { status: 400, msg: '秒杀活动维护中' }, '秒杀活动维护中'],
    ['a reply without data', { status: 200, msg: 'success' }, ''],
    ['day lists that are not lists', { status: 200, data: { today: null, tomorrow: 'none' } }, ''],
  ])('shows the empty page on %s, on both days', async (_, body, toast) => {
    shop.fault({ path: 'seckill/getSecondKillList', body })
    const { wrapper } = await open()
    expect(rows(wrapper)).toHaveLength(0)
    expect(wrapper.find('.no-data').exists()).toBe(true)
    expect(record.lastToast).toBe(toast)
    await tab(wrapper, '明日预售').trigger('click')
    expect(wrapper.find('.no-data').exists()).toBe(true)
  })
})
