/**
 * The older refund request and the evaluation as the fault drills and the
 * exactly-once checks reach them: the proof-picture control used as a
 * shopper does, and the shop's writes of a request whose answer the phone
 * never saw, taken back.
 */
import { expect } from 'vitest'
import type { Shop } from './harness.ts'
import { settled, textOf, visible, waitForReply } from './kit.ts'
import { PNG } from './after-sales.ts'
import { SEED_V1 } from '../orders-v1.ts'
import type { OrderV1 } from '../../server/data/ordersV1.ts'

export const RETURN = '/pages/users/returnGoods/index'
export const RETURNS = '/pages/users/returnOrder/index'
export const EVALUATE = '/pages/users/productEvaluation/index'
/** The older order the refund drills ask for (a courier order at `status` 1, refundable). */
export const REFUNDABLE = SEED_V1.courierToShip
/** The evaluable line of the older order to evaluate. */
export const EVALUABLE = `${SEED_V1.toEvaluate}L1`

const view = (shop: Shop) => visible(shop.page)

/** Takes away the pictures whose upload failed, then chooses one in the album the control opens. */
export async function chooseProof(shop: Shop) {
  const failed = view(shop).locator('.van-uploader__preview', { has: shop.page.locator('.van-uploader__mask') })
  while (await failed.count() > 0)
    await failed.first().locator('.van-uploader__preview-delete').tap()
  const [chooser] = await Promise.all([shop.page.waitForEvent('filechooser'), view(shop).locator('.van-uploader__upload').tap()])
  await chooser.setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
}

/** The pictures of the control whose upload has finished. */
export const doneProofs = (shop: Shop) => view(shop).locator('.van-uploader__preview:not(:has(.van-uploader__mask)) img')

/** Chooses a picture and waits until its upload has finished. */
export async function uploadProof(shop: Shop) {
  const before = shop.standIn.state.requests.filter(r => r.path === 'upload/image').length
  await chooseProof(shop)
  await waitForReply(shop, 'upload/image', before + 1)
  await expect.poll(() => doneProofs(shop).count()).toBeGreaterThan(0)
}

/** The older refund request of `REFUNDABLE`, a reason chosen and a picture uploaded: "申请退款" is ready. */
export async function returnReady(shop: Shop) {
  await shop.open(`${RETURN}?id=${REFUNDABLE}`)
  await expect.poll(() => view(shop).locator('.line').count()).toBe(2)
  await view(shop).locator('.reason').tap()
  const picker = view(shop).locator('.van-picker')
  await expect.poll(() => picker.locator('.van-picker-column__item').count()).toBeGreaterThan(0)
  await picker.getByRole('button', { name: '确认' }).tap()
  await expect.poll(() => textOf(view(shop).locator('.reason .value'))).not.toBe('请选择')
  await view(shop).locator('.note textarea').fill('蛋壳碎了两个')
  await uploadProof(shop)
  await settled(shop)
}

/** The evaluation of `EVALUABLE`, a comment typed and a picture uploaded: "立即评价" is ready. */
export async function evaluationReady(shop: Shop, comment = '米粒饱满，煮饭很香') {
  await shop.open(`${EVALUATE}?unique=${EVALUABLE}`)
  await expect.poll(() => textOf(view(shop).locator('.product .name'))).not.toBe('')
  await view(shop).locator('textarea').fill(comment)
  await uploadProof(shop)
  await settled(shop)
}

const kept = new WeakMap<Shop, OrderV1>()

/** Keeps an older order as it stands, for `putBackOrderV1`. */
export function keepOrderV1(shop: Shop, orderId: string): void {
  kept.set(shop, structuredClone(shop.standIn.state.ordersV1.get(orderId)!))
}

/**
 * Once the shop has answered everything (a delayed request is made when its
 * delay is over, after the phone gave up on it), puts the kept order back as
 * it was, and forgets the older refunds and evaluations recorded since.
 */
export async function putBackOrderV1(shop: Shop): Promise<void> {
  await settled(shop)
  const state = shop.standIn.state
  const order = kept.get(shop)!
  state.ordersV1.set(order.order_id, structuredClone(order))
  state.refundRequestsV1.length = 0
  state.commentsV1.length = 0
}
