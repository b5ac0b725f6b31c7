// `npm start`: the shop as a shopper meets it. The client is built (in the
// development mode: production code with the debug log and the payment
// simulator) and served with the stand-in shop server embedded, one process,
// one port (PORT, default 5173). The build is made again only when its
// sources changed; otherwise the last one is served as it is.
//   START_DIST  where the build goes (default dist-start/)
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { createStandIn } from '../server/app.ts'
import { serve } from '../server/serve.ts'
import { buildFingerprint, readStamp, writeStamp } from './lib/build-stamp.ts'

const MODE = 'development'
const root = fileURLToPath(new URL('..', import.meta.url))
const dist = resolve(root, process.env.START_DIST ?? 'dist-start')
const port = Number(process.env.PORT ?? 5173)

const fingerprint = await buildFingerprint(root, MODE)
if (await readStamp(dist) === fingerprint) {
  console.log(`  the client is unchanged since its last build: serving ${dist}`)
}
else {
  console.log(`  building the client into ${dist} ...`)
  const started = Date.now()
  await build({ root, mode: MODE, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } })
  await writeStamp(dist, fingerprint)
  console.log(`  built in ${((Date.now() - started) / 1000).toFixed(1)} s`)
}

const standIn = createStandIn({ print: line => console.log(`[stand-in] ${line}`) })
await serve(standIn, { dist, port, host: '127.0.0.1' })
console.log(`\n  栖禾集 shop client with the stand-in shop server: http://127.0.0.1:${port}/\n`)
