import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { standInSettings } from '../../server/config.ts'
import { armHostileFixtures } from '../../server/data/hostile.ts'
import { expectSettledInPlace, useShop, watchLayoutShifts } from './harness.ts'
import type { Shop } from './harness.ts'
import { LOADING, address, settled, tabs, visible, waitForReply } from './kit.ts'

const HOME = '/pages/tabBar/homeApp/home'
const scrollToEnd = (page: Page) => visible(page).locator('.shell-scroller').evaluate(el => (el.scrollTop = el.scrollHeight))
/** The feed's card names in feed order (the left column holds the even places, the right the odd). */
const cardNames = (page: Page) => visible(page).locator('.goods-list').evaluate((el) => {
  const [left, right] = [...el.querySelectorAll('.column')].map(c => [...c.querySelectorAll('.name')].map(n => (n.textContent ?? '').replace(/^\u00A0+/, '')))
  // Interleaves the columns again: left [A, C, E] and right [B, D] give A, B, C, D, E. The walk
  // follows the left column, so a last card without a partner on the right stands alone.
  return left.flatMap((name, i) => (i < right.length ? [name, right[i]] : [name]))
})

/** The feed requests the client sent, as their query values. */
function feedAsked(shop: Shop) {
  return shop.standIn.state.requests.filter(r => r.path === 'activity/getHomeActivity').map(r => r.query)
}

/** What the stand-in lists on a tag's feed page (asked before any fault is armed; not kept among the client's requests). */
async function feedGoods(shop: Shop, tid: number, page: number): Promise<{ goods_id: number, goods_name: string }[]> {
  const headers = { 'Authori-zation': `Sys ${standInSettings().apiCredential}` }
  const res = await shop.standIn.fetch(new Request(`http://stand.in/api/activity/getHomeActivity?page=${page}&limit=20&id=${tid}`, { headers }))
  // Takes the entry of this very request off the log, or feedAsked would count it as the client's.
  // It removes whatever was logged last, so call this while the page itself is not sending
  // requests.
  shop.standIn.state.requests.pop()
  return (await res.json() as { data: { goods: { list: { goods_id: number, goods_name: string }[] } } }).data.goods.list
}
const feedPage = async (shop: Shop, tid: number, page: number) => (await feedGoods(shop, tid, page)).map(g => g.goods_name)

describe('the home tab', () => {
  const shop = useShop()

  it('opens with its header, sections, seckill block and the first feed page', async () => {
    const page = shop.page
    await shop.open('/')
    const home = visible(page)
    // The cards arrive after the page has opened, hence the polling; 20 is the limit the feed is
    // asked with.
    await expect.poll(() => home.locator('.goods-list .goods-item').count(), { timeout: 5000 }).toBe(20)
    expect(await address(page)).toBe(HOME)
    expect(await cardNames(page)).toEqual(await feedPage(shop, 1, 1))
    // The texts are matched in this order with anything between them; [\s\S] also spans the line
    // breaks of innerText, which a plain dot would not.
    expect(await home.locator('.search-bar').innerText()).toMatch(/定位中\.\.\.[\s\S]*选择团长[\s\S]*搜索你想要的商品/)
    expect(await home.locator('.header-tabs .tab').allTextContents()).toEqual(['精选', '今日特价', '新鲜水果', '粮油米面', '秒杀', '特产馆'])
    // One swiper stands at the top and the other between the seckill block and the feed's tabs, as
    // the order test below shows.
    expect(await home.locator('.swiper').count()).toBe(2)
    expect(await home.locator('.transfo .icon').count()).toBe(10)
    expect(await home.locator('.grid .tile').count()).toBe(5)
    expect(await home.locator('.seckill .seckill-cell').count()).toBe(4)
    expect(await home.locator('.activity-tabs .title').allTextContents()).toEqual(['为你推荐', '夏日鲜果', '粮油副食', '零食饮料'])
    // The whole list is compared, so a repeated feed request during the opening fails here too.
    expect(feedAsked(shop)).toEqual([{ page: '1', limit: '20', id: '1' }])
    // No position without the permission: the head is asked with empty coordinates.
    expect(shop.standIn.state.requests.filter(r => r.path === 'address/getmytz').map(r => r.body)).toEqual([{ longitude: '', latitude: '' }])
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
    expect(await page.locator(LOADING).count()).toBe(0)
    expect(shop.errors).toEqual([])
  })

  // Each row holds back one of the three replies by 700 ms, so that a different part of the page
  // is the last to be filled.
  it.each([
    ['the configuration answers last', 'getHomeConfigList'],
    ['the seckill block answers last', 'getSecKillList'],
    ['the feed answers last', 'activity/getHomeActivity'],
  ])('fills in its sections in page order without moving anything on screen when %s', async (_, path) => {
    const page = shop.page
    // The watch and the fault both have to be in place before the page opens, or the first
    // sections could load unobserved and undelayed.
    await watchLayoutShifts(page)
    shop.fault({ path, delayMs: 700, times: 1 })
    await shop.open('/')
    const home = visible(page)
    await expect.poll(() => home.locator('.goods-list .goods-item').count(), { timeout: 5000 }).toBe(20)
    await expect.poll(() => home.locator('.seckill .seckill-cell').count(), { timeout: 5000 }).toBe(4)
    // A joined selector returns elements in document order, not in the order of the sections list,
    // so the result tells how the page is really laid out. Elements without an offsetParent, such
    // as those under display: none, are left out.
    const order = await home.locator('.body').evaluate((body) => {
      const sections = ['swiper', 'transfo', 'grid', 'seckill', 'activity-tabs', 'goods-list']
      return [...body.querySelectorAll(sections.map(s => `.${s}`).join(', '))]
        .filter(el => (el as HTMLElement).offsetParent !== null)
        .map(el => sections.find(s => el.classList.contains(s)))
    })
    expect(order).toEqual(['swiper', 'transfo', 'grid', 'seckill', 'swiper', 'activity-tabs', 'goods-list'])
    await expectSettledInPlace(shop)
  })

  it('asks for its sections once as the app starts, and for what lies below the first screen after them; again on every show', async () => {
    const page = shop.page
    // Reads the log anew at each call and keeps the order in which the requests arrived; other
    // paths are dropped.
    const asked = () => shop.standIn.state.requests.map(r => r.path).filter(p => ['getHomeConfigList', 'getSecKillList', 'getActivityTag', 'activity/getHomeActivity'].includes(p))
    await shop.open('/')
    await expect.poll(() => visible(page).locator('.goods-list .goods-item').count(), { timeout: 5000 }).toBe(20)
    const first = asked()
    expect(first[0]).toBe('getHomeConfigList')
    // Just the configuration has a fixed place, the first. The other three may arrive in any
    // order, so they are sorted before the comparison, which also fails on a duplicate.
    expect([...first].sort()).toEqual(['activity/getHomeActivity', 'getActivityTag', 'getHomeConfigList', 'getSecKillList'])

    // Going to another tab and back is a second show of the home tab, which must raise the
    // configuration and feed counts from 1 to 2.
    await tabs(page, '分类').tap()
    await tabs(page, '首页').tap()
    await expect.poll(() => asked().filter(p => p === 'getHomeConfigList').length).toBe(2)
    await expect.poll(() => asked().filter(p => p === 'activity/getHomeActivity').length).toBe(2)
    // The seckill block loads once, when it is made.
    expect(asked().filter(p => p === 'getSecKillList')).toHaveLength(1)
  })

  it('asks for its sections once when the app opens on another page first', async () => {
    const page = shop.page
    await shop.open('/pages/users/detailsOrder/index?id=101')
    // Waiting for the product's name gives this page time to load, so that the zero on the next
    // line is not merely read too early.
    await expect.poll(() => visible(page).locator('.details-name').innerText()).not.toBe('')
    expect(shop.standIn.state.requests.filter(r => r.path === 'getHomeConfigList')).toHaveLength(0)
    // Moves to the home tab inside the running app, through the navigation it exposes on window.
    // This is the first show of the tab, and it must ask for the configuration exactly once.
    await page.evaluate(() => (window as unknown as { __shell: { nav: { switchTab(o: { url: string }): Promise<void> } } }).__shell.nav.switchTab({ url: '/pages/tabBar/homeApp/home' }))
    await expect.poll(() => visible(page).locator('.goods-list .goods-item').count(), { timeout: 5000 }).toBe(20)
    expect(shop.standIn.state.requests.filter(r => r.path === 'getHomeConfigList')).toHaveLength(1)
  })

  it('appends the next page once when the bottom is reached, also while that page is on its way', async () => {
    const page = shop.page
    await shop.open('/')
    await expect.poll(() => visible(page).locator('.goods-list .goods-item').count(), { timeout: 5000 }).toBe(20)
    // Both pages are fetched before the fault is armed: feedGoods asks the same path and would
    // otherwise use up the single delay meant for the client.
    const [first, second] = [await feedPage(shop, 1, 1), await feedPage(shop, 1, 2)]
    // The 800 ms keep page 2 on its way while the list is moved up by 300 pixels and down again,
    // which reaches the bottom a second time.
    shop.fault({ path: 'activity/getHomeActivity', delayMs: 800, times: 1 })
    await scrollToEnd(page)
    await visible(page).locator('.shell-scroller').evaluate(el => (el.scrollTop -= 300))
    await scrollToEnd(page)
    await expect.poll(() => visible(page).locator('.goods-list .goods-item').count(), { timeout: 5000 }).toBe(40)
    // A surplus request would show up by now, so the pages 1 and 2 in the log prove that the
    // second arrival at the bottom asked for nothing.
    await settled(shop)
    expect(feedAsked(shop).map(q => q.page)).toEqual(['1', '2'])
    const names = await cardNames(page)
    expect(names).toEqual([...first, ...second])
  })

  it('opens product details from a feed card and from a seckill row', async () => {
    const page = shop.page
    await shop.open('/')
    const card = visible(page).locator('.goods-list .goods-item').first()
    // A first() locator matches one element at most, so a count of 1 means that the feed has drawn
    // a card.
    await expect.poll(() => card.count(), { timeout: 5000 }).toBe(1)
    const [{ goods_id: id, goods_name: name }] = await feedGoods(shop, 1, 1)
    await card.tap()
    await expect.poll(() => address(page)).toBe(`/pages/users/detailsOrder/index?id=${id}`)
    await expect.poll(() => visible(page).innerText()).toContain(name)
    await page.goBack()
    await expect.poll(() => address(page)).toBe(HOME)
    // A sold-out row must still lead to its product. The tap also needs exactly one row with this
    // text, because Playwright refuses to act on several matches.
    await visible(page).locator('.seckill-cell').filter({ hasText: '已抢光' }).tap()
    await expect.poll(() => address(page)).toBe('/pages/users/detailsOrder/index?id=163')
  })

  it('switches the seckill days, and keeps the day tabs when the chosen day has no items', async () => {
    const page = shop.page
    // Takes yesterday's items out before the page opens, so that this day is the empty one.
    // Deleting the current entry while iterating over a Map is allowed.
    for (const [id, item] of shop.standIn.state.seckills) {
      if (item.day === -1)
        shop.standIn.state.seckills.delete(id)
    }
    await shop.open('/')
    const block = visible(page).locator('.seckill')
    await expect.poll(() => block.locator('.seckill-cell').count(), { timeout: 5000 }).toBe(4)
    expect(await block.locator('.seckill-cell').first().innerText()).toMatch(/限时：\s*¥15\.90\s*原价：\s*24\.90[\s\S]*剩余54件[\s\S]*去抢购/)
    await block.getByRole('tab', { name: /明日预告/ }).tap()
    await expect.poll(() => block.locator('.seckill-cell').count(), { timeout: 5000 }).toBe(2)
    const tomorrow = await block.locator('.seckill-cell').first().innerText()
    expect(tomorrow).toMatch(/明日抢购：\s*¥69\.00\s*今日价格：\s*89\.00[\s\S]*明日开抢/)
    await block.getByRole('tab', { name: /昨日疯抢/ }).tap()
    await expect.poll(() => block.locator('.seckill-cell').count(), { timeout: 5000 }).toBe(0)
    // The three tabs have to outlive the empty list, or the shopper could not get back to a day
    // with items, as the next taps do.
    expect(await block.getByRole('tab').count()).toBe(3)
    expect(await block.innerText()).toContain('暂无秒杀商品')
    await block.getByRole('tab', { name: /今日必买/ }).tap()
    await expect.poll(() => block.locator('.seckill-cell').count(), { timeout: 5000 }).toBe(4)
  })

  it('keeps a late feed reply of another tag or an earlier show out of the feed on screen', async () => {
    const page = shop.page
    const [tag1, tag2] = [await feedPage(shop, 1, 1), await feedPage(shop, 2, 1)]
    // The single delay falls on the request the opening makes for the first tag; the request for
    // the second tag, sent by the tap, is answered without it and overtakes it.
    shop.fault({ path: 'activity/getHomeActivity', delayMs: 1500, times: 1 })
    await shop.open('/')
    const home = visible(page)
    await home.locator('.activity-tabs').getByRole('tab', { name: /夏日鲜果/ }).tap()
    await expect.poll(() => cardNames(page), { timeout: 5000 }).toEqual(tag2)
    await expect.poll(() => feedAsked(shop).length).toBe(2)
    // The late reply of the first tag has come, and the page has dealt with it.
    await waitForReply(shop, 'activity/getHomeActivity', 2)
    await settled(shop)
    expect(await cardNames(page)).toEqual(tag2)

    // A show restarts the feed; the reply asked before it does not land in the new one.
    shop.fault({ path: 'activity/getHomeActivity', delayMs: 1500, times: 1 })
    await home.locator('.activity-tabs').getByRole('tab', { name: /为你推荐/ }).tap()
    await tabs(page, '分类').tap()
    // The home tab must really have been left before it is tapped again, or there would be no new
    // show.
    await expect.poll(() => address(page)).toBe('/pages/tabBar/classification/classification')
    await tabs(page, '首页').tap()
    await expect.poll(() => cardNames(page), { timeout: 5000 }).toEqual(tag1)
    // Waits for as many replies as there were feed requests, which includes the delayed one;
    // checking earlier would prove nothing about it.
    await waitForReply(shop, 'activity/getHomeActivity', feedAsked(shop).length)
    await settled(shop)
    expect(await cardNames(page)).toEqual(tag1)
  })

  it('opens only page-table addresses of the configuration', async () => {
    const page = shop.page
    // The altered data has to be there before the opening, when the page reads its configuration.
    armHostileFixtures(shop.standIn.state)
    await shop.open('/')
    const icons = visible(page).locator('.transfo .icon')
    await expect.poll(() => icons.count()).toBe(10)
    // These two icons must lead nowhere: the address is still the home page afterwards, and no
    // error was raised. The icon tapped after them shows that icons do work.
    for (const title of ['领券中心', '积分商城'])
      await icons.filter({ hasText: title }).tap()
    await settled(shop)
    expect(await address(page)).toBe(HOME)
    expect(shop.errors).toEqual([])
    await icons.filter({ hasText: '新鲜水果' }).tap()
    await expect.poll(() => address(page)).toBe('/pages/users/zoneList/index?product_cate_id=21')
    await expect.poll(() => visible(page).locator('.x-list .card').count()).toBe(10)
    // The 21 from the icon's address arrives as product_cate_id, while cid stays 0. The values are
    // strings because they are read from a query.
    expect(shop.standIn.state.requests.filter(r => r.path === 'products').map(r => r.query)).toEqual([
      { activity_id: '', keyword: '', priceOrder: '', salesOrder: '', news: '0', page: '1', limit: '10', cid: '0', is_pintuan: '0', is_richang: '0', is_yushou: '0', product_cate_id: '21', feature_id: '' },
    ])
  })
})

describe('the home header on a located phone', () => {
  // Grants the permission and fixes the position, unlike the suite above, where the head is asked
  // with empty coordinates.
  const shop = useShop({ contextOptions: { permissions: ['geolocation'], geolocation: { latitude: 30.196, longitude: 120.207 } } })

  it('shows the city of the position and the head nearest to it', async () => {
    const page = shop.page
    await shop.open('/')
    const bar = visible(page).locator('.search-bar')
    await expect.poll(() => bar.innerText()).toMatch(/杭州市[\s\S]*滨江花园/)
    const [asked] = shop.standIn.state.requests.filter(r => r.path === 'address/getmytz').map(r => r.body as { latitude: number, longitude: number })
    // GCJ-02 lies a few hundred metres off the device's WGS-84 position.
    const off = Math.hypot(asked.latitude - 30.196, asked.longitude - 120.207)
    expect(off).toBeGreaterThan(0.001)
    expect(off).toBeLessThan(0.01)
  })
})
