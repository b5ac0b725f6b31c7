// What a built client ships, read from Vite's manifest: the chunks a route
// loads before it renders, and their gzip sizes.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export const HOME_PAGE_SOURCE = 'src/pages/tabBar/homeApp/home.vue'

export function readManifest(dist) {
  return JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
}

export function gzipSize(dist, file) {
  return gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
}

/** The files a chunk needs at once: itself, its static imports (transitively) and their CSS. */
export function staticClosure(manifest, key, files = new Set()) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file))
    return files
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const dep of chunk.imports ?? []) staticClosure(manifest, dep, files)
  return files
}

/** The home route's first load: the entry with everything it imports, and the home page's chunk with its own. */
export function homeRoute(manifest) {
  const entry = Object.keys(manifest).find(k => manifest[k].isEntry)
  const files = staticClosure(manifest, entry)
  if (manifest[HOME_PAGE_SOURCE])
    staticClosure(manifest, HOME_PAGE_SOURCE, files)
  return { files: [...files], homeBuilt: Boolean(manifest[HOME_PAGE_SOURCE]) }
}

/** Every page's own chunk (the lazily loaded screen), by page source. */
export function pageChunks(manifest) {
  return Object.entries(manifest)
    .filter(([k, v]) => k.startsWith('src/pages/') && v.isDynamicEntry)
    .map(([k, v]) => ({ source: k, file: v.file, css: v.css ?? [] }))
}

export function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`
}
