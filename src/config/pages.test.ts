/*
 * Pins the page table, the tab bar and the address builder to exact values, so an accidental
 * change to an address, flag or title fails here. The first group compares the table with the bar
 * and with fixed counts. The second covers the names in `PAGE`, how `pageUrl` encodes a query, and
 * which addresses the navigation types accept.
 */
import { describe, expect, it } from 'vitest'
import { nav } from '@/shell'
import { PAGE, entryPage, pageUrl, pages, tabBar, windowDefaults } from './pages'

/**
 * Gives the addresses in table order, so comparing with an array also checks the order.
 */
const flagged = (flag: 'pull' | 'ownBar' | 'tab' | 'native') => pages.filter(p => p[flag]).map(p => p.path)

describe('the page table', () => {
  it('holds 71 distinct addresses of the groups the client has, and one natively rendered page', () => {
    expect(pages).toHaveLength(71)
    // A repeated address would shrink the set below the table's length.
    expect(new Set(pages.map(p => p.path)).size).toBe(71)
    for (const { path } of pages)
      expect(path).toMatch(/^\/pages\/(tabBar|common|users|JD|XM|coupons|active)\/[\w/]+$/)
    expect(flagged('native')).toEqual([entryPage])
    // Fixed positions at the start, fifth place and end catch a reordering that the counts above
    // would miss.
    expect(pages[0].path).toBe(entryPage)
    expect(pages[4].path).toBe('/pages/tabBar/userVip/index')
    expect(pages[70].path).toBe('/pages/active/memberLogistics/index')
  })

  it('offers pull-down refresh on exactly 26 pages, not on the member centre, the web page or the two posters', () => {
    expect(flagged('pull')).toHaveLength(26)
    for (const path of ['/pages/tabBar/userVip/index', '/pages/active/web/index', '/pages/common/sharePoster/index', '/pages/common/shareMini/index'])
      expect(flagged('pull')).not.toContain(path)
  })

  it('marks the pages that draw their own title bar, even where a title is configured', () => {
    expect(flagged('ownBar')).toEqual([
      '/pages/tabBar/homeApp/home', '/pages/tabBar/my/my', '/pages/common/sharePoster/index',
      '/pages/common/shareMini/index', '/pages/users/detailsOrder/index', '/pages/active/activity/index',
    ])
    // A configured title does not switch off the page's own bar; the two settings are independent.
    expect(pages.find(p => p.path === '/pages/users/detailsOrder/index')?.title).toBe('商品详情')
  })

  // An empty title and a missing one are different values here: '' is set on purpose in the table,
  // undefined means no title is configured.
  it.each([
    ['/pages/users/successful/index', ''],
    ['/pages/XM/XMSecondary/index', ''],
    ['/pages/active/Withdrawal/myWithdrawal/index', ''],
    ['/pages/common/sharePoster/index', undefined],
    ['/pages/users/commodityClassification/index', '栖禾集&京东'],
    ['/pages/tabBar/userVip/index', '会员中心'],
  ])('titles %s as %j', (path, title) => {
    expect(pages.find(p => p.path === path)?.title).toBe(title)
  })

  it('lists the five tab pages in bar order with their texts; the member centre is third', () => {
    expect(tabBar.list.map(t => [t.pagePath, t.text])).toEqual([
      ['/pages/tabBar/homeApp/home', '首页'],
      ['/pages/tabBar/classification/classification', '分类'],
      ['/pages/tabBar/userVip/index', '会员'],
      ['/pages/tabBar/shoppingCart/shoppingCart', '购物车'],
      ['/pages/tabBar/my/my', '我的'],
    ])
    // Compared as sets, because the table need not list the tab pages in bar order; only
    // membership must agree.
    expect(new Set(flagged('tab'))).toEqual(new Set(tabBar.list.map(t => t.pagePath)))
    expect(tabBar).toMatchObject({ selectedColor: '#FF4444', backgroundColor: '#ffffff', height: 50, fontSize: 14, iconGap: 4 })
    // Five tabs with a normal and a selected icon each make ten, so no picture may be shared.
    expect(new Set(tabBar.list.flatMap(t => [t.iconPath, t.selectedIconPath])).size).toBe(10)
    expect(windowDefaults.title).toBe('加载中')
  })
})

describe('page addresses', () => {
  it('names every page by its folder, and the names give the table\'s addresses', () => {
    // Also fixes the order: the names must follow the table entry by entry.
    expect(Object.values(PAGE)).toEqual(pages.map(p => p.path))
    expect([PAGE.home, PAGE.detailsOrder, PAGE.myWithdrawal, PAGE.coupons_index]).toEqual([
      '/pages/tabBar/homeApp/home', '/pages/users/detailsOrder/index', '/pages/active/Withdrawal/myWithdrawal/index', '/pages/coupons/coupons_index/index',
    ])
  })

  // Reserved characters must be escaped within a value, or "&" would start a new parameter and "#"
  // would cut the query off. Null keeps its key with an empty value, while undefined drops the
  // key.
  it.each<[string, Record<string, string | number | boolean | null | undefined>, string]>([
    ['no query', {}, '/pages/coupons/give/index'],
    ['values in order', { issue_coupon_id: 3, coupon_title: '满100减10' }, '/pages/coupons/give/index?issue_coupon_id=3&coupon_title=%E6%BB%A1100%E5%87%8F10'],
    ['"&", "#", "?", "=" and "%" inside one value', { coupon_title: 'a&b#c?d=e%f' }, '/pages/coupons/give/index?coupon_title=a%26b%23c%3Fd%3De%25f'],
    ['undefined left out, null sent empty, numbers and flags as text', { a: undefined, b: null, c: 0, d: false }, '/pages/coupons/give/index?b=&c=0&d=false'],
  ])('pageUrl: %s', (_, query, url) => {
    expect(pageUrl(PAGE.give, query)).toBe(url)
  })

  it('takes only table addresses for navigation (a misspelled one does not compile)', () => {
    // Never called, so nothing navigates. The check happens at type checking, where each expected
    // error must really occur: if a wrong address were accepted, the unused directive itself would
    // be reported.
    const typed = () => {
      // @ts-expect-error not an address of the page table
      void nav.push({ url: '/pages/users/logn/index' })
      // @ts-expect-error a tab switch names a tab page
      void nav.switchTab({ url: PAGE.detailsOrder })
      // The counterpart that must compile: an address with a query built by `pageUrl` is still
      // accepted.
      void nav.push({ url: pageUrl(PAGE.detailsOrder, { id: 1 }) })
    }
    expect(typed).toBeTypeOf('function')
  })
})
