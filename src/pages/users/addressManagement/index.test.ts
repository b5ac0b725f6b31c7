import { describe, expect, it, vi } from 'vitest'
import { settled } from '../../../../test/settled'
import { useHeard, usePageTest } from '../../../../test/page-test'
import AddressBook from './index.vue'

const PATH = '/pages/users/addressManagement/index'

describe('the address book', () => {
  const { shop, feedback, open: openAt } = usePageTest(AddressBook, { path: PATH })
  const heard = useHeard('handClick')

  async function open() {
    const mounted = await openAt({ cartId: '12' })
    // A function rather than a stored list: the rows are looked up afresh on each call, because a
    // reload replaces them.
    const rows = () => mounted.wrapper.findAll('.address-row')
    const chosen = () => rows().filter(r => r.find('.van-radio__icon--checked').exists()).map(r => r.find('.consignee').text())
    return { ...mounted, rows, chosen }
  }

  /** More addresses of the seed shopper, none of them the default. */
  function addAddresses(count: number) {
    const state = shop.standIn.state
    // Copying 502 keeps its owner, so the new rows belong to the same shopper and are listed for
    // them. The shopper then has `count` + 2 addresses, with ids from 600 upwards clear of the
    // seeded ones.
    const office = state.addresses.get(502)!
    for (let i = 0; i < count; i++)
      state.addresses.set(600 + i, { ...office, id: 600 + i, real_name: `收件人${i}`, is_default: 0 })
  }

  it('lists the shopper\'s own addresses with the default chosen, under a loading indicator that closes', async () => {
    const page = await open()
    expect(page.rows().map(r => [r.find('.consignee').text(), r.find('.location').text()])).toEqual([
      ['收货人：栖小禾13800138000', '收货地址：浙江省杭州市西湖区西溪街道文三路 259 号幸福里小区 3 幢 2 单元 501'],
      ['收货人：栖小禾13800138000', '收货地址：上海市上海市浦东新区陆家嘴街道世纪大道 100 号 18 楼'],
    ])
    expect(page.rows()[0].find('.van-radio__icon--checked').exists()).toBe(true)
    expect(page.rows()[1].find('.van-radio__icon--checked').exists()).toBe(false)
    expect(shop.requests('address/list').map(r => r.query)).toEqual([{ page: '1', limit: '10' }])
    expect(feedback.loading).toBe(false)
    // The name belongs to another shopper, whose addresses must not show up in this list.
    expect(page.wrapper.text()).not.toContain('陈一鸣')
  })

  it('hands a tapped row back through "handClick" and goes back', async () => {
    const page = await open()
    await page.rows()[1].find('.location').trigger('click')
    expect(heard).toEqual([{ id: 502 }])
    expect(page.navigations).toEqual([{ method: 'back', delta: 1 }])
  })

  it('opens the form to edit a row or to add a new address', async () => {
    const page = await open()
    // In a row's actions, index 0 edits and index 1 deletes.
    await page.rows()[1].findAll('.action')[0].trigger('click')
    await page.wrapper.findAll('button').find(b => b.text() === '添加新地址')!.trigger('click')
    expect(page.navigations.map(n => n.url)).toEqual(['/pages/users/addAddress/index?id=502', '/pages/users/addAddress/index'])
    // Opening the form is not a choice of address, so the opener must hear nothing.
    expect(heard).toEqual([])
  })

  it('moves the default to the tapped radio once the server agrees', async () => {
    const page = await open()
    await page.rows()[1].find('.van-radio').trigger('click')
    await settled()
    expect(feedback.toasts.at(-1)).toEqual({ title: '设置成功', icon: 'success' })
    // Both records are checked, as setting a new default must also take the mark off the old one:
    // 501 drops to 0 while 502 becomes 1.
    expect([...shop.standIn.state.addresses.values()].filter(a => a.uid === 1001).map(a => [a.id, a.is_default])).toEqual([[501, 0], [502, 1]])
    expect(page.rows().map(r => r.find('.van-radio__icon--checked').exists())).toEqual([false, true])
  })

  it.each([
    ['refused', { status: 200, body: { status: 400, msg: '您设置的默认地址不存在!' } }, '您设置的默认地址不存在!'],
    ['rejected', { status: 500, body: { status: 500, msg: '服务器开小差了' } }, '服务器开小差了'],
  ])('puts the radio back on the default when "设为默认" is %s', async (_, fault, message) => {
    const page = await open()
    shop.fault({ path: 'address/default/set', ...fault })
    await page.rows()[1].find('.van-radio').trigger('click')
    // Read before settling on purpose: the radio moves at the tap, ahead of the answer. Only the
    // failed answer moves it back, which the last check of this test sees.
    expect(page.rows().map(r => r.find('.van-radio__icon--checked').exists())).toEqual([false, true])
    await settled()
    expect(feedback.lastToast).toBe(message)
    expect(page.rows().map(r => r.find('.van-radio__icon--checked').exists())).toEqual([true, false])
  })

  it('closes the loading indicator of a rejected list request and shows why', async () => {
    // A single failure, so the next show loads the list normally and proves that the page
    // recovers.
    shop.fault({ path: 'address/list', status: 500, body: { status: 500, msg: '服务器开小差了' }, times: 1 })
    const page = await open()
    expect(feedback.loading).toBe(false)
    expect(feedback.lastToast).toBe('服务器开小差了')
    expect(page.rows()).toHaveLength(0)
    await page.fire('show')
    await settled()
    expect(page.rows()).toHaveLength(2)
    expect(feedback.loading).toBe(false)
  })

  it('deletes a row and reloads page 1; deleting the last one shows "暂无更多"', async () => {
    const page = await open()
    await page.rows()[0].findAll('.action')[1].trigger('click')
    await settled()
    expect(feedback.toasts.map(t => t.title)).toEqual(['删除成功'])
    expect(page.rows().map(r => r.find('.location').text())).toEqual(['收货地址：上海市上海市浦东新区陆家嘴街道世纪大道 100 号 18 楼'])
    await page.rows()[0].findAll('.action')[1].trigger('click')
    await settled()
    expect(feedback.toasts.map(t => t.title)).toEqual(['删除成功', '删除成功', '暂无更多'])
    expect(page.rows()).toHaveLength(0)
    expect(page.wrapper.find('.em-pty').isVisible()).toBe(true)
    // Three requests, each for page 1: the first load and one after each of the two deletes.
    expect(shop.requests('address/list').map(r => r.query.page)).toEqual(['1', '1', '1'])
  })

  it('says a row the list has dropped is gone when "删除" or "设为默认" meets it, and sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const page = await open()
      // Keeps the wrapper of the first row, so that it can still be tapped after the list has been
      // emptied.
      const [home] = page.rows()
      // The page shows again: the list is emptied while page 1 is on its way, and the taps meet the rows of before.
      shop.fault({ path: 'address/list', delayMs: 500, times: 1 })
      await page.fire('show')
      await settled()
      expect(page.rows()).toHaveLength(0)
      await home.findAll('.action')[1].trigger('click')
      // The rows are gone from the page, so there is no radio left to click; the change is emitted
      // by the group itself, with the id as text.
      page.wrapper.findComponent({ name: 'VanRadioGroup' }).vm.$emit('update:modelValue', '502')
      await settled()
      expect(feedback.toasts.map(t => t.title)).toEqual(['您删除的地址不存在!', '您设置的默认地址不存在!'])
      // The page has to notice by itself that the address is not in its list, so neither tap may
      // lead to a request.
      expect(shop.requests('address/del')).toEqual([])
      expect(shop.requests('address/default/set')).toEqual([])
      // Lets the delayed list arrive. Both rows return, and the stored addresses still have 501 as
      // the default.
      await vi.advanceTimersByTimeAsync(500)
      await settled()
      expect(page.rows()).toHaveLength(2)
      expect([...shop.standIn.state.addresses.values()].filter(a => a.uid === 1001).map(a => [a.id, a.is_default])).toEqual([[501, 1], [502, 0]])
    }
    finally {
      // The other tests in this file run on real timers, so they are restored even when an
      // expectation above fails.
      vi.useRealTimers()
    }
  })

  it('shows the refusal of a delete and keeps the list', async () => {
    const page = await open()
    shop.fault({ path: 'address/del', body: { status: 400, msg: '您删除的地址不存在!' } })
    await page.rows()[0].findAll('.action')[1].trigger('click')
    await settled()
    expect(feedback.lastToast).toBe('您删除的地址不存在!')
    expect(page.rows()).toHaveLength(2)
  })

  // In both cases the delete did not succeed as far as the page can tell, yet the address no
  // longer exists. Keeping the old rows would go on showing it, so the list has to be fetched
  // again.
  it.each([
    ['refused as gone', false],
    ['left without an answer', true],
  ])('asks for the list again after a delete %s, which may have been made before', async (_, noAnswer) => {
    const page = await open()
    // The Shanghai address was deleted by a request whose answer never came back.
    shop.standIn.state.addresses.delete(502)
    // Rejects one `fetch` only: the delete gets no answer, and the list request that follows goes
    // through.
    if (noAnswer)
      vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await page.rows()[1].findAll('.action')[1].trigger('click')
    await settled()
    expect(feedback.toasts.map(t => t.title)).toEqual([noAnswer ? '网络请求失败, 请检查网络链接' : '您删除的地址不存在!'])
    expect(page.rows().map(r => r.find('.location').text())).toEqual(['收货地址：浙江省杭州市西湖区西溪街道文三路 259 号幸福里小区 3 幢 2 单元 501'])
    expect(feedback.loading).toBe(false)
  })

  // `extra` comes on top of the two seeded addresses: 8 makes 10 rows, 10 makes 12. `lengths`
  // holds the row counts seen in turn, and its length is also how often the bottom is reached in
  // the loop.
  it.each([
    ['exactly 10 rows: the first reach of the bottom finds nothing more', 8, [10], ['暂无更多']],
    ['12 rows: the second page is appended, the next reach finds nothing more', 10, [10, 12], ['暂无更多']],
  ])('pages by 10 on reaching the bottom, %s', async (_, extra, lengths, toasts) => {
    addAddresses(extra)
    const page = await open()
    const seen = [page.rows().length]
    for (let i = 0; i < lengths.length; i++) {
      await page.fire('reachBottom')
      await settled()
      // A reach that brings no rows adds nothing to `seen`; it shows up as a toast instead.
      if (page.rows().length !== seen.at(-1))
        seen.push(page.rows().length)
    }
    expect(seen).toEqual(lengths)
    expect(feedback.toasts.map(t => t.title)).toEqual(toasts)
    // Once the end is known, another reach repeats the toast but sends nothing. The request count
    // shows it: with 12 rows, pages 1, 2 and 3 were asked for, page 3 being the empty one, and the
    // fourth request never comes.
    await page.fire('reachBottom')
    expect(feedback.toasts.map(t => t.title)).toEqual([...toasts, '暂无更多'])
    expect(shop.requests('address/list')).toHaveLength(lengths.length + 1)
    // Appending pages must not disturb the chosen default in the first row.
    expect(page.rows()[0].find('.van-radio__icon--checked').exists()).toBe(true)
  })

  it('reloads from page 1 on every show, so an address saved meanwhile is listed', async () => {
    const page = await open()
    // Added behind the page's back, as a save on the form page would do; the page can learn of it
    // only by asking again.
    addAddresses(1)
    await page.fire('hide')
    await page.fire('show')
    await settled()
    expect(page.rows().map(r => r.find('.consignee').text())).toContain('收货人：收件人013800138000')
    expect(shop.requests('address/list').map(r => r.query.page)).toEqual(['1', '1'])
  })
})
