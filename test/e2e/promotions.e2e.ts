import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { armHostileFixtures } from '../../server/data/hostile.ts'
import type { Fault } from '../../server/state.ts'
import { useShop } from './harness.ts'
import { textOf, toastSeen, view } from './road.ts'

const SECKILL = '/pages/active/secondskill/index'
const BIG_ZONE = '/pages/active/bigZone/index'
const PAVILION = '/pages/active/specialtyPavilion/index'
const COURTESY = '/pages/active/courtesy/index'
const ALL_BUY_SEND = '/pages/active/allBuySend/index'

const address = (page: Page) => page.evaluate(() => location.pathname + location.search)
/**
 * Pages under the current one can stay in the document, so only the visible page's scroller is
 * moved. The browser limits the value to the real end.
 */
const scrollToEnd = (page: Page) => page.locator('.shell-page:visible .shell-scroller').evaluate(el => (el.scrollTop = el.scrollHeight))

describe('the promotion pages', () => {
  const shop = useShop()
  // Reads whatever is there at once, without waiting, so it is polled or called after another
  // check has waited for the list.
  const texts = (selector: string) => view(shop).locator(selector).allTextContents()
  const asked = (path: string) => shop.standIn.state.requests.filter(r => r.path === path)

  it('seckill: today\'s items with their state, a tap under today\'s seckill id, a sold-out refusal, and tomorrow\'s items outside any seckill', async () => {
    const page = shop.page
    await shop.open(SECKILL)
    const rows = view(shop).locator('.seckill-list .row')
    await expect.poll(() => rows.count()).toBe(4)
    // The combined selector returns buttons and labels in page order, one text for each row: the
    // third row is the sold-out one.
    expect(await texts('.seckill-list .row .grab-text, .seckill-list .row .label')).toEqual(['马上抢', '马上抢', '已抢光', '马上抢'])

    // Counting starts at 0, so this is the sold-out third row.
    await rows.nth(2).tap()
    await toastSeen(shop, '此宝贝已抢光')
    expect(await address(page)).toBe(SECKILL)

    await rows.nth(0).tap()
    await expect.poll(() => address(page)).toBe('/pages/users/detailsOrder/index?id=126&secKillId=401&sys_from=0')
    await expect.poll(() => textOf(view(shop).locator('.details-activity'))).toBe('限时抢购价：15.90')
    await page.goBack()
    await expect.poll(() => address(page)).toBe(SECKILL)

    await view(shop).getByRole('tab', { name: /明日预售/ }).tap()
    await expect.poll(() => texts('.seckill-list .row .label')).toEqual(['明日开抢', '明日开抢'])
    await rows.nth(0).tap()
    // The same kind of tap now carries secKillId 0, so the details page opens as for an ordinary
    // product.
    await expect.poll(() => address(page)).toBe('/pages/users/detailsOrder/index?id=124&secKillId=0&sys_from=0')
    // One request serves both tabs, and neither the tab change nor the return from the details
    // page loads the list again.
    expect(asked('seckill/getSecondKillList')).toHaveLength(1)
    expect(shop.errors).toEqual([])
  })

  it('brand zone: the first ten zones, and a product opens its details', async () => {
    const page = shop.page
    await shop.open(`${BIG_ZONE}?categoryId=1`)
    await expect.poll(() => view(shop).locator('.zone').count()).toBe(10)
    // The category keeps the string form it has in the address, while the page numbers are
    // numbers.
    expect(asked('getChildCategoryProduct').map(r => r.body)).toEqual([{ category: '1', page: 1, page_size: 10 }])
    const product = view(shop).locator('.zone').nth(9).locator('.product').first()
    // Index 9 is the tenth zone, in the state as on the page, so the id belongs to the product
    // tapped below.
    const id = shop.standIn.state.brandZones.get(1)![9].list[0].id
    await product.scrollIntoViewIfNeeded()
    await product.tap()
    await expect.poll(() => address(page)).toBe(`/pages/users/detailsOrder/index?id=${id}&sys_from=0`)
    expect(shop.errors).toEqual([])
  })

  it('pavilion: the hot features first, the first page in its rows and tiles, more tiles at the bottom, and a tile opens its feature\'s products', async () => {
    const page = shop.page
    await shop.open(PAVILION)
    const tiles = view(shop).locator('.tiles .feature-tile .title')
    await expect.poll(() => tiles.count()).toBe(9)
    // The second request leaves out the features the first one returned, so it can only go out
    // after that reply. The list of ids ends with a comma.
    expect(asked('getStoreFeatureList').map(r => r.body)).toEqual([
      { is_hot: '1', page: '1', page_size: 5 },
      { no_feature_id: '7,8,9,', page: 1, page_size: 15 },
    ])
    // Only the presence of the three titles is checked, not their order or number.
    expect(await texts('.van-swipe-item .title')).toEqual(expect.arrayContaining(['东北特产馆', '云南特产馆', '新疆特产馆']))
    // Row 0: the big tile (entry 0) on the right; row 1: the big tile (entry 2) on the left.
    const place = (row: number, part: string) => texts(`.group:nth-child(${row + 1}) ${part} .title`)
    expect([await place(0, '.smalls'), await place(0, '.big')]).toEqual([['海南馆', '四川馆'], ['山东馆']])
    expect([await place(1, '.big'), await place(1, '.smalls')]).toEqual([['江西馆'], ['广西馆', '陕西馆']])
    // Titles cannot tell left from right, so the horizontal positions of the big tiles are
    // compared.
    const bigOf = (row: number) => view(shop).locator('.group').nth(row).locator('.big').evaluate(el => el.getBoundingClientRect().x)
    expect(await bigOf(0)).toBeGreaterThan(await bigOf(1))

    await scrollToEnd(page)
    // The second page adds seven tiles to the nine.
    await expect.poll(() => tiles.count()).toBe(16)
    // The third request keeps the same excluded ids and only moves on to page 2.
    expect(asked('getStoreFeatureList')[2].body).toEqual({ no_feature_id: '7,8,9,', page: 2, page_size: 15 })
    await tiles.last().scrollIntoViewIfNeeded()
    await tiles.last().tap()
    await expect.poll(() => address(page)).toBe('/pages/users/zoneList/index?feature_id=31')
    await expect.poll(() => view(shop).locator('.card').count()).toBeGreaterThan(0)
    expect(shop.errors).toEqual([])
  })

  // The length of the pattern list is also the number of codes expected: one for the head's
  // invitation, two for the plain visit.
  it.each([
    ['a head\'s invitation shows the head\'s group QR only', `${COURTESY}?Uid=2001`, [/qrcode-%E5%B9%B8%E7%A6%8F%E9%87%8C/]],
    ['a plain visit shows the configured QR pictures', COURTESY, [/qrcode-%E6%A0%96/, /qrcode-%E6%A0%96/]],
  ])('join group: %s, and the introduction\'s script does not run', async (_, url, codes) => {
    const page = shop.page
    // Done before the page opens, so that the introduction it loads is the one with the script.
    armHostileFixtures(shop.standIn.state)
    await shop.open(url)
    await expect.poll(() => textOf(view(shop).locator('.rich-text'))).toContain('入群后回复“福利”领取新人礼包。')
    await expect.poll(() => view(shop).locator('.code').count()).toBe(codes.length)
    const shown = await view(shop).locator('.code').evaluateAll(els => els.map(el => el.getAttribute('src') ?? ''))
    codes.forEach((code, i) => expect(shown[i]).toMatch(code))
    // A broken picture also counts as complete, so its width is checked too. `every` is true for
    // an empty list, which is why the number of codes is checked first.
    await expect.poll(() => view(shop).locator('.code').evaluateAll(els => els.every(el => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0))).toBe(true)
    // The script would set this flag; the next check adds that neither a script element nor an
    // onerror attribute is left in the text.
    expect(await page.evaluate(() => (window as unknown as { __introductionRan?: boolean }).__introductionRan)).toBeUndefined()
    expect(await view(shop).locator('.rich-text script, .rich-text [onerror]').count()).toBe(0)
    expect(await textOf(view(shop).locator('.hint'))).toBe('长按二维码扫码进群，享受您应有的会员礼遇')
    expect(shop.errors).toEqual([])
  })

  it('buy and get: the sample card, asking the server for nothing', async () => {
    await shop.open(ALL_BUY_SEND)
    await expect.poll(() => textOf(view(shop).locator('.card .deal'))).toBe('抢购价:¥39.90')
    // A width above 0 means that the picture has loaded and could be decoded.
    await expect.poll(() => view(shop).locator('.card .picture').evaluate(el => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    // Only the app's own launch check goes out.
    expect(shop.standIn.state.requests.map(r => r.path).filter(p => p !== 'systemVersionConfig')).toEqual([])
    expect(shop.errors).toEqual([])
  })

  // Both replies are HTTP 200. A refusal shows only in the body's status, and the empty one is a
  // success whose data has none of the expected fields.
  const REFUSED = { status: 200, body: { status: 400, msg: '活动已结束' } }
  const EMPTY = { status: 200, body: { status: 200, msg: 'success', data: {} } }
  it.each([
    ['seckill', 'refused', SECKILL, ['seckill/getSecondKillList'], REFUSED],
    ['seckill', 'empty', SECKILL, ['seckill/getSecondKillList'], EMPTY],
    ['brand zone', 'refused', `${BIG_ZONE}?categoryId=1`, ['getChildCategoryProduct'], REFUSED],
    ['brand zone', 'empty', `${BIG_ZONE}?categoryId=1`, ['getChildCategoryProduct'], EMPTY],
    ['pavilion', 'refused', PAVILION, ['getStoreFeatureList'], REFUSED],
    ['pavilion', 'empty', PAVILION, ['getStoreFeatureList'], EMPTY],
    ['join group', 'refused', `${COURTESY}?Uid=2001`, ['team/getTzGroupQrcode', 'systemConfigList'], REFUSED],
    ['join group', 'empty', `${COURTESY}?Uid=2001`, ['team/getTzGroupQrcode', 'systemConfigList'], EMPTY],
  ])('%s with %s replies stays an empty page without an error', async (_, kind, url, paths, reply) => {
    // The faults have no `times`, so they are not limited to the first call of a path.
    for (const path of paths)
      shop.fault({ path, ...reply } as Fault)
    await shop.open(url)
    // The pavilion asks the same path twice, first for the hot features and then for the list, so
    // one path means two calls. Join group makes two calls over two paths, the others one.
    const calls = paths.length + (paths[0] === 'getStoreFeatureList' ? 1 : 0)
    await expect.poll(() => shop.standIn.state.requests.filter(r => paths.includes(r.path)).length).toBe(calls)
    if (kind === 'refused')
      await toastSeen(shop, '活动已结束')
    // Join group has no empty notice: its fixed hint stays, without codes or introduction.
    if (paths[0] === 'team/getTzGroupQrcode') {
      await expect.poll(() => textOf(view(shop).locator('.hint'))).toBe('长按二维码扫码进群，享受您应有的会员礼遇')
      expect(await view(shop).locator('.code, .rich-text').count()).toBe(0)
    }
    else {
      await expect.poll(() => view(shop).locator('.no-data').count()).toBe(1)
      expect(await view(shop).locator('.row, .zone, .feature-tile').count()).toBe(0)
    }
    expect(shop.errors).toEqual([])
  })
})
