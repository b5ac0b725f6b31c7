import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useShop, visible } from './harness.ts'
import type { Shop } from './harness.ts'
import { stack, textOf, toastSeen } from './road.ts'

const CENTRE = '/pages/tabBar/userVip/index'
const CASHIER = '/pages/users/payCashier/index'
const RESULT = '/pages/users/payComplete/index'
const LOGIN = '/pages/users/login/index'
const CLAIM = '/pages/active/receiveGoods/index'
const CLAIMED = '/pages/active/memberLogistics/index'
const BOOK = '/pages/users/addressManagement/index'
const FORM = '/pages/users/addAddress/index'
const GIFT_MEMBER = 1003

const address = (page: Page) => page.evaluate(() => location.pathname + location.search)
const cards = (page: Page) => visible(page).locator('.grade-card')
const cardButtons = (page: Page) => cards(page).locator('.action').allTextContents()
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * Values are stored as JSON, so a number comes back as a number. A key that is missing reads as
 * null, the same as a stored null.
 */
const stored = (page: Page, key: string) => page.evaluate(k => JSON.parse(localStorage.getItem(`shop:${k}`) ?? 'null'), key)
const asked = (shop: Shop, path: string) => shop.standIn.state.requests.filter(r => r.path === path)
/**
 * Order MB1001 is left out by its number, so the counts in the tests are about the orders they
 * make themselves.
 */
const newUserOrders = (shop: Shop, uid: number) => [...shop.standIn.state.payOrders.values()].filter(o => o.uid === uid && o.source === 'user' && o.number !== 'MB1001')
/**
 * Returns the poll's promise, so it must be awaited or the test runs on without the check.
 */
const onPage = (page: Page, title: string) => expect.poll(() => textOf(visible(page).locator('.shell-bar-title')), { timeout: 5000 }).toBe(title)

/** The member tab, its offers listed. */
async function openCentre(shop: Shop, cardCount = 2) {
  await shop.open(CENTRE)
  // The tests read the card buttons once, straight after this, so the cards have to be there
  // before it returns.
  await expect.poll(() => cards(shop.page).count()).toBe(cardCount)
}

describe('the member centre', () => {
  const shop = useShop()

  it('sells the second card at its own price through the cashier; paid from the balance, the tab shows and stores the grade', async () => {
    const page = shop.page
    await shop.signIn()
    await openCentre(shop)
    expect(await cardButtons(page)).toEqual(['立即开通', '立即开通'])

    await cards(page).nth(1).locator('.action').tap()
    await expect.poll(() => textOf(dialog(page))).toContain('是否开通')
    // A double tap on the confirm makes one order.
    await dialog(page).getByRole('button', { name: '确定' }).dblclick()
    // The exact stack also shows that the double tap opened a single cashier page.
    await expect.poll(() => stack(page)).toEqual([CENTRE, CASHIER])
    expect(asked(shop, 'createPayMenberOrder').map(r => r.body)).toEqual([{ product_id: 9302, price: '99.00', openid: '', member_grade: 4 }])
    // Takes the first match only. The count on the next line fails first when there is no order,
    // before order.number is read for the address.
    const [order] = newUserOrders(shop, 1001)
    expect(newUserOrders(shop, 1001)).toHaveLength(1)
    expect(await address(page)).toBe(`${CASHIER}?price=99.00&orderNo=${order.number}&typeName=user`)
    await expect.poll(() => visible(page).locator('.channel').count()).toBe(3)
    expect(await textOf(visible(page).locator('.price'))).toBe('99.00')

    await visible(page).locator('.channel').filter({ hasText: '余额支付' }).tap()
    await visible(page).getByRole('button', { name: '去支付' }).tap()
    await expect.poll(() => textOf(visible(page).locator('.pay-result .title'))).toBe('支付成功')
    // The result page took the cashier's place on the stack, so its back button leads to the
    // member tab and not to an order already paid.
    expect(await stack(page)).toEqual([CENTRE, RESULT])
    // The balance of 500.00 less the card's 99.00 leaves 401.00.
    expect(shop.standIn.state.users.get(1001)).toMatchObject({ member_grade: 4, balance: '401.00' })

    await visible(page).locator('.pay-result').getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => textOf(visible(page).locator('.grade-badge'))).toBe('栖禾集尊享卡')
    expect(await textOf(visible(page).locator('.ends'))).toMatch(/^\d{4}-\d\d-\d\d到期$/)
    // Grade 4 has no cards of its own; the grade is kept for the prices of the whole app.
    expect(await cards(page).count()).toBe(0)
    // The strict comparison wants the number 4; a grade stored as a string would fail.
    expect(await stored(page, 'member_grade')).toBe(4)
    expect(shop.errors).toEqual([])
  })

  it('makes one order while the first is on its way, however often the buttons are tapped', async () => {
    const page = shop.page
    await shop.signIn()
    await openCentre(shop)
    // Holding the one reply back for 800 ms opens the window in which the further taps are made.
    shop.fault({ path: 'createPayMenberOrder', delayMs: 800, times: 1 })
    await cards(page).nth(0).locator('.action').tap()
    await dialog(page).getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => asked(shop, 'createPayMenberOrder').length).toBe(1)
    // force skips Playwright's actionability checks, so the tap goes out even if the button is
    // covered or disabled.
    await cards(page).nth(0).locator('.action').tap({ force: true })
    await visible(page).locator('.take').first().tap()
    await expect.poll(() => stack(page)).toEqual([CENTRE, CASHIER])
    // No second "是否开通" was asked while the order was on its way.
    expect(await dialog(page).count()).toBe(0)
    expect(asked(shop, 'createPayMenberOrder')).toHaveLength(1)
    // 29.90 is the price of the first card, so the one order is the one confirmed in the dialog.
    expect(newUserOrders(shop, 1001).map(o => o.price)).toEqual(['29.90'])
  })

  it('logged out, the tab shows and its tap opens the login page; "规则" opens the rules', async () => {
    const page = shop.page
    await shop.open('/')
    await expect.poll(() => page.locator('.shell-tab').count()).toBe(5)
    await page.locator('.shell-tab').filter({ hasText: '会员' }).tap()
    // The member tab lies under the login page instead of being replaced by it, which is why going
    // back without logging in shows it.
    await expect.poll(() => stack(page)).toEqual([CENTRE, LOGIN])
    await visible(page).locator('.shell-bar [aria-label="返回"]').tap()
    await expect.poll(() => address(page)).toBe(CENTRE)
    expect(await visible(page).locator('.member-header').count()).toBe(1)

    await visible(page).getByRole('button', { name: '规则' }).tap()
    await onPage(page, '会员规则')
    const rules = visible(page)
    expect(await textOf(rules.locator('.new-nav-ber-title'))).toBe('会员规则')
    expect(await textOf(rules.locator('.title'))).toBe('栖禾集会员规则')
    expect(await rules.locator('.heading').allTextContents()).toEqual([
      '一、关于栖禾集会员身份说明', '二、栖禾集会员权益说明', '三、会员卡有效期', '四、关于会员卡退款', '五、价格说明',
    ])
    // The fixed title bar hides nothing of the text.
    const bar = await rules.locator('.new-nav-ber-bar').boundingBox()
    const title = await rules.locator('.title').boundingBox()
    // The heading must start at or below the bar's lower edge: with a bar at y 0 and 44 high, a
    // heading at 44 passes and one at 43 fails. boundingBox gives null for an element that isn't
    // visible, and reading y from that fails the test too.
    expect(title!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height)
  })

  it('a grade-3 member: used-up free takes, claimed gifts listed, a claim to a picked address once; a logout empties the tab', async () => {
    const page = shop.page
    await shop.signIn(GIFT_MEMBER)
    await openCentre(shop)
    // The first card's set is still to be claimed and the second card's is already claimed; the
    // two halves of this test rest on that difference.
    expect(await cardButtons(page)).toEqual(['领取商品', '查看物流'])
    await visible(page).locator('.take').first().tap()
    await toastSeen(shop, '本月白拿次数已经用光')
    // The refused take left the stack alone: no page was opened behind the toast.
    expect(await stack(page)).toEqual([CENTRE])

    // The claimed set: its first ten gifts.
    await cards(page).nth(1).locator('.action').tap()
    await expect.poll(() => address(page)).toBe(`${CLAIMED}?type=4`)
    await expect.poll(() => visible(page).locator('.row').count()).toBe(10)
    expect(await visible(page).locator('.time').first().textContent()).toMatch(/^领取时间：/)
    await visible(page).locator('.shell-bar [aria-label="返回"]').tap()
    await expect.poll(() => address(page)).toBe(CENTRE)

    // The set of the first card, to an address picked after adding one.
    await cards(page).nth(0).locator('.action').tap()
    await expect.poll(() => address(page)).toBe(`${CLAIM}?act_type=3`)
    // Looked up anew at each use, so it is used again only after the address shows that the claim
    // page is back.
    const claim = visible(page)
    await expect.poll(() => claim.locator('.gift').count()).toBe(3)
    await expect.poll(() => textOf(claim.locator('.address-box'))).toBe('选择地址+添加收货地址')
    await claim.getByRole('button', { name: '确认领取' }).tap()
    await toastSeen(shop, '请先选择收货地址')

    await claim.locator('.address-box').tap()
    await expect.poll(() => address(page)).toBe(BOOK)
    await expect.poll(() => visible(page).locator('.address-row').count()).toBe(1)
    await visible(page).getByRole('button', { name: '添加新地址' }).tap()
    await expect.poll(() => address(page)).toBe(FORM)
    const form = visible(page)
    await form.getByPlaceholder('请输入姓名').fill('林小满')
    await form.getByPlaceholder('请输入联系电话').fill('13912345678')
    await form.getByPlaceholder('请选择地址').tap()
    // entries() pairs a name with its panel: 浙江省 is tapped in panel 0, 灵隐街道 in panel 3. The taps
    // run one after another, and exact keeps a longer name that contains this one from matching.
    for (const [level, name] of ['浙江省', '杭州市', '西湖区', '灵隐街道'].entries())
      await page.locator('.van-popup:visible .van-tab__panel').nth(level).getByRole('menuitemradio', { name, exact: true }).tap()
    await form.getByPlaceholder('请填写具体地址').fill('天目山路 18 号')
    await form.getByRole('button', { name: '立即保存' }).tap()
    await onPage(page, '地址管理')
    await expect.poll(() => visible(page).locator('.address-row').count()).toBe(2)
    // The added address's hand-back did not end the claim page's listening: the pick arrives.
    await visible(page).locator('.address-row').filter({ hasText: '莫干山路 88 号' }).locator('.location').tap()
    await expect.poll(() => address(page)).toBe(`${CLAIM}?act_type=3`)
    // The address added above is 天目山路 18 号, so this text can only come from the row that was
    // tapped.
    await expect.poll(() => textOf(claim.locator('.address-box'))).toContain('莫干山路 88 号 2 幢 1 单元 302')
    expect(await stack(page)).toEqual([CENTRE, CLAIM])

    await claim.getByRole('button', { name: '确认领取' }).tap()
    await toastSeen(shop, '领取成功')
    const products = shop.standIn.state.products
    expect(asked(shop, 'order/v2/userGetFreeProduct').map(r => r.body)).toEqual([{
      productId: '152,153,163',
      cartNum: '1',
      uniqueId: [152, 153, 163].map(id => products.get(id)!.skus[0].unique).join(','),
      act_type: '3',
      addressId: 521,
    }])
    // Once per grade: the stand-in refuses the same claim again.
    await claim.getByRole('button', { name: '确认领取' }).tap()
    await toastSeen(shop, '该礼品已领取，请勿重复领取')
    // Two claims were sent and three records exist, so the refused one added none.
    expect(shop.standIn.state.claimedGifts.filter(g => g.uid === GIFT_MEMBER && g.type === 3)).toHaveLength(3)

    await claim.locator('.new-nav-ber-capsule [aria-label="返回"]').tap()
    await expect.poll(() => address(page)).toBe(CENTRE)
    // The first card's button has changed from claiming to tracking, so the tab shows the claim
    // without being opened afresh.
    await expect.poll(() => cardButtons(page)).toEqual(['查看物流', '查看物流'])

    // Logged out on the my tab: nothing of the member is left on the member tab.
    await page.locator('.shell-tab').filter({ hasText: '我的' }).tap()
    await visible(page).getByRole('button', { name: '退出登录' }).tap()
    await toastSeen(shop, '退出成功')
    await page.locator('.shell-tab').filter({ hasText: '会员' }).tap()
    await expect.poll(() => stack(page)).toEqual([CENTRE, LOGIN])
    await visible(page).locator('.shell-bar [aria-label="返回"]').tap()
    await expect.poll(() => address(page)).toBe(CENTRE)
    expect(await textOf(visible(page).locator('.nickname'))).toBe('')
    expect(await cards(page).count()).toBe(0)
    expect(await visible(page).locator('.grade-badge').count()).toBe(0)
    expect(shop.errors).toEqual([])
  })
})
