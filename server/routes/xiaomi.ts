import { defineFamily } from '../family.ts'
import { num } from '../context.ts'
import { route } from '../route.ts'
import { standInSettings } from '../config.ts'
import { XM_CATEGORIES, XM_GOODS_PAGE, xmCard, xmDetail, xmGoodsByGid, xmGoodsOf } from '../data/xiaomi.ts'
import type { XmCategoryNode } from '../data/xiaomi.ts'
import { partnerOrderRow, partnerOrdersOf } from '../data/partnerOrders.ts'
import { pageOf, partnerGoodsPage } from '../partner.ts'

const ORDERS_PAGE = 15

const copy = (n: XmCategoryNode): XmCategoryNode => ({ ...n, list: n.list.map(copy) })

/**
 * The Xiaomi Youpin channel, standing in for the Youpin partner service behind
 * the shop: the category tree, a leaf's goods, the details record (with the
 * partner's merchant id and app key beside it, both settings), a buy link
 * (a stand-in page of the goods on the stand-in's own origin) and the
 * caller's Youpin orders.
 */
export default defineFamily({
  name: 'xiaomi',
  routes(app) {
    const api = route(app)
    const { xmMchId, xmAppKey } = standInSettings()

    api.get('product/xmCategory', () => XM_CATEGORIES.map(copy))

    api.get('product/xmGoodsSearch', ({ state, form }) =>
      ({ list: pageOf(xmGoodsOf(state, num(form, 'id')), num(form, 'pageIndex', 1), XM_GOODS_PAGE).map(xmCard) }))

    // An unknown goods has no record: the reply carries no `data.data`.
    api.get('product/xmProductDetail', ({ state, form }) => {
      const goods = state.xmGoods.get(num(form, 'id'))
      return goods ? { data: xmDetail(goods), mch_id: xmMchId, AppKey: xmAppKey } : { mch_id: xmMchId, AppKey: xmAppKey }
    })

    api.get('product/xmLoginLink', ({ state, form, c }) => {
      const goods = xmGoodsByGid(state, num(form, 'gid'))
      return goods ? { data: { link: `${new URL(c.req.url).origin}/media/xm/item/${goods.gid}.html` } } : {}
    })

    api.get('team/xmypCommissionList', { user: true }, ({ state, user, form }) => {
      const orders = partnerOrdersOf(state, user, 'xmyp')
      return { data: pageOf(orders, num(form, 'page', 1), num(form, 'limit', ORDERS_PAGE)).map(partnerOrderRow) }
    })

    // The goods' page on Youpin that a buy link leads to (outside the shop app).
    app.get('/media/xm/item/:file', (c) => {
      const goods = xmGoodsByGid(c.var.state, Number(c.req.param('file').replace(/\.html$/, '')))
      if (!goods)
        return c.text('not found', 404)
      return partnerGoodsPage(c, { partner: '小米有品', idClass: 'gid', id: goods.gid, name: goods.name })
    })
  },
})
