import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve } from 'node:path'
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
  const server = createServer(async (req, res) => {
    const url = req.url ?? '/'
    if (isStandInPath(url) || !dist)
      return api(req, res)
    const pathname = decodeURIComponent(url.split('?')[0])
    const file = normalize(join(dist, pathname))
    let target = join(dist, 'index.html')
    if (file.startsWith(dist)) {
      const info = await stat(file).catch(() => null)
      if (info?.isFile())
        target = file
    }
    const data = await readFile(target)
    const hashed = target.includes(`${join(dist, 'assets')}`)
    res.writeHead(200, {
      'content-type': TYPES[extname(target)] ?? 'application/octet-stream',
      'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    })
    res.end(data)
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
