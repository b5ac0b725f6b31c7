import { computed, ref, shallowRef } from 'vue'
import { orderDetail, orderRefund, refundReason } from '@/api/order'
import type { OrderDetailQuery, OrderV2Group, OrderV2Item } from '@/api/types'
import { useLoad, useSendOnce, useSessionReload } from '@/composables'
import { debugLog } from '@/platform'
import { nav, onLoad } from '@/shell'
import { Tips } from '@/utils/common'
import { detailKey, readQuery } from '@/utils/orderKey'
import { detailsUrl, openProduct } from '@/utils/productLink'
import type { RefundLine, RefundPart } from './refundRules'
import {
  MAX_PICTURES, commaList, isHeadShop, isLocked, isShown, mallNumbers, pieceCount, refundAmount, refundParts, refundProblem,
  toggleLine, togglePart,
} from './refundRules'
import { usePictures } from './usePictures'

/**
 * One refund request for lines of an order: the order loaded once by the
 * detail's key rule, the picked lines with their count and amount, a reason
 * from the server's list, a note and up to three pictures, and one request
 * at a time, none after a success.
 */
export function useOrderRefund() {
  const detail = useLoad(orderDetail, { loadingText: '加载中' })
  const parts = ref<RefundPart[]>([])
  const locked = computed(() => isLocked(detail.data.value))

  let key: OrderDetailQuery | undefined
  function loadOrder() {
    if (!key)
      return
    void detail.load(key).then((d) => {
      if (d)
        parts.value = refundParts(d)
    })
  }
  onLoad((query) => {
    key = detailKey(readQuery(query))
    loadOrder()
  })

  const count = computed(() => pieceCount(parts.value))
  const amount = computed(() => refundAmount(parts.value))

  function tickPart(part: RefundPart) {
    if (!locked.value)
      togglePart(part)
  }
  function tickLine(part: RefundPart, line: RefundLine) {
    if (!locked.value)
      toggleLine(part, line)
  }
  function tapStore(group: OrderV2Group) {
    if (isHeadShop(group))
      Tips({ title: `可以进入店铺，店铺id是${group.storeInfo?.id ?? ''}` })
  }
  const openLine = (item: OrderV2Item) => openProduct(detailsUrl(item.productId))

  // The reasons are asked for on every tap of the row.
  const reason = shallowRef('')
  const reasons = shallowRef<string[]>([])
  const pickerShown = shallowRef(false)
  const reasonList = useLoad(refundReason, { loadingText: '加载中', pick: reply => Array.isArray(reply.data) ? reply.data.map(String) : [] })
  async function chooseReason() {
    const list = await reasonList.load()
    if (list) {
      reasons.value = list
      pickerShown.value = true
    }
  }
  function pickReason(index: number) {
    reason.value = reasons.value[index] ?? reason.value
    pickerShown.value = false
  }

  const note = shallowRef('')
  const pictures = usePictures(MAX_PICTURES)

  // The order and the request belong to the shopper who opened the page: once that session ends they go,
  // and the next show asks for the order again, as whoever is logged in then.
  useSessionReload(() => {
    detail.reset()
    reasonList.reset()
    parts.value = []
    reason.value = ''
    reasons.value = []
    pickerShown.value = false
    note.value = ''
    pictures.images.value = []
  }, loadOrder)

  const guard = useSendOnce(() => {
    // What is uploaded by now goes with the request; uploads still on their way do not.
    const images = [...pictures.images.value]
    const problem = refundProblem({ count: count.value, reason: reason.value, note: note.value, pictures: images })
    if (problem) {
      Tips({ title: problem })
      return null
    }
    return orderRefund({
      refund_reason_wap_img: commaList(images),
      refund_reason_wap_explain: note.value,
      text: reason.value,
      order_mall_nos: mallNumbers(parts.value),
    })
  }, () => {
    debugLog('退款成功')
    nav.back().catch(() => undefined)
  })

  return {
    parts,
    shownParts: computed(() => parts.value.filter(isShown)),
    locked,
    count,
    amount,
    tickPart,
    tickLine,
    tapStore,
    openLine,
    reason,
    reasons,
    pickerShown,
    chooseReason,
    pickReason,
    note,
    pictures,
    submit: guard.run,
    submitting: guard.busy,
  }
}
