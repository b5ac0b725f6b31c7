// What a client build is made from, as one fingerprint: `npm start` builds
// again only when it differs from the one the last build was stamped with.
import { createHash } from 'node:crypto'
import { readFile, readdir, writeFile } from 'node:fs/promises'
import { join, relative, sep } from 'node:path'

/** Folders whose files go into the build (tests aside). */
const SOURCE_DIRS = ['src', 'build']
/** Files of the project's root that go into the build: the page, the config, the dependencies, the env files. */
const ROOT_FILE = /^(index\.html|vite\.config\.ts|package(-lock)?\.json|tsconfig[\w.]*\.json|\.env(\..+)?)$/
const TEST_FILE = /\.test\.ts$/
const STAMP = '.build-stamp'

async function filesIn(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => [])
  const nested = await Promise.all(entries.map(e => e.isDirectory() ? filesIn(join(dir, e.name)) : [join(dir, e.name)]))
  return nested.flat()
}

/**
 * A hash of every source file's path and content, the build mode, and the
 * environment's VITE_* settings and NODE_ENV (they are built in).
 */
export async function buildFingerprint(root: string, mode: string, env: NodeJS.ProcessEnv = process.env): Promise<string> {
  const rootFiles = (await readdir(root, { withFileTypes: true })).filter(e => e.isFile() && ROOT_FILE.test(e.name)).map(e => join(root, e.name))
  const sources = (await Promise.all(SOURCE_DIRS.map(d => filesIn(join(root, d))))).flat().filter(f => !TEST_FILE.test(f))
  const files = [...rootFiles, ...sources].map(f => relative(root, f).split(sep).join('/')).sort()
  const hash = createHash('sha256')
  hash.update(`mode ${mode}\n`)
  for (const key of Object.keys(env).filter(k => k.startsWith('VITE_') || k === 'NODE_ENV').sort())
    hash.update(`env ${key}=${env[key]}\n`)
  for (const file of files) {
    hash.update(`file ${file}\n`)
    hash.update(await readFile(join(root, file)))
  }
  return hash.digest('hex')
}

/** The fingerprint the build in `dist` was stamped with; "" when there is none. */
export async function readStamp(dist: string): Promise<string> {
  return (await readFile(join(dist, STAMP), 'utf8').catch(() => '')).trim()
}

/** Stamps the finished build in `dist` with the fingerprint of what it was made from. */
export async function writeStamp(dist: string, fingerprint: string): Promise<void> {
  await writeFile(join(dist, STAMP), `${fingerprint}\n`)
}
