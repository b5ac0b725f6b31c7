import { defineFamily } from '../family.ts'
import { num } from '../context.ts'
import { refuse } from '../envelope.ts'
import { mine } from '../owned.ts'
import { route } from '../route.ts'
import type { State, User } from '../state.ts'
import { nextId } from '../state.ts'
import { nowSeconds } from '../time.ts'
import type { CartLine } from '../data/cart.ts'
import { PACKAGES, buyablePackage, packageLines } from '../data/packages.ts'
import { detail } from './product.ts'

const GONE = '商品不存在或已下架'

/** The pieces in the caller's cart (buy-now lines are not in it). */
function cartCount(state: State, user: User): number {
  return mine(state.cartLines.values(), user).filter(l => l.new === 0).reduce((n, l) => n + l.cart_num, 0)
}

/** Package details, its share record, and putting a whole package into the cart for checkout. */
export default defineFamily({
  name: 'package',
  routes(app) {
    const api = route(app)

    api.get('product/productPackageDetail', { user: 'optional' }, ({ state, user, form }) => {
      const id = num(form, 'pack_id')
      const p = Number.isInteger(id) ? buyablePackage(state, id) : undefined
      if (!p || !packageLines(state, id))
        refuse(GONE)
      const data = detail(state, user, {}, p)
      if (PACKAGES[id].activityPrice)
        Object.assign(data.storeInfo, { isActivityPrice: 1, activityPrice: p.price })
      return { ...data, cart_num: user ? cartCount(state, user) : 0 }
    })

    // Counts a view of a shared package on a real server; the page reads nothing of the reply.
    api.get('/product/productShare', { user: 'optional' }, () => null)

    // One line per product of the package, each for `num` packages; the lines go straight to checkout.
    api.post('cart/v2/addPackageProduct', { user: true }, ({ state, user, form }) => {
      const id = num(form, 'package_id')
      const p = Number.isInteger(id) ? buyablePackage(state, id) : undefined
      const lines = p ? packageLines(state, id) : undefined
      if (!lines)
        refuse(GONE)
      const count = num(form, 'num', Number.NaN)
      if (!Number.isInteger(count) || count < 1)
        refuse('商品数量不正确')
      if (lines.some(l => l.sku.stock < l.count * count))
        refuse('该商品库存不足')
      const cartIds = lines.map(({ product, sku, count: pieces }) => {
        const line: CartLine = { id: nextId(state), uid: user.uid, productId: product.id, unique: sku.unique, cart_num: pieces * count, new: 1, secKillId: 0, add_time: nowSeconds(state) }
        state.cartLines.set(line.id, line)
        return line.id
      })
      return { cart_ids: cartIds }
    })
  },
})
