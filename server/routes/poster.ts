import { defineFamily } from '../family.ts'
import { refuse } from '../envelope.ts'
import { route } from '../route.ts'
import { buyable, picture } from '../data/catalogue.ts'

/** The product whose poster names a product picture the picture host has lost (it answers 404). */
export const POSTER_PICTURE_GONE = 186

/** Who a poster of an anonymous sharer shows: the shop itself. */
const SHOP_SHARER = { nickname: '栖禾集', avatar: picture('avatar-shop') }

/** The product poster's data (`ProductPosterInfo`). */
export default defineFamily({
  name: 'poster',
  routes(app) {
    const api = route(app)

    api.get('product/v2/code/:id', { user: 'optional' }, ({ state, user, c }) => {
      const id = Number(c.req.param('id'))
      const p = Number.isInteger(id) ? buyable(state, id) : undefined
      if (!p)
        refuse('商品不存在或已下架')
      const sharer = user ? { nickname: user.nickname, avatar: user.avatar } : SHOP_SHARER
      return {
        ...sharer,
        image: p.id === POSTER_PICTURE_GONE ? picture(`missing-${p.store_name}`) : p.image,
        store_name: p.store_name,
        ot_price: p.ot_price,
        price: p.price,
        url: picture(`qrcode-product-${p.id}`),
      }
    })
  },
})
