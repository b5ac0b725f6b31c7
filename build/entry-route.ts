import type { Plugin } from 'vite'

/** The part of the module graph the chunk plan reads: who imports whom, statically. */
export interface ModuleGraph {
  entries: readonly string[]
  imports: ReadonlyMap<string, readonly string[]>
}

/** Every module `from` needs at once: itself and what it imports statically, transitively. */
export function staticClosure(graph: ModuleGraph, from: Iterable<string>): Set<string> {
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
 * The modules of the start page's chunk: the page and everything it imports
 * statically that the entry script does not already hold (the kit's carousel,
 * the API functions, the product card, the shared helpers).
 */
export function routeModules(graph: ModuleGraph, page: string): Set<string> {
  const pageId = [...graph.imports.keys()].find(id => id.endsWith(page))
  if (!pageId)
    return new Set()
  const initial = staticClosure(graph, graph.entries)
  return new Set([...staticClosure(graph, [pageId])].filter(id => !initial.has(id)))
}

/**
 * Plans the chunk of the page the app opens on (the home tab), which is what a
 * shopper waits for first:
 *
 * - the page and everything it needs beyond the entry script go into one
 *   chunk (and one stylesheet), instead of a dozen small ones that a phone
 *   would fetch one round trip after another; later pages that share some of
 *   it (the API functions, the carousel, the product card) load it from there;
 * - index.html asks for that chunk and its stylesheet at once, at a lower
 *   priority than the entry script, so they arrive while the entry script is
 *   on its way rather than after it has run. Every address is answered with the
 *   same index.html, so a deep link fetches the home page's own code too (a few
 *   KB, in parallel): a later page needs most of that chunk anyway.
 *
 * `group` goes into the bundler's code-splitting groups.
 */
export function entryRoute(options: { page: string, name: string }) {
  const { page, name } = options
  let graph: ModuleGraph | undefined
  let members: Set<string> | undefined
  let base = '/'

  const inRoute = (id: string) => {
    if (!graph)
      return false
    members ??= routeModules(graph, page)
    return members.has(id)
  }

  const plugin: Plugin = {
    name: 'entry-route',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    buildStart() {
      graph = undefined
      members = undefined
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
        const chunks = Object.values(ctx.bundle ?? {}).filter(o => o.type === 'chunk')
        const own = chunks.find(c => !c.isEntry && c.moduleIds.some(id => id.endsWith(page)))
        if (!own)
          return html
        // The page's chunk with what it imports statically, minus what the entry already loads.
        const byFile = new Map(chunks.map(c => [c.fileName, c]))
        const reach = (from: string[]) => {
          const files = new Set<string>()
          const visit = (file: string) => {
            if (files.has(file))
              return
            files.add(file)
            for (const dep of byFile.get(file)?.imports ?? []) visit(dep)
          }
          from.forEach(visit)
          return files
        }
        const loaded = reach(chunks.filter(c => c.isEntry).map(c => c.fileName))
        const scripts = [...reach([own.fileName])].filter(f => !loaded.has(f))
        const styles = scripts.flatMap(f => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])])
        return [
          ...scripts.map(f => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, fetchpriority: 'low', href: base + f }, injectTo: 'head' as const })),
          ...styles.map(f => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', fetchpriority: 'low', href: base + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
  return { plugin, group: { name, test: inRoute, includeDependenciesRecursively: false } }
}
