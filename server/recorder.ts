import type { MiddlewareHandler } from 'hono'
import type { StandInEnv } from './context.ts'
import { caller } from './context.ts'
import { apiPath } from './faults.ts'

const KEEP = 2000

/** Keeps what every API call sent, for the tests' assertions. */
export function requestRecorder(): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    let body: unknown = null
    if ((c.req.header('content-type') ?? '').includes('application/json')) {
      try {
        body = JSON.parse(await c.req.raw.clone().text())
      }
      catch {
        body = null
      }
    }
    const header = c.req.header('Authori-zation') ?? ''
    const requests = c.var.state.requests
    requests.push({
      method: c.req.method,
      path: apiPath(c.req.path),
      query: c.req.query(),
      body,
      auth: header.startsWith('Bearer ') ? 'Bearer' : header.startsWith('Sys ') ? 'Sys' : '',
      uid: caller(c)?.uid ?? 0,
      at: Date.now(),
    })
    if (requests.length > KEEP)
      requests.splice(0, requests.length - KEEP)
    await next()
  }
}
