import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { useShop } from './harness.ts'
import type { Shop } from './harness.ts'
import { logInOnPage, pathname, textOf, toastSeen, view } from './road.ts'

const CART = '/pages/tabBar/shoppingCart/shoppingCart'

type ShellWindow = Window & { __shell: { nav: { push(o: { url: string }): Promise<void> } } }

const asked = (shop: Shop, path: string) => shop.standIn.state.requests.filter(r => r.path === path)
const line = (shop: Shop, name: string) => view(shop).locator('.line', { hasText: name })
const store = (shop: Shop, name: string) => view(shop).locator('.store', { hasText: name })
const checked = (tick: Locator) => tick.getAttribute('aria-checked').then(v => v === 'true')
const lineTick = (shop: Shop, name: string) => line(shop, name).getByRole('checkbox')
/**
 * The store element holds its lines' checkboxes as well; without .store-head the role lookup could
 * match several, and a tap would fail on the ambiguity.
 */
const storeTick = (shop: Shop, name: string) => store(shop, name).locator('.store-head').getByRole('checkbox')
const selectAll = (shop: Shop) => view(shop).getByRole('checkbox', { name: '全选' })
/** Every tick on screen, store by store: the store's own first. */
const ticks = (shop: Shop) => view(shop).locator('.store').evaluateAll(stores =>
  stores.map(s => [...s.querySelectorAll('[role="checkbox"]')].map(t => t.getAttribute('aria-checked') === 'true')))
const count = (shop: Shop, name: string) => textOf(line(shop, name).locator('.count'))
const cartNum = (shop: Shop, id: number) => shop.standIn.state.cartLines.get(id)?.cart_num

/** The cart tab of the signed-in seed shopper, its three stores shown. */
async function openCart(shop: Shop) {
  // Sign-in has to come before opening: a logged-out cart tab asks for no list, as the last test
  // shows, and the wait below would run out.
  await shop.signIn()
  await shop.open(CART)
  await expect.poll(() => textOf(view(shop).locator('.cart-count'))).toBe('全部 3')
}

describe('the cart tab', () => {
  const shop = useShop()

  it('shows the seeded cart with its totals and the JD hint; a line\'s tick moves its store\'s and "全选"; a store\'s tick resets the others', async () => {
    await openCart(shop)
    expect(await view(shop).locator('.store-name').allTextContents()).toEqual(['栖禾集自营', '幸福里团长小店', '京东优选'])
    // The JD group is drawn without the shop icon and the arrow.
    expect(await store(shop, '京东优选').locator('.store-icon, .store-arrow').count()).toBe(0)
    expect(await store(shop, '栖禾集自营').locator('.store-icon, .store-arrow').count()).toBe(2)
    expect(await textOf(line(shop, '荠菜水饺').locator('.line-suk'))).toBe('属性：1kg')
    expect(await textOf(line(shop, '荠菜水饺').locator('.line-price'))).toBe('¥48.24')
    expect(await line(shop, '猕猴桃').locator('.product-badge.preferred').count()).toBe(1)
    expect(await line(shop, '金龙鱼').locator('.line-name img.jd').count()).toBe(1)
    expect(await textOf(view(shop).locator('.cart-total'))).toBe('合计:¥386.24')
    expect(await textOf(view(shop).locator('.cart-discount'))).toBe('优惠减：0.00优惠明细')
    // 51.1 is what is missing from 299, so the ticked JD lines come to 247.90. The hint follows
    // the ticks: without 金龙鱼 (69.90) it grows to 121, and with no JD line ticked to the whole 299.
    expect(await textOf(view(shop).locator('.jd-hint-text'))).toBe('京东商品满299元免运费，还差51.1元')
    // The number counts pieces, not lines: the six lines hold 1 + 3 + 2 + 1 + 1 + 2 = 10.
    expect(await textOf(view(shop).locator('.cart-settle'))).toBe('去结算（10）')
    expect(await ticks(shop)).toEqual([[true, true, true, true], [true, true], [true, true, true]])

    await lineTick(shop, '太太乐鸡精').tap()
    await expect.poll(() => checked(storeTick(shop, '栖禾集自营'))).toBe(false)
    expect(await checked(selectAll(shop))).toBe(false)
    // An unticked line drops out with its full count: 386.24 − 356.54 = 29.70, three pieces of
    // 太太乐鸡精 at 9.90.
    expect(await textOf(view(shop).locator('.cart-total'))).toBe('合计:¥356.54')
    await lineTick(shop, '金龙鱼').tap()
    await expect.poll(() => textOf(view(shop).locator('.jd-hint-text'))).toBe('京东商品满299元免运费，还差121元')
    await lineTick(shop, '太太乐鸡精').tap()
    await expect.poll(() => checked(storeTick(shop, '栖禾集自营'))).toBe(true)
    // The JD store still has a line off: "全选" stays off until it is ticked too.
    expect(await checked(selectAll(shop))).toBe(false)
    await lineTick(shop, '金龙鱼').tap()
    await expect.poll(() => checked(selectAll(shop))).toBe(true)
    expect(await ticks(shop)).toEqual([[true, true, true, true], [true, true], [true, true, true]])

    // The platform store ticked in part; a tap on the JD store's tick resets every store's lines to its own tick.
    await lineTick(shop, '广西沃柑').tap()
    // With 广西沃柑 off, the platform store's own tick is off while two of its lines are still on.
    // This tap must clear those two as well, while 幸福里团长小店, whose own tick is on, keeps its line.
    // That leaves 荠菜水饺 alone, the 48.24 of the popup below.
    await storeTick(shop, '京东优选').tap()
    await expect.poll(() => ticks(shop)).toEqual([[false, false, false, false], [true, true], [false, false, false]])
    expect(await textOf(view(shop).locator('.jd-hint-text'))).toBe('京东商品满299元免运费，还差299元')
    expect(await textOf(view(shop).locator('.cart-settle'))).toBe('去结算（1）')

    await view(shop).getByRole('button', { name: '优惠明细' }).tap()
    const popup = shop.page.locator('.discount-details:visible')
    await expect.poll(() => textOf(popup)).toBe('优惠券商品总额¥48.24优惠减0.00需付款¥48.24')
    await popup.locator('.van-popup__close-icon').tap()
    await expect.poll(() => popup.count()).toBe(0)

    await view(shop).getByRole('button', { name: '去凑单' }).tap()
    await expect.poll(() => pathname(shop.page)).toBe('/pages/tabBar/homeApp/home')
    expect(shop.errors).toEqual([])
  })

  it('settles two ticked lines into submit order with their ids; with none ticked it says "请选择商品"', async () => {
    await openCart(shop)
    await selectAll(shop).tap()
    await expect.poll(() => textOf(view(shop).locator('.cart-settle'))).toBe('去结算（0）')
    await view(shop).getByRole('button', { name: '去结算（0）' }).tap()
    await toastSeen(shop, '请选择商品')
    expect(await pathname(shop.page)).toBe(CART)

    await lineTick(shop, '猕猴桃').tap()
    await lineTick(shop, '荠菜水饺').tap()
    await view(shop).getByRole('button', { name: '去结算（2）' }).tap()
    await expect.poll(() => pathname(shop.page)).toBe('/pages/users/submitOrders/index')
    // The ticked lines travel in the address as one comma-joined value, 7001 for 猕猴桃 and 7004 for
    // 荠菜水饺. Submit order hands the same text to order/v2/confirm, and asks it once.
    expect(await shop.page.evaluate(() => new URLSearchParams(location.search).get('cartId'))).toBe('7001,7004')
    await expect.poll(() => view(shop).locator('.order-list .name').allTextContents()).toEqual(['陕西徐香猕猴桃', '团长手工荠菜水饺'])
    expect(asked(shop, 'order/v2/confirm').map(r => (r.body as { cartId: string }).cartId)).toEqual(['7001,7004'])
    expect(shop.errors).toEqual([])
  })

  it('counts two quick "+" while the reply is delayed as +2; a refused "+" keeps the count and shows why', async () => {
    await openCart(shop)
    shop.fault({ path: 'cart/num', delayMs: 1500, times: 1 })
    const plus = line(shop, '广西沃柑').getByRole('button', { name: '增加' })
    await plus.tap()
    // Waiting until the first request is logged puts the second tap inside that request's 1.5 s
    // delay, which is the case under test.
    await expect.poll(() => asked(shop, 'cart/num').length).toBe(1)
    await plus.tap()
    await expect.poll(() => cartNum(shop, 7003)).toBe(4)
    await expect.poll(() => count(shop, '广西沃柑')).toBe('4')
    // A request carries the wanted count, not a step. From 2, the first tap asks for 3 and the
    // second for 4; had the second started from the last confirmed count, it would have asked for
    // 3 again. The total then rises by 2 × 18.80, from 386.24 to 423.84.
    expect(asked(shop, 'cart/num').map(r => r.body)).toEqual([{ id: 7003, number: 3 }, { id: 7003, number: 4 }])
    expect(await textOf(view(shop).locator('.cart-total'))).toBe('合计:¥423.84')

    // All of its stock is in the cart already.
    await line(shop, '每日坚果').getByRole('button', { name: '增加' }).tap()
    await toastSeen(shop, '该商品库存不足')
    expect(await count(shop, '每日坚果')).toBe('2')

    shop.fault({ path: 'cart/num', times: 1, body: { status: 500, msg: '系统繁忙，请稍后再试' } })
    await line(shop, '太太乐鸡精').getByRole('button', { name: '增加' }).tap()
    await toastSeen(shop, '系统繁忙，请稍后再试')
    expect(await count(shop, '太太乐鸡精')).toBe('3')
    expect(cartNum(shop, 7002)).toBe(3)

    // "−" at 1 asks nothing.
    await line(shop, '猕猴桃').getByRole('button', { name: '减少' }).tap()
    // This tap does send a request, which closes the list below: had the "−" on 猕猴桃 asked
    // anything, 7001 would stand before the last 7002.
    await line(shop, '太太乐鸡精').getByRole('button', { name: '减少' }).tap()
    await expect.poll(() => count(shop, '太太乐鸡精')).toBe('2')
    expect(asked(shop, 'cart/num').map(r => (r.body as { id: number }).id)).toEqual([7003, 7003, 7006, 7002, 7002])
    expect(shop.errors).toEqual([])
  })

  it('deletes the ticked lines in edit mode on the stand-in and stays in edit mode, also after a tab switch', async () => {
    await openCart(shop)
    await view(shop).getByRole('button', { name: '编辑' }).tap()
    expect(await view(shop).locator('.cart-settle, .cart-total').count()).toBe(0)
    await selectAll(shop).tap()
    await view(shop).getByRole('button', { name: '删除' }).tap()
    await toastSeen(shop, '请选择商品')

    await storeTick(shop, '京东优选').tap()
    await view(shop).getByRole('button', { name: '删除' }).tap()
    await expect.poll(() => textOf(view(shop).locator('.cart-count'))).toBe('全部 2')
    expect(asked(shop, 'cart/del').map(r => r.body)).toEqual([{ ids: '7005,7006' }])
    expect([...shop.standIn.state.cartLines.keys()].filter(id => id < 7010)).toEqual([7001, 7002, 7003, 7004])
    // These lines were unticked when the JD ones were deleted, yet they come back ticked: the
    // cleared ticks are not carried over the deletion.
    expect(await ticks(shop)).toEqual([[true, true, true, true], [true, true]])
    expect(await view(shop).getByRole('button', { name: '取消' }).count()).toBe(1)

    await shop.page.locator('.shell-tab', { hasText: '分类' }).tap()
    await expect.poll(() => pathname(shop.page)).toBe('/pages/tabBar/classification/classification')
    await shop.page.locator('.shell-tab', { hasText: '购物车' }).tap()
    // The third list request shows that the tab asked again on return, so the "删除" button found
    // next means edit mode outlived the switch.
    await expect.poll(() => asked(shop, 'cart/v2/list').length).toBe(3)
    expect(await view(shop).getByRole('button', { name: '删除' }).count()).toBe(1)
    await view(shop).getByRole('button', { name: '取消' }).tap()
    await expect.poll(() => textOf(view(shop).locator('.cart-settle'))).toBe('去结算（7）')
    expect(shop.errors).toEqual([])
  })

  it('asks no cart when logged out; after a login the cart shows, and after the session keys are emptied the empty picture again', async () => {
    const page = shop.page
    await shop.open(CART)
    const emptyPicture = view(shop).locator('.content-empty img')
    await expect.poll(() => view(shop).locator('.hot-recommended .card').count()).toBe(4)
    await expect.poll(() => emptyPicture.getAttribute('src')).toMatch(/\/pic\/cart-empty\.png$/)
    // A broken image reports a natural width of 0, so 414 shows that the picture itself was
    // loaded, not merely named in src.
    expect(await emptyPicture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(414)
    expect(asked(shop, 'cart/v2/list')).toEqual([])

    await page.evaluate(() => (window as unknown as ShellWindow).__shell.nav.push({ url: '/pages/users/login/index' }))
    await expect.poll(() => pathname(page)).toBe('/pages/users/login/index')
    await logInOnPage(shop)
    await expect.poll(() => pathname(page)).toBe(CART)
    await expect.poll(() => textOf(view(shop).locator('.cart-count'))).toBe('全部 3')
    expect(await emptyPicture.count()).toBe(0)

    // As a logout leaves them, behind the page's back.
    await page.evaluate(() => {
      for (const key of ['token', 'uid', 'headImg', 'nickName', 'mid', 'tz_mid', 'myRecode', 'member_grade', 'myTz', 'tz_status', 'openid'])
        localStorage.setItem(`shop:${key}`, JSON.stringify(''))
    })
    await page.locator('.shell-tab', { hasText: '首页' }).tap()
    await expect.poll(() => pathname(page)).toBe('/pages/tabBar/homeApp/home')
    await page.locator('.shell-tab', { hasText: '购物车' }).tap()
    await expect.poll(() => emptyPicture.count()).toBe(1)
    expect(await view(shop).locator('.store, .cart-footer').count()).toBe(0)
    // Still the single request made after the login: coming back to the tab with the keys emptied
    // sent none.
    expect(asked(shop, 'cart/v2/list')).toHaveLength(1)
    expect(shop.errors).toEqual([])
  })
})
