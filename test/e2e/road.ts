/**
 * Places on the buying road, reached the way a shopper gets there, for the
 * fault drills and the exactly-once checks.
 */
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { placeGoodsOrder } from '../goods-order.ts'
import type { Shop } from './harness.ts'
import { textOf, title, toastShown, visible } from './kit.ts'
import { standInSettings } from '../../server/config.ts'

type ShellWindow = Window & { __shell: { nav: { push(o: { url: string }): Promise<void> } } }

export const HOME = '/pages/tabBar/homeApp/home'
/** 五常稻花香大米: one option row (5kg chosen first), and coupons to claim. */
export const RICE = 101
export const RICE_DETAILS = `/pages/users/detailsOrder/index?id=${RICE}`
/** 散养土鸡蛋, 19.90 a box: two boxes by courier, less the recommended coupon, are 43.80. */
export const EGGS = 143
export const CHECKOUT = '/pages/users/submitOrders/index'
export const CASHIER = '/pages/users/payCashier/index'
export const PAY_RESULT = '/pages/users/payComplete/index'
export const ADDRESS_BOOK = '/pages/users/addressManagement/index'
export const ADDRESS_FORM = '/pages/users/addAddress/index'
export const SEED_PHONE = '13800138000'

/** The page on screen of the shop's phone (`visible` of kit.ts). */
export const view = (shop: Shop) => visible(shop.page)

// Kept for suites written before kit.ts, which is where these live now; new code imports them from there.
export { pathname, stack, textOf } from './kit.ts'
/** `toastShown(shop.page, text)` of kit.ts. */
export const toastSeen = (shop: Shop, text: string) => toastShown(shop.page, text)

/** The app goes to the background and comes back: the page on top shows again. */
export function backFromBackground(page: Page): Promise<void> {
  return page.evaluate(() => {
    let state: DocumentVisibilityState = 'visible'
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
    for (const next of ['hidden', 'visible'] as const) {
      state = next
      document.dispatchEvent(new Event('visibilitychange'))
    }
  })
}

/** Posts to the stand-in directly (not through the phone), as the shopper `token`, or anonymously; it is recorded like any call. */
export async function postStandIn<T = any>(shop: Shop, path: string, data: unknown, token = ''): Promise<{ status: number, msg: string, data: T }> { // eslint-disable-line @typescript-eslint/no-explicit-any
  const headers = { 'content-type': 'application/json', 'Authori-zation': token ? `Bearer ${token}` : `Sys ${standInSettings().apiCredential}` }
  const res = await shop.standIn.fetch(new Request(`http://127.0.0.1/api/${path}`, { method: 'POST', headers, body: JSON.stringify(data) }))
  return await res.json() as { status: number, msg: string, data: T }
}

const tokens = new WeakMap<Shop, string>()

/** Signs the seed shopper in; the token is kept for the calls made past the phone. */
export async function signIn(shop: Shop): Promise<string> {
  const token = await shop.signIn()
  tokens.set(shop, token)
  return token
}

const tokenOf = (shop: Shop) => tokens.get(shop) ?? ''

/** Product details of the rice, loaded. */
export async function openRice(shop: Shop) {
  await shop.open(RICE_DETAILS)
  await expect.poll(() => view(shop).locator('.details-footer').count()).toBe(1)
}

/** The SKU popup of the rice, opened by a footer button. */
export async function openRicePopup(shop: Shop, footerButton: '加入购物车' | '立即购买') {
  await openRice(shop)
  await view(shop).getByRole('button', { name: footerButton }).tap()
  await expect.poll(() => textOf(view(shop).locator('.sku-popup-chosen'))).toBe('已选：5kg')
}

/** Home, with the login page pushed over it as a gated action does, the seed phone typed in. */
export async function openLogin(shop: Shop) {
  await shop.open(HOME)
  await expect.poll(() => view(shop).locator('.search-bar').count()).toBe(1)
  await shop.page.evaluate(() => (window as unknown as ShellWindow).__shell.nav.push({ url: '/pages/users/login/index' }))
  await expect.poll(() => view(shop).getByPlaceholder('请输入手机号码').count()).toBe(1)
  await view(shop).getByPlaceholder('请输入手机号码').fill(SEED_PHONE)
}

/** On the login page on screen: logs `phone` in with the code the stand-in sent, the agreement ticked; gives the code. */
export async function logInOnPage(shop: Shop, phone = SEED_PHONE): Promise<string> {
  const login = view(shop)
  await login.getByPlaceholder('请输入手机号码').fill(phone)
  await login.getByRole('button', { name: '获取验证码' }).tap()
  await expect.poll(() => login.locator('.phone-login-countdown').count()).toBe(1)
  const code = (await (await fetch(`${shop.url}/__test/login/code?phone=${phone}`)).json() as { data: string }).data
  await login.getByPlaceholder('请输入验证码').fill(code)
  await login.getByRole('checkbox').tap()
  await login.getByRole('button', { name: '登录' }).tap()
  return code
}

/** Submit order for a fresh buy-now line of two boxes of eggs, as the SKU popup opens it. */
export async function openCheckout(shop: Shop) {
  const uniqueId = shop.standIn.state.products.get(EGGS)!.skus[0].unique
  const line = await postStandIn<{ cartId: number }>(shop, 'cart/v2/add', { productId: EGGS, cartNum: 2, uniqueId, new: 1 }, tokenOf(shop))
  await shop.open(`${CHECKOUT}?cartId=${line.data.cartId}`)
}

export const checkoutTotal = (shop: Shop) => textOf(view(shop).locator('.footer .amount'))

/** The key of the page's confirmation, which makes its one order. */
export const orderKey = (shop: Shop) => [...shop.standIn.state.confirmations.values()].at(-1)!.orderKey

const orders = new WeakMap<Shop, { orderNo: string, totalPrice: string }>()

/** An unpaid goods order of the signed-in shopper (placed past the phone). */
export async function placeOrder(shop: Shop) {
  orders.set(shop, await placeGoodsOrder((url, init) => shop.standIn.fetch(new Request(url, init)), tokenOf(shop)))
  return orders.get(shop)!
}

export const placedOrder = (shop: Shop) => orders.get(shop)!

/** The cashier of the placed order, its channels listed. */
export async function openCashier(shop: Shop) {
  const { orderNo, totalPrice } = placedOrder(shop)
  await shop.open(`${CASHIER}?price=${totalPrice}&orderNo=${orderNo}`)
  await expect.poll(() => view(shop).locator('.channel').count()).toBe(3)
}

/** The payment app reports the placed order paid to the shop. */
export const paidElsewhere = (shop: Shop) => postStandIn(shop, '__standin/pay', { orderNo: placedOrder(shop).orderNo, typeName: 'order' }, tokenOf(shop))

export const payResultTitle = (shop: Shop) => textOf(view(shop).locator('.pay-result .title'))

export const addressRows = (shop: Shop) => view(shop).locator('.address-row')

/** The address book with the seed shopper's two addresses. */
export async function openAddressBook(shop: Shop) {
  await shop.open(ADDRESS_BOOK)
  await expect.poll(() => addressRows(shop).count()).toBe(2)
}

/** From the address book, the form of a new address, filled in and ready to save. */
export async function fillNewAddress(shop: Shop) {
  await openAddressBook(shop)
  await view(shop).getByRole('button', { name: '添加新地址' }).tap()
  const form = view(shop)
  await expect.poll(() => title(shop.page)).toBe('添加地址')
  await form.getByPlaceholder('请输入姓名').fill('林小满')
  await form.getByPlaceholder('请输入联系电话').fill('13912345678')
  await form.getByPlaceholder('请选择地址').tap()
  for (const [level, name] of ['浙江省', '杭州市', '西湖区', '灵隐街道'].entries())
    await shop.page.locator('.van-popup:visible .van-tab__panel').nth(level).getByRole('menuitemradio', { name, exact: true }).tap()
  await form.getByPlaceholder('请填写具体地址').fill('天目山路 18 号')
}
