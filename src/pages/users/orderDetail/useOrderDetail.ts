import { computed, shallowRef } from 'vue'
import { cancelOrder, confirmHarvest, deleteOrder, orderDetail } from '@/api/order'
import type { OrderV2Detail } from '@/api/types'
import { onSessionEnd, refusalMessage, useLoad, usePageEvent, useSubmitGuard } from '@/composables'
import { ZHICHI } from '@/config'
import { PAGE, pageUrl } from '@/config/pages'
import type { PageUrl } from '@/config/pages'
import { chat, clipboard, feedback } from '@/platform'
import { nav, onLoad, onShow } from '@/shell'
import { Tips } from '@/utils/common'
import { cashierUrl } from '@/utils/payPages'
import { isOk } from '@/utils/request'
import type { ApiReply } from '@/utils/request'
import type { BarAction, DetailQuery } from './detailRules'
import { detailKey, invoiceMalls, readQuery } from './detailRules'

const open = (url: PageUrl) => nav.push({ url }).catch(() => undefined)

/**
 * One order of the current order API: loaded by the key rule from the page's
 * query (also on every reload), and the actions of its bottom bar. Cancel,
 * delete and confirm receipt ask first, then send one request at a time;
 * a refusal shows its `msg`.
 */
export function useOrderDetail() {
  let query: DetailQuery = readQuery({})
  const detail = useLoad(orderDetail, { loadingText: '加载中' })
  // The order belongs to the shopper who opened it: once that session ends it is no longer shown.
  const ended = shallowRef(false)
  const data = computed<OrderV2Detail | undefined>(() => ended.value ? undefined : detail.data.value)
  const reload = () => detail.load(detailKey(query))

  onSessionEnd(() => {
    ended.value = true
  })
  onShow(() => {
    if (ended.value) {
      detail.data.value = undefined
      ended.value = false
      void reload()
    }
  })

  onLoad((q) => {
    query = readQuery(q)
    void reload()
  })
  // The invoice page asks for a reload when it goes back.
  usePageEvent<{ isFresh?: boolean } | undefined>('refresh_order_detail', (payload) => {
    if (payload?.isFresh)
      void reload()
  })

  /** Asks `question`; once confirmed, sends the request under the loading indicator. */
  async function confirmed(question: string, send: (d: OrderV2Detail) => Promise<ApiReply>, done: () => unknown) {
    const d = data.value
    if (!d)
      return
    const { confirm } = await feedback.modal({ content: question })
    if (!confirm)
      return
    feedback.showLoading({ title: '加载中' })
    let failure: unknown
    try {
      const reply = await send(d)
      if (!isOk(reply))
        failure = reply
    }
    catch (error) {
      failure = error
    }
    finally {
      feedback.hideLoading()
    }
    if (failure === undefined)
      return done()
    // An action whose answer was lost may have been made, and one refused may meet an order that has moved on:
    // the order is read again, so its status and buttons are the server's, and then the page says why.
    await reload()
    Tips({ title: refusalMessage(failure) })
  }

  const guarded = useSubmitGuard((action: 'cancel' | 'delete' | 'confirm') => {
    if (action === 'cancel')
      return confirmed('确认取消订单吗？', d => cancelOrder({ orderNo: d.orderNo, type: d.buttonStatus }), reload)
    if (action === 'delete')
      return confirmed('确认删除订单吗？', d => deleteOrder({ orderNo: d.orderNo, orderSubNo: d.orderSubNo, orderMallNo: d.orderMallNo ?? '', type: d.buttonStatus }), () => nav.back().catch(() => undefined))
    return confirmed('确认收货', d => confirmHarvest({ orderSubNo: d.orderSubNo }), reload)
  }, { debounce: 0 })

  function pay() {
    const d = data.value
    if (d)
      open(cashierUrl({ price: d.paySubPrice ?? '', orderNo: d.orderNo }))
  }

  function run(action: BarAction) {
    const d = data.value
    if (!d)
      return
    switch (action) {
      case 'pay':
        return pay()
      case 'refund':
        return open(pageUrl(PAGE.orderRefund, { type: d.buttonStatus, orderNo: d.orderNo, orderSubNo: d.orderSubNo, orderMallNo: d.orderMallNo ?? '' }))
      case 'invoice':
        return open(pageUrl(PAGE.applyInvoice, { order_malls: invoiceMalls(d), order_sub_no: d.orderSubNo }))
      case 'buyAgain':
        return Tips({ title: '再次购买' })
      default:
        guarded.run(action)
    }
  }

  function copyNumber() {
    clipboard.copy(data.value?.orderSubNo ?? '')
      .then(() => Tips({ title: '复制成功', icon: 'success' }))
      .catch(() => Tips({ title: '复制失败' }))
  }

  return {
    data,
    busy: guarded.busy,
    run,
    pay,
    copyNumber,
    contactService: () => chat.startZhiChi(ZHICHI),
  }
}
