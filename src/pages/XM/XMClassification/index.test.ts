/*
 * Opens the Youpin category page and checks its three levels: the menu of top categories, the
 * titled groups of the chosen one, and the leaves in each group. The page loads the whole tree
 * with one request as it opens, so a case sets its fault before calling `open` and then waits with
 * `settled`. Feedback and navigations are recorded, and the last case makes sure that names from
 * the reply are not read as markup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage } from '../../../../test/mount-page'
import { recordFeedback } from '../../../../test/fake-feedback'
import { useStandIn } from '../../../../test/stand-in'
import { settled } from '../../../../test/settled'
import { getParse } from '@/utils/common'
import { parseAddress } from '@/shell/url'
import XMClassification from './index.vue'

const PATH = '/pages/XM/XMClassification/index'

const shop = useStandIn()
// Silences the log for each case; the restore below takes the spy away again.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

const menu = (w: VueWrapper) => w.findAll('.menu-item').map(m => m.text())
/**
 * Pairs each group's title with its leaf names, in the same shape as the expected groups.
 */
const groups = (w: VueWrapper) => w.findAll('.group').map(g => [g.get('.group-title').text(), g.findAll('.leaf-name').map(l => l.text())])
/** The stand-in's top categories, and the groups of the first and the last with their leaves. */
const TOPS = ['手机数码', '家用电器', '居家日用']
const DIGITAL_GROUPS = [['智能穿戴', ['手环', '手表', '耳机', '音箱']], ['手机电脑', ['手机', '平板', '充电宝']]]
const HOME_GROUPS = [['家居收纳', ['收纳箱', '衣架', '垃圾桶']], ['床品家纺', ['枕头', '蚕丝被', '毛巾', '床垫']]]
/**
 * The name is percent-encoded, as it stands in the picture's address.
 */
const picture = (name: string) => `/media/pic/${encodeURIComponent(name)}.svg`

function open() {
  // Recording starts before the page is mounted, so that a toast shown while it opens is caught.
  const feedback = recordFeedback()
  return { ...mountPage(XMClassification, { path: PATH, attachTo: document.body }), feedback }
}

describe('the Youpin category page', () => {
  it('lists the top categories, the chosen one\'s groups of leaves, and a leaf opens its goods with its group', async () => {
    const { wrapper, navigations } = open()
    await settled()
    expect(menu(wrapper)).toHaveLength(3)
    expect(shop.requests('product/xmCategory')).toHaveLength(1)
    expect(menu(wrapper)).toEqual(TOPS)
    expect(wrapper.get('.chosen').text()).toBe('手机数码')
    expect(groups(wrapper)).toEqual(DIGITAL_GROUPS)
    // The ids run on from 111 in the order of the names: '手环' is 111, '手表' 112, '耳机' 113 and '音箱'
    // 114.
    const wearables = ['手环', '手表', '耳机', '音箱'].map((name, i) => ({ id: 111 + i, category_name: name, image: picture(name), list: [] }))
    expect(wrapper.findAll('.group')[0].findAll('img').map(i => i.attributes('src'))).toEqual(wearables.map(l => l.image))

    await wrapper.findAll('.group')[0].findAll('.leaf')[1].trigger('click')
    // The address is taken apart so that each query value can be checked without depending on
    // their order or encoding.
    const opened = parseAddress(navigations[0].url!)!
    expect(navigations[0].method).toBe('push')
    expect(opened.path).toBe('/pages/XM/XMSecondary/index')
    expect(opened.query.name).toBe('智能穿戴')
    // The second leaf was tapped, hence 112, while the name passed on is that of its group.
    expect(opened.query.id).toBe('112')
    // The whole group travels in the address as text, and `getParse` turns it back into the list
    // of leaves.
    expect(getParse(opened.query.item)).toEqual(wearables)

    await wrapper.findAll('.menu-item')[2].trigger('click')
    expect(wrapper.get('.chosen').text()).toBe('居家日用')
    // The groups of the third category replace those of the first; they are not added to them.
    expect(groups(wrapper)).toEqual(HOME_GROUPS)
    wrapper.unmount()
  })

  it.each([
    ['a refusal', { body: { status: 400, msg: '分类加载失败' } }, '分类加载失败'],
    ['a failed call', { status: 502, body: {} }, '系统错误'],
    ['a reply without a list', { body: { status: 200, msg: 'ok', data: { list: [] } } }, ''],
  ])('leaves the page without a menu on %s', async (_, fault, toast) => {
    // Set before the page opens, because its one request goes out on opening.
    shop.fault({ path: 'product/xmCategory', times: 1, ...fault })
    const { wrapper, feedback } = open()
    await settled()
    expect(shop.requests('product/xmCategory')).toHaveLength(1)
    await settled()
    expect(feedback.lastToast).toBe(toast)
    expect(menu(wrapper)).toEqual([])
    expect(groups(wrapper)).toEqual([])
    wrapper.unmount()
  })

  it('shows names as text only', async () => {
    // Were this name read as markup, it would add an image and lose its tag from the text. The
    // checks below expect the full text and no picture but the leaf's own.
    const name = '<img src=x onerror=alert(1)>手环'
    shop.fault({ path: 'product/xmCategory', times: 1, body: { status: 200, msg: 'ok', data: [{ id: 1, category_name: name, list: [{ id: 2, category_name: name, list: [{ id: 3, category_name: name, image: '/p.svg' }] }] }] } })
    const { wrapper } = open()
    await settled()
    expect(menu(wrapper)).toEqual([name])
    expect(wrapper.get('.group-title').text()).toBe(name)
    expect(wrapper.get('.leaf-name').text()).toBe(name)
    expect(wrapper.findAll('img').map(i => i.attributes('src'))).toEqual(['/p.svg'])
    wrapper.unmount()
  })
})
