/*
 * Mounts the withdrawal page for different signed-in users and checks what it shows, when it
 * refuses and what it sends. The page makes three separate requests when it opens, so the tests
 * wait until all three are recorded before going on. A tap on the submit button either shows the
 * reason for a refusal without a request, or sends the withdrawal and then loads the three again.
 * Faults on single paths show how the page behaves while one of its parts is missing.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { signIn } from '../../../../../test/session'
import { usePageTest } from '../../../../../test/page-test'
import myWithdrawal from './index.vue'

const PATH = '/pages/active/Withdrawal/myWithdrawal/index'
const PENDING = '已存在审核中的提现记录，暂时不能提现'

/**
 * Signing in is left to the tests, because the uid decides which amount, identity step and review
 * state the page meets.
 */
const { shop, feedback, mount } = usePageTest(myWithdrawal, { path: PATH, signIn: false })

const LOADS = ['team/tzwithdrawdeposit/tzsettleaccounts', 'user/authStep', 'user']
/**
 * Paths are compared whole, so "user" does not also count the requests to "user/authStep".
 */
const loads = () => shop.requests().filter(r => LOADS.includes(r.path))
const withdrawals = () => shop.requests('team/tzwithdrawdeposit/applicationforwithdrawal')
const tap = (w: VueWrapper) => w.get('.submit').trigger('click')

async function open(uid: number) {
  const login = await signIn(uid)
  const mounted = mount()
  // The requests being out does not mean the page has drawn their replies; the flush after this
  // lets them land.
  await vi.waitFor(() => expect(loads()).toHaveLength(3))
  await flushPromises()
  return { ...mounted, login }
}

describe('the withdrawal page', () => {
  it('loads the review state with the stored uid, the identity step and the amount, and shows a verified head\'s card', async () => {
    const { wrapper, login } = await open(2001)
    expect(shop.requests('team/tzwithdrawdeposit/tzsettleaccounts')[0].body).toEqual({ uid: login.uid })
    expect(wrapper.get('.bank').text()).toBe('已绑定银行卡')
    expect(wrapper.text()).not.toContain('请绑定您的银行卡')
    expect(wrapper.get('.available').text()).toBe('可提现金额：¥128.80')
    expect(wrapper.get('.limit').text()).toBe('您本次提现不能超过¥128.80')
    expect(wrapper.findAll('.rules li').map(l => l.text())).toEqual([
      '1.用户随时可以提现',
      '2.提现后7个工作日内到账，周六、周日及节假日顺延',
      '3.每笔提现到账后，才可发起下笔提现',
      '4.提现须实名认证后绑定本人姓名信息一致的银行卡信息',
    ])
    expect(wrapper.find('.verify').exists()).toBe(false)
  })

  it('withdraws the whole amount as received once per tap; then it counts as under review and loads the three again', async () => {
    const { wrapper } = await open(2001)
    await tap(wrapper)
    // The second tap does not wait for the first one's result, and still only one withdrawal may
    // be sent.
    await tap(wrapper)
    await vi.waitFor(() => expect(feedback.toasts).toEqual([{ title: '成功', icon: 'success' }]))
    // The amount stays the text it was received as; turned into a number, "128.80" would become
    // 128.8.
    expect(withdrawals().map(r => r.body)).toEqual([{ type: 26, channel: '3', amount: '128.80' }])
    // Three loads from opening and three more after the success.
    await vi.waitFor(() => expect(loads()).toHaveLength(6))
    await flushPromises()
    expect(wrapper.get('.submit').classes()).toContain('reviewing')
    await tap(wrapper)
    expect(feedback.lastToast).toBe(PENDING)
    expect(withdrawals()).toHaveLength(1)
  })

  it('counts the withdrawal as under review even when the reloads fail', async () => {
    const { wrapper } = await open(2001)
    // Set only after the page has opened, so it hits the reload. The review state can then not
    // come from the server, and the page has to remember the withdrawal itself.
    shop.fault({ path: 'team/tzwithdrawdeposit/tzsettleaccounts', body: { status: 500, msg: '系统繁忙' } })
    await tap(wrapper)
    await vi.waitFor(() => expect(shop.requests('team/tzwithdrawdeposit/tzsettleaccounts')).toHaveLength(2))
    await flushPromises()
    await tap(wrapper)
    expect(feedback.lastToast).toBe(PENDING)
    expect(withdrawals()).toHaveLength(1)
  })

  // User 2003 is both under review and unverified, and the message is the one about the review, so
  // that check comes before the identity.
  it.each([
    ['a pending withdrawal, the identity not verified', 2003, PENDING, '请绑定您的银行卡去认证'],
    ['an amount below one yuan', 2002, '余额不足', '已绑定银行卡'],
  ])('refuses %s without asking the server', async (_case, uid, text, card) => {
    const { wrapper } = await open(uid)
    expect(wrapper.get('.bank').text()).toBe(card)
    await tap(wrapper)
    expect(feedback.toasts).toEqual([{ title: text, icon: 'none' }])
    expect(withdrawals()).toEqual([])
  })

  it('says "请先实名认证" before any state has arrived, and "余额不足" while the amount has not', async () => {
    await signIn(2001)
    // Nothing has answered yet: the page knows neither the identity step nor the amount.
    shop.fault({ path: 'user/authStep', noReply: true })
    // Stays in force for both mounts, so the amount is unknown in the second one as well.
    shop.fault({ path: 'user', noReply: true })
    const { wrapper } = mount()
    await vi.waitFor(() => expect(loads()).toHaveLength(3))
    await tap(wrapper)
    // Identity and amount are both unknown here, and the identity is the one named.
    expect(feedback.lastToast).toBe('请先实名认证')
    // Lifts the identity fault alone, so the next mount gets its identity step but still no
    // amount.
    shop.standIn.state.faults = shop.standIn.state.faults.filter(f => f.path !== 'user/authStep')
    wrapper.unmount()

    const again = mount()
    await vi.waitFor(() => expect(loads()).toHaveLength(6))
    await vi.waitFor(() => expect(again.wrapper.get('.bank').text()).toBe('已绑定银行卡'))
    expect(again.wrapper.get('.available').text()).toBe('可提现金额：')
    await tap(again.wrapper)
    expect(feedback.lastToast).toBe('余额不足')
    expect(withdrawals()).toEqual([])
    again.wrapper.unmount()
  })

  it('says why the user record did not come, leaves the amount blank and withdraws nothing; the next load shows it', async () => {
    await signIn(2001)
    // Fails once only, so the second mount below reads the record.
    shop.fault({ path: 'user', times: 1, body: { status: 400, msg: '用户信息读取失败' } })
    const { wrapper } = mount()
    await vi.waitFor(() => expect(feedback.lastToast).toBe('用户信息读取失败'))
    // The loads do not depend on each other: the identity step is shown although the user record
    // was refused.
    await vi.waitFor(() => expect(wrapper.get('.bank').text()).toBe('已绑定银行卡'))
    expect(wrapper.get('.available').text()).toBe('可提现金额：')
    await tap(wrapper)
    // An amount that never came is refused just like one that is too small.
    expect(feedback.lastToast).toBe('余额不足')
    expect(withdrawals()).toEqual([])
    wrapper.unmount()

    const again = mount()
    await vi.waitFor(() => expect(again.wrapper.get('.available').text()).toBe('可提现金额：¥128.80'))
    again.wrapper.unmount()
  })

  it('shows a refused withdrawal\'s message', async () => {
    const { wrapper } = await open(2001)
    shop.fault({ path: 'team/tzwithdrawdeposit/applicationforwithdrawal', body: { status: 400, msg: '提现通道维护中' }, times: 1 })
    await tap(wrapper)
    await vi.waitFor(() => expect(feedback.lastToast).toBe('提现通道维护中'))
    // Only a successful withdrawal marks the page as under review; a refused one leaves the button
    // as it was.
    expect(wrapper.get('.submit').classes()).not.toContain('reviewing')
  })
})
