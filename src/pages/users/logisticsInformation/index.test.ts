import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setStringify } from '@/utils/common'
import type { MountedPage } from '../../../../test/mount-page'
import { usePageTest } from '../../../../test/page-test'
import { SEED_V1, lineV1Record } from '../../../../test/orders-v1'
import Logistics from './index.vue'
import timeLine from './components/timeLine.vue'
import { PAGE } from '@/config/pages'

const pageTest = usePageTest(Logistics, { path: PAGE.logisticsInformation })
const { shop, feedback } = pageTest

/**
 * Builds the record for line `n`, counted from 0, of a seeded order. An unknown order id throws
 * here, before a page is opened.
 */
const seedLine = (orderId: string, n: number) => lineV1Record(shop.standIn.state.ordersV1.get(orderId)!.lines[n])

/**
 * Every opening must lead to exactly one parcel request, malformed lines included, so each test
 * that uses this helper checks that as well.
 */
async function open(item: string, id: string) {
  const opened = await pageTest.open({ item, id })
  expect(shop.requests('order/getOrderExpress')).toHaveLength(1)
  return opened
}
const parcel = (page: MountedPage) => page.wrapper.findAll('.parcel .row').map(r => r.text())
const marks = (page: MountedPage) => page.wrapper.findAll('.time-line .mark').map(m => m.attributes('style'))

describe('the logistics page', () => {
  it('reads the handed-over line, asks for its parcel and draws the progress, the newest node red', async () => {
    const page = await open(setStringify(seedLine(SEED_V1.shipped, 0)), SEED_V1.shipped)
    // The product id is sent as text, because `useLogistics` passes it through its `text` helper.
    expect(shop.requests('order/getOrderExpress')[0].query).toEqual({ order_id: SEED_V1.shipped, product_id: '111' })
    expect(page.wrapper.find('.line .name').text()).toBe('金龙鱼黄金比例食用调和油 5L')
    expect(page.wrapper.find('.line .name img').attributes('alt')).toBe('京东')
    expect(page.wrapper.find('.paid').text()).toBe('实付：￥69.90')
    expect(parcel(page)).toEqual(['物流单号：JD0071234567890', '物流公司：京东快递'])
    expect(page.wrapper.find('.time-line .title').text()).toBe('物流进度')
    expect(page.wrapper.findAll('.time-line .status').map(s => s.text())).toEqual(['派送中', '运输中', '已揽收'])
    // The nodes are drawn in the order of the reply, newest first, so the red mark belongs to the
    // first one and the rest are grey.
    expect(marks(page)).toEqual(['color: #FC3D42;', 'color: #8A8A8A;', 'color: #8A8A8A;'])
  })

  // This parcel has a number but no company. `text` turns the absent value into an empty string,
  // which the page replaces with its placeholder.
  it('shows "暂无信息" for what the courier did not tell, and no progress without nodes', async () => {
    const page = await open(setStringify(seedLine(SEED_V1.toEvaluate, 1)), SEED_V1.toEvaluate)
    expect(parcel(page)).toEqual(['物流单号：YT8820013345', '物流公司：暂无信息'])
    expect(page.wrapper.find('.time-line').exists()).toBe(false)
    // The member price applied, and on this page it is the one struck.
    expect(page.wrapper.find('.paid').text()).toBe('实付：¥45.90￥49.90')
    expect(page.wrapper.findAll('.paid .struck').map(s => s.text())).toEqual(['¥45.90'])
  })

  // The first item is cut-off JSON, the second parses but `isRecord` turns arrays away, and the
  // third is empty. Each becomes an empty line with an empty product id; the request still goes
  // out, and its refusal supplies the toast.
  it.each([
    ['not JSON', '{"product_id":'],
    ['a list', setStringify([1, 2])],
    ['nothing', ''],
  ])('a malformed line (%s) shows an empty line and "暂无信息"', async (_, item) => {
    const page = await open(item, SEED_V1.shipped)
    expect(page.wrapper.find('.line .name').text()).toBe('')
    expect(page.wrapper.find('.line img.picture').exists()).toBe(false)
    expect(page.wrapper.find('.line-price-v1').exists()).toBe(false)
    expect(parcel(page)).toEqual(['物流单号：暂无信息', '物流公司：暂无信息'])
    expect(feedback.lastToast).toBe('商品不存在')
  })

  // The name is rendered as characters, so no image element with an `onerror` attribute appears.
  // The specification is an object, which `text` reduces to an empty string, while the picture is
  // a string and reaches `src` unchanged.
  it('shows a hostile line\'s fields as text and its picture only as a source', async () => {
    const line = { ...seedLine(SEED_V1.shipped, 0), order_son_info: { product_cover_image: 'javascript:alert(1)', product_name: '<img src=x onerror=alert(1)>', product_spec: { html: '<b>' }, is_optimization: 1 } }
    const page = await open(setStringify(line), SEED_V1.shipped)
    expect(page.wrapper.find('.line .name').text()).toBe('<img src=x onerror=alert(1)>')
    expect(page.wrapper.find('.line .name img[onerror]').exists()).toBe(false)
    expect(page.wrapper.find('.line .sku').text()).toBe('')
    expect(page.wrapper.find('.line img.picture').attributes('src')).toBe('javascript:alert(1)')
  })

  // The refusal's message is shown, and with no parcel in the reply both rows fall back to the
  // placeholder.
  it('another shopper\'s order tells nothing', async () => {
    const page = await open(setStringify(seedLine(SEED_V1.otherShopper, 0)), SEED_V1.otherShopper)
    expect(feedback.lastToast).toBe('订单不存在')
    expect(parcel(page)).toEqual(['物流单号：暂无信息', '物流公司：暂无信息'])
    expect(page.wrapper.find('.time-line').exists()).toBe(false)
  })
})

describe('the progress line', () => {
  // A single node is also the newest, hence red. Without nodes only the placeholder comment of
  // Vue's `v-if` is left in the output.
  it('draws one node red, and nothing for no nodes', () => {
    const one = mount(timeLine, { props: { express: [{ status: '已签收', context: '本人签收', time: '2025-06-01 10:00:00' }] } })
    expect(one.findAll('.node')).toHaveLength(1)
    expect(one.find('.node').text()).toBe('已签收本人签收2025-06-01 10:00:00')
    expect(one.find('.mark').attributes('style')).toBe('color: #FC3D42;')
    expect(mount(timeLine, { props: { express: [] } }).html()).toBe('<!--v-if-->')
  })
})
