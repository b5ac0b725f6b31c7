import { createServer } from 'node:http'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { getRequestListener } from '@hono/node-server'
import type { StandIn } from './app.ts'

/** Paths the stand-in answers; everything else is the client. */
export function isStandInPath(url: string): boolean {
  return url.startsWith('/api/') || url.startsWith('/__test/') || url.startsWith('/media/') || url.startsWith('/__chat')
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
}

/** Text worth compressing, as any web server in front of the shop would. */
const COMPRESSIBLE = /^(text\/|application\/json|image\/svg\+xml)/
/** Below this a gzip wrapper saves nothing worth a header. */
const MIN_COMPRESS = 1024

const acceptsGzip = (value: string | null | undefined) => /\bgzip\b/.test(value ?? '')

/** The stand-in's replies, gzipped for a browser that accepts it, as the shop's own server sends them. */
function compressing(fetch: StandIn['fetch']): StandIn['fetch'] {
  return async (req, env) => {
    const res = await fetch(req, env)
    const type = res.headers.get('content-type') ?? ''
    if (!res.body || !COMPRESSIBLE.test(type) || res.headers.has('content-encoding') || !acceptsGzip(req.headers.get('accept-encoding')))
      return res
    const body = new Uint8Array(await res.arrayBuffer())
    const headers = new Headers(res.headers)
    if (body.length < MIN_COMPRESS)
      return new Response(body, { status: res.status, statusText: res.statusText, headers })
    headers.set('content-encoding', 'gzip')
    headers.append('vary', 'accept-encoding')
    headers.delete('content-length')
    return new Response(gzipSync(body), { status: res.status, statusText: res.statusText, headers })
  }
}

/**
 * The file of `root` that a request address names, or undefined when it names
 * none: its escapes are malformed, or it climbs out of `root`. Such an
 * address is a page address like any other and gets `index.html`.
 */
export function clientFile(root: string, url: string): string | undefined {
  let pathname: string
  try {
    pathname = decodeURIComponent(url.split('?')[0])
  }
  catch {
    return undefined
  }
  const file = normalize(join(root, pathname))
  return file.startsWith(root + sep) ? file : undefined
}

/**
 * Answers with the file the address names, else with `index.html`; text goes
 * out gzipped to a browser that accepts it. `packed` keeps what was
 * compressed: the build does not change while it is served.
 */
async function sendClient(root: string, req: IncomingMessage, res: ServerResponse, packed: Map<string, Buffer>): Promise<void> {
  const file = clientFile(root, req.url ?? '/')
  let target = join(root, 'index.html')
  if (file) {
    const info = await stat(file).catch(() => null)
    if (info?.isFile())
      target = file
  }
  const type = TYPES[extname(target)] ?? 'application/octet-stream'
  const hashed = target.includes(`${join(root, 'assets')}`)
  const headers: Record<string, string> = {
    'content-type': type,
    'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    'vary': 'accept-encoding',
  }
  let data: Buffer = await readFile(target)
  if (COMPRESSIBLE.test(type) && data.length >= MIN_COMPRESS && acceptsGzip(String(req.headers['accept-encoding'] ?? ''))) {
    let gz = packed.get(target)
    if (!gz)
      packed.set(target, gz = gzipSync(data))
    data = gz
    headers['content-encoding'] = 'gzip'
  }
  res.writeHead(200, headers)
  res.end(data)
}

export interface Served {
  url: string
  port: number
  close(): Promise<void>
}

/**
 * Serves a built client (`dist`) together with the stand-in on one port: the
 * stand-in's paths go to it, files come from `dist`, and every other path is a
 * page address, answered with `index.html`. Text files and the stand-in's
 * replies go out gzipped to a browser that accepts it, as a production web
 * server sends them (the budget counts the same gzip bytes).
 */
export async function serve(standIn: StandIn, options: { dist?: string, port?: number, host?: string } = {}): Promise<Served> {
  const { port = 0, host = '127.0.0.1' } = options
  const dist = options.dist ? resolve(options.dist) : undefined
  const api = getRequestListener(compressing(standIn.fetch))
  const packed = new Map<string, Buffer>()
  const server = createServer((req, res) => {
    const url = req.url ?? '/'
    if (isStandInPath(url) || !dist)
      return api(req, res)
    // A failure answers this request; it never takes the server down with it.
    sendClient(dist, req, res, packed).catch(() => {
      if (!res.headersSent)
        res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' })
      res.end()
    })
  })
  await new Promise<void>(done => server.listen(port, host, done))
  const actual = (server.address() as AddressInfo).port
  return {
    url: `http://${host}:${actual}`,
    port: actual,
    close: () => new Promise<void>((done) => {
      server.closeAllConnections()
      server.close(() => done())
    }),
  }
}
