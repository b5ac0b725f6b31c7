import { describe, expect, it } from 'vitest'
import { useShop } from './harness.ts'
import type { Shop } from './harness.ts'
import { NETWORK_ERROR, pageErrors, spinners } from './fault-road.ts'
import { tapAsHurried, tapCases } from './taps.ts'
import type { MakingButton } from './taps.ts'
import { pathname, settled, textOf, toastShown, visible, waitForReply } from './kit.ts'
import { signIn } from './road.ts'
import { HEADERS, HEADER_PAGE, ORDER_DETAIL, SHIPPED, fillRefund, invoiceReady, openRefund } from './after-sales.ts'
import { APPLY_CONTEXT, applyButton, fillForm, openFromMyTab } from './head-road.ts'
import { EVALUABLE, RETURNS, evaluationReady, returnReady } from './older-after-sales.ts'
import { placedOrders } from '../../server/data/orderSeed.ts'
import { SEED_RICE_LINK } from '../../server/data/riceMachines.ts'
import { SEED_V1 } from '../orders-v1.ts'

const MACHINE_ORDER = '/pages/active/riceMachineOrder/index'
/**
 * The scene is itself a small query string and is encoded twice. After the page address has been
 * decoded once, its `=` and `&` are still `%3D` and `%26`, so they are not taken for separators of
 * the address.
 */
const SEED_SCENE = `${MACHINE_ORDER}?scene=${encodeURIComponent(encodeURIComponent(`short_url_id=${SEED_RICE_LINK}&from=qr`))}`
const CASHIER = '/pages/users/payCashier/index'

const view = (shop: Shop) => visible(shop.page)
/**
 * Counts over the whole log, including what opening a page set off, so callers compare it with a
 * count taken earlier.
 */
const asked = (shop: Shop, path: string) => shop.standIn.state.requests.filter(r => r.path === path).length
/** The head-fee orders of the seed shopper: one per application the shop took. */
const feeOrders = (shop: Shop) => [...shop.standIn.state.payOrders.values()].filter(o => o.source === 'team' && o.uid === 1001)
/**
 * A Map keeps the order of insertion, so the last key is the newest confirmation. With no
 * confirmation yet this is undefined, so it is useful only after an order page has loaded.
 */
const latestKey = (shop: Shop) => [...shop.standIn.state.confirmations.keys()].at(-1)

/**
 * In each entry `open` goes up to the point where only the deciding tap is missing, `button` finds
 * what to tap, `made` lists the records the shop holds, and `done` waits for what the page shows
 * after success. Only the length of `made` is compared, so what it maps to doesn't affect the
 * result.
 */
const buttons: MakingButton[] = [
  {
    name: '"确认退款"',
    path: 'order/v2/refund/verify',
    open: async (shop) => {
      await signIn(shop)
      await openRefund(shop)
      await fillRefund(shop)
    },
    button: shop => view(shop).getByRole('button', { name: '确认退款' }),
    made: shop => shop.standIn.state.refundRequests.map(r => r.listed),
    done: shop => expect.poll(() => pathname(shop.page)).toBe(ORDER_DETAIL),
  },
  {
    name: '"提交发票信息"',
    path: 'order/v2/addOrderInvoice',
    open: async (shop) => {
      await signIn(shop)
      await invoiceReady(shop)
    },
    button: shop => view(shop).getByRole('button', { name: '提交发票信息' }),
    made: shop => shop.standIn.state.invoiceRequests.map(r => r.orderSubNo),
    done: shop => expect.poll(() => pathname(shop.page)).toBe(ORDER_DETAIL),
  },
  {
    name: '"完成" adding an invoice header',
    path: 'user/editInvoice',
    open: async (shop) => {
      await signIn(shop)
      await shop.open(HEADERS)
      await view(shop).getByRole('button', { name: '新增报销凭证' }).tap()
      // The form is on another page, and `view` means the page on screen, so the change of page
      // must be complete before anything is filled in.
      await expect.poll(() => pathname(shop.page)).toBe(HEADER_PAGE)
      await view(shop).getByRole('button', { name: '个人' }).tap()
      await view(shop).locator('.title textarea').fill('林小满')
    },
    button: shop => view(shop).getByRole('button', { name: '完成' }),
    // Filters by the title typed in above; the two have to be changed together, or nothing is
    // counted.
    made: shop => [...shop.standIn.state.invoiceHeaders.values()].filter(h => h.invoice_looked_up === '林小满'),
    done: shop => expect.poll(() => pathname(shop.page)).toBe(HEADERS),
  },
  {
    name: '"提交申请并支付" of the head application',
    path: 'user/reg_tuan',
    open: async (shop) => {
      await signIn(shop)
      await openFromMyTab(shop)
      await fillForm(shop.page)
    },
    button: shop => applyButton(shop.page, '提交申请并支付199.00元'),
    made: feeOrders,
    done: shop => expect.poll(() => pathname(shop.page)).toBe(CASHIER),
  },
  {
    name: '"兑换" of the head application with a redeem code',
    path: 'user/reg_tuan',
    open: async (shop) => {
      await signIn(shop)
      await openFromMyTab(shop)
      await fillForm(shop.page)
      // This tap only opens the dialog for the code. The tap under test is the one on the dialog's
      // own button.
      await applyButton(shop.page, '兑换码支付').tap()
      await shop.page.locator('.apply-redeem-dialog:visible').getByPlaceholder('请填写兑换码').fill('TZFREE2026A')
    },
    button: shop => shop.page.locator('.apply-redeem-dialog').getByRole('button', { name: '兑换' }),
    made: feeOrders,
    // A redeemed application makes a fee order too and also ends at the cashier, so it shares
    // `made` and `done` with the paid one.
    done: shop => expect.poll(() => pathname(shop.page)).toBe(CASHIER),
  },
  {
    name: '"立即结算" of the rice-machine order',
    // A function, because the key in the path comes from a confirmation that exists only once the
    // order page has been opened.
    path: shop => `order/v2/createOrder/${latestKey(shop)}`,
    open: async (shop) => {
      await signIn(shop)
      await shop.open(SEED_SCENE)
      await expect.poll(() => textOf(view(shop).locator('.footer .amount'))).toBe('¥91.80')
      // The path is worked out right after `open` returns. If the page were still asking for
      // confirmations, a newer key could replace the one just read and the count would watch the
      // wrong path.
      await settled(shop)
    },
    button: shop => view(shop).getByRole('button', { name: '立即结算' }),
    made: shop => placedOrders(shop.standIn.state).map(o => o.payPrice),
    done: shop => expect.poll(() => pathname(shop.page)).toBe(CASHIER),
  },
  {
    name: '"申请退款" of an older order',
    path: 'order/refund/verify',
    open: async (shop) => {
      await signIn(shop)
      await returnReady(shop)
    },
    button: shop => view(shop).getByRole('button', { name: '申请退款' }),
    made: shop => shop.standIn.state.refundRequestsV1.map(r => r.order_id),
    done: shop => expect.poll(() => pathname(shop.page)).toBe(RETURNS),
  },
  {
    name: '"立即评价"',
    path: 'order/comment',
    open: async (shop) => {
      await signIn(shop)
      await evaluationReady(shop)
    },
    button: shop => view(shop).getByRole('button', { name: '立即评价' }),
    made: shop => shop.standIn.state.commentsV1.map(c => c.unique),
    // Success is told by a toast here instead of by a new address.
    done: shop => toastShown(shop.page, '评论成功'),
  },
]

/**
 * Spreads each button over the ways of tapping; a row holds the title, the button and the taps.
 */
const CASES = tapCases(buttons)

describe('one tap, one request, one record', () => {
  const shop = useShop(APPLY_CONTEXT)

  it.each(CASES)('%s', async (_, b, taps) => {
    await b.open(shop)
    // Resolved after `open`, since the rice-machine path needs the key made there.
    const path = typeof b.path === 'function' ? b.path(shop) : b.path
    // Both counts are taken after opening and before tapping, so seeded records and the requests
    // of the preparation drop out of the differences below.
    const before = b.made(shop).length
    const sent = asked(shop, path)
    // The button is passed as a function, so it can be looked up afresh for each tap.
    await tapAsHurried(shop, () => b.button(shop), path, taps)
    await b.done(shop)
    // Whatever a stray tap set off has had its answer.
    await settled(shop)
    expect(asked(shop, path) - sent).toBe(1)
    expect(b.made(shop).length - before).toBe(1)
    // An ignored tap must not leave a spinner turning either.
    await expect.poll(() => spinners(shop.page)).toBe(0)
    expect(pageErrors(shop)).toEqual([])
  })
})

describe('a request whose answer was lost', () => {
  const shop = useShop()

  /** The shop takes the request, but its answer comes after the phone has given up on it. */
  async function lose(path: string, tap: () => Promise<void>) {
    // Read before the tap, so that the wait below is for the reply to this very request and not to
    // an earlier one.
    const sent = asked(shop, path)
    // Applies once, so the shopper's next attempt is answered without delay.
    shop.fault({ path, delayMs: 3500, times: 1 })
    await tap()
    await toastShown(shop.page, NETWORK_ERROR, { timeout: 6000 })
    // The error toast comes first and the late reply after it. Waiting for both ensures that the
    // reply can't disturb the steps that follow.
    await waitForReply(shop, path, sent + 1, { timeout: 6000 })
    await settled(shop)
  }

  it('a refund: the next "确认退款" is refused with the shop\'s reason, and the shop holds the one request', async () => {
    await signIn(shop)
    await openRefund(shop)
    await fillRefund(shop)
    const confirm = view(shop).getByRole('button', { name: '确认退款' })
    await lose('order/v2/refund/verify', () => confirm.tap())
    // The phone reported a failure, yet the request is on record: this is the state the second tap
    // meets.
    expect(shop.standIn.state.refundRequests).toHaveLength(1)
    await confirm.tap()
    await toastShown(shop.page, '所选商品不可退款')
    expect(shop.standIn.state.refundRequests).toHaveLength(1)
    // The after-sales record still covers its one line, so the second attempt did not add to it.
    expect(shop.standIn.state.afterSales.get(`${SHIPPED}S1M1`)?.lines).toEqual([`${SHIPPED}S1M1`])
    expect(pageErrors(shop)).toEqual([])
  })

  // Each row gives the button, the question of its dialog, the tab of the list, the order and the
  // path that loses its answer.
  it.each([
    ['取消订单', '确认取消订单？', 1, SEED_V1.unpaid, 'order/cancel'],
    ['删除订单', '确认删除？', 5, SEED_V1.done, 'order/del'],
  ])('an older order\'s "%s": the list, asked again after the failure, shows what the shop holds', async (label, question, current, id, path) => {
    await signIn(shop)
    await shop.open(`/pages/users/myOrder/index?current=${current}`)
    // The locator is evaluated anew at each use, so after the list has been asked again a count of
    // 0 means that the order has left it.
    const card = view(shop).locator('.order-card-v1').filter({ has: shop.page.locator('.number', { hasText: id }) })
    await expect.poll(() => card.count()).toBe(1)
    // The question has to be confirmed before the request goes out, so both taps belong to the
    // action whose answer is lost.
    await lose(path, async () => {
      await card.getByRole('button', { name: label }).tap()
      await shop.page.locator('.van-dialog:visible').filter({ hasText: question }).getByRole('button', { name: '确定' }).tap()
    })
    expect(shop.standIn.state.ordersV1.has(id)).toBe(false)
    // The list asked after the failure may have come before the shop took the order: a shopper who still sees it tries again.
    if (await card.count() > 0) {
      await card.getByRole('button', { name: label }).tap()
      await shop.page.locator('.van-dialog:visible').filter({ hasText: question }).getByRole('button', { name: '确定' }).tap()
      await toastShown(shop.page, label === '删除订单' ? '删除失败' : '订单不存在')
    }
    await settled(shop)
    expect(await card.count()).toBe(0)
    expect(pageErrors(shop)).toEqual([])
  })

  it('an evaluation: the next "立即评价" is refused and says nothing, and the shop holds the one evaluation', async () => {
    await signIn(shop)
    await evaluationReady(shop)
    const submit = view(shop).getByRole('button', { name: '立即评价' })
    await lose('order/comment', () => submit.tap())
    await submit.tap()
    // No toast announces this refusal, so the test waits for the second reply on this path: the
    // first was the lost one.
    await waitForReply(shop, 'order/comment', 2)
    await settled(shop)
    // Comparing the whole list shows one evaluation, for the expected item, after two requests.
    expect(shop.standIn.state.commentsV1.map(c => c.unique)).toEqual([EVALUABLE])
    expect(pageErrors(shop)).toEqual([])
  })
})
