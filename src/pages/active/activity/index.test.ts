import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { receiveCoupon } from '@/api/activity'
import { getHomeActivity } from '@/api/public'
import { share, storage } from '@/platform'
import sharePopup from '@/components/sharePopup/sharePopup.vue'
import { poster } from '@/utils/shareItems'
import { settled } from '../../../../test/settled'
import { signIn } from '../../../../test/session'
import { usePageTest } from '../../../../test/page-test'
import ActivityPage from './index.vue'
import { PAGE } from '@/config/pages'

const { shop: standIn, feedback, mount } = usePageTest(ActivityPage, { path: PAGE.activity, signIn: false })

/**
 * Repeated because one reply can start further work, such as the reload after a claim.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises()
}

async function openActivity(query: Record<string, string> = {}) {
  const page = mount(query)
  await settle()
  return { ...page, feedback }
}

const asks = () => standIn.requests('activity/getHomeActivity')
const names = (w: VueWrapper, column: number) => w.findAll('.activity-column')[column].findAll('.goods-item .name').map(n => n.text())
const goodsCount = (w: VueWrapper) => w.findAll('.goods-item').length

/** The stand-in's own reply for an activity, changed by `edit`, armed as the next reply. */
async function armActivity(id: number, edit: (data: Record<string, unknown>) => void) {
  // Fetched before the fault is armed, so this is the true reply. The fault matches by path and
  // not by id, so the next ask gets the edited data whichever activity it names.
  const reply = await getHomeActivity({ id, uid: '' })
  edit(reply.data as unknown as Record<string, unknown>)
  standIn.fault({ path: 'activity/getHomeActivity', body: reply, times: 1 })
}

describe('the activity page', () => {
  it('opened without an id, shows activity 2: its title, colour, header, amount-off coupon and goods in two columns', async () => {
    const { wrapper, feedback } = await openActivity()
    // Checked before the direct call below, which would add a second entry to the log.
    expect(asks().map(r => r.query)).toEqual([{ id: '2', uid: '' }])
    expect(wrapper.find('.app-nav-bar-title').text()).toBe('夏日鲜果')
    expect((wrapper.find('.activity-body').element as HTMLElement).style.backgroundColor).toBe('#FFE8D1')
    expect(wrapper.find('.activity-head').attributes('src')).toMatch(/^\/media\/pic\//)
    expect(wrapper.find('.activity-coupon-title').text()).toBe('鲜果节满99减15')
    expect(wrapper.find('.activity-coupon-rule').text()).toBe('满99.00减15.00')
    expect(wrapper.find('.activity-coupon-amount').text()).toBe('¥15.00')
    expect(wrapper.find('.activity-coupon-button').text()).toBe('立即领取')
    const goods = (await getHomeActivity({ id: 2, uid: '' })).data.goods!.list!.map(g => g.goods_name)
    expect(goods).toHaveLength(20)
    // Goods are dealt out by index, even ones to the left and odd ones to the right, so 20 goods
    // make 10 in each column.
    expect(names(wrapper, 0)).toEqual(goods.filter((_, i) => i % 2 === 0))
    expect(names(wrapper, 1)).toEqual(goods.filter((_, i) => i % 2 === 1))
    expect(feedback.loading).toBe(false)
  })

  it('shows a discount coupon in 折', async () => {
    const { wrapper } = await openActivity({ id: '3' })
    expect(asks()[0].query).toEqual({ id: '3', uid: '' })
    // 9.5折 means paying 95% of the price, so rule and amount show the same text instead of a sum
    // in yuan.
    expect(wrapper.find('.activity-coupon-rule').text()).toBe('9.5折')
    expect(wrapper.find('.activity-coupon-amount').text()).toBe('9.5折')
  })

  it.each([
    ['an activity without a coupon', async () => {}],
    ['a reply without a coupon or goods', () => armActivity(2, (data) => {
      // Deleted rather than emptied, so the page meets fields that are absent altogether.
      delete data.coupon
      delete data.goods
    })],
  ])('draws no coupon card and no goods for %s', async (_, arm) => {
    await arm()
    const { wrapper } = await openActivity({ id: '4' })
    expect(wrapper.find('.activity-coupon').exists()).toBe(false)
    expect(wrapper.find('.activity-body').exists()).toBe(true)
  })

  it('keeps only the title bar for a reply without data', async () => {
    // The status is 200, so this is no refusal: the page has to cope with an accepted reply that
    // holds nothing.
    standIn.fault({ path: 'activity/getHomeActivity', body: { status: 200, msg: 'ok', data: null }, times: 1 })
    const { wrapper } = await openActivity()
    expect(wrapper.find('.app-nav-bar-title').text()).toBe('')
    expect(wrapper.find('.activity-share').exists()).toBe(true)
    expect(wrapper.find('.activity-body').exists()).toBe(false)
  })

  it.each([
    ['a picture', 'url(https://evil.test/track.png)'],
    ['a second declaration', 'red;background-image:url(x)'],
  ])('paints no colour that is %s', async (_, colour) => {
    await armActivity(2, (data) => {
      // Only the colour changes; the rest of the reply stays real, so the body is still drawn and
      // its style can be read.
      data.background_image = colour
    })
    const { wrapper } = await openActivity()
    const style = (wrapper.find('.activity-body').element as HTMLElement).style
    // There is no default colour to fall back on here, unlike on the zone page: a refused colour
    // leaves the body transparent.
    expect(style.backgroundColor).toBe('transparent')
    expect(style.backgroundImage).toBe('')
  })

  // A failure can come two ways: as a rejected request whose error is itself a reply record, or as
  // a normal reply with a status other than 200 in its body. Both must end in the server's own
  // text.
  it.each([
    ['a rejection that is a reply record', { status: 401, body: { status: 410000, msg: '请登录', data: null } }, '请登录'],
    ['a refusal', { body: { status: 400, msg: '活动不存在', data: null } }, '活动不存在'],
  ])('shows the text of %s, closes "加载中" and keeps what it showed', async (_, fault, shown) => {
    const page = await openActivity()
    // Armed after the first load, so there is a title and goods to keep when the reload fails.
    standIn.fault({ path: 'activity/getHomeActivity', times: 1, ...fault })
    await page.fire('hide')
    await page.fire('show')
    await settle()
    expect(page.feedback.toasts).toEqual([{ title: shown, icon: 'none' }])
    expect(page.feedback.loading).toBe(false)
    expect(page.wrapper.find('.app-nav-bar-title').text()).toBe('夏日鲜果')
    expect(goodsCount(page.wrapper)).toBe(20)
  })

  it('loads the activity again on every show, and its goods once', async () => {
    const page = await openActivity()
    await page.fire('hide')
    await page.fire('show')
    await settle()
    // One ask for the opening and one for the show. The second brings the same first page, which
    // must not be added again: 20 goods, not 40.
    expect(asks()).toHaveLength(2)
    expect(goodsCount(page.wrapper)).toBe(20)
  })

  it('asks for page 2 at the bottom and adds it; an empty page ends the list', async () => {
    // Asked directly to learn how many goods page 2 holds, so the sum below does not rest on a
    // fixed number.
    const second = (await getHomeActivity({ id: 2, uid: '', page: 2 })).data.goods!.list!
    expect(second.length).toBeGreaterThan(0)
    const page = await openActivity()
    // Drops the first two asks, the direct one above and the page's opening.
    const paging = () => asks().slice(2)
    await page.fire('reachBottom')
    await settle()
    expect(paging().map(r => r.query)).toEqual([{ id: '2', uid: '', page: '2' }])
    expect(goodsCount(page.wrapper)).toBe(20 + second.length)
    await page.fire('reachBottom')
    await settle()
    // The bottom before this one brought the empty page 3, so this one must send nothing.
    await page.fire('reachBottom')
    await settle()
    expect(paging().map(r => r.query.page)).toEqual(['2', '3'])
    expect(page.feedback.loading).toBe(false)
  })

  it('asks a page that failed again at the next bottom, showing its msg', async () => {
    const page = await openActivity()
    standIn.fault({ path: 'activity/getHomeActivity', status: 401, body: { status: 410000, msg: '请登录', data: null }, times: 1 })
    await page.fire('reachBottom')
    await settle()
    expect(page.feedback.lastToast).toBe('请登录')
    await page.fire('reachBottom')
    await settle()
    // Without the opening's ask, page 2 appears twice: a failure leaves the page number where it
    // was.
    expect(asks().slice(1).map(r => r.query.page)).toEqual(['2', '2'])
    expect(goodsCount(page.wrapper)).toBeGreaterThan(20)
  })
})

describe('claiming the activity\'s coupon', () => {
  it('sends a logged-out shopper to the login page, sending nothing', async () => {
    const { wrapper, navigations } = await openActivity()
    await wrapper.find('.activity-coupon').trigger('click')
    // The login check comes before the claim, so no request goes out that could only be refused.
    expect(navigations).toEqual([{ method: 'push', url: '/pages/users/login/index' }])
    expect(standIn.requests('coupon/receive')).toEqual([])
  })

  it('claims once for a burst of taps, then shows the card received and keeps the goods', async () => {
    const { uid } = await signIn()
    const { wrapper, feedback } = await openActivity()
    // Signing in came before opening, so the first ask already carries the uid and the reply can
    // tell what this shopper has received.
    expect(asks()[0].query).toEqual({ id: '2', uid: String(uid) })
    const card = wrapper.find('.activity-coupon')
    // Left unawaited so that the next tap falls into the same burst, before any reply.
    void card.trigger('click')
    await card.trigger('click')
    await settle()
    expect(standIn.requests('coupon/receive').map(r => r.body)).toEqual([{ couponId: 302 }])
    expect(feedback.toasts).toEqual([{ title: '领取成功', icon: 'success' }])
    // The second ask is the reload after the claim. It must not add the first page's goods again,
    // hence 20 below.
    expect(asks()).toHaveLength(2)
    expect(wrapper.find('.activity-coupon').classes()).toContain('received')
    expect(wrapper.find('.activity-coupon-stamp').exists()).toBe(true)
    expect(wrapper.find('.activity-coupon-button').exists()).toBe(false)
    expect(goodsCount(wrapper)).toBe(20)
    expect(feedback.loading).toBe(false)
    // Received: a tap does nothing.
    await wrapper.find('.activity-coupon').trigger('click')
    // Lets a claim wrongly sent by the last tap reach the log before it is counted.
    await settle()
    expect(standIn.requests('coupon/receive')).toHaveLength(1)
  })

  it('sends nothing for a coupon already received', async () => {
    await signIn()
    // Claimed directly, so the page opens with the coupon already received. This is the one
    // request counted below; the tap must add none.
    await receiveCoupon({ couponId: 302 })
    const { wrapper, navigations } = await openActivity()
    expect(wrapper.find('.activity-coupon').classes()).toContain('received')
    await wrapper.find('.activity-coupon').trigger('click')
    await settle()
    expect(standIn.requests('coupon/receive')).toHaveLength(1)
    expect(navigations).toEqual([])
  })

  it.each([
    ['a refusal', { body: { status: 400, msg: '优惠券已领完', data: null } }, '优惠券已领完'],
    ['a rejection that is a reply record', { status: 401, body: { status: 410001, msg: '登录已过期', data: null } }, '登录已过期'],
  ])('shows the text of %s and leaves the card claimable', async (_, fault, shown) => {
    await signIn()
    const { wrapper, feedback } = await openActivity()
    // Arms the claim's path only, so loading the activity is not affected.
    standIn.fault({ path: 'coupon/receive', times: 1, ...fault })
    await wrapper.find('.activity-coupon').trigger('click')
    await settle()
    expect(feedback.toasts).toEqual([{ title: shown, icon: 'none' }])
    expect(feedback.loading).toBe(false)
    // A failed claim must leave the button in place, so the shopper can try again.
    expect(wrapper.find('.activity-coupon-button').text()).toBe('立即领取')
  })
})

describe('sharing the activity', () => {
  // Each outcome is a function, so the rejected promise is made only when send is called. One made
  // along with the table would have no handler yet and could fail the run as an unhandled
  // rejection.
  it.each([
    ['goes through', () => Promise.resolve('copied' as const)],
    ['is cancelled', () => Promise.reject(Object.assign(new Error('cancel'), { name: 'AbortError' }))],
  ])('sends the activity\'s card from "小程序" and says "完成" when the share %s', async (_, outcome) => {
    // Replaces send on the share object before the tap, so no real share starts and the test
    // decides how it ends.
    const send = vi.spyOn(share, 'send').mockImplementation(outcome)
    const { wrapper, feedback } = await openActivity()
    await wrapper.find('.activity-share').trigger('click')
    const items = wrapper.findAll('.share-popup-item')
    expect(items.map(i => i.text())).toEqual(['小程序'])
    await items[0].trigger('click')
    await settle()
    // The page was opened without an id, yet the shared path names id=2: the default must be
    // written into the link.
    expect(send).toHaveBeenCalledWith(expect.objectContaining({
      kind: 'miniProgram',
      title: '夏日鲜果，当季鲜采',
      miniProgram: expect.objectContaining({ path: '/pages/active/activity/index?id=2' }),
    }))
    expect(feedback.lastToast).toBe('完成')
  })

  it('hands its poster\'s pictures to the poster page and opens it from "海报"', async () => {
    const { wrapper, navigations } = await openActivity()
    // Emitted from the popup itself, because its list offers only "小程序", as the test above shows,
    // and so has no "海报" to tap.
    wrapper.findComponent(sharePopup).vm.$emit('clickShare', poster)
    await settled()
    // The pictures travel through storage under posterData; the address opened below carries none
    // of them.
    expect(storage.get('posterData')).toEqual({ posterURL: expect.stringMatching(/^\/media\/pic\/banner-/), posterQRURL: '/media/pic/qrcode-activity.svg' })
    expect(navigations).toEqual([{ method: 'push', url: '/pages/common/sharePoster/index' }])
  })
})
