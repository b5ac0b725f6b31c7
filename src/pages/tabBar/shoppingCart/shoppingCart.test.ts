import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearSession } from '@/utils/auth'
import { mountPage } from '../../../../test/mount-page'
import { recordFeedback } from '../../../../test/fake-feedback'
import { signIn } from '../../../../test/session'
import { useStandIn } from '../../../../test/stand-in'
import shoppingCart from './shoppingCart.vue'

const PATH = '/pages/tabBar/shoppingCart/shoppingCart'

describe('the cart tab', () => {
  const shop = useStandIn()
  // The settle case switches to fake timers; without this, a failure halfway through it would
  // leave the following cases with a stopped clock.
  afterEach(() => void vi.useRealTimers())

  // Signing in comes before mounting because the first show reads the stored uid to decide whether
  // to ask for the cart. The wait is on the hot products, which are requested with or without a
  // shopper; the cart may still be on its way, so cases that need its lines wait for the stores
  // themselves.
  async function open({ loggedIn = true } = {}) {
    const feedback = recordFeedback()
    if (loggedIn)
      await signIn()
    const mounted = mountPage(shoppingCart, { path: PATH })
    const { wrapper } = mounted
    const text = (selector: string) => wrapper.findAll(selector).map(e => e.text()).join('|')
    const stores = () => wrapper.findAll('.store').map(s => [s.get('.store-name').text(), s.findAll('.line-name').map(l => l.text())])
    // One flat row per store: the store's own box first, then its lines, so a store of three lines
    // gives four values.
    const ticks = () => wrapper.findAll('.store').map(s => s.findAll('[role="checkbox"]').map(t => t.attributes('aria-checked') === 'true'))
    // The match is on the whole label, so '去结算（2）' is found only while the ticked count is exactly
    // 2.
    const button = (name: string) => wrapper.findAll('button').find(b => b.text() === name)!
    await vi.waitFor(() => expect(shop.requests('product/hot')).toHaveLength(1))
    await flushPromises()
    return { ...mounted, feedback, text, stores, ticks, button }
  }

  it('loads the cart and the hot products on a show, ticks everything and sums it', async () => {
    const page = await open()
    await vi.waitFor(() => expect(page.stores()).toHaveLength(3))
    expect(shop.requests('cart/v2/list').map(r => [r.method, r.body])).toEqual([['POST', {}]])
    expect(shop.requests('product/hot').map(r => r.query)).toEqual([{ page: '1', limit: '4' }])
    expect(page.text('.cart-count')).toBe('全部 3')
    expect(page.stores()).toEqual([
      ['栖禾集自营', ['陕西徐香猕猴桃', '太太乐鸡精', '广西沃柑']],
      ['幸福里团长小店', ['团长手工荠菜水饺']],
      ['京东优选', ['金龙鱼黄金比例食用调和油 5L', '京东京造每日坚果 750g']],
    ])
    expect(page.ticks()).toEqual([[true, true, true, true], [true, true], [true, true, true]])
    expect(page.text('.cart-total')).toBe('合计:¥386.24')
    // The ticked JD lines come to 247.9 yuan, and 299 − 247.9 = 51.1.
    expect(page.text('.jd-hint-text')).toBe('京东商品满299元免运费，还差51.1元')
    expect(page.text('.cart-settle')).toBe('去结算（10）')
    expect(page.wrapper.find('.content-empty').exists()).toBe(false)
    // Below the lines: drawn once they are on screen.
    await vi.waitFor(() => expect(page.wrapper.findAll('.hot-recommended .card')).toHaveLength(4))
    expect(page.feedback.loading).toBe(false)
    expect(page.feedback.toasts).toEqual([])
  })

  it('asks no cart without a stored uid: the empty picture and the hot products show', async () => {
    const page = await open({ loggedIn: false })
    expect(shop.requests('cart/v2/list')).toEqual([])
    expect(page.wrapper.get('.content-empty img').attributes('src')).toMatch(/\/pic\/cart-empty\.png$/)
    await vi.waitFor(() => expect(page.wrapper.findAll('.hot-recommended .card')).toHaveLength(4))
    expect(page.wrapper.find('.cart-footer').exists()).toBe(false)
  })

  it('drops the previous shopper\'s cart when the session ends, and loads the next shopper\'s on a show', async () => {
    const page = await open()
    await vi.waitFor(() => expect(page.stores()).toHaveLength(3))
    clearSession()
    await flushPromises()
    expect(page.stores()).toEqual([])
    expect(page.wrapper.find('.content-empty').exists()).toBe(true)

    // A show without a uid empties the cart and sends nothing, so the request count stays at the
    // one from opening.
    await page.fire('show')
    expect(shop.requests('cart/v2/list')).toHaveLength(1)
    await signIn()
    await page.fire('show')
    await vi.waitFor(() => expect(page.stores()).toHaveLength(3))
  })

  it('drops a cart reply that comes after the session ended', async () => {
    // The delay keeps the reply out until clearSession has run. Dropping the cart raises the load
    // counter, so the late reply carries an outdated number and is discarded.
    shop.fault({ path: 'cart/v2/list', delayMs: 30, times: 1 })
    const page = await open()
    clearSession()
    await vi.waitFor(() => expect(page.feedback.loading).toBe(false))
    await flushPromises()
    expect(page.stores()).toEqual([])
  })

  it.each([
    ['a reply without valid', { body: { status: 200, msg: 'ok', data: {} } }, []],
    ['a refusal', { body: { status: 400, msg: '购物车维护中' } }, ['购物车维护中']],
    ['a failed call', { status: 502, body: { status: 502, msg: '网关错误' } }, ['网关错误']],
  ])('keeps the cart on screen on %s, and closes the indicator', async (_, fault, toasts) => {
    const page = await open()
    await vi.waitFor(() => expect(page.stores()).toHaveLength(3))
    // Unticking a line marks the cart on screen: an applied reply would tick everything again, so
    // the tick surviving below shows that the old groups were left untouched.
    await page.wrapper.findAll('.line [role="checkbox"]')[0].trigger('click')
    shop.fault({ path: 'cart/v2/list', times: 1, ...fault })
    await page.fire('show')
    await vi.waitFor(() => expect(shop.requests('cart/v2/list')).toHaveLength(2))
    await flushPromises()
    expect(page.stores()).toHaveLength(3)
    expect(page.ticks()[0]).toEqual([false, false, true, true])
    expect(page.feedback.toasts.map(t => t.title)).toEqual(toasts)
    expect(page.feedback.loading).toBe(false)
  })

  it('settles the ticked lines once, 300 ms after the last tap, with their ids encoded; with none ticked it says "请选择商品"', async () => {
    const page = await open()
    await vi.waitFor(() => expect(page.stores()).toHaveLength(3))
    // Faked only once the cart has come, so that loading runs on real time and just the 300 ms
    // wait is stepped by hand.
    vi.useFakeTimers()
    await page.wrapper.get('.select-all').trigger('click')
    for (const i of [3, 0])
      await page.wrapper.findAll('.line [role="checkbox"]')[i].trigger('click')
    await page.button('去结算（2）').trigger('click')
    // A second tap within the wait must not lead to a second navigation.
    await page.button('去结算（2）').trigger('click')
    vi.advanceTimersByTime(299)
    expect(page.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(page.navigations).toEqual([{ method: 'push', url: '/pages/users/submitOrders/index?cartId=7001%2C7004' }])

    // Only two lines are ticked at this point, so the first tap ticks everything and the second
    // unticks everything.
    await page.wrapper.get('.select-all').trigger('click')
    await page.wrapper.get('.select-all').trigger('click')
    await page.button('去结算（0）').trigger('click')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(page.feedback.toasts).toEqual([{ title: '请选择商品', icon: 'none' }])
    expect(page.navigations).toHaveLength(1)
  })

  it('deletes the ticked lines in edit mode once while the request is out, shows a refusal, and stays in edit mode', async () => {
    const page = await open()
    await vi.waitFor(() => expect(page.stores()).toHaveLength(3))
    await page.button('编辑').trigger('click')
    await page.wrapper.get('.select-all').trigger('click')
    // Deleting has no debounce, unlike settling, so the toast is there as soon as the tap is
    // handled.
    await page.button('删除').trigger('click')
    expect(page.feedback.toasts).toEqual([{ title: '请选择商品', icon: 'none' }])

    await page.wrapper.findAll('.store-head [role="checkbox"]')[1].trigger('click')
    shop.fault({ path: 'cart/del', times: 1, body: { status: 400, msg: '购物车商品不存在或已失效' } })
    await page.button('删除').trigger('click')
    await vi.waitFor(() => expect(page.feedback.lastToast).toBe('购物车商品不存在或已失效'))
    expect(shop.standIn.state.cartLines.has(7004)).toBe(true)
    // The cart was asked again after the refusal, the tick of the line meant kept.
    expect(shop.requests('cart/v2/list')).toHaveLength(2)
    // A plain reload would tick every line; passing the ids of the attempted delete narrows the
    // ticks to 7004, so the next tap deletes nothing more.
    expect(page.ticks()).toEqual([[false, false, false, false], [true, true], [false, false, false]])

    // The delay holds the first delete open while the second tap arrives. The two requests counted
    // below are the refused one and this one.
    shop.fault({ path: 'cart/del', times: 1, delayMs: 30 })
    await page.button('删除').trigger('click')
    await page.button('删除').trigger('click')
    await vi.waitFor(() => expect(shop.requests('cart/v2/list')).toHaveLength(3))
    await vi.waitFor(() => expect(page.stores()).toHaveLength(2))
    expect(shop.requests('cart/del').map(r => r.body)).toEqual([{ ids: '7004' }, { ids: '7004' }])
    expect(shop.standIn.state.cartLines.has(7004)).toBe(false)
    expect(page.text('.cart-count')).toBe('全部 2')
    // After a successful delete the cart is reloaded without ids to keep, so all the remaining
    // lines come back ticked.
    expect(page.ticks().flat().every(Boolean)).toBe(true)
    expect(page.button('取消')).toBeDefined()
    expect(page.wrapper.find('.cart-settle').exists()).toBe(false)
  })

  it('after a delete whose answer was lost shows the lines the server still holds, only the meant ones ticked, then the failure', async () => {
    const page = await open()
    await vi.waitFor(() => expect(page.stores()).toHaveLength(3))
    await page.button('编辑').trigger('click')
    await page.wrapper.get('.select-all').trigger('click')
    // Both JD lines and the dumplings ticked.
    await page.wrapper.findAll('.store-head [role="checkbox"]')[2].trigger('click')
    await page.wrapper.findAll('.line [role="checkbox"]')[3].trigger('click')
    // The shop deleted the JD lines, but the phone never heard it did.
    shop.standIn.state.cartLines.delete(7005)
    shop.standIn.state.cartLines.delete(7006)
    // The lines were removed by hand above, so the failed answer meets a server that already lacks
    // them. The delete names 7004, 7005 and 7006, and after the reload only 7004 still matches a
    // line.
    shop.fault({ path: 'cart/del', times: 1, status: 502, body: { status: 502, msg: '网关超时' } })
    await page.button('删除').trigger('click')
    // The toast comes after the reload has finished, so once it is seen the stores and ticks below
    // are already the new ones.
    await vi.waitFor(() => expect(page.feedback.lastToast).toBe('网关超时'))
    expect(shop.requests('cart/v2/list')).toHaveLength(2)
    expect(page.stores().map(([name]) => name)).toEqual(['栖禾集自营', '幸福里团长小店'])
    expect(page.ticks()).toEqual([[false, false, false, false], [true, true]])
    expect(page.feedback.loading).toBe(false)
    expect(page.button('取消')).toBeDefined()
  })

  it('shows a line\'s new count and the new sums once the server took it', async () => {
    const page = await open()
    await vi.waitFor(() => expect(page.stores()).toHaveLength(3))
    const plus = page.wrapper.findAll('.line')[1].get('[aria-label="增加"]')
    await plus.trigger('click')
    // Right after the tap the old count still stands: the page waits for the server's answer
    // before it changes the line.
    expect(page.wrapper.findAll('.line .count')[1].text()).toBe('3')
    await vi.waitFor(() => expect(page.wrapper.findAll('.line .count')[1].text()).toBe('4'))
    expect(shop.requests('cart/num').map(r => r.body)).toEqual([{ id: 7002, number: 4 }])
    // One more piece at 9.90 takes the total from 386.24 to 396.14, and the count from 10 to 11.
    expect(page.text('.cart-total')).toBe('合计:¥396.14')
    expect(page.text('.cart-settle')).toBe('去结算（11）')
  })

  it('shows names and SKU texts as text', async () => {
    // The product is changed before the page opens, so the first cart reply already carries the
    // markup in its name and SKU.
    const product = shop.standIn.state.products.get(156)!
    product.store_name = '<img src=x onerror=alert(1)>鸡精'
    product.skus[0].suk = '<b>默认</b>'
    const page = await open()
    await vi.waitFor(() => expect(page.stores()).toHaveLength(3))
    const line = page.wrapper.findAll('.line')[1]
    expect(line.get('.line-name').text()).toBe('<img src=x onerror=alert(1)>鸡精')
    expect(line.get('.line-suk').text()).toBe('属性：<b>默认</b>')
    // Had the name been inserted as HTML, it would have created an img element here; the page's
    // own `.jd` picture is left out of the search.
    expect(line.find('.line-name img:not(.jd)').exists()).toBe(false)
  })
})
