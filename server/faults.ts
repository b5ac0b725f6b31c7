import type { MiddlewareHandler } from 'hono'
import type { Fault, State } from './state.ts'
import type { StandInEnv } from './context.ts'

const NO_REPLY_LIMIT_MS = 10 * 60_000

function sleep(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms)
    signal?.addEventListener('abort', () => {
      clearTimeout(timer)
      resolve()
    }, { once: true })
  })
}

const fieldsHeld = (fault: Fault, fields: Record<string, string>) =>
  !fault.fields || Object.entries(fault.fields).every(([key, value]) => fields[key] === value)

/** The first fault that catches this call (`fields`: its query and body values as text); it is used up by one catch. */
export function takeFault(state: State, method: string, path: string, fields: Record<string, string> = {}): Fault | undefined {
  const fault = state.faults.find(f => f.path === path && (!f.method || f.method.toUpperCase() === method) && fieldsHeld(f, fields))
  if (!fault)
    return undefined
  if (fault.times !== undefined) {
    fault.times -= 1
    if (fault.times <= 0)
      state.faults.splice(state.faults.indexOf(fault), 1)
  }
  return fault
}

/** Path below /api/ as the client sent it ("/api//product/x" gives "/product/x"). */
export function apiPath(path: string): string {
  return path.startsWith('/api/') ? path.slice(5) : path
}

/** The values of a call's JSON body and query, as text (the query's win). */
async function callFields(request: Request, query: Record<string, string>): Promise<Record<string, string>> {
  let body: unknown
  try {
    body = JSON.parse(await request.clone().text())
  }
  catch {
    body = null
  }
  const fields: Record<string, string> = {}
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    for (const [key, value] of Object.entries(body))
      fields[key] = String(value)
  }
  return { ...fields, ...query }
}

/** Injects the faults that tests arm through the test controls. */
export function faultInjection(): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    const path = apiPath(c.req.path)
    const fields = c.var.state.faults.some(f => f.path === path && f.fields) ? await callFields(c.req.raw, c.req.query()) : {}
    const fault = takeFault(c.var.state, c.req.method, path, fields)
    if (!fault)
      return next()
    const signal = c.req.raw.signal
    if (fault.noReply) {
      await sleep(NO_REPLY_LIMIT_MS, signal)
      return c.body(null, 504)
    }
    if (fault.delayMs)
      await sleep(fault.delayMs, signal)
    if (fault.malformed)
      return c.body('{"status":200,"msg":"ok","data":', (fault.status ?? 200) as 200, { 'content-type': 'application/json' })
    if (fault.body !== undefined || fault.status !== undefined)
      return c.json(fault.body ?? {}, (fault.status ?? 200) as 200)
    return next()
  }
}
