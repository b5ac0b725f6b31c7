import { afterEach, beforeEach } from 'vitest'
import { createStandIn } from '../server/app.ts'
import type { StandIn } from '../server/app.ts'
import type { Fault, RecordedRequest } from '../server/state.ts'

/** The cart lines a test made (the seed carts' lines left out). */
export { addedCartLines } from '../server/data/cart.ts'

export interface StandInHandle {
  readonly standIn: StandIn
  /** Arms a fault (see the stand-in's test controls). */
  fault(fault: Fault): void
  /** What the client sent, optionally for one path below /api/. */
  requests(path?: string): RecordedRequest[]
}

/** What the in-process stand-ins have been asked: see `standInTraffic`. */
const traffic = { started: 0, answered: 0, open: new Map<number, string>() }

/**
 * The in-process traffic so far: requests handed to a stand-in, requests its
 * handler has finished with (answered, failed, or given up after an abort),
 * and the ones still in its hands ("GET /api/user"). `settled()` reads it.
 */
export function standInTraffic(): { started: number, answered: number, open: string[] } {
  return { started: traffic.started, answered: traffic.answered, open: [...traffic.open.values()] }
}

/**
 * A fetch that hands every request to the stand-in's handler in-process, so
 * API functions and pages are tested against the real wire contract without a
 * socket. Relative addresses are read against the test document's address;
 * an aborted signal rejects as a browser's fetch would. Each request counts in
 * `standInTraffic` until the handler is done with it, even when the caller
 * gave up first: what the handler still does (a delayed route) lands then.
 */
export function standInFetch(standIn: StandIn): typeof fetch {
  return (input, init) => {
    const base = globalThis.location?.href ?? 'http://localhost/'
    const request = new Request(new URL(input instanceof Request ? input.url : String(input), base), init)
    const signal = init?.signal ?? undefined
    return new Promise<Response>((resolve, reject) => {
      if (signal?.aborted)
        return reject(new DOMException('The operation was aborted.', 'AbortError'))
      signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')), { once: true })
      const id = ++traffic.started
      traffic.open.set(id, `${request.method} ${new URL(request.url).pathname}`)
      const done = () => {
        if (traffic.open.delete(id))
          traffic.answered++
      }
      const handled = new Promise<Response>(answer => answer(standIn.fetch(request)))
      handled.then(done, done)
      handled.then(resolve, reject)
    })
  }
}

/**
 * Gives each test of the file a fresh stand-in behind `fetch`. Call at the
 * top of a describe block or file.
 */
export function useStandIn(): StandInHandle {
  let current: StandIn | undefined
  let realFetch: typeof fetch
  beforeEach(() => {
    // A request an earlier test left in a handler's hands is no business of this one.
    traffic.open.clear()
    current = createStandIn()
    realFetch = globalThis.fetch
    globalThis.fetch = standInFetch(current)
  })
  afterEach(() => {
    globalThis.fetch = realFetch
    current = undefined
  })
  const get = () => {
    if (!current)
      throw new Error('useStandIn: the stand-in exists only inside a test')
    return current
  }
  return {
    get standIn() {
      return get()
    },
    fault(fault) {
      get().state.faults.push(fault)
    },
    requests(path) {
      return get().state.requests.filter(r => path === undefined || r.path === path)
    },
  }
}
