import type { Plugin } from 'vite'
import { routeModules, staticClosure } from './entry-route.ts'
import type { ModuleGraph } from './entry-route.ts'

/** The module graph with the modules loaded lazily (pages, and parts a page loads later). */
export interface LazyModuleGraph extends ModuleGraph {
  /** Every module some module imports dynamically. */
  lazy: readonly string[]
}

export interface SharedChunkOptions {
  /** The page the app opens on, whose chunk is planned on its own (see entry-route). */
  start: string
  /** The page opened most from there, whose road is planned here. */
  route: string
  /** A module of the road that at least this many lazily loaded parts need is shared. */
  sharedBy: number
  /** Modules that are never shared however many need them (the kit's icon font). */
  leaveOut?: readonly RegExp[]
}

export interface ChunkPlan {
  kit: Set<string>
  shared: Set<string>
  route: Set<string>
}

const PACKAGE = /[\\/]node_modules[\\/]/
const PAGE = /[\\/]src[\\/]pages[\\/]/
/** The stylesheet of a single-file component: it goes where its component goes. */
const COMPONENT_STYLE = /\?vue&type=style\b/

/**
 * How the road of the page opened most from the start page (product
 * details: the page and all it needs beyond the entry script and the start
 * page's chunk) is cut, so that it comes in a few files rather than a round
 * trip's worth of small ones:
 *
 * - the kit's chunk: the kit's parts on it that many lazily loaded parts
 *   (pages, and what pages load later) need: button, popup, loading mark, icon;
 * - the shared chunk: our own modules on it, outside the pages, that many
 *   parts need (API functions, helpers, small widgets), as long as all they
 *   import is in the entry, the start page's chunk, the kit's chunk or this one;
 * - the route's chunk: the rest of the road, the page itself among it. The
 *   few pages that share a part of it (package details shares the carousel
 *   and the coupon popup) load it from there; the home tab fetches it while
 *   the phone is idle anyway.
 *
 * Another page loads the kit's or the shared chunk whole where it needs a part
 * of it: a little more to fetch, in fewer files.
 */
export function planSharedChunks(graph: LazyModuleGraph, options: SharedChunkOptions): ChunkPlan {
  const initial = staticClosure(graph, graph.entries)
  const start = routeModules(graph, options.start)
  const planned = (id: string) => initial.has(id) || start.has(id)
  const road = [...routeModules(graph, options.route)].filter(id => !planned(id))
  const onRoad = new Set(road)
  const users = new Map<string, number>()
  for (const part of graph.lazy.filter(id => !planned(id))) {
    for (const id of staticClosure(graph, [part])) {
      if (onRoad.has(id))
        users.set(id, (users.get(id) ?? 0) + 1)
    }
  }
  const sharable = road.filter(id => (users.get(id) ?? 0) >= options.sharedBy
    && !COMPONENT_STYLE.test(id) && !(options.leaveOut ?? []).some(r => r.test(id)))
  const kit = new Set(sharable.filter(id => PACKAGE.test(id)))
  const shared = new Set(sharable.filter(id => !PACKAGE.test(id) && !PAGE.test(id)))
  const fits = (id: string) => planned(id) || kit.has(id) || shared.has(id) || COMPONENT_STYLE.test(id)
  for (let changed = true; changed;) {
    changed = false
    for (const id of shared) {
      if (!(graph.imports.get(id) ?? []).every(fits)) {
        shared.delete(id)
        changed = true
      }
    }
  }
  // A component's stylesheet goes with its component.
  for (const group of [kit, shared]) {
    for (const id of [...group]) {
      for (const dep of graph.imports.get(id) ?? []) {
        if (COMPONENT_STYLE.test(dep) && onRoad.has(dep))
          group.add(dep)
      }
    }
  }
  const route = new Set(road.filter(id => !kit.has(id) && !shared.has(id)))
  return { kit, shared, route }
}

/** Reads the module graph once the build has resolved every module. */
export function readModuleGraph(ctx: { getModuleIds(): IterableIterator<string>, getModuleInfo(id: string): { importedIds: readonly string[], dynamicallyImportedIds: readonly string[], isEntry: boolean } | null }): LazyModuleGraph {
  const imports = new Map<string, readonly string[]>()
  const entries: string[] = []
  const lazy = new Set<string>()
  for (const id of ctx.getModuleIds()) {
    const info = ctx.getModuleInfo(id)
    if (!info)
      continue
    imports.set(id, info.importedIds)
    if (info.isEntry)
      entries.push(id)
    for (const d of info.dynamicallyImportedIds) lazy.add(d)
  }
  return { entries, imports, lazy: [...lazy] }
}

/**
 * The plan as a build plugin and three of the bundler's code-splitting
 * groups: `kit`, `shared` and the route's own (`name`).
 */
export function sharedChunks(options: SharedChunkOptions & { name: string }) {
  let graph: LazyModuleGraph | undefined
  let plan: ChunkPlan | undefined
  const member = (pick: (p: ChunkPlan) => Set<string>) => (id: string) => {
    if (!graph)
      return false
    plan ??= planSharedChunks(graph, options)
    return pick(plan).has(id)
  }
  const plugin: Plugin = {
    name: 'shared-chunks',
    apply: 'build',
    buildStart() {
      graph = undefined
      plan = undefined
    },
    buildEnd() {
      graph = readModuleGraph(this)
    },
  }
  const groups = [
    { name: 'kit', test: member(p => p.kit), includeDependenciesRecursively: false },
    { name: 'shared', test: member(p => p.shared), includeDependenciesRecursively: false },
    { name: options.name, test: member(p => p.route), includeDependenciesRecursively: false },
  ]
  return { plugin, groups }
}
