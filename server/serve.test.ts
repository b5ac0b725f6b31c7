/*
 * Starts the real HTTP server on a temporary build folder and checks what comes over the wire. The
 * first group covers which file an address leads to, including malformed addresses and ones that
 * climb out of the folder; the second covers when a reply is gzipped. Each group writes its files
 * before the server starts, and closes the server before deleting them. Requests go through Node's
 * own HTTP client, so that addresses and encodings are seen untouched.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { get as getRaw, request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIn } from './app.ts'
import { standInSettings } from './config.ts'
import { serve } from './serve.ts'
import type { Served } from './serve.ts'

/** A GET with the address sent exactly as written (no client-side clean-up of dots or escapes). */
function get(port: number, path: string): Promise<{ status: number, body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let body = ''
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (body += chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
    })
    req.on('error', reject)
    // Destroying the request with an error fires the `error` handler above, so a server that stays
    // silent for 3 seconds fails the test with the path in its message.
    req.setTimeout(3000, () => req.destroy(new Error(`no answer for ${path}`)))
    req.end()
  })
}

describe('serving a built client', () => {
  let root: string
  let dist: string
  let served: Served

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'shop-serve-'))
    dist = join(root, 'dist')
    mkdirSync(join(dist, 'assets'), { recursive: true })
    writeFileSync(join(dist, 'index.html'), 'the client')
    writeFileSync(join(dist, 'assets', 'a.js'), 'a script')
    // A sibling whose name begins like the client's folder: never served.
    mkdirSync(join(root, 'dist-private'))
    writeFileSync(join(root, 'dist-private', 'secret.txt'), 'private')
    served = await serve(createStandIn(), { dist })
  })

  afterAll(async () => {
    // `served` is still undefined if the setup failed before the server was up; the folder is
    // removed either way.
    await served?.close()
    rmSync(root, { recursive: true, force: true })
  })

  // Addresses that name no file inside `dist` get `index.html` with status 200. `/%` cannot be
  // decoded. `/../dist-private/secret.txt` resolves to a path that begins with the text of `dist`
  // but not with `dist` plus a separator, so a plain prefix test would let it through.
  it.each([
    ['a file of the build', '/assets/a.js', 'a script'],
    ['a page address', '/pages/users/detailsOrder/index?id=101', 'the client'],
    ['an address with a malformed escape', '/pages/users/detailsOrder/index%E0%A4%A?id=1', 'the client'],
    ['a bare malformed escape', '/%', 'the client'],
    ['an address that climbs into a sibling folder', '/../dist-private/secret.txt', 'the client'],
    ['an escaped climb', '/..%2F..%2Fdist-private%2Fsecret.txt', 'the client'],
  ])('answers %s with the right file, and stays up', async (_, path, body) => {
    expect(await get(served.port, path)).toEqual({ status: 200, body })
    // A second, ordinary request shows that the server survived the odd address before it.
    expect(await get(served.port, '/assets/a.js')).toEqual({ status: 200, body: 'a script' })
  })
})

/**
 * 200 rows of at least 23 characters make over 4600 bytes, well past the 1024 where compression
 * starts, and the repetition guarantees that gzip shrinks them.
 */
const script = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: i, name: `row ${i}` })))}\n`

/** GET through plain HTTP, so the answer's encoding is seen as sent. */
function fetchRaw(url: string, headers: Record<string, string>): Promise<{ status: number, encoding?: string, body: Buffer }> {
  return new Promise((resolve, reject) => {
    getRaw(url, { headers }, (res) => {
      // Chunks stay as buffers, since decoding gzip bytes as text would corrupt them.
      const parts: Buffer[] = []
      res.on('data', (d: Buffer) => parts.push(d))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, encoding: res.headers['content-encoding'], body: Buffer.concat(parts) }))
    }).on('error', reject)
  })
}

describe('serving a built client compressed', () => {
  let dist: string
  let served: Served
  // The API reply needs this header; the built files are served without it.
  const credential = { 'Authori-zation': `Sys ${standInSettings().apiCredential}` }

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'serve-'))
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'assets', 'rows-a1.js'), script)
    // Four bytes, far below the compression threshold.
    writeFileSync(join(dist, 'assets', 'tiny-b2.css'), '.a{}')
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>shop</title>')
    served = await serve(createStandIn(), { dist })
  })
  afterAll(async () => {
    await served?.close()
    rmSync(dist, { recursive: true, force: true })
  })

  it.each([
    ['a script of the build', '/assets/rows-a1.js', {}],
    ['a stand-in reply', '/api/getHomeConfigList', credential],
  ])('gzips %s for a browser that accepts it, and sends it plain to one that does not', async (_, path, headers) => {
    // Brotli is offered too, but gzip is the encoding the server must choose.
    const packed = await fetchRaw(served.url + path, { ...headers, 'accept-encoding': 'gzip, deflate, br' })
    // Node's client adds no `accept-encoding` of its own, so this request stands for a browser
    // without gzip.
    const plain = await fetchRaw(served.url + path, headers)
    expect(packed.status).toBe(200)
    expect(packed.encoding).toBe('gzip')
    expect(plain.encoding).toBeUndefined()
    // Unpacking must give back exactly the plain bytes, so the reply also has to be identical
    // across the two calls.
    expect(gunzipSync(packed.body).equals(plain.body)).toBe(true)
    expect(packed.body.length).toBeLessThan(plain.body.length)
  })

  it.each([
    ['a file too small to gain from it', '/assets/tiny-b2.css', '.a{}'],
    ['a page address (the client page, small here)', '/pages/users/login/index', '<!doctype html><title>shop</title>'],
  ])('sends %s as it is', async (_, path, body) => {
    // Gzip is accepted here, so size alone keeps these replies plain.
    const res = await fetchRaw(served.url + path, { 'accept-encoding': 'gzip' })
    expect(res.encoding).toBeUndefined()
    expect(res.body.toString()).toBe(body)
  })
})
