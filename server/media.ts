import type { StandInApp } from './family.ts'
import { drawPicture } from './pictures.ts'

/** Pictures and documents the stand-in serves for its seed data, plus uploads. */

const DOCS: Record<string, { title: string, body: string }> = {
  agreement: { title: '用户协议', body: '欢迎使用本商城。下单即表示您同意按页面所示价格购买商品，并遵守本协议的其他条款。' },
  privacy: { title: '隐私政策', body: '我们只为下单、配送和售后收集必要的信息，不会向第三方出售您的个人信息。' },
  about: { title: '关于我们', body: '社区团购商城：团长就近自提，快递送货到家。' },
  guide: { title: '购物指南', body: '选择商品与规格，加入购物车或立即购买，提交订单后在收银台完成支付。' },
  'app-ios': { title: '栖禾集 App Store', body: '这里是栖禾集在 App Store 的下载页（开发用的替身页面）。' },
  'app-android': { title: '栖禾集 应用市场', body: '这里是栖禾集在安卓应用市场的下载页（开发用的替身页面）。' },
}

export function mediaRoutes(app: StandInApp, uploads: () => Map<string, { type: string, bytes: Uint8Array }>): void {
  // Every picture may be drawn on a canvas of another origin and exported from it (the posters),
  // which a browser allows only for a picture its host sends with CORS.
  app.get('/media/pic/:name', (c) => {
    const name = c.req.param('name')
    // A picture the host has lost (the product poster's missing-picture fixture).
    if (name.startsWith('missing-'))
      return c.text('not found', 404, { 'access-control-allow-origin': '*' })
    return c.body(drawPicture(name), 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'public, max-age=86400',
      'access-control-allow-origin': '*',
    })
  })
  app.get('/media/doc/:name', (c) => {
    const doc = DOCS[c.req.param('name').replace(/\.html$/, '')]
    if (!doc)
      return c.text('not found', 404)
    return c.html(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${doc.title}</title></head>`
      + `<body style="font-family:sans-serif;padding:16px;line-height:1.6"><h1 style="font-size:20px">${doc.title}</h1><p>${doc.body}</p></body></html>`)
  })
  app.get('/media/upload/:id', (c) => {
    const file = uploads().get(c.req.param('id'))
    if (!file)
      return c.text('not found', 404)
    // An uploaded picture is someone's file: it must never run script on the shop's origin.
    return c.body(file.bytes as Uint8Array<ArrayBuffer>, 200, {
      'content-type': file.type,
      'content-security-policy': 'sandbox; default-src \'none\'; img-src \'self\' data:; style-src \'unsafe-inline\'',
      'x-content-type-options': 'nosniff',
    })
  })
}
