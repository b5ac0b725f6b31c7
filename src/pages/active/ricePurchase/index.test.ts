import { describe, expect, it } from 'vitest'
import { settled } from '../../../../test/settled'
import { usePageTest } from '../../../../test/page-test'
import RicePurchase from './index.vue'
import { PAGE, pageUrl } from '@/config/pages'

const { shop: standIn, feedback, open } = usePageTest(RicePurchase, { path: PAGE.ricePurchase, signIn: false })

async function openPage() {
  const page = await open()
  // `rows` is a function so that each call searches the page again and sees later renders.
  return { ...page, rows: () => page.wrapper.findAll('.row') }
}

describe('rice restock', () => {
  it('lists the first ten rice products of the restock activity with their prices; the bottom and a pull load nothing more', async () => {
    const w = await openPage()
    // Comparing the whole array also fixes the number of requests at one.
    expect(standIn.requests('products').map(r => r.query)).toEqual([{ activity_id: '106', page: '1', limit: '10' }])
    expect(w.rows()).toHaveLength(10)
    const first = w.rows()[0]
    expect(first.find('.name').text()).toBe('五常稻花香大米')
    expect(first.find('.price').text()).toBe('¥59.90')
    expect(first.find('.was').text()).toBe('¥79.00')
    expect(first.find('.buy').text()).toBe('去购买')
    expect(feedback.loading).toBe(false)

    await w.fire('reachBottom')
    await w.fire('pullDownRefresh')
    await settled()
    // Still the one request from opening: neither the bottom nor the pull asked again.
    expect(standIn.requests('products')).toHaveLength(1)
    expect(w.page.refreshing.value).toBe(false)
    expect(w.rows()).toHaveLength(10)
  })

  it('a tap opens the product\'s details without a source', async () => {
    const w = await openPage()
    await w.rows()[1].trigger('click')
    // The whole address is compared, so an extra source parameter would fail here.
    expect(w.navigations).toEqual([{ method: 'push', url: pageUrl(PAGE.detailsOrder, { id: 108 }) }])
  })

  it('a refused list shows why and closes the loading indicator', async () => {
    // Set before `openPage`, because the list is requested on opening.
    standIn.fault({ path: 'products', body: { status: 400, msg: '活动已结束' }, times: 1 })
    const w = await openPage()
    expect(feedback.lastToast).toBe('活动已结束')
    expect(feedback.loading).toBe(false)
    expect(w.rows()).toHaveLength(0)
  })
})
