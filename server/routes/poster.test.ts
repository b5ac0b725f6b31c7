import { describe, expect, it } from 'vitest'
import { SEED_PHONE, routeClient } from '../testing.ts'
import { POSTER_PICTURE_GONE } from './poster.ts'

describe('the product poster\'s data', () => {
  it('names the caller as the sharer, and the product with its prices as texts and its code picture', async () => {
    const client = routeClient()
    const token = await client.login(SEED_PHONE)
    const { status, data } = await client.get('product/v2/code/121', { user_type: 'poster', from: 0, seckill_id: 0 }, token)
    expect(status).toBe(200)
    // `toEqual` pins the whole answer, so a field added to the route must be added here too. The
    // code picture's name is built from the product id: 121 gives `qrcode-product-121`.
    expect(data).toEqual({
      nickname: '栖小禾',
      avatar: '/media/pic/avatar-1001.svg',
      image: client.standIn.state.products.get(121)!.image,
      store_name: '云南高山蓝莓',
      ot_price: '25.80',
      price: '19.90',
      url: '/media/pic/qrcode-product-121.svg',
    })
  })

  it('names the shop for an anonymous sharer', async () => {
    const { data } = await routeClient().get('product/v2/code/121', { user_type: 'poster' })
    expect(data).toMatchObject({ nickname: '栖禾集', avatar: '/media/pic/avatar-shop.svg' })
  })

  // `abc` becomes NaN and is turned away by the integer check before any lookup; the other two ids
  // are looked up and found not buyable. All end in the same refusal.
  it.each([['an unknown id', '99999'], ['a withdrawn product', '105'], ['an id that is no number', 'abc']])('refuses %s with its msg', async (_, id) => {
    expect(await routeClient().get(`product/v2/code/${id}`)).toEqual({ status: 400, msg: '商品不存在或已下架', data: null })
  })

  it('gives one product a picture the host has lost', async () => {
    const client = routeClient()
    const { data } = await client.get(`product/v2/code/${POSTER_PICTURE_GONE}`)
    // The route gives paths without a host, and `Request` needs an absolute URL, hence the prefix.
    const picture = await client.standIn.fetch(new Request(`http://stand.in${data.image}`))
    expect(picture.status).toBe(404)
    const code = await client.standIn.fetch(new Request(`http://stand.in${data.url}`))
    expect(code.status).toBe(200)
  })
})

describe('the stand-in\'s pictures', () => {
  it('may be drawn on a canvas of any origin and exported from it', async () => {
    const { standIn } = routeClient()
    // The origin differs from the picture's host on purpose: without the `*` header a canvas that
    // drew the picture would be tainted and its export would throw.
    const reply = await standIn.fetch(new Request('http://stand.in/media/pic/qrcode-activity.svg', { headers: { origin: 'http://elsewhere.test' } }))
    expect(reply.status).toBe(200)
    expect(reply.headers.get('access-control-allow-origin')).toBe('*')
    expect(reply.headers.get('content-type')).toBe('image/svg+xml')
  })
})
