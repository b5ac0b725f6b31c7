import { computed, shallowRef } from 'vue'
import { orderComment, orderProduct } from '@/api/order'
import { useLoadAnyStatus, useSessionReload, useSubmitGuard } from '@/composables'
import { PAGE } from '@/config/pages'
import { nav, onLoad, onUnload } from '@/shell'
import { Tips } from '@/utils/common'
import { isOk } from '@/utils/request'

/** How long "评论成功" shows before the older order list opens, in ms. */
export const AFTER_SUCCESS = 3000

/** What stops an evaluation, in the order the page checks it: "" when nothing does. */
export function evaluationProblem(comment: string, pictures: readonly unknown[]): string {
  if (!comment)
    return '请填写你对宝贝的心得！'
  if (!pictures.length)
    return '请上传图片'
  return ''
}

/**
 * The evaluation of one older order line: its product shown whatever the
 * reply's status, two scores from 0 (sent as chosen, 0 included), a comment
 * and proof pictures. One request at a time and none after a success, which
 * opens the older order list 3 s later unless the page has gone by then. A
 * refused comment shows nothing; a failed call shows the request layer's text.
 */
export function useEvaluation() {
  const unique = shallowRef('')
  const product = useLoadAnyStatus(orderProduct)
  onLoad((query) => {
    unique.value = query.unique ?? ''
    void product.load({ unique: unique.value })
  })

  const productScore = shallowRef(0)
  const serviceScore = shallowRef(0)
  const comment = shallowRef('')
  /** The addresses of the proof pictures whose upload has finished, in the control's order. */
  const pictures = shallowRef<string[]>([])

  // The line and the evaluation belong to the shopper who opened the page: once that session ends they go,
  // and the next show asks for the line again, as whoever is logged in then.
  useSessionReload(() => {
    product.reset()
    productScore.value = 0
    serviceScore.value = 0
    comment.value = ''
    pictures.value = []
  }, () => void product.load({ unique: unique.value }))

  let sent = false
  let toList: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(toList))

  const guard = useSubmitGuard(async () => {
    if (sent)
      return
    const pics = pictures.value.map(address => ({ pics: address }))
    const problem = evaluationProblem(comment.value, pics)
    if (problem)
      return Tips({ title: problem })
    const reply = await orderComment({
      product_score: productScore.value,
      service_score: serviceScore.value,
      pics,
      unique: unique.value,
      comment: comment.value,
    })
    if (!isOk(reply))
      return
    sent = true
    Tips({ title: '评论成功' })
    toList = setTimeout(() => void nav.push({ url: PAGE.myOrder }).catch(() => undefined), AFTER_SUCCESS)
  }, { debounce: 0 })

  return {
    info: computed(() => product.data.value?.productInfo),
    count: computed(() => product.data.value?.cart_num),
    productScore,
    serviceScore,
    comment,
    pictures,
    submit: guard.run,
    submitting: guard.busy,
  }
}
