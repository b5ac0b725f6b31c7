import type { Plugin } from 'vite'

/**
 * The Content-Security-Policy of the built client. Scripts come only from the
 * client's own origin (no inline script, no eval), so markup that slips past
 * the rich-text sanitiser cannot run script. The other sources follow the
 * settings, so every feature still reaches what it needs:
 *
 * - connect: the API server, the reverse-geocoding service and the picture
 *   host (a picture saved to the album is fetched first); blob: and data: for
 *   local pictures read before an upload.
 * - img: the API server and the picture host, and any https: host, because
 *   product pictures and description pictures come from server data on
 *   whatever host the shop keeps them (a picture cannot run script); data:
 *   and blob: for the kit's and the uploader's own pictures.
 * - frame: any http(s) page, because the web page's job is to show outside
 *   documents and the customer-service chat (its host is a setting); a framed
 *   page runs in its own origin, and the web page sandboxes it.
 * - style: inline styles are allowed: the sanitised rich text keeps its
 *   `style` attributes, and the first paint's style sits in index.html.
 *   Style cannot run script.
 *
 * The outside map and the app-store pages are opened as outside links (a
 * navigation, which the policy does not govern), so they need no source.
 */

type Env = Record<string, string | undefined>

/** Only a plain http(s) origin goes into the policy; anything else could bend its syntax. */
const PLAIN_ORIGIN = /^https?:\/\/(?:\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d+)?$/i

/** The origin of an absolute http(s) address; undefined for a relative one (our own origin) or anything else. */
export function originOf(address: string | undefined): string | undefined {
  if (!address)
    return undefined
  try {
    const { origin } = new URL(address)
    return PLAIN_ORIGIN.test(origin) ? origin : undefined
  }
  catch {
    return undefined
  }
}

const list = (...sources: (string | undefined)[]) => [...new Set(sources.filter((s): s is string => !!s))].join(' ')

/** The policy for the settings of a build (the `VITE_*` values). */
export function contentSecurityPolicy(env: Env): string {
  const api = originOf(env.VITE_HTTP_REQUEST_URL)
  const pictures = originOf(env.VITE_PICTURE_BASE_URL)
  const geocode = originOf(env.VITE_GEOCODE_URL)
  const chat = originOf(env.VITE_ZHICHI_API_HOST)
  const directives: [string, string][] = [
    ['default-src', `'self'`],
    ['script-src', `'self'`],
    ['style-src', `'self' 'unsafe-inline'`],
    ['img-src', list(`'self'`, api, pictures, 'data:', 'blob:', 'https:')],
    ['font-src', `'self' data:`],
    ['connect-src', list(`'self'`, api, geocode, pictures, 'blob:', 'data:')],
    ['frame-src', list(`'self'`, chat, 'http:', 'https:')],
    ['object-src', `'none'`],
    ['base-uri', `'self'`],
    ['form-action', `'self'`],
  ]
  return directives.map(([name, sources]) => `${name} ${sources}`).join('; ')
}

/** An inline `<script>` (one without `src`): the policy would block it, so a build must not contain one. */
const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>/i

/**
 * Puts the policy into the built index.html as a `<meta>` right after the
 * charset. Only builds get it: the development server's module reloading
 * runs inline script. A build whose page carries an inline script fails.
 */
export function contentSecurityPolicyMeta(): Plugin {
  let env: Env = {}
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const inline = INLINE_SCRIPT.exec(html)
        if (inline)
          throw new Error(`index.html carries an inline script, which the Content-Security-Policy blocks: ${inline[0]}`)
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env)}" />`
        const charset = /<meta\s+charset=[^>]*>/i
        return charset.test(html) ? html.replace(charset, m => `${m}\n    ${meta}`) : html.replace(/<head>/i, m => `${m}\n    ${meta}`)
      },
    },
  }
}
