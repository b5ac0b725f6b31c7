/*
 * Checks the list of orders in refund or refunded, and the way its card splits an amount. The page
 * tests mount the list on a test shop and drive its paging by faking the scroll area's sizes and
 * firing scroll events. `asked` records each list call as type:page:limit, so the expected strings
 * show which page was requested and whether one was repeated. The card tests at the end mount the
 * card alone, with no page or shop request involved.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { OrderV1 } from '@/api/types'
import { PIC } from '@/config/pictures'
import { signIn } from '../../../../test/session'
import { settled } from '../../../../test/settled'
import { SEED_V1 } from '../../../../test/orders-v1'
import { usePageTest } from '../../../../test/page-test'
import ReturnOrder from './index.vue'
import returnCard from './components/returnCard.vue'
import { PAGE } from '@/config/pages'

const PATH = PAGE.returnOrder
const { shop, feedback, open: openAt } = usePageTest(ReturnOrder, { path: PATH })

/** What the list asked for so far: type, page and limit of each call. */
const asked = () => shop.requests('order/list').map(r => `${r.query.type}:${r.query.page}:${r.query.limit}`)

/**
 * Mounts the page and adds two helpers. `cards` queries afresh on each call, so it also sees rows
 * added by a later page.
 */
async function open() {
  const page = await openAt()
  const cards = () => page.wrapper.findAll('.return-card')
  /** Puts the scroll area `fromEnd` px above its end and lets the page hear it. */
  const scrollTo = async (fromEnd: number) => {
    const area = page.wrapper.get('.orders').element as HTMLElement
    // The test DOM does no layout and would report 0 for both heights, so they are set by hand.
    // `configurable` lets a later `scrollTo` define them again on the same element.
    Object.defineProperty(area, 'scrollHeight', { value: 3000, configurable: true })
    Object.defineProperty(area, 'clientHeight', { value: 600, configurable: true })
    // With `fromEnd` 100 this gives a scrollTop of 2300: 2300 + 600 visible leaves 100 of the 3000
    // px below.
    area.scrollTop = 3000 - 600 - fromEnd
    await page.wrapper.get('.orders').trigger('scroll')
    await settled()
  }
  return { ...page, cards, scrollTo }
}

describe('the refund-order list', () => {
  it('loads the first page on mount under "加载中", with a stamp for each refund\'s state', async () => {
    const page = await open()
    expect(asked()).toEqual(['-3:1:10'])
    expect(feedback.loading).toBe(false)
    expect(page.cards()).toHaveLength(10)
    const [first, second] = page.cards()
    expect(first.find('.number').text()).toBe(`订单编号：${SEED_V1.refunding}`)
    expect(first.find('.line').text()).toBe('东北黏玉米*1默认￥12.90')
    expect(first.find('.total').text()).toBe('共1件商品，总金额：￥12.50')
    expect([first, second].map(c => c.get('.stamp').attributes('src'))).toEqual([PIC.refundDoing, PIC.refundDone])
    expect(page.wrapper.find('.open-app').exists()).toBe(true)
  })

  it('asks for the next page within 100 px of the end, once until the area leaves that zone, and ends on an empty page', async () => {
    const page = await open()
    // One pixel outside the zone: no request may go out.
    await page.scrollTo(101)
    expect(asked()).toEqual(['-3:1:10'])
    await page.scrollTo(100)
    // Page 2 brought the last 2 orders, 10 + 2. A page shorter than the limit does not end the
    // list yet.
    expect(page.cards()).toHaveLength(12)
    // Still inside the zone since the last request, so nothing new is asked.
    await page.scrollTo(50)
    expect(asked()).toEqual(['-3:1:10', '-3:2:10'])
    // Leaving the zone arms the trigger again; the next scroll to the end then asks for page 3,
    // which comes back empty and finishes the list.
    await page.scrollTo(400)
    await page.scrollTo(0)
    expect(asked()).toEqual(['-3:1:10', '-3:2:10', '-3:3:10'])
    expect(page.cards()).toHaveLength(12)
    expect(page.wrapper.get('.load-more').text()).toBe('没有更多了')
  })

  it('asks a refused page again: the page number moves on only after a good reply', async () => {
    const page = await open()
    // Queued after the first page has loaded, so it hits page 2.
    shop.fault({ path: 'order/list', body: { status: 400, msg: '系统繁忙' }, times: 1 })
    await page.scrollTo(0)
    expect(feedback.lastToast).toBe('系统繁忙')
    expect(feedback.loading).toBe(false)
    expect(page.wrapper.get('.load-more').text()).toBe('加载更多')
    await page.wrapper.get('.load-more').trigger('click')
    await settled()
    expect(page.cards()).toHaveLength(12)
    // Page 2 appears twice: the refusal left the page number where it was, so the tap asked for
    // the same page and no orders were skipped.
    expect(asked()).toEqual(['-3:1:10', '-3:2:10', '-3:2:10'])
  })

  it('shows a failed call\'s text and closes the indicator', async () => {
    // Queued before the page opens, so it is the very first load that fails.
    shop.fault({ path: 'order/list', status: 502, body: { status: 502, msg: '服务器开小差了' }, times: 1 })
    const page = await open()
    expect(feedback.lastToast).toBe('服务器开小差了')
    expect(feedback.loading).toBe(false)
    expect(page.cards()).toHaveLength(0)
  })

  it('shows the empty state when the shopper has no refund', async () => {
    // Switches to a shopper without refunds before mounting, since the list is requested on mount.
    await signIn(1003)
    const page = await open()
    expect(page.cards()).toHaveLength(0)
    expect(page.wrapper.find('.no-data').exists()).toBe(true)
  })
})

describe('a refund-order card\'s amounts', () => {
  // The amount may come as text or as a number. Decimals are filled up to two digits, so 12.5
  // shows .50 and 12 shows .00; text that is no number falls back to 0.00.
  it.each([
    ['12.50', '12', '50'],
    [12, '12', '00'],
    [12.5, '12', '50'],
    ['abc', '0', '00'],
  ])('%j shows %s and .%s', (amount, whole, decimals) => {
    // A bare order with just the fields this card test supplies, hence the double cast.
    const order = { order_id: 'LO1', _status: { _type: -2 }, pay_price: amount, cartInfo: [] } as unknown as OrderV1
    const total = mount(returnCard, { props: { order } }).get('.total')
    expect([total.get('.whole').text(), total.get('.decimals').text()]).toEqual([whole, `.${decimals}`])
  })
})
