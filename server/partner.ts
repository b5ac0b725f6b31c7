import type { StandInContext } from './context.ts'

/**
 * What the partner channels (the JD union, Xiaomi Youpin) share on the
 * stand-in: their lists' paging and the stand-in page of a goods on the
 * partner's own shop that a buy link leads to.
 */

/** A page of `rows`: `page` from 1, `size` rows (both read leniently, within bounds). */
export function pageOf<T>(rows: readonly T[], page: number, size: number): T[] {
  const p = Math.max(1, Math.floor(page))
  const s = Math.min(50, Math.max(1, Math.floor(size)))
  return rows.slice((p - 1) * s, p * s)
}

/** Escapes a text for an HTML page. */
const html = (value: string) => value.replace(/[<>&"']/g, ch => `&#${ch.charCodeAt(0)};`)

/**
 * The partner's page of one goods (a development stand-in): `partner` names
 * the shop, `idClass` the class of the line that carries the goods' id.
 */
export function partnerGoodsPage(c: StandInContext, goods: { partner: string, idClass: string, id: string | number, name: string }) {
  const name = html(goods.name)
  return c.html(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${goods.partner} · ${name}</title></head>`
    + `<body style="font-family:sans-serif;padding:16px;line-height:1.6"><h1 style="font-size:20px">${goods.partner}商品</h1><p class="${goods.idClass}">${html(String(goods.id))}</p><p class="name">${name}</p>`
    + `<p>这里是${goods.partner}的商品页（开发用的替身页面）。</p></body></html>`)
}
