import type { Plugin } from 'postcss'

/** A `url(...)` on another host: `//host/...` or `http(s)://host/...`. */
const REMOTE_URL = /url\(\s*(['"]?)(?:https?:)?\/\//i

/** The entries of a comma list, commas inside parentheses or quotes left alone. */
function entries(value: string): string[] {
  const out: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < value.length; i++) {
    const ch = value[i]
    if (quote) {
      if (ch === quote)
        quote = ''
    }
    else if (ch === '"' || ch === '\'') {
      quote = ch
    }
    else if (ch === '(') {
      depth++
    }
    else if (ch === ')') {
      depth--
    }
    else if (ch === ',' && depth === 0) {
      out.push(value.slice(start, i).trim())
      start = i + 1
    }
  }
  out.push(value.slice(start).trim())
  return out
}

/**
 * Fonts come from our own bundle only: a `@font-face` source on another host
 * is dropped where the rule has a source of its own (the kit's icon font
 * carries itself as data and names a font host only as a fallback). The
 * client then never asks that host, and its Content-Security-Policy needs no
 * font host.
 */
export function ownFontsOnly(): Plugin {
  return {
    postcssPlugin: 'own-fonts-only',
    AtRule: {
      'font-face': (rule) => {
        rule.walkDecls('src', (decl) => {
          const own = entries(decl.value).filter(e => !REMOTE_URL.test(e))
          if (own.length)
            decl.value = own.join(',')
        })
      },
    },
  }
}
ownFontsOnly.postcss = true
