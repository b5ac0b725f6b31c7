import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useShop } from './harness.ts'
import type { Shop } from './harness.ts'
import { pageQuery, pathname, requests, settled, stack, textOf, title, toastShown, visible, waitForReply, waitForRequest } from './kit.ts'
import { postStandIn } from './road.ts'
import { placedOrders } from '../../server/data/orderSeed.ts'
import { SEED_RICE_LINK } from '../../server/data/riceMachines.ts'

const RESTOCK = '/pages/active/ricePurchase/index'
const MACHINE_ORDER = '/pages/active/riceMachineOrder/index'
/** The seed machine's link as its QR code carries it: the scene encoded once more. */
const SEED_SCENE = `${MACHINE_ORDER}?scene=${encodeURIComponent(encodeURIComponent(`short_url_id=${SEED_RICE_LINK}&from=qr`))}`
const HOME = '/pages/tabBar/homeApp/home'

/**
 * Dialogs that are in the DOM but hidden do not match, so a count of 0 means none is on screen.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const total = (page: Page) => textOf(visible(page).locator('.footer .amount'))
/**
 * The confirmation's key is the last part of the path and differs from order to order, hence a
 * pattern instead of a fixed path.
 */
const creates = (shop: Shop) => requests(shop, /^order\/v2\/createOrder\//)

/** The order of the seed link, loaded: two bags of 东北长粒香大米 at head 2002's machine. */
async function openSeedOrder(shop: Shop) {
  await shop.open(SEED_SCENE)
  // Two bags at the list price: 2 × 45.90 = 91.80. Many checks after this helper read the page
  // once without polling, so they depend on the total being there.
  await expect.poll(() => total(shop.page)).toBe('¥91.80')
  await settled(shop)
}

/** The refusal modal says `msg`; its confirm switches to the home tab. */
async function refusedThenHome(shop: Shop, msg: string) {
  await expect.poll(() => textOf(dialog(shop.page).locator('.van-dialog__message'))).toBe(msg)
  // Without a cancel button, the confirm that leads home is the only button offered of the usual
  // two.
  expect(await dialog(shop.page).getByRole('button', { name: '取消' }).count()).toBe(0)
  await dialog(shop.page).getByRole('button', { name: '确定' }).tap()
  await expect.poll(() => pathname(shop.page)).toBe(HOME)
}

/**
 * Only taps the row. A caller that settles next first waits for the `order/canOrder` reply this
 * choice causes.
 */
const payWith = (page: Page, name: '在线支付' | '余额支付') => visible(page).locator('.payment .row', { hasText: name }).tap()

describe('rice restock and the rice-card price', () => {
  const shop = useShop()

  it('lists ten rice products with their prices; a tap opens the details without a source', async () => {
    await shop.signIn(2001)
    await shop.open(RESTOCK)
    const page = shop.page
    await expect.poll(() => title(page)).toBe('选择商品')
    const rows = visible(page).locator('.row')
    await expect.poll(() => rows.count()).toBe(10)
    // `[\s\S]*` also spans line breaks, so the pattern checks that name, two prices and button
    // come in this order, however the row is laid out.
    expect(await rows.first().innerText()).toMatch(/五常稻花香大米[\s\S]*¥59\.90[\s\S]*¥79\.00[\s\S]*去购买/)
    await settled(shop)
    // Exact equality also shows that filling the list with ten rows did not make the page ask for
    // a second one.
    expect(requests(shop, 'products').map(r => r.query)).toEqual([{ activity_id: '106', page: '1', limit: '10' }])

    await rows.nth(1).tap()
    await expect.poll(() => pathname(page)).toBe('/pages/users/detailsOrder/index')
    // `toEqual` would fail on any further parameter, which is how the missing source is proved.
    expect(await pageQuery(page)).toEqual({ id: '108' })
    expect(shop.errors).toEqual([])
  })

  // The first entry only completes the test's title; the callback ignores it as `_`.
  it.each([
    ['with a rice-card price shows it under the list price', 108, '￥45.90鲜米卡支付价¥39.90'],
    ['without one shows only the list price, and no member price either', 113, '￥49.90'],
  ])('a rice-card product %s, on the details and in the popup', async (_, id, shown) => {
    await shop.signIn()
    await shop.open(`/pages/users/detailsOrder/index?id=${id}`)
    const view = visible(shop.page)
    const block = view.locator('.details-price-row .price-block')
    await expect.poll(() => textOf(block)).toBe(shown)
    expect(await block.locator('.badge').count()).toBe(0)
    await view.getByRole('button', { name: '立即购买' }).tap()
    await expect.poll(() => textOf(view.locator('.sku-popup-chosen'))).toBe('已选：5kg')
    expect(await textOf(view.locator('.van-popup .price-block'))).toBe(shown)
  })
})

describe('a rice machine\'s order', () => {
  const shop = useShop()

  it('logged in: the link\'s two bags become an order at the machine\'s head; online payment opens the cashier at the stand-in\'s amount', async () => {
    await shop.signIn()
    await openSeedOrder(shop)
    const page = shop.page
    const [add] = requests(shop, 'cart/v2/add')
    // `toMatchObject` lets the body carry more fields than these three; the lookup's body below
    // has to match exactly.
    expect(add.body).toMatchObject({ productId: 108, cartNum: 2, new: 1 })
    // `SEED_SCENE` encodes the scene twice, so finding both `short_url_id` and `from` as separate
    // plain values shows that it was fully decoded before being split.
    expect(requests(shop, 'getRiceMachineRealUrl')[0].body).toEqual({ short_url_id: SEED_RICE_LINK, from: 'qr' })
    const view = visible(page)
    expect(await textOf(view.locator('.new-nav-ber-title'))).toBe('提交订单')
    expect(await textOf(view.locator('.notice'))).toBe('此宝贝仅支持门店自提')
    expect(await view.locator('.point').innerText()).toMatch(/滨江花园[\s\S]*13900139001[\s\S]*滨江花园 3 幢底商/)
    expect(await view.locator('.order-list').innerText()).toMatch(/东北长粒香大米[\s\S]*X 2/)
    // The contact details stand in the placeholder of a disabled input, so the test reads that
    // attribute and not the input's value.
    for (const [label, shown] of [['联系人', '栖小禾'], ['联系电话', '13800138000']]) {
      const input = view.locator('.field', { hasText: label }).locator('input')
      expect(await input.getAttribute('placeholder')).toBe(shown)
      expect(await input.isDisabled()).toBe(true)
    }

    await view.getByRole('button', { name: '立即结算' }).tap()
    await expect.poll(() => pathname(page)).toBe('/pages/users/payCashier/index')
    const [order] = placedOrders(shop.standIn.state)
    expect(await pageQuery(page)).toEqual({ price: order.payPrice, orderNo: order.orderNo })
    expect(order).toMatchObject({ payPrice: '91.80', orderCode: 'RM2002001', chainsTz: 2002, from: 'routine', shipping_type: 2 })
    // The order page was replaced: back does not return to it.
    expect(await stack(page)).not.toContain(MACHINE_ORDER)
    expect(shop.errors).toEqual([])
  })

  it('paid from a balance equal to the total, at once; a balance below it is asked to top up', async () => {
    await shop.signIn()
    // One cent short: paying from the balance uses the rice-card price, 2 × 39.90 = 79.80, not
    // 91.80. It is set before the order opens, so the page loads with this balance.
    shop.standIn.state.users.get(1001)!.balance = '79.79'
    await openSeedOrder(shop)
    const page = shop.page
    await payWith(page, '余额支付')
    await expect.poll(() => total(page)).toBe('¥79.80')
    // Opening the order causes one `order/canOrder` reply and changing the payment a second. The
    // count runs on through the test, so the second round below waits for the fourth.
    await waitForReply(shop, 'order/canOrder', 2)
    await visible(page).getByRole('button', { name: '立即结算' }).tap()
    await expect.poll(() => textOf(dialog(page).locator('.van-dialog__message'))).toBe('余额不足是否充值')
    await dialog(page).getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => pathname(page)).toBe('/pages/users/accountBalance/index')
    expect(creates(shop)).toEqual([])

    // Now exactly the total, the smallest balance that is enough.
    shop.standIn.state.users.get(1001)!.balance = '79.80'
    await openSeedOrder(shop)
    await payWith(page, '余额支付')
    await waitForReply(shop, 'order/canOrder', 4)
    await visible(page).getByRole('button', { name: '立即结算' }).tap()
    await expect.poll(() => pathname(page)).toBe('/pages/users/payComplete/index')
    // The first round created nothing, so the first placed order is the one just paid.
    const [order] = placedOrders(shop.standIn.state)
    expect(await pageQuery(page)).toEqual({ orderNo: order.orderNo, payType: 'yue', typeName: 'order' })
    expect(order).toMatchObject({ paid: 1, payPrice: '79.80' })
    // 79.80 less 79.80: the whole balance is spent.
    expect(shop.standIn.state.users.get(1001)!.balance).toBe('0.00')
    expect(shop.errors).toEqual([])
  })

  it('a double tap on "立即结算" makes one order', async () => {
    await shop.signIn()
    await openSeedOrder(shop)
    const page = shop.page
    // A Map keeps insertion order, so the last key belongs to the confirmation just opened; the
    // fault can therefore only be set after `openSeedOrder`. The delay keeps the first create
    // unanswered while the second tap lands.
    shop.fault({ path: `order/v2/createOrder/${[...shop.standIn.state.confirmations.keys()].at(-1)}`, delayMs: 600, times: 1 })
    const button = visible(page).getByRole('button', { name: '立即结算' })
    await button.tap()
    // Makes sure the first tap has already sent its request, so the second one meets a create
    // under way.
    await waitForRequest(shop, /^order\/v2\/createOrder\//)
    // `force` skips the checks that would otherwise wait for a disabled or covered button to
    // become tappable.
    await button.tap({ force: true })
    await expect.poll(() => pathname(page)).toBe('/pages/users/payCashier/index')
    await settled(shop)
    // Counts the calls that were sent as well as the orders that came of them; either could be
    // doubled without the other.
    expect(creates(shop)).toHaveLength(1)
    expect(placedOrders(shop.standIn.state)).toHaveLength(1)
  })

  it('logged out: one push to the login page; after the login the order appears, once', async () => {
    await shop.open(SEED_SCENE)
    const page = shop.page
    await expect.poll(() => pathname(page)).toBe('/pages/users/login/index')
    // The order page stays beneath the login page, which is what the shopper returns to
    // afterwards.
    expect(await stack(page)).toEqual([MACHINE_ORDER, '/pages/users/login/index'])
    // Nothing may be put in the cart before the login, or the order would be prepared twice.
    expect(requests(shop, 'cart/v2/add')).toEqual([])

    const login = visible(page)
    await login.getByPlaceholder('请输入手机号码').fill('13800138000')
    await login.getByRole('button', { name: '获取验证码' }).tap()
    // The countdown shows that the code was asked for; fetching it earlier could find none.
    await expect.poll(() => login.locator('.phone-login-countdown').count()).toBe(1)
    const code = (await (await fetch(`${shop.url}/__test/login/code?phone=13800138000`)).json() as { data: string }).data
    await login.getByPlaceholder('请输入验证码').fill(code)
    await login.getByRole('checkbox').tap()
    await login.getByRole('button', { name: '登录' }).tap()

    await expect.poll(() => pathname(page)).toBe(MACHINE_ORDER)
    await expect.poll(() => total(page)).toBe('¥91.80')
    await settled(shop)
    expect(await visible(page).locator('.order-list').innerText()).toContain('东北长粒香大米')
    // Coming back from the login shows the page a second time, and that must not add a second cart
    // line or confirmation.
    expect(requests(shop, 'cart/v2/add')).toHaveLength(1)
    expect(requests(shop, 'order/v2/confirm')).toHaveLength(1)
    expect(await stack(page)).toEqual([MACHINE_ORDER])
    expect(shop.errors).toEqual([])
  })

  // In the second case one decoding turns `%3D` into `=` and `%25zz` into `%zz`. Decoding
  // `short_url_id=RL2002A%zz` once more throws, because `%zz` is no valid escape, and the page has
  // to take that as an empty scene.
  it.each([
    ['a scene without short_url_id sends nothing', `${MACHINE_ORDER}?scene=${encodeURIComponent('device=RM2002001')}`],
    ['a scene that does not decode stays empty, without an error', `${MACHINE_ORDER}?scene=short_url_id%3DRL2002A%25zz`],
  ])('%s', async (_, url) => {
    await shop.signIn()
    await shop.open(url)
    const page = shop.page
    await expect.poll(() => title(page)).toBe('提交订单')
    // The checks below are for things that are absent, so they mean something only once the page
    // has finished its calls.
    await settled(shop)
    expect(requests(shop, /^(getRiceMachineRealUrl|cart\/v2\/add|order\/)/)).toEqual([])
    expect(await visible(page).locator('.order-list').count()).toBe(0)
    expect(await dialog(page).count()).toBe(0)
    expect(shop.errors).toEqual([])
  })

  it('a refused lookup shows why, then the home tab', async () => {
    await shop.signIn()
    await shop.open(`${MACHINE_ORDER}?scene=${encodeURIComponent('short_url_id=RL2001B')}`)
    await refusedThenHome(shop, '该米机暂停服务，请稍后再试')
  })

  it('the plain road\'s confirmation, without a cart line, is refused: the modal, then home', async () => {
    await shop.signIn()
    await shop.open(`${MACHINE_ORDER}?productId=108&deviceCode=RM2002001&tzUid=2002&orderFrom=2&from=0`)
    await refusedThenHome(shop, '请选择要结算的商品')
    // The empty `cartId` shows that the page did ask for a confirmation and that the refusal came
    // from the reply.
    expect(requests(shop, 'order/v2/confirm')[0].body).toEqual({ cartId: '' })
  })

  it('a refused create shows why, then home; the stand-in refuses a machine of another head', async () => {
    // The token is kept because `postStandIn` goes past the phone and has to name the shopper
    // itself.
    const token = await shop.signIn()
    await openSeedOrder(shop)
    const key = [...shop.standIn.state.confirmations.keys()].at(-1)!
    // Everything fits the seed machine except `chains_tz_id`: machine RM2002001 belongs to head
    // 2002, and 2001 is sent.
    const other = await postStandIn(shop, `order/v2/createOrder/${key}`, { orderCode: 'RM2002001', order_from: 2, openid: '', real_name: '栖小禾', phone: '13800138000', payType: 'weixin', mark: '', from: 'routine', shipping_type: 2, chains_tz_id: 2001 }, token)
    expect(other).toMatchObject({ status: 400, msg: '米机与团长不符' })
    shop.fault({ path: `order/v2/createOrder/${key}`, body: { status: 400, msg: '米机暂时无法出米' }, times: 1 })
    await visible(shop.page).getByRole('button', { name: '立即结算' }).tap()
    await refusedThenHome(shop, '米机暂时无法出米')
    // Neither the direct post nor the refused tap may have left an order behind.
    expect(placedOrders(shop.standIn.state)).toEqual([])
  })

  it('says why it cannot be settled yet', async () => {
    await shop.signIn()
    await openSeedOrder(shop)
    // One bag is left for an order of two. The page has already loaded, so it learns of this only
    // from the `order/canOrder` reply that the payment choice below brings.
    shop.standIn.state.products.get(108)!.skus[0].stock = 1
    await payWith(shop.page, '在线支付')
    await waitForReply(shop, 'order/canOrder', 2)
    await settled(shop)
    await visible(shop.page).getByRole('button', { name: '立即结算' }).tap()
    await toastShown(shop.page, '东北长粒香大米库存不足')
    expect(creates(shop)).toEqual([])
  })
})
