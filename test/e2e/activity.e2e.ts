import { describe, expect, it } from 'vitest'
import type { Shop } from './harness.ts'
import { LOADING, useShop } from './harness.ts'
import { backFromBackground, postStandIn, signIn, textOf, toastSeen, view } from './road.ts'
import { scrollToEnd } from './scroll.ts'

const ACTIVITY = '/pages/active/activity/index'
const ZONE = '/pages/active/activeTheZone/index'
const requests = (shop: Shop, path: string) => shop.standIn.state.requests.filter(r => r.path === path)
const goods = (shop: Shop) => view(shop).locator('.activity-column .goods-item')

type AppWindow = Window & { __shell: { globalData(): Record<string, unknown> } }

async function openActivity(shop: Shop, query = '') {
  await shop.open(`${ACTIVITY}${query}`)
  // Twenty goods make up the first page, so reaching that number means the first load has been
  // drawn and the case may begin.
  await expect.poll(() => goods(shop).count()).toBe(20)
}

describe('the activity page on a phone', () => {
  const shop = useShop()

  it('opened without an id, shows activity 2, and asks for page 2 of its goods at the bottom', async () => {
    await openActivity(shop)
    // The page address has no id, so the 2 in the query is the page's own default; the empty uid
    // goes with nobody being signed in.
    expect(requests(shop, 'activity/getHomeActivity').map(r => r.query)).toEqual([{ id: '2', uid: '' }])
    expect(await textOf(view(shop).locator('.app-nav-bar-title'))).toBe('夏日鲜果')
    await scrollToEnd(shop.page)
    // The first load sends no page number, hence undefined, and the scroll adds the request for
    // page 2. A repeated request would make the list longer and fail here.
    await expect.poll(() => requests(shop, 'activity/getHomeActivity').map(r => r.query.page)).toEqual([undefined, '2'])
    await expect.poll(() => goods(shop).count()).toBeGreaterThan(20)
    expect(shop.errors).toEqual([])
  })

  it('claims the coupon: the card turns to the stamp and the goods stay', async () => {
    await shop.signIn()
    await openActivity(shop)
    await view(shop).locator('.activity-coupon').tap()
    await expect.poll(() => view(shop).locator('.activity-coupon-stamp').count()).toBe(1)
    expect(requests(shop, 'coupon/receive').map(r => r.body)).toEqual([{ couponId: 302 }])
    expect(await view(shop).locator('.activity-coupon.received').count()).toBe(1)
    // Still twenty after the claim: the goods were neither dropped nor added to a second time.
    expect(await goods(shop).count()).toBe(20)
    expect(await shop.page.locator(LOADING).count()).toBe(0)
    expect(shop.errors).toEqual([])
  })

  it('sends nothing for a coupon already received', async () => {
    const token = await signIn(shop)
    // Claims the coupon by a direct call before the page opens. This is the one claim the log may
    // hold at the end.
    await postStandIn(shop, 'coupon/receive', { couponId: 302 }, token)
    await openActivity(shop)
    await expect.poll(() => view(shop).locator('.activity-coupon-stamp').count()).toBe(1)
    await view(shop).locator('.activity-coupon').tap()
    // The page shows again and asks for the activity: a claim the tap had sent would have come before.
    await backFromBackground(shop.page)
    // Two activity requests, one from opening and one from coming back, mark a point by which a
    // claim sent by the tap would have been logged.
    await expect.poll(() => requests(shop, 'activity/getHomeActivity').length).toBe(2)
    expect(requests(shop, 'coupon/receive')).toHaveLength(1)
    expect(await view(shop).locator('.activity-coupon-stamp').count()).toBe(1)
  })

  it('shows the msg of a 410000 rejection and closes "加载中"', async () => {
    // The rejection is given once, with HTTP status 401 and its own code 410000 in the body.
    shop.fault({ path: 'activity/getHomeActivity', status: 401, body: { status: 410000, msg: '请登录', data: null }, times: 1 })
    await shop.open(`${ACTIVITY}?id=4`)
    await toastSeen(shop, '请登录')
    expect(await shop.page.locator(LOADING).count()).toBe(0)
  })
})

describe('the zone page on a phone', () => {
  const shop = useShop()
  // A function instead of a stored locator, so it is resolved against the page visible at the time
  // of the tap.
  const centred = () => view(shop).locator('.coupon-swiper-place.centred .coupon-swiper-item')

  async function openZone(query: string) {
    await shop.open(`${ZONE}?${query}`)
    // The zone is ready when its ten products are drawn.
    await expect.poll(() => view(shop).locator('.zone-product').count()).toBe(10)
  }

  it('keeps a shared link\'s head and code in the app\'s values', async () => {
    await openZone('activityId=11&myTz=2002&reCode=INV1002')
    expect(await shop.page.evaluate(() => (window as unknown as AppWindow).__shell.globalData())).toMatchObject({ my_tz: '2002', reCode: 'INV1002' })
  })

  it('claims the centred coupon and shows its amount; a coupon beside it does nothing', async () => {
    await shop.signIn()
    await openZone('activityId=11')
    await expect.poll(() => view(shop).locator('.coupon-swiper-place').count()).toBe(4)
    // A tap on the coupon beside the centred one, then on the centred one: only the second claims.
    await view(shop).locator('.coupon-swiper-place:not(.centred)').first().tap({ force: true })
    // This tap follows one on a neighbouring coupon, so the single claim expected below must come
    // from here.
    await centred().tap()
    await expect.poll(() => textOf(view(shop).locator('.zone-alert'))).toMatch(/^¥[\d.]+恭喜您领券成功$/)
    const claims = requests(shop, 'coupon/receive')
    expect(claims).toHaveLength(1)
    expect(claims[0].body).toMatchObject({ add_type: 'from' })
    // Which coupon sits in the centre is not fixed in the test, so its id is taken from the claim
    // and the amount shown is compared with that coupon's price.
    const claimed = shop.standIn.state.coupons.get(Number((claims[0].body as { couponId: number }).couponId))!
    expect(await textOf(view(shop).locator('.zone-alert-amount'))).toBe(`¥${claimed.coupon_price}`)
    expect(shop.errors).toEqual([])
  })

  it('does not apply a url(...) colour', async () => {
    // Puts an image address where a colour is expected, to see what the page does with it.
    shop.fault({ path: 'getDoubleElevenConfig', body: { status: 200, msg: 'ok', data: { bgColor: 'url(http://127.0.0.1/track.png)', bgGround: { bgOne: '', bgTwo: '' } } } })
    await openZone('activityId=11')
    const style = await view(shop).locator('.zone').evaluate(el => ({ color: getComputedStyle(el).backgroundColor, image: getComputedStyle(el).backgroundImage }))
    // The zone keeps a plain colour and no background image, and the log shows that the image was
    // not even fetched.
    expect(style).toEqual({ color: 'rgb(255, 232, 209)', image: 'none' })
    expect(shop.standIn.state.requests.filter(r => r.path.includes('track.png'))).toEqual([])
  })
})
