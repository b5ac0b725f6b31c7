import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../../test/mount-page'
import { recordFeedback } from '../../../../test/fake-feedback'
import { useStandIn } from '../../../../test/stand-in'
import classification from './classification.vue'

const PATH = '/pages/tabBar/classification/classification'

describe('the categories tab', () => {
  const shop = useStandIn()

  async function open() {
    const feedback = recordFeedback()
    const mounted = mountPage(classification, { path: PATH })
    const menu = () => mounted.wrapper.findAll('.menu-item').map(m => m.text())
    const groups = () => mounted.wrapper.findAll('.group').map(g => [g.get('.group-title').text(), g.findAll('.leaf').map(l => l.text())])
    await vi.waitFor(() => expect(menu()).toHaveLength(16))
    return { ...mounted, feedback, menu, groups }
  }

  it('shows the first-level menu and the chosen category\'s groups; a category opens its goods list', async () => {
    const { wrapper, navigations, feedback, menu, groups } = await open()
    expect(menu().slice(0, 3)).toEqual(['推荐', '新鲜水果', '时令蔬菜'])
    expect(wrapper.get('.chosen').text()).toBe('推荐')
    expect(groups()).toEqual([['本周热卖', ['新鲜水果', '粮油米面', '乳品饮料']], ['新品上架', ['休闲零食', '日用百货']]])
    expect(feedback.loading).toBe(false)

    // The second entry replaces the groups of the first. Its first leaf carries id 21, which is
    // the id expected in the goods list's address below.
    await wrapper.findAll('.menu-item')[1].trigger('click')
    expect(groups()).toEqual([['国产水果', ['新鲜水果']], ['进口水果', ['进口水果']]])
    await wrapper.get('.leaf').trigger('click')
    await wrapper.get('.search').trigger('click')
    expect(navigations.map(n => n.url)).toEqual(['/pages/users/goodsList/index?id=21', '/pages/users/searchOrder/index'])
    // The sixteenth entry has no groups, so the right side must be empty and not keep those of the
    // entry chosen before.
    await wrapper.findAll('.menu-item')[15].trigger('click')
    expect(groups()).toEqual([])
  })

  it('asks again on every show, keeps the chosen category, and keeps the tree when a show is refused', async () => {
    const { wrapper, fire, feedback, groups } = await open()
    await wrapper.findAll('.menu-item')[5].trigger('click')
    await fire('hide')
    await fire('show')
    // One request comes from opening the tab and one from the show just fired.
    await vi.waitFor(() => expect(shop.requests('categoryList')).toHaveLength(2))
    expect(wrapper.get('.chosen').text()).toBe('粮油米面')

    // Two ways to fail: a refusal told by the body's own status, and an HTTP 500 with an empty
    // body. Both must leave the groups of the sixth entry on screen and end the loading indicator.
    for (const fault of [{ body: { status: 400, msg: '分类加载失败' } }, { status: 500, body: {} }]) {
      shop.fault({ path: 'categoryList', times: 1, ...fault })
      await fire('show')
      await vi.waitFor(() => expect(feedback.lastToast).not.toBe(''))
      expect(groups()).toEqual([['米面粮油', ['粮油米面']]])
      expect(feedback.loading).toBe(false)
      // Emptied so that the second round waits for its own toast and not for the one just seen.
      feedback.toasts.length = 0
    }
    // The two good loads plus the two failed ones: a failure is not retried.
    expect(shop.requests('categoryList')).toHaveLength(4)
  })

  it.each([
    ['a refusal', { body: { status: 400, msg: '分类加载失败' } }, '分类加载失败'],
    ['a refusal without a text', { body: { status: 400 } }, '数据异常'],
    ['a failed call', { status: 502, body: { status: 502, msg: '网关错误' } }, '网关错误'],
  ])('shows %s on the first show in a plain toast, over an empty tab', async (_, fault, text) => {
    // The fault must be in place before the page mounts, because the first show already asks for
    // the tree.
    shop.fault({ path: 'categoryList', ...fault })
    const feedback = recordFeedback()
    const { wrapper } = mountPage(classification, { path: PATH })
    await vi.waitFor(() => expect(feedback.toasts).toEqual([{ title: text, icon: 'none' }]))
    expect(wrapper.findAll('.menu-item')).toHaveLength(0)
    expect(feedback.loading).toBe(false)
  })

  it('shows names as text and encodes a category id into the goods list\'s address', async () => {
    const name = '<img src=x onerror=alert(1)>水果'
    // The same markup serves as name on all three levels: menu entry, group and leaf. The id holds
    // the characters that would otherwise end the parameter or begin a fragment.
    const tree = [{ cate_name: name, children: [{ cate_name: name, children: [{ cate_name: name, pic: '/p.svg', center_cate_id: '21&sys_from=1#x' }] }] }]
    shop.fault({ path: 'categoryList', body: { status: 200, msg: 'ok', data: tree } })
    const feedback = recordFeedback()
    const { wrapper, navigations } = mountPage(classification, { path: PATH })
    await vi.waitFor(() => expect(wrapper.findAll('.menu-item')).toHaveLength(1))
    expect(feedback.toasts).toEqual([])
    expect(wrapper.get('.menu-item').text()).toBe(name)
    expect(wrapper.get('.group-title').text()).toBe(name)
    expect(wrapper.get('.leaf-name').text()).toBe(name)
    // Had a name been parsed as HTML, a second picture with the source "x" would be listed here.
    expect(wrapper.findAll('img').map(i => i.attributes('src'))).toEqual(['/p.svg'])
    await wrapper.get('.leaf').trigger('click')
    // The whole id stays one parameter: "&" becomes %26, "=" becomes %3D and "#" becomes %23.
    expect(navigations.map(n => n.url)).toEqual(['/pages/users/goodsList/index?id=21%26sys_from%3D1%23x'])
  })

  it('shows an empty right side when a newer tree has no category at the chosen place', async () => {
    const { wrapper, fire, groups } = await open()
    // Index 12 exists in the 16-entry tree but lies past the end of the one-entry tree served
    // next.
    await wrapper.findAll('.menu-item')[12].trigger('click')
    shop.fault({ path: 'categoryList', times: 1, body: { status: 200, msg: 'ok', data: [{ cate_name: '推荐', children: [] }] } })
    await fire('show')
    await vi.waitFor(() => expect(wrapper.findAll('.menu-item')).toHaveLength(1))
    expect(groups()).toEqual([])
  })
})
