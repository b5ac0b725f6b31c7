import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { getApp } from '@/shell'
import { signIn } from '../../../../test/session'
import { usePageTest } from '../../../../test/page-test'
import ZonePage from './index.vue'
import { PAGE } from '@/config/pages'

const { shop: standIn, feedback, mount } = usePageTest(ZonePage, { path: PAGE.activeTheZone, signIn: false })

/**
 * Each round lets work queued by the one before it run, such as a redraw that follows a reply. It
 * moves no fake clock.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises()
}

async function openZone(query: Record<string, string>) {
  const page = mount(query)
  await settle()
  return { ...page, feedback }
}

/** Fake timers for the overlay and the carousel; the stand-in answers in-process without them. */
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
const productAsks = () => standIn.requests('products')
const coupons = (w: VueWrapper) => w.findAll('.coupon-swiper-place')
const centred = (w: VueWrapper) => w.find('.coupon-swiper-place.centred .coupon-swiper-item')
/**
 * While the first of four coupons is centred, this is the second one, at offset 1.
 */
const beside = (w: VueWrapper) => w.findAll('.coupon-swiper-place:not(.centred) .coupon-swiper-item')[0]

describe('the zone page', () => {
  it('loads zone 11\'s dressing, coupons and first products side by side, and keeps a shared link\'s head and code', async () => {
    const { wrapper, feedback } = await openZone({ activityId: '11', myTz: '2002', reCode: 'INV1002', jumpType: '1' })
    // The code is stored only because myTz is there too; each value must also fit its own pattern.
    expect(getApp().globalData).toMatchObject({ my_tz: '2002', reCode: 'INV1002' })
    // Query values are read back as text, so page 1 shows as '1' below, while a body keeps its
    // numbers, as in limit 4.
    expect(standIn.requests('getDoubleElevenConfig').map(r => r.query)).toEqual([{ activityId: '11', uid: '' }])
    expect(standIn.requests('coupon/activityCouponList').map(r => r.body)).toEqual([{ activity_cate_id: '11', limit: 4 }])
    expect(productAsks().map(r => r.query)).toEqual([{ page: '1', activity_id: '11' }])
    // Differs from the default #FFE8D1, so it proves the reply's colour was applied.
    expect((wrapper.find('.zone').element as HTMLElement).style.backgroundColor).toBe('#FFD9B8')
    expect(wrapper.findAll('.zone-picture').map(p => p.attributes('src'))).toHaveLength(2)
    expect(coupons(wrapper).map(c => c.text())).toEqual(['¥3.00今日特价满30减3', '¥6.00今日特价满59减6', '¥12.00今日特价满99减12', '¥25.00今日特价满199减25'])
    const rows = wrapper.findAll('.zone-product')
    expect(rows).toHaveLength(10)
    expect(rows[0].find('.zone-product-before').text()).toMatch(/^活动前 ¥\d+\.\d\d$/)
    expect(rows[0].find('.zone-product-price').text()).toMatch(/^¥\d+\.\d\d$/)
    expect(feedback.loading).toBe(false)
  })

  it('leaves the app\'s values alone without myTz, even with a code', async () => {
    // The code is well formed, but open() looks at it only when myTz is a non-empty text.
    await openZone({ activityId: '11', reCode: 'INV1002' })
    expect(getApp().globalData).toMatchObject({ my_tz: '', reCode: '' })
  })

  // The last two cases are accepted replies with status 200, so the default colour comes from
  // safeColor's fallback and not from a failed load.
  it.each([
    ['zone 12, which has neither', '12', undefined],
    ['a colour that is a picture', '11', { bgColor: 'url(https://evil.test/x.png)', bgGround: {} }],
    ['a colour with a second declaration', '11', { bgColor: '#fff;background-image:url(x)', bgGround: {} }],
  ])('keeps the default colour for %s', async (_, zone, config) => {
    if (config)
      standIn.fault({ path: 'getDoubleElevenConfig', body: { status: 200, msg: 'ok', data: config } })
    const { wrapper } = await openZone({ activityId: zone })
    const style = (wrapper.find('.zone').element as HTMLElement).style
    expect(style.backgroundColor).toBe('#FFE8D1')
    expect(style.backgroundImage).toBe('')
    expect(wrapper.findAll('.zone-picture')).toHaveLength(0)
    // The faults touch the dressing alone; zone 11's coupons come from a separate request, so only
    // zone 12 is expected to have none.
    if (zone === '12')
      expect(coupons(wrapper)).toHaveLength(0)
  })

  it('opens a product row as a platform product', async () => {
    const { wrapper, navigations } = await openZone({ activityId: '11' })
    await wrapper.findAll('.zone-product')[0].trigger('click')
    expect(navigations).toEqual([{ method: 'push', url: '/pages/users/detailsOrder/index?id=101&sys_from=0' }])
  })

  it('adds the next page at the bottom; an empty page says "暂无更多" and ends the list', async () => {
    const page = await openZone({ activityId: '11' })
    // More bottoms than the list has pages: a list that never ended would reach page 7, since
    // opening asks for page 1 and each of the six asks for one more.
    for (let i = 0; i < 6; i++) {
      await page.fire('reachBottom')
      await settle()
    }
    const asked = productAsks().map(r => Number(r.query.page))
    const last = asked.at(-1)!
    expect(asked).toEqual(Array.from({ length: last }, (_, i) => i + 1))
    expect(last).toBeGreaterThan(2)
    expect(last).toBeLessThan(7)
    // One toast only, because the list asks for nothing more once an empty page has come.
    expect(page.feedback.toasts).toEqual([{ title: '暂无更多', icon: 'none' }])
    expect(page.wrapper.findAll('.zone-product').length).toBeGreaterThan(10)
  })

  it('shows a failed page\'s text and asks that page again', async () => {
    const page = await openZone({ activityId: '11' })
    // Armed after the opening, so page 1 loads normally, and for one reply only, so the second try
    // gets the real page 2.
    standIn.fault({ path: 'products', status: 500, body: { status: 500, msg: '服务繁忙', data: null }, times: 1 })
    await page.fire('reachBottom')
    await settle()
    expect(page.feedback.lastToast).toBe('服务繁忙')
    expect(page.feedback.loading).toBe(false)
    await page.fire('reachBottom')
    await settle()
    // The page number moves on only after a success, so the failed page 2 is asked twice and none
    // is skipped.
    expect(productAsks().map(r => r.query.page)).toEqual(['1', '2', '2'])
    expect(page.wrapper.findAll('.zone-product')).toHaveLength(20)
  })
})

describe('claiming a zone coupon', () => {
  it('claims the centred coupon once, shows its amount for 4 seconds; a coupon beside it takes no tap', async () => {
    fakeTimers()
    await signIn()
    const { wrapper, feedback } = await openZone({ activityId: '11' })
    await beside(wrapper).trigger('click')
    await settle()
    expect(standIn.requests('coupon/receive')).toEqual([])

    // Not awaited, so the second tap lands before the first claim has its reply.
    void centred(wrapper).trigger('click')
    await centred(wrapper).trigger('click')
    await settle()
    expect(standIn.requests('coupon/receive').map(r => r.body)).toEqual([{ couponId: 361, add_type: 'from' }])
    expect(wrapper.find('.zone-alert').text()).toBe('¥3.00恭喜您领券成功')
    expect(feedback.loading).toBe(false)
    // One millisecond short of ALERT_MS (4000): the overlay must still stand here and be gone
    // after the next one.
    vi.advanceTimersByTime(3999)
    await settle()
    expect(wrapper.find('.zone-alert').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await settle()
    expect(wrapper.find('.zone-alert').exists()).toBe(false)
  })

  it('moves on by itself every 5 seconds, and wraps around', async () => {
    fakeTimers()
    const { wrapper } = await openZone({ activityId: '11' })
    // Looked up afresh on each call, because the centred class moves to another coupon.
    const shown = () => centred(wrapper).text()
    expect(shown()).toContain('今日特价满30减3')
    vi.advanceTimersByTime(5000)
    await settle()
    expect(shown()).toContain('今日特价满59减6')
    // Three more steps: from the second coupon to the third, the fourth and back to the first.
    vi.advanceTimersByTime(15000)
    await settle()
    expect(shown()).toContain('今日特价满30减3')
  })

  it.each([
    ['a refusal by its msg', { body: { status: 400, msg: '您已领取过该优惠券', data: null } }, '您已领取过该优惠券'],
    ['a logged-out claim by the server\'s msg', {}, '请登录'],
    ['a rejection as a network failure', { status: 500, body: { status: 500, msg: '服务繁忙', data: null } }, '领取失败, 请检查网络'],
  ])('shows %s, without the overlay', async (_, fault, shown) => {
    if (shown !== '请登录')
      await signIn()
    const { wrapper, feedback } = await openZone({ activityId: '11' })
    if (Object.keys(fault).length)
      standIn.fault({ path: 'coupon/receive', times: 1, ...fault })
    await centred(wrapper).trigger('click')
    await settle()
    // The rejected claim carries the msg "服务繁忙", but the claim's catch shows its own fixed text
    // instead; only a reply that arrives normally has its msg shown.
    expect(feedback.toasts).toEqual([{ title: shown, icon: 'none' }])
    expect(feedback.loading).toBe(false)
    expect(wrapper.find('.zone-alert').exists()).toBe(false)
  })

  it('leaves no timer behind when the page goes', async () => {
    fakeTimers()
    await signIn()
    const page = await openZone({ activityId: '11' })
    await centred(page.wrapper).trigger('click')
    await settle()
    expect(page.wrapper.find('.zone-alert').exists()).toBe(true)
    await page.fire('unload')
    page.wrapper.unmount()
    // The overlay's 4 seconds were still running, so a count of 0 shows that its timer was cleared
    // along with the carousel's.
    expect(vi.getTimerCount()).toBe(0)
  })
})
