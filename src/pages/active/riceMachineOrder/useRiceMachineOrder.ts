import { computed, reactive, ref, shallowRef } from 'vue'
import { orderV2Confirm } from '@/api/order'
import { activitycardAccount } from '@/api/public'
import { canOrder, cartV2Add, getRiceMachineRealUrl, v2CreateOrder } from '@/api/store'
import type { CanOrderResult, CartGroup, SystemStore } from '@/api/types'
import { hasUid, onSessionEnd, refusalMessage, requireUid, useLatest } from '@/composables'
import { amountDue, balanceTooLow, goodsAmount } from '@/composables/checkout'
import { OLD_HOME_PATH, PAGE } from '@/config/pages'
import { storage } from '@/platform'
import { getApp, nav } from '@/shell'
import { getMemberGrade } from '@/utils/auth'
import { showModal } from '@/utils/common'
import { toMoney } from '@/utils/decimal'
import type { Amount } from '@/utils/decimal'
import { cashierUrl, payResultUrl } from '@/utils/payPages'
import { SYSTEM_ERROR, isOk } from '@/utils/request'
import { lineRequest, linkOf, machineOrderRequest, plainLaunch, readScene } from './machineLink'
import type { MachineLaunch } from './machineLink'

export type PayKind = 'weixin' | 'yue'

/**
 * A rice machine's order: the machine's link looked up, its one buy-now line
 * added, then a pick-up checkout at the machine's head, paid like a goods
 * order. Every refusal on the way ends the order: its message, then home.
 */
export function useRiceMachineOrder() {
  /** Counts the shoppers' sessions: a reply asked for in one that has ended is not this shopper's. */
  let session = 0

  /** The launch values (`dataArr`); null until a link is looked up or the page was opened with plain values. */
  const launch = shallowRef<MachineLaunch | null>(null)
  const cartId = ref('')
  const orderKey = ref('')
  const confirmed = ref(false)
  const cartInfo = shallowRef<CartGroup[]>([])
  const system_store = shallowRef<Partial<SystemStore>>({})
  const is_show_yue = ref<number | string>('0')
  const userInfo = reactive({ nickname: '', phone: '' })
  const ViceTotalPrice = ref<Amount>(0)
  const ViceTotalYuePrice = ref<Amount>(0)
  const amount = ref<Amount>(0)
  const storePostage = ref<Amount>(0)
  const can_order = ref(false)
  const can_order_msg = ref('')
  const payType = ref<PayKind>('weixin')
  const mark = ref('')

  // Pick-up is free of coupons: goods plus postage, exactly.
  const totalPrice = computed(() => amountDue(ViceTotalPrice.value, storePostage.value, 0))
  const totalYuePrice = computed(() => amountDue(ViceTotalYuePrice.value, storePostage.value, 0))

  /** The order ended in a refusal: its modal leads home. */
  function endWith(content: string) {
    showModal({ content, showCancel: false, url: OLD_HOME_PATH }).catch(() => {})
  }

  /** A call of the road: its reply when the server accepted, otherwise the refusal shown and undefined. */
  async function step<R extends { status?: unknown }>(call: () => Promise<R>): Promise<R | undefined> {
    const mine = session
    let reply: R
    try {
      reply = await call()
    }
    catch (error) {
      if (mine === session)
        endWith(refusalMessage(error))
      return undefined
    }
    if (mine !== session)
      return undefined
    if (!isOk(reply)) {
      endWith(refusalMessage(reply))
      return undefined
    }
    return reply
  }

  let balance: Promise<void> = Promise.resolve()
  async function loadBalance(type: unknown) {
    const mine = session
    try {
      const reply = await activitycardAccount({ type })
      if (isOk(reply) && mine === session)
        amount.value = reply.data?.amount ?? 0
    }
    catch {
      // The balance stays 0.
    }
  }

  const canOrders = useLatest()
  async function askCanOrder() {
    const current = canOrders.next()
    const reply = await step(() => canOrder({ cartId: cartId.value, shipping_type: 2, addressId: 0 }))
    if (!reply || !current())
      return
    const data = reply.data as Partial<CanOrderResult> | null | undefined
    can_order.value = data?.can_order === true
    can_order_msg.value = String(data?.msg ?? '')
    storePostage.value = data?.storePostage ?? 0
  }

  /** The confirmation of the line, the balance beside can-order. */
  async function runChain() {
    const reply = await step(() => orderV2Confirm({ cartId: cartId.value }))
    if (!reply?.data)
      return
    const data = reply.data
    ViceTotalPrice.value = goodsAmount(data.priceGroup, getMemberGrade())
    ViceTotalYuePrice.value = data.totalYuePrice ?? 0
    // The balance is asked by the flag beside `status`; the balance row and check go by the one in `data`.
    if (Number((reply as { is_show_yue?: unknown }).is_show_yue) === 1)
      balance = loadBalance(data.good_type ?? '')
    cartInfo.value = Array.isArray(data.cartInfo) ? data.cartInfo : []
    system_store.value = data.system_store ?? {}
    orderKey.value = String(data.orderKey ?? '')
    is_show_yue.value = data.is_show_yue ?? '0'
    userInfo.nickname = String(data.userInfo?.real_name ?? '')
    userInfo.phone = String(data.userInfo?.phone ?? '')
    confirmed.value = true
    await askCanOrder()
  }

  /** The link's buy-now line, then the chain for it. */
  async function addLine(link: MachineLaunch) {
    const reply = await step(() => cartV2Add(lineRequest(link)))
    if (!reply)
      return
    cartId.value = String(reply.data?.cartId ?? '')
    await runChain()
  }

  /** A visitor sent to log in; the order goes on when the page shows again with a user. */
  let waitingForLogin = false

  async function lookUp(pairs: Record<string, string>) {
    const reply = await step(() => getRiceMachineRealUrl(pairs))
    if (!reply)
      return
    const link = linkOf(reply.data?.url_attr)
    launch.value = link
    if (!requireUid()) {
      getApp().globalData.regFrom = Number(link.regFrom) === 1 ? 1 : 0
      waitingForLogin = true
      return
    }
    await addLine(link)
  }

  /** The page was opened with plain values rather than a machine's link. */
  let plain = false

  /** On load: a machine's `scene`, or the plain values of the address. */
  async function start(query: Readonly<Record<string, string>>) {
    if (query.scene !== undefined) {
      const pairs = readScene(query.scene)
      if (pairs)
        await lookUp(pairs)
      return
    }
    plain = true
    launch.value = plainLaunch(query)
    await runChain()
  }

  /** On show: back from the login page with a user, the held link is ordered, once (the plain values confirmed again). */
  function resume() {
    const link = launch.value
    if (!waitingForLogin || !link || cartId.value !== '' || !hasUid())
      return
    waitingForLogin = false
    void (plain ? runChain() : addLine(link))
  }

  // The line, its confirmation and the contact are the shopper's: once that session ends they go, and the
  // machine's order starts again for whoever is logged in when the page shows next.
  onSessionEnd(() => {
    session++
    canOrders.drop()
    confirmed.value = false
    cartInfo.value = []
    system_store.value = {}
    userInfo.nickname = ''
    userInfo.phone = ''
    cartId.value = ''
    orderKey.value = ''
    amount.value = 0
    balance = Promise.resolve()
    can_order.value = false
    can_order_msg.value = ''
    mark.value = ''
    waitingForLogin = launch.value !== null
  })

  function setPayType(kind: PayKind) {
    payType.value = kind
    void askCanOrder()
  }

  let placed = false
  /** "立即结算": the balance check, then the order, then the cashier or the pay result in place of this page. */
  async function submit() {
    if (placed || !confirmed.value || !launch.value)
      return
    // A balance on its way is waited for, so the check reads the one the page shows.
    await balance
    if (balanceTooLow({ is_show_yue: is_show_yue.value, payType: payType.value, totalYuePrice: totalYuePrice.value, amount: amount.value })) {
      showModal({ content: '余额不足是否充值', url: PAGE.accountBalance }).catch(() => {})
      return
    }
    const kind = payType.value
    const price = toMoney(totalPrice.value)
    const body = machineOrderRequest(launch.value, {
      openid: String(storage.get('openid') ?? ''),
      nickname: userInfo.nickname,
      phone: userInfo.phone,
      payType: kind,
      mark: mark.value,
    })
    const reply = await step(() => v2CreateOrder(orderKey.value, body))
    if (!reply)
      return
    const orderNo = reply.data?.result?.orderNo
    if (!orderNo) {
      endWith(SYSTEM_ERROR)
      return
    }
    const url = kind === 'yue'
      ? payResultUrl({ orderNo, payType: 'yue', typeName: 'order' })
      : cashierUrl({ price, orderNo })
    // The key makes one order: should the page not be replaced, another tap gets the same order again.
    placed = true
    await nav.redirect({ url }).catch(() => {
      placed = false
    })
  }

  return {
    confirmed, cartInfo, system_store, is_show_yue, userInfo, amount,
    totalPrice, totalYuePrice, can_order, can_order_msg, payType, mark,
    start, resume, setPayType, submit,
  }
}
