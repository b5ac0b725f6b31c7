/**
 * Places an unpaid goods order on a stand-in, as checkout would: two bags of
 * product 157 (11.80 each) bought now, sent by courier to the seed address
 * 501, to be paid online. `send` hands a request to the stand-in: the unit
 * tests' `fetch`, or `standIn.fetch` of an end-to-end test.
 */
export async function placeGoodsOrder(send: (url: string, init: RequestInit) => Promise<Response> | Response, token: string): Promise<{ orderNo: string, totalPrice: string }> {
  const call = async (method: string, path: string, data?: unknown) => {
    const reply = await (await send(`http://127.0.0.1/api/${path}`, {
      method,
      headers: { 'content-type': 'application/json', 'Authori-zation': `Bearer ${token}` },
      body: method === 'POST' ? JSON.stringify(data ?? {}) : undefined,
    })).json() as { status: number, msg: string, data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
    if (reply.status !== 200)
      throw new Error(`${path}: ${reply.msg}`)
    return reply.data
  }
  const detail = await call('GET', 'product/detail/157')
  const added = await call('POST', 'cart/v2/add', { productId: 157, cartNum: 2, uniqueId: detail.saleList[0].buttons[0].skuList[0], new: 1 })
  const confirm = await call('POST', 'order/v2/confirm', { cartId: added.cartId })
  const created = await call('POST', `order/v2/createOrder/${confirm.orderKey}`, { addressId: 501, couponId: 0, payType: 'weixin', shipping_type: 1, from: 'app' })
  return { orderNo: created.result.orderNo, totalPrice: String(confirm.priceGroup.totalPrice) }
}
