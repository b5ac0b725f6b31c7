import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useStandIn } from '../../../../test/stand-in'
import { settled } from '../../../../test/settled'
import { recordFeedback } from '../../../../test/fake-feedback'
import type { FeedbackRecord } from '../../../../test/fake-feedback'
import { mountPage } from '../../../../test/mount-page'
import RicePurchase from './index.vue'

const standIn = useStandIn()
let feedback: FeedbackRecord
let mounted: ReturnType<typeof mountPage>[] = []
beforeEach(() => {
  feedback = recordFeedback()
})
afterEach(async () => {
  for (const page of mounted) await page.fire('unload')
  mounted = []
})

async function openPage() {
  const page = mountPage(RicePurchase, { path: '/pages/active/ricePurchase/index' })
  mounted.push(page)
  await settled()
  return { ...page, rows: () => page.wrapper.findAll('.row') }
}

describe('rice restock', () => {
  it('lists the first ten rice products of the restock activity with their prices; the bottom and a pull load nothing more', async () => {
    const w = await openPage()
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
    expect(standIn.requests('products')).toHaveLength(1)
    expect(w.page.refreshing.value).toBe(false)
    expect(w.rows()).toHaveLength(10)
  })

  it('a tap opens the product\'s details without a source', async () => {
    const w = await openPage()
    await w.rows()[1].trigger('click')
    expect(w.navigations).toEqual([{ method: 'push', url: '/pages/users/detailsOrder/index?id=108' }])
  })

  it('a refused list shows why and closes the loading indicator', async () => {
    standIn.fault({ path: 'products', body: { status: 400, msg: '活动已结束' }, times: 1 })
    const w = await openPage()
    expect(feedback.lastToast).toBe('活动已结束')
    expect(feedback.loading).toBe(false)
    expect(w.rows()).toHaveLength(0)
  })
})
