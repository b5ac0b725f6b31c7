import { ref } from 'vue'
import { fetchPayChannels, fetchPayStatus, OrderSource, toOrderSource } from '@/api/payment'
import type { PayChannel } from '@/api/types'
import { refusalMessage, usePageEvent, useSubmitGuard } from '@/composables'
import { feedback } from '@/platform'
import { nav, onLoad, onUnload } from '@/shell'
import { Tips } from '@/utils/common'
import { debugLog } from '@/utils/log'
import { payResultUrl } from '@/utils/payPages'
import { payOrder } from '@/utils/payUtil'
import { isOk, replyMessage } from '@/utils/request'
import { usePayCountdown } from './countdown'

export const NO_CHANNEL = '暂无可用的支付方式'

/**
 * The cashier: the order's pay channels and deadline, paying with the chosen
 * channel, and a pay-status read each time the app returns to the
 * foreground (the shopper may come back from the payment app). Whichever of
 * the payment's answer and that read reports the order paid first replaces
 * the cashier with the pay result, once.
 */
export function useCashier() {
  const orderNo = ref('')
  /** The amount as the opener passed it, shown as text and never used as money. */
  const price = ref('')
  const source = ref<OrderSource>(OrderSource.order)
  const channels = ref<PayChannel[]>([])
  /** The chosen `tradeType`; "" until the channel list arrives. */
  const chosen = ref('')
  const countdown = usePayCountdown()
  let leaving = false
  let closed = false

  function leave(payType: string) {
    if (leaving || closed)
      return
    leaving = true
    nav.redirect({ url: payResultUrl({ orderNo: orderNo.value, payType, typeName: source.value }) }).catch(() => {
      leaving = false
    })
  }

  async function loadChannels() {
    try {
      const reply = await fetchPayChannels({ uni: orderNo.value, pay_price: price.value }, source.value)
      if (closed)
        return
      if (!isOk(reply)) {
        Tips({ title: replyMessage(reply) })
        return
      }
      const list = Array.isArray(reply.data?.list) ? reply.data.list : []
      channels.value = list
      if (list.length) {
        chosen.value = list[0].tradeType
        countdown.start(reply.data.end_time)
      }
    }
    catch (error) {
      if (!closed)
        Tips({ title: refusalMessage(error) })
    }
  }

  async function payNow() {
    if (!chosen.value) {
      Tips({ title: NO_CHANNEL })
      return
    }
    const payType = chosen.value
    feedback.showLoading({ title: '加载中' })
    try {
      await payOrder(orderNo.value, payType, source.value)
      leave(payType)
    }
    catch (error) {
      debugLog('支付异常', error)
      if (!closed && !leaving) {
        Tips({ title: refusalMessage(error), end: 2000 })
        // A payment whose answer was lost (or one refused as paid already) may have gone through:
        // the order's own record says, so the shopper is not asked to pay again.
        void leaveIfPaid(payType)
      }
    }
    finally {
      feedback.hideLoading()
    }
  }

  /** Leaves for the result once the order reads paid; a failed read changes nothing. */
  async function leaveIfPaid(payType: string) {
    try {
      if (await fetchPayStatus(orderNo.value, source.value) === 1)
        leave(payType)
    }
    catch {
      // The shopper can still pay, or come back again.
    }
  }

  /** Back from the payment app: leave for the result once the order reads paid; a failed read shows nothing. */
  async function recheck() {
    if (leaving || closed || !orderNo.value)
      return
    feedback.showLoading({ title: '加载中...' })
    try {
      await leaveIfPaid(chosen.value)
    }
    finally {
      feedback.hideLoading()
    }
  }

  onLoad((query) => {
    orderNo.value = query.orderNo ?? ''
    price.value = query.price ?? ''
    source.value = toOrderSource(query.typeName)
    void loadChannels()
  })
  onUnload(() => {
    closed = true
  })
  usePageEvent('APP_EMIT_ONSHOW', () => void recheck())
  // "去支付": one run 300 ms after the last tap of a burst, and none while a payment is on its way.
  const { run: pay, busy } = useSubmitGuard(payNow)

  return { orderNo, price, source, channels, chosen, minutes: countdown.minutes, seconds: countdown.seconds, pay, busy }
}
