/*
 * Checks two navigation bars by what they draw and by the navigations they ask for, which the page
 * mount records in order. newNavBer depends on two things outside its props: the page stack, which
 * decides what its back button does, and the metrics in storage, which it reads once when created.
 * appNavBar is checked for its slots, its title and the space it keeps in the page flow.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '../../../test/mount-page.ts'
import { storage } from '@/platform'
import { nav } from '@/shell'
import type { PageHandle } from '@/shell'
import newNavBer from './newNavBer.vue'
import appNavBar from '../appNavBar/appNavBar.vue'

const OLD_HOME = '/pages/tabBar/home/home'
/**
 * Both handles made from this share one address, and only the id tells them apart.
 */
const handle = (id: string): PageHandle => ({ id, path: '/pages/users/goodsList/index', query: {}, url: '/pages/users/goodsList/index', isTab: false })

function bar(props: Record<string, unknown> = {}) {
  return mountPage(newNavBer, { props })
}

// Puts the real page stack back after the case that fakes it, so later cases do not see two pages.
afterEach(() => vi.restoreAllMocks())

describe('newNavBer', () => {
  it('goes home by the old home address when the page is the only one in the stack', async () => {
    const { wrapper, navigations } = bar()
    await wrapper.find('[aria-label="返回"]').trigger('click')
    await flushPromises()
    // With nothing beneath the page, going back would lead nowhere, so the back button switches to
    // the home tab.
    expect(navigations).toEqual([{ method: 'switchTab', url: OLD_HOME }])
  })

  it('goes back one page over another page, and home from the home icon', async () => {
    const { wrapper, navigations } = bar()
    // Two entries mean there is a page beneath the current one, which turns the back button into a
    // real step back.
    vi.spyOn(nav, 'currentPages').mockReturnValue([handle('a'), handle('b')])
    await wrapper.find('[aria-label="返回"]').trigger('click')
    await wrapper.find('[aria-label="首页"]').trigger('click')
    await flushPromises()
    // The home icon switches to the home tab even though a step back is possible.
    expect(navigations).toEqual([{ method: 'back', delta: 1 }, { method: 'switchTab', url: OLD_HOME }])
  })

  it('with no stored metrics sets no padding, spacer height, offsets or capsule size', () => {
    const { wrapper } = bar()
    // The exact match matters: a padding written as `undefined` or an empty length would show up
    // in this attribute.
    expect(wrapper.find('.new-nav-ber-bar').attributes('style')).toBe('background: #fff;')
    expect(wrapper.find('.new-nav-ber-spacer').attributes('style')).toBeUndefined()
    expect(wrapper.find('.new-nav-ber-capsule').attributes('style')).toBeUndefined()
  })

  it('places bar, capsule and spacer by the metrics stored when it is created', () => {
    // This has to come before the mount. Stored afterwards, the metrics would not reach this bar.
    storage.set('menuInfo', {
      statusBarHeight: '20px', menuWidth: '87px', menuHeight: '32px', menuBorderRadius: '16px', menuRight: '7px', menuTop: '24px', contentTop: '64px',
    })
    const { wrapper } = bar({ title: '提交订单', backgroundColor: '#e93323', wordColor: '#ffffff' })
    const capsule = (wrapper.find('.new-nav-ber-capsule').element as HTMLElement).style
    // `menuRight` ends up as the capsule's `left`: the stored gap on the right, 7px, is mirrored
    // to the other side.
    expect([capsule.top, capsule.left, capsule.width, capsule.height, capsule.borderRadius]).toEqual(['24px', '7px', '87px', '32px', '16px'])
    expect((wrapper.find('.new-nav-ber-bar').element as HTMLElement).style.paddingTop).toBe('20px')
    expect((wrapper.find('.new-nav-ber-spacer').element as HTMLElement).style.marginTop).toBe('64px')
    const title = wrapper.find('.new-nav-ber-title')
    expect(title.text()).toBe('提交订单')
    expect((title.element as HTMLElement).style.color).toBe('#ffffff')
    expect((wrapper.find('.new-nav-ber-bar').element as HTMLElement).style.background).toBe('#e93323')
    // A later change reaches only bars created afterwards.
    storage.set('menuInfo', '')
    expect((wrapper.find('.new-nav-ber-bar').element as HTMLElement).style.paddingTop).toBe('20px')
  })

  it.each([
    [{}, true, true, '栖禾集'],
    [{ leftView: false, occupy: 'false' }, false, false, '栖禾集'],
    [{ leftView: 'true', occupy: '' }, true, true, '栖禾集'],
  ])('with %o shows the capsule: %s, the spacer: %s', (props, capsule, spacer, title) => {
    // Plain truthiness would not give these results. The text 'false' hides the spacer although it
    // is a non-empty string, and an empty string keeps it, as a bare attribute in a template
    // would.
    const { wrapper } = bar(props)
    expect(wrapper.find('.new-nav-ber-capsule').exists()).toBe(capsule)
    expect(wrapper.find('.new-nav-ber-spacer').exists()).toBe(spacer)
    expect(wrapper.find('.new-nav-ber-title').text()).toBe(title)
  })
})

describe('appNavBar', () => {
  it('goes back one page, shows its title and fills its four slots', async () => {
    // The slots are filled through a host page, each with its own `b` element, so the texts found
    // below can be traced to their slots.
    const Page = defineComponent(() => () => h(appNavBar, { title: '有机大米 5kg' }, {
      left: () => h('b', 'L'),
      right1: () => h('b', 'R1'),
      right2: () => h('b', '分享'),
      bottom: () => h('b', 'B'),
    }))
    const { wrapper, navigations } = mountPage(Page)
    expect(wrapper.find('.app-nav-bar-title').text()).toBe('有机大米 5kg')
    // The texts come in document order: left, the two right slots, then the bottom one.
    expect(wrapper.findAll('.app-nav-bar-fixed b').map(i => i.text())).toEqual(['L', 'R1', '分享', 'B'])
    await wrapper.find('[aria-label="返回"]').trigger('click')
    await flushPromises()
    // No page stack is faked here, and this bar still asks for a step back, where newNavBer would
    // go home.
    expect(navigations).toEqual([{ method: 'back', delta: 1 }])
  })

  it('titles itself "栖禾集" by default and keeps a filler of the status bar and the 44 px row in the page flow', () => {
    const { wrapper } = mountPage(appNavBar)
    expect(wrapper.find('.app-nav-bar-title').text()).toBe('栖禾集')
    // Takes the first class of each direct child, so the order is checked as well: status bar
    // space above, title row below.
    expect(wrapper.findAll('.app-nav-bar-filler > *').map(e => e.classes()[0])).toEqual(['safe-top', 'app-nav-bar-filler-row'])
  })
})
