/*
 * Checks the specialty pavilion: the hot features in the carousel, the first page of the others in
 * two rows, and the rest as tiles. The hot and the paged requests share one endpoint, so tests
 * tell them apart by order: the first is the hot list, the second is page 1, later ones are
 * further pages. Faults with `times: 1` are queued in that same order, before the page mounts.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import specialtyPavilion from './index.vue'
import { usePageTest } from '../../../../test/page-test'

const PATH = '/pages/active/specialtyPavilion/index'
const PATH_FEATURES = 'getStoreFeatureList'

const feature = (id: number) => ({ id, image: `/media/pic/f${id}.svg`, title: `馆${id}`, info: `说明${id}` })
/**
 * Builds a whole reply from ids, so a test can name features by number: id 12 is titled "馆12".
 */
const features = (...ids: number[]) => ({ status: 200, data: { list: ids.map(feature) } })
/**
 * `count` consecutive numbers: `range(20, 9)` gives 20 to 28.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

describe('the specialty pavilion', () => {
  const { shop, feedback: record, mount } = usePageTest(specialtyPavilion, { path: PATH, signIn: false })

  const asked = () => shop.requests(PATH_FEATURES).map(r => r.body as Record<string, unknown>)
  async function open(requests = 2) {
    const mounted = mount()
    await vi.waitFor(() => {
      // Both the hot list and the first page have to be asked for before the layout is worth
      // reading, hence the default of 2.
      expect(asked()).toHaveLength(requests)
      expect(mounted.wrapper.find('.group, .no-data').exists()).toBe(true)
    })
    await flushPromises()
    return mounted
  }
  const titles = (tiles: DOMWrapper<Element>[]) => tiles.map(t => t.get('.title').text())
  /** Each row of the first page as [left column, right column], top to bottom. */
  const rowsOf = (w: VueWrapper) => w.findAll('.group').map((group) => {
    // Small and big tiles are collected apart, then put in screen order by the `big-right` class,
    // so the result shows the column each feature stands in.
    const smalls = titles(group.findAll('.small .feature-tile'))
    const big = titles(group.findAll('.big .feature-tile'))
    return group.classes().includes('big-right') ? [smalls, big] : [big, smalls]
  })
  const tiles = (w: VueWrapper) => titles(w.findAll('.tiles .feature-tile'))

  it('asks for the hot features, then the first page of the others without them, and lays that page out in the two rows and the tiles', async () => {
    const { wrapper } = await open()
    // The second body depends on the first reply: hot ids 7, 8 and 9 become "7,8,9,", each with
    // its comma, the last one included.
    expect(asked()).toEqual([
      { is_hot: '1', page: '1', page_size: 5 },
      { no_feature_id: '7,8,9,', page: 1, page_size: 15 },
    ])
    expect(wrapper.findAll('.van-swipe-item').map(s => s.get('.title').text())).toEqual(['东北特产馆', '云南特产馆', '新疆特产馆'])
    expect(wrapper.findAll('.van-swipe-item')[0].get('.info').text()).toBe('黑土地的馈赠')
    // Row 0: entries 1 and 2 small on the left, entry 0 big on the right; row 1: entry 2 big on the left, 0 and 1 on the right.
    expect(rowsOf(wrapper)).toEqual([
      [['海南馆', '四川馆'], ['山东馆']],
      [['江西馆'], ['广西馆', '陕西馆']],
    ])
    // Nine tiles: the first page's 15 features less the 6 placed in the rows.
    expect(tiles(wrapper)).toEqual(['辽宁馆', '内蒙古馆', '浙江馆', '江苏馆', '上海馆', '广东馆', '北京馆', '河北馆', '河南馆'])
  })

  it('appends each later page as tiles at the bottom; an empty page ends the list', async () => {
    const { wrapper, fire } = await open()
    await fire('reachBottom')
    // The 9 tiles from the first page plus 7 from the second.
    await vi.waitFor(() => expect(tiles(wrapper)).toHaveLength(16))
    expect(tiles(wrapper).slice(9)).toEqual(['安徽馆', '湖北馆', '福建馆', '黑龙江馆', '甘肃馆', '宁夏馆', '贵州馆'])
    expect(rowsOf(wrapper)).toHaveLength(2)
    await fire('reachBottom')
    // The fourth request is for page 3, which comes back empty and ends the list.
    await vi.waitFor(() => expect(asked()).toHaveLength(4))
    await flushPromises()
    await fire('reachBottom')
    // Three times at the bottom, but pages 2 and 3 alone were asked for: the last one came after
    // the end.
    expect(asked().slice(2).map(b => b.page)).toEqual([2, 3])
    expect(tiles(wrapper)).toHaveLength(16)
  })

  // Before the hot reply, `ready` is false and the bottom does nothing, leaving 1 request. In the
  // second case the bare `{ times: 1 }` uses up the hot request and lets it be answered, so page 1
  // is the one that hangs, leaving 2.
  it.each([
    ['the hot features are', [{ noReply: true, times: 1 }], 1],
    ['the first page is', [{ times: 1 }, { noReply: true, times: 1 }], 2],
  ])('asks for nothing at the bottom while %s on the way', async (_, faults, out) => {
    for (const fault of faults)
      shop.fault({ path: PATH_FEATURES, ...fault })
    const { fire } = mount()
    await vi.waitFor(() => expect(asked()).toHaveLength(out))
    await fire('reachBottom')
    await fire('reachBottom')
    await flushPromises()
    expect(asked()).toHaveLength(out)
  })

  it('fills only the places a short first page has, and puts every later feature in the tiles', async () => {
    // The three faults answer in turn: hot features, first page, second page.
    shop.fault({ path: PATH_FEATURES, body: features(12, 15), times: 1 })
    shop.fault({ path: PATH_FEATURES, body: features(1, 2, 3, 4), times: 1 })
    shop.fault({ path: PATH_FEATURES, body: features(...range(20, 9)), times: 1 })
    const { wrapper, fire } = await open()
    expect(asked()[1]).toMatchObject({ no_feature_id: '12,15,' })
    // Four features split into groups of three and one. In the second row the big place belongs to
    // the group's third entry, which is absent, so the left column is empty and feature 4 stands
    // small on the right.
    expect(rowsOf(wrapper)).toEqual([
      [['馆2', '馆3'], ['馆1']],
      [[], ['馆4']],
    ])
    await fire('reachBottom')
    await vi.waitFor(() => expect(tiles(wrapper)).toHaveLength(9))
    expect(tiles(wrapper)[0]).toBe('馆20')
    // `inRows` was fixed at 4 by page 1, so feature 20 goes to the tiles and does not move into
    // the empty places.
    expect(rowsOf(wrapper)[1]).toEqual([[], ['馆4']])
  })

  it('without hot features, leaves the carousel empty and excludes nothing', async () => {
    shop.fault({ path: PATH_FEATURES, body: { status: 200, data: { list: [] } }, times: 1 })
    const { wrapper } = await open()
    expect(asked()[1]).toEqual({ no_feature_id: '', page: 1, page_size: 15 })
    expect(wrapper.findAll('.van-swipe-item')).toHaveLength(0)
    // With nothing excluded, a feature otherwise seen in the carousel leads the others and takes
    // the first big place.
    expect(rowsOf(wrapper)[0][1]).toEqual(['东北特产馆'])
  })

  it('opens the product list of a slide\'s or a tile\'s feature; the pull-down stops at once and reloads nothing', async () => {
    const { wrapper, navigations, fire, page } = await open()
    // The three taps cover the three kinds of place: the second slide (id 8), the first entry of
    // the rows (id 10) and the first tile (id 16), which is the seventh entry of page 1.
    await wrapper.findAll('.van-swipe-item')[1].trigger('click')
    await wrapper.get('.group .big .feature-tile').trigger('click')
    await wrapper.findAll('.tiles .feature-tile')[0].trigger('click')
    expect(navigations.map(n => n.url)).toEqual([
      '/pages/users/zoneList/index?feature_id=8',
      '/pages/users/zoneList/index?feature_id=10',
      '/pages/users/zoneList/index?feature_id=16',
    ])
    await fire('pullDownRefresh')
    expect(page.refreshing.value).toBe(false)
    expect(asked()).toHaveLength(2)
  })

  it.each([
    ['refusals', { status: 400, msg: '特产馆维护中' }, '特产馆维护中'],
    ['replies without data', { status: 200 }, ''],
    ['lists that are not lists', { status: 200, data: { list: 'none' } }, ''],
  ])('shows the empty page on %s, without an error', async (_, body, toast) => {
    // Without `times` the fault meets both requests. `open` still waits for two, because a failed
    // hot load counts as no hot features and the first page is asked for anyway.
    shop.fault({ path: PATH_FEATURES, body })
    const { wrapper } = await open()
    expect(wrapper.findAll('.feature-tile')).toHaveLength(0)
    expect(wrapper.find('.no-data').exists()).toBe(true)
    expect(record.lastToast).toBe(toast)
  })
})
