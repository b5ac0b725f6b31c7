/*
 * Registers the balance page's routes, which all need a logged-in user. The handlers read the
 * form, let the functions of `data/cards.ts` work on the state for that user, and shape the result
 * into the reply. No handler refuses a request itself, so a refusal comes from those functions or
 * from the route layer. The product zone is the exception in its source: it is built here straight
 * from the catalogue.
 */
import { defineFamily } from '../family.ts'
import { num, text } from '../context.ts'
import { route, withMsg } from '../route.ts'
import { positive } from '../money.ts'
import { productCard } from '../data/catalogue.ts'
import type { Product } from '../data/catalogue.ts'
import { balanceRecordsOf, bindRiceCard, rechargeOrder, redeemCode, riceCardOf } from '../data/cards.ts'

/**
 * Used when the form sends no `page_size`.
 */
const RECORDS_PAGE = 20
/** The rice-card zone's groups: the products with a rice-card price, then the rice of the restock activity. */
const ZONE_GROUPS: { title: string, has: (p: Product) => boolean }[] = [
  { title: '米卡专享价', has: p => positive(p.yue_price) },
  { title: '东北好米', has: p => p.activity_ids.includes(106) },
]

/** The balance page: recharge options and orders, the balance records, rice cards and recharge-card codes. */
export default defineFamily({
  name: 'card',
  routes(app) {
    const api = route(app)

    api.post('activitycard/list', { user: true }, ({ state }) => ({ list: state.rechargeOptions }))

    // The order's price and credit are the option's own; `open_id`, `cardFrom` and `deviceId` change nothing.
    api.post('activitycard/order', { user: true }, ({ state, user, form }) => {
      const order = rechargeOrder(state, user, num(form, 'card_id'))
      return { order_info: { order_sn: order.number, price: order.price } }
    })

    api.post('activitycard/accountdetail', { user: true }, ({ state, user, form }) => {
      // Rounds down and then lifts to 1, so 2.7 reads as page 2, and 0 or -3 as page 1.
      const page = Math.max(1, Math.floor(num(form, 'page', 1)))
      // Keeps the size within 1 to 100: 500 becomes 100 and 0 becomes 1.
      const size = Math.min(100, Math.max(1, Math.floor(num(form, 'page_size', RECORDS_PAGE))))
      const records = balanceRecordsOf(state, user, num(form, 'type'))
      // Page 2 at 20 a page takes indexes 20 to 39; with 30 records that is the last 10, and a
      // page past the end is empty.
      return { list: records.slice((page - 1) * size, page * size).map(({ title, create_at, money }) => ({ title, create_at, money })) }
    })

    api.get('getUserRiceCardInfo', { user: true }, ({ state, user }) => ({ riceCard: riceCardOf(state, user) }))

    api.post('bindRiceCard', { user: true }, ({ state, user, form }) => {
      const card = bindRiceCard(state, user, text(form, 'card_face_no'))
      return withMsg({ riceCard: card.number }, '绑定成功')
    })

    api.post('activitycard/createRechargeCardOrder', { user: true }, ({ state, user, form }) => {
      const amount = redeemCode(state, user, text(form, 'hukVerific'))
      return withMsg(null, `充值成功，${amount}元已到账`)
    })

    api.post('getStoredValueActivityProduct', { user: true }, ({ state }) => {
      // Removed products and packages are dropped before grouping, so they appear in no group. A
      // product that meets both conditions is listed in both groups, and a group left without
      // products is not sent.
      const listed = [...state.products.values()].filter(p => !p.removed && p.is_package === 0)
      return {
        list: ZONE_GROUPS
          .map(group => ({ title: group.title, list: listed.filter(group.has).map(productCard) }))
          .filter(group => group.list.length > 0),
      }
    })
  },
})
