import type { Plugin } from 'vite'

/** Where the build has put one lazily loaded page: its chunk and that chunk's stylesheets. */
export interface PageChunk {
  /** The page's source, from the project root (`src/pages/...vue`). */
  source: string
  file: string
  css: string[]
}

/** The file, beside Vite's manifest, that lists every page's chunk. */
export const PAGE_MAP = '.vite/pages.json'

const PAGE = /^src\/pages\/.+\.vue$/

/**
 * Writes `.vite/pages.json`: the chunk of every lazily loaded page. Vite's
 * manifest names a chunk by the page only while the page has a chunk of its
 * own; a page planned into a chunk with others (the product page's road) is
 * found here too, so the budget check and the benchmark see every page.
 */
export function pageMap(): Plugin {
  let root = ''
  return {
    name: 'page-map',
    apply: 'build',
    configResolved(config) {
      root = config.root.replace(/\\/g, '/').replace(/\/?$/, '/')
    },
    // After the CSS plugin has tied every chunk to all its stylesheets.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const lazy = new Set<string>()
        for (const out of Object.values(bundle)) {
          if (out.type === 'chunk')
            out.dynamicImports.forEach(f => lazy.add(f))
        }
        const pages: PageChunk[] = []
        for (const out of Object.values(bundle)) {
          if (out.type !== 'chunk' || !lazy.has(out.fileName))
            continue
          for (const id of out.moduleIds) {
            const source = id.replace(/\\/g, '/').replace(root, '')
            if (PAGE.test(source) && this.getModuleInfo(id)?.dynamicImporters.length)
              pages.push({ source, file: out.fileName, css: [...(out.viteMetadata?.importedCss ?? [])] })
          }
        }
        pages.sort((a, b) => a.source.localeCompare(b.source))
        this.emitFile({ type: 'asset', fileName: PAGE_MAP, source: `${JSON.stringify(pages, null, 2)}\n` })
      },
    },
  }
}
