/*
 * Drives the refund request in a phone browser, from an order's detail page to the body that
 * reaches the backend. `openRefund` has to run after the sign-in and before the other helpers,
 * since those read whatever page is on screen. The first test confirms with one thing after
 * another still missing, so each toast shows which check held the request back, and then sends it.
 * The second covers an order whose ticks cannot be changed.
 */
import { describe, expect, it } from 'vitest'
import { useShop } from './harness.ts'
import type { Shop } from './harness.ts'
import { address, pathname, requests, settled, stack, textOf, toastShown, visible } from './kit.ts'

const DETAIL = '/pages/users/orderDetail/index'
const REFUND = '/pages/users/orderRefund/index'
/** A 1 × 1 picture. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * `partQuery(2, 'OD5004')` gives orderSubNo `OD5004S1` and orderMallNo `OD5004S1M1`. The suffixes
 * are fixed, so it can only address that one part of an order.
 */
const partQuery = (type: number, orderNo: string) => `type=${type}&orderNo=${orderNo}&orderSubNo=${orderNo}S1&orderMallNo=${orderNo}S1M1`
const view = (shop: Shop) => visible(shop.page)
/**
 * Returns a list, so comparing it with a one-element array checks the body and the number of
 * requests together.
 */
const refunds = (shop: Shop) => requests(shop, 'order/v2/refund/verify').map(r => r.body)
/**
 * Gives the attribute strings in document order: 'true' or 'false', not booleans.
 */
const ticks = (shop: Shop) => view(shop).locator('.tick').evaluateAll(boxes => boxes.map(b => b.getAttribute('aria-checked')))
const amount = (shop: Shop) => textOf(view(shop).locator('.bar-amount'))

/** From the order detail at `query`, "批量退款" opens the refund request, which has loaded its order. */
async function openRefund(shop: Shop, query: string) {
  await shop.open(`${DETAIL}?${query}`)
  await view(shop).locator('.bar').getByRole('button', { name: '批量退款' }).tap()
  await expect.poll(() => address(shop.page)).toBe(`${REFUND}?${query}`)
  // `ticks` reads once without polling, so without this wait it could return an empty list.
  await expect.poll(() => view(shop).locator('.tick').count()).toBeGreaterThan(0)
}

async function tapConfirm(shop: Shop) {
  await view(shop).getByRole('button', { name: '确认退款' }).tap()
}

describe('the refund request', () => {
  const shop = useShop()

  it('walks a shipped order from "批量退款" to one request and back to the detail', async () => {
    await shop.signIn()
    await openRefund(shop, partQuery(2, 'OD5004'))
    // The part head has a tick of its own, so a part with one line gives two entries.
    expect(await ticks(shop)).toEqual(['false', 'false'])
    expect(await amount(shop)).toBe('退款金额：¥\u00A0\u00A00.00')

    await tapConfirm(shop)
    await toastShown(shop.page, '请选择退款商品')
    await view(shop).locator('.part-head .tick').tap()
    await expect.poll(() => amount(shop)).toBe('退款金额：¥\u00A0\u00A029.70')
    expect(await textOf(view(shop).locator('.request .money'))).toBe('¥\u00A0\u00A029.70')
    expect(await ticks(shop)).toEqual(['true', 'true'])

    await tapConfirm(shop)
    await toastShown(shop.page, '请选择退款原因')
    await view(shop).locator('.reason').tap()
    const picker = view(shop).locator('.van-picker')
    // The options must be there before the confirm. Nothing is scrolled, so the confirm takes the
    // option the picker already stands on.
    await expect.poll(() => picker.locator('.van-picker-column__item').allTextContents()).toContain('收到商品损坏了')
    await picker.getByRole('button', { name: '确认' }).tap()
    await expect.poll(() => textOf(view(shop).locator('.reason .value'))).toBe('收到商品损坏了')

    await tapConfirm(shop)
    await toastShown(shop.page, '请输入退款备注')
    await view(shop).locator('.note textarea').fill('外包装破损，里面的紫薯压坏了')

    await tapConfirm(shop)
    await toastShown(shop.page, '请上传照片凭证')
    // The wait for the chooser starts before the tap; the other way round, the event could fire
    // with nobody listening.
    const [chooser] = await Promise.all([shop.page.waitForEvent('filechooser'), view(shop).locator('.add').tap()])
    expect(chooser.isMultiple()).toBe(true)
    await chooser.setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
    const shot = view(shop).locator('.shot')
    // A picture that failed to load has a naturalWidth of 0, so `[1]` means one picture, really
    // decoded.
    await expect.poll(() => shot.evaluateAll(pictures => pictures.map(p => (p as HTMLImageElement).naturalWidth))).toEqual([1])
    const picture = await shot.getAttribute('src')
    expect(picture).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/upload\/\d+$/)

    // A double tap while the request is on its way sends one request.
    shop.fault({ path: 'order/v2/refund/verify', delayMs: 400, times: 1 })
    // Tapping at coordinates skips the locator's own waiting, which could hold the second tap back
    // until the first request is over.
    const box = (await view(shop).getByRole('button', { name: '确认退款' }).boundingBox())!
    for (let i = 0; i < 2; i++)
      await shop.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await expect.poll(() => pathname(shop.page)).toBe(DETAIL)
    await settled(shop)
    // Pictures and line numbers travel as comma-ended lists, so even a single entry keeps its
    // comma: `OD5004S1M1,`.
    expect(refunds(shop)).toEqual([{ refund_reason_wap_img: `${picture},`, refund_reason_wap_explain: '外包装破损，里面的紫薯压坏了', text: '收到商品损坏了', order_mall_nos: 'OD5004S1M1,' }])
    expect(await stack(shop.page)).toEqual([DETAIL])
    expect(shop.standIn.state.afterSales.get('OD5004S1M1')?.lines).toEqual(['OD5004S1M1'])
    expect(shop.errors).toEqual([])
  })

  it('ticks and locks every line of an order that has not left the warehouse', async () => {
    await shop.signIn()
    await openRefund(shop, partQuery(1, 'OD5003'))
    expect(await ticks(shop)).toEqual(['true', 'true', 'true'])
    for (const tick of await view(shop).locator('.tick').all())
      await tick.tap()
    // The expected value equals the one before the taps, so reading too early would pass even if a
    // tick were about to change.
    await settled(shop)
    expect(await ticks(shop)).toEqual(['true', 'true', 'true'])
    expect(await textOf(view(shop).locator('.request .count'))).toBe('2')
    await view(shop).locator('.store').tap()
    await toastShown(shop.page, `可以进入店铺，店铺id是${shop.standIn.state.orders.get('OD5003')!.parts[0].store.id}`)
    expect(shop.errors).toEqual([])
  })
})
