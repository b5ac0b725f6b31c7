import DOMPurify from 'dompurify'
import type { DOMPurify as Purifier } from 'dompurify'
import { webAddress } from '@/platform'

/**
 * Server HTML (product descriptions) reduced to an allow-list of text,
 * layout and picture markup: no script, no event attributes, no frames,
 * forms, styles sheets, SVG or MathML. Pictures keep only http(s) addresses
 * (relative ones are read against our origin) and load lazily. Links lose
 * their `href`: an absolute http(s) target is kept in `data-href` for the
 * outside-link service, any other target leaves plain text.
 */
const ALLOWED_TAGS = [
  'p', 'div', 'span', 'br', 'hr', 'img', 'a', 'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'ins', 'small', 'big',
  'sub', 'sup', 'mark', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'blockquote', 'pre', 'code',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'colgroup', 'col', 'figure', 'figcaption', 'section',
  'article', 'header', 'footer', 'font', 'center',
]
const ALLOWED_ATTR = ['src', 'alt', 'title', 'width', 'height', 'style', 'href', 'colspan', 'rowspan', 'align', 'valign', 'color', 'size', 'face']

/** Where an allowed link keeps its target once its `href` is gone. */
export const LINK_ATTRIBUTE = 'data-href'

const CONFIG = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  KEEP_CONTENT: true,
}

/**
 * Markup the sanitiser must change; a DOM on which it comes back unchanged
 * cannot host the sanitiser. It carries no event attribute: the browser
 * reports every one it parses as blocked by the page's script policy.
 */
const PROBE = '<p><a href="javascript:0">x</a><script>0</script></p>'

let purifier: Purifier | undefined
let works: boolean | undefined

function create(): Purifier {
  const p = DOMPurify(globalThis.window)
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.tagName === 'IMG') {
      const src = webAddress(el.getAttribute('src'))
      if (!src) {
        el.remove()
        return
      }
      el.setAttribute('src', src.href)
      el.setAttribute('loading', 'lazy')
      el.setAttribute('decoding', 'async')
    }
    else if (el.tagName === 'A') {
      const href = el.getAttribute('href')?.trim() ?? ''
      el.removeAttribute('href')
      const target = /^https?:\/\//i.test(href) ? webAddress(href) : null
      if (target)
        el.setAttribute(LINK_ATTRIBUTE, target.href)
    }
  })
  return p
}

export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || html === '')
    return ''
  purifier ??= create()
  // Where the sanitiser cannot work it hands the markup back untouched: show nothing instead.
  works ??= purifier.isSupported && !/javascript:|<script/i.test(purifier.sanitize(PROBE, CONFIG))
  return works ? purifier.sanitize(html, CONFIG) : ''
}
