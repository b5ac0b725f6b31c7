import { expect } from 'vitest'
import type { Shop } from './harness.ts'
import { SILENT, drillEach } from './fault-road.ts'
import type { RoadCall } from './fault-road.ts'
import { pathname, textOf, visible } from './kit.ts'
import { signIn } from './road.ts'
import { ORDER_DETAIL, REFUND, SHIPPED, addPicture, fillRefund, openRefund, partQuery, takeBackRefunds } from './after-sales.ts'

const view = (shop: Shop) => visible(shop.page)
const reasonPicker = (shop: Shop) => view(shop).locator('.van-picker')

async function inRefund(shop: Shop) {
  await signIn(shop)
  await openRefund(shop)
}

const calls: RoadCall[] = [
  {
    name: 'refund request: order/v2/detail',
    path: 'order/v2/detail',
    setup: signIn,
    reopens: true,
    act: shop => shop.open(`${REFUND}?${partQuery(2, SHIPPED)}`),
    ok: async (shop) => {
      await expect.poll(() => view(shop).locator('.line .name').allTextContents()).toEqual(['云南紫薯'])
      expect(await textOf(view(shop).locator('.part-head .store'))).not.toBe('')
    },
  },
  {
    name: 'refund request: order/refund/reason',
    path: 'order/refund/reason',
    setup: inRefund,
    // The reasons are asked for by this tap and not by the page's loading, so setup can open the
    // page beforehand.
    act: shop => view(shop).locator('.reason').tap(),
    ok: async (shop) => {
      await expect.poll(() => reasonPicker(shop).locator('.van-picker-column__item').allTextContents()).toContain('收到商品损坏了')
      // Confirms without choosing, so the value checked next is the picker's preselected reason.
      await reasonPicker(shop).getByRole('button', { name: '确认' }).tap()
      await expect.poll(() => textOf(view(shop).locator('.reason .value'))).toBe('收到商品损坏了')
    },
  },
  {
    name: 'refund request: upload/image',
    path: 'upload/image',
    setup: inRefund,
    act: addPicture,
    // A failed upload is passed over without a word; the upload goes past the request layer, so a notice is just a failure.
    shows: { ...SILENT, notice: 'nothing' },
    ok: async (shop) => {
      // An image that did not load has a natural width of 0. The result [1] therefore means
      // exactly one picture, really loaded and one pixel wide.
      await expect.poll(() => view(shop).locator('.shot').evaluateAll(shots => shots.map(s => (s as HTMLImageElement).naturalWidth))).toEqual([1])
    },
  },
  {
    name: 'refund request: order/v2/refund/verify',
    path: 'order/v2/refund/verify',
    setup: async (shop) => {
      await inRefund(shop)
      await fillRefund(shop)
    },
    prepare: takeBackRefunds,
    act: shop => view(shop).getByRole('button', { name: '确认退款' }).tap(),
    ok: async (shop) => {
      await expect.poll(() => pathname(shop.page)).toBe(ORDER_DETAIL)
      // The outer list holds one request, and that request lists one item. A request left over
      // from an earlier try would add a second element and fail the comparison.
      expect(shop.standIn.state.refundRequests.map(r => [r.listed, r.reason])).toEqual([[[`${SHIPPED}S1M1`], '收到商品损坏了']])
    },
  },
]

drillEach('faults in the refund request', calls)
