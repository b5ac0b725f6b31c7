// `npm run budget`: checks the production build in dist/ against the budgets.
// It counts bytes and looks for strings, so its verdict does not depend on how
// busy the machine is.
//  - the home route's first load stays within HOME_BUDGET gzip: the entry with
//    its static imports, and every script and stylesheet Chromium fetched
//    before the home page had rendered (a chunk the first render imports on
//    its way counts too), each with its own static imports;
//  - no page's own chunk (JS + its CSS) is over PAGE_BUDGET gzip, and all
//    page chunks together (each file once) are printed, so that growth shows
//    from one run to the next;
//  - the production output holds neither the debug log nor the payment
//    simulator. The same texts must be found in the end-to-end build (when it
//    is there), so a text that no longer exists cannot pass for a clean build.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileLabel, gzipSize, homeRoute, kb, pageChunks, readManifest } from './lib/chunks.mjs'
import { observeFirstLoad } from './lib/first-load.ts'

const dist = process.argv[2] ?? 'dist'
const devBuild = process.argv[3] ?? 'dist-e2e'
const HOME_BUDGET = 120 * 1024
// The largest page chunk measured 32.8 KB gzip (the address form, 27.6 KB of it
// the kit's icon font; product details, with the parts of its road it alone
// needs, 11.1 KB): the limit leaves a tenth over the largest for growth.
const PAGE_BUDGET = 36 * 1024

// Texts only the development tools write: the request layer's debug log, the
// app hooks' and the update check's log lines, and the payment simulator.
const DEV_ONLY = [
  '请求接口:', '请求参数:', '请求结果:', '错误信息', 'App Launch', 'App  Hide', '检查更新',
  'install success...', 'install fail...', '__standin/pay', '模拟支付',
]

if (!existsSync(join(dist, '.vite', 'manifest.json'))) {
  console.error(`budget: ${dist}/.vite/manifest.json not found; run \`npm run build\` first.`)
  process.exit(2)
}

const manifest = readManifest(dist)
const failures: string[] = []

let fetched: string[]
try {
  fetched = (await observeFirstLoad(dist)).files
}
catch (error) {
  console.error(`budget: could not open the home tab in Chromium: ${(error as Error).message}`)
  process.exit(2)
}
const home = homeRoute(manifest, fetched)
const homeBytes = home.files.reduce((sum, f) => sum + gzipSize(dist, f), 0)
console.log(`home route first load: ${kb(homeBytes)} gzip (budget ${kb(HOME_BUDGET)}) in ${home.files.length} files`)
for (const f of home.files)
  console.log(`  ${kb(gzipSize(dist, f)).padStart(9)}  ${f} (${fileLabel(manifest, f) || '?'})`)
if (homeBytes > HOME_BUDGET)
  failures.push(`the home route is ${kb(homeBytes)} gzip, over ${kb(HOME_BUDGET)}`)

const pages = pageChunks(manifest, dist).map(p => ({ ...p, bytes: [p.file, ...p.css].reduce((s, f) => s + gzipSize(dist, f), 0) }))
pages.sort((a, b) => b.bytes - a.bytes)
console.log(`largest page chunks (budget ${kb(PAGE_BUDGET)} each):`)
for (const p of pages.slice(0, 5))
  console.log(`  ${kb(p.bytes).padStart(9)}  ${p.source}`)
for (const p of pages.filter(p => p.bytes > PAGE_BUDGET))
  failures.push(`${p.source} is ${kb(p.bytes)} gzip, over ${kb(PAGE_BUDGET)}`)
// A chunk that holds several pages, or a stylesheet several share, counts once.
const pageFiles = new Set(pages.flatMap(p => [p.file, ...p.css]))
console.log(`all page chunks: ${kb([...pageFiles].reduce((sum, f) => sum + gzipSize(dist, f), 0))} gzip for ${pages.length} pages in ${pageFiles.size} files`)

const texts = (dir: string) => [...readdirSync(join(dir, 'assets')).filter(f => /\.(js|css|html)$/.test(f)).map(f => join('assets', f)), 'index.html']
  .map(file => ({ file, text: readFileSync(join(dir, file), 'utf8') }))
for (const { file, text } of texts(dist)) {
  for (const needle of DEV_ONLY) {
    if (text.includes(needle))
      failures.push(`${file} holds "${needle}", which only the development build may carry`)
  }
}
if (existsSync(join(devBuild, 'assets'))) {
  const dev = texts(devBuild)
  for (const needle of DEV_ONLY.filter(n => !dev.some(({ text }) => text.includes(n))))
    failures.push(`"${needle}" is not in the end-to-end build ${devBuild}/ either: the check looks for a text the development tools no longer write`)
}
else {
  console.log(`(no ${devBuild}/: the development-only texts were not checked against the end-to-end build)`)
}

if (failures.length) {
  for (const f of failures) console.error(`budget: ${f}`)
  process.exit(1)
}
console.log('budget: within every limit')
