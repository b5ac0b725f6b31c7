import type { Plugin } from 'vite'

/** The part of the module graph the chunk plan reads: who imports whom, statically. */
interface Graph {
  entries: string[]
  imports: Map<string, readonly string[]>
}

function closure(graph: Graph, from: Iterable<string>): Set<string> {
  const seen = new Set<string>()
  const todo = [...from]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id))
      continue
    seen.add(id)
    todo.push(...(graph.imports.get(id) ?? []))
  }
  return seen
}

/**
 * Plans the chunks of the page the app opens on (the home tab), which is what a
 * shopper waits for first:
 *
 * - everything that page needs beyond the entry script (the kit's carousel,
 *   the API functions, the product card, the shared helpers) goes into one
 *   chunk beside the page's own, instead of a dozen small ones that a phone
 *   would fetch one round trip after another;
 * - index.html asks for the page's chunks (scripts and styles) at once, so they
 *   arrive while the entry script is still on its way rather than after it has
 *   run. Every address is answered with the same index.html, so a deep link
 *   pays for the home page's own chunk too: a few KB, fetched in parallel.
 */
export function entryRoute(options: { page: string, sharedName?: string }): { plugin: Plugin, isShared: (id: string) => boolean } {
  const page = options.page
  let graph: Graph | undefined
  let shared: Set<string> | undefined
  let base = '/'

  /** Modules the entry page needs that neither the entry script nor the page's own folder holds. */
  function sharedModules(): Set<string> {
    if (shared)
      return shared
    if (!graph)
      return new Set()
    const initial = closure(graph, graph.entries)
    const pageId = [...graph.imports.keys()].find(id => id.endsWith(page))
    const folder = page.slice(0, page.lastIndexOf('/') + 1)
    shared = new Set([...closure(graph, pageId ? [pageId] : [])].filter(id => !initial.has(id) && !id.includes(folder)))
    return shared
  }

  const plugin: Plugin = {
    name: 'entry-route',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    buildStart() {
      graph = undefined
      shared = undefined
    },
    buildEnd() {
      const imports = new Map<string, readonly string[]>()
      const entries: string[] = []
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id)
        if (!info)
          continue
        imports.set(id, info.importedIds)
        if (info.isEntry)
          entries.push(id)
      }
      graph = { entries, imports }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle)
          return html
        const chunks = Object.values(bundle).filter(o => o.type === 'chunk')
        const own = chunks.find(c => c.facadeModuleId?.endsWith(page))
        if (!own)
          return html
        // The page's chunk with everything it imports statically, minus what the entry already loads.
        const byFile = new Map(chunks.map(c => [c.fileName, c]))
        const reach = (from: string[]) => {
          const files: string[] = []
          const visit = (file: string) => {
            if (files.includes(file))
              return
            files.push(file)
            for (const dep of byFile.get(file)?.imports ?? []) visit(dep)
          }
          from.forEach(visit)
          return files
        }
        const loaded = new Set(reach(chunks.filter(c => c.isEntry).map(c => c.fileName)))
        const files = reach([own.fileName]).filter(f => !loaded.has(f))
        const styles = files.flatMap(f => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])])
        return [
          ...files.map(f => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, fetchpriority: 'low', href: base + f }, injectTo: 'head' as const })),
          ...styles.map(f => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', fetchpriority: 'low', href: base + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
  return { plugin, isShared: id => sharedModules().has(id) }
}
