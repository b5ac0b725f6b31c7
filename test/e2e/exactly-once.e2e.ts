import { describe, expect, it } from 'vitest'
import { useShop } from './harness.ts'
import type { Shop } from './harness.ts'
import { pageErrors, spinners } from './fault-road.ts'
import { tapAsHurried, tapCases, tapIfThere } from './taps.ts'
import type { MakingButton } from './taps.ts'
import { pageQuery, settled, stack, title, toastShown, waitForReply } from './kit.ts'
import {
  CASHIER, PAY_RESULT, RICE, checkoutTotal, fillNewAddress, openCashier, openCheckout, openRicePopup, orderKey, payResultTitle,
  placeOrder, signIn, view,
} from './road.ts'
import { addedCartLines } from '../../server/data/cart.ts'
import { placedOrders } from '../../server/data/orderSeed.ts'

const asked = (shop: Shop, path: string) => shop.standIn.state.requests.filter(r => r.path === path).length
/**
 * `bought` is matched against the line's `new` field: the add-to-cart case asks for 0 and the
 * buy-now case for 1, so neither counts the other's lines.
 */
const cartLines = (shop: Shop, bought: number) => addedCartLines(shop.standIn.state).filter(l => l.uid === 1001 && l.new === bought)
/** The shopper's spending of this test (the seed's statement has ids below 10000). */
const spent = (shop: Shop) => shop.standIn.state.balanceRecords.filter(r => r.uid === 1001 && r.type === 2 && r.id >= 10000)

async function checkoutReady(shop: Shop) {
  await signIn(shop)
  await openCheckout(shop)
  // Waiting for the total means the checkout has its figures before a test reads the order key or
  // taps submit.
  await expect.poll(() => checkoutTotal(shop)).toBe('￥43.80')
}

/** An unpaid goods order in the cashier, the balance chosen (it pays inside the cashier-pay call). */
async function balanceChosen(shop: Shop) {
  await signIn(shop)
  await placeOrder(shop)
  await openCashier(shop)
  await view(shop).locator('.channel').filter({ hasText: '余额支付' }).tap()
}

/** The rice's SKU popup for the signed-in shopper. */
const ricePopup = (footerButton: '加入购物车' | '立即购买') => async (shop: Shop) => {
  await signIn(shop)
  await openRicePopup(shop, footerButton)
}

const buttons: MakingButton[] = [
  {
    name: '"确定" adding to the cart',
    path: 'cart/v2/add',
    open: ricePopup('加入购物车'),
    button: shop => view(shop).getByRole('button', { name: '确定' }),
    // One line of one piece: a second add would have raised its quantity.
    made: shop => cartLines(shop, 0).map(l => [l.productId, l.cart_num]),
    done: shop => toastShown(shop.page, '添加购物车成功'),
  },
  {
    name: '"确定" buying now',
    path: 'cart/v2/add',
    open: ricePopup('立即购买'),
    button: shop => view(shop).getByRole('button', { name: '确定' }),
    made: shop => cartLines(shop, 1).map(l => [l.productId, l.cart_num]),
    done: shop => expect.poll(() => stack(shop.page)).toEqual(['/pages/users/detailsOrder/index', '/pages/users/submitOrders/index']),
  },
  {
    name: '"提交订单"',
    // A function, because the path contains the order key of the checkout in hand, so it can only
    // be worked out after `open` has run.
    path: shop => `order/v2/createOrder/${orderKey(shop)}`,
    open: checkoutReady,
    button: shop => view(shop).getByRole('button', { name: '提交订单' }),
    made: shop => placedOrders(shop.standIn.state).map(o => o.payPrice),
    done: shop => expect.poll(() => stack(shop.page)).toEqual([CASHIER]),
  },
  {
    name: '"去支付" from the balance',
    path: 'order/v2/cashierPay',
    open: balanceChosen,
    button: shop => view(shop).getByRole('button', { name: '去支付' }),
    made: shop => spent(shop).map(r => r.money),
    done: shop => expect.poll(() => payResultTitle(shop)).toBe('支付成功'),
  },
  {
    name: '"立即保存" adding an address',
    path: 'address/edit',
    open: async (shop) => {
      await signIn(shop)
      await fillNewAddress(shop)
    },
    button: shop => view(shop).getByRole('button', { name: '立即保存' }),
    made: shop => [...shop.standIn.state.addresses.values()].filter(a => a.real_name === '林小满').map(a => a.detail),
    // The toast is awaited before the title, because the form gives way to the address list
    // afterwards, which gets up to five seconds.
    done: async (shop) => {
      await toastShown(shop.page, '添加成功')
      await expect.poll(() => title(shop.page), { timeout: 5000 }).toBe('地址管理')
    },
  },
]

const CASES = tapCases(buttons)

describe('one tap, one record', () => {
  const shop = useShop()

  it.each(CASES)('%s', async (_, b, taps) => {
    await b.open(shop)
    const path = typeof b.path === 'function' ? b.path(shop) : b.path
    // Counted after `open`, so records that the preparation or the seed put there drop out of the
    // difference.
    const before = b.made(shop).length
    await tapAsHurried(shop, () => b.button(shop), path, taps)
    await b.done(shop)
    // Whatever a stray tap set off has had its answer.
    await settled(shop)
    // No earlier count is subtracted here, so an `open` that called this path itself would fail
    // the case.
    expect(asked(shop, path)).toBe(1)
    const made = b.made(shop)
    expect(made.length - before).toBe(1)
    // A repeat merged into the same line would keep the difference above at 1, so the quantity is
    // compared too.
    if (b.path === 'cart/v2/add')
      expect(made).toEqual([[RICE, 1]])
    await expect.poll(() => spinners(shop.page)).toBe(0)
    expect(pageErrors(shop)).toEqual([])
  })

  it('a balance payment whose answer was lost is not paid twice: the cashier finds it paid and shows the result', async () => {
    await balanceChosen(shop)
    // The shop takes the money, but its answer comes after the phone has given up.
    shop.fault({ path: 'order/v2/cashierPay', delayMs: 3500, times: 1 })
    // The 3500 ms delay outlasts the build's 3000 ms time-out, so this tap fails on the phone;
    // `times: 1` leaves a later call undelayed.
    await view(shop).getByRole('button', { name: '去支付' }).tap()
    await expect.poll(() => spent(shop), { timeout: 5000 }).toHaveLength(1)
    // Once the phone has dealt with the late answer: should the cashier still be there, the shopper tries again.
    await waitForReply(shop, 'order/v2/cashierPay')
    await settled(shop)
    await tapIfThere(view(shop).getByRole('button', { name: '去支付' }))
    await expect.poll(() => payResultTitle(shop), { timeout: 5000 }).toBe('支付成功')
    // The result page must stand alone in the stack, with no cashier beneath it to go back to and
    // pay from again.
    expect(await stack(shop.page)).toEqual([PAY_RESULT])
    expect(spent(shop)).toHaveLength(1)
    expect(shop.standIn.state.users.get(1001)?.balance).toBe('470.40')
    expect(pageErrors(shop)).toEqual([])
  })

  it('an order whose answer was lost is made once: the retry with the same key gets the same order', async () => {
    await checkoutReady(shop)
    // Armed only once the checkout is open, since the fault is tied to that checkout's key.
    shop.fault({ path: `order/v2/createOrder/${orderKey(shop)}`, delayMs: 3500, times: 1 })
    await view(shop).getByRole('button', { name: '提交订单' }).tap()
    await expect.poll(() => placedOrders(shop.standIn.state).length, { timeout: 5000 }).toBe(1)
    // The loading indicator closes when the phone stops waiting, so the next tap is a real retry
    // and not a tap during the first request.
    await expect.poll(() => spinners(shop.page), { timeout: 5000 }).toBe(0)
    await view(shop).getByRole('button', { name: '提交订单' }).tap()
    await expect.poll(() => stack(shop.page)).toEqual([CASHIER])
    const [order] = placedOrders(shop.standIn.state)
    expect(placedOrders(shop.standIn.state).length).toBe(1)
    // The count alone would not show which order the cashier opened; its query must name the one
    // the first request made.
    expect((await pageQuery(shop.page)).orderNo).toBe(order.orderNo)
    expect(pageErrors(shop)).toEqual([])
  })
})
