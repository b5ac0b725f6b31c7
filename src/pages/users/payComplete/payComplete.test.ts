/*
 * Opens the pay result page with different queries and checks the title, picture, notice, buttons
 * and navigations that follow from the order's status read. The page is not signed in by the test
 * setup, so each test calls signIn first, then bends the reply if it needs to, then calls
 * openResult, which waits until the read has settled.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { PIC } from '@/config/pictures'
import { settled } from '../../../../test/settled'
import { signIn } from '../../../../test/session'
import { usePageTest } from '../../../../test/page-test'
import PayComplete from './index.vue'
import { PAGE } from '@/config/pages'

const { shop: stand, feedback, mount } = usePageTest(PayComplete, { path: PAGE.payComplete, signIn: false })

/**
 * Mounting does not wait for the read, so the first two checks see the page before any answer:
 * loading shown and no text, so neither result flashes up early. Every test that opens the page
 * repeats these checks.
 */
async function openResult(query: Record<string, string>) {
  const page = mount(query)
  expect(feedback.loading).toBe(true)
  expect(page.wrapper.text()).toBe('')
  await settled()
  expect(feedback.loading).toBe(false)
  return page
}

const buttons = (w: VueWrapper) => w.findAll('button').map(b => b.text())
const picture = (w: VueWrapper) => w.find('img').attributes('src')
const NOTICE = '请在30分钟内完成付款，否则订单会被系统自动取消'

describe('the pay result', () => {
  // Only 1 counts as paid, as a number or as text; 0, another value and a missing flag all give
  // the failure result. The last column says whether the 30-minute payment notice is shown, which
  // goes with failure alone.
  it.each([
    ['paid (1)', { paid: 1 }, '支付成功', PIC.paySuccess, false],
    ['unpaid (0)', { paid: 0 }, '支付失败', PIC.payFail, true],
    ['another value (2)', { paid: 2 }, '支付失败', PIC.payFail, true],
    ['a paid flag as text ("1")', { paid: '1' }, '支付成功', PIC.paySuccess, false],
    ['no paid flag', {}, '支付失败', PIC.payFail, true],
  ])('shows a status read %s as "%s"', async (_case, orderInfo, text, pic, notice) => {
    await signIn()
    stand.fault({ path: 'user/getMemberOrderInfo', body: { status: 200, data: { order_info: orderInfo } } })
    const { wrapper } = await openResult({ orderNo: 'MB1001', payType: 'WX_APP', typeName: 'user' })
    expect(wrapper.find('.title').text()).toBe(text)
    expect(picture(wrapper)).toBe(pic)
    expect(wrapper.text().includes(NOTICE)).toBe(notice)
    // This source sends the number as order_id, while a goods order sends orderNo with type 0.
    expect(stand.requests('user/getMemberOrderInfo').map(r => r.body)).toEqual([{ order_id: 'MB1001' }])
  })

  it('shows the failure text of a failed read with the unpaid result', async () => {
    await signIn()
    stand.fault({ path: 'order/v2/detail', body: { status: 400, msg: '订单不存在' } })
    const { wrapper } = await openResult({ orderNo: 'OD1', payType: 'BALANCE', typeName: 'order' })
    expect(feedback.toasts).toEqual([{ title: '订单不存在', icon: 'none' }])
    expect(wrapper.find('.title').text()).toBe('支付失败')
  })

  it('leads a goods order on to its detail, and goes shopping through the old home address', async () => {
    await signIn()
    // The space and the "&" test the encoding: left as it is, "&" would end the parameter and the
    // detail page would get just "OD 1".
    const { wrapper, navigations } = await openResult({ orderNo: 'OD 1&x', payType: 'yue', typeName: 'order' })
    expect(buttons(wrapper)).toEqual(['查看订单', '商城逛逛'])
    await wrapper.findAll('button')[0].trigger('click')
    await wrapper.findAll('button')[1].trigger('click')
    expect(navigations).toEqual([
      { method: 'push', url: '/pages/users/orderDetail/index?type=0&orderNo=OD%201%26x' },
      { method: 'switchTab', url: '/pages/tabBar/home/home' },
    ])
  })

  // These sources have no order detail button; the first button steps back one page instead.
  it.each([['card'], ['team'], ['user']])('offers "返回" for a %s order, which goes back one page', async (typeName) => {
    await signIn()
    const { wrapper, navigations } = await openResult({ orderNo: 'X1', payType: 'WX_APP', typeName })
    expect(buttons(wrapper)).toEqual(['返回', '商城逛逛'])
    await wrapper.findAll('button')[0].trigger('click')
    expect(navigations).toEqual([{ method: 'back', delta: 1 }])
  })

  it('reads a goods order when typeName is missing or unknown', async () => {
    await signIn()
    // "vip" is no known source, so both the call and the buttons must follow the goods order it
    // falls back to, not the text in the query.
    const { wrapper } = await openResult({ orderNo: 'OD1', typeName: 'vip' })
    expect(stand.requests('order/v2/detail').map(r => r.body)).toEqual([{ orderNo: 'OD1', type: 0 }])
    expect(buttons(wrapper)).toEqual(['查看订单', '商城逛逛'])
  })
})
