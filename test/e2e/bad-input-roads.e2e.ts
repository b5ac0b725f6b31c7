import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useShop } from './harness.ts'
import { pageErrors } from './fault-road.ts'
import { requests, settled, textOf, title, toastShown } from './kit.ts'
import { postStandIn } from './road.ts'
import { onScreen, payload, pwned, signInAs, watch } from './drills.ts'
import type { State } from '../../server/state.ts'

/** A payload in every server text the roads show that a shopper or a head wrote or the shop named. */
function arm(s: State) {
  // Payloads are put in front of the existing text, with a label for its source, so a check can
  // tell which field a page showed. Run this once on a fresh state: a second run would prefix the
  // names twice, and the my tab's exact nickname would no longer match.
  for (const p of s.products.values())
    p.store_name = `${payload('product')}${p.store_name}`
  for (const order of s.orders.values()) {
    order.contact.name = `${payload('receiver')}${order.contact.name}`
    order.contact.address = `${payload('address')}${order.contact.address}`
    for (const part of order.parts) {
      for (const line of part.lines)
        line.productName = `${payload('line')}${line.productName}`
    }
  }
  for (const coupon of s.coupons.values())
    coupon.coupon_title = `${payload('coupon')}${coupon.coupon_title}`
  for (const user of s.users.values())
    user.nickname = `${payload('nickname')}${user.nickname}`
  for (const head of s.heads.values()) {
    head.tz_real_name = `${payload('head-name')}${head.tz_real_name}`
    head.tz_detail = `${payload('head-detail')}${head.tz_detail}`
  }
  for (const record of s.balanceRecords)
    record.title = `${payload('balance')}${record.title}`
  for (const line of s.commissionLines)
    line.product_name = `${payload('commission')}${line.product_name}`
  // These are gifts already claimed. The gift claim page shows products instead, which is why
  // `PAGES` expects `gift` for one and `product` for the other.
  for (const gift of s.claimedGifts)
    gift.store_name = `${payload('gift')}${gift.store_name}`
  for (const order of s.partnerOrders)
    order.product_name = `${payload('partner')}${order.product_name}`
  for (const goods of s.jdGoods.values())
    goods.skuName = `${payload('jd')}${goods.skuName}`
}

/** [page, who signs in (0: nobody), its address, where a payload shows, which payload]. */
const PAGES: [string, number, string, (page: Page) => Locator, string][] = [
  ['the cart', 1001, '/pages/tabBar/shoppingCart/shoppingCart', p => onScreenOf(p).locator('.line-name'), 'product'],
  ['the order list', 1001, '/pages/users/myOrderNew/index?current=0', p => onScreenOf(p).locator('.order-card'), 'line'],
  ['the order detail\'s receiver', 1001, '/pages/users/orderDetail/index?type=0&orderNo=OD5001', p => onScreenOf(p).locator('.recipient'), 'receiver'],
  ['the order detail\'s lines', 1001, '/pages/users/orderDetail/index?type=0&orderNo=OD5001', p => onScreenOf(p).locator('.order-card'), 'line'],
  ['the coupon wallet', 1001, '/pages/coupons/coupons_index/index', p => onScreenOf(p).locator('.coupon-row'), 'coupon'],
  ['the expired coupons', 1001, '/pages/coupons/Failure/index', p => onScreenOf(p).locator('.coupon .title'), 'coupon'],
  ['the transfer\'s members', 2001, '/pages/coupons/give/index?issue_coupon_id=330&coupon_title=x', p => onScreenOf(p).locator('.member .name'), 'nickname'],
  ['the member centre', 1001, '/pages/tabBar/userVip/index', p => onScreenOf(p).locator('.nickname'), 'nickname'],
  ['the gift claim', 1003, '/pages/active/receiveGoods/index?act_type=3', p => onScreenOf(p).locator('.gift-name'), 'product'],
  ['the claimed gifts', 1003, '/pages/active/memberLogistics/index?type=4', p => onScreenOf(p).locator('.row .name'), 'gift'],
  ['the contact card', 1001, '/pages/users/contactHead/index', p => onScreenOf(p).locator('.contact-card'), 'head-detail'],
  ['the head chooser', 1001, '/pages/users/chooseHead/index', p => onScreenOf(p).locator('.tz-list'), 'head-detail'],
  ['the balance details', 1001, '/pages/users/balanceSubsidiary/index', p => onScreenOf(p).locator('.record .title'), 'balance'],
  ['the income details', 2001, '/pages/active/incomeDetails/index', p => onScreenOf(p).locator('.line .name'), 'commission'],
  ['the goods list', 0, '/pages/users/goodsList/index?id=21', p => onScreenOf(p).locator('.goods-item'), 'product'],
  ['the partner categories', 0, '/pages/users/commodityClassification/index?id=24', p => onScreenOf(p).locator('.goods-item'), 'product'],
  ['the seckill', 0, '/pages/active/secondskill/index', p => onScreenOf(p).locator('.seckill-list'), 'product'],
  ['the activity', 0, '/pages/active/activity/index', p => onScreenOf(p).locator('.activity-column'), 'product'],
  ['the zone\'s coupons', 0, '/pages/active/activeTheZone/index?activityId=11', p => onScreenOf(p).locator('.coupon-swiper-item'), 'coupon'],
  ['the head shop', 0, '/pages/active/recommended/index?otherTz=2001', p => onScreenOf(p).locator('.shop-product-name'), 'product'],
  ['the JD categories', 0, '/pages/JD/JDClassification/index', p => onScreenOf(p).locator('.jd-goods-card .name'), 'jd'],
  ['the JD union orders', 1001, '/pages/JD/JDUnionList/index', p => onScreenOf(p).locator('.row'), 'partner'],
]
/**
 * Declared after `PAGES`, whose functions use it. That works because they are called when a test
 * runs; calling one while the file loads would throw, as the constant is not yet set.
 */
const onScreenOf = (page: Page) => page.locator('.shell-page:visible')

describe('hostile server texts beyond checkout', () => {
  const shop = useShop()

  it.each(PAGES)('%s shows them as text and runs none', async (_, uid, address, where, which) => {
    const seen = watch(shop.page)
    arm(shop.standIn.state)
    // 0 stands for nobody, and the page is then opened without a sign-in.
    if (uid)
      await shop.signIn(uid)
    await shop.open(address)
    // Containing is enough here: the locator may cover a whole card or list, and the original name
    // follows the payload.
    await expect.poll(() => textOf(where(shop.page))).toContain(payload(which))
    await seen.clean(shop)
  })

  it('the my tab shows the nickname as text', async () => {
    const seen = watch(shop.page)
    arm(shop.standIn.state)
    await shop.signIn()
    await shop.open('/pages/tabBar/my/my')
    await expect.poll(() => textOf(onScreen(shop).locator('.my-nickname'))).toBe(`${payload('nickname')}栖小禾`)
    await seen.clean(shop)
  })

  it('the search shows the found names as text', async () => {
    const seen = watch(shop.page)
    arm(shop.standIn.state)
    await shop.open('/pages/users/searchOrder/index')
    // The armed names still hold their own words after the payload, so an ordinary search word
    // finds them.
    await onScreen(shop).getByPlaceholder('请输商品').fill('凤梨')
    // Without `exact`, Playwright matches part of a button's name, and another button containing
    // `搜索` could be found too.
    await onScreen(shop).getByRole('button', { name: '搜索', exact: true }).tap()
    await expect.poll(() => textOf(onScreen(shop).locator('.search-list .name'))).toContain(payload('product'))
    await seen.clean(shop)
  })
})

describe('what a shopper types on these pages', () => {
  const shop = useShop()

  it('a recharge code and a card number carrying markup are sent as they are, the refusal shown as text, and nothing runs', async () => {
    const seen = watch(shop.page)
    await signInAs(shop)
    // Playwright's clock replaces the page's timer functions, so it is installed before the page
    // opens and starts its own timers.
    await shop.page.clock.install()
    await shop.open('/pages/users/entityCard/index')
    const code = payload('code')
    await onScreen(shop).getByPlaceholder('请输入您的卡号').fill(code)
    await onScreen(shop).getByRole('button', { name: '立即充值' }).tap()
    await toastShown(shop.page, '充值卡无效')
    // The refusal shows that the shop answered. The body must hold the typed code and no other
    // field, in a single request.
    expect(requests(shop, 'activitycard/createRechargeCardOrder').map(r => r.body)).toEqual([{ hukVerific: code }])
    // With `type=1` the same page binds a card instead of recharging, with another placeholder and
    // button, so it is filled as a second form.
    await shop.open('/pages/users/entityCard/index?type=1')
    await onScreen(shop).getByPlaceholder('请在您的实体卡正/反面查看卡号').fill(payload('card'))
    await onScreen(shop).getByRole('button', { name: '立即绑定' }).tap()
    await toastShown(shop.page, '绑定失败')
    await seen.clean(shop)
  })

  it('a search word carrying markup stays a word: it is sent as one query value and shows no element', async () => {
    const seen = watch(shop.page)
    await shop.open('/pages/users/searchOrder/index')
    // The tail tests the encoding. Joined to the address unencoded, `&page=9` would become a
    // parameter of its own and `#x` would be cut off as a fragment. The call must instead carry
    // the whole word as `keyword` and still ask for page 1.
    const word = `${payload('word')}&page=9#x`
    await onScreen(shop).getByPlaceholder('请输商品').fill(word)
    await onScreen(shop).getByRole('button', { name: '搜索', exact: true }).tap()
    await expect.poll(() => requests(shop, 'products').map(r => [r.query.keyword, r.query.page])).toEqual([[word, '1']])
    await shop.open('/pages/JD/JDSearch/index')
    await onScreen(shop).getByPlaceholder('请输入搜索内容').fill(word)
    await onScreen(shop).getByRole('button', { name: '确定' }).tap()
    // This search counts in `pageIndex`, so a spilled `page=9` would not change the number; the
    // shortened keyword is what would give it away.
    await expect.poll(() => requests(shop, 'product/jdGoodsSearch').map(r => [r.query.keyword, r.query.pageIndex])).toEqual([[word, '1']])
    await seen.clean(shop)
  })
})

describe('amounts of the recharge and the withdrawal', () => {
  const shop = useShop()
  const WITHDRAW = 'team/tzwithdrawdeposit/applicationforwithdrawal'

  // Several of these pass a loose conversion: `Number('1e3')` is 1000, `Number('0x10')` is 16,
  // `Number('+1.00')` is 1 and `Number('')` is 0. The others are negative, zero, too finely
  // divided, or carry a sign, comma or unit that does not belong in an amount.
  it.each(['1e3', '-5', '-0.01', '1.001', '0x10', '1,00', '+1.00', 'Infinity', 'NaN', '', '0', '0.00', '¥1.00', '1.00元', ' 1.0.0'])(
    'the stand-in refuses a withdrawal of %j and moves no money',
    async (amount) => {
      const token = await shop.signIn(2001)
      // Posted directly with the head's token, so no check of the page comes first and the refusal
      // is the server's own.
      expect(await postStandIn(shop, WITHDRAW, { type: 26, channel: '3', amount }, token)).toMatchObject({ status: 400, msg: '提现金额有误' })
      expect(shop.standIn.state.withdrawals.filter(w => w.uid === 2001)).toEqual([])
      // A refusal must leave both halves alone: no withdrawal is recorded, and the balance is
      // still the same string.
      expect(shop.standIn.state.users.get(2001)?.inviter_commission_money_available).toBe('128.80')
    },
  )

  // Here the odd amount comes from the server as the head's balance. A row gives that amount and
  // the toast expected when the head tries to withdraw it.
  it.each([['1e3', '余额不足'], ['-5.00', '余额不足'], ['12.345', '提现金额有误'], ['+2.00', '提现金额有误'], ['0x10', '余额不足']])(
    'a withdrawable amount of %j from the server is not sent back: "%s"',
    async (amount, said) => {
      await signInAs(shop, 2001)
      // The replacement answers one `user` call. It is set after the sign-in and right before the
      // page opens, so that a call made while signing in cannot use it up.
      shop.fault({ path: 'user', times: 1, body: { status: 200, msg: 'ok', data: { uid: 2001, inviter_commission_money_available: amount } } })
      await shop.open('/pages/active/Withdrawal/myWithdrawal/index')
      // The button is tapped after the bank card shows and the answers are in, so the toast
      // concerns the loaded amount and not a half-filled page.
      await expect.poll(() => textOf(onScreen(shop).locator('.bank'))).toBe('已绑定银行卡')
      await settled(shop)
      await onScreen(shop).getByRole('button', { name: '确认提现' }).tap()
      await toastShown(shop.page, said)
      // The toast alone could also come from a refusal by the shop. No request at all shows that
      // the page itself stopped.
      expect(requests(shop, WITHDRAW)).toEqual([])
    },
  )

  it.each(['1e3', '-1', '2.5', 'abc', ''])('the stand-in refuses a recharge option %j and makes no order', async (cardId) => {
    const token = await shop.signIn()
    // Counts this shopper's card orders and is taken before and after the call, so orders already
    // in the state do not matter.
    const orders = () => [...shop.standIn.state.payOrders.values()].filter(o => o.uid === 1001 && o.source === 'card').length
    const before = orders()
    expect(await postStandIn(shop, 'activitycard/order', { card_id: cardId, open_id: '', cardFrom: 2, deviceId: '' }, token)).toMatchObject({ status: 400, msg: '充值金额不存在' })
    expect(orders()).toBe(before)
  })

  it('a recharge option whose amounts are no money shows "0元" and its price is never the amount charged', async () => {
    await signInAs(shop)
    const list = [
      { cart_id: 2, mix_buy: '1e3', recharge_price: '110', sale_price: '-100' },
      { cart_id: 3, mix_buy: '1', recharge_price: '<b>5</b>', sale_price: '0.001' },
    ]
    shop.fault({ path: 'activitycard/list', body: { status: 200, msg: 'ok', data: { list } } })
    await shop.open('/pages/users/accountBalance/index')
    // The first text equals 1000 × 110, with `1e3` read as a number. The second option's price is
    // markup, not a number, and shows as 0.
    await expect.poll(() => onScreen(shop).locator('.option').allTextContents()).toEqual(['110000元', '0元'])
    await onScreen(shop).locator('.option').first().tap()
    await onScreen(shop).getByRole('button', { name: '立即充值' }).tap()
    await expect.poll(() => title(shop.page)).toBe('收银台')
    // The cashier shows what its address says; the order the shop made costs its own price.
    const orderNo = new URL(shop.page.url()).searchParams.get('orderNo')!
    // The order number is taken from the cashier's address and looked up in the shop's own record.
    // Its price is neither the listed -100 nor the 110000 on the button.
    expect(shop.standIn.state.payOrders.get(orderNo)?.price).toBe('100.00')
    expect(pageErrors(shop)).toEqual([])
  })
})

describe('ids from page addresses', () => {
  const shop = useShop()
  // Decodes to `../../user?x=1#y`: steps up the path, then the start of a query and of a fragment.
  // Placed in a path unencoded, it would lead the call to another endpoint.
  const EVIL = '..%2F..%2Fuser%3Fx%3D1%23y'

  /** [page, address, the paths it may ask]: the id goes as a value of the query or the body, never into a path. */
  const CASES: [string, string, RegExp][] = [
    ['order detail', `/pages/users/orderDetail/index?type=0&orderNo=${EVIL}`, /^order\/v2\/detail$/],
    ['package details', `/pages/active/eventDetails/index?pack_id=${EVIL}&id=${EVIL}`, /^(product\/productPackageDetail|\/product\/productShare|coupons)$/],
    ['JD details', `/pages/JD/JDDetails/index?skuId=${EVIL}`, /^product\/cpsLoginLink$/],
    ['goods list', `/pages/users/goodsList/index?id=${EVIL}`, /^(products|getProductCategoryInfo|getCategoryList)$/],
    ['brand zone', `/pages/active/bigZone/index?categoryId=${EVIL}`, /^getChildCategoryProduct$/],
    ['head shop', `/pages/active/recommended/index?otherTz=${EVIL}`, /^(team\/getLeadShop|lead\/leadShopProductList|product\/hot)$/],
    ['join group', `/pages/active/courtesy/index?Uid=${EVIL}`, /^(team\/getTzGroupQrcode|systemConfigList)$/],
    ['activity', `/pages/active/activity/index?id=${EVIL}`, /^activity\/getHomeActivity$/],
    ['zone list', `/pages/users/zoneList/index?feature_id=${EVIL}`, /^featureProductList$/],
    ['claimed gifts', `/pages/active/memberLogistics/index?type=${EVIL}`, /^order\/lwlist$/],
    ['gift claim', `/pages/active/receiveGoods/index?act_type=${EVIL}`, /^(getUserActityProduct|address\/default)$/],
    ['transfer', `/pages/coupons/give/index?issue_coupon_id=${EVIL}&coupon_title=${EVIL}`, /^newteam\/myTzUserList$/],
  ]

  it.each(CASES)('the %s asks only its own paths, the id a value', async (_, address, own) => {
    await shop.signIn(2001)
    // The log already holds the sign-in's calls; slicing from this count leaves those made since
    // the page was opened.
    const before = requests(shop).length
    await shop.open(address)
    await settled(shop)
    // This call is dropped because none of the cases lists it among its page's paths.
    const asked = requests(shop).slice(before).map(r => r.path).filter(p => p !== 'systemVersionConfig')
    // A page that asked nothing would pass the next check with an empty list, so at least one call
    // is required first.
    expect(asked.length).toBeGreaterThan(0)
    // The patterns are anchored at both ends, so a known path with a piece of the id added to it
    // counts as foreign.
    expect(asked.filter(p => !own.test(p))).toEqual([])
    expect(pageErrors(shop)).toEqual([])
  })
})

describe('malformed values in the page addresses beyond checkout', () => {
  const shop = useShop()
  // The last escape lacks a digit, so `decodeURIComponent` throws on it instead of returning a
  // text.
  const BROKEN = '%E0%A4%A'

  // What counts as the default differs by page: the order list falls back to its first tab, the
  // package page shows a toast that the goods are gone, and the transfer still lists its 20
  // members, although the coupon in its address cannot be read.
  it.each<[string, string, (page: Page) => Promise<unknown>, unknown]>([
    ['an order tab that is no number', '/pages/users/myOrderNew/index?current=abc', p => textOf(onScreenOf(p).locator('.tab[aria-selected="true"]')), '全部'],
    ['an order tab with a broken escape', `/pages/users/myOrderNew/index?current=${BROKEN}`, p => textOf(onScreenOf(p).locator('.tab[aria-selected="true"]')), '全部'],
    ['an order detail of no order', `/pages/users/orderDetail/index?type=abc&orderNo=${BROKEN}`, p => onScreenOf(p).locator('.bar').count(), 0],
    ['a card page of an unknown kind', `/pages/users/entityCard/index?type=${BROKEN}`, p => onScreenOf(p).getByPlaceholder('请输入您的卡号').count(), 1],
    ['a claimed-gift set that is no number', '/pages/active/memberLogistics/index?type=abc', p => onScreenOf(p).locator('.row').count(), 0],
    ['a goods list of a broken id', `/pages/users/goodsList/index?id=${BROKEN}`, p => title(p), '分类列表'],
    ['a brand zone of a broken category', `/pages/active/bigZone/index?categoryId=${BROKEN}`, p => onScreenOf(p).locator('.zone').count(), 0],
    ['an activity of no number', '/pages/active/activity/index?id=abc', p => textOf(onScreenOf(p).locator('.app-nav-bar-title')), '夏日鲜果'],
    ['a zone of markup', '/pages/active/activeTheZone/index?activityId=%3Cb%3E&myTz=%3Cb%3E&reCode=%E0%A4%A', p => onScreenOf(p).locator('.zone').count(), 1],
    ['JD details of a broken sku', `/pages/JD/JDDetails/index?skuId=${BROKEN}`, p => onScreenOf(p).locator('.name').count(), 0],
    ['a head shop of no number', '/pages/active/recommended/index?otherTz=abc', p => onScreenOf(p).locator('.head-shop').count(), 1],
    ['a package of no number', '/pages/active/eventDetails/index?pack_id=abc', p => p.locator('.van-toast:visible .van-toast__text').allTextContents(), ['商品不存在或已下架']],
    ['a transfer of a broken coupon', `/pages/coupons/give/index?issue_coupon_id=${BROKEN}&coupon_title=${BROKEN}`, p => onScreenOf(p).locator('.member').count(), 20],
  ])('%s gives the page\'s default, not a crash', async (_, url, read, expected) => {
    await shop.signIn(2001)
    await shop.open(url)
    // Polled because a default such as the activity's title or the member list appears once the
    // answers have arrived.
    await expect.poll(() => read(shop.page)).toEqual(expected)
    await settled(shop)
    expect(await pwned(shop.page)).toBeUndefined()
    expect(pageErrors(shop)).toEqual([])
  })
})
