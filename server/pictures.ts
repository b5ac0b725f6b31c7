/**
 * The stand-in's pictures, drawn as SVG from their names: the client's own
 * pictures (badges with their words, marks, arrows, pay-way logos, share
 * icons...), and for the seed data banners, tiles and product pictures that
 * look like a shop's: artwork with the title or the product's name.
 *
 * Names: `banner-<title>`, `tile-<title>`, `icon-<title>` (home entries),
 * `avatar-<who>`, `qrcode-<what>`, `pay-<way>`; a product's pictures are its
 * name, `<name>-2` and `<name>-3` (more views), `<name>-<SKU text>` and
 * `<name>-详情<n>` (description pictures). Any other name is drawn as a
 * product of that name. `pavilion-<title>` is a landscape without words,
 * for a pavilion whose title the client lays over it.
 */

const PALETTE = ['#F6C9A8', '#F3D37A', '#B9DFA5', '#A7D3E8', '#C9B6E4', '#F2A9B5', '#9ED9C9', '#E8C39E']
/**
 * Partner of `PALETTE`: the same index gives a soft colour there and its strong counterpart here.
 * Indexes are computed modulo `PALETTE.length`, so both lists must keep the same length and order;
 * a missing entry here would print "undefined" as a colour.
 */
const DEEP = ['#E8743B', '#D9A21B', '#4E9A3A', '#2F7FB5', '#7A5BB5', '#D2506A', '#23937C', '#B07A3E']
/**
 * Pasted as a whole attribute into text elements. The family names stand without quotes of their
 * own because the attribute value is already in double quotes.
 */
const FONT = 'font-family="PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif"'

/**
 * Multiplies by 31 and adds one code per character, so the same name gets the same colours on each
 * call. `>>> 0` wraps the value to an unsigned 32-bit number, which keeps it exact and keeps `%`
 * from giving a negative index. For "ab": 97 * 31 + 98 = 3105, and 3105 % 8 = 1 picks the second
 * colour. An empty text gives 0.
 */
function hash(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

/**
 * Names come in from the request path and end up inside markup, so a raw "<" or "&" would break
 * the SVG. One pass replaces each character once, so the "&" of a new reference is not escaped
 * again: "A&B" becomes "A&#38;B".
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, ch => `&#${ch.charCodeAt(0)};`)
}

/**
 * `body` goes in as markup, so plain text has to pass through `escapeXml` (or `label`, which calls
 * it) first. The viewBox equals the size, so callers draw in pixels of the natural size. `jdMark`
 * edits this opening tag by text replacement and relies on width and height standing side by side.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/** A line of text centred on x. */
const label = (x: number, y: number, size: number, fill: string, content: string, weight = 'bold') =>
  `<text x="${x}" y="${y}" text-anchor="middle" dominant-baseline="central" ${FONT} font-size="${size}" font-weight="${weight}" fill="${fill}">${escapeXml(content)}</text>`

/** A rounded badge that carries its words (优选, 京东, 双11). */
const wordBadge = (w: number, h: number, from: string, to: string, words: string) => svg(w, h,
  `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
  + `<rect width="${w}" height="${h}" rx="${h / 2}" fill="url(#g)"/>${label(w / 2, h / 2 + 1, Math.round(h * 0.6), '#fff', words)}`)

/** A square app-style logo of a pay way. */
const payLogo = (fill: string, body: string) => svg(96, 96, `<rect width="96" height="96" rx="22" fill="${fill}"/>${body}`)

/** A small curved mark beside the chosen tab: a swoosh ending in an arrow head. */
const tabMark = (color: string) => svg(48, 48,
  `<path d="M6 30c10 10 26 10 34-4" fill="none" stroke="${color}" stroke-width="6" stroke-linecap="round"/>`
  + `<path d="M30 22l11 3-3 11" fill="none" stroke="${color}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`)

/** A sort arrow of the sort bar: "desc" points down, "asc" up; lit ones are red. */
const sortArrow = (down: boolean, lit: boolean) =>
  svg(16, 14, `<polygon points="${down ? '1,3 8,11 15,3' : '1,11 8,3 15,11'}" fill="${lit ? '#ff4444' : '#c8c8c8'}"/>`)

/**
 * The glyph in `body` uses the 96 × 96 coordinates of the round and is painted over it. Radius 46
 * leaves a margin of 2 on each side.
 */
const shareIcon = (fill: string, body: string) => svg(96, 96, `<circle cx="48" cy="48" r="46" fill="${fill}"/>${body}`)
/**
 * `fill="none"` is needed because SVG fills a path black by default, open ones included. The
 * default white at width 6 suits glyphs on 96-pixel coloured rounds; the smaller icons pass their
 * own colour and a thinner line.
 */
const stroke = (d: string, color = '#fff', width = 6) => `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`

/** The client's own pictures, by name. */
const OWN: Record<string, () => string> = {
  'vip-price-badge': () => svg(48, 40, `<rect width="48" height="40" rx="20" fill="#3b2a1a"/>${label(24, 21, 16, '#f7e1b5', 'VIP')}`),
  'preferred-mark': () => wordBadge(112, 56, '#ff7a45', '#ff3d3d', '优选'),
  'preferred-badge': () => wordBadge(144, 72, '#ff9a3d', '#ff4d4f', '优选'),
  'jd-mark': () => jdMark(),
  'double11-badge': () => wordBadge(144, 72, '#ff2d6f', '#b620e0', '双11'),
  'login-logo': () => logo(),
  'banner-logo': () => logo(),
  'agree-ticked': () => svg(48, 48, `<circle cx="24" cy="24" r="20" fill="#ff4444"/>${stroke('M14 24l7 7 13-14', '#fff', 4)}`),
  'agree-unticked': () => svg(48, 48, '<circle cx="24" cy="24" r="18" fill="none" stroke="#ccc" stroke-width="3"/>'),
  // The empty-state widget writes "暂无数据" under its picture itself.
  'no-data': () => empty(''),
  'coupons-empty': () => empty('暂无优惠券'),
  'expired-coupons-empty': () => svg(336, 336, '<path d="M48 108h240v36a24 24 0 0 0 0 48v36H48v-36a24 24 0 0 0 0-48z" fill="#f2f2f2"/><path d="M120 112v112" stroke="#e2e2e2" stroke-width="6" stroke-dasharray="12 10"/><circle cx="226" cy="168" r="34" fill="none" stroke="#d6d6d6" stroke-width="6"/>' + stroke('M206 168h40', '#d6d6d6', 6)),
  'coupon-give-share': () => svg(500, 400, '<rect width="500" height="400" fill="#fc3d42"/><path d="M70 130h360v50a30 30 0 0 0 0 60v50H70v-50a30 30 0 0 0 0-60z" fill="#fff3e8"/>'
    + label(250, 190, 44, '#fc3d42', '送您一张优惠券') + label(250, 250, 26, '#b5651d', '满满的新年祝福', 'normal')),
  'poster-close': () => svg(48, 48, stroke('M14 14l20 20M34 14L14 34', '#999', 3)),
  'banner-close': () => svg(48, 48, `<circle cx="24" cy="24" r="20" fill="rgba(0,0,0,.35)"/>${stroke('M16 16l16 16M32 16L16 32', '#fff', 4)}`),
  'share-arrow': () => svg(96, 96, stroke('M18 82C22 46 44 28 74 24', '#fff', 6) + stroke('M60 12l16 12-12 16', '#fff', 6)),
  'share-icon': () => svg(48, 48, stroke('M16 26v10h16V26M24 10v18M18 16l6-6 6 6', '#333', 3)),
  'more-arrow': () => svg(48, 48, stroke('M18 12l12 12-12 12', '#999', 4)),
  'default-avatar': () => avatar('#f3d37a'),
  'recommend-left': () => svg(60, 12, '<rect y="4" width="44" height="4" rx="2" fill="#f3b37a"/><circle cx="54" cy="6" r="5" fill="#f3b37a"/>'),
  'recommend-right': () => svg(60, 12, '<circle cx="6" cy="6" r="5" fill="#f3b37a"/><rect x="16" y="4" width="44" height="4" rx="2" fill="#f3b37a"/>'),
  'footer-home': () => svg(48, 48, stroke('M8 22L24 8l16 14v18H30V28H18v12H8z', '#666', 3)),
  'footer-cart': () => svg(48, 48, `${stroke('M6 10h6l5 20h20l4-14H14', '#666', 3)}<circle cx="19" cy="37" r="3" fill="#666"/><circle cx="34" cy="37" r="3" fill="#666"/>`),
  'share-link': () => shareIcon('#4a90e2', stroke('M42 54l-6 6a10 10 0 0 1-14-14l8-8a10 10 0 0 1 14 0M54 42l6-6a10 10 0 0 0-14-14l-8 8a10 10 0 0 0 0 14')),
  'share-save': () => shareIcon('#ff8a3d', stroke('M48 24v32M36 44l12 12 12-12M28 66h40')),
  'share-poster': () => shareIcon('#ff5a5f', `<rect x="28" y="24" width="40" height="48" rx="4" fill="none" stroke="#fff" stroke-width="5"/>${stroke('M34 62l10-12 8 8 6-6 6 10', '#fff', 4)}<circle cx="40" cy="36" r="4" fill="#fff"/>`),
  'share-timeline': () => shareIcon('#2dc100', '<circle cx="48" cy="48" r="20" fill="none" stroke="#fff" stroke-width="6"/><circle cx="48" cy="48" r="6" fill="#fff"/>'),
  'share-session': () => shareIcon('#2dc100', '<path d="M26 40c0-10 10-17 22-17s22 7 22 17-10 17-22 17c-3 0-6 0-9-1l-9 5 2-8c-4-3-6-8-6-13z" fill="#fff"/>'),
  'pay-success': () => svg(240, 240, `<circle cx="120" cy="120" r="110" fill="#ff4444"/>${stroke('M70 122l34 34 66-70', '#fff', 16)}`),
  'pay-fail': () => svg(240, 240, `<circle cx="120" cy="120" r="110" fill="#c8c8c8"/><circle cx="120" cy="120" r="62" fill="none" stroke="#fff" stroke-width="14"/>${stroke('M120 84v38l24 16', '#fff', 14)}`),
  'header-tab-mark': () => tabMark('#ff5a2d'),
  'seckill-tab-mark': () => tabMark('#ffffff'),
  'feed-tab-mark': () => tabMark('#fc483f'),
  'order-tab-mark': () => tabMark('#fc3d42'),
  'sort-desc': () => sortArrow(true, false),
  'sort-desc-on': () => sortArrow(true, true),
  'sort-asc': () => sortArrow(false, false),
  'sort-asc-on': () => sortArrow(false, true),
  'title-tab-mark': () => svg(40, 8, '<rect width="40" height="8" rx="4" fill="#ff3a2c"/>'),
  'search-cart': () => svg(56, 56, `<circle cx="28" cy="28" r="28" fill="#ff4444"/>${stroke('M14 18h5l4 15h14l3-10H21', '#fff', 3)}<circle cx="25" cy="39" r="2.5" fill="#fff"/><circle cx="35" cy="39" r="2.5" fill="#fff"/>`),
  'drop-arrow': () => sortArrow(true, false),
  'go-home': () => svg(48, 48, stroke('M8 22L24 8l16 14v18H30V28H18v12H8z', '#ff4444', 3)),
  'zone-title-left': () => svg(40, 24, '<rect x="2" y="10" width="26" height="4" rx="2" fill="#e8b86a"/><path d="M34 4l6 8-6 8-6-8z" fill="#e8b86a"/>'),
  'zone-title-right': () => svg(40, 24, '<path d="M6 4l6 8-6 8-6-8z" fill="#e8b86a"/><rect x="12" y="10" width="26" height="4" rx="2" fill="#e8b86a"/>'),
  'pay-wechat': () => payLogo('#07c160', '<ellipse cx="40" cy="42" rx="22" ry="18" fill="#fff"/><path d="M26 56l-4 10 12-6z" fill="#fff"/><ellipse cx="60" cy="56" rx="18" ry="15" fill="#fff" stroke="#07c160" stroke-width="3"/><circle cx="33" cy="38" r="3" fill="#07c160"/><circle cx="47" cy="38" r="3" fill="#07c160"/><circle cx="54" cy="53" r="2.5" fill="#07c160"/><circle cx="66" cy="53" r="2.5" fill="#07c160"/>'),
  'pay-alipay': () => payLogo('#1677ff', label(48, 50, 54, '#fff', '支')),
  'pay-balance': () => payLogo('#ff9f1a', `<rect x="18" y="28" width="60" height="44" rx="8" fill="#fff"/><rect x="52" y="42" width="26" height="16" rx="5" fill="#ffd48a"/><circle cx="60" cy="50" r="3" fill="#ff9f1a"/>${stroke('M24 28l34-10 6 10', '#fff', 5)}`),
  'courtesy-title': () => svg(690, 160, `<rect width="690" height="160" rx="24" fill="#ff5a2d"/>${confetti('加群享好礼', 690, 160, '#fff', 10)}${label(345, 82, 64, '#fff', '加群享好礼')}`),
  'courtesy-text': () => svg(630, 120, `<rect width="630" height="120" rx="60" fill="#fff" stroke="#ff5a2d" stroke-width="4"/>${label(315, 62, 34, '#ff5a2d', '会员专属 · 福利不断', 'normal')}`),
  'courtesy-gift': () => svg(690, 300, `<rect width="690" height="300" rx="24" fill="#ffe1c4"/>${confetti('courtesy-gift', 690, 300, '#fff', 12)}`
    + `<rect x="265" y="110" width="160" height="130" rx="10" fill="#ff5a2d"/><rect x="250" y="80" width="190" height="40" rx="8" fill="#ff7a45"/><rect x="333" y="80" width="24" height="160" fill="#ffd48a"/>`
    + stroke('M345 80c-30-40-70-20-40 0M345 80c30-40 70-20 40 0', '#ff7a45', 8)),
  'all-buy-send-sample': () => product('烟台红富士苹果'),
  'coupon-received': () => stamp('#e5484d', '已领取'),
  'zone-alert-bg': () => svg(560, 640, '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff6b4a"/><stop offset="1" stop-color="#e8243b"/></linearGradient></defs><rect width="560" height="640" rx="40" fill="url(#g)"/><path d="M0 200q280 120 560 0" fill="none" stroke="#ffd48a" stroke-width="6"/><circle cx="280" cy="260" r="44" fill="#ffd48a"/>'),
  'member-card': () => memberCard(),
  'order-unpaid': () => lineIcon(`<rect x="8" y="14" width="32" height="24" rx="4"/><path d="M8 22h32M30 30h4"/>`),
  'order-out': () => lineIcon(`<path d="M8 16l16-8 16 8v18l-16 8-16-8z"/><path d="M8 16l16 8 16-8M24 24v18"/>`),
  'order-shipped': () => lineIcon(`<path d="M4 12h24v20H4zM28 20h9l7 7v5H28z"/><circle cx="12" cy="36" r="4"/><circle cx="36" cy="36" r="4"/>`),
  'order-received': () => lineIcon(`<rect x="8" y="8" width="32" height="32" rx="6"/><path d="M16 24l6 6 10-12"/>`),
  'order-refund': () => lineIcon(`<path d="M12 18a14 14 0 1 1-2 12"/><path d="M12 8v10h10"/><path d="M20 22l4 5 4-5M24 27v9M20 31h8"/>`),
  'tool-service': () => toolIcon('#4a90e2', '<rect x="30" y="24" width="36" height="48" rx="5"/><path d="M38 38h20M38 48h20M38 58h12"/>'),
  'tool-chat': () => toolIcon('#23937c', '<path d="M24 34c0-8 8-12 24-12s24 4 24 12v14c0 8-8 12-24 12l-12 10v-11c-8-2-12-6-12-11z"/><path d="M38 42h20"/>'),
  'tool-apply-head': () => toolIcon('#e8743b', '<circle cx="42" cy="36" r="10"/><path d="M24 70c2-12 9-18 18-18s12 3 14 6M64 52v18M55 61h18"/>'),
  'tool-contact-head': () => toolIcon('#d2506a', '<circle cx="48" cy="36" r="11"/><path d="M26 72c2-13 11-20 22-20s20 7 22 20"/>'),
  'tool-jd-orders': () => toolIcon('#e1251b', '', label(48, 50, 30, '#fff', 'JD')),
  'tool-rice-card': () => toolIcon('#d9a21b', '<rect x="22" y="30" width="52" height="36" rx="6"/><path d="M22 42h52M30 56h12"/>'),
  'tool-xm-orders': () => toolIcon('#ff6a00', '', label(48, 50, 26, '#fff', '有品')),
  'tool-collect': () => toolIcon('#7a5bb5', '<path d="M24 38l24-12 24 12v24l-24 12-24-12z"/><path d="M24 38l24 12 24-12M48 50v24"/>'),
  'tool-rice-restock': () => toolIcon('#b07a3e', '', label(48, 50, 40, '#fff', '米')),
  'tool-head-end': () => toolIcon('#2f7fb5', '<path d="M42 26H28v44h40V56"/><path d="M50 26h18v18M68 26L44 50"/>'),
  'tool-today-picks': () => toolIcon('#ff4444', '<path d="M48 22l8 16 18 3-13 12 3 18-16-8-16 8 3-18-13-12 18-3z"/>'),
  'contact-head-bg': () => svg(750, 420, '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff6a4d"/><stop offset="1" stop-color="#ff3d3d"/></linearGradient></defs><rect width="750" height="420" fill="url(#g)"/>' + confetti('contact', 750, 420, '#fff', 12)),
  'contact-phone': () => svg(48, 48, stroke('M14 8h6l3 9-5 3a22 22 0 0 0 10 10l3-5 9 3v6a4 4 0 0 1-4 4C21 38 10 27 10 12a4 4 0 0 1 4-4z', '#ff4444', 3)),
  'contact-place': () => svg(48, 48, `${stroke('M24 42s-12-12-12-22a12 12 0 0 1 24 0c0 10-12 22-12 22z', '#ff4444', 3)}<circle cx="24" cy="20" r="4" fill="#ff4444"/>`),
  'choose-arrow': () => svg(24, 24, '<polygon points="5,8 19,8 12,17" fill="#666"/>'),
  'shop-hot': () => svg(48, 48, '<path d="M24 4c2 8 12 12 12 24a12 12 0 0 1-24 0c0-6 3-9 6-12 0 5 2 7 4 8-1-8 1-14 2-20z" fill="#ff4444"/>'),
  'shop-empty': () => empty('暂无商品'),
  'jd-coupon': () => wordBadge(176, 64, '#ff7a45', '#f2270c', '立即领券'),
  'member-badge': () => svg(200, 48, '<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#f7e1b5"/><stop offset="1" stop-color="#e3b873"/></linearGradient></defs>'
    + '<rect width="200" height="48" rx="24" fill="url(#g)"/><path d="M14 32l4-16 7 8 5-10 5 10 7-8 4 16z" fill="#8a5a1c"/>'),
  'member-perk-free': () => perkIcon('#ff7a45', '<rect x="30" y="42" width="36" height="30" rx="4" fill="#fff"/><rect x="26" y="32" width="44" height="12" rx="3" fill="#fff"/><rect x="45" y="32" width="6" height="40" fill="#ff7a45"/>'),
  'member-perk-coupon': () => perkIcon('#ff4d4f', `<rect x="22" y="34" width="52" height="30" rx="5" fill="#fff"/>${label(48, 50, 18, '#ff4d4f', '券')}`),
  'member-perk-rice': () => perkIcon('#d9a21b', '<path d="M28 50h40c0 12-9 20-20 20s-20-8-20-20z" fill="#fff"/><ellipse cx="48" cy="48" rx="20" ry="5" fill="#fff"/><circle cx="42" cy="40" r="3" fill="#fff"/><circle cx="50" cy="36" r="3" fill="#fff"/><circle cx="56" cy="41" r="3" fill="#fff"/>'),
  'member-perk-price': () => perkIcon('#7a5bb5', `<path d="M30 30h22l16 16-20 20-18-18z" fill="#fff"/><circle cx="38" cy="38" r="4" fill="#7a5bb5"/>`),
  'cart-empty': () => cartEmpty(),
  'cart-shop': () => svg(48, 48, `${stroke('M8 18l4-10h24l4 10', '#333', 3)}${stroke('M8 18c0 4 3 6 6.5 6S21 22 21 18c0 4 3 6 6.5 6S34 22 34 18c0 4 3 6 6 6', '#333', 3)}${stroke('M11 25v15h26V25M20 40v-9h8v9', '#333', 3)}`),
  'older-orders-empty': () => empty('暂无订单'),
  'order-address': () => svg(48, 48, '<path d="M24 4c-8 0-14 6-14 14 0 11 14 26 14 26s14-15 14-26c0-8-6-14-14-14z" fill="#fc3d42"/><circle cx="24" cy="18" r="5" fill="#fff"/>'),
  'successful': () => svg(240, 240, `<circle cx="120" cy="120" r="110" fill="#07c160"/>${stroke('M70 122l34 34 66-70', '#fff', 16)}`),
  'pickup-strip': () => svg(750, 8, '<defs><pattern id="p" width="80" height="8" patternUnits="userSpaceOnUse"><path d="M0 8L10 0h30L30 8z" fill="#e93323"/><path d="M40 8L50 0h30L70 8z" fill="#4a90e2"/></pattern></defs><rect width="750" height="8" fill="url(#p)"/>'),
  'refund-doing': () => stamp('#fc3d42', '退款中'),
  'refund-done': () => stamp('#9a9a9a', '已退款'),
}

/** A round stamp with its words, tilted (a status mark in a card's corner). */
function stamp(color: string, words: string): string {
  // The negative angle turns the stamp counterclockwise about its centre (60, 60). The outer ring
  // reaches 54 + 2.5 = 56.5 from there, so it stays inside the 120 box at any tilt.
  return svg(120, 120, `<g transform="rotate(-18 60 60)"><circle cx="60" cy="60" r="54" fill="none" stroke="${color}" stroke-width="5"/><circle cx="60" cy="60" r="44" fill="none" stroke="${color}" stroke-width="2"/>${label(60, 62, 28, color, words)}</g>`)
}

/** An icon of the member privileges: a coloured round with a white glyph. */
function perkIcon(fill: string, body: string): string {
  // Unlike `toolIcon`, this sets no inherited stroke or fill, so each shape in `body` has to bring
  // its own colours. Cut-outs such as the ribbon of the gift are shapes painted in the colour of
  // the round.
  return svg(96, 96, `<circle cx="48" cy="48" r="46" fill="${fill}"/>${body}`)
}

/** The empty cart: an empty trolley over its words, 414 × 336. */
function cartEmpty(): string {
  // SVG paints in document order: the ground shadow comes first so that the trolley and its wheels
  // lie over it. The wheels end at y 232 + 16 = 248, just above the shadow's middle at 250.
  return svg(414, 336, '<ellipse cx="207" cy="250" rx="130" ry="14" fill="#f2f2f2"/>'
    + stroke('M96 82h34l30 118h132l24-86H142', '#d8d8d8', 12)
    + '<circle cx="176" cy="232" r="16" fill="#d8d8d8"/><circle cx="272" cy="232" r="16" fill="#d8d8d8"/>'
    + label(207, 300, 26, '#bbb', '购物车还是空的', 'normal'))
}

/**
 * The JD mark is drawn before names in two sizes: a wide one ("京东" on one
 * line) and a narrow, nearly square one (the two words stacked). The picture
 * picks its drawing by the shape of the box it is shown in.
 */
function jdMark(): string {
  // Turns the ordinary badge into a nested svg that fills its parent. The badge's rect carries the
  // same ` width="112" height="56"` pair as the svg tag; the pattern has no `g` flag, so only the
  // first match, the tag, is changed. If `svg()` wrote its attributes in another order, the rect
  // would be resized instead.
  const wide = wordBadge(112, 56, '#f2270c', '#e1251b', '京东').replace('<svg ', '<svg class="wide" ').replace(/ width="112" height="56"/, ' width="100%" height="100%"')
  // The viewBox keeps the 60 × 56 drawing in proportion while the 100% sizes let it fill the outer
  // svg. It needs no xmlns because it stands inside an element that declares it.
  const narrow = `<svg class="narrow" viewBox="0 0 60 56" width="100%" height="100%"><rect width="60" height="56" rx="12" fill="#e1251b"/>${label(30, 16, 22, '#fff', '京')}${label(30, 40, 22, '#fff', '东')}</svg>`
  // The outer svg has no size of its own, so it takes the box it is shown in. Inside an image the
  // media query measures that box: a 112 × 56 box is 2:1 and keeps the wide drawing, a 60 × 56 one
  // is about 1.07:1 and shows the narrow one. A box of exactly 3:2 also gets the narrow one.
  // Placed inline in a page, the query would measure the page's viewport instead.
  return `<svg xmlns="http://www.w3.org/2000/svg"><style>.narrow{display:none}@media (max-aspect-ratio: 3/2){.wide{display:none}.narrow{display:inline}}</style>${wide}${narrow}</svg>`
}

/** An order shortcut of the my tab: a red line drawing. */
function lineIcon(body: string): string {
  // The group's stroke and fill are inherited by the shapes in `body`, so callers pass bare
  // geometry. A shape that sets its own stroke or fill would override the group.
  return svg(48, 48, `<g fill="none" stroke="#ff4444" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</g>`)
}

/** A tool of the my tab: a white line drawing on a coloured round. */
function toolIcon(fill: string, lines: string, words = ''): string {
  // `words` stands outside the group on purpose: `label` sets a fill but no stroke, so inside the
  // group its letters would inherit the white outline of width 5 and clog up.
  return svg(96, 96, `<circle cx="48" cy="48" r="46" fill="${fill}"/><g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${lines}</g>${words}`)
}

/** The member card of the my tab: a dark gold card that invites to the membership. */
function memberCard(): string {
  // The two left-aligned lines are written out by hand because `label` centres its text on x. They
  // set no `dominant-baseline`, so their y is the baseline, while the y given to `label` is the
  // middle of the line.
  return svg(690, 150, '<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#3b2a1a"/><stop offset="1" stop-color="#6b4e2e"/></linearGradient></defs>'
    + '<rect width="690" height="150" rx="20" fill="url(#g)"/>' + confetti('member-card', 690, 150, '#f7e1b5', 6)
    + `<text x="40" y="62" ${FONT} font-size="34" font-weight="bold" fill="#f7e1b5">栖禾集会员</text>`
    + `<text x="40" y="106" ${FONT} font-size="24" fill="#e8cfa0">开通会员，每单享会员价</text>`
    + `<rect x="510" y="50" width="144" height="52" rx="26" fill="#f7e1b5"/>${label(582, 77, 24, '#3b2a1a', '立即开通')}`)
}

function logo(): string {
  // Both 'login-logo' and 'banner-logo' draw this. Three full-width characters at size 42 take
  // about 126 of the 160 pixels, which leaves little room for a longer name.
  return svg(160, 160, `<rect width="160" height="160" rx="36" fill="#ff4444"/>${label(80, 82, 42, '#fff', '栖禾集')}`)
}

function avatar(fill: string): string {
  // The shoulders end at (18, 82) and (78, 82), about 45 from the centre and so inside the round
  // of radius 48. No clip path is needed, but moving these points outward would let white show
  // outside the round.
  return svg(96, 96, `<circle cx="48" cy="48" r="48" fill="${fill}"/><circle cx="48" cy="38" r="16" fill="#fff"/><path d="M18 82c6-16 18-22 30-22s24 6 30 22" fill="#fff"/>`)
}

function empty(words: string): string {
  // With empty `words` the text element is still written but paints nothing, so the same drawing
  // serves a widget that adds its own caption.
  return svg(336, 414, '<rect x="58" y="150" width="220" height="150" rx="16" fill="#f2f2f2"/><path d="M58 190h220" stroke="#e2e2e2" stroke-width="6"/><circle cx="168" cy="110" r="40" fill="#f7f7f7"/>'
    + label(168, 360, 26, '#bbb', words, 'normal'))
}

/** An entry icon of the home grid: a coloured round with the title's first character. */
function entryIcon(title: string): string {
  // The one index picks both colours, so the gradient runs from a soft shade to its own strong
  // counterpart.
  const i = hash(title) % PALETTE.length
  // Spreading the title splits it by code point, so a first character outside the basic plane,
  // such as an emoji, stays whole where `title[0]` would cut it in half. The fallback covers an
  // empty title.
  return svg(120, 120, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${PALETTE[i]}"/><stop offset="1" stop-color="${DEEP[i]}"/></linearGradient></defs>`
    + `<circle cx="60" cy="60" r="60" fill="url(#g)"/>${label(60, 62, 52, '#fff', [...title][0] ?? '')}`)
}

/** A fake QR code: the three finder squares and a pattern from the name. */
function qrCode(name: string): string {
  const cells: string[] = []
  // The generator below starts from the name, so one name gives one pattern. It carries no
  // readable code: the cells are not an encoding of `name`.
  let h = hash(name) || 1
  // A grid of 21 × 21 cells, the size of the smallest standard QR code. Cell x is drawn from x *
  // 10 + 10, so the columns run from 10 to 220 in a picture 230 wide.
  for (let y = 0; y < 21; y++) {
    for (let x = 0; x < 21; x++) {
      // Cells 0 to 7 and 13 to 20 are kept free in three corners: seven for a finder square and
      // one blank. The fourth corner, bottom right, is filled with pattern like the rest.
      const finder = (x < 8 && y < 8) || (x > 12 && y < 8) || (x < 8 && y > 12)
      // The step runs for each cell, finder cells too, so a cell's value depends only on the name
      // and its place in the walk. The product can exceed what a double holds exactly; the
      // rounding is the same on each run, so the pattern still repeats.
      h = (h * 1103515245 + 12345) >>> 0
      // Tests bit 16 instead of the lowest bit, since the low bits of such a generator are the
      // least random and are also the ones lost to rounding.
      if (!finder && (h >>> 16) % 2 === 0)
        cells.push(`<rect x="${x * 10 + 10}" y="${y * 10 + 10}" width="10" height="10"/>`)
    }
  }
  // A stroke straddles its edge, so a 60 box at offset 5 with a stroke of 10 covers 70 × 70. The
  // 30 square at offset 20 then has a clear ring of 10 around it. The group that holds these sets
  // the dark fill for the inner square.
  const finder = (x: number, y: number) => `<rect x="${x + 5}" y="${y + 5}" width="60" height="60" fill="none" stroke="#222" stroke-width="10"/><rect x="${x + 20}" y="${y + 20}" width="30" height="30"/>`
  return svg(230, 230, `<rect width="230" height="230" fill="#fff"/><g fill="#222">${cells.join('')}${finder(0, 0)}${finder(130, 0)}${finder(0, 130)}</g>`)
}

/** Splits a title into lines of at most `perLine` characters (at most `lines` of them). */
function wrap(text: string, perLine: number, lines: number): string[] {
  // Splits by code point, so a line break cannot cut a surrogate pair, and the lengths below count
  // characters instead of UTF-16 units.
  const chars = [...text]
  const out: string[] = []
  // Stops at the end of the text or when `lines` lines are filled, whichever comes first. An empty
  // text gives an empty array.
  for (let i = 0; i < chars.length && out.length < lines; i += perLine)
    out.push(chars.slice(i, i + perLine).join(''))
  // Runs only when text was left over, in which case the last line exists and is full. It gives up
  // one character for the "…": with 9 per line and 2 lines, 20 characters become characters 1 to
  // 9, then 10 to 17 plus "…". Exactly 18 characters fit and stay unchanged.
  if (chars.length > perLine * lines)
    out[lines - 1] = `${[...out[lines - 1]].slice(0, perLine - 1).join('')}…`
  return out
}

/** Confetti of soft rounds, placed by the name: the same picture for the same name. */
function confetti(name: string, w: number, h: number, color: string, count: number): string {
  // The sequence depends on the seed alone. `product` seeds it with the bare product name, so the
  // further views of a product keep the same rounds behind them.
  let seed = hash(name) || 7
  // Each call stores the new seed and returns it scaled to 0 up to, but not including, 1. The
  // largest product stays below 2 ** 53, so the arithmetic is exact before `>>> 0` wraps it.
  const next = () => (seed = (seed * 1664525 + 1013904223) >>> 0) / 2 ** 32
  // Each round takes four draws in the order x, y, radius, opacity; adding or reordering a draw
  // changes the existing pictures. Radii run from 8 to 44 and opacities from 0.12 to 0.32. Only
  // the centres are kept within `w` × `h`, so rounds may reach past it. Callers place the result
  // before their words, which keeps the text on top.
  return Array.from({ length: count }, () =>
    `<circle cx="${Math.round(next() * w)}" cy="${Math.round(next() * h)}" r="${Math.round(8 + next() * 36)}" fill="${color}" opacity="${(0.12 + next() * 0.2).toFixed(2)}"/>`).join('')
}

/** A wide promotion banner with its title. */
function banner(title: string): string {
  // Here the strong colour starts the gradient, the reverse of `entryIcon`, so the white title on
  // the left lies on the darker side.
  const i = hash(title) % PALETTE.length
  const w = 750
  const h = 320
  // The title is one line that is not wrapped. Centred on 250 at size 62, eight full-width
  // characters take about 496 pixels, from 2 to 498, and the faint round begins at 500; longer
  // titles run over the left edge and into the round. The id `g` recurs in other drawings, which
  // works while each SVG is its own document; two inlined in one page would clash.
  return svg(w, h, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${DEEP[i]}"/><stop offset="1" stop-color="${PALETTE[i]}"/></linearGradient></defs>`
    + `<rect width="${w}" height="${h}" fill="url(#g)"/>${confetti(title, w, h, '#fff', 14)}`
    + `<circle cx="610" cy="170" r="110" fill="#fff" opacity=".22"/><circle cx="610" cy="170" r="74" fill="#fff" opacity=".3"/>${label(610, 172, 64, DEEP[i], [...title][0] ?? '')}`
    + `${label(250, 130, 62, '#fff', title)}${label(250, 200, 26, '#fff', '社区好物 · 邻里自提', 'normal')}`
    + `<rect x="170" y="236" width="160" height="44" rx="22" fill="#fff"/>${label(250, 258, 22, DEEP[i], '立即抢购')}`)
}

/**
 * A special-buy tile with its title. Its words sit in the middle band, so
 * they show whether the tile is drawn wide (2:1) or tall (3:4).
 */
function tile(title: string): string {
  const i = hash(title) % PALETTE.length
  // A 2:1 box that crops the square to fill itself shows y 100 to 300, and the title at 180 and
  // the button from 222 to 260 lie inside that. A 3:4 box shows x 50 to 350, room for about six
  // full-width characters at size 50.
  return svg(400, 400, `<rect width="400" height="400" fill="${PALETTE[i]}"/>${confetti(title, 400, 400, '#fff', 10)}`
    + `<circle cx="200" cy="200" r="96" fill="#fff" opacity=".35"/>${label(200, 180, 50, DEEP[i], title)}`
    + `<rect x="130" y="222" width="140" height="38" rx="19" fill="${DEEP[i]}"/>${label(200, 241, 22, '#fff', '去看看 ›')}`)
}

/** A device by a word of its name, drawn around (0, 0); "" for anything else. */
function gadget(name: string, color: string): string {
  // The tests run in order and the first match wins, so a name with both 手机 and 充电 gets the phone.
  // The Latin words are case-sensitive: "Pad" matches, "pad" does not.
  if (/手机|平板|Pad/.test(name)) {
    const w = /平板|Pad/.test(name) ? 150 : 96
    // Shapes are placed from half the width so that they stay centred on x 0: a phone of 96 starts
    // at -48, its screen at -40 with a width of 80.
    return `<rect x="${-w / 2}" y="-92" width="${w}" height="184" rx="18" fill="#333"/><rect x="${-w / 2 + 8}" y="-80" width="${w - 16}" height="150" rx="8" fill="${color}" opacity=".55"/><circle cx="0" cy="80" r="6" fill="#777"/>`
  }
  // Watches and bands share this drawing and differ in corner radius: 46 on a side of 92 makes a
  // watch a full circle, 24 leaves a band a rounded square. The test file recognises the drawing
  // by the `#1c1c1c` of the screen.
  if (/手环|手表|Watch/.test(name))
    return `<rect x="-26" y="-96" width="52" height="192" rx="22" fill="${color}" opacity=".45"/><rect x="-46" y="-46" width="92" height="92" rx="${/手表|Watch/.test(name) ? 46 : 24}" fill="#333"/><rect x="-36" y="-36" width="72" height="72" rx="${/手表|Watch/.test(name) ? 36 : 16}" fill="#1c1c1c"/><path d="M-14 4h10l6-14 8 24 6-10h10" fill="none" stroke="${color}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`
  if (/耳机|Buds/.test(name))
    return `<path d="M-64 30v-30a64 64 0 0 1 128 0v30" fill="none" stroke="#333" stroke-width="12" stroke-linecap="round"/><rect x="-86" y="12" width="40" height="66" rx="16" fill="${color}"/><rect x="46" y="12" width="40" height="66" rx="16" fill="${color}"/>`
  if (/音箱/.test(name))
    return `<rect x="-60" y="-86" width="120" height="176" rx="48" fill="#fff" stroke="${color}" stroke-width="6"/><circle cx="0" cy="22" r="34" fill="${color}" opacity=".4"/><circle cx="0" cy="22" r="12" fill="${color}"/><circle cx="0" cy="-50" r="10" fill="${color}" opacity=".6"/>`
  // One generic appliance body stands for this whole list, so a new appliance word needs only to
  // be added to the pattern. A word left out falls through to the tests in `motif`, where one of
  // its characters may match a food.
  if (/充电|电饭煲|水壶|破壁机|炸锅|电磁炉|净化器|扫地|扫拖|加湿器|风扇|吹风机|牙刷|路由|摄像|台灯|微波炉|电暖器|豆浆机|压力锅|鼠标|扩展坞|U盘/.test(name))
    return `<rect x="-78" y="-70" width="156" height="150" rx="30" fill="#fff" stroke="${color}" stroke-width="6"/><rect x="-50" y="-44" width="100" height="40" rx="10" fill="${color}" opacity=".3"/><circle cx="0" cy="40" r="22" fill="none" stroke="${color}" stroke-width="6"/><path d="M0 26v14" stroke="${color}" stroke-width="6" stroke-linecap="round"/>`
  // The empty text is falsy, which is how `motif` knows to go on to its own tests.
  return ''
}

/**
 * What a product looks like, by a word of its name: devices (phones and
 * tablets, wearables, audio, household appliances), snacks, daily goods,
 * grain, drinks, bottles, eggs and meat, greens, fruit, home textiles and
 * storage, or a bag. A leading brand word ("小米", "米家") does not make it
 * grain.
 */
function motif(fullName: string, color: string): string {
  // Motifs are drawn around (0, 0) and moved here to (200, 160), the same point `product` rotates
  // about, so a turned view pivots on the middle of its motif.
  const at = (body: string) => `<g transform="translate(200 160)">${body}</g>`
  // Removes the brand only at the start or after a space, and `$1` puts that space back. "小米 雨伞"
  // becomes " 雨伞" and ends as the plain bag; with 米 left in, it would be drawn as rice. In "东北大米"
  // nothing is removed, so it stays grain.
  const name = fullName.replace(/(^|\s)(小米|米家)/g, '$1')
  // Devices go before the single-character tests below, because their names contain food
  // characters: 豆浆机 has the 豆 of the greens and 电水壶 the 水 of the drinks.
  const device = gadget(name, color)
  if (device)
    return at(device)
  // From here on the order of the tests decides, as many names match several. Snacks come before
  // grain and meat, so 面筋 is not drawn as flour and 牛肉干 not as meat.
  if (/饼|干|片|坚果|面筋|松子|琪玛|脯|糕|零食/.test(name))
    return at(`<path d="M-70-70h140l-10 150h-120z" fill="#fff" stroke="${color}" stroke-width="6"/><path d="M-70-70l10-16h120l10 16" fill="none" stroke="${color}" stroke-width="6"/><circle cx="0" cy="10" r="30" fill="${color}" opacity=".35"/>`)
  // Stands before the bottles so that 洗洁精 is caught by its 洁; its 精 would otherwise make it a
  // seasoning bottle.
  if (/纸|液|洁|皂|膏|保鲜|巾/.test(name))
    return at(`<rect x="-80" y="-40" width="160" height="110" rx="14" fill="#fff" stroke="${color}" stroke-width="6"/><path d="M-30-40q30-50 60 0" fill="#fff" stroke="${color}" stroke-width="6"/><rect x="-80" y="10" width="160" height="24" fill="${color}" opacity=".3"/>`)
  // Comes before meat and fish, so "金龙鱼 东北大米 5kg" is rice in spite of the 鱼 in its brand. The test
  // file finds this bag by the 米 at font size 64, so a change of that size has to be made there
  // too.
  if (/米|面|粉|麦/.test(name))
    return at(`<path d="M-70 -60q70-30 140 0l10 120q-80 24-160 0z" fill="#fff6e0" stroke="${color}" stroke-width="6"/><path d="M-58 -54q58 18 116 0" fill="none" stroke="${color}" stroke-width="6"/>${label(0, 20, 64, color, '米')}`)
  // Stands before the meat test, which would otherwise take 牛奶 for its 牛.
  if (/奶|茶|水|汁|饮|啤|酸奶/.test(name))
    return at(`<path d="M-40 -80h80v30l14 20v110h-108v-110l14-20z" fill="#fff" stroke="${color}" stroke-width="6"/><rect x="-54" y="-10" width="108" height="50" fill="${color}" opacity=".3"/>`)
  // Stands before the greens, so 大豆油 becomes a bottle and not a vegetable.
  if (/油|醋|抽|酱|精|糖|椰/.test(name))
    return at(`<path d="M-14 -90h28v26q36 16 36 56v98h-100v-98q0-40 36-56z" fill="#fff" stroke="${color}" stroke-width="6"/><rect x="-50" y="0" width="100" height="44" fill="${color}" opacity=".35"/>`)
  if (/蛋|肉|鸡|鸭|牛|羊|鱼|虾|蟹|饺/.test(name))
    return at(`<ellipse cx="-34" cy="10" rx="46" ry="58" fill="#fff" stroke="${color}" stroke-width="6"/><ellipse cx="40" cy="22" rx="40" ry="50" fill="#fffaf0" stroke="${color}" stroke-width="6"/>`)
  // Drawn in a fixed green instead of `color`. It precedes the fruit test, whose 瓜 would otherwise
  // claim 黄瓜.
  if (/菜|青|薯|豆|菇|葱|玉米|山药|番茄|椒|西兰花|黄瓜|土豆/.test(name))
    return at(`<path d="M0 90C-70 40-60-50 0-90C60-50 70 40 0 90z" fill="#fff" stroke="#4e9a3a" stroke-width="6"/><path d="M0 86V-70M0 20l-30-26M0-10l28-24" fill="none" stroke="#4e9a3a" stroke-width="5" stroke-linecap="round"/>`)
  // 瓜 on its own still lands here: 西瓜 passes the tests above and takes the last colour, green. 车厘子
  // is red and 芒果 orange. The red list is tried first and names 苹果 in full, since 果 alone says
  // nothing about the colour.
  if (/果|莓|瓜|桃|梨|橙|柑|蕉|荔枝|榴莲|芒|车厘子|枣|葡萄|凤梨/.test(name)) {
    // Fruit takes its own colour: red, orange or green by its kind.
    const fruit = /苹果|莓|车厘子|荔枝|枣/.test(name) ? '#e5484d' : /橙|柑|芒|桃|蕉|榴莲|凤梨/.test(name) ? '#f08c2e' : '#5aa02c'
    return at(`<circle cx="0" cy="14" r="78" fill="#fff" stroke="${fruit}" stroke-width="6"/><circle cx="0" cy="14" r="75" fill="${fruit}" opacity=".3"/><circle cx="-26" cy="-14" r="16" fill="#fff" opacity=".9"/><path d="M0-64q4-26 24-34" fill="none" stroke="#6b4a2b" stroke-width="6" stroke-linecap="round"/><path d="M8-74q34-26 56-4q-28 22-56 4z" fill="#7cc46a"/>`)
  }
  // The corner radius of 46 on this cushion is the mark the test file looks for in a pillow's
  // picture.
  if (/枕|被|床垫|毛毯/.test(name))
    return at(`<rect x="-90" y="-50" width="180" height="110" rx="46" fill="#fff" stroke="${color}" stroke-width="6"/><path d="M-60-20q60 30 120 0M-60 30q60-30 120 0" fill="none" stroke="${color}" stroke-width="4" opacity=".5"/>`)
  if (/收纳|箱|衣架|垃圾桶/.test(name))
    return at(`<path d="M-80-30h160l-12 110h-136z" fill="#fff" stroke="${color}" stroke-width="6"/><rect x="-90" y="-54" width="180" height="28" rx="8" fill="${color}" opacity=".35"/><rect x="-24" y="0" width="48" height="14" rx="7" fill="${color}" opacity=".5"/>`)
  // The fallback for a name that no test matches, so there is a drawing whatever the name says.
  return at(`<path d="M-70-40h140l-10 130h-120z" fill="#fff" stroke="${color}" stroke-width="6"/><path d="M-34-40v-14a34 34 0 0 1 68 0v14" fill="none" stroke="${color}" stroke-width="6"/>`)
}

/** A product picture: artwork with the name on a plate; a SKU picture also names its option, a second view is drawn turned. */
function product(picture: string): string {
  // The greedy `(.*)` splits at the last "-详情", so hyphens inside the name survive. The number
  // must close the text.
  const detail = /^(.*)-详情(\d+)$/.exec(picture)
  // Only 2 and 3 count as views. "苹果-5斤-2" is view 2 of the product "苹果-5斤", while "苹果-4" is read
  // as an option called "4".
  const view = /^(.*)-([23])$/.exec(picture)
  // Tried last because "-详情1" and "-2" would match it as well. The lazy group splits at the first
  // hyphen, so "A-B-C" is product "A" with option "B-C"; a product name that itself contains a
  // hyphen is cut there.
  const option = !detail && !view ? /^(.+?)-(.+)$/.exec(picture) : null
  const name = (detail ?? view ?? option)?.[1] ?? picture
  // Hashes the bare name instead of `picture`, so a product's views, options and description
  // pictures share one colour pair.
  const i = hash(name) % PALETTE.length
  // View 2 leans the motif 8 degrees to the left, view 3 leans it 8 to the right and shifts it by
  // 6. The empty value for other pictures leaves the motif upright.
  const turn = view ? (view[2] === '2' ? 'rotate(-8 200 160)' : 'rotate(8 200 160) translate(0 6)') : ''
  // Nine full-width characters at size 32 take about 288 pixels, which fits the plate of 360.
  const lines = wrap(name, 9, 2)
  const plateTop = lines.length > 1 ? 286 : 306
  const caption = detail ? (detail[2] === '1' ? '产地直采 · 新鲜到家' : '团长配送 · 邻里自提') : ''
  // Later parts cover earlier ones, so the plate hides a motif that reaches down to it. The
  // option's pill and the caption share the top strip but cannot meet, since `option` is null for
  // a description picture. The pill grows by 24 a character: "5斤" gives 28 + 48 = 76. It stops at
  // 368, and the text is cut to 14 characters, which need 364.
  return svg(400, 400, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${PALETTE[i]}"/><stop offset="1" stop-color="#fff"/></linearGradient></defs>`
    + `<rect width="400" height="400" fill="url(#g)"/>${confetti(name, 400, 260, '#fff', 8)}`
    + `<g transform="${turn}">${motif(name, DEEP[i])}</g>`
    + (option ? `<rect x="16" y="16" width="${Math.min(368, 28 + [...option[2]].length * 24)}" height="44" rx="22" fill="${DEEP[i]}"/><text x="32" y="39" dominant-baseline="central" ${FONT} font-size="24" font-weight="bold" fill="#fff">${escapeXml(option[2].slice(0, 14))}</text>` : '')
    + `<rect x="20" y="${plateTop}" width="360" height="${400 - plateTop - 20}" rx="18" fill="#fff" opacity=".92"/>`
    + lines.map((line, n) => label(200, plateTop + 36 + n * 40, 32, '#4a3a2a', line)).join('')
    + (caption ? `<rect x="90" y="18" width="220" height="40" rx="20" fill="${DEEP[i]}"/>${label(200, 38, 22, '#fff', caption)}` : ''))
}

/** A pavilion's landscape, without words (the client lays its title over it): sky, sun and rolling hills in the name's colours. */
function pavilion(title: string): string {
  const i = hash(title) % PALETTE.length
  const w = 700
  const h = 400
  // The hash also moves the sun: its remainder by 5 places it at x 520, 460, 400, 340 or 280.
  // Confetti centres stay in the upper 200 of 400, in the sky. The second hill is painted over the
  // first and is more opaque, which makes it look nearer.
  return svg(w, h, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${PALETTE[i]}"/><stop offset="1" stop-color="#fff"/></linearGradient></defs>`
    + `<rect width="${w}" height="${h}" fill="url(#g)"/>${confetti(title, w, 200, '#fff', 8)}`
    + `<circle cx="${520 - (hash(title) % 5) * 60}" cy="110" r="54" fill="#fff" opacity=".7"/>`
    + `<path d="M0 300Q160 200 330 280T700 250V400H0z" fill="${DEEP[i]}" opacity=".45"/>`
    + `<path d="M0 340Q220 270 420 330T700 320V400H0z" fill="${DEEP[i]}" opacity=".7"/>`)
}

/** The SVG of the picture called `name` (an extension such as ".png" or ".svg" is ignored). */
export function drawPicture(name: string): string {
  // Removes one known extension at the very end, in upper or lower case. A dot elsewhere stays, so
  // "米家电水壶 1.7L.svg" keeps its "1.7L".
  const base = name.replace(/\.(svg|png|jpe?g|webp|gif)$/i, '')
  // Must come before the prefix tests: 'banner-logo' and 'pay-wechat' are fixed pictures whose
  // names also fit the patterns below, and would otherwise come out as a banner titled "logo" and
  // the grey pay logo. The entries are functions, so a picture is drawn only when it is asked for.
  const own = OWN[base]
  if (own)
    return own()
  if (base.startsWith('pavilion-'))
    return pavilion(base.slice('pavilion-'.length))
  // Without a match `?? []` leaves `kind` and `rest` undefined, so the tests below fail one by
  // one. `.+` asks for at least one character after the hyphen, so a bare "banner-" is drawn as a
  // product.
  const [, kind, rest] = /^(banner|tile|icon|avatar|qrcode|pay)-(.+)$/.exec(base) ?? []
  if (kind === 'banner')
    return banner(rest)
  if (kind === 'tile')
    return tile(rest)
  if (kind === 'icon')
    return entryIcon(rest)
  // The part after "avatar-" only chooses the background colour; it is not written in the picture.
  if (kind === 'avatar')
    return avatar(PALETTE[hash(rest) % PALETTE.length])
  if (kind === 'qrcode')
    return qrCode(rest)
  // Reached only by pay ways without an entry in `OWN`; they share one grey logo, whatever `rest`
  // says.
  if (kind === 'pay')
    return payLogo('#8c8c8c', label(48, 50, 48, '#fff', '付'))
  // There is no failure result for an unknown name: a misspelt icon name comes back as a product
  // picture with that name on its plate.
  return product(base)
}
