/*
 * Checks the checkout page from its first requests to the order it creates. Most tests put a
 * buy-now line into a test shop's cart, open the page with that line's id, then compare the
 * amounts, requests, modals and navigations. Time is faked: the submit button has a 300 ms
 * debounce and some replies are delayed, so a test moves the clock step by step and lets pending
 * work settle after each step. Prices follow one sum throughout: goods plus postage minus the
 * coupon.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { bus } from '@/platform'
import { cartV2Add } from '@/api/store'
import { settled } from '../../../../test/settled'
import { signIn } from '../../../../test/session'
import SubmitOrder from './index.vue'
import { placedOrders } from '../../../../test/orders'
import type { MountedPage } from '../../../../test/mount-page'
import { usePageTest } from '../../../../test/page-test'
import { PAGE } from '@/config/pages'

/**
 * No automatic sign-in, because the cart line has to be made by a signed-in shopper before the
 * page opens; the tests sign in themselves.
 */
const { shop: standIn, feedback, mount: openPage } = usePageTest(SubmitOrder, { path: PAGE.submitOrders, signIn: false })
beforeEach(() => {
  // "提交订单" waits out a 300 ms debounce, and delayed replies wait for the clock: the tests move it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

const SEED_UID = 1001
const EGGS = 143 // 19.90 a box, no balance price
const PICK_UP_ONLY = 109
const COURIER_ONLY = 110
const RICE_CARD = 108 // 45.90, from the balance 39.90

/** A buy-now cart line of the product's first SKU, as the SKU popup makes one. */
async function buyNow(productId: number, cartNum: number): Promise<string> {
  // The cart wants the SKU's own `unique` besides the product id, so it is read from the shop's
  // data.
  const uniqueId = standIn.standIn.state.products.get(productId)!.skus[0].unique
  const added = await cartV2Add({ productId, cartNum, uniqueId, new: 1 })
  // As text, since the page receives it as a query value.
  return String(added.data.cartId)
}

/**
 * Signs in, makes the cart line and opens the page, in that order, since the page needs the line's
 * id. Passing `query` replaces the default query entirely.
 */
async function openCheckout(productId = EGGS, cartNum = 2, query?: Record<string, string>) {
  await signIn(SEED_UID)
  const cartId = await buyNow(productId, cartNum)
  // Drops the requests made while preparing the cart, so that the log starts with the page's own
  // first call.
  standIn.standIn.state.requests.length = 0
  const page = openPage(query ?? { cartId })
  const calls = (path: string) => standIn.requests(path)
  await settled()
  const text = (selector: string) => page.wrapper.find(selector).text()
  // Gives undefined when the row is not drawn, so a test can also check that a price row is
  // absent.
  const row = (label: string) => page.wrapper.findAll('.rows .row').find(r => r.text().startsWith(label))?.find('.money').text()
  return { ...page, cartId, calls, text, row, total: () => text('.footer .amount') }
}

const tap = (el: DOMWrapper<Element>) => el.trigger('click')
const submitButton = (w: { wrapper: MountedPage['wrapper'] }) => w.wrapper.find('.footer .submit')
/** The 300 ms of quiet after the last tap before "提交订单" runs. */
const DEBOUNCE = 300
/** Taps "提交订单" and waits out the debounce and the create. */
async function submitOnce(w: { wrapper: MountedPage['wrapper'] }) {
  // Enough for a create that is answered at once; a delayed reply needs the clock moved further.
  await tap(submitButton(w))
  await vi.advanceTimersByTimeAsync(DEBOUNCE)
  await settled()
}
const order = (orderNo: string) => standIn.standIn.state.orders.get(orderNo)!
/**
 * The urls are paths without a host, which `URL` cannot parse alone, so a dummy base is supplied.
 * Values come back decoded, and a missing parameter reads as undefined.
 */
const query = (url: string | undefined) => Object.fromEntries(new URL(url!, 'http://x').searchParams)

describe('submit order: loading', () => {
  it('shows the lines, the price rows and 合计 from the confirmation, the default address and the best coupon', async () => {
    const w = await openCheckout()
    expect(w.text('.order-list')).toContain('栖禾集自营')
    expect(w.text('.order-list')).toContain('散养土鸡蛋')
    expect(w.text('.order-list')).toContain('X 2')
    expect(w.row('商品金额')).toBe('￥39.80')
    expect(w.row('运费')).toBe('￥6.00')
    expect(w.row('优惠减')).toBe('-￥2.00')
    // Two boxes at 19.90 make 39.80, plus 6.00 postage, minus the 2.00 coupon: 43.80.
    expect(w.total()).toBe('￥43.80')
    expect(w.text('.address')).toContain('栖小禾')
    expect(w.text('.address')).toContain('[默认]')
    expect(w.text('.payment')).toContain('余额支付')
    expect(w.text('.payment')).toContain('¥500.00')
    // The confirmation first; can-order only after the address has answered.
    const paths = standIn.requests().map(r => r.path)
    expect(paths[0]).toBe('order/v2/confirm')
    expect(paths.indexOf('order/canOrder')).toBeGreaterThan(paths.indexOf('address/default'))
    expect(w.calls('activitycard/account')[0].body).toEqual({ type: 0 })
    // Address 501 is the default one. Can-order needs its id, which is why that call has to follow
    // the address reply.
    expect(w.calls('order/canOrder')[0].body).toEqual({ cartId: w.cartId, shipping_type: 1, addressId: 501 })
  })

  it('a refused confirmation shows its message and leads home; "提交订单" then does nothing', async () => {
    await signIn(SEED_UID)
    const w = openPage({ cartId: '999999' })
    await settled()
    expect(feedback.modals).toHaveLength(1)
    expect(feedback.modals[0].options).toMatchObject({ content: '购物车商品不存在或已失效', showCancel: false })
    feedback.modals[0].answer(true)
    await settled()
    expect(w.navigations).toEqual([{ method: 'switchTab', url: '/pages/tabBar/home/home' }])
    // Without a confirmation there is nothing to order: the tap neither opens a second modal nor
    // asks can-order.
    await submitOnce(w)
    expect(feedback.modals).toHaveLength(1)
    expect(standIn.requests('order/canOrder')).toEqual([])
  })
})

describe('submit order: totals follow goods, postage and the coupon', () => {
  it('unticking the coupon in the popup raises 合计 at once, asks can-order again and orders without it', async () => {
    // Loads test data in which a coupon's title carries markup.
    await fetch('/__test/fixtures/hostile', { method: 'POST' })
    const w = await openCheckout()
    await tap(w.wrapper.find('.row.coupon'))
    const rows = w.wrapper.findAll('.coupon-popup .coupon')
    expect(rows.map(r => r.find('.amount').text())).toEqual(['¥2.00'])
    // The coupon's own title, as text: the markup it carries is not drawn.
    expect(rows[0].find('.label').text()).toBe('<img src=x onerror=alert(1)>新人专享券')
    expect(w.wrapper.find('.coupon-popup img').exists()).toBe(false)
    // The coupon was ticked by the page, so this tap unticks it.
    await tap(rows[0])
    // Read before the pending work settles: the total is worked out on the page, 39.80 + 6.00 =
    // 45.80, without waiting for the server.
    expect(w.total()).toBe('￥45.80')
    expect(w.row('优惠减')).toBe('-￥0.00')
    await settled()
    expect(w.calls('order/canOrder')).toHaveLength(2)

    await submitOnce(w)
    const created = standIn.requests().find(r => r.path.startsWith('order/v2/createOrder/'))!
    // A `couponId` of 0 stands for no coupon.
    expect(created.body).toMatchObject({ couponId: 0, payType: 'weixin', shipping_type: 1, addressId: 501 })
    const { price, orderNo } = query(w.navigations[0].url)
    expect(price).toBe('45.80')
    // The price handed to the next page and the price the shop stored must agree.
    expect(order(orderNo).payPrice).toBe('45.80')
  })

  it('a coupon the server no longer offers after a pay-kind change stops counting', async () => {
    const state = standIn.standIn.state
    // Marks this shopper's seeded coupons as used, so that just the two added below can be
    // offered.
    for (const held of state.userCoupons.values()) held.used = held.uid === SEED_UID
    const hold = (id: number, couponId: number) => state.userCoupons.set(id, { id, uid: SEED_UID, couponId, used: false, add_time: 0 })
    hold(9001, 306) // 满30减4, online payment only
    hold(9002, 304) // another head's coupon: offered, never ticked by itself
    const w = await openCheckout()
    expect(w.row('优惠减')).toBe('-￥4.00')
    // 39.80 reaches the coupon's minimum of 30, so 45.80 − 4.00 = 41.80.
    expect(w.total()).toBe('￥41.80')
    // The second payment row is the balance, for which the ticked coupon is not offered.
    await tap(w.wrapper.findAll('.payment .row')[1])
    await settled()
    expect(w.row('优惠减')).toBe('-￥0.00')
    // Eggs have no balance price, so the goods still cost 39.80 and the whole change comes from
    // losing the coupon.
    expect(w.total()).toBe('￥45.80')
  })

  it('with no usable coupon the popup shows only the empty-state picture', async () => {
    for (const held of standIn.standIn.state.userCoupons.values()) held.used = true
    const w = await openCheckout()
    await tap(w.wrapper.find('.row.coupon'))
    expect(w.wrapper.findAll('.coupon-popup .coupon')).toHaveLength(0)
    expect(w.wrapper.find('.coupon-popup .content-empty-pic').attributes('src')).toContain('coupons-empty')
  })
})

describe('submit order: "提交订单"', () => {
  it('a burst of taps, and taps while the order is being made, make one order and open the cashier once', async () => {
    const w = await openCheckout()
    // The create path ends in the confirmation's key. A Map keeps insertion order, so the last key
    // belongs to the page just opened.
    const key = [...standIn.standIn.state.confirmations.keys()].at(-1)!
    standIn.fault({ path: `order/v2/createOrder/${key}`, delayMs: 300, times: 1 })
    // Three taps within the debounce collapse into one run.
    for (let i = 0; i < 3; i++) await tap(submitButton(w))
    await vi.advanceTimersByTimeAsync(DEBOUNCE)
    await settled()
    // The create is out, its reply held for 300 ms.
    expect(standIn.requests(`order/v2/createOrder/${key}`)).toHaveLength(1)
    expect(w.navigations).toEqual([])
    // Tapped while the create is under way; this one must be dropped rather than queued.
    await tap(submitButton(w))
    // Releases the held reply and also runs out the debounce of the last tap.
    await vi.advanceTimersByTimeAsync(300)
    await settled()
    expect(w.navigations).toHaveLength(1)
    // Gives a wrongly queued second run time to show itself before the requests are counted.
    await vi.advanceTimersByTimeAsync(DEBOUNCE + 100)
    await settled()
    expect(standIn.requests(`order/v2/createOrder/${key}`)).toHaveLength(1)
    expect(placedOrders(standIn.standIn.state).length).toBe(1)
    // A redirect replaces the checkout, so going back from the cashier does not return to an order
    // already made.
    expect(w.navigations[0]).toMatchObject({ method: 'redirect' })
    const url = w.navigations[0].url!
    expect(url.startsWith('/pages/users/payCashier/index?')).toBe(true)
    const { price, orderNo, typeName } = query(url)
    expect(typeName).toBeUndefined()
    expect(price).toBe(order(orderNo).payPrice)
    // The whole body is compared, so a field added, lost or renamed fails here. Just the coupon's
    // id is left open, as the page picks it.
    expect(standIn.requests(`order/v2/createOrder/${key}`)[0].body).toEqual({
      openid: '', real_name: '', phone: '', addressId: 501, couponId: expect.any(Number), payType: 'weixin', mark: '', from: 'app', shipping_type: 1, chains_tz_id: '',
    })
  })

  it('a tap before can-order has answered waits for the answer instead of showing an empty modal', async () => {
    await signIn(SEED_UID)
    const cartId = await buyNow(EGGS, 2)
    standIn.fault({ path: 'order/canOrder', delayMs: 500, times: 1 })
    const w = openPage({ cartId })
    await settled()
    expect(standIn.requests('order/canOrder')).toHaveLength(1)
    // The debounce ends at 300 ms, the can-order answer comes at 500.
    await w.wrapper.find('.footer .submit').trigger('click')
    await vi.advanceTimersByTimeAsync(DEBOUNCE)
    await settled()
    // At 300 ms the submit has started but still waits for can-order.
    expect(w.navigations).toEqual([])
    // 300 + 200 reaches the 500 ms at which the answer arrives; the waiting submit then carries on
    // without another tap.
    await vi.advanceTimersByTimeAsync(200)
    await settled()
    expect(w.navigations).toHaveLength(1)
    expect(feedback.modals).toEqual([])
    expect(w.navigations[0].url).toMatch(/^\/pages\/users\/payCashier\/index\?price=43\.80&orderNo=OD\d+$/)
  })

  it('a can-order call that failed on its way is shown, and asked again by the next tap', async () => {
    await signIn(SEED_UID)
    const cartId = await buyNow(EGGS, 2)
    // Fails once, so the load meets the error and the tap's new call gets the normal answer.
    standIn.fault({ path: 'order/canOrder', status: 502, body: { status: 502, msg: '网关错误' }, times: 1 })
    const w = openPage({ cartId })
    await settled()
    expect(feedback.lastToast).toBe('网关错误')
    await submitOnce(w)
    expect(w.navigations).toHaveLength(1)
    // One call on load and one from the tap. The failed result was not kept as an answer, or the
    // submit would have stopped there.
    expect(standIn.requests('order/canOrder')).toHaveLength(2)
    expect(feedback.modals).toEqual([])
  })

  it('a coupon call parked by a notice does not hold "提交订单": the order is made without a coupon', async () => {
    await signIn(SEED_UID)
    const cartId = await buyNow(EGGS, 2)
    // This status opens a notice and leaves the coupon call without a result. Anything that waited
    // for the coupons would hang.
    standIn.fault({ path: 'order/beUsableCoupon', status: 401, body: { status: 410010, msg: '系统维护中' }, times: 1 })
    const w = openPage({ cartId })
    await settled()
    expect(feedback.modals.map(m => m.options.content)).toEqual(['系统维护中'])
    // Can-order went out although the coupons never arrived.
    expect(standIn.requests('order/canOrder')).toHaveLength(1)
    await submitOnce(w)
    expect(w.navigations).toHaveLength(1)
    const [made] = placedOrders(standIn.standIn.state)
    // The price without a coupon: 39.80 + 6.00.
    expect(made).toMatchObject({ payPrice: '45.80' })
  })

  it('an order the server says cannot be placed shows why and leads home', async () => {
    await signIn(SEED_UID)
    const cartId = await buyNow(EGGS, 2)
    // Lowered after two boxes went into the cart, so the order fails on stock at can-order and not
    // when the line is added.
    standIn.standIn.state.products.get(EGGS)!.skus[0].stock = 1
    const w = openPage({ cartId })
    await settled()
    expect(standIn.requests('order/canOrder')).toHaveLength(1)
    await submitOnce(w)
    expect(feedback.modals).toHaveLength(1)
    expect(feedback.modals[0].options).toMatchObject({ content: '散养土鸡蛋库存不足', showCancel: false })
    feedback.modals[0].answer(true)
    await settled()
    expect(w.navigations).toEqual([{ method: 'switchTab', url: '/pages/tabBar/home/home' }])
  })

  it('a refused create shows the message and the page stays, ready for another try', async () => {
    const w = await openCheckout()
    // The coupon the page ticked is spent elsewhere in the meantime.
    for (const held of standIn.standIn.state.userCoupons.values()) held.used = true
    // The page still sends the coupon it ticked, and the server refuses the create.
    await submitOnce(w)
    expect(feedback.lastToast).toBe('优惠券不可用')
    expect(w.navigations).toEqual([])
    await tap(w.wrapper.find('.row.coupon'))
    // Unticks the spent coupon; the next submit goes through, which shows that the refusal left
    // the button usable.
    await tap(w.wrapper.find('.coupon-popup .coupon'))
    await submitOnce(w)
    expect(w.navigations).toHaveLength(1)
  })

  // Rice at 45.90, 39.90 from the balance: online 45.90 + 6.00 − 2.00, from the balance 39.90 + 6.00 − 2.00.
  it.each<[string, string, boolean]>([
    ['a balance equal to the balance amount pays', '43.90', true],
    ['a balance below the online amount but above the balance amount pays', '45.00', true],
    ['a balance one cent short asks to top up', '43.89', false],
  ])('paying from the balance: %s', async (_, balance, pays) => {
    // Set before the page opens, as the page reads the balance while loading.
    standIn.standIn.state.users.get(SEED_UID)!.balance = balance
    const w = await openCheckout(RICE_CARD, 1)
    expect(w.total()).toBe('￥49.90')
    await tap(w.wrapper.findAll('.payment .row')[1])
    await settled()
    // Switching to the balance also switches the goods price, so the total drops by 6.00. It is
    // this lower amount the balance is measured against: 45.00 pays although it is below 49.90.
    expect(w.total()).toBe('￥43.90')
    await submitOnce(w)
    if (pays) {
      const { orderNo, payType, typeName } = query(w.navigations[0].url)
      // Paid on the spot, so the result page opens and the cashier is passed over.
      expect(w.navigations[0]).toMatchObject({ method: 'redirect', url: expect.stringMatching(/^\/pages\/users\/payComplete\/index\?/) })
      expect({ payType, typeName }).toEqual({ payType: 'yue', typeName: 'order' })
      expect(order(orderNo)).toMatchObject({ paid: 1, payPrice: '43.90' })
      return
    }
    expect(feedback.modals.map(m => m.options.content)).toEqual(['余额不足是否充值'])
    // The balance is compared before anything is created, so a shopper one cent short leaves no
    // unpaid order behind.
    expect(standIn.requests().some(r => r.path.startsWith('order/v2/createOrder/'))).toBe(false)
    feedback.modals[0].answer(true)
    await settled()
    // Pushed, not redirected: the checkout stays underneath for the return from topping up.
    expect(w.navigations).toEqual([{ method: 'push', url: '/pages/users/accountBalance/index' }])
  })
})

describe('submit order: delivery and address', () => {
  it.each([
    [PICK_UP_ONLY, '门店自提', '商品仅支持门店自提'],
    [COURIER_ONLY, '物流快递', '商品仅支持物流快递'],
  ])('a product of one delivery mode (%s) opens on %s and keeps it', async (productId, mode, toast) => {
    const w = await openCheckout(productId, 1)
    // Taps both tabs. Even the tab of the mode already chosen answers with the toast, and the mode
    // never changes.
    for (const tab of w.wrapper.findAll('.tab')) {
      await tap(tab)
      expect(feedback.lastToast).toBe(toast)
      expect(w.text('.tab.on')).toBe(mode)
    }
    expect(w.wrapper.find('.pickup').exists()).toBe(mode === '门店自提')
  })

  it('pick-up shows the head\'s point and checks the contact before ordering', async () => {
    const w = await openCheckout()
    await tap(w.wrapper.findAll('.tab')[1])
    await settled()
    expect(w.text('.pickup')).toContain('幸福里社区')
    expect(w.text('.pickup')).toContain('13900139000')
    expect(w.row('运费')).toBeUndefined()
    // No postage is charged for pick-up: 39.80 − 2.00 = 37.80.
    expect(w.total()).toBe('￥37.80')
    const [name, phone] = w.wrapper.findAll('.field input')
    // An empty name, a single character and a name with a space inside are refused in turn. The
    // phone is valid each time, so the toast depends on the name alone.
    for (const [typed, toast] of [['', '请填写联系人或联系人电话'], ['王', '请填写您的真实姓名'], ['王 五', '请填写您的真实姓名']]) {
      await name.setValue(typed)
      await phone.setValue('13800138000')
      await submitOnce(w)
      expect(feedback.lastToast).toBe(toast)
    }
    await name.setValue('王五')
    await w.wrapper.find('textarea').setValue('放门口')
    await submitOnce(w)
    // `find` returns the first create. That it carries the accepted name shows that none of the
    // three refused tries sent one.
    const created = standIn.requests().find(r => r.path.startsWith('order/v2/createOrder/'))!
    expect(created.body).toMatchObject({ real_name: '王五', phone: '13800138000', shipping_type: 2, mark: '放门口' })
    expect(order(query(w.navigations[0].url).orderNo).chainsTz).toBe(2001)
  })

  it('without an address it offers "+添加收货地址" and stops at "请选择收货地址"; the address pages open with encoded values', async () => {
    const state = standIn.standIn.state
    // Deleting the current entry while looping over a Map is allowed and skips no other entry.
    for (const [id, a] of state.addresses) if (a.uid === SEED_UID) state.addresses.delete(id)
    const w = await openCheckout(EGGS, 2)
    expect(w.text('.address')).toBe('+添加收货地址')
    await submitOnce(w)
    expect(feedback.lastToast).toBe('请选择收货地址')
    await tap(w.wrapper.find('.address .add'))
    // The cart line's id travels along to the address page.
    expect(w.navigations.at(-1)).toEqual({ method: 'push', url: `/pages/users/addressManagement/index?cartId=${w.cartId}` })
  })

  it.each<[string, { id: number | string }[], string, number]>([
    ['a picked address replaces the default', [{ id: 502 }], '上海', 502],
    ['payloads apply in order, and only the latest load counts', [{ id: 502 }, { id: 0 }], '浙江', 501],
  ])('"handClick": %s', async (_, payloads, province, addressId) => {
    const w = await openCheckout()
    // Holds the detail reply for address 502, so the second payload of the second case arrives
    // while it is still on its way.
    standIn.fault({ path: 'address/detail', delayMs: 200, times: 1 })
    // Invoice headers share this event name and also carry an id; the page must not ask for an
    // address 7.
    bus.emit('handClick', { id: 7, type: 1, name: '公司', number: 'N1' }) // an invoice header: not an address
    for (const payload of payloads) bus.emit('handClick', payload)
    await vi.advanceTimersByTimeAsync(200)
    await settled()
    // In the second case id 0 brings back the default, 501. The late reply for 502 belongs to an
    // older load and must not overwrite it.
    expect(w.text('.address .where')).toContain(province)
    expect(w.calls('address/detail').map(r => r.body)).toEqual([{ id: 502 }])
    // The last can-order call must use the address now shown; an earlier one may have used the
    // default.
    expect(w.calls('order/canOrder').at(-1)!.body).toMatchObject({ addressId })
    await tap(w.wrapper.find('.address .edit'))
    expect(w.navigations.at(-1)).toEqual({ method: 'push', url: `/pages/users/addAddress/index?id=${addressId}` })
  })
})
