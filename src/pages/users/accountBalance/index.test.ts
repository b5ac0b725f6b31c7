import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { clearSession } from '@/utils/auth'
import { signIn } from '../../../../test/session'
import { usePageTest } from '../../../../test/page-test'
import accountBalance from './index.vue'
import { optionLabel } from './useAccountBalance'

const PATH = '/pages/users/accountBalance/index'
const LOADS = ['activitycard/list', 'activitycard/account', 'getUserRiceCardInfo', 'getStoredValueActivityProduct']

const { shop, feedback, mount } = usePageTest(accountBalance, { path: PATH, signIn: false })

async function open() {
  const mounted = mount()
  // Needs a signed-in shopper: without one no option ever appears and this wait times out, so the
  // logged-out test calls `mount` directly.
  await vi.waitFor(() => expect(mounted.wrapper.findAll('.option').length).toBeGreaterThan(0))
  await flushPromises()
  return mounted
}

/**
 * Compares the whole text, so "100元" cannot match a longer label. A label that is not there gives
 * undefined, and the call made on it throws.
 */
const option = (w: VueWrapper, label: string) => w.findAll('.option').find(o => o.text() === label)!
const tapRecharge = (w: VueWrapper) => w.get('.submit').trigger('click')

describe('the balance page', () => {
  it('opens the login page on every show while logged out, and asks for nothing', async () => {
    const { navigations, fire } = mount()
    await flushPromises()
    await fire('show')
    // Mounting already counts as a show, so with the one fired above the login page is opened
    // twice.
    expect(navigations).toEqual([{ method: 'push', url: '/pages/users/login/index' }, { method: 'push', url: '/pages/users/login/index' }])
    expect(shop.requests()).toEqual([])
  })

  it('loads its four parts on every show and shows the balance, the card link, the options and the zone', async () => {
    await signIn()
    const { wrapper, navigations, fire } = await open()
    // Both lists are sorted because the order of the four requests does not matter. Comparing the
    // whole lists also catches a part that is asked for twice.
    expect(shop.requests().map(r => r.path).sort()).toEqual([...LOADS].sort())
    expect(shop.requests('getStoredValueActivityProduct')[0].body).toEqual({ page: 1, page_size: 100 })
    expect(wrapper.get('.balance-amount').text()).toBe('500.00')
    expect(wrapper.findAll('.option').map(o => o.text())).toEqual(['50元', '110元', '99.9元', '100元', '230元', '600元'])
    expect(wrapper.findAll('.group .title').map(t => t.text())).toEqual(['米卡专享价', '东北好米'])
    // Only a product with a rice-card price shows one.
    expect(wrapper.findAll('.group')[0].get('.yue').text()).toBe('鲜米卡支付价¥39.90')
    // More products than rice-card prices means that at least one product in this group goes
    // without such a price.
    expect(wrapper.findAll('.group')[1].findAll('.product').length).toBeGreaterThan(wrapper.findAll('.group')[1].findAll('.yue').length)

    await wrapper.get('.bind').trigger('click')
    await wrapper.get('.redeem').trigger('click')
    await wrapper.get('.details').trigger('click')
    await wrapper.get('.go-home').trigger('click')
    await wrapper.get('.product').trigger('click')
    expect(navigations.map(n => [n.method, n.url])).toEqual([
      ['push', '/pages/users/entityCard/index?type=1'],
      ['push', '/pages/users/entityCard/index?type=2'],
      ['push', '/pages/users/balanceSubsidiary/index'],
      ['switchTab', '/pages/tabBar/home/home'],
      ['push', '/pages/users/detailsOrder/index?id=108&sys_from=0'],
    ])
    await fire('show')
    expect(shop.requests()).toHaveLength(8)
  })

  it('shows the bound card\'s number, "0.00" for an empty balance, and keeps a part whose reply carries nothing', async () => {
    await signIn()
    shop.fault({ path: 'getUserRiceCardInfo', body: { status: 200, msg: 'ok', data: { riceCard: 'MK880001000101' } }, times: 1 })
    shop.fault({ path: 'activitycard/account', body: { status: 200, msg: 'ok', data: { amount: '' } }, times: 1 })
    const { wrapper, fire } = await open()
    expect(wrapper.get('.number').text()).toBe('MK880001000101')
    expect(wrapper.find('.bind').exists()).toBe(false)
    expect(wrapper.get('.balance-amount').text()).toBe('0.00')
    shop.fault({ path: 'getUserRiceCardInfo', body: { status: 200, msg: 'ok' } })
    await fire('show')
    // The changed balance proves that the second show has brought replies. Without this wait the
    // card number below could simply be the one left from the first.
    await vi.waitFor(() => expect(wrapper.get('.balance-amount').text()).toBe('500.00'))
    expect(wrapper.get('.number').text()).toBe('MK880001000101')
  })

  it('asks for an amount first, then orders the chosen option once however fast it is tapped, and opens the cashier with its price', async () => {
    await signIn()
    const { wrapper, navigations } = await open()
    // Nothing is chosen yet, so this tap ends at the toast. It must not block the real order
    // further down.
    await tapRecharge(wrapper)
    expect(feedback.toasts).toEqual([{ title: '请选择金额', icon: 'none' }])
    expect(shop.requests('activitycard/order')).toEqual([])

    await option(wrapper, '99.9元').trigger('click')
    expect(option(wrapper, '99.9元').classes()).toContain('chosen')
    await tapRecharge(wrapper)
    await tapRecharge(wrapper)
    // No reply is waited for between these taps, so the second and third arrive while the first
    // order is still being made, and one request has to be all that goes out.
    await tapRecharge(wrapper)
    await vi.waitFor(() => expect(navigations).toHaveLength(1))
    expect(shop.requests('activitycard/order').map(r => r.body)).toEqual([{ card_id: 3, open_id: '', cardFrom: 2, deviceId: '' }])
    // The option reads 99.9 but is sold for 90.00, so the order is looked up by the price, and the
    // cashier's address must carry that price and not the label's amount.
    const [order] = [...shop.standIn.state.payOrders.values()].filter(o => o.uid === 1001 && o.price === '90.00')
    expect(navigations[0]).toEqual({ method: 'push', url: `/pages/users/payCashier/index?price=90.00&orderNo=${order.number}&typeName=card` })
  })

  it('shows a refused order\'s message and opens nothing; a reply without an order shows nothing', async () => {
    await signIn()
    const { wrapper, navigations } = await open()
    await option(wrapper, '110元').trigger('click')
    shop.fault({ path: 'activitycard/order', body: { status: 400, msg: '充值活动已结束' }, times: 1 })
    await tapRecharge(wrapper)
    await vi.waitFor(() => expect(feedback.lastToast).toBe('充值活动已结束'))
    shop.fault({ path: 'activitycard/order', body: { status: 200, msg: 'ok', data: {} }, times: 1 })
    // Taps again without choosing anew: the refused order must have left the option chosen and the
    // button usable.
    await tapRecharge(wrapper)
    await vi.waitFor(() => expect(shop.requests('activitycard/order')).toHaveLength(2))
    await flushPromises()
    expect(feedback.toasts.map(t => t.title)).toEqual(['充值活动已结束'])
    expect(navigations).toEqual([])
  })

  it('forgets the shopper\'s balance and choice when the session ends', async () => {
    await signIn()
    const { wrapper } = await open()
    await option(wrapper, '50元').trigger('click')
    // The page stays mounted, so the balance and the choice have to be cleared by the end of the
    // session itself and not by leaving the page.
    clearSession()
    await vi.waitFor(() => expect(wrapper.get('.balance-amount').text()).toBe('0.00'))
    expect(wrapper.find('.option.chosen').exists()).toBe(false)
  })
})

describe('an option\'s label', () => {
  // The label is count times unit amount without trailing zeros. In floating point 3 × 33.3 comes
  // to 99.89999999999999, so the product has to be rounded to read 99.9, and a count given as the
  // string "3" must work the same way.
  it.each([
    [1, '110.00', '110元'],
    [2, '50', '100元'],
    [3, '33.30', '99.9元'],
    ['3', '33.3', '99.9元'],
    [1, '0.10', '0.1元'],
  ])('%s × %s reads %s', (mix, unit, label) => {
    // `sale_price` is the same in every row while the labels differ, so the amount shown has to
    // come from the other two fields.
    expect(optionLabel({ cart_id: 1, sale_price: '1.00', mix_buy: mix, recharge_price: unit })).toBe(label)
  })
})
