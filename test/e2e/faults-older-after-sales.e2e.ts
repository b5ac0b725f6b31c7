import { expect } from 'vitest'
import type { Shop } from './harness.ts'
import { RESOLVED_SILENT, SILENT, drillEach } from './fault-road.ts'
import type { RoadCall } from './fault-road.ts'
import { pathname, textOf, toastShown, visible } from './kit.ts'
import { signIn } from './road.ts'
import {
  EVALUABLE, EVALUATE, REFUNDABLE, RETURN, RETURNS, chooseProof, doneProofs, evaluationReady, keepOrderV1, putBackOrderV1, returnReady,
} from './older-after-sales.ts'
import { SEED_V1 } from '../orders-v1.ts'

const view = (shop: Shop) => visible(shop.page)
const reasonItems = (shop: Shop) => view(shop).locator('.van-picker .van-picker-column__item')

/** A failed upload marks its picture "上传失败" in the control, and nothing else. */
const UPLOAD_SHOWS = { ...SILENT, notice: 'nothing' } as const

const calls: RoadCall[] = [
  {
    name: 'older refund request: order/detail',
    path: 'order/detail',
    setup: signIn,
    reopens: true,
    act: shop => shop.open(`${RETURN}?id=${REFUNDABLE}`),
    ok: async (shop) => {
      await expect.poll(() => view(shop).locator('.line').count()).toBe(2)
      // Read once, without polling: the two lines waited for above show that the order has
      // arrived.
      expect(await textOf(view(shop).locator('.form .count-total'))).toBe('3')
    },
  },
  {
    name: 'older refund request: order/refund/reason',
    path: 'order/refund/reason',
    setup: signIn,
    reopens: true,
    act: shop => shop.open(`${RETURN}?id=${REFUNDABLE}`),
    ok: async (shop) => {
      await view(shop).locator('.reason').tap()
      // The options come from the call under test, so the check opens the picker and polls until
      // one known reason is among them.
      await expect.poll(() => reasonItems(shop).allTextContents()).toContain('收到商品损坏了')
    },
  },
  {
    name: 'older refund request: upload/image (the proof control)',
    path: 'upload/image',
    setup: async (shop) => {
      await signIn(shop)
      await shop.open(`${RETURN}?id=${REFUNDABLE}`)
      // Waits for the order's lines, so that the picture is chosen on a loaded page and not while
      // order/detail is still under way.
      await expect.poll(() => view(shop).locator('.line').count()).toBe(2)
    },
    act: chooseProof,
    shows: UPLOAD_SHOWS,
    ok: async (shop) => {
      await expect.poll(() => doneProofs(shop).count()).toBe(1)
      // Counts every preview, done or not: a picture left over from a failed try would make this 2
      // while the done count stayed 1.
      expect(await view(shop).locator('.van-uploader__preview').count()).toBe(1)
    },
  },
  {
    name: 'older refund request: order/refund/verify',
    path: 'order/refund/verify',
    setup: async (shop) => {
      await signIn(shop)
      // Must come before the request is sent, while the order is still as seeded; prepare relies
      // on this copy.
      keepOrderV1(shop, REFUNDABLE)
      await returnReady(shop)
    },
    prepare: putBackOrderV1,
    act: shop => view(shop).getByRole('button', { name: '申请退款' }).tap(),
    ok: async (shop) => {
      await expect.poll(() => pathname(shop.page)).toBe(RETURNS)
      // Compares the whole list, so a second request left by an earlier try would fail here just
      // as a missing one would.
      expect(shop.standIn.state.refundRequestsV1.map(r => r.order_id)).toEqual([REFUNDABLE])
    },
  },
  {
    name: 'refund-order list: order/list',
    path: 'order/list',
    setup: signIn,
    reopens: true,
    act: shop => shop.open(RETURNS),
    ok: shop => expect.poll(() => view(shop).locator('.return-card').count()).toBe(10),
  },
  {
    name: 'evaluation: order/product',
    path: 'order/product',
    setup: signIn,
    reopens: true,
    act: shop => shop.open(`${EVALUATE}?unique=${EVALUABLE}`),
    ok: shop => expect.poll(() => textOf(view(shop).locator('.product .name'))).toBe('五常稻花香大米'),
  },
  {
    name: 'evaluation: order/comment',
    path: 'order/comment',
    setup: async (shop) => {
      await signIn(shop)
      keepOrderV1(shop, SEED_V1.toEvaluate)
      await evaluationReady(shop)
    },
    prepare: putBackOrderV1,
    act: shop => view(shop).getByRole('button', { name: '立即评价' }).tap(),
    // A refused comment says nothing; a failed call says why.
    shows: RESOLVED_SILENT,
    ok: async (shop) => {
      await toastShown(shop.page, '评论成功')
      // Checks the comment's text as well as its line, and that there is exactly one: the toast
      // alone would not show what the shop stored.
      expect(shop.standIn.state.commentsV1.map(c => [c.unique, c.comment])).toEqual([[EVALUABLE, '米粒饱满，煮饭很香']])
    },
  },
]

drillEach('faults in the older refund request, the refund-order list and the evaluation', calls)
