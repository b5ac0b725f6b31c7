/*
 * Mounts the gift claim page and follows a claim from loading the set and the address to the
 * request sent and the toast shown. Address picks arrive as "handClick" notes on the bus, and held
 * replies let a test choose the order in which answers land. Claims are tapped through tapClaim,
 * because a claim goes out only after a 300 ms pause.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { bus } from '@/platform'
import { watchReplies } from '../../../../test/replies'
import { signIn } from '../../../../test/session'
import { useHeard, usePageTest } from '../../../../test/page-test'
import receiveGoods from './index.vue'
import { claimRequest } from './useGiftClaim'

const PATH = '/pages/active/receiveGoods/index'
/**
 * This member has no default address, so the claim is blocked until one is picked.
 */
const GIFT_MEMBER = 1003
const MEMBER_ADDRESS = 521

// The pages a test opened close after it: one left open would go on hearing the next test's "handClick".
const { shop, feedback, mount: mountClaim } = usePageTest(receiveGoods, { path: PATH, signIn: false })
const heard = useHeard('handClick')

async function open(uid = GIFT_MEMBER, act_type = '3') {
  await signIn(uid)
  // Counted after signing in, so only the page's own two requests are waited for: the gift set and
  // the default address.
  const before = shop.requests().length
  const page = mountClaim({ act_type })
  await vi.waitFor(() => expect(shop.requests().length).toBe(before + 2))
  await flushPromises()
  return page
}

const box = (w: VueWrapper) => w.get('.address-box')
const addressRequests = () => shop.requests().filter(r => r.path.startsWith('address/'))

/** A burst of taps on "确认领取", then the 300 ms after it. */
async function tapClaim(w: VueWrapper, taps = 1) {
  // Only these two timers are faked, as the tap guard's delay is what has to be skipped; the clock
  // is real again before later waits.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  for (let i = 0; i < taps; i++)
    await w.get('.footer button').trigger('click')
  await vi.advanceTimersByTimeAsync(300)
  vi.useRealTimers()
  await flushPromises()
}

describe('the gift claim page', () => {
  it('loads the set and the default address; without one it asks for an address first', async () => {
    const { wrapper, navigations } = await open()
    expect(shop.requests('getUserActityProduct')[0].body).toEqual({ uid: GIFT_MEMBER, act_type: '3' })
    expect(shop.requests('address/default')[0].query).toEqual({ id: '' })
    expect(box(wrapper).text()).toBe('选择地址+添加收货地址')
    expect(wrapper.findAll('.gift').map(g => g.get('.gift-name').text())).toEqual(['东北珍珠米', '鲁花5S压榨花生油', '伊利纯牛奶'])
    expect(wrapper.findAll('.gift .tick')).toHaveLength(3)
    expect(wrapper.get('.gift-info').text()).toBe('东北黑土地当季新米，5kg 装')

    // The default address came back empty, so addressId is 0 and claim stops at the tip without a
    // request.
    await tapClaim(wrapper)
    expect(feedback.toasts.map(t => t.title)).toEqual(['请先选择收货地址'])
    expect(shop.requests('order/v2/userGetFreeProduct')).toEqual([])
    await box(wrapper).trigger('click')
    expect(navigations).toEqual([{ method: 'push', url: '/pages/users/addressManagement/index' }])
  })

  it('ignores an added address and keeps listening, takes the picked one, and claims the whole set once to it', async () => {
    const { wrapper } = await open()
    // Id 0 stands for an added address, and the note with a type and name is no pick; of the three
    // only the last may load an address.
    bus.emit('handClick', { id: 0 })
    bus.emit('handClick', { id: 7, type: 1, name: '公司', number: 'N1' })
    bus.emit('handClick', { id: MEMBER_ADDRESS })
    await vi.waitFor(() => expect(box(wrapper).text()).toContain('禾小满'))
    expect(addressRequests().map(r => [r.path, r.body])).toEqual([['address/default', null], ['address/detail', { id: MEMBER_ADDRESS }]])
    expect(box(wrapper).get('.who').text()).toBe('禾小满13800138002')
    // The area, a line break, the detail; no "[默认]" for an address that is not the default.
    expect(box(wrapper).get('.where').element.textContent).toBe('浙江省杭州市拱墅区莫干山路 88 号 2 幢 1 单元 302')
    expect(box(wrapper).get('.where').element.children[0].tagName).toBe('BR')

    // Empties the shared array in place, so the picks emitted above do not count among the notes
    // heard after the claim.
    heard.length = 0
    await tapClaim(wrapper, 3)
    await vi.waitFor(() => expect(feedback.lastToast).toBe('领取成功'))
    // The expected SKU codes are read from the shop's state, in the same order as the ids; the
    // three taps must make one request.
    const gifts = shop.standIn.state.products
    expect(shop.requests('order/v2/userGetFreeProduct').map(r => r.body)).toEqual([{
      productId: '152,153,163',
      cartNum: '1',
      uniqueId: [152, 153, 163].map(id => gifts.get(id)!.skus[0].unique).join(','),
      act_type: '3',
      addressId: MEMBER_ADDRESS,
    }])
    // The claim's own note carries nothing, and the page does not take it as a pick.
    expect(heard).toEqual([undefined])
    expect(addressRequests()).toHaveLength(2)

    // The guard is free again after the first claim, so this one is sent, and it is the server
    // that refuses it.
    await tapClaim(wrapper)
    await vi.waitFor(() => expect(feedback.lastToast).toBe('该礼品已领取，请勿重复领取'))
  })

  it('asks for an address while the default one is still on its way', async () => {
    const held = watchReplies('address/default', { hold: true })
    await signIn(1001)
    shop.fault({ path: 'getUserActityProduct', body: { status: 200, msg: 'ok', data: { data: [{ id: 11, unique: 'a', image: '', store_name: '礼一' }] } } })
    const { wrapper } = mountClaim({ act_type: '3' })
    await vi.waitFor(() => expect(wrapper.findAll('.gift')).toHaveLength(1))
    // addressId is still "" and Number("") is 0, so the claim stops as if there were no address.
    await tapClaim(wrapper)
    expect(feedback.toasts.map(t => t.title)).toEqual(['请先选择收货地址'])
    held.release()
    await vi.waitFor(() => expect(box(wrapper).text()).toContain('[默认]'))
  })

  it('lets only the newest address load land, and a failed one keeps the address shown and claimed', async () => {
    shop.fault({ path: 'getUserActityProduct', body: { status: 200, msg: 'ok', data: { data: [{ id: 11, unique: 'a', image: '', store_name: '礼一' }, { id: 12, unique: 'b', image: '', store_name: '礼二' }] } } })
    const { wrapper } = await open(1001)
    expect(box(wrapper).get('.where').text()).toBe('[默认]浙江省杭州市西湖区文三路 259 号幸福里小区 3 幢 2 单元 501')
    const details = watchReplies('address/detail', { hold: true })
    bus.emit('handClick', { id: 502 })
    // The id is picked as text, yet the claim below carries the number 501, because addressId is
    // taken from the loaded record.
    bus.emit('handClick', { id: '501' })
    await vi.waitFor(() => expect(details.held).toBe(2))
    // The newer pick answers first, the older one late: the box keeps the newer.
    details.release(1)
    await details.read(1)
    expect(box(wrapper).text()).toContain('文三路 259 号')
    // The older reply lands last, but its load is no longer the newest, so current() is false and
    // it is dropped.
    details.releaseAll()
    await details.read(2)
    expect(box(wrapper).text()).toContain('文三路 259 号')
    expect(box(wrapper).text()).not.toContain('世纪大道')

    // A failed request ends in loadAddress's catch, which shows the message and leaves addressInfo
    // and addressId alone.
    shop.fault({ path: 'address/detail', status: 500, body: { status: 500, msg: '服务繁忙' }, times: 1 })
    bus.emit('handClick', { id: 502 })
    await vi.waitFor(() => expect(feedback.lastToast).toBe('服务繁忙'))
    expect(box(wrapper).text()).toContain('文三路 259 号')
    await tapClaim(wrapper)
    await vi.waitFor(() => expect(shop.requests('order/v2/userGetFreeProduct')).toHaveLength(1))
    expect(shop.requests('order/v2/userGetFreeProduct')[0].body).toMatchObject({ productId: '11,12', uniqueId: 'a,b', addressId: 501 })
    // Not a grade-3 member: the stand-in refuses, and the page shows why.
    await vi.waitFor(() => expect(feedback.lastToast).toBe('仅限年卡会员领取'))
  })

  it('shows no button without gifts, sets the gifts\' texts as text, and ends a pull-down at once', async () => {
    shop.fault({ path: 'getUserActityProduct', body: { status: 200, msg: 'ok', data: { data: [] } }, times: 1 })
    const empty = await open()
    expect(empty.wrapper.find('.footer').exists()).toBe(false)

    shop.fault({ path: 'getUserActityProduct', body: { status: 200, msg: 'ok', data: { data: [{ id: 1, unique: 'x', image: '', store_name: '<img src=x onerror=alert(1)>', store_info: '<b>粗</b>' }] } } })
    const { wrapper, fire, page } = await open()
    expect(wrapper.get('.gift-name').text()).toBe('<img src=x onerror=alert(1)>')
    expect(wrapper.get('.gift-info').text()).toBe('<b>粗</b>')
    // The one image is the gift's own picture; markup in the name or info must add none.
    expect(wrapper.findAll('.gift img')).toHaveLength(1)
    await fire('pullDownRefresh')
    expect(page.refreshing.value).toBe(false)
    // One request for each of the two pages opened; the pull-down adds none.
    expect(shop.requests('getUserActityProduct')).toHaveLength(2)
  })
})

describe('the claim request', () => {
  it('joins the ids and SKUs in the list\'s order, without spaces or a trailing comma', () => {
    // Both joined lists must keep the same order, so that gift 12 and SKU b share the second
    // place.
    const gifts = [11, 12, 13].map((id, i) => ({ id, unique: 'abc'[i], image: '', store_name: '' }))
    expect(claimRequest(gifts, '3', 521)).toEqual({ productId: '11,12,13', cartNum: '1', uniqueId: 'a,b,c', act_type: '3', addressId: 521 })
  })
})
