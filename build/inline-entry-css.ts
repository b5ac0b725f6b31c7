import type { Plugin } from 'vite'

/**
 * Writes the entry script's own stylesheet (the shell's few rules, under 1 KB
 * after gzip) into index.html instead of linking it: the phone then needs no
 * second round trip before it may draw the first frame, and the entry script
 * does not wait behind the stylesheet for a connection. The file stays in the
 * output, so the chunk graph and the budget still see it.
 */
export function inlineEntryCss(options: { maxBytes?: number } = {}): Plugin {
  const maxBytes = options.maxBytes ?? 8 * 1024
  return {
    name: 'inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        const entry = bundle && Object.values(bundle).find(o => o.type === 'chunk' && o.isEntry)
        if (!bundle || !entry || entry.type !== 'chunk')
          return html
        let out = html
        for (const file of entry.viteMetadata?.importedCss ?? []) {
          const asset = bundle[file]
          if (asset?.type !== 'asset')
            continue
          const css = String(asset.source)
          if (css.length > maxBytes || css.includes('</'))
            continue
          const link = new RegExp(`<link rel="stylesheet"[^>]*href="[^"]*${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>`)
          out = out.replace(link, () => `<style>${css}</style>`)
        }
        return out
      },
    },
  }
}
