import type { MiddlewareHandler } from 'hono'
import type { StandInEnv } from './context.ts'
import type { Fault } from './state.ts'
import type { StandInApp } from './family.ts'
import { body, num } from './context.ts'

/**
 * The last form is an IPv4 loopback address as a dual-stack IPv6 socket reports it.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])

/**
 * Test controls answer only callers on this machine. In-process calls (the
 * unit tests' fetch) have no socket and count as local.
 */
export function loopbackOnly(): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined
    const remote = env?.incoming?.socket?.remoteAddress
    if (remote !== undefined && !LOOPBACK.has(remote))
      return c.json({ status: 403, msg: 'test controls answer only on loopback', data: null }, 403)
    return next()
  }
}

/**
 * Turns a state value into something JSON can carry, since a Map or Set would be written as `{}`.
 * A Map loses its keys: one holding 501 → `{ id: 501 }` becomes `[{ id: 501 }]`. The recursion
 * needs values without cycles.
 */
function plain(value: unknown): unknown {
  if (value instanceof Map)
    return [...value.values()].map(plain)
  if (value instanceof Set)
    return [...value].map(plain)
  if (Array.isArray(value))
    return value.map(plain)
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]))
  return value
}

/** The controls every stand-in has: reset, faults, the request record, the log, the clock, state reads. */
export function coreControls(app: StandInApp, reset: () => void): void {
  app.post('/__test/reset', (c) => {
    // This request's `c.var.state` still points to the old state afterwards.
    reset()
    return c.json({ status: 200, msg: 'reset', data: null })
  })
  app.post('/__test/fault', async (c) => {
    // An unreadable body becomes null, which the check below refuses with 400.
    const value: unknown = await c.req.json().catch(() => null)
    const list = (Array.isArray(value) ? value : [value]) as Fault[]
    // The whole list is checked before anything is pushed, so one bad entry arms none.
    for (const fault of list) {
      if (!fault || typeof fault.path !== 'string')
        return c.json({ status: 400, msg: 'a fault needs a path', data: null }, 400)
    }
    c.var.state.faults.push(...list)
    return c.json({ status: 200, msg: 'armed', data: c.var.state.faults.length })
  })
  app.post('/__test/faults/clear', (c) => {
    c.var.state.faults.length = 0
    return c.json({ status: 200, msg: 'cleared', data: null })
  })
  app.get('/__test/requests', (c) => {
    const path = c.req.query('path')
    const list = c.var.state.requests.filter(r => path === undefined || r.path === path)
    return c.json({ status: 200, msg: 'ok', data: list })
  })
  app.post('/__test/requests/clear', (c) => {
    c.var.state.requests.length = 0
    return c.json({ status: 200, msg: 'cleared', data: null })
  })
  app.get('/__test/log', c => c.json({ status: 200, msg: 'ok', data: c.var.state.log }))
  app.post('/__test/clock', async (c) => {
    // Sets the offset rather than adding to it; a body without a usable number puts it back to 0.
    c.var.state.clockOffset = num(await body(c), 'offsetMs')
    return c.json({ status: 200, msg: 'ok', data: c.var.state.clockOffset })
  })
  app.get('/__test/state/:name', (c) => {
    const state = c.var.state as unknown as Record<string, unknown>
    const name = c.req.param('name')
    // Own properties only, so an inherited name such as "constructor" gets the 404.
    if (!Object.hasOwn(state, name))
      return c.json({ status: 404, msg: `no state named ${name}`, data: null }, 404)
    return c.json({ status: 200, msg: 'ok', data: plain(state[name]) })
  })
}
