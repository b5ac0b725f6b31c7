import { describe, expect, it } from 'vitest'
import { useShop } from './harness.ts'
import type { Shop } from './harness.ts'
import { address, pathname, requests, settled, stack, textOf, toastShown, visible, waitForReply } from './kit.ts'
import { scrollAreaToEnd } from './scroll.ts'
import { SEED_V1 } from '../orders-v1.ts'

const LIST = '/pages/users/myOrder/index'
const DETAIL = '/pages/users/buyDetails/index'
const RETURN = '/pages/users/returnGoods/index'
const RETURNS = '/pages/users/returnOrder/index'
const EVALUATE = '/pages/users/productEvaluation/index'
/** A 1 × 1 picture. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const view = (shop: Shop) => visible(shop.page)
const refunds = (shop: Shop) => requests(shop, 'order/refund/verify').map(r => r.body)
const submit = (shop: Shop) => view(shop).locator('button.submit')

async function chooseReason(shop: Shop, reason: string) {
  await view(shop).locator('.reason').tap()
  const picker = view(shop).locator('.van-picker')
  await picker.locator('.van-picker-column__item', { hasText: reason }).tap()
  // Confirming takes whatever the column has selected, so the tapped item must have become the
  // selected one before "确认" is tapped.
  await expect.poll(() => picker.locator('.van-picker-column__item--selected').textContent()).toBe(reason)
  await picker.getByRole('button', { name: '确认' }).tap()
  await expect.poll(() => textOf(view(shop).locator('.reason .value'))).toBe(reason)
}

/** Chooses a picture in the upload control as a shopper would, and waits until its upload has finished. */
async function uploadPicture(shop: Shop, n = 1) {
  // The wait for the chooser starts together with the tap; begun after it, the wait could miss the
  // event.
  const [chooser] = await Promise.all([shop.page.waitForEvent('filechooser'), view(shop).locator('.van-uploader__upload').tap()])
  expect(chooser.isMultiple()).toBe(true)
  await chooser.setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
  // `n` counts replies since the log began and, below, the pictures in the control, so the two
  // agree only while every upload of the test stays in the control.
  await waitForReply(shop, 'upload/image', n)
  await settled(shop)
  expect(await view(shop).locator('.van-uploader__preview').count()).toBe(n)
  // The mask lies over a picture that is still uploading or has failed, so none left means that
  // every upload succeeded.
  expect(await view(shop).locator('.van-uploader__mask').count()).toBe(0)
}

/** Taps a button twice quickly, as a hurried thumb does. */
async function doubleTap(shop: Shop, path: string) {
  // Holding the first answer back for 400 ms keeps the request open while the second tap lands.
  shop.fault({ path, delayMs: 400, times: 1 })
  // The taps go to raw coordinates, the middle of the button measured once. A locator's `tap`
  // would wait for the button to be ready again, and the second tap would no longer be a quick
  // one.
  const box = (await submit(shop).boundingBox())!
  for (let i = 0; i < 2; i++)
    await shop.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

describe('the older refund request', () => {
  const shop = useShop()

  it('from an older card: the two checks, a proof picture, one refund for a double tap, then the refund-order list', async () => {
    // The token is kept to check at the end that it was not written to the console.
    const token = await shop.signIn()
    await shop.open(`${LIST}?current=2`)
    const card = view(shop).locator('.order-card-v1').filter({ has: shop.page.locator('.number', { hasText: SEED_V1.courierToShip }) })
    await card.getByRole('button', { name: '申请退款' }).tap()
    await expect.poll(() => address(shop.page)).toBe(`${RETURN}?id=${SEED_V1.courierToShip}`)
    await expect.poll(() => view(shop).locator('.line').count()).toBe(2)
    expect(await view(shop).locator('.form .value').allTextContents()).toEqual(['3', '¥52.70', '请选择'])

    await submit(shop).tap()
    // Nothing is filled in yet and the reason is asked for first; with the reason chosen, the next
    // tap gets as far as the picture check.
    await toastShown(shop.page, '请选择退款原因')
    await chooseReason(shop, '收到商品损坏了')
    await submit(shop).tap()
    await toastShown(shop.page, '请上传图片')
    await view(shop).locator('textarea').fill('蛋壳碎了两个')
    await uploadPicture(shop)

    await doubleTap(shop, 'order/refund/verify')
    await expect.poll(() => pathname(shop.page)).toBe(RETURNS)
    // A second refund request would be in the log by now, so the count of one below is final.
    await settled(shop)
    expect(refunds(shop)).toHaveLength(1)
    const [held] = shop.standIn.state.refundRequestsV1
    expect(held).toMatchObject({ order_id: SEED_V1.courierToShip, reason: '收到商品损坏了', note: '蛋壳碎了两个' })
    // The addresses are joined with commas and the pattern is anchored at both ends, so it matches
    // one picture and no more. Without a match `id` is undefined and the next check fails.
    const [, id] = /^http:\/\/127\.0\.0\.1:\d+\/media\/upload\/(\d+)$/.exec(held.pictures.join(',')) ?? []
    expect(shop.standIn.state.uploads.has(id)).toBe(true)
    expect(await stack(shop.page)).toEqual([LIST, RETURN, RETURNS])

    const first = view(shop).locator('.return-card').first()
    expect(await textOf(first.locator('.number'))).toBe(`订单编号：${SEED_V1.courierToShip}`)
    expect(await first.locator('.stamp').getAttribute('src')).toMatch(/refund-doing\.png$/)
    expect(shop.consoleLines.join('\n')).not.toContain(token)
    expect(shop.errors).toEqual([])
  })

  it('sends another reason without a picture with an empty picture list', async () => {
    await shop.signIn()
    await shop.open(`${RETURN}?id=${SEED_V1.shipped}`)
    await expect.poll(() => view(shop).locator('.line').count()).toBe(2)
    // This reason needs no picture: the same tap that asked for one after "收到商品损坏了" goes straight
    // through here.
    await chooseReason(shop, '不想要了')
    await submit(shop).tap()
    await expect.poll(() => pathname(shop.page)).toBe(RETURNS)
    // The empty note and picture list are sent as empty strings, not left out.
    expect(refunds(shop)).toEqual([{ text: '不想要了', refund_reason_wap_explain: '', refund_reason_wap_img: '', uni: SEED_V1.shipped }])
    expect(shop.errors).toEqual([])
  })
})

describe('the refund-order list', () => {
  const shop = useShop()

  it('shows 12.50 and 12.00 split into a large integer and small decimals, and loads the next page at the end', async () => {
    await shop.signIn()
    await shop.open(RETURNS)
    const cards = view(shop).locator('.return-card')
    await expect.poll(() => cards.count()).toBe(10)
    // Each row gives a card's position and the two parts of its amount: 12.50 is drawn as "12" and
    // ".50". The `.00` of a round amount must stay.
    for (const [n, whole, decimals] of [[0, '12', '.50'], [1, '12', '.00']] as const) {
      const paid = cards.nth(n).locator('.total .paid')
      expect([await textOf(paid.locator('.whole')), await textOf(paid.locator('.decimals'))]).toEqual([whole, decimals])
      // Computed sizes read like "20px"; `parseFloat` keeps the number so the two can be compared.
      const [large, small] = await Promise.all([paid.locator('.whole'), paid.locator('.decimals')].map(l => l.evaluate(el => Number.parseFloat(getComputedStyle(el).fontSize))))
      expect(small).toBeLessThan(large)
    }
    expect(await cards.nth(1).locator('.stamp').getAttribute('src')).toMatch(/refund-done\.png$/)
    // This list scrolls inside its own `.orders` area, so the area is scrolled and not the page.
    await scrollAreaToEnd(view(shop).locator('.orders'))
    await expect.poll(() => cards.count()).toBe(12)
    // Page 2 follows page 1 with the same type and a limit of 10, which gives the 10 + 2 cards.
    expect(requests(shop, 'order/list').map(r => `${r.query.type}:${r.query.page}:${r.query.limit}`)).toEqual(['-3:1:10', '-3:2:10'])
    expect(shop.errors).toEqual([])
  })
})

describe('the evaluation', () => {
  const shop = useShop()

  /** From the older detail's "评价", with a comment and a picture, up to "评论成功". */
  async function evaluate() {
    await shop.signIn()
    await shop.open(`${DETAIL}?id=${SEED_V1.toEvaluate}`)
    await view(shop).getByRole('button', { name: '评价' }).tap()
    await expect.poll(() => address(shop.page)).toBe(`${EVALUATE}?unique=${SEED_V1.toEvaluate}L1`)
    await expect.poll(() => textOf(view(shop).locator('.product .name'))).toBe('五常稻花香大米')
    await view(shop).locator('textarea').fill('米粒饱满，煮饭很香')
    await uploadPicture(shop)
    // From here the page's clock stands still but for the test's moves.
    await shop.page.clock.install()
    // The clock can only be paused at a time that is not yet past, so the page's own time plus
    // 1000 ms leaves room for the calls in between. It must stand still before the tap that starts
    // the 3 s wait.
    await shop.page.clock.pauseAt(await shop.page.evaluate(() => Date.now() + 1000))
    await submit(shop).tap()
    await toastShown(shop.page, '评论成功')
  }

  it('sends scores left at 0, and opens the older list 3 s after "评论成功", where the line reads "已评价"', async () => {
    await evaluate()
    expect(requests(shop, 'order/comment').map(r => r.body)).toMatchObject([{ product_score: 0, service_score: 0, unique: `${SEED_V1.toEvaluate}L1`, comment: '米粒饱满，煮饭很香' }])
    // One millisecond short of the 3 s the page must not have moved; the next step makes it 2999 +
    // 1 = 3000.
    await shop.page.clock.runFor(2999)
    expect(await pathname(shop.page)).toBe(EVALUATE)
    await shop.page.clock.runFor(1)
    // Lets the timers of the newly opened list run normally again.
    await shop.page.clock.resume()
    await expect.poll(() => pathname(shop.page)).toBe(LIST)
    const card = view(shop).locator('.order-card-v1').filter({ has: shop.page.locator('.number', { hasText: SEED_V1.toEvaluate }) })
    await expect.poll(() => card.locator('.son-status').allTextContents()).toEqual(['已评价', '已评价'])
    // The list is opened on top of the evaluation, so both earlier pages stay below it.
    expect(await stack(shop.page)).toEqual([DETAIL, EVALUATE, LIST])
    expect(shop.errors).toEqual([])
  })

  it('opens nothing once the shopper has left before the 3 s are over', async () => {
    await evaluate()
    // The clock is still paused, so none of the 3 s has passed when the shopper leaves.
    await shop.page.goBack()
    await expect.poll(() => pathname(shop.page)).toBe(DETAIL)
    // 5000 ms is well past the 3000 ms mark: a timer that outlived the page would fire here and
    // put the list on the stack.
    await shop.page.clock.runFor(5000)
    await shop.page.clock.resume()
    await settled(shop)
    expect(await pathname(shop.page)).toBe(DETAIL)
    expect(await stack(shop.page)).toEqual([DETAIL])
    expect(shop.errors).toEqual([])
  })
})
