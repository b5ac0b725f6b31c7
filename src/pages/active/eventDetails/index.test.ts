import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { cartV2Add, getProductDetail, productPackageDetail } from '@/api/store'
import { storage } from '@/platform'
import { mountPage } from '../../../../test/mount-page'
import { recordFeedback } from '../../../../test/fake-feedback'
import { addedCartLines, useStandIn } from '../../../../test/stand-in'
import { signIn } from '../../../../test/session'
import PackagePage from './index.vue'
import skuPopup from './components/skuPopup.vue'

const standIn = useStandIn()
const LOGIN = { method: 'push', url: '/pages/users/login/index' }

/**
 * Filled by `openPackage` and drained by `afterEach`, so a test that fails halfway still has its
 * page closed.
 */
const opened: { fire(hook: 'unload'): Promise<void>, wrapper: VueWrapper }[] = []

afterEach(async () => {
  // `splice(0)` empties the list while handing over its pages, so no page is closed again after
  // the next test.
  for (const page of opened.splice(0)) {
    await page.fire('unload')
    page.wrapper.unmount()
  }
  // Runs after the pages are closed, and for every test, so fake timers cannot leak out of the one
  // test that installs them.
  vi.useRealTimers()
})

async function settle() {
  // One flush is not enough where a reply starts further requests or redraws; six rounds let such
  // chains run out.
  for (let i = 0; i < 6; i++) await flushPromises()
}

async function openPackage(query: Record<string, string>) {
  // The recorder must be in place before the mount, or the loading notice and toasts of the first
  // load would be missed.
  const feedback = recordFeedback()
  const page = mountPage(PackagePage, { path: '/pages/active/eventDetails/index', query })
  opened.push(page)
  await settle()
  return { ...page, feedback }
}

/**
 * Matches the whole label and throws when there is none, so a missing button fails by name and not
 * as an error on undefined.
 */
const button = (w: VueWrapper, label: string) => {
  const found = w.findAll('button').find(b => b.text() === label)
  if (!found)
    throw new Error(`no button "${label}"`)
  return found
}
const popupShown = (w: VueWrapper) => w.findComponent(skuPopup).props('show')
const adds = () => standIn.requests('cart/v2/addPackageProduct')

/** The stand-in's own reply for a package, changed by `edit`, armed as the next reply. */
async function armPackage(id: number, edit: (data: Record<string, unknown>) => void) {
  // The fault is armed only after this call, so the call itself gets the untouched reply, and
  // `times: 1` leaves the change to the page's load.
  const reply = await productPackageDetail({ pack_id: id })
  edit(reply.data as unknown as Record<string, unknown>)
  standIn.fault({ path: 'product/productPackageDetail', body: reply, times: 1 })
}

describe('package details', () => {
  it('opened from a package row, shows the package with its coupons and no parts of product details it does not have', async () => {
    // Planted so that the check at the end shows the page emptying them; without values there it
    // would prove nothing.
    for (const key of ['my_tz', 'reCode', 'share_mid'])
      storage.set(key, 'from-a-link')
    const { wrapper, feedback } = await openPackage({ pack_id: '201' })
    expect(standIn.requests('product/productPackageDetail').map(r => r.query)).toEqual([{ pack_id: '201' }])
    // A package link names no product: the coupon request goes without one.
    expect(standIn.requests('coupons').map(r => r.body)).toEqual([{}])
    // The share request takes its id from `pack_id`, here "201", as the link names no product.
    expect(standIn.requests('/product/productShare').map(r => r.query)).toEqual([{ id: '201', from: '0', user_type: 'h5', live_mid: '0', live_id: '0', group_id: '0', seckill_id: '0', product_type: '2' }])
    expect(wrapper.find('.package-name').text()).toBe('家庭时蔬套餐')
    expect(wrapper.find('.package-intro .price-block').text()).toContain('25.20')
    expect(wrapper.find('.package-sales').text()).toBe('销量876份')
    expect(wrapper.findAll('.package-footer-button').map(b => b.text())).toEqual(['加入购物车', '立即购买'])
    expect(wrapper.find('.van-badge').exists()).toBe(false)
    expect(wrapper.text()).not.toMatch(/请选择|分享商品|原价|店主推荐|优品推荐|产品介绍/)
    expect(wrapper.find('.package-activity').exists()).toBe(false)
    expect(['my_tz', 'reCode', 'share_mid'].map(key => storage.get(key))).toEqual(['', '', ''])
    expect(feedback.loading).toBe(false)
  })

  it.each([
    ['pack_id', { pack_id: '202', id: '9' }, '202'],
    ['id when pack_id is absent', { id: '203' }, '203'],
    ['id when pack_id is malformed', { pack_id: '20x', id: '203' }, '203'],
    ['0 when neither is there', {}, '0'],
  ])('asks for %s', async (_, query, packId) => {
    // `readPackageQuery` accepts digits only, so "20x" counts as absent and `id` "203" takes its
    // place.
    await openPackage(query)
    expect(standIn.requests('product/productPackageDetail')[0].query).toEqual({ pack_id: packId })
  })

  it('names the product of a link that carries one in the coupon request', async () => {
    await openPackage({ pack_id: '201', id: '120', sys_from: '0' })
    expect(standIn.requests('coupons')[0].body).toEqual({ sys_from: '0', product_id: '120' })
  })

  it.each([
    ['offers only "立即购买" for a package that cannot go into the cart', 203, ['立即购买'], null],
    ['shows the limited-time price of a package that has one', 202, ['加入购物车', '立即购买'], '限时抢购价：73.60'],
  ])('%s', async (_, id, buttons, activity) => {
    const { wrapper } = await openPackage({ pack_id: String(id) })
    expect(wrapper.findAll('.package-footer-button').map(b => b.text())).toEqual(buttons)
    // `null` stands for no activity block at all, which differs from a block with empty text.
    expect(wrapper.find('.package-activity').exists() ? wrapper.find('.package-activity').text() : null).toBe(activity)
  })

  it('shows the shopper\'s cart count on "购物车", and drops it when the session ends', async () => {
    await signIn()
    // The add needs an option's id, so it is read from the product's own reply and not written
    // down here.
    const sku = (await getProductDetail(120)).data.saleList[0].buttons[0].skuList[0]
    await cartV2Add({ productId: 120, cartNum: 3, uniqueId: String(sku), new: 0, sys_from: '0', liveId: '0', shareMid: '', groupId: '0', secKillId: 0, product_type: '0', activityId: 0, activityType: 0, room_id: 0 })
    const { wrapper } = await openPackage({ pack_id: '201' })
    // The seed cart holds 10 pieces already.
    expect(wrapper.find('.van-badge').text()).toBe('13')
    // Emptying the stored session is the whole trigger: the page is neither reloaded nor shown
    // again, so the badge must follow the session itself.
    storage.set('token', '')
    storage.set('uid', '')
    await settle()
    expect(wrapper.find('.van-badge').exists()).toBe(false)
  })

  it('reloads its coupons and empties the link\'s values on every show', async () => {
    const page = await openPackage({ pack_id: '201' })
    // Planted after the first show, so finding it empty later proves that the second show clears
    // it too.
    storage.set('reCode', 'again')
    await page.fire('hide')
    await page.fire('show')
    await settle()
    // Two shows make two coupon requests, while the package is loaded once and kept.
    expect(standIn.requests('coupons')).toHaveLength(2)
    expect(standIn.requests('product/productPackageDetail')).toHaveLength(1)
    expect(storage.get('reCode')).toBe('')
  })

  it('says a withdrawn package is gone and goes home a second later', async () => {
    // Only the timeout functions are faked: the test steps through the one-second wait by hand,
    // and other scheduling stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { navigations, feedback, wrapper } = await openPackage({ pack_id: '105' })
    expect(feedback.toasts).toEqual([{ title: '商品不存在或已下架', icon: 'none' }])
    expect(feedback.loading).toBe(false)
    // Brackets the delay: nothing at 999 ms, the move at 1000 ms.
    vi.advanceTimersByTime(999)
    await settle()
    expect(navigations).toEqual([])
    vi.advanceTimersByTime(1)
    await settle()
    expect(navigations).toEqual([{ method: 'switchTab', url: '/pages/tabBar/home/home' }])
    expect(wrapper.find('.package-footer').exists()).toBe(false)
  })

  it.each([
    ['a rejection that is a reply record', { status: 401, body: { status: 410000, msg: '请登录', data: null } }, '请登录'],
    ['a rejection with its text', { status: 500, body: { status: 500, msg: '服务繁忙', data: null } }, '服务繁忙'],
    ['a reply that is not JSON', { status: 502, malformed: true }, '系统错误'],
  ])('closes "数据加载中" and shows the text of %s, and offers no footer', async (_, fault, shown) => {
    standIn.fault({ path: 'product/productPackageDetail', ...fault })
    const { wrapper, feedback } = await openPackage({ pack_id: '201' })
    // The first two rows show the `msg` from the body, whatever the HTTP status; the unreadable
    // reply has none and gets the general text.
    expect(feedback.toasts.map(t => t.title)).toEqual([shown])
    expect(feedback.loading).toBe(false)
    expect(wrapper.find('.package-footer').exists()).toBe(false)
    // The share data is asked for only once a package has loaded, so a failed load must send no
    // such request.
    expect(standIn.requests('/product/productShare')).toEqual([])
  })
})

describe('the package popup', () => {
  // Both footer labels run the same path and must end in the same request and address.
  it.each(['加入购物车', '立即购买'])('from "%s", puts the whole package into the cart and opens submit order with its lines; the popup stays open', async (footer) => {
    await signIn()
    const { wrapper, navigations, feedback } = await openPackage({ pack_id: '201' })
    await button(wrapper, footer).trigger('click')
    expect(popupShown(wrapper)).toBe(true)
    expect(wrapper.find('.sku-popup-chosen').text()).toBe('已选：默认')
    await wrapper.find('.van-stepper__plus').trigger('click')
    await button(wrapper, '确定').trigger('click')
    await settle()
    // One tap on plus raises the quantity from 1 to 2, and the package goes in as a single
    // request.
    expect(adds().map(r => r.body)).toEqual([{ num: 2, package_id: '201' }])
    const ids = addedCartLines(standIn.standIn.state).map(l => l.id)
    // One package becomes three cart lines, and submit order needs the ids of all of them.
    expect(ids).toHaveLength(3)
    // The joining commas travel as `%2C`; the next check decodes the address to show that the
    // plain list comes back.
    expect(navigations).toEqual([{ method: 'push', url: `/pages/users/submitOrders/index?cartId=${ids.join('%2C')}` }])
    expect(decodeURIComponent(navigations[0].url!.split('=')[1])).toBe(ids.join(','))
    expect(popupShown(wrapper)).toBe(true)
    expect(feedback.toasts).toEqual([])
  })

  it('makes one set of lines for a burst of taps on "确定"', async () => {
    await signIn()
    const { wrapper, navigations } = await openPackage({ pack_id: '202' })
    await button(wrapper, '立即购买').trigger('click')
    const confirm = button(wrapper, '确定')
    // The first two taps are not awaited, so all three land before the add is answered; waiting in
    // between could let the first one finish and hide a double add.
    void confirm.trigger('click')
    void confirm.trigger('click')
    await confirm.trigger('click')
    await settle()
    expect(adds()).toHaveLength(1)
    expect(addedCartLines(standIn.standIn.state)).toHaveLength(3)
    expect(navigations).toHaveLength(1)
  })

  it.each([
    ['a refusal', { body: { status: 400, msg: '该商品库存不足', data: null } }, '该商品库存不足'],
    ['a success without cart lines', { body: { status: 200, msg: 'success', data: { cart_ids: [] } } }, '加入购物车失败'],
    ['a success without a list', { body: { status: 200, msg: 'success', data: {} } }, '加入购物车失败'],
    ['a success whose list holds no ids', { body: { status: 200, msg: 'success', data: { cart_ids: [null, ''] } } }, '加入购物车失败'],
    ['a rejection that is a reply record', { status: 401, body: { status: 410001, msg: '登录已过期', data: null } }, '登录已过期'],
  ])('shows %s and stays, opening nothing', async (_, fault, shown) => {
    await signIn()
    const { wrapper, navigations, feedback } = await openPackage({ pack_id: '201' })
    await button(wrapper, '立即购买').trigger('click')
    standIn.fault({ path: 'cart/v2/addPackageProduct', times: 1, ...fault })
    await button(wrapper, '确定').trigger('click')
    await settle()
    expect(feedback.toasts).toEqual([{ title: shown, icon: 'none' }])
    expect(navigations).toEqual([])
    expect(popupShown(wrapper)).toBe(true)
    // The shopper may try again.
    await button(wrapper, '确定').trigger('click')
    await settle()
    // The failed add and the retry make two requests, but only the retry opens submit order.
    expect(adds()).toHaveLength(2)
    expect(navigations).toHaveLength(1)
  })

  it.each([
    ['the chosen option\'s own picture', (data: Record<string, unknown>) => data, (data: Record<string, unknown>) => Object.values(data.priceList as Record<string, { image: string }>)[0].image],
    ['the first carousel picture for an option without one', (data: Record<string, unknown>) => {
      // Blanks the picture of every option, so whichever one the popup chooses has to fall back to
      // the carousel.
      for (const sku of Object.values(data.priceList as Record<string, { image: string }>)) sku.image = ''
      return data
    }, (data: Record<string, unknown>) => (data.storeInfo as { slider_image: string[] }).slider_image[0]],
  ])('always draws a header picture: %s', async (_, edit, expected) => {
    let data: Record<string, unknown> = {}
    // `edit` changes the reply in place and returns it; keeping that object lets `expected` read
    // the right picture from the data the page received.
    await armPackage(201, (d) => {
      data = edit(d)
    })
    await signIn()
    const { wrapper } = await openPackage({ pack_id: '201' })
    await button(wrapper, '立即购买').trigger('click')
    expect(wrapper.find('.sku-popup-picture img').attributes('src')).toBe(expected(data))
  })

  it('closes by its close mark, and keeps the quantity for the next time', async () => {
    await signIn()
    const { wrapper } = await openPackage({ pack_id: '201' })
    await button(wrapper, '加入购物车').trigger('click')
    await wrapper.find('.van-stepper__plus').trigger('click')
    await wrapper.find('.van-popup__close-icon').trigger('click')
    expect(popupShown(wrapper)).toBe(false)
    await button(wrapper, '立即购买').trigger('click')
    // The 2 was set before closing and is read after opening from the other button, so both share
    // one quantity.
    expect((wrapper.find('.van-stepper__input').element as HTMLInputElement).value).toBe('2')
  })

  it('sends a logged-out shopper from the footer and the coupon row to the login page, sending nothing', async () => {
    const { wrapper, navigations } = await openPackage({ pack_id: '201' })
    await button(wrapper, '加入购物车').trigger('click')
    await button(wrapper, '立即购买').trigger('click')
    await wrapper.find('.package-row[aria-label="优惠券"]').trigger('click')
    // One login page per tap: two footer buttons and the coupon row.
    expect(navigations).toEqual([LOGIN, LOGIN, LOGIN])
    expect(popupShown(wrapper)).toBe(false)
    expect(wrapper.find('.coupon-panel').exists()).toBe(false)
    // The single request is the one from the page's own show; the tap on the row added none.
    expect(standIn.requests('coupons')).toHaveLength(1)
  })

  it('opens the coupon popup for a logged-in shopper and loads the coupons again', async () => {
    await signIn()
    const { wrapper } = await openPackage({ pack_id: '201' })
    await wrapper.find('.package-row[aria-label="优惠券"]').trigger('click')
    await settle()
    expect(wrapper.find('.coupon-panel').exists()).toBe(true)
    // The first request belongs to the page's show, the second to opening the popup.
    expect(standIn.requests('coupons')).toHaveLength(2)
    expect(wrapper.findAll('.coupon-card').length).toBeGreaterThan(0)
  })
})
