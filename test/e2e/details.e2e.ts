import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { armHostileFixtures } from '../../server/data/hostile.ts'
import { expectSettledInPlace, useShop, watchLayoutShifts } from './harness.ts'
import type { Shop } from './harness.ts'
import { LOADING, address, settled, tabBar, toastShown, visible, waitForReply } from './kit.ts'
import { addedCartLines } from '../../server/data/cart.ts'

/**
 * Also used to check the address after the login, query included, so a product id lost on the way
 * would show.
 */
const DETAILS = '/pages/users/detailsOrder/index'

/**
 * Returns once the footer is on the visible page, so callers can tap its buttons at once. The
 * tests of a slow and of a withdrawn product open the address themselves, because this wait would
 * hold them up past the state they look at.
 */
async function openProduct(shop: Shop, query: string) {
  await shop.open(`${DETAILS}?${query}`)
  await expect.poll(() => visible(shop.page).locator('.details-footer').count()).toBe(1)
}

/**
 * The name must match exactly: by default Playwright matches substrings, so `5kg` would also find
 * `2.5kg`, and acting on two matches throws.
 */
const option = (page: Page, text: string) => visible(page).locator('.sku-popup').getByRole('button', { name: text, exact: true })

describe('product details on a phone', () => {
  const shop = useShop()

  it('chooses a SKU over two rows, adds it to the cart, and buys it at once', async () => {
    const page = shop.page
    await shop.signIn()
    await openProduct(shop, 'id=102')
    const view = visible(page)
    expect(await view.locator('.details-name').textContent()).toBe('烟台红富士苹果')
    expect(await view.locator('.details-choice').textContent()).toBe('请选择：75mm,2.5kg')

    // No option has been tapped yet, so the popup has to open with the same SKU the page already
    // states as its choice.
    await view.getByRole('button', { name: '加入购物车' }).tap()
    await expect.poll(() => view.locator('.sku-popup-chosen').textContent()).toBe('已选：75mm,2.5kg')
    expect(await view.locator('.sku-popup-picture img').count()).toBe(1)
    // 85mm in 5kg is sold out: with 85mm chosen, 5kg cannot be picked.
    await option(page, '85mm').tap()
    expect(await view.locator('.sku-popup-chosen').textContent()).toBe('已选：85mm,2.5kg')
    expect(await option(page, '5kg').getAttribute('aria-disabled')).toBe('true')
    // Sold out since the page was loaded: the server refuses it, and the popup stays open with the choice.
    const sku = shop.standIn.state.products.get(102)!.skus.find(s => s.suk === '85mm,2.5kg')!
    const left = sku.stock
    sku.stock = 0
    await view.getByRole('button', { name: '确定' }).tap()
    await toastShown(page, '该商品库存不足')
    expect(await view.locator('.sku-popup').isVisible()).toBe(true)
    // The second confirmation below needs the stock back, or it would be refused as well.
    sku.stock = left
    // This SKU has no picture of its own: the header's box shows the product's picture in its place.
    expect(await view.locator('.sku-popup-picture img').getAttribute('src')).toBe(shop.standIn.state.products.get(102)!.slider_image[0])
    // The line on the page behind the popup follows the choice even though nothing has been added
    // yet.
    expect(await view.locator('.details-choice').textContent()).toBe('请选择：85mm,2.5kg')

    await view.getByRole('button', { name: '确定' }).tap()
    await toastShown(page, '添加购物车成功')
    await expect.poll(() => view.locator('.sku-popup').isVisible()).toBe(false)
    const product = shop.standIn.state.products.get(102)!
    const chosen = product.skus.find(s => s.suk === '85mm,2.5kg')!.unique
    // Comparing the whole list also proves that the refused confirmation left no line behind. The
    // last value, `new`, is 0 for a line put in the cart and 1 for one bought at once.
    expect(addedCartLines(shop.standIn.state).map(l => [l.productId, l.unique, l.cart_num, l.new])).toEqual([[102, chosen, 1, 0]])

    // Buying reopens the popup with the last choice, 85mm, and not with the 75mm the page started
    // from.
    await view.getByRole('button', { name: '立即购买' }).tap()
    await expect.poll(() => view.locator('.sku-popup-chosen').textContent()).toBe('已选：85mm,2.5kg')
    // One tap takes the quantity from 1 to 2, which is the `cart_num` expected of the bought line.
    await view.locator('.van-stepper__plus').tap()
    await view.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => address(page)).toMatch(/^\/pages\/users\/submitOrders\/index\?cartId=\d+$/)
    // The line added earlier has the same product and SKU, so `new` is what tells the two apart.
    const bought = [...shop.standIn.state.cartLines.values()].find(l => l.new === 1)!
    expect(await address(page)).toBe(`/pages/users/submitOrders/index?cartId=${bought.id}`)
    expect(bought).toMatchObject({ productId: 102, unique: chosen, cart_num: 2 })
    expect(shop.errors).toEqual([])
  })

  it('sends a logged-out shopper who buys to the login page; after the login the product is back and buying works', async () => {
    const page = shop.page
    // There is no `signIn` before this, which is what makes the shopper logged out.
    await openProduct(shop, 'id=101')
    await visible(page).getByRole('button', { name: '立即购买' }).tap()
    await expect.poll(() => address(page)).toBe('/pages/users/login/index')
    // The page itself has to turn the shopper away: an empty list means that the cart was not even
    // asked.
    expect(shop.standIn.state.requests.filter(r => r.path === 'cart/v2/add')).toEqual([])

    const login = visible(page)
    await login.getByPlaceholder('请输入手机号码').fill('13800138000')
    await login.getByRole('button', { name: '获取验证码' }).tap()
    // The code is fetched past the page, so the test first waits for the countdown as the sign
    // that the request for a code went through.
    await expect.poll(() => login.locator('.phone-login-countdown').count()).toBe(1)
    const code = (await (await fetch(`${shop.url}/__test/login/code?phone=13800138000`)).json() as { data: string }).data
    await login.getByPlaceholder('请输入验证码').fill(code)
    await login.getByRole('checkbox').tap()
    await login.getByRole('button', { name: '登录' }).tap()

    await expect.poll(() => address(page)).toBe(`${DETAILS}?id=101`)
    const view = visible(page)
    expect(await view.locator('.details-name').textContent()).toBe('五常稻花香大米')
    // The login does not resume the purchase; the shopper taps again. This product has a single
    // row of options, hence `5kg` without a comma.
    await view.getByRole('button', { name: '立即购买' }).tap()
    await expect.poll(() => view.locator('.sku-popup-chosen').textContent()).toBe('已选：5kg')
    await view.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => address(page)).toMatch(/^\/pages\/users\/submitOrders\/index\?cartId=\d+$/)
    const [line] = addedCartLines(shop.standIn.state)
    // The uid ties the line to the user who has just logged in. If no line was added, this check
    // fails before `line.id` is read.
    expect(line).toMatchObject({ uid: 1001, productId: 101, new: 1, cart_num: 1 })
    expect(await address(page)).toBe(`/pages/users/submitOrders/index?cartId=${line.id}`)
    expect(shop.errors).toEqual([])
  })

  it('opens a shared product link without moving anything on screen, and shows no empty price while the product is on its way', async () => {
    const page = shop.page
    // Has to start before the page opens, so that shifts during the first load are noticed too.
    await watchLayoutShifts(page)
    // Holding the reply back for 800 ms leaves time to see the loading state; an immediate reply
    // could be on screen before the next checks run.
    shop.fault({ path: 'product/detail/101', delayMs: 800, times: 1 })
    await shop.open(`${DETAILS}?id=101`)
    const view = visible(page)
    await expect.poll(() => page.locator(LOADING).count()).toBe(1)
    expect(await view.locator('.details-intro').isVisible()).toBe(false)
    await expect.poll(() => view.locator('.details-name').textContent()).toBe('五常稻花香大米')
    expect(await view.locator('.details-price-row').innerText()).toMatch(/59\.90/)
    // The recommendations arrive on their own and could push content around, so they must be there
    // before the final check for shifts.
    await expect.poll(() => view.locator('.recommend-item').count()).toBeGreaterThan(0)
    await expectSettledInPlace(shop)
  })

  it('says a withdrawn product is gone, then shows the home tab', async () => {
    const page = shop.page
    await shop.open(`${DETAILS}?id=105`)
    await toastShown(page, '商品不存在或已下架')
    // The move home comes some time after the toast, so this poll may take up to five seconds.
    await expect.poll(() => address(page), { timeout: 5000 }).toBe('/pages/tabBar/homeApp/home')
    expect(await tabBar(page).isVisible()).toBe(true)
  })

  it('keeps the product of the latest recommendation tap when an older reply comes in late', async () => {
    const page = shop.page
    await shop.signIn()
    await openProduct(shop, 'id=102')
    const view = visible(page)
    // Product 106 is the first one tapped below. Its reply is held for 1500 ms, so the reply for
    // the second tap overtakes it.
    shop.fault({ path: 'product/detail/106', delayMs: 1500, times: 1 })
    await view.locator('.recommend-item', { hasText: '新疆阿克苏冰糖心苹果' }).tap()
    // While the first reply is held back, the page still shows the recommendations of 102, so a
    // second one can be tapped.
    await view.locator('.recommend-item', { hasText: '海南妃子笑荔枝' }).tap()
    await expect.poll(() => view.locator('.details-name').textContent()).toBe('海南妃子笑荔枝')
    // The late reply of the first tap has come, and the page has settled after it.
    await waitForReply(shop, 'product/detail/106')
    await settled(shop)
    expect(await view.locator('.details-name').textContent()).toBe('海南妃子笑荔枝')
    expect(await view.locator('.app-nav-bar-title').textContent()).toBe('海南妃子笑荔枝')
    expect(await page.locator(LOADING).count()).toBe(0)

    // Adding to the cart checks the data behind the popup as well: a page showing 120 but holding
    // the SKUs of 106 would fail here.
    await view.getByRole('button', { name: '加入购物车' }).tap()
    await view.getByRole('button', { name: '确定' }).tap()
    await toastShown(page, '添加购物车成功')
    // No option is tapped after the switch, so the line must carry the SKU chosen by default, the
    // first one.
    const sku = shop.standIn.state.products.get(120)!.skus[0].unique
    expect(addedCartLines(shop.standIn.state).map(l => [l.productId, l.unique])).toEqual([[120, sku]])
    expect(shop.errors).toEqual([])
  })

  it('shows a description that carries script without running it', async () => {
    const page = shop.page
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      // Once a dialog listener is registered, Playwright leaves the closing to it; an open dialog
      // would block the page and stall the test.
      void d.dismiss()
    })
    // Must precede the opening, since the page shows the description it loaded then.
    armHostileFixtures(shop.standIn.state)
    await openProduct(shop, 'id=106')
    const description = visible(page).locator('.details-description')
    await expect.poll(() => description.textContent()).toContain('新疆阿克苏冰糖心苹果，果肉脆甜。')
    await expect.poll(() => description.locator('img').count()).toBeGreaterThan(0)
    await settled(shop)
    expect(await page.evaluate(() => (window as { __descriptionRan?: boolean }).__descriptionRan)).toBeUndefined()
    expect(dialogs).toEqual([])
    // Looks for the markup itself too: a script element inserted through `innerHTML` does not run,
    // so the mark on `window` alone would not reveal it.
    expect(await description.locator('script, [onerror], a[href^="javascript:"]').count()).toBe(0)
  })
})
