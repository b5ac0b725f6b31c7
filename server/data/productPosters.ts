import type { State } from '../state.ts'
import { drawPicture } from '../pictures.ts'
import { buyable } from './catalogue.ts'

/**
 * The share posters of products (GET `product/code/<id>`): a picture with the
 * product, its price (the seckill price when drawn for a seckill item) and
 * the sharer's code, served under /media/poster/.
 */
export interface PosterOf {
  productId: number
  /** 0 for the ordinary price. */
  seckillId: number
  /** The sharer. */
  uid: number
}

/** The poster's file name. */
export function posterName(productId: number, seckillId: number, uid: number): string {
  return `product-${productId}-${seckillId}-${uid}.svg`
}

export function readPosterName(name: string): PosterOf | undefined {
  const match = /^product-(\d+)-(\d+)-(\d+)\.svg$/.exec(name)
  return match ? { productId: Number(match[1]), seckillId: Number(match[2]), uid: Number(match[3]) } : undefined
}

const FONT = 'font-family="PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif"'
const escapeXml = (text: string) => text.replace(/[<>&"']/g, ch => `&#${ch.charCodeAt(0)};`)
const embedded = (svg: string) => `data:image/svg+xml,${encodeURIComponent(svg)}`

/** The picture name behind a seed picture address (`/media/pic/<name>.svg`). */
function pictureName(address: string): string {
  const last = address.split('/').pop() ?? ''
  try {
    return decodeURIComponent(last)
  }
  catch {
    return last
  }
}

/** The poster as SVG; undefined for a product that cannot be listed. */
export function drawPoster(state: State, poster: PosterOf): string | undefined {
  const product = buyable(state, poster.productId)
  if (!product)
    return undefined
  const item = poster.seckillId ? state.seckills.get(poster.seckillId) : undefined
  const seckill = item && item.productId === product.id ? item : undefined
  const sharer = state.users.get(poster.uid)?.nickname ?? ''
  const price = seckill ? seckill.buyPrice : product.price
  const text = (x: number, y: number, size: number, fill: string, content: string, weight = 'normal') =>
    `<text x="${x}" y="${y}" ${FONT} font-size="${size}" font-weight="${weight}" fill="${fill}">${escapeXml(content)}</text>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="900" viewBox="0 0 600 900">`
    + `<rect width="600" height="900" rx="24" fill="#fff"/>`
    + `<image x="40" y="40" width="520" height="520" href="${embedded(drawPicture(pictureName(product.image)))}"/>`
    + (seckill ? `<rect x="40" y="40" width="150" height="52" rx="8" fill="#ff4444"/>${text(58, 76, 28, '#fff', '限时秒杀', 'bold')}` : '')
    + text(40, 620, 34, '#222', product.store_name, 'bold')
    + text(40, 690, 44, '#ff4444', `¥${price}`, 'bold')
    + (seckill ? text(240, 690, 26, '#999', `原价 ¥${product.price}`) : '')
    + `<image x="400" y="720" width="160" height="160" href="${embedded(drawPicture(`qrcode-poster-${product.id}-${poster.uid}`))}"/>`
    + text(40, 780, 26, '#666', `${sharer} 邀您一起拼团`)
    + text(40, 830, 24, '#999', '长按识别二维码，查看商品')
    + `</svg>`
}
