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

const queryHolds = (fault: Fault, query: Record<string, string>) =>
  !fault.query || Object.entries(fault.query).every(([key, value]) => query[key] === value)

/** The first fault that catches this call; it is used up by one catch. */
export function takeFault(state: State, method: string, path: string, query: Record<string, string> = {}): Fault | undefined {
  const fault = state.faults.find(f => f.path === path && (!f.method || f.method.toUpperCase() === method) && queryHolds(f, query))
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

/** Injects the faults that tests arm through the test controls. */
export function faultInjection(): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    const fault = takeFault(c.var.state, c.req.method, apiPath(c.req.path), c.req.query())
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
