/*
 * Drives the wallet page from mount through shows, tab taps, pull-downs and the end of the
 * session, against a shop that records each request and can be given faults. Most cases sign in,
 * open the page and wait for its first three calls before acting, so that later checks can count
 * requests from a known start. What the page shows is read from the rows and the feedback record,
 * and where it leads from the recorded navigations.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { signIn } from '../../../../test/session'
import { usePageTest } from '../../../../test/page-test'
import { clearSession } from '@/utils/auth'
import wallet from './index.vue'

const PATH = '/pages/coupons/coupons_index/index'
const HEAD_UID = 2001

describe('the coupon wallet', () => {
  const { shop, feedback, mount } = usePageTest(wallet, { path: PATH, signIn: false })

  const paths = () => shop.requests().map(r => r.path)

  async function open() {
    const mounted = mount({ first: 'first' })
    const rows = () => mounted.wrapper.findAll('.coupon-row')
    const row = (title: string) => rows().find(r => r.find('.title').text() === title)!
    const tab = (name: string) => mounted.wrapper.findAll('.van-tab').find(t => t.text() === name)!.trigger('click')
    const button = (r: DOMWrapper<Element>, text: string) => r.findAll('.action').find(b => b.text() === text)
    return { ...mounted, rows, row, tab, button }
  }

  /** Waits for what the page shows once its calls are answered (the in-process stand-in takes a few turns). */
  const until = (check: () => void) => vi.waitFor(check)
  // Six rows alone would not do: the rows need just one of the three replies. Waiting for three
  // requests as well (both lists and the user record) fixes the base that later checks rely on
  // when they cut the request list at 4 or 6.
  const ordinaryShown = (page: Awaited<ReturnType<typeof open>>) => until(() => {
    expect(page.rows()).toHaveLength(6)
    expect(shop.requests()).toHaveLength(3)
  })

  it('loads nothing on show for a logged-out user, and shows both tabs empty without "转赠"', async () => {
    const page = await open()
    await page.fire('show')
    expect(shop.requests()).toEqual([])
    expect(page.wrapper.find('.no-data').exists()).toBe(true)
    // The tab's own call still goes, and its refusal says why.
    await page.tab('内购劵')
    // A show sends nothing without a stored user id, but the tap on the tab reloads the internal
    // list without that check, so the shop gets the call and answers it with a refusal.
    await until(() => expect(feedback.lastToast).toBe('请登录'))
    expect(feedback.loading).toBe(false)
    expect(page.wrapper.find('.no-data').exists()).toBe(true)
    expect(page.wrapper.text()).not.toContain('转赠')
    expect(page.wrapper.text()).toContain('没有更多有效劵了')
  })

  it('shows the shopper\'s ordinary coupons: amount, threshold, count, bag and validity, and what each can do', async () => {
    await signIn()
    const page = await open()
    await ordinaryShown(page)
    // Sorted because the three calls start together and their order is no part of the rule.
    expect(paths().sort()).toEqual(['coupons/user/3', 'coupons/user/4', 'user'])
    expect(shop.requests('coupons/user/4')[0].query).toEqual({ search_name: '', type: '1' })
    expect(page.rows().map(r => r.find('.title').text())).toEqual(['满50减5', '新人专享券', '团长水饺立减券', '五常大米满减券', '鲜果组合券', '满30减3'])
    const free = page.row('团长水饺立减券')
    expect(free.find('.amount-side').text()).toBe('¥3.00全场通用X1张')
    expect(free.find('.time').text()).toMatch(/^有效期至：\d{4}\.\d{2}\.\d{2}-\d{4}\.\d{2}\.\d{2}$/)
    expect(page.row('满50减5').find('.rule').text()).toBe('满50.00可用')
    expect(page.row('五常大米满减券').find('.bag').text()).toBe('栖禾集特价优惠包')
    expect(free.find('.bag').exists()).toBe(false)
    expect(page.row('满30减3').find('.actions').text()).toBe('已使用')
    expect(free.find('.actions').text()).toBe('去使用')
    expect(page.wrapper.text()).not.toContain('转赠')
    expect(page.wrapper.find('.no-data').exists()).toBe(false)
  })

  it('"去使用" opens the one bound product with its source, and switches home otherwise', async () => {
    await signIn()
    const page = await open()
    await ordinaryShown(page)
    for (const title of ['团长水饺立减券', '五常大米满减券', '鲜果组合券', '满50减5'])
      await page.button(page.row(title), '去使用')!.trigger('click')
    // One entry per tap, in the order of the loop. A head-shop product gives sys_from=1 and a
    // platform product sys_from=0; the last two coupons have no single bound product to open, so
    // they switch to the home tab.
    expect(page.navigations).toEqual([
      { method: 'push', url: '/pages/users/detailsOrder/index?id=103&sys_from=1' },
      { method: 'push', url: '/pages/users/detailsOrder/index?id=101&sys_from=0' },
      { method: 'switchTab', url: '/pages/tabBar/homeApp/home' },
      { method: 'switchTab', url: '/pages/tabBar/homeApp/home' },
    ])
    await page.wrapper.get('.rules').trigger('click')
    await page.wrapper.get('.expired').trigger('click')
    // The first four navigations belong to the loop above; the slice leaves just the two links.
    expect(page.navigations.slice(4).map(n => n.url)).toEqual(['/pages/coupons/Instructions/index', '/pages/coupons/Failure/index'])
  })

  it('asks for the internal-purchase coupons again on each tap of their tab, and on a pull-down for both lists', async () => {
    await signIn()
    const page = await open()
    await ordinaryShown(page)
    await page.tab('内购劵')
    await until(() => expect(page.wrapper.find('.no-data').exists()).toBe(true))
    // This is the fourth request: three came with the first show, and the tap on the tab added
    // one.
    expect(paths().at(-1)).toBe('coupons/user/4')
    expect(page.wrapper.find('.rules').exists()).toBe(false)
    await page.tab('优惠劵')
    // Still four, so going back to the ordinary tab shows the rows already held instead of asking
    // again.
    expect(shop.requests()).toHaveLength(4)
    expect(page.rows()).toHaveLength(6)
    await page.fire('pullDownRefresh')
    // The pull-down indicator closes without waiting for the lists, whose replies are awaited only
    // in the next step.
    expect(page.page.refreshing.value).toBe(false)
    // Requests 5 and 6 are the two lists. The user record is missing here because a pull-down does
    // not ask for the head status again.
    await until(() => expect(paths().slice(4).sort()).toEqual(['coupons/user/3', 'coupons/user/4']))
    // Every show asks again.
    await page.fire('show')
    await until(() => {
      // From the seventh request on, a show asks for all three, the head status included.
      expect(paths().slice(6).sort()).toEqual(['coupons/user/3', 'coupons/user/4', 'user'])
      expect(feedback.loading).toBe(false)
    })
  })

  it('offers a head "转赠" on internal coupons: active where it may be handed on, grey and inert elsewhere', async () => {
    await signIn(HEAD_UID)
    const page = await open()
    await page.tab('内购劵')
    await until(() => expect(page.wrapper.findAll('.give')).toHaveLength(2))
    const giveable = page.row('幸福里&邻里内购券')
    expect(giveable.find('.amount-side').text()).toBe('¥6.00全场通用X2张')
    expect(giveable.find('.actions').text()).toBe('去使用转赠')
    const headOnly = page.row('幸福里团长专享券')
    expect(headOnly.get('.give').classes()).toContain('grey')
    await headOnly.get('.give').trigger('click')
    // The grey button is tapped first, while the navigation list is still empty, so a tap that
    // wrongly opened the transfer page would show here.
    expect(page.navigations).toEqual([])
    await giveable.get('.give').trigger('click')
    // The ampersand of the title must arrive as %26. Left bare, it would end coupon_title after
    // its first three characters and start a new parameter.
    expect(page.navigations).toEqual([{ method: 'push', url: '/pages/coupons/give/index?issue_coupon_id=330&coupon_title=%E5%B9%B8%E7%A6%8F%E9%87%8C%26%E9%82%BB%E9%87%8C%E5%86%85%E8%B4%AD%E5%88%B8' }])
  })

  it('shows a refused list\'s msg and keeps what it showed; a user record without data offers no "转赠"', async () => {
    await signIn(HEAD_UID)
    const page = await open()
    await page.tab('内购劵')
    await until(() => expect(page.wrapper.findAll('.give')).toHaveLength(2))
    // Both faults are set after the first load has been shown, so they meet the calls of the next
    // show and not those that filled the page.
    shop.fault({ path: 'coupons/user/4', body: { status: 400, msg: '内购劵查询失败' }, times: 1 })
    shop.fault({ path: 'user', body: { status: 200, msg: 'success' }, times: 1 })
    await page.fire('show')
    await until(() => {
      expect(feedback.toasts.map(t => t.title)).toContain('内购劵查询失败')
      // A user record without data gives an empty head status, which is not 1, so the buttons go
      // although the rows stay.
      expect(page.wrapper.findAll('.give')).toHaveLength(0)
      expect(feedback.loading).toBe(false)
    })
    // The refused reply leaves the list as it was: the same two coupons, not an empty tab.
    expect(page.rows()).toHaveLength(2)
  })

  it('closes "加载中" and shows the request layer\'s text when a list call fails', async () => {
    await signIn()
    shop.fault({ path: 'coupons/user/3', status: 500, body: 'down', times: 1 })
    const page = await open()
    await until(() => {
      expect(feedback.toasts.map(t => t.title)).toContain('系统错误')
      expect(feedback.loading).toBe(false)
    })
    // The failed call leaves the ordinary list without any data, and that reads as no rows, so the
    // empty state appears.
    expect(page.wrapper.find('.no-data').exists()).toBe(true)
  })

  it('keeps "加载中" up while either list is on its way, and closes it when the page goes', async () => {
    await signIn()
    // Without a reply the internal list stays loading for good. The wait below still passes, as it
    // counts requests made and the rows of the other list.
    shop.fault({ path: 'coupons/user/4', noReply: true })
    const page = await open()
    await ordinaryShown(page)
    expect(feedback.loading).toBe(true)
    page.wrapper.unmount()
    // No reply ever ends this load, so it is the disposal of the page's scope that closes the
    // indicator.
    expect(feedback.loading).toBe(false)
  })

  it('drops the shopper\'s coupons when the session ends', async () => {
    await signIn()
    const page = await open()
    await ordinaryShown(page)
    // Nothing is fired on the page after this: the end of the session alone must empty the lists,
    // without waiting for another show.
    clearSession()
    await vi.waitFor(() => expect(page.rows()).toHaveLength(0))
    expect(page.wrapper.find('.no-data').exists()).toBe(true)
  })
})
