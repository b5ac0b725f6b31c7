import { describe, expect, it } from 'vitest'
import { useShop } from './harness.ts'
import type { Shop } from './harness.ts'
import { pageErrors } from './fault-road.ts'
import { requests, settled, textOf, toastShown } from './kit.ts'
import { postStandIn } from './road.ts'
import { heldBy, onScreen, signInAs } from './drills.ts'

const DETAIL = '/pages/users/orderDetail/index'
const WITHDRAWAL = '/pages/active/Withdrawal/myWithdrawal/index'
const INCOME = '/pages/active/incomeDetails/index'
/**
 * The same gift set, `act_type` 3, as in the refused claims of the table below, here opened as a
 * page.
 */
const CLAIM = '/pages/active/receiveGoods/index?act_type=3'
const CASHIER = '/pages/users/payCashier/index'
/**
 * Uids of the seed data. 1001 owns most of the records reached for below, and 1002 does the
 * reaching; both are refused where a head is required. 2001 is a head with a team and commission.
 */
const SHOPPER = 1001
const OTHER = 1002
const HEAD = 2001
/** A head whose own withdrawal is under review. */
const REVIEWED_HEAD = 2003
const NOT_HEAD = '您还不是团长'

/** A GET as `token`, past the phone. */
async function getStandIn<T = any>(shop: Shop, path: string, query: Record<string, string | number>, token: string): Promise<{ status: number, msg: string, data: T }> { // eslint-disable-line @typescript-eslint/no-explicit-any
  const url = `http://127.0.0.1/api/${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`
  const res = await shop.standIn.fetch(new Request(url, { headers: { 'Authori-zation': `Bearer ${token}` } }))
  return await res.json() as { status: number, msg: string, data: T }
}

/** What the seed shopper's records look like, to see that a refused call changed none of them. */
function shopperRecords(shop: Shop) {
  // Covers the kinds of record the refused calls aim at: orders, cart lines, addresses, coupons,
  // withdrawals, commission and claimed gifts. A new refused call on another kind of record needs
  // its field added here, or a change to it would go unseen.
  const s = shop.standIn.state
  // The text freezes the values at this moment, so later changes to the live records cannot reach
  // it. A deleted order is noticed too: its missing fields turn into null in the JSON, and the two
  // strings differ.
  return JSON.stringify({
    orders: ['OD5001', 'OD5005', 'OD5008'].map(no => [no, s.orders.get(no)?.uid, s.orders.get(no)?.status]),
    cart: [...s.cartLines.values()].filter(l => l.uid === SHOPPER).map(l => [l.id, l.cart_num]),
    addresses: [...s.addresses.values()].filter(a => a.uid === SHOPPER).map(a => [a.id, a.real_name, a.is_default]),
    coupons: [...s.userCoupons.values()].filter(c => c.uid === SHOPPER || c.uid === HEAD).map(c => [c.id, c.uid, c.used]),
    withdrawals: s.withdrawals.map(w => [w.uid, w.amount]),
    commission: s.users.get(HEAD)?.inviter_commission_money_available,
    gifts: s.claimedGifts.length,
  })
}

/** [who calls, path, body, the refusal's msg]: another shopper's ids, and head-only calls of a plain shopper. */
const REFUSED: [string, number, string, Record<string, unknown>, string][] = [
  ['another\'s order detail', OTHER, 'order/v2/detail', { orderNo: 'OD5001', type: 0 }, '订单不存在'],
  ['cancelling another\'s order', OTHER, 'order/v2/cancelOrder', { orderNo: 'OD5001', type: 0 }, '订单不存在'],
  ['deleting another\'s order', OTHER, 'order/v2/delOrder', { orderNo: 'OD5008', orderSubNo: 'OD5008S1', orderMallNo: 'OD5008S1M1', type: 6 }, '订单不存在'],
  ['confirming another\'s order received', OTHER, 'order/v2/confirmReceivingGoods', { orderSubNo: 'OD5005S1' }, '订单不存在'],
  ['another\'s cart line count', OTHER, 'cart/num', { id: 7003, number: 5 }, '购物车商品不存在或已失效'],
  ['deleting another\'s cart line', OTHER, 'cart/del', { ids: '7003' }, '购物车商品不存在或已失效'],
  ['another\'s address', OTHER, 'address/detail', { id: 501 }, '地址不存在'],
  ['deleting another\'s address', OTHER, 'address/del', { id: 501 }, '您删除的地址不存在!'],
  ['another\'s address as the default', OTHER, 'address/default/set', { id: 502 }, '您设置的默认地址不存在!'],
  ['editing another\'s address', OTHER, 'address/edit', { real_name: '李四', phone: '13912345678', detail: '别处', id: 501, is_default: 1, address: { province: '浙江省', city: '杭州市', district: '西湖区', town: '', prov_id: 1, city_id: 2, district_id: 3, town_id: '' } }, '地址不存在'],
  ['another\'s card order', OTHER, 'activitycard/detail', { order_sn: 'RC1001' }, '订单不存在'],
  ['another\'s membership order', OTHER, 'user/getMemberOrderInfo', { order_id: 'MB1001' }, '订单不存在'],
  ['a gift set to a shopper who is no member of that grade', SHOPPER, 'order/v2/userGetFreeProduct', { productId: '152,153,163', cartNum: '1', uniqueId: 'x', act_type: '3', addressId: 501 }, '仅限年卡会员领取'],
  ['the gifts of a set to a shopper who is no member of that grade', OTHER, 'getUserActityProduct', { uid: 1003, act_type: 3 }, '仅限年卡会员领取'],
  ['a coupon transfer by a plain shopper', SHOPPER, 'coupon/couponTransfer', { issue_coupon_id: 330, uid_arr: 3001 }, NOT_HEAD],
  ['a coupon transfer to a shopper outside the head\'s team', HEAD, 'coupon/couponTransfer', { issue_coupon_id: 330, uid_arr: OTHER }, '只能转赠给您的团员'],
  ['a transfer of a coupon that may not be handed on', HEAD, 'coupon/couponTransfer', { issue_coupon_id: 305, uid_arr: 3001 }, '该优惠券不可转赠'],
  ['a head\'s commission lines to a plain shopper', OTHER, 'user/inviterOrderCommissionList', { status: 0, page: 1, limit: 15 }, NOT_HEAD],
  ['a head\'s review state to a plain shopper', OTHER, 'team/tzwithdrawdeposit/tzsettleaccounts', { uid: HEAD }, NOT_HEAD],
  ['a head\'s identity step to a plain shopper', OTHER, 'user/authStep', {}, NOT_HEAD],
  ['a withdrawal by a plain shopper', OTHER, 'team/tzwithdrawdeposit/applicationforwithdrawal', { type: 26, channel: '3', amount: '1.00' }, NOT_HEAD],
  ['a withdrawal above the head\'s commission', HEAD, 'team/tzwithdrawdeposit/applicationforwithdrawal', { type: 26, channel: '3', amount: '128.81' }, '提现金额超过可提现金额'],
]

describe('the stand-in keeps every record to its caller and head tools to heads', () => {
  const shop = useShop()

  // The first column fills the title and is ignored in the body; the second decides who signs in,
  // since a few calls are refused to the seed shopper or to a head.
  it.each(REFUSED)('refuses %s with a msg and changes nothing', async (_, uid, path, body, msg) => {
    const token = await shop.signIn(uid)
    // Taken after the sign-in, so that whatever signing in may change is not blamed on the refused
    // call.
    const before = shopperRecords(shop)
    const reply = await postStandIn(shop, path, body, token)
    expect(reply).toMatchObject({ status: 400, msg })
    // The refusal must not carry the record along with its msg.
    expect(reply.data).toBeNull()
    expect(shopperRecords(shop)).toBe(before)
  })

  it('answers the lists with the caller\'s own rows only, and reads no uid from the body or query', async () => {
    // Both tokens are taken up front and used in turn, so the second sign-in must leave the first
    // token valid.
    const shopper = await shop.signIn(SHOPPER)
    const other = await shop.signIn(OTHER)
    const ordersOf = async (token: string) => (await postStandIn<{ orderNo: string }[]>(shop, 'order/v2/list', { type: '99', page: 1 }, token)).data.map(g => g.orderNo)
    const mine = await ordersOf(shopper)
    // Guards the next check: with an empty list of the shopper's own orders, no overlap could ever
    // be found and the comparison would prove nothing.
    expect(mine.length).toBeGreaterThan(0)
    expect((await ordersOf(other)).filter(no => mine.includes(no))).toEqual([])
    const couponsOf = async (token: string) => (await getStandIn<{ list: { id: number }[] }>(shop, 'coupons/user/3', { uid: SHOPPER }, token)).data.list.map(c => c.id)
    const held = [...shop.standIn.state.userCoupons.values()]
    // The reply gives coupon ids without using their owner here, so each id is looked up in the
    // state to see whose it is.
    expect((await couponsOf(other)).every(id => held.find(c => c.id === id)?.uid === OTHER)).toBe(true)
    // The other shopper gets an empty account list even with the seed shopper's uid in the body.
    // The next call, made by the seed shopper, returns rows, so the emptiness comes from the
    // caller and not from missing data.
    expect((await postStandIn<{ list: unknown[] }>(shop, 'activitycard/accountdetail', { page: 1, page_size: 20, type: 0, uid: SHOPPER }, other)).data.list).toEqual([])
    expect((await postStandIn<{ list: unknown[] }>(shop, 'activitycard/accountdetail', { page: 1, page_size: 20, type: 0 }, shopper)).data.list.length).toBeGreaterThan(0)
    // A head's review state and members are its own, whichever uid the body names.
    const reviewed = await shop.signIn(REVIEWED_HEAD)
    // The body names head 2001, but the answer is the review state of 2003, who holds the token.
    expect((await postStandIn(shop, 'team/tzwithdrawdeposit/tzsettleaccounts', { uid: HEAD }, reviewed)).data).toEqual({ commission_withdraw_status: 1 })
    const members = (await getStandIn<{ list: { uid: number }[] }>(shop, 'newteam/myTzUserList', { uid: HEAD, page: 1, limit: 50, search_name: '' }, reviewed)).data.list
    // A member belongs to a head through the `myTz` of the member's own record, so that field is
    // compared with the caller for each uid returned.
    expect(members.every(m => heldBy(shop, m.uid).myTz === REVIEWED_HEAD)).toBe(true)
  })

  it('prices a recharge and a membership by its own offer, not by the amount sent', async () => {
    const token = await shop.signIn(SHOPPER)
    // Sends 0.01 under two names for a card that costs 100.00. Both the reply and the stored pay
    // order must hold 100.00, with 110.00 as the credit.
    const recharge = await postStandIn<{ order_info: { order_sn: string, price: string } }>(shop, 'activitycard/order', { card_id: 2, open_id: '', cardFrom: 2, deviceId: '', price: '0.01', sale_price: '0.01' }, token)
    expect(recharge.data.order_info.price).toBe('100.00')
    expect(shop.standIn.state.payOrders.get(recharge.data.order_info.order_sn)).toMatchObject({ price: '100.00', credit: '110.00' })
    // The same rule for a membership: 0.01 is sent and the order comes back at 99.00.
    const membership = await postStandIn<{ order_info: { order_id: string, price: string } }>(shop, 'createPayMenberOrder', { product_id: 9302, price: '0.01', openid: '', member_grade: 4 }, token)
    expect(membership.data.order_info.price).toBe('99.00')
  })
})

describe('refusals the phone shows', () => {
  const shop = useShop()

  it.each([
    ['by its part number', `${DETAIL}?type=3&orderNo=OD5005&orderSubNo=OD5005S1&orderMallNo=OD5005S1M1`],
    ['by its line number (after sales)', `${DETAIL}?type=-1&orderNo=OD5009&orderSubNo=OD5009S1&orderMallNo=OD5009S1M1`],
  ])('another shopper\'s order opened %s: "订单不存在", no figures and no buttons', async (_, address) => {
    // Signs in as somebody other than the order's owner; the addresses above are complete and
    // correct for the owner.
    await signInAs(shop, OTHER)
    await shop.open(address)
    await toastShown(shop.page, '订单不存在')
    // The toast can appear before the page has finished drawing, so the empty status and missing
    // buttons are checked after it has come to rest.
    await settled(shop)
    expect(await textOf(onScreen(shop).locator('.status-header .name'))).toBe('')
    expect(await onScreen(shop).locator('.bar, .order-card').count()).toBe(0)
    expect(pageErrors(shop)).toEqual([])
  })

  it('a plain shopper on the withdrawal page: the head-only loads say why, and "确认提现" sends nothing', async () => {
    await signInAs(shop, OTHER)
    await shop.open(WITHDRAWAL)
    await toastShown(shop.page, NOT_HEAD)
    await settled(shop)
    // The button can still be tapped by a shopper who is no head. The tap is answered with the
    // request to verify identity first, and the empty request list below shows that it went no
    // further.
    await onScreen(shop).getByRole('button', { name: '确认提现' }).tap()
    await toastShown(shop.page, '请先实名认证')
    await settled(shop)
    expect(requests(shop, 'team/tzwithdrawdeposit/applicationforwithdrawal')).toEqual([])
    expect(pageErrors(shop)).toEqual([])
  })

  it('a plain shopper on the income page is told it is for heads', async () => {
    await signInAs(shop, OTHER)
    await shop.open(INCOME)
    await toastShown(shop.page, NOT_HEAD)
    await settled(shop)
    expect(await onScreen(shop).locator('.line').count()).toBe(0)
    expect(pageErrors(shop)).toEqual([])
  })

  it('a shopper who is no member opens a gift set: the shop refuses its gifts, no claim is offered, and the stand-in refuses one sent', async () => {
    const token = await signInAs(shop, SHOPPER)
    await shop.open(CLAIM)
    await toastShown(shop.page, '仅限年卡会员领取')
    // The address does load for this shopper. Waiting for it shows that the page is working, so
    // the missing gifts are due to the refusal and not to a page that stayed blank.
    await expect.poll(() => textOf(onScreen(shop).locator('.address-box'))).toContain('文三路 259 号')
    await settled(shop)
    expect(await onScreen(shop).locator('.gift').count()).toBe(0)
    // `isVisible` answers false for a hidden button and for one that is not there at all; either
    // way no claim can be made from the page.
    expect(await onScreen(shop).getByRole('button', { name: '确认领取' }).isVisible()).toBe(false)
    const products = shop.standIn.state.products
    // Builds a proper claim, with the first SKU of each of the three products in the order of
    // `productId` and the shopper's own address, so that the membership is what the refusal rests
    // on.
    const claim = { productId: '152,153,163', cartNum: '1', uniqueId: [152, 153, 163].map(id => products.get(id)!.skus[0].unique).join(','), act_type: '3', addressId: 501 }
    expect(await postStandIn(shop, 'order/v2/userGetFreeProduct', claim, token)).toMatchObject({ status: 400, msg: '仅限年卡会员领取' })
    expect(shop.standIn.state.claimedGifts.filter(g => g.uid === SHOPPER)).toEqual([])
    expect(pageErrors(shop)).toEqual([])
  })

  it('a cashier opened with a lowered amount pays the shop\'s own: a membership of 99.00 from the balance', async () => {
    const token = await signInAs(shop, SHOPPER)
    // The order is created first because the cashier needs its number; its cost of 99.00 is
    // settled here, before the page opens with another figure.
    const order = await postStandIn<{ order_info: { order_id: string } }>(shop, 'createPayMenberOrder', { product_id: 9302, price: '99.00', openid: '', member_grade: 4 }, token)
    const orderNo = order.data.order_info.order_id
    await shop.open(`${CASHIER}?price=0.01&orderNo=${orderNo}&typeName=user`)
    // The payment channels arrive after the page opens, and the balance channel can be tapped once
    // all three are there.
    await expect.poll(() => onScreen(shop).locator('.channel').count()).toBe(3)
    // The page shows what its address says; the shop charges what the order costs.
    expect(await textOf(onScreen(shop).locator('.price'))).toBe('0.01')
    await onScreen(shop).locator('.channel').filter({ hasText: '余额支付' }).tap()
    await onScreen(shop).getByRole('button', { name: '去支付' }).tap()
    await expect.poll(() => textOf(onScreen(shop).locator('.pay-result .title'))).toBe('支付成功')
    // A balance of 401.00 means that 99.00 was taken from 500.00; charging the figure in the
    // address would have left 499.99.
    expect(heldBy(shop, SHOPPER).balance).toBe('401.00')
    expect(requests(shop, 'card/configInquire').map(r => r.body)).toEqual([{ uni: orderNo, pay_price: '0.01' }])
    expect(pageErrors(shop)).toEqual([])
  })
})
