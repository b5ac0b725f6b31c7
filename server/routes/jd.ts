import { defineFamily } from '../family.ts'
import { num, text } from '../context.ts'
import { refuse } from '../envelope.ts'
import { route } from '../route.ts'
import { JD_CATEGORIES, findJdGoods, jdCard, jdDetail } from '../data/jd.ts'
import { partnerOrderRow, partnerOrdersOf } from '../data/partnerOrders.ts'
import { pageOf, partnerGoodsPage } from '../partner.ts'

const GOODS_PAGE = 10
const ORDERS_PAGE = 15

/**
 * The JD union channel: categories, goods, the details record with its buy
 * link (public catalogue data), and the caller's union orders. The buy link
 * leads to a stand-in of the goods' page on JD, on the stand-in's own origin.
 */
export default defineFamily({
  name: 'jd',
  routes(app) {
    const api = route(app)

    api.post('product/jdCategory', () => ({ list: JD_CATEGORIES.map(c => ({ ...c })) }))

    // `id` a category, or 1 for a search across all of them.
    api.get('product/jdGoodsSearch', ({ state, form }) => {
      const goods = findJdGoods(state, num(form, 'id'), text(form, 'keyword'))
      return { list: pageOf(goods, num(form, 'pageIndex', 1), num(form, 'pageSize', GOODS_PAGE)).map(jdCard) }
    })

    // An unknown goods has no record: the reply carries no `data.data`.
    api.post('product/cpsLoginLink', ({ state, form, c }) => {
      if (text(form, 'brand') !== 'jd')
        refuse('暂不支持该渠道')
      const goods = state.jdGoods.get(num(form, 'goods_id'))
      if (!goods)
        return {}
      return { data: jdDetail(goods, `${new URL(c.req.url).origin}/media/jd/item/${goods.skuId}.html`) }
    })

    api.get('team/cpsCommissionList', { user: true }, ({ state, user, form }) => {
      const orders = partnerOrdersOf(state, user, 'jd')
      return { data: pageOf(orders, num(form, 'page', 1), num(form, 'limit', ORDERS_PAGE)).map(partnerOrderRow) }
    })

    // The goods' page on JD that a buy link opens (outside the shop app).
    app.get('/media/jd/item/:file', (c) => {
      const goods = c.var.state.jdGoods.get(Number(c.req.param('file').replace(/\.html$/, '')))
      if (!goods)
        return c.text('not found', 404)
      return partnerGoodsPage(c, { partner: '京东', idClass: 'sku', id: goods.skuId, name: goods.skuName })
    })
  },
})
