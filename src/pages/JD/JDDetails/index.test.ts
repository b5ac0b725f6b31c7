/*
 * Opens the JD goods details page for a sku and compares what it draws with the shop's own goods
 * record, so most expected texts are computed rather than written out. The page's data comes from
 * one request, `product/cpsLoginLink`, whose reply the cases replace to try bad links, refusals
 * and missing data. `window.open` is spied on while in-app navigations are recorded separately,
 * which lets a case tell an outside link from a page change. The details appear after the reply,
 * so the cases wait for an element before reading or tapping.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { signIn } from '../../../../test/session'
import { usePageTest } from '../../../../test/page-test'
import { subtract, toMoney } from '@/utils/decimal'
import richTextParsing from '@/components/richTextParsing/richTextParsing.vue'
import JDDetails from './index.vue'

const PATH = '/pages/JD/JDDetails/index'

const { shop, feedback, mount } = usePageTest(JDDetails, { path: PATH, signIn: false, mount: { attachTo: document.body } })
let opened: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Keeps a real window from opening and records the address and target of each call.
  opened = vi.spyOn(window, 'open').mockImplementation(() => null)
})

/** Goods of the stand-in by what they show (the first category's first six). */
const JD_FIXTURE = { firstNaming: 100000001001, secondNaming: 100000001002, bothCoupons: 100000001004, noCoupon: 100000001005 }

/**
 * The sku must be one the shop holds. The case for unknown goods passes '42' to the page and does
 * not look it up here.
 */
const goods = (skuId: number) => shop.standIn.state.jdGoods.get(skuId)!
/**
 * The price less the coupon, or the plain price without one: 59.90 with a coupon of 5.00 gives
 * 54.90. The decimal helper does the subtraction, as plain floating point could leave a stray
 * fraction.
 */
const couponPrice = (sku: ReturnType<typeof goods>) => toMoney(sku.coupon ? subtract(sku.price, sku.coupon.amount) : sku.price)
const tapText = (w: VueWrapper, text: string) => w.findAll('button').find(b => b.text() === text)!.trigger('click')

/**
 * Without a sku the page gets an empty query, which the last case relies on.
 */
const open = (skuId?: string) => mount(skuId === undefined ? {} : { skuId })

describe('the JD goods details', () => {
  it('asks for the goods under "加载中" and shows the first naming with its coupon', async () => {
    const sku = JD_FIXTURE.firstNaming
    const { wrapper } = open(String(sku))
    // Read straight after mounting, with no await between, since the reply closes the indicator.
    expect(feedback.loading).toBe(true)
    await vi.waitFor(() => expect(wrapper.find('.name').exists()).toBe(true))
    expect(feedback.loading).toBe(false)
    // The whole body is compared, so an added or dropped field fails too. The sku goes out as
    // text, as it stood in the page's query.
    expect(shop.requests('product/cpsLoginLink').map(r => r.body)).toEqual([
      { brand: 'jd', channel_id: 13, goods_id: String(sku), liveId: '', liveMid: '', order_from: 1, room_id: '', type: 2 },
    ])
    const g = goods(sku)
    expect(wrapper.get('.price').text()).toBe(`券后价 ￥${couponPrice(g)}`)
    expect(wrapper.get('.list-price').text()).toBe(`￥${g.price}`)
    expect(wrapper.get('.list-price .amount').classes()).toContain('struck')
    expect(wrapper.get('.sold').text()).toBe(`已售：${g.sold}件`)
    expect(wrapper.get('.name').text()).toBe(g.skuName)
    expect(wrapper.get('.coupon').text()).toBe(`￥${g.coupon!.amount}优惠券有效期到${g.coupon!.end}`)
    expect(wrapper.findAll('.swiper-item img')).toHaveLength(3)
    // The description goes to the rich-text box only (its allow-list is tried in Chromium).
    expect(wrapper.findComponent(richTextParsing).props('content')).toBe(g.description)
    wrapper.unmount()
  })

  // The coupon text is a function, so the goods are looked up while the case runs and not while
  // this table is built.
  it.each([
    ['the second naming', JD_FIXTURE.secondNaming, (sku: number) => `￥${goods(sku).coupon!.amount}`],
    ['couponPrice over coupon_amount', JD_FIXTURE.bothCoupons, (sku: number) => `￥${goods(sku).coupon!.amount}`],
  ])('shows %s', async (_, sku, coupon) => {
    const { wrapper } = open(String(sku))
    await vi.waitFor(() => expect(wrapper.find('.name').exists()).toBe(true))
    expect(wrapper.get('.name').text()).toBe(goods(sku).skuName)
    expect(wrapper.get('.price').text()).toBe(`券后价 ￥${couponPrice(goods(sku))}`)
    expect(wrapper.get('.sold').text()).toBe(`已售：${goods(sku).sold}件`)
    expect(wrapper.get('.coupon-value').text()).toBe(coupon(sku))
    wrapper.unmount()
  })

  it('draws no coupon block for goods without a coupon', async () => {
    const { wrapper } = open(String(JD_FIXTURE.noCoupon))
    await vi.waitFor(() => expect(wrapper.find('.name').exists()).toBe(true))
    expect(wrapper.find('.coupon').exists()).toBe(false)
    wrapper.unmount()
  })

  it('opens the buy link outside the app from "立即购买" and the coupon block, and only an http(s) one', async () => {
    const sku = JD_FIXTURE.firstNaming
    const { wrapper, navigations } = open(String(sku))
    await vi.waitFor(() => expect(wrapper.find('.coupon').exists()).toBe(true))
    const link = `http://localhost:3000/media/jd/item/${sku}.html`
    await tapText(wrapper, '立即购买')
    await wrapper.get('.coupon').trigger('click')
    // One call from the button and one from the coupon block, both with the same link and a new
    // window.
    expect(opened.mock.calls).toEqual([[link, '_blank'], [link, '_blank']])
    expect(navigations).toEqual([])
    wrapper.unmount()

    // A script address, a path inside the app and an empty link: none may reach `window.open` or
    // the app's own navigation.
    for (const buy_url of ['javascript:alert(1)', '/pages/active/web/index?url=x', '']) {
      // The record sits one level deeper than usual: the reply's `data` holds another `data`.
      shop.fault({ path: 'product/cpsLoginLink', times: 1, body: { status: 200, msg: 'ok', data: { data: { goods_name: '坏链接', buy_url } } } })
      const bad = open(String(sku))
      await vi.waitFor(() => expect(bad.wrapper.find('.name').exists()).toBe(true))
      await tapText(bad.wrapper, '立即购买')
      expect(bad.navigations).toEqual([])
      bad.wrapper.unmount()
    }
    // Still the two calls of the good link above, so the three bad ones added none.
    expect(opened).toHaveBeenCalledTimes(2)
  })

  it('goes home from "回到首页"; a carousel tap asks a logged-out shopper to log in and does nothing otherwise', async () => {
    const { wrapper, navigations } = open(String(JD_FIXTURE.firstNaming))
    await vi.waitFor(() => expect(wrapper.find('.swiper-item img').exists()).toBe(true))
    await tapText(wrapper, '回到首页')
    await wrapper.get('.van-swipe-item').trigger('click')
    // The tap on the carousel comes second and leads to the login, as nobody is signed in yet.
    expect(navigations).toEqual([{ method: 'switchTab', url: '/pages/tabBar/homeApp/home' }, { method: 'push', url: '/pages/users/login/index' }])
    wrapper.unmount()

    // Signing in comes before the second page is opened, so that page starts with a shopper.
    await signIn()
    const logged = open(String(JD_FIXTURE.firstNaming))
    await vi.waitFor(() => expect(logged.wrapper.find('.swiper-item img').exists()).toBe(true))
    await logged.wrapper.get('.van-swipe-item').trigger('click')
    // This list belongs to the second mount; the two navigations above are not in it.
    expect(logged.navigations).toEqual([])
    logged.wrapper.unmount()
  })

  // A row without a fault stands for goods the shop does not know; the others replace the reply
  // for known goods.
  it.each([
    ['unknown goods (no record)', undefined, ''],
    ['a refusal', { body: { status: 400, msg: '商品已下架' } }, '商品已下架'],
    ['a failed call', { status: 502, body: {} }, '系统错误'],
    ['a reply without data', { body: { status: 200, msg: 'ok' } }, ''],
  ])('leaves the page empty and the indicator closed for %s', async (_, fault, toast) => {
    if (fault)
      shop.fault({ path: 'product/cpsLoginLink', times: 1, ...fault })
    const { wrapper } = open(fault ? String(JD_FIXTURE.firstNaming) : '42')
    // The request is awaited first, because a closed indicator tells something only once the page
    // has asked.
    await vi.waitFor(() => expect(shop.requests('product/cpsLoginLink')).toHaveLength(1))
    await vi.waitFor(() => expect(feedback.loading).toBe(false))
    await flushPromises()
    expect(wrapper.find('.summary').exists()).toBe(false)
    expect(wrapper.find('.rich-text').exists()).toBe(false)
    expect(feedback.lastToast).toBe(toast)
    // The buy button is there even on an empty page, and without a link a tap must open nothing.
    await tapText(wrapper, '立即购买')
    expect(opened).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('asks nothing without a skuId', async () => {
    const { wrapper } = open()
    await flushPromises()
    // No request may go out, and so the indicator must not be left open either.
    expect(shop.requests('product/cpsLoginLink')).toEqual([])
    expect(feedback.loading).toBe(false)
    wrapper.unmount()
  })
})
