import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useShop } from './harness.ts'
import type { Shop } from './harness.ts'
import { pageErrors } from './fault-road.ts'
import { pathname, settled, stack, tabs, textOf, toastShown, visible, waitForReply } from './kit.ts'
import { logInOnPage } from './road.ts'
import { HEADERS, INVOICE, ORDER_DETAIL, REFUND, SHIPPED, partQuery } from './after-sales.ts'
import { APPLY, APPLY_CONTEXT } from './head-road.ts'
import { EVALUATE, RETURN, chooseProof } from './older-after-sales.ts'
import { SEED_RICE_LINK } from '../../server/data/riceMachines.ts'
import { SECOND_USER_UID, SEED_V1 } from '../orders-v1.ts'

const HOME = '/pages/tabBar/homeApp/home'
const CART = '/pages/tabBar/shoppingCart/shoppingCart'
const MY = '/pages/tabBar/my/my'
const LOGIN = '/pages/users/login/index'
/**
 * Compared as text: callersSince gives strings such as "1001 user", and the checks look for the
 * prefix "1001 " with its space, so that a uid like 10010 would not count as A.
 */
const A = 1001
const B = SECOND_USER_UID
const B_PHONE = '13800138001'

const view = (page: Page) => visible(page)
/**
 * Returns once the path has changed, which says nothing about the page's data; a caller that reads
 * the screen's text waits for settled() as well.
 */
const tab = async (shop: Shop, text: string, path: string) => {
  await tabs(shop.page, text).tap()
  await expect.poll(() => pathname(shop.page)).toBe(path)
}
/** What the seed shopper's screens show that nobody else's may: the name, the phone, the balance, the order numbers, a header title. */
const A_SHOWS = /栖小禾|13800138000|余额500\.00|可用余额.{0,3}500\.00|OD50(0\d|1[01])|LO60\d\d|杭州栖禾网络科技/

/** The requests the stand-in recorded from `from` on, as the caller they carried. */
const callersSince = (shop: Shop, from: number) => shop.standIn.state.requests.slice(from).map(r => `${r.uid} ${r.path}`)

/**
 * The cast to this type is erased before the function runs in the browser, so a missing hook shows
 * as an exception from page.evaluate, not as a type error.
 */
type E2EWindow = Window & { __userInfo(): Record<string, unknown>, __shell: { nav: { back(): Promise<void>, push(o: { url: string }): Promise<void> } } }
/** The user record the phone's state store holds. */
const storedRecord = (page: Page) => page.evaluate(() => (window as unknown as E2EWindow).__userInfo())
/** The shell's back, as the title bar's arrow. */
const back = (page: Page) => page.evaluate(() => (window as unknown as E2EWindow).__shell.nav.back())

describe('two shoppers on one phone', () => {
  const shop = useShop()

  // A's half of the test fills each screen with A's data and checks that it is there. Without
  // that, the later checks for its absence could pass because there had been nothing to leave
  // behind.
  it('after A logs out on the my tab and B logs in, nothing of A shows anywhere and no request carries A\'s token', async () => {
    const page = shop.page
    await shop.signIn(A)

    // A: the home tab, a line added to the cart, the cart tab, the orders, the balance, the my tab.
    await shop.open('/pages/users/detailsOrder/index?id=101')
    await view(page).getByRole('button', { name: '加入购物车' }).tap()
    await view(page).getByRole('button', { name: '确定' }).tap()
    // The toast is awaited before the page is left, so the cart opened below already has the new
    // line.
    await toastShown(page, '添加购物车成功')
    await shop.open(HOME)
    await settled(shop)
    await tab(shop, '购物车', CART)
    await expect.poll(() => textOf(view(page).locator('.cart-count'))).toBe('全部 3')
    expect(await view(page).innerText()).toMatch(/荠菜水饺/)
    await tab(shop, '我的', MY)
    await expect.poll(() => textOf(view(page).locator('.my-nickname'))).toBe('栖小禾')
    await expect.poll(() => textOf(view(page).locator('.my-balance-amount'))).toBe('余额500.00元')
    await view(page).locator('.my-card-row', { hasText: '我的订单' }).tap()
    await expect.poll(() => view(page).locator('.order-card').count()).toBeGreaterThan(0)
    await back(page)
    await expect.poll(() => pathname(page)).toBe(MY)
    await view(page).getByRole('button', { name: '去充值' }).tap()
    await expect.poll(() => textOf(view(page))).toMatch(/500\.00/)
    await back(page)
    await expect.poll(() => pathname(page)).toBe(MY)
    // Lets A's outstanding calls finish before the log's length is noted. One recorded after that
    // mark would count as a call made with A's token after the logout.
    await settled(shop)

    // A logs out.
    const loggedOut = shop.standIn.state.requests.length
    // The mark was taken before this tap, so any request the logout itself sends falls under the
    // final check too.
    await view(page).getByRole('button', { name: '退出登录' }).tap()
    await toastShown(page, '退出成功')
    await expect.poll(() => textOf(view(page).locator('.my-nickname'))).toBe('立即登录')
    // The record is emptied to an object, not to null. toEqual passes over keys whose value is
    // undefined, so what this rules out is a leftover value.
    expect(await storedRecord(page)).toEqual({})
    // (The member tab asks a visitor to log in.)
    for (const [text, path] of [['购物车', CART], ['首页', HOME], ['我的', MY]] as const) {
      // The round ends on the my tab because the login below starts from that page's header.
      await tab(shop, text, path)
      await settled(shop)
      // The path is given as the assertion's message, so a failure names the screen that showed
      // A's data.
      expect(await view(page).innerText(), path).not.toMatch(A_SHOWS)
    }

    // B logs in on the same phone, from the my tab's header.
    await view(page).locator('.my-header').tap()
    await expect.poll(() => pathname(page)).toBe(LOGIN)
    await logInOnPage(shop, B_PHONE)
    await expect.poll(() => pathname(page)).toBe(MY)
    await expect.poll(() => textOf(view(page).locator('.my-nickname'))).toBe('陈一鸣')
    await expect.poll(() => textOf(view(page).locator('.my-balance-amount'))).toBe('余额20.00元')
    expect((await storedRecord(page))?.phone).toBe(B_PHONE)

    // Every tab and list B opens is B's.
    await tab(shop, '购物车', CART)
    // A's cart read 3 at this place, so a count kept from A's session would hold this poll until
    // it times out.
    await expect.poll(() => textOf(view(page).locator('.cart-count'))).toBe('全部 1')
    for (const [text, path] of [['首页', HOME], ['会员', '/pages/tabBar/userVip/index'], ['购物车', CART], ['我的', MY]] as const) {
      await tab(shop, text, path)
      await settled(shop)
      // This round includes the member tab, which the visitor's round left out.
      expect(await view(page).innerText(), path).not.toMatch(A_SHOWS)
    }
    await view(page).locator('.my-card-row', { hasText: '我的订单' }).tap()
    // Waiting for exactly one card proves that B's list is drawn before the text is searched for
    // traces of A.
    await expect.poll(() => view(page).locator('.order-card').count()).toBe(1)
    expect(await view(page).innerText()).not.toMatch(A_SHOWS)
    await back(page)
    await view(page).getByRole('button', { name: '去充值' }).tap()
    await expect.poll(() => textOf(view(page))).toMatch(/20\.00/)
    expect(await view(page).innerText()).not.toMatch(A_SHOWS)
    await settled(shop)

    // From the logout on, no request carried A's token.
    expect(callersSince(shop, loggedOut).filter(c => c.startsWith(`${A} `))).toEqual([])
    // Guards the check above, which an empty slice would also pass: at least one call since the
    // logout must have carried B's uid.
    expect(callersSince(shop, loggedOut).some(c => c.startsWith(`${B} `))).toBe(true)
    // The login page must have left the stack, or going back from the balance page would lead to
    // it again.
    expect(await stack(page)).toEqual([MY, '/pages/users/accountBalance/index'])
    await waitForReply(shop, 'user')
    expect(pageErrors(shop)).toEqual([])
  })
})

/** Opens a page over the one on screen, as a tap on a link would. */
const push = (page: Page, url: string) => page.evaluate(to => (window as unknown as E2EWindow).__shell.nav.push({ url: to }), url)

/**
 * Another shopper logs in over the pages A left open: the login page is
 * pushed over them and B logs in there; the login goes back to the page
 * below. Gives the index of the first request after B's login, where A's
 * session has ended. (The login page's own calls, made while A's session
 * still holds, carry A's token.)
 */
async function bLogsInOver(shop: Shop, top: string): Promise<number> {
  await push(shop.page, LOGIN)
  await expect.poll(() => pathname(shop.page)).toBe(LOGIN)
  await logInOnPage(shop, B_PHONE)
  // The recorded request itself is needed, since its place in the log is looked up below. With the
  // login at index 40 the result is 41, the first call after it. indexOf compares by identity; a
  // miss would give -1 + 1 = 0 and bring A's own calls into the slice.
  const [login] = await waitForReply(shop, 'login/mobile')
  await expect.poll(() => pathname(shop.page)).toBe(top)
  return shop.standIn.state.requests.indexOf(login) + 1
}

/** Back to the page below, once the one on screen has settled; it shows nothing of A. */
async function backShowsNothingOfA(shop: Shop, to: string) {
  // Settling before going back keeps late replies of the upper page out of the next step. Settling
  // again afterwards gives the page below time to refresh, as its text is then checked for
  // something absent.
  await settled(shop)
  await back(shop.page)
  await expect.poll(() => pathname(shop.page)).toBe(to)
  await settled(shop)
  expect(await view(shop.page).innerText(), to).not.toMatch(A_SHOWS)
}

/**
 * Calls recorded with uid 0 are let through beside B's. Comparing with an empty list makes a
 * failure print the offending uid and path. An empty slice passes as well.
 */
const onlyB = (shop: Shop, from: number) => expect(callersSince(shop, from).filter(c => !c.startsWith(`${B} `) && !c.startsWith('0 '))).toEqual([])

describe('pages A left open under B\'s login', () => {
  const shop = useShop(APPLY_CONTEXT)

  // A stacks the order detail, the invoice, the header list and the refund request; B then goes
  // back through them in reverse, so each one comes on screen again under the other account.
  it('the invoice pages and the refund request', async () => {
    const page = shop.page
    await shop.signIn(A)
    await shop.open(`${ORDER_DETAIL}?${partQuery(2, SHIPPED)}`)
    await view(page).locator('.bar').getByRole('button', { name: '申请发票' }).tap()
    await expect.poll(() => pathname(page)).toBe(INVOICE)
    await view(page).locator('.header').tap()
    await expect.poll(() => pathname(page)).toBe(HEADERS)
    await view(page).locator('.header-row', { hasText: '杭州栖禾网络科技' }).locator('.title').tap()
    await expect.poll(() => textOf(view(page).locator('.header .value'))).toBe('杭州栖禾网络科技有限公司')
    // Choosing a header led back to the invoice page. The list is opened a second time so that
    // both pages, one with a choice and one with rows, lie in the stack when the account changes.
    await view(page).locator('.header').tap()
    await expect.poll(() => view(page).locator('.header-row').count()).toBe(2)
    await push(page, `${REFUND}?${partQuery(2, SHIPPED)}`)
    await expect.poll(() => view(page).locator('.line .name').allTextContents()).toEqual(['云南紫薯'])

    const ended = await bLogsInOver(shop, REFUND)
    await settled(shop)
    expect(await view(page).innerText()).not.toMatch(A_SHOWS)
    // A's order had one line here. B has no claim to that order, so the page must come up empty
    // instead of keeping what it had loaded.
    expect(await view(page).locator('.line').count()).toBe(0)
    await backShowsNothingOfA(shop, HEADERS)
    // A saw two headers. Finding B's single one shows that the list was fetched again and not
    // merely cleared.
    await expect.poll(() => view(page).locator('.header-row .title').allTextContents()).toEqual(['上海金桥贸易有限公司'])
    await backShowsNothingOfA(shop, INVOICE)
    // The chosen header is state of the page and not part of a list, so it has to fall back to the
    // placeholder.
    expect(await textOf(view(page).locator('.header .value'))).toBe('请选择')
    await backShowsNothingOfA(shop, ORDER_DETAIL)
    onlyB(shop, ended)
    expect(pageErrors(shop)).toEqual([])
  })

  it('the older order pages, the older refund request and the evaluation: an upload there carries B\'s token', async () => {
    const page = shop.page
    await shop.signIn(A)
    await shop.open('/pages/users/myOrder/index')
    await expect.poll(() => view(page).locator('.order-card-v1').count()).toBe(10)
    await push(page, `/pages/users/buyDetails/index?id=${SEED_V1.shipped}`)
    await expect.poll(() => view(page).locator('.order-lines .entry').count()).toBe(2)
    await view(page).locator('.order-lines .entry').first().getByRole('button', { name: '查看物流' }).tap()
    await expect.poll(() => view(page).locator('.time-line .node').count()).toBe(3)
    await push(page, `${RETURN}?id=${SEED_V1.courierToShip}`)
    await expect.poll(() => view(page).locator('.line').count()).toBe(2)
    await push(page, `${EVALUATE}?unique=${SEED_V1.toEvaluate}L1`)
    await expect.poll(() => textOf(view(page).locator('.product .name'))).toBe('五常稻花香大米')

    const ended = await bLogsInOver(shop, EVALUATE)
    await settled(shop)
    // A_SHOWS holds no product names, so the product A was about to evaluate is looked for
    // separately.
    expect(await view(page).innerText()).not.toMatch(/五常稻花香大米/)
    // The upload starts from a page that was opened under A, which is where a token remembered at
    // opening time would show itself.
    await chooseProof(shop)
    await waitForReply(shop, 'upload/image')
    await backShowsNothingOfA(shop, RETURN)
    expect(await view(page).locator('.line').count()).toBe(0)
    await chooseProof(shop)
    // One upload has been answered already, so the wait has to ask for two; waiting for one would
    // be over at once.
    await waitForReply(shop, 'upload/image', 2)
    await backShowsNothingOfA(shop, '/pages/users/logisticsInformation/index')
    expect(await view(page).locator('.time-line .node').count()).toBe(0)
    await backShowsNothingOfA(shop, '/pages/users/buyDetails/index')
    await backShowsNothingOfA(shop, '/pages/users/myOrder/index')
    // Ten cards for A become the one order of B, which proves a new fetch.
    await expect.poll(() => view(page).locator('.order-card-v1 .number').allTextContents()).toEqual([SEED_V1.otherShopper])
    onlyB(shop, ended)
    // One upload from each of the two pages, in full: a repeated upload fails this as surely as a
    // wrong uid.
    expect(callersSince(shop, ended).filter(c => c.endsWith(' upload/image'))).toEqual([`${B} upload/image`, `${B} upload/image`])
    expect(pageErrors(shop)).toEqual([])
  })

  // The first shopper here is uid 2001 and not A, so A_SHOWS does not fit. The test has a pattern
  // of its own and goes back step by step without backShowsNothingOfA.
  it('the head application, the head tools and the rice-machine order', async () => {
    const page = shop.page
    await shop.signIn(2001)
    // Both keys are written before the page is opened, so they are there when it loads. The phone
    // is stored as JSON, with its quotes; the bare 1 is valid JSON as it stands.
    await page.evaluate(() => localStorage.setItem('shop:tz_status', '1'))
    await page.evaluate(() => localStorage.setItem('shop:user_phone', JSON.stringify('13900139000')))
    // The scene is encoded twice: "=" becomes %3D and then %253D. Reading the query takes off one
    // layer, and the inner "=" and "&" stay part of the scene value instead of splitting it into
    // further parameters.
    await shop.open(`/pages/active/riceMachineOrder/index?scene=${encodeURIComponent(encodeURIComponent(`short_url_id=${SEED_RICE_LINK}&from=qr`))}`)
    await expect.poll(() => textOf(view(page).locator('.footer .amount'))).not.toBe('')
    const headsOwn = /13900139000|幸福里|五常稻花香大米/
    await push(page, '/pages/active/setUp/index')
    await expect.poll(() => view(page).locator('.set-up-receive.van-switch--on').count()).toBe(1)
    await push(page, '/pages/users/chooseGoodsToday/index')
    await expect.poll(() => view(page).locator('.promo-card').count()).toBe(10)
    await push(page, APPLY)
    await expect.poll(() => view(page).locator('.apply-hint').count()).toBe(1)

    const ended = await bLogsInOver(shop, APPLY)
    await settled(shop)
    expect(await view(page).innerText()).not.toMatch(headsOwn)
    // innerText does not include what an input holds, so the phone field has to be read by its
    // value.
    expect(await view(page).locator('input[name="phone"]').inputValue()).not.toBe('13900139000')
    await settled(shop)
    await back(page)
    await expect.poll(() => pathname(page)).toBe('/pages/users/chooseGoodsToday/index')
    await settled(shop)
    expect(await view(page).locator('.promo-card').count()).toBe(0)
    await back(page)
    await expect.poll(() => pathname(page)).toBe('/pages/active/setUp/index')
    await settled(shop)
    // The switch was on for the first shopper, so a state kept from that session would still count
    // 1.
    expect(await view(page).locator('.set-up-receive.van-switch--on').count()).toBe(0)
    await back(page)
    await expect.poll(() => pathname(page)).toBe('/pages/active/riceMachineOrder/index')
    await settled(shop)
    expect(await view(page).innerText()).not.toMatch(/13900139000/)
    onlyB(shop, ended)
    expect(pageErrors(shop)).toEqual([])
  })
})
