import { createServer } from 'node:http'
import type { ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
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

/** Answers with the file the address names, else with `index.html`. */
async function sendClient(root: string, url: string, res: ServerResponse): Promise<void> {
  const file = clientFile(root, url)
  let target = join(root, 'index.html')
  if (file) {
    const info = await stat(file).catch(() => null)
    if (info?.isFile())
      target = file
  }
  const data = await readFile(target)
  const hashed = target.includes(`${join(root, 'assets')}`)
  res.writeHead(200, {
    'content-type': TYPES[extname(target)] ?? 'application/octet-stream',
    'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
  })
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
 * page address, answered with `index.html`.
 */
export async function serve(standIn: StandIn, options: { dist?: string, port?: number, host?: string } = {}): Promise<Served> {
  const { port = 0, host = '127.0.0.1' } = options
  const dist = options.dist ? resolve(options.dist) : undefined
  const api = getRequestListener(standIn.fetch)
  const server = createServer((req, res) => {
    const url = req.url ?? '/'
    if (isStandInPath(url) || !dist)
      return api(req, res)
    // A failure answers this request; it never takes the server down with it.
    sendClient(dist, url, res).catch(() => {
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
