import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../../test/mount-page'
import { useStandIn } from '../../../../test/stand-in'
import { watchReplies } from '../../../../test/replies'
import { PAGE } from '@/config/pages'
import { PIC } from '@/config/pictures'
import { storage } from '@/platform'
import recommended from './index.vue'

type Page = ReturnType<typeof mountPage>

afterEach(() => vi.restoreAllMocks())

describe('a head\'s shop', () => {
  const shop = useStandIn()

  /** Opens the shop and waits until its three replies are in. */
  async function open(query: Record<string, string> = {}) {
    // The watchers are made before the mount; one made afterwards could miss a reply that had
    // already come in.
    const watched = ['team/getLeadShop', 'lead/leadShopProductList', 'product/hot'].map(path => watchReplies(path))
    const page = mountPage(recommended, { path: PAGE.recommended, query })
    for (const replies of watched)
      await replies.read(1)
    return page
  }
  // Sent together, they reach the stand-in in any order.
  const asked = () => shop.requests().map(r => [r.path, r.path === 'product/hot' ? r.query : r.body]).sort(([a], [b]) => String(a).localeCompare(String(b)))
  const names = (page: Page) => page.wrapper.findAll('.shop-product-name').map(n => n.text())

  // The columns are title, page query, value stored as `myTz` and expected `uid`. The first row
  // sets both heads (2002 and 2001) to prove the query wins; an empty `otherTz` is falsy, so the
  // bound head stays.
  it.each([
    ['the query\'s head', { otherTz: '2002' }, 2001, '2002'],
    ['the bound head without a query', {}, 2003, 2003],
    ['the bound head for an empty otherTz', { otherTz: '' }, 2001, 2001],
    ['head 0 with neither', {}, '', 0],
  ])('asks the three at once for %s', async (_, query, bound, uid) => {
    // Stored before the mount, since `useHeadShop` reads the bound head once, during setup.
    storage.set('myTz', bound)
    await open(query)
    expect(asked()).toEqual([
      ['lead/leadShopProductList', { uid }],
      ['product/hot', { page: '1', limit: '4' }],
      ['team/getLeadShop', { uid }],
    ])
  })

  it('shows the shop card, the goods under "大家都在买" and the hot list; a row opens details with its sys_from', async () => {
    const page = await open({ otherTz: '2001' })
    expect(page.wrapper.get('.shop-name').text()).toBe('幸福里团长小店')
    expect(page.wrapper.get('.shop-address').text()).toBe('店铺地址：浙江省杭州市西湖区西溪街道幸福里小区东门便利店')
    expect(page.wrapper.findAll('.shop-goods-title').map(t => t.text())).toEqual(['大家都在买'])
    expect(names(page)).toEqual(['团长手工荠菜水饺', '散养土鸡蛋', '丹东草莓', '东北珍珠米', '有机上海青'])
    // One flag per product, in the order of the names above: the third and fifth have no friends
    // block.
    const friends = page.wrapper.findAll('.shop-product-info').map(info => info.find('.shop-product-friends').exists())
    expect(friends).toEqual([true, true, false, true, false])
    expect(page.wrapper.findAll('.shop-product-sales')[0].text()).toBe('已抢购356件')
    expect(page.wrapper.findAll('.shop-product-price')[0].text()).toBe('¥26.80')
    expect(page.wrapper.find('.content-empty').exists()).toBe(false)
    expect(page.wrapper.findAll('.hot-recommended .card')).toHaveLength(4)
    const rows = page.wrapper.findAll('.shop-row')
    // The two rows cover both `sys_from` values: product 103 carries 1, product 143 carries 0.
    await rows[0].trigger('click')
    await rows[1].trigger('click')
    expect(page.navigations.map(n => n.url)).toEqual([`${PAGE.detailsOrder}?id=103&sys_from=1`, `${PAGE.detailsOrder}?id=143&sys_from=0`])
  })

  it.each([
    ['an empty shop', { otherTz: '2002' }, '滨江花园团长小店'],
    ['an unknown head', { otherTz: '9999' }, ''],
  ])('shows the empty-state picture for %s, with the hot list below', async (_, query, name) => {
    const page = await open(query)
    expect(page.wrapper.get('.shop-name').text()).toBe(name)
    expect(page.wrapper.find('.shop-goods').exists()).toBe(false)
    expect(page.wrapper.get('.content-empty img').attributes('src')).toBe(PIC.shopEmpty)
    // The hot list has its own load, so an empty goods list leaves its four cards in place.
    expect(page.wrapper.findAll('.hot-recommended .card')).toHaveLength(4)
  })

  it('shows head 2003\'s markup as text', async () => {
    // Loaded before the page asks for the shop; checking `ok` makes a failed setup stop here.
    expect((await fetch('/__test/fixtures/hostile', { method: 'POST' })).ok).toBe(true)
    const page = await open({ otherTz: '2003' })
    // The tag appears in the text only when it was inserted as text; parsed as HTML, it would
    // become an element and drop out of `text()`.
    expect(page.wrapper.get('.shop-name').text()).toBe('<img src=x onerror=alert(1)>金桥团长小店')
    expect(page.wrapper.get('.shop-address').text()).toContain('<script>alert(1)</script>金桥小区北门')
    expect(page.wrapper.find('.shop-card img[src="x"]').exists()).toBe(false)
    expect(page.wrapper.find('script').exists()).toBe(false)
  })
})
