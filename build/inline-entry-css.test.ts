/*
 * Feeds the plugin's HTML handler a page with two links and a made-up bundle, then compares the
 * returned page. One link is the entry's stylesheet, the other a preload that must survive. Cases
 * differ only in the stylesheet's text and the size limit.
 */
import { describe, expect, it } from 'vitest'
import type { IndexHtmlTransformContext } from 'vite'
import { inlineEntryCss } from './inline-entry-css.ts'

const html = '<head><link rel="stylesheet" crossorigin href="/assets/index-a1.css"><link rel="preload" as="style" href="/assets/home-b2.css"></head>'

function transform(css: string, options?: { maxBytes?: number }) {
  const plugin = inlineEntryCss(options)
  // Only `index-a1.css` is listed as the entry's own CSS, so `home-b2.css` is left alone although
  // it is in the bundle as well.
  const bundle = {
    'assets/index-x.js': { type: 'chunk', isEntry: true, viteMetadata: { importedCss: new Set(['assets/index-a1.css']) } },
    'assets/index-a1.css': { type: 'asset', source: css },
    'assets/home-b2.css': { type: 'asset', source: '.home{}' },
  }
  const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: IndexHtmlTransformContext) => string }
  return hook.handler(html, { bundle } as unknown as IndexHtmlTransformContext)
}

describe('the entry stylesheet in index.html', () => {
  it('replaces the link of the entry\'s own stylesheet with its rules, and leaves every other link', () => {
    expect(transform('.shell{display:flex}')).toBe('<head><style>.shell{display:flex}</style><link rel="preload" as="style" href="/assets/home-b2.css"></head>')
  })

  it.each([
    ['a stylesheet over the size limit', '.a{}'.repeat(10), { maxBytes: 16 }],
    ['rules that would end the style element', '.a{content:"</style><script>"}', undefined],
  ])('keeps the link for %s', (_, css, options) => {
    // Ten times `.a{}` is 40 characters, over the limit of 16. The second text is short enough but
    // contains `</`, which could close the style element early, so the page comes back unchanged.
    expect(transform(css, options)).toBe(html)
  })
})
