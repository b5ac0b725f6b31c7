/*
 * Checks the product search page: when it asks for products, which word each page request carries,
 * how a row is drawn, and what a tap on the row or on its cart icon does. `open` mounts the page
 * and returns helpers that read rows and submit the search form. `search` does not wait for the
 * reply, so the tests poll with `vi.waitFor` until the rows or toasts they expect are there. The
 * requests recorded by the test shop show what was really asked.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../../test/mount-page'
import { recordFeedback } from '../../../../test/fake-feedback'
import { signIn } from '../../../../test/session'
import { addedCartLines, useStandIn } from '../../../../test/stand-in'
import { STORAGE_KEYS } from '@/utils/auth'
import { storage } from '@/platform'
import searchOrder from './index.vue'

const PATH = '/pages/users/searchOrder/index'

describe('the product search', () => {
  const shop = useStandIn()

  // Recording of toasts and the loading indicator starts before the mount, so nothing shown while
  // mounting is missed.
  function open() {
    const feedback = recordFeedback()
    const mounted = mountPage(searchOrder, { path: PATH })
    const rows = () => mounted.wrapper.findAll('.search-list .row')
    // Finds the first row whose name contains the text. Despite the `!` it gives undefined while
    // the row is not drawn yet, which is what the `toBeDefined` polls rely on.
    const row = (name: string) => rows().find(r => r.get('.name').text().includes(name))!
    // Fills the box and confirms it by submitting the form; typing alone starts no search.
    async function search(word: string) {
      await mounted.wrapper.get('input[type=search]').setValue(word)
      await mounted.wrapper.get('form').trigger('submit')
    }
    return { ...mounted, feedback, rows, row, search }
  }
  const asked = () => shop.requests('products').map(r => r.query)
  const cartAdds = () => shop.requests('cart/v2/add')

  it('shows the empty state and asks nothing before the first search', async () => {
    const { wrapper, fire } = open()
    expect(wrapper.get('.em-pty').isVisible()).toBe(true)
    expect(wrapper.get('.em-pty').text()).toContain('无搜索结果换个词试试吧～')
    expect(wrapper.get('input').attributes('placeholder')).toBe('请输商品')
    // Reaching the bottom is ignored until a first search has run, because the composable keeps a
    // `started` flag. Without it this would request a page for an empty word.
    await fire('reachBottom')
    await fire('pullDownRefresh')
    expect(shop.requests()).toEqual([])
  })

  it('searches the confirmed word and keeps paging it after the box is retyped; a new search starts over', async () => {
    const { wrapper, fire, rows, search, feedback } = open()
    await search('米')
    // The reply is still on its way at this moment, so the indicator can be seen open.
    expect(feedback.loading).toBe(true)
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0))
    expect(feedback.loading).toBe(false)
    expect(asked()).toEqual([{ keyword: '米', page: '1', limit: '10', is_shop: '3' }])
    // Retypes the box without confirming. The next page must still ask for the earlier word,
    // otherwise one list would mix the results of two searches.
    await wrapper.get('input[type=search]').setValue('水饺')
    await fire('reachBottom')
    await vi.waitFor(() => expect(asked()).toHaveLength(2))
    expect(asked()[1]).toEqual({ keyword: '米', page: '2', limit: '10', is_shop: '3' })
    expect(rows().every(r => r.get('.name').text().includes('米'))).toBe(true)

    // Now the retyped word is confirmed: paging restarts at 1 and the new result replaces the rows
    // instead of being added to them.
    await wrapper.get('form').trigger('submit')
    await vi.waitFor(() => expect(rows().map(r => r.get('.name').text())).toEqual(['团长手工荠菜水饺']))
    expect(asked()[2]).toEqual({ keyword: '水饺', page: '1', limit: '10', is_shop: '3' })
    await search('没有这种商品')
    await vi.waitFor(() => expect(wrapper.get('.em-pty').isVisible()).toBe(true))
  })

  it('draws stock, sales, the JD mark and the member layout, and opens details with the row\'s shop flag', async () => {
    // Stored before the page is mounted, so that the rows are drawn for a member from the start.
    storage.set(STORAGE_KEYS.member_grade, 1)
    const { row, search, navigations } = open()
    // An empty word can be searched as well; here it lists products of different names, so one
    // list serves the whole test.
    await search('')
    await vi.waitFor(() => expect(row('荠菜水饺')).toBeDefined())
    const dumplings = row('荠菜水饺')
    const product = shop.standIn.state.products.get(103)!
    // The stock shown is the sum over the product's SKUs, not the stock of one of them.
    expect(dumplings.get('.stock').text()).toBe(`剩${product.skus.reduce((n, s) => n + s.stock, 0)}件/已售356袋`)
    expect(dumplings.get('.price').text()).toBe('¥26.80')
    const rice = row('五常稻花香大米')
    expect(rice.find('.badge .amount').exists()).toBe(true)
    expect(rice.find('.preferred').exists()).toBe(true)
    expect(rice.find('.quick-add').exists()).toBe(false)
    expect(dumplings.find('.quick-add').exists()).toBe(true)
    expect(row('金龙鱼').find('.jd').exists()).toBe(true)

    await dumplings.trigger('click')
    await rice.trigger('click')
    // `sys_from` follows the row that was tapped: 1 for product 103 and 0 for product 101.
    expect(navigations.map(n => n.url)).toEqual(['/pages/users/detailsOrder/index?id=103&sys_from=1', '/pages/users/detailsOrder/index?id=101&sys_from=0'])
  })

  it('sends a logged-out shopper who taps the cart icon to the login page, without opening the row', async () => {
    const { row, search, navigations } = open()
    await search('水饺')
    await vi.waitFor(() => expect(row('水饺')).toBeDefined())
    await row('水饺').get('.quick-add').trigger('click')
    // Exactly one navigation: the tap on the icon did not also count as a tap on the row around
    // it.
    expect(navigations.map(n => n.url)).toEqual(['/pages/users/login/index'])
    expect(cartAdds()).toEqual([])
  })

  it('puts one piece into the cart, once for taps while it is on its way, and tells a refusal and a failure alike', async () => {
    await signIn()
    const { row, search, feedback, navigations } = open()
    await search('水饺')
    await vi.waitFor(() => expect(row('水饺')).toBeDefined())
    const icon = row('水饺').get('.quick-add')
    await icon.trigger('click')
    // Comes before the first add has been answered and must not add a second piece.
    await icon.trigger('click')
    await vi.waitFor(() => expect(feedback.lastToast).toBe('添加成功'))
    const product = shop.standIn.state.products.get(103)!
    // One request for two taps, for one piece of the product's first SKU.
    expect(cartAdds().map(r => r.body)).toEqual([expect.objectContaining({ productId: 103, uniqueId: product.skus[0].unique, cartNum: 1, new: 0, sys_from: '0' })])
    expect(addedCartLines(shop.standIn.state).map(l => [l.productId, l.cart_num])).toEqual([[103, 1]])
    expect(navigations).toEqual([])

    // First a refusal in the reply's body, then a failed HTTP call. Both end in the same fixed
    // text, and the server's own msg is not shown.
    for (const fault of [{ body: { status: 400, msg: '该商品库存不足' } }, { status: 500, body: {} }]) {
      // Emptied in place, so the exact comparison below sees just the toast of this round.
      feedback.toasts.length = 0
      shop.fault({ path: 'cart/v2/add', times: 1, ...fault })
      await icon.trigger('click')
      await vi.waitFor(() => expect(feedback.toasts).toEqual([{ title: '添加失败', icon: 'none' }]))
    }
    // One successful add and the two faulty ones: each failure left the icon ready for another
    // tap.
    expect(cartAdds()).toHaveLength(3)
  })
})
