import { beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback, storage } from '@/platform'
import { getApp } from '@/shell'
import { settled } from '../../../../test/settled'
import { signIn } from '../../../../test/session'
import { placedOrders } from '../../../../test/orders'
import { usePageTest } from '../../../../test/page-test'
import RiceMachineOrder from './index.vue'
import { OLD_HOME_PATH, PAGE } from '@/config/pages'

const PATH = PAGE.riceMachineOrder
/**
 * Signing in is left to each test, since some need a visitor. `feedback_` holds the recorded
 * modals and toasts, while the imported `feedback` is the platform object some tests spy on.
 */
const { shop: standIn, feedback: feedback_, open } = usePageTest(RiceMachineOrder, { path: PATH, signIn: false })
beforeEach(() => {
  // Delayed replies wait for the clock: the tests move it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
const SEED_LINK = 'short_url_id=RL2002A'
/**
 * What confirming a refusal's modal should record: home is reached as a tab, not pushed.
 */
const HOME = { method: 'switchTab', url: OLD_HOME_PATH }

async function openPage(query: Record<string, string>) {
  // Emptied in place, so `paths` starts at the page's own first request.
  standIn.standIn.state.requests.length = 0
  const page = await open(query)
  const text = (selector: string) => page.wrapper.find(selector).text()
  // Finds a field by the start of its text, so a label must be given from its first character; a
  // label that matches nothing throws here.
  const field = (label: string) => page.wrapper.findAll('.field').find(f => f.text().startsWith(label))!.find('input, textarea')
  return { ...page, text, field, total: () => text('.footer .amount') }
}
type Opened = Awaited<ReturnType<typeof openPage>>

/** The seed machine's link (two bags of 东北长粒香大米, 45.90 a bag, 39.90 from the balance), opened by a logged-in shopper. */
async function openSeedLink(uid = 1001) {
  // The user must exist before the link is looked up: without one, the page stops after the lookup
  // and goes to the login page.
  await signIn(uid)
  return openPage({ scene: SEED_LINK })
}

const paths = () => standIn.requests().map(r => r.path)
const tap = (w: Opened, selector: string) => w.wrapper.find(selector).trigger('click')
const settle = (w: Opened) => tap(w, '.footer .submit')
const payWith = (w: Opened, name: '在线支付' | '余额支付') => w.wrapper.findAll('.payment .row').find(r => r.text().includes(name))!.trigger('click')
/**
 * The app's addresses are relative and `URL` needs a base; the host is a filler and is not
 * compared.
 */
const query = (url: string | undefined) => Object.fromEntries(new URL(url!, 'http://x').searchParams)
/**
 * Changes the server's side, so call it before opening the page: the balance is fetched while the
 * order is confirmed, not when a pay kind is chosen.
 */
const balanceOf = (uid: number, balance: string) => { standIn.standIn.state.users.get(uid)!.balance = balance }

describe('rice machine order: the machine\'s link', () => {
  it('logged in: the line of the link is added, then the order at the machine\'s head shows with the confirmation\'s contact', async () => {
    const w = await openSeedLink()
    // The first three calls wait for one another. The balance is then started without being waited
    // for, just ahead of can-order, which fixes the order of the last two.
    expect(paths()).toEqual(['getRiceMachineRealUrl', 'cart/v2/add', 'order/v2/confirm', 'activitycard/account', 'order/canOrder'])
    expect(standIn.requests('getRiceMachineRealUrl')[0].body).toEqual({ short_url_id: 'RL2002A' })
    const sku = standIn.standIn.state.products.get(108)!.skus[0].unique
    // Comparing entries checks the order of the keys too, which comparing plain objects would
    // ignore.
    expect(Object.entries(standIn.requests('cart/v2/add')[0].body as object)).toEqual([
      ['productId', 108], ['cartNum', 2], ['uniqueId', sku], ['new', 1], ['sys_from', '0'], ['groupId', '0'], ['secKillId', 0],
    ])
    // The id is taken from the confirmation and must come back unchanged in the can-order request.
    const cartId = String((standIn.requests('order/v2/confirm')[0].body as { cartId: string }).cartId)
    expect(standIn.requests('order/canOrder')[0].body).toEqual({ cartId, shipping_type: 2, addressId: 0 })
    expect(standIn.requests('activitycard/account')[0].body).toEqual({ type: 1 })

    expect(w.text('.notice')).toBe('此宝贝仅支持门店自提')
    expect(w.text('.point')).toContain('滨江花园')
    expect(w.text('.point')).toContain('13900139001')
    expect(w.text('.point')).toContain('滨江花园 3 幢底商')
    expect(w.text('.order-list')).toContain('东北长粒香大米')
    expect(w.text('.order-list')).toContain('X 2')
    // The contact appears as the placeholder of a disabled field, so the shopper sees it but
    // cannot edit it here.
    for (const [label, shown] of [['联系人', '栖小禾'], ['联系电话', '13800138000']]) {
      expect(w.field(label).attributes('placeholder')).toBe(shown)
      expect(w.field(label).attributes('disabled')).toBeDefined()
    }
    expect(w.field('备注信息').attributes('placeholder')).toBe('请输入内容')
    expect(w.text('.payment')).toContain('余额支付')
    // Two bags at 45.90 make 91.80; paid from the balance, two at 39.90 make 79.80. No postage is
    // added in either case.
    expect(w.total()).toBe('¥91.80')
    await payWith(w, '余额支付')
    expect(w.total()).toBe('¥79.80')
    expect(w.wrapper.find('.new-nav-ber-title').text()).toBe('提交订单')
    expect(feedback_.modals).toEqual([])
  })

  it('a member pays the member prices', async () => {
    const w = await openSeedLink(1002)
    // Half of 85.80 is 42.90 a bag, against 45.90 for the shopper without the member price.
    expect(w.total()).toBe('¥85.80')
  })

  it('logged out: one push to the login page with the link\'s registration source; back with a user, the order comes, once', async () => {
    // The scene is passed encoded once, and `readScene` undoes exactly that one layer.
    const w = await openPage({ scene: encodeURIComponent(SEED_LINK) })
    // The lookup runs even for a visitor, because the registration source to hand to the login
    // page comes from the link.
    expect(paths()).toEqual(['getRiceMachineRealUrl'])
    expect(w.navigations).toEqual([{ method: 'push', url: PAGE.login }])
    expect(getApp().globalData.regFrom).toBe(1)
    expect(w.wrapper.find('.order-list').exists()).toBe(false)

    await w.fire('hide')
    await w.fire('show') // back without logging in: nothing
    expect(paths()).toEqual(['getRiceMachineRealUrl'])

    await signIn()
    await w.fire('hide')
    await w.fire('show')
    await settled()
    expect(paths()).toEqual(['getRiceMachineRealUrl', 'cart/v2/add', 'order/v2/confirm', 'activitycard/account', 'order/canOrder'])
    expect(w.text('.order-list')).toContain('东北长粒香大米')
    // A further show adds nothing: the first resume cleared the waiting flag and the cart line now
    // has an id.
    await w.fire('show')
    await settled()
    expect(standIn.requests('cart/v2/add')).toHaveLength(1)
    expect(w.navigations).toHaveLength(1)
  })

  // A scene that is present but unusable ends the opening quietly. Even an empty one counts as
  // present, so the page does not fall back to the plain values of the address.
  it.each([
    ['a scene without short_url_id', { scene: 'device=RM2002001&from=qr' }],
    ['a scene that does not decode', { scene: 'short_url_id=RL2002A%' }],
    ['an empty scene', { scene: '' }],
  ])('%s: no request, no order, no message', async (_, q) => {
    await signIn()
    const w = await openPage(q)
    expect(paths()).toEqual([])
    expect(w.wrapper.find('.order-list').exists()).toBe(false)
    expect(feedback_.modals).toEqual([])
    expect(feedback_.toasts).toEqual([])
  })
})

describe('rice machine order: refusals end the order and lead home', () => {
  // The columns are title, page query, fault to arm, message shown and requests made. The request
  // list ends at the refused call, which proves that nothing later on the road was sent.
  it.each<[string, Record<string, string>, (() => void) | undefined, string, string[]]>([
    ['a machine out of service', { scene: 'short_url_id=RL2001B' }, undefined, '该米机暂停服务，请稍后再试', ['getRiceMachineRealUrl']],
    ['an unknown link', { scene: 'short_url_id=RL404' }, undefined, '链接已失效，请重新扫码', ['getRiceMachineRealUrl']],
    ['a refused add', { scene: SEED_LINK }, () => standIn.fault({ path: 'cart/v2/add', body: { status: 400, msg: '该商品库存不足' }, times: 1 }), '该商品库存不足', ['getRiceMachineRealUrl', 'cart/v2/add']],
    ['a lookup that never reached the server', { scene: SEED_LINK }, () => standIn.fault({ path: 'getRiceMachineRealUrl', status: 502, times: 1 }), '系统错误', ['getRiceMachineRealUrl']],
    ['a refused can-order', { scene: SEED_LINK }, () => standIn.fault({ path: 'order/canOrder', body: { status: 400, msg: '米机缺货' }, times: 1 }), '米机缺货', ['getRiceMachineRealUrl', 'cart/v2/add', 'order/v2/confirm', 'activitycard/account', 'order/canOrder']],
    ['the plain road, whose confirmation has no line', { productId: '108', deviceCode: 'RM2002001', tzUid: '2002', orderFrom: '2', from: '0' }, undefined, '请选择要结算的商品', ['order/v2/confirm']],
  ])('%s', async (_, q, arm, msg, asked) => {
    await signIn()
    // Armed before the page opens, since the page starts its calls at once; `times: 1` limits the
    // fault to a single call.
    arm?.()
    const w = await openPage(q)
    expect(paths()).toEqual(asked)
    expect(feedback_.modals).toHaveLength(1)
    expect(feedback_.modals[0].options).toMatchObject({ content: msg, showCancel: false })
    // The way home hangs on the modal's answer, so the navigation is checked after confirming it.
    feedback_.modals[0].answer(true)
    await settled()
    expect(w.navigations).toEqual([HOME])
  })

  it('the plain road asks the confirmation with an empty cart line', async () => {
    await signIn()
    await openPage({ productId: '108', deviceCode: 'RM2002001', tzUid: '2002', orderFrom: '2', from: '0' })
    // No line was added on this road, so the cart id still has its initial empty value.
    expect(standIn.requests('order/v2/confirm')[0].body).toEqual({ cartId: '' })
    expect(standIn.requests('cart/v2/add')).toEqual([])
  })
})

describe('rice machine order: "立即结算"', () => {
  it('online payment: one order of the machine, the cashier in place of the page at the stand-in\'s amount, without typeName', async () => {
    // Gives `openid` a known value, which the create body below must repeat.
    storage.set('openid', '')
    const w = await openSeedLink()
    await w.field('备注信息').setValue('放门卫')
    await settle(w)
    await settle(w) // a second tap while the order is made
    await settled()
    // By now the order is marked as placed, so `submit` returns at its first check.
    await settle(w) // and one after it was made
    await settled()
    // The path ends in the order key, so it is matched by its beginning.
    expect(standIn.requests().filter(r => r.path.startsWith('order/v2/createOrder/'))).toHaveLength(1)
    const [order] = placedOrders(standIn.standIn.state)
    const body = standIn.requests().find(r => r.path.startsWith('order/v2/createOrder/'))!.body as Record<string, unknown>
    expect(Object.entries(body)).toEqual([
      ['orderCode', 'RM2002001'], ['order_from', 2], ['openid', ''], ['real_name', '栖小禾'], ['phone', '13800138000'],
      ['payType', 'weixin'], ['mark', '放门卫'], ['from', 'routine'], ['shipping_type', 2], ['chains_tz_id', 2002],
    ])
    expect(order).toMatchObject({ orderCode: 'RM2002001', chainsTz: 2002, payPrice: '91.80', paid: 0 })
    expect(w.navigations).toHaveLength(1)
    expect(w.navigations[0].method).toBe('redirect')
    expect(w.navigations[0].url).toMatch(/^\/pages\/users\/payCashier\/index\?/)
    // An exact comparison of the whole query, so an added `typeName` would fail it.
    expect(query(w.navigations[0].url)).toEqual({ price: '91.80', orderNo: order.orderNo })
  })

  // The pair sits on either side of the limit: the balance price is 2 x 39.90 = 79.80, so 79.80 is
  // enough and 79.79 is not.
  it.each([
    ['a balance equal to what the balance pays is paid at once, and the pay result opens', '79.80', false],
    ['a balance a cent short asks for a top-up and makes no order', '79.79', true],
  ])('%s', async (_, balance, tooLow) => {
    balanceOf(1001, balance)
    const w = await openSeedLink()
    await payWith(w, '余额支付')
    await settled()
    expect(standIn.requests('order/canOrder')).toHaveLength(2) // a pay-kind change asks can-order again
    await settle(w)
    await settled()
    if (!tooLow) {
      const [order] = placedOrders(standIn.standIn.state)
      expect(order).toMatchObject({ paid: 1, payPrice: '79.80' })
      expect(w.navigations[0]).toMatchObject({ method: 'redirect', url: expect.stringMatching(/^\/pages\/users\/payComplete\/index\?/) })
      expect(query(w.navigations[0].url)).toEqual({ orderNo: order.orderNo, payType: 'yue', typeName: 'order' })
      return
    }
    // The balance check comes before the create call, so a short balance leaves no order behind.
    expect(placedOrders(standIn.standIn.state)).toEqual([])
    expect(feedback_.modals).toHaveLength(1)
    expect(feedback_.modals[0].options).toMatchObject({ content: '余额不足是否充值' })
    // Unlike a refusal, this question can be declined, so the cancel button must not be switched
    // off.
    expect(feedback_.modals[0].options.showCancel).not.toBe(false)
    feedback_.modals[0].answer(true)
    await settled()
    expect(w.navigations).toEqual([{ method: 'push', url: PAGE.accountBalance }])
  })

  it('a refused create shows why and leads home', async () => {
    const w = await openSeedLink()
    // A `Map` keeps insertion order, so the last key belongs to the confirmation this page has
    // just made. It is known only after opening, which is why the fault is armed late.
    const key = [...standIn.standIn.state.confirmations.keys()].at(-1)
    standIn.fault({ path: `order/v2/createOrder/${key}`, body: { status: 400, msg: '米机与团长不符' }, times: 1 })
    await settle(w)
    await settled()
    expect(placedOrders(standIn.standIn.state)).toEqual([])
    expect(feedback_.modals[0].options).toMatchObject({ content: '米机与团长不符', showCancel: false })
    feedback_.modals[0].answer(true)
    await settled()
    expect(w.navigations).toEqual([HOME])
  })

  it('cannot be settled before can-order has said yes: the server\'s reason shows for 2000 ms', async () => {
    const toast = vi.spyOn(feedback, 'toast')
    await signIn()
    // Held for 500 ms of the fake clock, so the first tap below falls before the answer.
    standIn.fault({ path: 'order/canOrder', delayMs: 500, times: 1 })
    const w = await openPage({ scene: SEED_LINK })
    await settle(w) // before can-order answers: its empty message shows nothing
    expect(toast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    await settled()
    // One bag left is fewer than the two on the line, so the next can-order refuses and gives a
    // reason.
    standIn.standIn.state.products.get(108)!.skus[0].stock = 1
    // Online payment is already the default; choosing it again still asks can-order anew.
    await payWith(w, '在线支付')
    await settled()
    await settle(w)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '东北长粒香大米库存不足', duration: 2000 }))
    expect(standIn.requests().filter(r => r.path.startsWith('order/v2/createOrder/'))).toEqual([])
  })

  it('the can-order reply of the newest pay-kind change sets the totals; an older one arriving late is dropped', async () => {
    const w = await openSeedLink()
    // Were this late reply applied, the total would be 91.80 + 5.00 = 96.80 and ordering would be
    // allowed.
    standIn.fault({ path: 'order/canOrder', delayMs: 800, body: { status: 200, msg: 'success', data: { can_order: true, msg: '', storePostage: '5.00' } }, times: 1 })
    await payWith(w, '余额支付') // its can-order is held; it will say yes, with postage
    await settled()
    standIn.standIn.state.products.get(108)!.skus[0].stock = 1
    // This request makes the held one outdated: `canOrders` lets only its latest call write the
    // result.
    await payWith(w, '在线支付') // this one answers at once: cannot order
    await settled()
    await vi.advanceTimersByTimeAsync(800)
    await settled()
    // The late reply has arrived by now, yet its postage is absent from the total, and the toast
    // below still gives the newer reply's reason.
    expect(w.total()).toBe('¥91.80')
    const toast = vi.spyOn(feedback, 'toast')
    await settle(w)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '东北长粒香大米库存不足' }))
  })
})
