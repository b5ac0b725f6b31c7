import { defineFamily } from '../family.ts'
import { num, text } from '../context.ts'
import { Refusal, envelope, refuse } from '../envelope.ts'
import { mine, owned } from '../owned.ts'
import { route, withMsg } from '../route.ts'
import type { State, User } from '../state.ts'
import { nextId } from '../state.ts'
import { nowSeconds } from '../time.ts'
import { compare, minusFloor, positive, short, sum } from '../money.ts'
import type { PricedLine } from '../data/cart.ts'
import { cartGroups } from '../data/cart.ts'
import { approvedHead, servingHead, systemStore } from '../data/heads.ts'
import { addressLine, ownAddress } from '../data/addresses.ts'
import type { Coupon, CouponLine, UserCoupon } from '../data/coupons.ts'
import { changeFlag, couponBase, fits } from '../data/coupons.ts'
import { debit } from '../data/balance.ts'
import { machineHead, orderedMachine } from '../data/riceMachines.ts'
import type { Confirmation } from '../data/orders.ts'
import { checkoutLines, markOrderPaid, orderBlock, placeOrder, postageFor, takeType, totals } from '../data/orders.ts'

const CONTACT_NAME = /^[\u4E00-\u9FA5\w]{2,16}$/

function couponLines(lines: PricedLine[], payType: string): CouponLine[] {
  return lines.map(l => ({ productId: l.product.id, amount: payType === 'yue' ? l.yueAmount : l.amount }))
}

/** The caller's unused coupons that fit these goods and pay kind; the usable ones first, the best first. */
function usableCoupons(state: State, user: User, lines: PricedLine[], payType: string): { held: UserCoupon, coupon: Coupon, is_change: number }[] {
  const goods = couponLines(lines, payType)
  return mine(state.userCoupons.values(), user)
    .filter(held => !held.used)
    .map(held => ({ held, coupon: state.coupons.get(held.couponId)! }))
    .filter(({ coupon }) => coupon && fits(state, coupon, goods, payType))
    .map(x => ({ ...x, is_change: changeFlag(x.coupon, user) }))
    .sort((a, b) => b.is_change - a.is_change || compare(b.coupon.coupon_price, a.coupon.coupon_price) || a.held.id - b.held.id)
}

/** Runs `fn`; a refusal it ends with goes out carrying `data` for the same message. */
function withData<T>(fn: () => T, data: (msg: string) => unknown): T {
  try {
    return fn()
  }
  catch (err) {
    if (err instanceof Refusal)
      refuse(err.message, err.status, data(err.message))
    throw err
  }
}

/** Where the order goes: the caller's address (courier), or the head's point with a contact (pick-up). */
function delivery(state: State, user: User, form: Record<string, unknown>, shippingType: number) {
  if (shippingType === 1) {
    const addressId = num(form, 'addressId')
    if (!addressId)
      refuse('请选择收货地址')
    const address = ownAddress(state, user, addressId)
    return { addressId, chainsTz: 0, contact: { name: address.real_name, mobile: address.phone, address: addressLine(address) } }
  }
  const name = text(form, 'real_name').trim()
  const mobile = text(form, 'phone').trim()
  if (!name || !mobile)
    refuse('请填写联系人或联系人电话')
  if (!CONTACT_NAME.test(name))
    refuse('请填写您的真实姓名')
  // A rice machine names its own head; otherwise the caller's head serves the pick-up.
  const head = approvedHead(state, num(form, 'chains_tz_id')) ?? servingHead(state, user)
  return { addressId: 0, chainsTz: head.uid, contact: { name, mobile, address: systemStore(state, head)._detailed_address } }
}

/** The amount a held coupon takes off these goods; a coupon that is not the caller's or does not fit is refused. */
function couponOff(state: State, user: User, userCouponId: number, goods: CouponLine[], payType: string) {
  if (!userCouponId)
    return { userCouponId: 0, couponPrice: '0.00' }
  const held = owned(state.userCoupons.get(userCouponId), user, '优惠券不可用')
  const coupon = state.coupons.get(held.couponId)
  if (held.used || !coupon || !fits(state, coupon, goods, payType) || changeFlag(coupon, user) === 0)
    refuse('优惠券不可用')
  // A coupon never takes off more than the goods it applies to cost.
  const base = couponBase(coupon, goods)
  return { userCouponId, couponPrice: compare(coupon.coupon_price, base) > 0 ? base : coupon.coupon_price }
}

function ownConfirmation(state: State, user: User, orderKey: string): Confirmation {
  return owned(state.confirmations.get(orderKey), user, '订单已失效，请重新下单')
}

/** Checkout: the confirmation, coupons, postage, the balance and the order itself. */
export default defineFamily({
  name: 'checkout',
  routes(app) {
    const api = route(app)

    api.post('order/v2/confirm', { user: true }, ({ state, user, form, c }) => {
      const lines = checkoutLines(state, user, text(form, 'cartId'))
      const take = takeType(lines)
      if (take === null)
        refuse('所选商品的配送方式不同，请分开下单')
      const sums = totals(lines)
      const confirmation: Confirmation = { orderKey: `OK${nextId(state)}${nowSeconds(state).toString(36)}`, uid: user.uid, cartIds: lines.map(l => l.line.id), orderNo: '', created: nowSeconds(state) }
      state.confirmations.set(confirmation.orderKey, confirmation)
      // A machine's order is picked up at the machine's head.
      const head = machineHead(state, user, lines) ?? servingHead(state, user)
      const data = {
        priceGroup: { totalPrice: sums.totalPrice, vipPrice: sums.vipPrice },
        totalYuePrice: sums.totalYuePrice,
        cartInfo: cartGroups(state, lines),
        take_type: take,
        system_store: systemStore(state, head),
        orderKey: confirmation.orderKey,
        is_show_yue: sums.is_show_yue,
        good_type: sums.good_type,
        userInfo: { real_name: user.nickname, phone: user.phone },
      }
      // The balance flag travels twice: the client asks the balance by the outer one and offers it by the inner one.
      return c.json({ ...envelope(data), is_show_yue: sums.is_show_yue })
    })

    api.post('order/beUsableCoupon', { user: true }, ({ state, user, form }) => {
      // The page reads `data` whatever the status: a refusal still carries an empty list.
      const lines = withData(() => checkoutLines(state, user, text(form, 'cartId')), () => ({ usableCoupon: [] }))
      const payType = text(form, 'pay_type') === 'yue' ? 'yue' : 'weixin'
      const usableCoupon = usableCoupons(state, user, lines, payType).map(({ held, coupon, is_change }) => ({
        id: held.id,
        coupon_id: coupon.id,
        name: positive(coupon.use_min_price) ? `满${short(coupon.use_min_price)}减${short(coupon.coupon_price)}` : `无门槛减${short(coupon.coupon_price)}元`,
        coupon_title: coupon.coupon_title,
        coupon_price: coupon.coupon_price,
        use_min_price: coupon.use_min_price,
        is_change,
      }))
      return { usableCoupon }
    })

    api.post('order/canOrder', { user: true }, ({ state, user, form }) => {
      // The page reads `data` whatever the status: a refusal still says the order cannot be placed.
      return withData(() => {
        const lines = checkoutLines(state, user, text(form, 'cartId'))
        const shippingType = num(form, 'shipping_type', 1) === 2 ? 2 : 1
        const addressId = num(form, 'addressId')
        if (shippingType === 1 && addressId)
          ownAddress(state, user, addressId)
        const storePostage = postageFor(totals(lines).goods, shippingType)
        const block = orderBlock(state, lines, shippingType)
        return { can_order: block === '', msg: block, storePostage }
      }, msg => ({ can_order: false, msg, storePostage: '0.00' }))
    })

    api.post('order/v2/createOrder/:orderKey', { user: true }, ({ state, user, form, c }) => {
      const confirmation = ownConfirmation(state, user, c.req.param('orderKey') ?? '')
      // One key makes one order: a repeated create answers with the order it already made.
      if (confirmation.orderNo)
        return withMsg({ status: 'SUCCESS', result: { orderNo: confirmation.orderNo, orderKey: confirmation.orderKey } }, '订单已创建')
      const payType = text(form, 'payType')
      if (payType !== 'weixin' && payType !== 'yue')
        refuse('请选择支付方式')
      const shippingType = num(form, 'shipping_type', 1)
      if (shippingType !== 1 && shippingType !== 2)
        refuse('请选择配送方式')
      const lines = checkoutLines(state, user, confirmation.cartIds.join(','))
      const block = orderBlock(state, lines, shippingType)
      if (block)
        refuse(block)
      const sums = totals(lines)
      const machine = orderedMachine(state, form)

      const { contact, addressId, chainsTz } = delivery(state, user, form, shippingType)
      const { userCouponId, couponPrice } = couponOff(state, user, num(form, 'couponId'), couponLines(lines, payType), payType)
      const postage = postageFor(sums.goods, shippingType)
      const goods = payType === 'yue' ? sums.totalYuePrice : sums.goods
      const amount = minusFloor(sum(goods, postage), couponPrice)

      if (payType === 'yue') {
        if (sums.is_show_yue !== 1)
          refuse('该订单不支持余额支付')
        if (compare(user.balance, amount) < 0)
          refuse('余额不足')
      }
      const order = placeOrder(state, {
        user,
        confirmation,
        lines: payType === 'yue' ? lines.map(l => ({ ...l, unit: l.yueUnit, amount: l.yueAmount })) : lines,
        postage,
        coupon: couponPrice,
        userCouponId,
        payType,
        shipping_type: shippingType,
        contact,
        addressId,
        mark: text(form, 'mark'),
        chainsTz,
        from: text(form, 'from') || 'app',
      })
      if (machine) {
        order.orderCode = machine.code
        const origin = form.order_from
        order.order_from = typeof origin === 'number' || typeof origin === 'string' ? origin : ''
      }
      if (payType === 'yue') {
        // A balance order is paid by its creation.
        debit(state, user, order.payPrice, `购买商品 ${order.orderNo}`)
        markOrderPaid(state, order, '余额支付')
      }
      return withMsg({ status: 'SUCCESS', result: { orderNo: order.orderNo, orderKey: confirmation.orderKey } }, payType === 'yue' ? '支付成功' : '订单创建成功')
    })

    api.post('activitycard/account', { user: true }, ({ user }) => ({ amount: user.balance }))
  },
})

