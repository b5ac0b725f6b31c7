import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { useShop } from './harness.ts'
import type { Shop } from './harness.ts'
import { pageErrors, spinners } from './fault-road.ts'
import { frames, requests, settled, stack, textOf, toastShown, waitForRequest } from './kit.ts'
import { freshOrder, onScreen, signInAs } from './drills.ts'
import { GIFT_MEMBER_ADDRESS } from '../../server/data/memberships.ts'

const CART = '/pages/tabBar/shoppingCart/shoppingCart'
const DETAIL = '/pages/users/orderDetail/index'
const ACTIVITY = '/pages/active/activity/index'
const GIVE = `/pages/coupons/give/index?issue_coupon_id=330&coupon_title=${encodeURIComponent('幸福里&邻里内购券')}`
const CENTRE = '/pages/tabBar/userVip/index'
const CASHIER = '/pages/users/payCashier/index'
const BALANCE = '/pages/users/accountBalance/index'
const WITHDRAWAL = '/pages/active/Withdrawal/myWithdrawal/index'
const CLAIM = '/pages/active/receiveGoods/index?act_type=3'
const HEAD = 2001
const GIFT_MEMBER = 1003
/** 广西沃柑 in the seed cart: two boxes. */
const ORANGES = 7003

/** A tap that finds the button gone (a dialog closed, the page replaced) is one the shopper could not make either. */
const tapIfThere = (button: Locator) => button.tap({ timeout: 500 }).catch(() => undefined)
const dialog = (shop: Shop, text: string) => shop.page.locator('.van-dialog:visible').filter({ hasText: text })
/** Answers a confirmation that a tap brought up, and waits for none that did not come. */
async function confirmIfAsked(asked: Locator, button: string) {
  await frames(asked.page())
  if (await asked.count())
    await tapIfThere(asked.getByRole('button', { name: button }))
}

/** The order each case works on. */
const orders = new WeakMap<Shop, string>()
const order = (shop: Shop) => shop.standIn.state.orders.get(orders.get(shop)!)
const payOrdersOf = (shop: Shop, uid: number, source: string) => [...shop.standIn.state.payOrders.values()].filter(o => o.uid === uid && o.source === source)

/** A button that makes something, and what it made. */
interface Button {
  name: string
  path: string
  /** Opens the page with the button ready to tap. */
  open(shop: Shop): Promise<void>
  /** Brings up the button that sends (a confirmation's), after the tap that asks for it; none by default. */
  ask?(shop: Shop): Promise<void>
  /** The button that sends. */
  button(shop: Shop): Locator
  /** A shopper's tap again while the request is out: on the page's button, and its confirmation should one come. */
  again?(shop: Shop): Promise<void>
  /** The records of the kind the button makes, read from the shop. */
  made(shop: Shop): unknown[]
  /** The page after the one success. */
  done(shop: Shop): Promise<unknown>
}

/** An order action of the detail's bar: the button, then its dialog's "确定". */
function orderAction(status: number, barButton: string, question: string, after: number): Omit<Button, 'name' | 'path'> {
  const bar = (shop: Shop) => onScreen(shop).locator('.bar').getByRole('button', { name: barButton })
  return {
    async open(shop) {
      await signInAs(shop)
      const orderNo = await freshOrder(shop, status)
      orders.set(shop, orderNo)
      await shop.open(`${DETAIL}?type=0&orderNo=${orderNo}`)
      await expect.poll(() => bar(shop).count()).toBe(1)
    },
    async ask(shop) {
      await bar(shop).tap()
      await expect.poll(() => dialog(shop, question).count()).toBe(1)
    },
    button: shop => dialog(shop, question).getByRole('button', { name: '确定' }),
    async again(shop) {
      await tapIfThere(bar(shop))
      await confirmIfAsked(dialog(shop, question), '确定')
    },
    made: shop => [order(shop)].filter(o => o?.status === after),
    done: shop => expect.poll(() => order(shop)?.status).toBe(after),
  }
}

const buttons: Button[] = [
  {
    name: '"取消订单" on the order detail',
    path: 'order/v2/cancelOrder',
    ...orderAction(0, '取消订单', '确认取消订单吗？', 6),
  },
  {
    name: '"确认收货" on the order detail',
    path: 'order/v2/confirmReceivingGoods',
    ...orderAction(3, '确认收货', '确认收货', 4),
  },
  {
    name: 'the activity\'s coupon card',
    path: 'coupon/receive',
    async open(shop) {
      await signInAs(shop)
      await shop.open(ACTIVITY)
      await expect.poll(() => onScreen(shop).locator('.activity-column .goods-item').count()).toBe(20)
    },
    button: shop => onScreen(shop).locator('.activity-coupon'),
    made: shop => [...shop.standIn.state.userCoupons.values()].filter(c => c.uid === 1001 && c.couponId === 302),
    done: shop => expect.poll(() => onScreen(shop).locator('.activity-coupon-stamp').count()).toBe(1),
  },
  {
    name: '"确认" handing a coupon on',
    path: 'coupon/couponTransfer',
    async open(shop) {
      await signInAs(shop, HEAD)
      await shop.open(GIVE)
      await expect.poll(() => onScreen(shop).locator('.member').count()).toBe(20)
    },
    async ask(shop) {
      await onScreen(shop).locator('.member').first().getByRole('button', { name: '赠送' }).tap()
      await expect.poll(() => dialog(shop, '是否赠送?').count()).toBe(1)
    },
    button: shop => dialog(shop, '是否赠送?').getByRole('button', { name: '确认' }),
    async again(shop) {
      await tapIfThere(onScreen(shop).locator('.member').first().getByRole('button', { name: '赠送' }))
      await confirmIfAsked(dialog(shop, '是否赠送?'), '确认')
    },
    made: shop => [...shop.standIn.state.userCoupons.values()].filter(c => c.couponId === 330 && c.uid !== HEAD),
    done: shop => expect.poll(() => textOf(dialog(shop, '转赠成功').locator('.van-dialog__message'))).toBe('转赠成功，快告诉好友使用吧！'),
  },
  {
    name: '"确定" buying a membership',
    path: 'createPayMenberOrder',
    async open(shop) {
      await signInAs(shop)
      await shop.open(CENTRE)
      await expect.poll(() => onScreen(shop).locator('.grade-card').count()).toBe(2)
    },
    async ask(shop) {
      await onScreen(shop).locator('.grade-card').nth(1).locator('.action').tap()
      await expect.poll(() => dialog(shop, '是否开通').count()).toBe(1)
    },
    button: shop => dialog(shop, '是否开通').getByRole('button', { name: '确定' }),
    async again(shop) {
      await tapIfThere(onScreen(shop).locator('.grade-card').nth(1).locator('.action'))
      await confirmIfAsked(dialog(shop, '是否开通'), '确定')
    },
    made: shop => payOrdersOf(shop, 1001, 'user'),
    done: shop => expect.poll(() => stack(shop.page)).toEqual([CENTRE, CASHIER]),
  },
  {
    name: '"立即充值" on the balance',
    path: 'activitycard/order',
    async open(shop) {
      await signInAs(shop)
      await shop.open(BALANCE)
      await expect.poll(() => onScreen(shop).locator('.option').count()).toBe(6)
      await onScreen(shop).locator('.option').filter({ hasText: /^110元$/ }).tap()
    },
    button: shop => onScreen(shop).getByRole('button', { name: '立即充值' }),
    made: shop => payOrdersOf(shop, 1001, 'card'),
    done: shop => expect.poll(() => stack(shop.page)).toEqual([BALANCE, CASHIER]),
  },
  {
    name: '"确认提现"',
    path: 'team/tzwithdrawdeposit/applicationforwithdrawal',
    async open(shop) {
      await signInAs(shop, HEAD)
      await shop.open(WITHDRAWAL)
      await expect.poll(() => textOf(onScreen(shop).locator('.available'))).toBe('可提现金额：¥128.80')
    },
    button: shop => onScreen(shop).getByRole('button', { name: '确认提现' }),
    made: shop => shop.standIn.state.withdrawals.filter(w => w.uid === HEAD),
    // Under review from then on (a tap straight after says so, over the success toast).
    done: shop => expect.poll(() => onScreen(shop).locator('.submit.reviewing').count()).toBe(1),
  },
  {
    name: '"确认领取" of a gift set',
    path: 'order/v2/userGetFreeProduct',
    async open(shop) {
      await signInAs(shop, GIFT_MEMBER)
      shop.standIn.state.addresses.get(GIFT_MEMBER_ADDRESS)!.is_default = 1
      await shop.open(CLAIM)
      await expect.poll(() => onScreen(shop).locator('.gift').count()).toBe(3)
      await expect.poll(() => textOf(onScreen(shop).locator('.address-box'))).toContain('莫干山路 88 号')
    },
    button: shop => onScreen(shop).getByRole('button', { name: '确认领取' }),
    // A set's gifts are claimed under one order number.
    made: shop => [...new Set(shop.standIn.state.claimedGifts.filter(g => g.uid === GIFT_MEMBER && g.type === 3).map(g => g.order_id))],
    done: shop => toastShown(shop.page, '领取成功'),
  },
]

const TAPS = ['a burst of taps', 'taps while the request is delayed'] as const
const CASES = buttons.flatMap(b => TAPS.map(taps => [`${b.name}: ${taps}`, b, taps] as const))

describe('one tap, one record, beyond checkout', () => {
  const shop = useShop()

  it.each(CASES)('%s', async (_, b, taps) => {
    await b.open(shop)
    const before = b.made(shop).length
    if (taps === 'a burst of taps') {
      await b.ask?.(shop)
      // Five taps faster than a finger, within one frame, then a real tap straight after.
      await b.button(shop).evaluate((el) => {
        for (let i = 0; i < 5; i++)
          (el as HTMLElement).click()
      })
      await tapIfThere(b.button(shop))
    }
    else {
      shop.fault({ path: b.path, delayMs: 1500, times: 1 })
      await b.ask?.(shop)
      await b.button(shop).tap()
      const [sent] = await waitForRequest(shop, b.path)
      // Taps spread over drawn frames while the reply is held.
      for (let i = 0; i < 4 && sent.answeredAt === undefined; i++) {
        await frames(shop.page)
        await (b.again ? b.again(shop) : tapIfThere(b.button(shop)))
      }
    }
    await b.done(shop)
    // Whatever a stray tap set off has had its answer.
    await settled(shop)
    // No second request left while the first was out (a button still there after the answer may ask again: the shop refuses it).
    const [first, ...later] = requests(shop, b.path)
    expect(later.filter(r => r.at < first.answeredAt!)).toEqual([])
    expect(b.made(shop).length - before).toBe(1)
    await expect.poll(() => spinners(shop.page)).toBe(0)
    expect(pageErrors(shop)).toEqual([])
  })
})

describe('the cart\'s "+" counts every tap', () => {
  const shop = useShop()
  const plus = (s: Shop) => onScreen(s).locator('.line', { hasText: '广西沃柑' }).getByRole('button', { name: '增加' })
  const shown = (s: Shop) => textOf(onScreen(s).locator('.line', { hasText: '广西沃柑' }).locator('.count'))

  async function openCart(s: Shop) {
    await signInAs(s)
    await s.open(CART)
    await expect.poll(() => shown(s)).toBe('2')
  }

  it('a burst of six taps ends at the tapped count, one request at a time', async () => {
    await openCart(shop)
    await plus(shop).evaluate((el) => {
      for (let i = 0; i < 5; i++)
        (el as HTMLElement).click()
    })
    await plus(shop).tap()
    await expect.poll(() => shown(shop)).toBe('8')
    await settled(shop)
    expect(shop.standIn.state.cartLines.get(ORANGES)?.cart_num).toBe(8)
    expect(requests(shop, 'cart/num').map(r => (r.body as { number: number }).number)).toEqual([3, 4, 5, 6, 7, 8])
    expect(pageErrors(shop)).toEqual([])
  })

  it('taps while a request is delayed each count once it has answered', async () => {
    await openCart(shop)
    shop.fault({ path: 'cart/num', delayMs: 1500, times: 1 })
    await plus(shop).tap()
    await waitForRequest(shop, 'cart/num')
    for (let i = 0; i < 3; i++) {
      await frames(shop.page)
      await plus(shop).tap()
    }
    await expect.poll(() => shown(shop), { timeout: 5000 }).toBe('6')
    await settled(shop)
    expect(shop.standIn.state.cartLines.get(ORANGES)?.cart_num).toBe(6)
    expect(requests(shop, 'cart/num')).toHaveLength(4)
    expect(pageErrors(shop)).toEqual([])
  })
})
