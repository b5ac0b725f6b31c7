import { describe, expect, it } from 'vitest'
import { createStandIn } from './app.ts'
import type { Fault } from './state.ts'

/**
 * 32 characters, given both to the server and to `call`, so the tests do not depend on the
 * credential in the environment's settings.
 */
const CREDENTIAL = 'ab'.repeat(16)

/**
 * Sends a POST with an empty JSON object unless `init` says otherwise. `init` is spread after
 * those defaults so it can replace them, and `headers` comes last so that the merged set wins.
 */
function call(standIn: ReturnType<typeof createStandIn>, path: string, init: RequestInit & { auth?: string } = {}) {
  const headers = new Headers(init.headers)
  headers.set('content-type', 'application/json')
  // `??` keeps an empty `auth`, so a test can send an empty header instead of the default
  // credential.
  headers.set('Authori-zation', init.auth ?? `Sys ${CREDENTIAL}`)
  return standIn.fetch(new Request(`http://stand.in${path}`, { method: 'POST', body: '{}', ...init, headers }))
}

describe('stand-in shop server', () => {
  it('answers under the reply envelope, and an unknown path with HTTP 404', async () => {
    const standIn = createStandIn({ apiCredential: CREDENTIAL })
    const ok = await call(standIn, '/api/systemVersionConfig')
    expect(ok.status).toBe(200)
    expect(await ok.json()).toMatchObject({ status: 200, data: { data: {} } })
    const missing = await call(standIn, '/api/no/such/path')
    expect(missing.status).toBe(404)
    expect(await missing.json()).toMatchObject({ status: 404 })
  })

  it('refuses a call that carries neither a token nor the anonymous credential', async () => {
    const standIn = createStandIn({ apiCredential: CREDENTIAL })
    // The last case is the right credential plus one character, which shows that the header is
    // compared whole and not by its beginning.
    for (const auth of ['', 'Sys wrong', `Sys ${CREDENTIAL}x`]) {
      const reply = await call(standIn, '/api/systemVersionConfig', { auth })
      // The refusal travels in the envelope: HTTP stays 200 while the `status` in the body is 400.
      expect(reply.status).toBe(200)
      expect(await reply.json()).toMatchObject({ status: 400, msg: '客户端凭证无效' })
    }
  })

  // Each row holds the case's name, the fault, the expected HTTP status and the exact reply text.
  // Text is compared because the malformed reply cannot be parsed as JSON.
  it.each<[string, Partial<Fault>, number, string]>([
    ['an HTTP status with a body', { status: 500, body: { status: 400, msg: '坏了' } }, 500, '{"status":400,"msg":"坏了"}'],
    ['malformed JSON', { malformed: true }, 200, '{"status":200,"msg":"ok","data":'],
    ['a delay before the route\'s own answer', { delayMs: 30 }, 200, '{"status":200,"msg":"success","data":{"data":{}}}'],
  ])('injects %s, for as many calls as it was armed', async (_, fault, http, text) => {
    const standIn = createStandIn({ apiCredential: CREDENTIAL })
    standIn.state.faults.push({ path: 'systemVersionConfig', times: 1, ...fault })
    const started = Date.now()
    const hit = await call(standIn, '/api/systemVersionConfig')
    expect(hit.status).toBe(http)
    expect(await hit.text()).toBe(text)
    // Allows 5 ms below the 30 ms delay, since the timer and `Date.now()` need not agree to the
    // millisecond.
    if (fault.delayMs)
      expect(Date.now() - started).toBeGreaterThanOrEqual(25)
    // The single armed call is used up, so this one reaches the route again.
    const after = await call(standIn, '/api/systemVersionConfig')
    expect(await after.json()).toMatchObject({ status: 200 })
  })

  it('catches only the calls whose query or body holds the fault\'s values, when it names some', async () => {
    const standIn = createStandIn({ apiCredential: CREDENTIAL })
    const refused = { status: 400, msg: '坏了' }
    // Calls that do not match must not use up `times`: the three misses below leave both hits,
    // which the query match and the body match then spend.
    standIn.state.faults.push({ path: 'systemVersionConfig', fields: { kind: 'b' }, times: 2, body: refused })
    expect(await (await call(standIn, '/api/systemVersionConfig?kind=a')).json()).toMatchObject({ status: 200 })
    expect(await (await call(standIn, '/api/systemVersionConfig', { body: JSON.stringify({ kind: 'a' }) })).json()).toMatchObject({ status: 200 })
    expect(await (await call(standIn, '/api/systemVersionConfig')).json()).toMatchObject({ status: 200 })
    expect(await (await call(standIn, '/api/systemVersionConfig?kind=b&x=1')).json()).toMatchObject(refused)
    // The route still reads the body the fault looked into.
    expect(await (await call(standIn, '/api/systemVersionConfig', { body: JSON.stringify({ kind: 'b' }) })).json()).toMatchObject(refused)
    // A fault whose calls are spent leaves the list.
    expect(standIn.state.faults).toEqual([])
  })

  it('holds a no-reply fault until the caller gives up', async () => {
    const standIn = createStandIn({ apiCredential: CREDENTIAL })
    standIn.state.faults.push({ path: 'systemVersionConfig', noReply: true })
    const abort = new AbortController()
    const pending = call(standIn, '/api/systemVersionConfig', { signal: abort.signal })
    // The timer wins the race only if the reply is still pending after 50 ms; `pending` itself
    // stays usable for the check after the abort.
    const first = await Promise.race([pending, new Promise(r => setTimeout(() => r('waiting'), 50))])
    expect(first).toBe('waiting')
    abort.abort()
    // Giving up settles the held call with a 504, so the promise does not hang.
    expect((await pending).status).toBe(504)
  })

  it('keeps what was sent, and starts over on reset', async () => {
    const standIn = createStandIn({ apiCredential: CREDENTIAL })
    await call(standIn, '/api/systemVersionConfig?x=1', { body: JSON.stringify({ a: 1 }) })
    // The recorded path has no "/api/" prefix, and `auth` keeps only the scheme "Sys", not the
    // credential.
    expect(standIn.state.requests).toMatchObject([{ method: 'POST', path: 'systemVersionConfig', query: { x: '1' }, body: { a: 1 }, auth: 'Sys' }])
    const reset = await standIn.fetch(new Request('http://stand.in/__test/reset', { method: 'POST' }))
    expect(reset.status).toBe(200)
    expect(standIn.state.requests).toEqual([])
  })

  it('keeps a clean shop until a test swaps the hostile fixtures in; a reset takes them out', async () => {
    const standIn = createStandIn({ apiCredential: CREDENTIAL })
    // Looks the state up on each call, because the reset swaps it. The order of the six texts is
    // the order of the expectations below, and splitting them again relies on none containing a
    // line break.
    const texts = () => {
      const s = standIn.state
      return [
        s.homeConfig.jinangwei.at(-1)!.path, s.products.get(107)!.store_name, s.products.get(106)!.description,
        s.heads.get(2003)!.tz_shequname, s.heads.get(2003)!.tz_detail, s.coupons.get(305)!.coupon_title,
      ].join('\n')
    }
    expect(texts()).not.toMatch(/<script|onerror|<b>|javascript:|pointsMall/)
    const armed = await standIn.fetch(new Request('http://stand.in/__test/fixtures/hostile', { method: 'POST' }))
    expect(armed.status).toBe(200)
    expect(texts().split('\n')).toEqual([
      '/pages/users/pointsMall/index', expect.stringMatching(/^<img src=x onerror=alert\(1\)>/), expect.stringContaining('<script>'),
      expect.stringMatching(/^<img /), expect.stringMatching(/^<script>/), expect.stringMatching(/^<img /),
    ])
    // The fixtures put two entries at the end of this list: the script address here, and the page
    // path checked above as the last one.
    expect(standIn.state.homeConfig.jinangwei.at(-2)!.path).toBe('javascript:alert(document.cookie)')
    standIn.reset()
    expect(texts()).not.toMatch(/<script|onerror|<b>|javascript:|pointsMall/)
  })

  it('offers its test controls to loopback callers only', async () => {
    const standIn = createStandIn({ apiCredential: CREDENTIAL })
    // The second argument becomes Hono's `c.env`, where `loopbackOnly` looks for the socket's
    // address.
    const fromAfar = await standIn.fetch(new Request('http://stand.in/__test/log'), { incoming: { socket: { remoteAddress: '192.168.1.20' } } })
    expect(fromAfar.status).toBe(403)
    const local = await standIn.fetch(new Request('http://stand.in/__test/log'), { incoming: { socket: { remoteAddress: '127.0.0.1' } } })
    expect(local.status).toBe(200)
    const none = createStandIn({ apiCredential: CREDENTIAL, controls: false })
    // A call without a socket counts as local, so this 404 comes from the control not being
    // registered and not from the loopback check, which answers 403.
    expect((await none.fetch(new Request('http://stand.in/__test/log'))).status).toBe(404)
  })
})
