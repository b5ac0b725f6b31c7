import { describe, expect, it, vi } from 'vitest'
import { signIn } from '../../../../test/session'
import { usePageTest } from '../../../../test/page-test'
import { giveShareMessage, readGiveQuery } from './useGive'
import givePage from './index.vue'

const PATH = '/pages/coupons/give/index'
const HEAD_UID = 2001
const TITLE = '幸福里&邻里内购券'

describe('the transfer page', () => {
  const { shop, feedback, mount } = usePageTest(givePage, { path: PATH, signIn: false })

  const asked = () => shop.requests('newteam/myTzUserList').map(r => r.query)
  const transfers = () => shop.requests('coupon/couponTransfer').map(r => r.body)
  // Reads the owners of coupon 330 from the shop's own state, one uid per coupon held, so a
  // transfer is proved by who owns what and not just by the request.
  const holders = () => [...shop.standIn.state.userCoupons.values()].filter(h => h.couponId === 330).map(h => h.uid).sort()

  async function open(query: Record<string, string> = { issue_coupon_id: '330', coupon_title: TITLE }) {
    // The page is attached to the document because isVisible gives reliable answers only for
    // attached elements. Cases that open dialogs unmount at their end, so that nothing is left in
    // the body for the next one.
    const mounted = mount(query, { attachTo: document.body })
    const names = () => mounted.wrapper.findAll('.member .name').map(n => n.text())
    const search = async (text: string) => {
      const input = mounted.wrapper.get('.search input')
      await input.setValue(text)
      // Setting the text alone does not search; the Enter key (13) does.
      await input.trigger('keypress', { keyCode: 13 })
    }
    const dialogs = () => mounted.wrapper.findAll('.van-dialog').filter(d => d.isVisible())
    return { ...mounted, names, search, dialogs }
  }

  it('lists the head\'s members 20 a page: the bottom appends, a search and the pull-down start from page 1', async () => {
    const login = await signIn(HEAD_UID)
    const page = await open()
    await vi.waitFor(() => expect(page.names()).toHaveLength(20))
    expect(feedback.loading).toBe(false)
    expect(page.wrapper.get('.member .phone').text()).toBe('13800138000')
    await page.fire('reachBottom')
    // The second page adds 5 members to the first 20.
    await vi.waitFor(() => expect(page.names()).toHaveLength(25))
    await page.search('王')
    await vi.waitFor(() => expect(page.names()).toEqual(['王小明', '王芳', '王海燕']))
    await page.fire('pullDownRefresh')
    expect(page.page.refreshing.value).toBe(false)
    await vi.waitFor(() => expect(asked()).toHaveLength(4))
    const uid = String(login.uid)
    // The last two queries are equal: the pull-down goes back to page 1 but keeps the search text.
    expect(asked()).toEqual([
      { uid, page: '1', limit: '20', search_name: '' },
      { uid, page: '2', limit: '20', search_name: '' },
      { uid, page: '1', limit: '20', search_name: '王' },
      { uid, page: '1', limit: '20', search_name: '王' },
    ])
  })

  it('drops an older search\'s late reply: the list answers the newest search', async () => {
    await signIn(HEAD_UID)
    const page = await open()
    await vi.waitFor(() => expect(page.names()).toHaveLength(20))
    // The fault is set after the first list has arrived and serves one call, so the search for "李"
    // is the one held back for 300 ms.
    shop.fault({ path: 'newteam/myTzUserList', delayMs: 300, times: 1 })
    await page.search('李')
    // The first search must have reached the shop before the second is typed; otherwise the delay
    // could fall on the wrong call and the replies would come in order.
    await vi.waitFor(() => expect(asked()).toHaveLength(2))
    await page.search('王')
    await vi.waitFor(() => expect(page.names()).toEqual(['王小明', '王芳', '王海燕']))
    // The slow reply to "李" has come by now and changed nothing.
    await vi.waitFor(() => expect(shop.standIn.state.faults).toHaveLength(0))
    await vi.waitFor(() => expect(feedback.loading).toBe(false))
    // Checked again after loading has ended, since the names were already right before the slow
    // reply could do any harm.
    expect(page.names()).toEqual(['王小明', '王芳', '王海燕'])
  })

  it('hands the coupon on after "是否赠送?", once however often "确认" is tapped, then says so', async () => {
    await signIn(HEAD_UID)
    const page = await open()
    await vi.waitFor(() => expect(page.names()).toHaveLength(20))
    const row = page.wrapper.findAll('.member')[1]
    await row.get('.send').trigger('click')
    expect(page.dialogs()).toHaveLength(1)
    expect(page.dialogs()[0].text()).toContain('温馨提示')
    expect(page.dialogs()[0].text()).toContain('是否赠送?')
    // "取消" closes it and sends nothing.
    await page.dialogs()[0].get('.van-dialog__cancel').trigger('click')
    await vi.waitFor(() => expect(page.dialogs()).toHaveLength(0))
    await row.get('.send').trigger('click')
    const confirm = page.dialogs()[0].get('.van-dialog__confirm')
    // Both clicks are fired before either is awaited, so the second comes while the first transfer
    // is still under way. The single entry in the transfers below shows that it was ignored.
    await Promise.all([confirm.trigger('click'), confirm.trigger('click')])
    await vi.waitFor(() => expect(page.dialogs().map(d => d.text())).toEqual(['转赠成功，快告诉好友使用吧！取消']))
    expect(transfers()).toEqual([{ issue_coupon_id: '330', uid_arr: 3001 }])
    // One coupon has moved to member 3001 and one is still with the head; a second transfer would
    // have changed this list.
    expect(holders()).toEqual([2001, 3001])
    expect(feedback.loading).toBe(false)
    // The list stays as it was.
    expect(asked()).toHaveLength(1)
    await page.dialogs()[0].get('.van-dialog__confirm').trigger('click')
    await vi.waitFor(() => expect(page.dialogs()).toHaveLength(0))
    page.wrapper.unmount()
  })

  it('shows a refused transfer\'s msg as a plain toast', async () => {
    await signIn(HEAD_UID)
    const page = await open({ issue_coupon_id: '331', coupon_title: '幸福里团长专享券' })
    await vi.waitFor(() => expect(page.names()).toHaveLength(20))
    await page.wrapper.findAll('.member')[0].get('.send').trigger('click')
    await page.dialogs()[0].get('.van-dialog__confirm').trigger('click')
    // Comparing the whole toast list also rules out a second message next to the refusal.
    await vi.waitFor(() => expect(feedback.toasts).toEqual([{ title: '该优惠券不可转赠', icon: 'none' }]))
    expect(feedback.loading).toBe(false)
    expect(page.dialogs()).toHaveLength(0)
    page.wrapper.unmount()
  })

  it('shows a refused member list\'s msg, closes "加载中" and shows the empty state', async () => {
    // The default shopper is no head, so the shop itself refuses the member list and no fault is
    // needed.
    await signIn()
    const page = await open()
    await vi.waitFor(() => expect(feedback.lastToast).toBe('您还不是团长'))
    expect(feedback.toasts[0].icon).toBe('none')
    expect(feedback.loading).toBe(false)
    expect(page.wrapper.find('.no-data').exists()).toBe(true)
    page.wrapper.unmount()
  })

  it('reads the coupon from the address only when it names the coupon\'s kind, and answers a chat share with it', () => {
    expect(readGiveQuery({ issue_coupon_id: '330', coupon_title: TITLE })).toEqual({ issue_coupon_id: '330', coupon_title: TITLE })
    // A title without issue_coupon_id is dropped, while an id without a title is kept: the id
    // decides whether the address names a coupon at all.
    expect(readGiveQuery({ coupon_title: TITLE })).toEqual({ issue_coupon_id: '', coupon_title: '' })
    expect(readGiveQuery({ issue_coupon_id: '330' })).toEqual({ issue_coupon_id: '330', coupon_title: '' })
    expect(giveShareMessage(TITLE)).toEqual({
      title: `我送您一张“${TITLE}劵”，满满的新年祝福！`,
      path: '/pages/coupons/coupons_index/index?first=first',
      imageUrl: expect.stringMatching(/\/pic\/coupon-give-share\.png$/),
    })
  })
})
