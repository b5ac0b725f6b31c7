/*
 * Serves four signed-in routes over the shared `state.cartLines` map, which holds the lines of
 * every shopper. Adding and changing a count look the product up again through `buyable`, find its
 * SKU and test the stock before anything is written, so a refusal leaves the cart as it was. Stock
 * is compared here but not taken. Add answers with a `cartId`, the id the count and delete routes
 * accept.
 */
import { defineFamily } from '../family.ts'
import { num, text } from '../context.ts'
import { refuse } from '../envelope.ts'
import { mine, owned } from '../owned.ts'
import { route, withMsg } from '../route.ts'
import { nextId } from '../state.ts'
import { nowSeconds } from '../time.ts'
import { buyable } from '../data/catalogue.ts'
import type { CartLine } from '../data/cart.ts'
import { cartList } from '../data/cart.ts'
import { surplus } from '../data/seckill.ts'

/** The caller's cart: adding (and the buy-now line that starts a checkout), listing, a line's count, deleting. */
export default defineFamily({
  name: 'cart',
  routes(app) {
    const api = route(app)

    api.post('cart/v2/add', { user: true }, ({ state, user, form }) => {
      const product = buyable(state, num(form, 'productId'))
      if (!product)
        refuse('商品不存在或已下架')
      const unique = text(form, 'uniqueId').trim()
      if (!unique)
        refuse('请选择商品规格')
      // The code is searched within this product's own SKUs, so one that belongs to another
      // product is refused.
      const sku = product.skus.find(s => s.unique === unique)
      if (!sku)
        refuse('商品规格不存在')
      // The NaN fallback makes a missing count fail the integer test below, as 0, -1 and 1.5 do.
      const count = num(form, 'cartNum', Number.NaN)
      if (!Number.isInteger(count) || count < 1)
        refuse('商品数量不正确')
      const buyNow = num(form, 'new') === 1
      if (!buyNow && product.is_show_cart === 0)
        refuse('该商品不支持加入购物车')
      const secKillId = num(form, 'secKillId')
      // Zero means an ordinary purchase. Otherwise the seckill entry must be for this very product
      // and have `day` 0.
      if (secKillId) {
        const item = state.seckills.get(secKillId)
        if (!item || item.productId !== product.id || item.day !== 0)
          refuse('秒杀活动不存在或未开始')
        if (surplus(item) < count)
          refuse('秒杀商品已抢光')
      }
      // An add to the cart joins the caller's line of the same SKU; buying now always starts its own line.
      const existing = buyNow
        ? undefined
        : mine(state.cartLines.values(), user).find(l => l.new === 0 && l.productId === product.id && l.unique === unique && l.secKillId === secKillId)
      // Stock must cover the joined total: with 2 in the line and 3 added, `wanted` is 5, so a
      // stock of 4 refuses and the line keeps its 2.
      const wanted = count + (existing?.cart_num ?? 0)
      if (sku.stock < wanted)
        refuse('该商品库存不足')
      if (existing) {
        existing.cart_num = wanted
        return withMsg({ cartId: String(existing.id) }, '添加购物车成功')
      }
      const line: CartLine = { id: nextId(state), uid: user.uid, productId: product.id, unique, cart_num: count, new: buyNow ? 1 : 0, secKillId, add_time: nowSeconds(state) }
      state.cartLines.set(line.id, line)
      return withMsg({ cartId: String(line.id) }, buyNow ? 'success' : '添加购物车成功')
    })

    api.post('cart/v2/list', { user: true }, ({ state, user }) => cartList(state, user))

    api.post('cart/num', { user: true }, ({ state, user, form }) => {
      const line = owned(state.cartLines.get(num(form, 'id')), user, '购物车商品不存在或已失效')
      const count = num(form, 'number', Number.NaN)
      if (!Number.isInteger(count) || count < 1)
        refuse('商品数量不能少于1件')
      const product = buyable(state, line.productId)
      // A product that can no longer be bought and a SKU that is gone both end as undefined here
      // and share one refusal.
      const sku = product?.skus.find(s => s.unique === line.unique)
      if (!sku)
        refuse('商品不存在或已下架')
      if (sku.stock < count)
        refuse('该商品库存不足')
      const item = line.secKillId ? state.seckills.get(line.secKillId) : undefined
      if (item && surplus(item) < count)
        refuse('秒杀商品库存不足')
      // The count sent replaces the old one, unlike add, which sums them.
      line.cart_num = count
      return withMsg(null, '修改成功')
    })

    // All or nothing: one id that is not the caller's line refuses the whole delete.
    api.post('cart/del', { user: true }, ({ state, user, form }) => {
      const ids = text(form, 'ids').split(',').map(s => s.trim()).filter(Boolean)
      if (!ids.length)
        refuse('请选择要删除的商品')
      const lines = ids.map(id => owned(/^\d+$/.test(id) ? state.cartLines.get(Number(id)) : undefined, user, '购物车商品不存在或已失效'))
      for (const line of lines)
        state.cartLines.delete(line.id)
      return withMsg(null, '删除成功')
    })
  },
})
