// What a built client ships, read from Vite's manifest: the chunks a route
// loads before it renders, and their gzip sizes.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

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

/** The manifest key of the chunk written to `file`, if any. */
function keyOf(manifest, file) {
  return Object.keys(manifest).find(k => manifest[k].file === file)
}

/**
 * The home route's first load: the entry with everything it imports
 * statically (its stylesheet too, though index.html carries it inline), and
 * every file the browser fetched before the home page had rendered (`fetched`,
 * see first-load.ts), each with its own static imports. A chunk that the
 * first render imports on its way (a page, a kit for a first message) counts
 * as much as one the entry imports.
 */
export function homeRoute(manifest, fetched = []) {
  const entry = Object.keys(manifest).find(k => manifest[k].isEntry)
  const files = staticClosure(manifest, entry)
  for (const file of fetched) {
    const key = keyOf(manifest, file)
    if (key)
      staticClosure(manifest, key, files)
    else
      files.add(file)
  }
  return { files: [...files] }
}

/**
 * Every page's own chunk (the lazily loaded screen), by page source: from the
 * build's page map (`.vite/pages.json`, which also knows a page planned into
 * a chunk with others), else from the manifest.
 */
export function pageChunks(manifest, dist) {
  const map = dist && join(dist, '.vite', 'pages.json')
  if (map && existsSync(map))
    return JSON.parse(readFileSync(map, 'utf8'))
  return Object.entries(manifest)
    .filter(([k, v]) => k.startsWith('src/pages/') && v.isDynamicEntry)
    .map(([k, v]) => ({ source: k, file: v.file, css: v.css ?? [] }))
}

/**
 * What a file of the build holds, for a reader (files are named by their hash):
 * its chunk's name or source, and "styles of" that for a stylesheet.
 */
export function fileLabel(manifest, file) {
  const chunks = Object.entries(manifest)
  const named = ([key, v]) => v.name ?? v.src ?? key
  const styled = chunks.find(([, v]) => v.file.endsWith('.js') && (v.css ?? []).includes(file))
  if (styled)
    return `styles of ${named(styled)}`
  const own = chunks.find(([, v]) => v.file === file)
  return own ? named(own) : ''
}

export function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`
}
