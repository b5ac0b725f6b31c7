import { computed, onScopeDispose, reactive, ref, shallowRef } from 'vue'
import { orderV2Confirm } from '@/api/order'
import { activitycardAccount } from '@/api/public'
import { beUsableCoupon } from '@/api/coupon'
import { canOrder, getAddressDefault, getAddressDetail, v2CreateOrder } from '@/api/store'
import type { AddressRecord, CanOrderResult, CartGroup, CreateOrderRequest, Id, SystemStore } from '@/api/types'
import { refusalMessage, useLatest } from '@/composables'
import { storage } from '@/platform'
import { OLD_HOME_PATH, PAGE, pageUrl } from '@/config/pages'
import { nav } from '@/shell'
import { getMemberGrade } from '@/utils/auth'
import { Tips, showModal } from '@/utils/common'
import { toMoney } from '@/utils/decimal'
import type { Amount } from '@/utils/decimal'
import { cashierUrl, payResultUrl } from '@/utils/payPages'
import { isOk, onNotice } from '@/utils/request'
import { CONTACT_NAME, NO_COUPON, amountDue, balanceTooLow, goodsAmount, replaceCoupons, tickCoupon } from '@/composables/checkout'
import type { CheckoutCoupon, CouponChoice } from '@/composables/checkout'

export type PayKind = 'weixin' | 'yue'
/** 1 courier "物流快递", 2 pick-up "门店自提". */
export type ShippingType = 1 | 2

export const MARK_MAX = 150

const isFlagOn = (flag: unknown) => Number(flag) === 1

/**
 * The state of one checkout: the confirmation of the cart lines, delivery,
 * address, coupons, pay kind, the totals derived from them, and the order
 * made from it all.
 */
export function useCheckout() {
  const member = getMemberGrade()

  const cartId = ref('')
  const orderKey = ref('')
  const confirmed = ref(false)
  const cartInfo = shallowRef<CartGroup[]>([])
  const take_type = ref<number>(0)
  const system_store = shallowRef<Partial<SystemStore>>({})
  const is_show_yue = ref<number | string>('0')
  const goodType = ref<unknown>('')
  /** Goods amounts by grade, and when paid from the balance. */
  const ViceTotalPrice = ref<Amount>(0)
  const ViceTotalYuePrice = ref<Amount>(0)
  const amount = ref<Amount>(0)

  const addressId = ref<Id>(0)
  const addressInfo = shallowRef<Partial<AddressRecord>>({})
  const shippingType = ref<ShippingType>(1)
  const storePostage = ref<Amount>(0)
  const can_order = ref(false)
  const can_order_msg = ref('')
  const payType = ref<PayKind>('weixin')
  const couponContList = shallowRef<CheckoutCoupon[]>([])
  const coupon = shallowRef<CouponChoice>(NO_COUPON)
  const showCoupon = ref(false)
  const contact = reactive({ contacts: '', contactsTel: '', mark: '' })

  // Derived whenever goods, postage or the coupon change, so "合计" and the cashier's amount never lag behind.
  const totalPrice = computed(() => amountDue(ViceTotalPrice.value, storePostage.value, coupon.value.coupon_price))
  const totalYuePrice = computed(() => amountDue(ViceTotalYuePrice.value, storePostage.value, coupon.value.coupon_price))

  // Loads still on their way; a submit waits for them so it acts on what the page shows.
  const pending = new Set<Promise<unknown>>()
  function track<T>(job: Promise<T>): Promise<T> {
    pending.add(job)
    const done = () => pending.delete(job)
    job.then(done, done)
    return job
  }
  async function settled() {
    while (pending.size)
      await Promise.allSettled([...pending])
  }
  // A notice parks its call for good: a submit no longer waits for the loads of before it.
  onScopeDispose(onNotice(() => pending.clear()))

  const canOrders = useLatest()
  /** The last can-order call failed on its way (no answer), so a submit asks again. */
  let canOrderUnanswered = false
  async function askCanOrder() {
    const current = canOrders.next()
    try {
      const reply = await track(canOrder({ cartId: cartId.value, shipping_type: shippingType.value, addressId: addressId.value }))
      if (!current())
        return
      const data = reply?.data as Partial<CanOrderResult> | null | undefined
      canOrderUnanswered = false
      can_order.value = data?.can_order === true
      can_order_msg.value = String(data?.msg ?? '') || (isOk(reply) ? '' : refusalMessage(reply))
      storePostage.value = data?.storePostage ?? 0
    }
    catch (error) {
      if (!current())
        return
      canOrderUnanswered = true
      can_order.value = false
      can_order_msg.value = refusalMessage(error)
      Tips({ title: can_order_msg.value })
    }
  }

  const addressLoads = useLatest()
  /** Loads the address `addressId` names (0: the default one), then asks can-order. */
  async function loadAddress() {
    const current = addressLoads.next()
    const id = addressId.value
    const job = track((async () => {
      let record: unknown
      try {
        const reply = await (Number(id) ? getAddressDetail({ id }) : getAddressDefault({ id: 0 }))
        record = reply?.data
      }
      catch (error) {
        if (current())
          Tips({ title: refusalMessage(error) })
      }
      if (!current())
        return
      const found = record !== null && typeof record === 'object' && 'id' in record ? record as AddressRecord : undefined
      addressInfo.value = found ?? {}
      addressId.value = found?.id ?? 0
      await askCanOrder()
    })())
    await job
  }

  const couponLoads = useLatest()
  async function loadCoupons() {
    const current = couponLoads.next()
    try {
      const reply = await track(beUsableCoupon({ cartId: cartId.value, orderKey: orderKey.value, pay_type: payType.value }))
      if (!current())
        return
      // A refusal still carries the (empty) list; a reply without one leaves the list as it was.
      if (!Array.isArray(reply?.data?.usableCoupon))
        return
      const next = replaceCoupons(reply.data.usableCoupon, coupon.value)
      couponContList.value = next.list
      coupon.value = next.choice
    }
    catch {
      // The coupon list stays as it was.
    }
  }

  async function loadBalance() {
    try {
      const reply = await track(activitycardAccount({ type: goodType.value }))
      if (isOk(reply))
        amount.value = reply.data?.amount ?? 0
    }
    catch {
      // The balance stays 0.
    }
  }

  /** The load chain: the confirmation, then balance, coupons and the address side by side, then can-order. */
  async function load(query: Readonly<Record<string, string>>) {
    cartId.value = typeof query.cartId === 'string' ? query.cartId : ''
    const home = (content: string) => showModal({ content, showCancel: false, url: OLD_HOME_PATH }).catch(() => {})
    let reply: Awaited<ReturnType<typeof orderV2Confirm>>
    try {
      reply = await track(orderV2Confirm({ cartId: cartId.value }))
    }
    catch (error) {
      home(refusalMessage(error))
      return
    }
    if (!isOk(reply) || !reply.data) {
      home(refusalMessage(reply))
      return
    }
    const data = reply.data
    ViceTotalPrice.value = goodsAmount(data.priceGroup, member)
    ViceTotalYuePrice.value = data.totalYuePrice ?? 0
    goodType.value = data.good_type ?? ''
    // The balance is asked by the flag beside `status`; the balance row and check go by the one in `data`.
    if (isFlagOn((reply as { is_show_yue?: unknown }).is_show_yue))
      void loadBalance()
    cartInfo.value = Array.isArray(data.cartInfo) ? data.cartInfo : []
    take_type.value = Number(data.take_type) || 0
    system_store.value = data.system_store ?? {}
    orderKey.value = String(data.orderKey ?? '')
    is_show_yue.value = data.is_show_yue ?? '0'
    confirmed.value = true
    void loadCoupons()
    shippingType.value = take_type.value === 1 ? 2 : 1
    await loadAddress()
  }

  /** A tap on a delivery tab; a product restricted to one mode keeps it. */
  function setShipping(mode: ShippingType) {
    if (take_type.value === 1)
      return Tips({ title: '商品仅支持门店自提', end: 3000 })
    if (take_type.value === 2)
      return Tips({ title: '商品仅支持物流快递', end: 3000 })
    shippingType.value = mode
    void askCanOrder()
  }

  function setPayType(kind: PayKind) {
    payType.value = kind
    void loadCoupons()
  }

  /** A tick in the coupon popup. */
  function chooseCoupon(id: Id) {
    const next = tickCoupon(couponContList.value, id)
    couponContList.value = next.list
    coupon.value = next.choice
    void askCanOrder()
  }

  /** An address handed back by the address pages: 0 loads the default address, any other id that address. */
  function pickAddress(id: number) {
    addressId.value = id
    void loadAddress()
  }

  /** The checks before an order is made, in order; the first that fails is shown and stops the submit. */
  function refusedBeforeCreate(): boolean {
    if (balanceTooLow({ is_show_yue: is_show_yue.value, payType: payType.value, totalYuePrice: totalYuePrice.value, amount: amount.value })) {
      showModal({ content: '余额不足是否充值', url: PAGE.accountBalance }).catch(() => {})
      return true
    }
    if (shippingType.value === 1 && !Number(addressId.value)) {
      Tips({ title: '请选择收货地址' })
      return true
    }
    if (shippingType.value === 2 && (!contact.contacts || !contact.contactsTel)) {
      Tips({ title: '请填写联系人或联系人电话' })
      return true
    }
    if (shippingType.value === 2 && !CONTACT_NAME.test(contact.contacts)) {
      Tips({ title: '请填写您的真实姓名' })
      return true
    }
    return false
  }

  function orderRequest(): CreateOrderRequest {
    return {
      openid: String(storage.get('openid') ?? ''),
      real_name: contact.contacts,
      phone: contact.contactsTel,
      addressId: addressId.value,
      couponId: coupon.value.couponId,
      payType: payType.value,
      mark: contact.mark.slice(0, MARK_MAX),
      from: 'app',
      shipping_type: shippingType.value,
      chains_tz_id: '',
    }
  }

  let placed = false
  /**
   * "提交订单": waits for the loads on their way (the first can-order answer
   * among them), then checks and creates the order. A refused create shows
   * its message and the page stays; a made order replaces the page.
   */
  async function submit() {
    if (placed)
      return
    await settled()
    if (!confirmed.value)
      return
    if (canOrderUnanswered) {
      await askCanOrder()
      await settled()
      if (canOrderUnanswered)
        return
    }
    if (!can_order.value) {
      showModal({ content: can_order_msg.value, showCancel: false, url: OLD_HOME_PATH }).catch(() => {})
      return
    }
    if (refusedBeforeCreate())
      return
    const kind = payType.value
    const price = toMoney(totalPrice.value)
    const reply = await v2CreateOrder(orderKey.value, orderRequest())
    const orderNo = isOk(reply) ? reply.data?.result?.orderNo : undefined
    if (!orderNo) {
      Tips({ title: refusalMessage(reply) })
      return
    }
    const url = kind === 'yue'
      ? payResultUrl({ orderNo, payType: 'yue', typeName: 'order' })
      : cashierUrl({ price, orderNo })
    // The key makes one order: should the page not be replaced, another tap gets the same order again.
    placed = true
    await nav.redirect({ url }).catch((error) => {
      placed = false
      throw error
    })
  }

  function openAddressList() {
    void nav.push({ url: pageUrl(PAGE.addressManagement, { cartId: cartId.value }) })
  }

  function editAddress() {
    void nav.push({ url: pageUrl(PAGE.addAddress, { id: addressId.value }) })
  }

  return {
    cartId, orderKey, cartInfo, take_type, system_store, is_show_yue, amount,
    ViceTotalPrice, ViceTotalYuePrice, totalPrice, totalYuePrice,
    addressId, addressInfo, shippingType, storePostage, can_order, can_order_msg,
    payType, couponContList, coupon, showCoupon, contact,
    load, setShipping, setPayType, chooseCoupon, pickAddress, submit, openAddressList, editAddress,
  }
}
