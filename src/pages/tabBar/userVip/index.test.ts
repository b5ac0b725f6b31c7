import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { storage } from '@/platform'
import { clearSession } from '@/utils/auth'
import type { MountedPage } from '../../../../test/mount-page'
import { watchReplies } from '../../../../test/replies'
import { signIn } from '../../../../test/session'
import { usePageTest } from '../../../../test/page-test'
import userVip from './index.vue'

const PATH = '/pages/tabBar/userVip/index'
/**
 * `products` stands here twice because the free takes and the member prices share that path and
 * differ only in their query.
 */
const LOADS = ['user/memberInfo', 'user/MemberGradeList', 'products', 'products']
const SHOPPER = 1001
const OTHER_MEMBER = 1002
const GIFT_MEMBER = 1003

const { shop, feedback, mount } = usePageTest(userVip, { path: PATH, signIn: false })

async function open(uid?: number): Promise<MountedPage> {
  if (uid)
    await signIn(uid)
  const mounted = mount()
  // Waits for the member-price products because every kind of visitor gets them. The grade cards
  // would not do: a guest or a member of another grade has none, and the wait would time out.
  await vi.waitFor(() => expect(mounted.wrapper.findAll('.member-prices .product').length).toBeGreaterThan(0))
  await flushPromises()
  return mounted
}

const cards = (w: VueWrapper) => w.findAll('.grade-card')
const cardButton = (w: VueWrapper, i: number) => cards(w)[i].get('.action')
const freeTake = (w: VueWrapper) => w.get('.free-takes .take')
const memberPrice = (w: VueWrapper) => w.get('.member-prices .product')
const orders = () => shop.requests('createPayMenberOrder')
const userOrders = (uid: number) => [...shop.standIn.state.payOrders.values()].filter(o => o.uid === uid && o.source === 'user' && o.number !== 'MB1001')

/** Answers the one open "是否开通" modal. */
async function answer(confirm: boolean) {
  // An answered modal stays in the list, so a test that expects a second one has to empty
  // `feedback.modals` first, or this finds two.
  await vi.waitFor(() => expect(feedback.modals).toHaveLength(1))
  expect(feedback.modals[0].options.title).toBe('是否开通')
  feedback.modals[0].answer(confirm)
  await flushPromises()
}

describe('the member centre', () => {
  it('asks for its four parts side by side when created and on every show, and stores the grade the server holds', async () => {
    const { fire } = await open(GIFT_MEMBER)
    // Overwrites what the first loads stored, so the 3 awaited below can only come from the reply
    // to the next show.
    storage.set('member_grade', 0)
    // Created, then shown: everything is asked for twice.
    expect(shop.requests().map(r => r.path).sort()).toEqual([...LOADS, ...LOADS].sort())
    expect(shop.requests('products').map(r => r.query)).toEqual(expect.arrayContaining([{ tzMemberProductFree: '1' }, { tzMemberProductVip: '1' }]))
    await fire('show')
    await vi.waitFor(() => expect(storage.get('member_grade')).toBe(3))
    // Two rounds of four from creating and first showing the page, plus four from the show fired
    // here.
    expect(shop.requests()).toHaveLength(12)
  })

  it('keeps each part as it was when its reply carries nothing, and a profile without data writes no grade', async () => {
    const { wrapper, fire } = await open(GIFT_MEMBER)
    // A grade that no reply here carries: it survives only if a profile without `data` leaves the
    // storage alone.
    storage.set('member_grade', 7)
    // These replies have no `data` field, so each part falls back to the value it already holds.
    // The one `products` fault covers both product lists.
    for (const path of ['user/memberInfo', 'user/MemberGradeList', 'products'])
      shop.fault({ path, body: { status: 200, msg: 'ok' } })
    await fire('show')
    await vi.waitFor(() => expect(shop.requests()).toHaveLength(12))
    await flushPromises()
    expect(wrapper.get('.nickname').text()).toBe('禾小满')
    expect(cards(wrapper)).toHaveLength(2)
    expect(wrapper.findAll('.take')).toHaveLength(3)
    expect(storage.get('member_grade')).toBe(7)
  })

  it('shows a shopper without a membership no badge, the offers with their buy buttons, and the free takes\' count', async () => {
    const { wrapper } = await open(SHOPPER)
    expect(wrapper.get('.nickname').text()).toBe('栖小禾')
    expect(wrapper.find('.grade-badge').exists()).toBe(false)
    expect(wrapper.find('.ends').exists()).toBe(false)
    expect(wrapper.get('.saved').text()).toBe('累计节省0.00元')
    expect(cards(wrapper).map(c => [c.get('.name').text(), c.get('.price').text(), c.get('.action').text()]))
      .toEqual([['栖禾集年卡', '仅需29.90元', '立即开通'], ['栖禾集尊享卡', '仅需99.00元', '立即开通']])
    expect(wrapper.get('.member-perks').text()).toContain('每月会员券20.00元/月')
    expect(wrapper.get('.free-takes .title').text()).toBe('每月免费白拿每月白拿2次')
    expect(wrapper.findAll('.take')[0].text()).toBe('海南妃子笑荔枝￥39.90￥29.90就要它')
    expect(wrapper.get('.saving').text()).toBe('会员专享福利，预计省365.00元/年！')
  })

  it('buys the tapped card\'s own offer, once however often it is tapped, and opens the cashier with that card\'s price', async () => {
    const { wrapper, navigations } = await open(SHOPPER)
    await cardButton(wrapper, 1).trigger('click')
    await cardButton(wrapper, 1).trigger('click')
    // All three taps come before the modal is answered. The first one holds the guard that the
    // cards share, so the other two are dropped, even this one on a different card, and the order
    // is for offer 9302.
    await cardButton(wrapper, 0).trigger('click')
    await answer(true)
    await vi.waitFor(() => expect(navigations).toHaveLength(1))
    expect(orders().map(r => r.body)).toEqual([{ product_id: 9302, price: '99.00', openid: '', member_grade: 4 }])
    const [order] = userOrders(SHOPPER)
    expect(order).toMatchObject({ price: '99.00', grade: 4 })
    expect(navigations[0]).toEqual({ method: 'push', url: `/pages/users/payCashier/index?price=99.00&orderNo=${order.number}&typeName=user` })
    expect(feedback.modals).toHaveLength(1)
  })

  it('makes one order while one is on its way, and asks again only after it has answered', async () => {
    const { wrapper, navigations } = await open(SHOPPER)
    // Holding the reply stops the purchase between sending the order and opening the cashier, the
    // stretch in which further taps must do nothing.
    const held = watchReplies('createPayMenberOrder', { hold: true })
    await cardButton(wrapper, 0).trigger('click')
    await answer(true)
    expect(cardButton(wrapper, 0).attributes('disabled')).toBeDefined()
    // Vue Test Utils fires no event on a disabled element, so this tap shows only that the button
    // is off. The free take below leads to the same guard by another way.
    await cardButton(wrapper, 0).trigger('click')
    await freeTake(wrapper).trigger('click')
    await flushPromises()
    expect(feedback.modals).toHaveLength(1)
    held.release()
    await vi.waitFor(() => expect(navigations).toHaveLength(1))
    expect(orders()).toHaveLength(1)
    expect(userOrders(SHOPPER)).toHaveLength(1)
  })

  it('ends silently on "取消", and a free take or member price of a shopper without a membership buys the first offer', async () => {
    const { wrapper, navigations } = await open(SHOPPER)
    await cardButton(wrapper, 1).trigger('click')
    // Cancelling ends the purchase before an order is asked for and frees the guard, which the
    // taps in the loop below depend on.
    await answer(false)
    expect(orders()).toEqual([])
    expect(feedback.toasts).toEqual([])

    // With grade 0 both kinds of product go on to buy `firstOffer`, the head of the latest list
    // that had one. The tapped product's own id therefore never shows up in the order.
    for (const product of [freeTake(wrapper), memberPrice(wrapper)]) {
      feedback.modals.length = 0
      await product.trigger('click')
      await answer(true)
    }
    await vi.waitFor(() => expect(navigations).toHaveLength(2))
    expect(orders().map(r => r.body)).toEqual([
      { product_id: 9301, price: '29.90', openid: '', member_grade: 3 },
      { product_id: 9301, price: '29.90', openid: '', member_grade: 3 },
    ])
    expect(navigations.every(n => n.url?.startsWith('/pages/users/payCashier/index?price=29.90&orderNo=MB'))).toBe(true)
  })

  it('shows a refused order\'s message and opens nothing; a reply without an order shows nothing', async () => {
    const { wrapper, navigations } = await open(SHOPPER)
    shop.fault({ path: 'createPayMenberOrder', body: { status: 400, msg: '会员商品已下架' }, times: 1 })
    await cardButton(wrapper, 0).trigger('click')
    await answer(true)
    await vi.waitFor(() => expect(feedback.lastToast).toBe('会员商品已下架'))
    feedback.modals.length = 0
    // The status counts as ok but there is no `order_info`, so the purchase has no number to open
    // the cashier with and no refusal to show.
    shop.fault({ path: 'createPayMenberOrder', body: { status: 200, msg: 'ok', data: {} }, times: 1 })
    await cardButton(wrapper, 0).trigger('click')
    await answer(true)
    // This purchase ends without a toast or a page to wait for, so the test waits for the second
    // request and then flushes its reply.
    await vi.waitFor(() => expect(orders()).toHaveLength(2))
    await flushPromises()
    expect(feedback.toasts.map(t => t.title)).toEqual(['会员商品已下架'])
    expect(navigations).toEqual([])
  })

  it('gives a grade-3 member the badge, the end date, a claim or logistics button per card, and the used-up free takes', async () => {
    const { wrapper, navigations } = await open(GIFT_MEMBER)
    expect(wrapper.get('.grade-badge').text()).toBe('栖禾集年卡')
    expect(wrapper.get('.ends').text()).toMatch(/^\d{4}-\d\d-\d\d到期$/)
    expect(wrapper.get('.saved').text()).toBe('累计节省86.40元')
    // For grade 3 the label follows the offer's `is_get_goods`: 1 gives the logistics button,
    // anything else the claim button. The offer's own `button_word` is used only when buying.
    expect(cards(wrapper).map(c => c.get('.action').text())).toEqual(['领取商品', '查看物流'])
    await cardButton(wrapper, 0).trigger('click')
    await cardButton(wrapper, 1).trigger('click')
    // This profile's `is_bn` is 0, so the free take stops at the toast. The member price below
    // does not look at `is_bn` and opens its product, which is why four taps lead to three pages.
    await freeTake(wrapper).trigger('click')
    await memberPrice(wrapper).trigger('click')
    await flushPromises()
    expect(feedback.toasts.map(t => t.title)).toEqual(['本月白拿次数已经用光'])
    expect(navigations.map(n => n.url)).toEqual([
      '/pages/active/receiveGoods/index?act_type=3',
      '/pages/active/memberLogistics/index?type=4',
      '/pages/users/detailsOrder/index?id=101&secKillId=0',
    ])
    expect(orders()).toEqual([])
  })

  it('shows a member of another grade no cards, and opens a free take\'s details', async () => {
    const { wrapper, navigations } = await open(OTHER_MEMBER)
    expect(wrapper.get('.grade-badge').text()).toBe('栖禾集会员')
    expect(cards(wrapper)).toEqual([])
    // Any grade but 0 opens the product instead of buying, even a grade that gets no cards to buy
    // from.
    await freeTake(wrapper).trigger('click')
    expect(navigations).toEqual([{ method: 'push', url: '/pages/users/detailsOrder/index?id=120&secKillId=0' }])
  })

  it.each<[string, unknown, string]>([
    ['0', 0, '每月免费白拿'],
    ['missing', undefined, '每月免费白拿'],
    ['3', 3, '每月免费白拿每月白拿3次'],
  ])('with is_bn_count %s the free takes\' title reads its count only above 0', async (_, count, title) => {
    // Set before mounting and without `times`, so the profile asked for on creation and the one
    // asked for on show both carry this count.
    shop.fault({ path: 'user/memberInfo', body: { status: 200, msg: 'ok', data: { member_grade: 3, is_bn: 1, is_bn_count: count } } })
    const { wrapper } = await open(GIFT_MEMBER)
    expect(wrapper.get('.free-takes .title').text()).toBe(title)
  })

  it('shows a guest the page, and the tab\'s own tap opens the login page', async () => {
    const { wrapper, fire, navigations } = await open()
    expect(wrapper.find('.member-header').exists()).toBe(true)
    expect(cards(wrapper)).toEqual([])
    expect(feedback.toasts.map(t => t.title)).toEqual(['请登录'])
    await fire('tabItemTap', { index: 2, pagePath: PATH, text: '会员' })
    expect(navigations).toEqual([{ method: 'push', url: '/pages/users/login/index' }])
    expect(storage.get('member_grade')).toBe('')

    await signIn(GIFT_MEMBER)
    // The same tap now finds a signed-in shopper, so the count of navigations stays at the one
    // made as a guest.
    await fire('tabItemTap', { index: 2, pagePath: PATH, text: '会员' })
    expect(navigations).toHaveLength(1)
  })

  it.each([
    ['answered', undefined],
    ['refused', { status: 400, msg: '会员等级读取失败' }],
  ])('keeps what lies below the grade cards hidden until the offers have come; offers %s', async (_, body) => {
    await signIn(SHOPPER)
    if (body)
      shop.fault({ path: 'user/MemberGradeList', body })
    // Has to be in place before `mount`, because the page sends its first requests while it is
    // being created.
    const offers = watchReplies('user/MemberGradeList', { hold: true })
    const { wrapper } = mount()
    const body_ = () => wrapper.get('.user-vip-body')
    // Created and shown: the offers are asked for twice.
    await vi.waitFor(() => expect(offers.held).toBe(2))
    await vi.waitFor(() => expect(wrapper.findAll('.member-prices .product').length).toBeGreaterThan(0))
    // The class stays until the profile and the offers have each brought data or an error. A
    // refusal counts as an answer too, so the second case also uncovers the body, only without
    // cards.
    expect(body_().classes()).toContain('waiting')
    offers.releaseAll()
    await offers.read(2)
    expect(body_().classes()).not.toContain('waiting')
    expect(cards(wrapper)).toHaveLength(body ? 0 : 2)
  })

  it('drops the shopper\'s membership and offers when the session ends; a late profile lands nothing', async () => {
    const { wrapper, fire } = await open(GIFT_MEMBER)
    const late = watchReplies('user/memberInfo', { hold: true })
    await fire('show')
    // The session ends while the profile reply is still held. Releasing it first would make this
    // an ordinary load and prove nothing about late replies.
    clearSession()
    await vi.waitFor(() => expect(wrapper.find('.nickname').text()).toBe(''))
    expect(wrapper.find('.grade-badge').exists()).toBe(false)
    expect(cards(wrapper)).toEqual([])
    await vi.waitFor(() => expect(late.held).toBe(1))
    late.release()
    await late.read(1)
    expect(wrapper.get('.nickname').text()).toBe('')
    // A profile that is taken in also writes its grade to storage, so the storage is checked as
    // well as the screen.
    expect(storage.get('member_grade')).toBe('')
    // The products are the shop's, not the shopper's.
    expect(wrapper.findAll('.take')).toHaveLength(3)
  })

  it('sets the offers\' and profile\'s texts as text, and encodes a card\'s grade into the page address', async () => {
    // The grade holds an `&`: put into the address raw, `3&type=9` would add a `type` parameter of
    // its own. Encoded, it stays one value, `3%26type%3D9`.
    shop.fault({ path: 'user/MemberGradeList', body: { status: 200, msg: 'ok', data: [
      { id: 1, name: '<img src=x onerror=alert(1)>', price: '1.00', desc: '<b>粗</b>', button_word: '<i>开</i>', member_grade: '3&type=9', is_get_goods: 0 },
    ] } })
    // Grade 3 is needed for the tap below: it shows the card and, with `is_get_goods` 0, makes its
    // button open the claim page instead of starting a purchase.
    shop.fault({ path: 'user/memberInfo', body: { status: 200, msg: 'ok', data: { member_grade: 3, nickname: '<script>x</script>', member_grade_name: '<u>卡</u>' } } })
    const { wrapper, navigations } = await open(GIFT_MEMBER)
    expect(wrapper.get('.grade-card .name').text()).toBe('<img src=x onerror=alert(1)>')
    expect(wrapper.get('.nickname').text()).toBe('<script>x</script>')
    expect(wrapper.find('.grade-card img').exists()).toBe(false)
    await cardButton(wrapper, 0).trigger('click')
    expect(navigations[0].url).toBe('/pages/active/receiveGoods/index?act_type=3%26type%3D9')
  })
})
