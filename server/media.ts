import type { StandInApp } from './family.ts'

/** Pictures and documents the stand-in serves for its seed data, plus uploads. */

const PALETTE = ['#F6C9A8', '#F3D37A', '#B9DFA5', '#A7D3E8', '#C9B6E4', '#F2A9B5', '#9ED9C9', '#E8C39E']

function hash(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, ch => `&#${ch.charCodeAt(0)};`)
}

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/**
 * The stand-in's own drawings for the client's icons and decorations (arrows,
 * ticks, badges, logos...), found by words in the picture's name; any other
 * name is a seed picture with its name written on it.
 */
const GLYPHS: [RegExp, () => string][] = [
  [/arrow/, () => svg(48, 48, '<path d="M18 12l12 12-12 12" fill="none" stroke="#999" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>')],
  [/unticked/, () => svg(48, 48, '<circle cx="24" cy="24" r="18" fill="none" stroke="#ccc" stroke-width="3"/>')],
  [/ticked|success/, () => svg(48, 48, '<circle cx="24" cy="24" r="20" fill="#ff4444"/><path d="M14 24l7 7 13-14" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>')],
  [/close/, () => svg(48, 48, '<path d="M14 14l20 20M34 14L14 34" stroke="#fff" stroke-width="4" stroke-linecap="round"/>')],
  [/home/, () => svg(48, 48, '<path d="M8 22L24 8l16 14v18H30V28H18v12H8z" fill="none" stroke="#666" stroke-width="3" stroke-linejoin="round"/>')],
  [/cart/, () => svg(48, 48, '<path d="M6 10h6l5 20h20l4-14H14" fill="none" stroke="#666" stroke-width="3" stroke-linejoin="round"/><circle cx="19" cy="37" r="3" fill="#666"/><circle cx="34" cy="37" r="3" fill="#666"/>')],
  [/share|timeline|session|poster|save|link/, () => svg(48, 48, '<circle cx="24" cy="24" r="22" fill="#ffeceb"/><path d="M16 26v8h16v-8M24 12v16M18 18l6-6 6 6" fill="none" stroke="#ff4444" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>')],
  [/logo/, () => svg(160, 160, '<rect width="160" height="160" rx="36" fill="#ff4444"/><text x="80" y="96" text-anchor="middle" font-family="sans-serif" font-size="42" fill="#fff">栖禾集</text>')],
  [/avatar/, () => svg(96, 96, '<circle cx="48" cy="48" r="48" fill="#f3d37a"/><circle cx="48" cy="38" r="16" fill="#fff"/><path d="M18 82c6-16 18-22 30-22s24 6 30 22" fill="#fff"/>')],
  [/empty|no-data/, () => svg(336, 414, '<rect x="58" y="150" width="220" height="150" rx="16" fill="#f2f2f2"/><path d="M58 190h220" stroke="#e2e2e2" stroke-width="6"/><circle cx="168" cy="110" r="40" fill="#f7f7f7"/><text x="168" y="360" text-anchor="middle" font-family="sans-serif" font-size="26" fill="#bbb">空空如也</text>')],
  [/recommend-(left|right)/, () => svg(60, 12, '<rect y="4" width="60" height="4" rx="2" fill="#f3b37a"/>')],
  [/zone-title-(left|right)/, () => svg(40, 24, '<path d="M4 12h24M28 12l6-6 6 6-6 6z" stroke="#e8b86a" stroke-width="3" fill="#e8b86a" stroke-linejoin="round"/>')],
  [/vip|member/, () => svg(48, 40, '<rect width="48" height="40" rx="20" fill="#3b2a1a"/><text x="24" y="26" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="16" fill="#f7e1b5">VIP</text>')],
  [/badge|mark|(^|-)bg|icon/, () => svg(120, 48, '<rect width="120" height="48" rx="12" fill="#ff6a3d"/>')],
]

/** A small sort arrow ("arrow-up", "arrow-down", "-on" lit): a plain triangle. */
function sortArrow(name: string): string | undefined {
  const m = /^arrow-(up|down)(-on)?\b/.exec(name)
  if (!m)
    return undefined
  const points = m[1] === 'up' ? '1,11 8,3 15,11' : '1,3 8,11 15,3'
  return svg(16, 14, `<polygon points="${points}" fill="${m[2] ? '#ff4444' : '#c8c8c8'}"/>`)
}

/** An entry icon of the home grid ("icon-<title>"): a coloured round with the title's first character. */
function entryIcon(name: string): string | undefined {
  const m = /^icon-([^.]+)/.exec(name)
  if (!m)
    return undefined
  const fill = PALETTE[hash(m[1]) % PALETTE.length]
  return svg(120, 120, `<circle cx="60" cy="60" r="60" fill="${fill}"/>`
    + `<text x="60" y="62" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="52" fill="#fff">${escapeXml([...m[1]][0] ?? '')}</text>`)
}

/** A square seed picture with its name written on it (the client's icons are drawn as such). */
export function seedPicture(name: string, width = 400, height = 400): string {
  const drawn = sortArrow(name) ?? entryIcon(name)
  if (drawn)
    return drawn
  const glyph = GLYPHS.find(([pattern]) => pattern.test(name))
  if (glyph)
    return glyph[1]()
  const fill = PALETTE[hash(name) % PALETTE.length]
  const label = escapeXml(name.replace(/\.svg$/, '').slice(0, 24))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`
    + `<rect width="100%" height="100%" fill="${fill}"/>`
    + `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(Math.min(width, height) / 10)}" fill="#5a4632">${label}</text>`
    + `</svg>`
}

const DOCS: Record<string, { title: string, body: string }> = {
  agreement: { title: '用户协议', body: '欢迎使用本商城。下单即表示您同意按页面所示价格购买商品，并遵守本协议的其他条款。' },
  privacy: { title: '隐私政策', body: '我们只为下单、配送和售后收集必要的信息，不会向第三方出售您的个人信息。' },
  about: { title: '关于我们', body: '社区团购商城：团长就近自提，快递送货到家。' },
  guide: { title: '购物指南', body: '选择商品与规格，加入购物车或立即购买，提交订单后在收银台完成支付。' },
  'app-ios': { title: '栖禾集 App Store', body: '这里是栖禾集在 App Store 的下载页（开发用的替身页面）。' },
  'app-android': { title: '栖禾集 应用市场', body: '这里是栖禾集在安卓应用市场的下载页（开发用的替身页面）。' },
}

export function mediaRoutes(app: StandInApp, uploads: () => Map<string, { type: string, bytes: Uint8Array }>): void {
  app.get('/media/pic/:name', (c) => {
    const name = c.req.param('name')
    const size = /^banner|^bg|^header/.test(name) ? [750, 320] : [400, 400]
    return c.body(seedPicture(name, size[0], size[1]), 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'public, max-age=86400',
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
