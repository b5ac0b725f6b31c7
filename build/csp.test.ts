/*
 * Checks the policy text built from a set of settings, then the plugin that writes it into a page.
 * The settings start from the defaults read out of `.env.example`, and cases lay their own values
 * over them, so expected results depend on that file too. Policies are compared either as whole
 * strings or, through a small parser, directive by directive. The page tests drive the plugin's
 * hooks by hand, without running a build.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { ResolvedConfig } from 'vite'
import { contentSecurityPolicy, contentSecurityPolicyMeta } from './csp.ts'
import { envDefaults } from './env-defaults.ts'

const root = fileURLToPath(new URL('..', import.meta.url))

/** The policy as directive → sources. */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => {
  // The first word is the directive and the rest are its sources, so `font-src 'self' data:`
  // becomes the key `font-src` with `'self'` and `data:`.
  const [name, ...sources] = d.split(' ')
  return [name, sources]
}))

describe('the Content-Security-Policy of a build', () => {
  it('lets only our own scripts run with the development settings, everything else on our own origin', () => {
    // An exact match, so the order of directives and sources counts. An absolute http(s) address
    // among the four address settings in `.env.example` would add a source and break it.
    expect(contentSecurityPolicy(envDefaults(root))).toBe([
      `default-src 'self'`,
      `script-src 'self'`,
      `style-src 'self' 'unsafe-inline'`,
      `img-src 'self' data: blob: https:`,
      `font-src 'self' data:`,
      `connect-src 'self' blob: data:`,
      `frame-src 'self' http: https:`,
      `object-src 'none'`,
      `base-uri 'self'`,
      `form-action 'self'`,
    ].join('; '))
  })

  it.each([
    ['the API server', { VITE_HTTP_REQUEST_URL: 'https://API.shop.example/' }, { 'connect-src': 'https://api.shop.example', 'img-src': 'https://api.shop.example' }],
    ['a stand-in on the local network', { VITE_HTTP_REQUEST_URL: 'http://192.168.1.5:8787' }, { 'connect-src': 'http://192.168.1.5:8787', 'img-src': 'http://192.168.1.5:8787' }],
    ['the picture host', { VITE_PICTURE_BASE_URL: 'https://cdn.shop.example/pics/' }, { 'connect-src': 'https://cdn.shop.example', 'img-src': 'https://cdn.shop.example' }],
    ['the geocoding service, its own query left out', { VITE_GEOCODE_URL: 'https://geo.example/reverse?key=abc' }, { 'connect-src': 'https://geo.example' }],
    ['the chat host', { VITE_ZHICHI_API_HOST: 'http://chat.example:8080/chat' }, { 'frame-src': 'http://chat.example:8080' }],
  ])('adds the origin of %s where the client reaches it', (_, env, added) => {
    const policy = directives(contentSecurityPolicy({ ...envDefaults(root), ...env }))
    for (const [name, origin] of Object.entries(added))
      expect(policy[name]).toContain(origin)
    // Whichever setting changes, no configured host may become a source of scripts.
    expect(policy['script-src']).toEqual([`'self'`])
  })

  it.each([
    ['a host that would end the directive', 'https://x.example;script-src'],
    ['a script address', 'javascript:alert(1)'],
    ['another scheme', 'ftp://files.example'],
    ['a relative address (our own origin)', '/media'],
    ['nothing', ''],
  ])('adds nothing for %s', (_, value) => {
    // The value goes into all four settings at once, so one that let it through would change the
    // policy. `/media` does not parse without a base, while the `ftp:` origin parses and then
    // fails the plain-origin pattern.
    const env = { ...envDefaults(root), VITE_HTTP_REQUEST_URL: value, VITE_PICTURE_BASE_URL: value, VITE_GEOCODE_URL: value, VITE_ZHICHI_API_HOST: value }
    expect(contentSecurityPolicy(env)).toBe(contentSecurityPolicy(envDefaults(root)))
  })
})

describe('the policy in index.html', () => {
  function transform(html: string): string {
    const plugin = contentSecurityPolicyMeta()
    const configResolved = plugin.configResolved as (config: ResolvedConfig) => void
    // Has to run before the handler, which builds the policy from the settings stored here. The
    // hook reads nothing but `env`, so a partial config is enough.
    configResolved({ env: envDefaults(root) } as unknown as ResolvedConfig)
    return (plugin.transformIndexHtml as { handler: (html: string) => string }).handler(html)
  }

  it('sits right after the charset, before any style or script', () => {
    const html = transform('<html><head>\n    <meta charset="UTF-8" />\n    <style>b{}</style><script type="module" src="/assets/a.js"></script></head></html>')
    // Pins the place as well as the text: charset, policy, then the style that followed the
    // charset before. `[^"]+` also shows that the policy holds no double quote, which would end
    // the `content` attribute early.
    expect(html).toMatch(/<meta charset="UTF-8" \/>\n {4}<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'; [^"]+" \/>\n {4}<style>/)
  })

  it('fails a build whose page carries an inline script', () => {
    // The tag has no `src`, so the handler throws before it touches the page; the script in the
    // test above has one and passes.
    expect(() => transform('<html><head><meta charset="UTF-8"><script>window.x = 1</script></head></html>')).toThrow(/inline script/)
  })
})
