/*
 * Takes refund requests and evaluations for older orders and answers the product of an order line.
 * The handlers find the caller's own order or line from the key in the form, and the two that
 * write run all their checks before changing anything. A failed check ends in `refuse`, which must
 * not return, as the code after it relies on the check having passed. An accepted request changes
 * the found order or line in place and adds a record to a list in the state.
 */
import { defineFamily } from '../family.ts'
import type { Form } from '../route.ts'
import { num, text } from '../context.ts'
import { refuse } from '../envelope.ts'
import { route, withMsg } from '../route.ts'
import { nowSeconds } from '../time.ts'
import { lineV1Record, ownLineV1, ownOrderV1 } from '../data/ordersV1.ts'
import '../data/afterSalesV1.ts'

/** A comma list ("a,b") as its non-empty items. */
const items = (list: string) => list.split(',').map(s => s.trim()).filter(Boolean)

/** A star score: a whole number from 0 to 5. */
function score(form: Form, key: string): number {
  // The NaN fallback makes a missing score fail the integer check; a fallback of 0 would pass as a
  // real score.
  const value = num(form, key, Number.NaN)
  if (!Number.isInteger(value) || value < 0 || value > 5)
    refuse('评分不正确')
  return value
}

/** The picture addresses of an evaluation: `pics` is a list of records {pics: address}. */
function commentPictures(form: Form): string[] {
  // Anything but a list becomes an empty one, which the handler then refuses as no picture.
  const list = Array.isArray(form.pics) ? form.pics as unknown[] : []
  return list
    .map(entry => (entry && typeof entry === 'object' ? text(entry as Form, 'pics').trim() : ''))
    .filter(Boolean)
}

/** After an older order: the whole order's refund request, and the evaluation of one of its lines. */
export default defineFamily({
  name: 'afterSalesV1',
  routes(app) {
    const api = route(app)

    api.post('order/refund/verify', { user: true }, ({ state, user, form }) => {
      const order = ownOrderV1(state, user, text(form, 'uni'))
      // Only 0 is open to refund. An accepted request sets 1, so a repeat stops here and the type
      // of -1 picks its message.
      if (order.is_show_refund !== 0)
        refuse(order.type === -1 ? '该订单已申请退款' : '该订单不能申请退款')
      const reason = text(form, 'text').trim()
      if (!reason)
        refuse('请选择退款原因')
      order.type = -1
      order.is_show_refund = 1
      state.refundRequestsV1.push({
        uid: user.uid,
        order_id: order.order_id,
        reason,
        note: text(form, 'refund_reason_wap_explain'),
        pictures: items(text(form, 'refund_reason_wap_img')),
        created: nowSeconds(state),
      })
      return withMsg(null, '申请成功')
    })

    api.post('order/product', { user: true }, ({ state, user, form }) => {
      const { line } = ownLineV1(state, user, text(form, 'unique'))
      return { productInfo: lineV1Record(line).productInfo, cart_num: line.cart_num }
    })

    api.post('order/comment', { user: true }, ({ state, user, form }) => {
      const { order, line } = ownLineV1(state, user, text(form, 'unique'))
      if (line.is_reply === 1)
        refuse('该商品已评价')
      if (line.son_type !== 3)
        refuse('该商品暂不能评价')
      const comment = text(form, 'comment')
      if (!comment)
        refuse('请填写你对宝贝的心得！')
      const pictures = commentPictures(form)
      if (!pictures.length)
        refuse('请上传图片')
      // Both scores are read before the line is touched, so a bad second score cannot leave the
      // line marked without a stored comment.
      const productScore = score(form, 'product_score')
      const serviceScore = score(form, 'service_score')
      // `son_type` stays 3, so this flag alone stops a second evaluation.
      line.is_reply = 1
      line.son_title = '已评价'
      state.commentsV1.push({
        uid: user.uid,
        order_id: order.order_id,
        unique: line.unique,
        product_score: productScore,
        service_score: serviceScore,
        comment,
        pictures,
        created: nowSeconds(state),
      })
      return withMsg(null, '评价成功')
    })
  },
})
