// `npm run budget`: checks the production build in dist/ against the budgets.
// It counts bytes and looks for strings, so its verdict does not depend on how
// busy the machine is.
//  - the home route's first load (entry + home page, with their static imports
//    and CSS) stays within HOME_BUDGET gzip;
//  - no page's own chunk (JS + its CSS) is over PAGE_BUDGET gzip;
//  - the production output holds neither the debug log nor the payment simulator.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSize, homeRoute, kb, pageChunks, readManifest } from './lib/chunks.mjs'

const dist = process.argv[2] ?? 'dist'
const HOME_BUDGET = 120 * 1024
const PAGE_BUDGET = 40 * 1024

// Texts only the development tools write: the request layer's debug log, the
// app hooks' log lines and the payment simulator.
const DEV_ONLY = ['请求接口:', '请求参数:', '请求结果:', '错误信息', 'App Launch', 'App  Hide', '检查更新', '__standin/pay']

if (!existsSync(join(dist, '.vite', 'manifest.json'))) {
  console.error(`budget: ${dist}/.vite/manifest.json not found; run \`npm run build\` first.`)
  process.exit(2)
}

const manifest = readManifest(dist)
const failures = []

const home = homeRoute(manifest)
const homeBytes = home.files.reduce((sum, f) => sum + gzipSize(dist, f), 0)
console.log(`home route first load: ${kb(homeBytes)} gzip (budget ${kb(HOME_BUDGET)}) in ${home.files.length} files${home.homeBuilt ? '' : ' (home page not built yet)'}`)
if (homeBytes > HOME_BUDGET)
  failures.push(`the home route is ${kb(homeBytes)} gzip, over ${kb(HOME_BUDGET)}`)

const pages = pageChunks(manifest).map(p => ({ ...p, bytes: [p.file, ...p.css].reduce((s, f) => s + gzipSize(dist, f), 0) }))
pages.sort((a, b) => b.bytes - a.bytes)
for (const p of pages.slice(0, 5))
  console.log(`  ${kb(p.bytes).padStart(9)}  ${p.source}`)
for (const p of pages.filter(p => p.bytes > PAGE_BUDGET))
  failures.push(`${p.source} is ${kb(p.bytes)} gzip, over ${kb(PAGE_BUDGET)}`)

const assets = readdirSync(join(dist, 'assets')).filter(f => /\.(js|css|html)$/.test(f)).map(f => join('assets', f))
for (const file of [...assets, 'index.html']) {
  const text = readFileSync(join(dist, file), 'utf8')
  for (const needle of DEV_ONLY) {
    if (text.includes(needle))
      failures.push(`${file} holds "${needle}", which only the development build may carry`)
  }
}

if (failures.length) {
  for (const f of failures) console.error(`budget: ${f}`)
  process.exit(1)
}
console.log('budget: within every limit')
