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

/**
 * A fetch that hands every request to the stand-in's handler in-process, so
 * API functions and pages are tested against the real wire contract without a
 * socket. Relative addresses are read against the test document's address;
 * an aborted signal rejects as a browser's fetch would.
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
      Promise.resolve(standIn.fetch(request)).then(resolve, reject)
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
