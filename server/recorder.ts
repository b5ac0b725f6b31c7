import type { MiddlewareHandler } from 'hono'
import type { StandInEnv } from './context.ts'
import type { RecordedRequest } from './state.ts'
import { caller } from './context.ts'
import { apiPath } from './faults.ts'

const KEEP = 2000

/** Keeps what every API call sent, and when its reply left, for the tests' assertions and waits. */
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
    const record: RecordedRequest = {
      method: c.req.method,
      path: apiPath(c.req.path),
      query: c.req.query(),
      body,
      auth: header.startsWith('Bearer ') ? 'Bearer' : header.startsWith('Sys ') ? 'Sys' : '',
      // The older upload control sends the bare token as its only header.
      uid: caller(c)?.uid ?? c.var.state.tokens.get(header) ?? 0,
      at: Date.now(),
    }
    requests.push(record)
    if (requests.length > KEEP)
      requests.splice(0, requests.length - KEEP)
    try {
      await next()
    }
    finally {
      // Everything after this middleware (a fault's delay, the route) is done: the reply leaves now.
      record.answerStatus = c.res.status
      record.answeredAt = Date.now()
    }
  }
}
