/**
 * Types for the helpers in chunks.mjs: the manifest that readManifest parses is handed to the
 * closure, route, page and label functions.
 */
export interface ManifestChunk { file: string, name?: string, src?: string, css?: string[], imports?: string[], dynamicImports?: string[], isEntry?: boolean, isDynamicEntry?: boolean }
export type Manifest = Record<string, ManifestChunk>
export function readManifest(dist: string): Manifest
export function gzipSize(dist: string, file: string): number
/**
 * Adds to `files` in place and returns it; a chunk whose file is already there is skipped, which
 * also ends import cycles.
 */
export function staticClosure(manifest: Manifest, key: string, files?: Set<string>): Set<string>
export function homeRoute(manifest: Manifest, fetched?: readonly string[]): { files: string[] }
export function pageChunks(manifest: Manifest, dist?: string): { source: string, file: string, css: string[] }[]
export function fileLabel(manifest: Manifest, file: string): string
/**
 * Divides by 1024: 1536 gives "1.5 KB".
 */
export function kb(bytes: number): string
