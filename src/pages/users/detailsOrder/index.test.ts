import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getProductDetail } from '@/api/store'
import { bus, runtime, share, storage } from '@/platform'
import { getApp } from '@/shell'
import { mountPage } from '../../../../test/mount-page'
import { recordFeedback } from '../../../../test/fake-feedback'
import { addedCartLines, useStandIn } from '../../../../test/stand-in'
import { settled } from '../../../../test/settled'
import { signIn } from '../../../../test/session'
import DetailsPage from './index.vue'
import skuPopup from './components/skuPopup.vue'

const standIn = useStandIn()
const LOGIN = '/pages/users/login/index'

const opened: { fire(hook: 'unload'): Promise<void>, wrapper: VueWrapper }[] = []

afterEach(async () => {
  // `splice(0)` empties the list while handing out its pages, so none of them is closed a second
  // time after the next test.
  for (const page of opened.splice(0)) {
    // Unload comes before the unmount, as when a page is left: it is the hook that takes the page
    // off the event bus.
    await page.fire('unload')
    page.wrapper.unmount()
  }
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** For the tests that look at the page while a delayed reply is held, or wait for a timer: the test moves the clock. */
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
/** Moves the fake clock on, then lets the page settle. */
async function later(ms: number) {
  // The clock moves first, which releases delayed replies and due timers; settling then lets the
  // page work through them.
  await vi.advanceTimersByTimeAsync(ms)
  await settled()
}

async function openDetails(query: Record<string, string>) {
  // Feedback is recorded before the mount, because a page can show its indicator or a refusal
  // while it opens.
  const feedback = recordFeedback()
  const page = mountPage(DetailsPage, { path: '/pages/users/detailsOrder/index', query })
  opened.push(page)
  await settled()
  return { ...page, feedback }
}

const text = (w: VueWrapper, selector: string) => w.find(selector).text()
/**
 * Takes the first button with exactly this text. A missing one throws with its label, which says
 * more than a click on undefined would.
 */
const button = (w: VueWrapper, label: string) => {
  const found = w.findAll('button').find(b => b.text() === label)
  if (!found)
    throw new Error(`no button "${label}"`)
  return found
}
const popupShown = (w: VueWrapper) => w.findComponent(skuPopup).props('show')
/**
 * Counts the detail requests of any product, so a switch to another product or a reload shows up
 * here.
 */
const detailAsks = () => standIn.requests().filter(r => r.path.startsWith('product/detail/'))

/** The stand-in's own detail reply of a product, changed by `edit`, armed as the next reply. */
async function armDetail(id: number, edit: (data: Record<string, unknown>) => void, extra: object = {}) {
  // Starts from a full reply, so a test states just what differs and the rest of the page still
  // has its data.
  const reply = await getProductDetail(id)
  edit(reply.data as unknown as Record<string, unknown>)
  // `extra` is spread last, so it can add a delay or override `times`. Arm this before opening the
  // page, which asks at once.
  standIn.fault({ path: `product/detail/${id}`, body: reply, times: 1, ...extra })
}

describe('product details', () => {
  it.each([
    ['it has come', undefined, '五常稻花香大米'],
    ['it is a refusal', { body: { status: 500, msg: '服务繁忙', data: null } }, ''],
  ])('shows what the product fills (price, name, rows) only once its answer is there, when %s: nothing moves, no empty price shows before', async (_, refusal, name) => {
    // The fake clock has to be in place before the page opens; otherwise the 400 ms delay would
    // run on real time.
    fakeClock()
    standIn.fault({ path: 'product/detail/101', delayMs: 400, times: 1, ...refusal })
    const { wrapper } = await openDetails({ id: '101' })
    // The body is in the document from the start and is merely hidden, so its style is read rather
    // than its existence.
    const body = () => (wrapper.find('.details-body').element as HTMLElement).style.display !== 'none'
    expect(body()).toBe(false)
    expect(wrapper.find('.swiper-item').exists()).toBe(true)
    await later(400)
    expect(body()).toBe(true)
    // After a refusal the body shows as well, with an empty name.
    expect(text(wrapper, '.details-name')).toBe(name)
  })

  it('opened with only an id, asks for a platform product outside any seckill and shows it with its first SKU chosen', async () => {
    const { wrapper, feedback } = await openDetails({ id: '102' })
    // Left out of the address, the source and the seckill both go out as '0'.
    expect(standIn.requests('product/detail/102')[0].query).toEqual({ from: '0', secKillId: '0' })
    expect(standIn.requests('coupons')[0].body).toEqual({ sys_from: '0', product_id: '102' })
    expect(text(wrapper, '.app-nav-bar-title')).toBe('烟台红富士苹果')
    expect(text(wrapper, '.details-choice')).toBe('请选择：75mm,2.5kg')
    expect(text(wrapper, '.details-facts')).toBe('原价:￥39.90销量3876箱')
    expect(wrapper.findAll('.details-footer-button').map(b => b.text())).toEqual(['加入购物车', '立即购买'])
    // The shared head and code are written as '0' when the link carries neither.
    expect(getApp().globalData).toMatchObject({ my_tz: '0', reCode: '0' })
    expect(feedback.loading).toBe(false)
  })

  it('offers only "立即购买" for a product that cannot go into the cart, and writes a shared link\'s head and code', async () => {
    const { wrapper } = await openDetails({ id: '104', my_tz: '2002', reCode: 'INV1002' })
    expect(wrapper.findAll('.details-footer-button').map(b => b.text())).toEqual(['立即购买'])
    expect(getApp().globalData).toMatchObject({ my_tz: '2002', reCode: 'INV1002' })
  })

  it('fills the page with the latest product only, when an older reply arrives after a newer one', async () => {
    await signIn()
    const { wrapper, feedback } = await openDetails({ id: '102' })
    fakeClock()
    // Delays the first product tapped by 150 ms, so the second tap is answered before it.
    standIn.fault({ path: 'product/detail/106', delayMs: 150, times: 1 })
    // The coupons of the first tap come late too, with a list of their own.
    const late = { id: 999, coupon_price: '9.00', use_min_price: '1.00', is_use: false, is_change: 1 }
    // Would show as a chip "满1.00减9.00" if the late list got in; the chips checked below must not
    // contain it.
    standIn.fault({ path: 'coupons', delayMs: 150, times: 1, body: { status: 200, msg: 'ok', data: [late] } })
    // Item 0 leads to product 106 and item 2 to product 120, as the request paths below confirm.
    await wrapper.findAll('.recommend-item')[0].trigger('click')
    await wrapper.findAll('.recommend-item')[2].trigger('click')
    await settled()
    expect(text(wrapper, '.details-name')).toBe('海南妃子笑荔枝')
    // Now both late replies of product 106 arrive, after product 120 is already on screen.
    await later(150)
    expect(detailAsks().map(r => r.path)).toEqual(['product/detail/102', 'product/detail/106', 'product/detail/120'])
    expect(text(wrapper, '.details-name')).toBe('海南妃子笑荔枝')
    expect(text(wrapper, '.details-choice')).toBe('请选择：1kg')
    expect(wrapper.findAll('.details-chip').map(c => c.text())).toEqual(['满99.00减15.00', '满30.00减8.00'])
    expect(feedback.loading).toBe(false)
    // The cart line carries the shown product's own SKU.
    await button(wrapper, '加入购物车').trigger('click')
    await button(wrapper, '确定').trigger('click')
    await settled()
    const [add] = standIn.requests('cart/v2/add')
    const sku = standIn.standIn.state.products.get(120)!.skus[0].unique
    expect(add.body).toMatchObject({ productId: '120', uniqueId: sku, new: 0 })
    expect(feedback.lastToast).toBe('添加购物车成功')
  })

  it('shows a recommended product outside the seckill of the first one, with its own coupons', async () => {
    await signIn()
    const { wrapper } = await openDetails({ id: '126', secKillId: '401' })
    expect(text(wrapper, '.details-activity')).toBe('限时抢购价：15.90')
    await wrapper.findAll('.recommend-item').find(i => i.text().includes('烟台红富士苹果'))!.trigger('click')
    await settled()
    // The seckill belonged to product 126 alone, so the next product is asked for with '0' instead
    // of 401.
    expect(standIn.requests('product/detail/102')[0].query).toEqual({ from: '0', secKillId: '0' })
    expect(standIn.requests('coupons').map(r => (r.body as { product_id: string }).product_id)).toEqual(['126', '102'])
    expect(wrapper.find('.details-activity').exists()).toBe(false)
    await button(wrapper, '立即购买').trigger('click')
    await button(wrapper, '确定').trigger('click')
    await settled()
    // The cart request has to leave the seckill too, or the apples would be ordered under activity
    // 401. `new: 1` marks "立即购买".
    expect(standIn.requests('cart/v2/add')[0].body).toMatchObject({ productId: '102', secKillId: '0', new: 1 })
  })

  it('shows a product without option rows with no SKU, and the server\'s refusal of "确定"', async () => {
    await signIn()
    // Both go together: the rows offer the choices, and the price list holds the SKUs they lead
    // to.
    await armDetail(101, (data) => {
      data.saleList = []
      data.priceList = {}
    })
    const { wrapper, feedback } = await openDetails({ id: '101' })
    expect(text(wrapper, '.details-name')).toBe('五常稻花香大米')
    expect(text(wrapper, '.details-choice')).toBe('请选择：')
    await button(wrapper, '加入购物车').trigger('click')
    expect(wrapper.findAll('.sku-popup-row')).toHaveLength(0)
    await button(wrapper, '确定').trigger('click')
    await settled()
    // The page does not stop the request itself; it sends the empty SKU and shows the server's
    // answer, with the popup left open for another try.
    expect(standIn.requests('cart/v2/add')[0].body).toMatchObject({ uniqueId: '' })
    expect(feedback.lastToast).toBe('请选择商品规格')
    expect(popupShown(wrapper)).toBe(true)
  })

  // The first two replies carry an HTTP error status, the last two just a refusing body. Body
  // status 400 gets the page's own text, so "gone" must not appear, while 403 shows the server's
  // `msg`.
  it.each([
    ['a rejection that is a reply record', { status: 401, body: { status: 410000, msg: '请登录', data: null } }, '请登录'],
    ['a rejection with a message', { status: 500, body: { status: 500, msg: '服务繁忙', data: null } }, '服务繁忙'],
    ['a refusal of another kind', { body: { status: 403, msg: '商品暂不可见', data: null } }, '商品暂不可见'],
    ['a missing or withdrawn product', { body: { status: 400, msg: 'gone', data: null } }, '商品不存在或已下架'],
  ])('closes the loading indicator and tells the shopper for %s', async (_, fault, shown) => {
    standIn.fault({ path: 'product/detail/102', ...fault })
    const { wrapper, feedback } = await openDetails({ id: '102' })
    // The whole list is compared, so a second toast for the same failure would fail the test.
    expect(feedback.toasts.map(t => t.title)).toEqual([shown])
    expect(feedback.loading).toBe(false)
    expect(wrapper.find('.details-footer').exists()).toBe(false)
  })

  it('goes home a second after saying a product is gone', async () => {
    // Installed before the page opens, because the timer for going home starts while it loads.
    fakeClock()
    const { navigations, feedback } = await openDetails({ id: '105' })
    expect(feedback.lastToast).toBe('商品不存在或已下架')
    expect(navigations).toEqual([])
    // 999 ms and then 1 ms more pin the delay to exactly 1000 ms.
    await later(999)
    expect(navigations).toEqual([])
    await later(1)
    expect(navigations).toEqual([{ method: 'switchTab', url: '/pages/tabBar/home/home' }])
  })

  it('shows the msg of a cart refusal that is a reply record and keeps the popup open', async () => {
    await signIn()
    const { wrapper, feedback } = await openDetails({ id: '101' })
    // The refusal arrives as an HTTP error whose body is a reply record; its `msg` has to be shown
    // rather than a general error text.
    standIn.fault({ path: 'cart/v2/add', status: 401, body: { status: 410001, msg: '登录已过期', data: null } })
    await button(wrapper, '加入购物车').trigger('click')
    await button(wrapper, '确定').trigger('click')
    await settled()
    expect(feedback.lastToast).toBe('登录已过期')
    expect(popupShown(wrapper)).toBe(true)
  })

  it.each([
    ['add to cart', '加入购物车', 1, { new: 0, cartNum: 1 }, '添加购物车成功', false],
    ['buy now', '立即购买', 3, { new: 1, cartNum: 3 }, '', true],
  ])('sends one cart request for a burst of "确定" taps (%s)', async (_, footer, count, sent, toast, opensCheckout) => {
    await signIn()
    const { wrapper, feedback, navigations } = await openDetails({ id: '102' })
    await button(wrapper, footer).trigger('click')
    // The stepper starts at 1, so a count of 3 takes two taps on plus and a count of 1 takes none.
    for (let i = 1; i < count; i++) await wrapper.find('.van-stepper__plus').trigger('click')
    // The 60 ms keep the first request under way while the second and third taps land.
    standIn.fault({ path: 'cart/v2/add', delayMs: 60, times: 1 })
    const confirm = button(wrapper, '确定')
    for (let i = 0; i < 3; i++) await confirm.trigger('click')
    await settled()
    const adds = standIn.requests('cart/v2/add')
    expect(adds).toHaveLength(1)
    expect(adds[0].body).toMatchObject({ productId: '102', sys_from: '0', liveId: '0', shareMid: '', groupId: '0', secKillId: '0', room_id: 0, ...sent })
    const cartId = addedCartLines(standIn.standIn.state)[0].id
    expect(navigations.filter(n => n.method === 'push')).toEqual(opensCheckout ? [{ method: 'push', url: `/pages/users/submitOrders/index?cartId=${cartId}` }] : [])
    // "立即购买" moves on to the checkout without a toast; adding to the cart says so and stays on the
    // page.
    expect(feedback.toasts.map(t => t.title)).toEqual(toast ? [toast] : [])
    expect(popupShown(wrapper)).toBe(false)
  })

  it('sends a logged-out shopper from the footer, the coupon row and "分享商品" to the login page, sending nothing', async () => {
    const { wrapper, navigations } = await openDetails({ id: '101' })
    await button(wrapper, '加入购物车').trigger('click')
    await button(wrapper, '立即购买').trigger('click')
    await wrapper.find('.details-row[aria-label="优惠券"]').trigger('click')
    await button(wrapper, '分享商品').trigger('click')
    await wrapper.find('.van-swipe-item').trigger('click')
    // Five taps, five trips to the login page: the two footer buttons, the coupon row, "分享商品" and
    // the picture.
    expect(navigations).toEqual(Array.from({ length: 5 }, () => ({ method: 'push', url: LOGIN })))
    expect(popupShown(wrapper)).toBe(false)
    // This one request was sent when the page opened; the tap on the coupon row added none.
    expect(standIn.requests('coupons')).toHaveLength(1)
  })

  it('reloads for a login hand-back only, and leaves the other listeners of the event alone', async () => {
    const others: unknown[] = []
    // A second listener on the same event, to show that the page's unload removes its own handler
    // and not the others.
    const stop = bus.on('handClick', p => others.push(p))
    const page = await openDetails({ id: '102' })
    // An event without `isLogin` is meant for someone else, so the page must not load again.
    bus.emit('handClick', { id: 501 })
    await settled()
    expect(detailAsks()).toHaveLength(1)
    bus.emit('handClick', { isLogin: true })
    await settled()
    expect(detailAsks()).toHaveLength(2)
    await page.fire('unload')
    bus.emit('handClick', { id: 502 })
    await settled()
    expect(detailAsks()).toHaveLength(2)
    // The other listener heard all three events, including the one sent after the page was gone.
    expect(others).toEqual([{ id: 501 }, { isLogin: true }, { id: 502 }])
    stop()
  })
})

describe('the SKU popup', () => {
  const popup = (w: VueWrapper) => w.find('.sku-popup')
  const headerPrice = (w: VueWrapper) => popup(w).find('.sku-popup-price .price-block').text()
  // The text must match exactly: a search by part of it would find "2.5kg" when "5kg" is asked
  // for.
  const option = (w: VueWrapper, label: string) => popup(w).findAll('.sku-popup-option').find(b => b.text() === label)!

  // The four prices follow the taps: the first SKU, 75mm with 2.5kg, costs the same as the product
  // (27.90); 5kg costs 49.90; clearing the weight falls back to the product's 27.90; 85mm with
  // 2.5kg costs 34.90. The two rows differ in which price comes first, not in the amounts.
  it.each([
    ['a guest sees the list price first', undefined, ['￥29.90¥27.90', '￥52.90¥49.90', '￥29.90¥27.90', '￥36.90¥34.90']],
    ['a member sees the member price first', 1002, ['¥27.90￥29.90', '¥49.90￥52.90', '¥27.90￥29.90', '¥34.90￥36.90']],
  ])('prices the chosen SKU once every row has a choice, the product while one has none (%s)', async (_, uid, prices) => {
    if (uid)
      await signIn(uid)
    else
      storage.set('uid', 1001)
    // The guest row has just a stored uid, which is enough for the footer button to open the popup
    // instead of the login page.
    const { wrapper } = await openDetails({ id: '102' })
    await button(wrapper, '加入购物车').trigger('click')
    const seen = [headerPrice(wrapper)]
    await option(wrapper, '5kg').trigger('click')
    seen.push(headerPrice(wrapper))
    // A second tap clears the weight: the choice is incomplete again.
    await option(wrapper, '5kg').trigger('click')
    seen.push(headerPrice(wrapper))
    await option(wrapper, '2.5kg').trigger('click')
    await option(wrapper, '85mm').trigger('click')
    seen.push(headerPrice(wrapper))
    expect(seen).toEqual(prices)
    // The page's own price stays the product's.
    expect(wrapper.find('.details-price-row .price-block').text()).toBe(prices[0])
  })

  it('draws a sold-out combination disabled and ignores a tap on it; the picture box stays for a SKU without a picture', async () => {
    storage.set('uid', 1001)
    const { wrapper } = await openDetails({ id: '102' })
    await button(wrapper, '加入购物车').trigger('click')
    await option(wrapper, '85mm').trigger('click')
    expect(popup(wrapper).find('.sku-popup-chosen').text()).toBe('已选：85mm,2.5kg')
    // 5kg is sold out together with 85mm alone: with 75mm the same option can be chosen, as the
    // test before shows.
    expect(option(wrapper, '5kg').classes()).toContain('disabled')
    await option(wrapper, '5kg').trigger('click')
    expect(popup(wrapper).find('.sku-popup-chosen').text()).toBe('已选：85mm,2.5kg')
    expect(text(wrapper, '.details-choice')).toBe('请选择：85mm,2.5kg')
    // 85mm·2.5kg has no picture of its own: the box shows the product's first picture.
    expect(popup(wrapper).find('.sku-popup-picture img').attributes('src')).toBe(wrapper.find('.van-swipe-item img').attributes('src'))
  })

  it('starts on the first SKU in stock when the first one is sold out', async () => {
    storage.set('uid', 1001)
    await armDetail(102, (data) => {
      const prices = data.priceList as Record<string, { stock: number }>
      const rows = data.saleList as { buttons: { skuList: string[] }[] }[]
      // Takes the first option of the first row, follows its first SKU into the price list and
      // sets that stock to 0, which sells out 75mm with 2.5kg.
      prices[rows[0].buttons[0].skuList[0]].stock = 0
    })
    const { wrapper } = await openDetails({ id: '102' })
    // The size stays at 75mm and the weight moves on to the next one in stock.
    expect(text(wrapper, '.details-choice')).toBe('请选择：75mm,5kg')
  })
})

describe('coupons on product details', () => {
  it('shows the first two unclaimed coupons as chips; a claim greys the card and takes its chip away', async () => {
    await signIn()
    const { wrapper, feedback } = await openDetails({ id: '101' })
    const chips = () => wrapper.findAll('.details-chip').map(c => c.text())
    expect(chips()).toEqual(['满99.00减15.00', '满0.00减3.00'])
    await wrapper.find('.details-row[aria-label="优惠券"]').trigger('click')
    await settled()
    // One request from opening the page and one from opening the panel, which asks for the list
    // anew.
    expect(standIn.requests('coupons')).toHaveLength(2)
    // Cards are found by their place in the list, so the ids here must stand in the order the
    // panel shows them.
    const card = (id: number) => wrapper.findAll('.coupon-card')[[301, 302, 303, 304, 305, 306].indexOf(id)]
    expect(wrapper.findAll('.coupon-card')).toHaveLength(6)

    // This coupon belongs to another head: the tap explains that and sends no claim, as the single
    // request below confirms.
    await card(304).trigger('click')
    expect(feedback.lastToast).toBe('优惠券需切换到发券团长下可用')
    expect(card(304).text()).toContain('内购劵')

    await card(302).trigger('click')
    // The second tap comes before the first claim has settled and must not send another.
    await card(302).trigger('click')
    await settled()
    expect(standIn.requests('coupon/receive').map(r => r.body)).toEqual([{ couponId: 302, zhongtai: 0 }])
    expect(feedback.toasts.at(-1)).toEqual({ title: '领取成功', icon: 'success' })
    expect(card(302).find('.coupon-card-button').text()).toBe('已领取')
    expect(card(302).classes()).toContain('claimed')
    // Coupon 302 was the first chip, "满99.00减15.00". Its place is not filled by another coupon.
    expect(chips()).toEqual(['满0.00减3.00'])

    await card(301).trigger('click')
    await settled()
    // The count is still one, so the tap on card 301 sent no claim.
    expect(standIn.requests('coupon/receive')).toHaveLength(1)
    await wrapper.find('.coupon-panel-close').trigger('click')
    expect(wrapper.find('.coupon-panel').exists()).toBe(false)
  })

  it('says "领取失败" when the claim is refused, and the card stays claimable', async () => {
    await signIn()
    const { wrapper, feedback } = await openDetails({ id: '101' })
    await wrapper.find('.details-row[aria-label="优惠券"]').trigger('click')
    await settled()
    standIn.fault({ path: 'coupon/receive', body: { status: 400, msg: '已领完', data: null }, times: 1 })
    await wrapper.findAll('.coupon-card')[1].trigger('click')
    await settled()
    // The page uses its own text here; the server's "已领完" is not shown.
    expect(feedback.lastToast).toBe('领取失败')
    expect(wrapper.findAll('.coupon-card')[1].find('.coupon-card-button').text()).toBe('立即领取')
  })
})

describe('sharing and the head card on product details', () => {
  // A cancelled share rejects with an `AbortError`, as the browser's share call does; the page
  // treats it like one that went through.
  it.each([
    ['goes through', () => Promise.resolve('copied' as const)],
    ['is cancelled', () => Promise.reject(Object.assign(new Error('cancel'), { name: 'AbortError' }))],
  ])('shares the product\'s page from the title bar without a login, and says "完成" when the share %s', async (_, outcome) => {
    const send = vi.spyOn(share, 'send').mockImplementation(outcome)
    const { wrapper, feedback, navigations } = await openDetails({ id: '102', secKillId: '0' })
    await wrapper.find('.details-share-icon').trigger('click')
    await button(wrapper, '小程序').trigger('click')
    await settled()
    // With nobody signed in, the code and the head in the shared path stay empty, but both keys
    // are still there.
    expect(send).toHaveBeenCalledWith(expect.objectContaining({
      kind: 'miniProgram',
      title: '烟台红富士苹果',
      miniProgram: expect.objectContaining({ path: '/pages/users/detailsOrder/index?id=102&secKillId=0&reCode=&my_tz=' }),
    }))
    expect(feedback.toasts.at(-1)).toEqual({ title: '完成', icon: 'none' })
    expect(navigations).toEqual([])
  })

  it('opens the head\'s point on the map only with both coordinates, and the head\'s shop', async () => {
    const openURL = vi.spyOn(runtime, 'openURL').mockReturnValue(true)
    const { wrapper, navigations } = await openDetails({ id: '103', sys_from: '1' })
    // `sys_from` in the page's address becomes `from` in the detail request.
    expect(standIn.requests('product/detail/103')[0].query).toEqual({ from: '1', secKillId: '0' })
    await wrapper.find('.head-card-address').trigger('click')
    expect(openURL).toHaveBeenCalledTimes(1)
    // The map address takes the longitude first, then the latitude; swapped, it would point
    // somewhere else entirely.
    expect(openURL.mock.calls[0][0]).toContain('position=120.13207,30.27718')
    await button(wrapper, '进店逛逛').trigger('click')
    expect(navigations).toEqual([{ method: 'push', url: '/pages/active/recommended/index?otherTz=2001' }])
  })

  it.each([['a missing latitude', ''], ['a latitude that is no number', 'north']])('does not open the map for %s', async (_, latitude) => {
    const openURL = vi.spyOn(runtime, 'openURL').mockReturnValue(true)
    // Just the latitude is spoiled and the longitude stays good, so one bad coordinate is enough
    // to keep the map closed.
    await armDetail(103, (data) => {
      (data.system_store as Record<string, unknown>).latitude = latitude
    })
    const { wrapper } = await openDetails({ id: '103' })
    await wrapper.find('.head-card-address').trigger('click')
    expect(openURL).not.toHaveBeenCalled()
  })
})
