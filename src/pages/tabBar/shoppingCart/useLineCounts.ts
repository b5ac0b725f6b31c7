import { getCurrentScope, onScopeDispose } from 'vue'
import type { Id } from '@/api/types'
import { refusalMessage } from '@/composables'
import { Tips } from '@/utils/common'
import { isOk, onNotice } from '@/utils/request'
import type { ApiReply } from '@/utils/request'

export interface LineCountsOptions {
  /** Asks the server for a line's new count. */
  send(id: Id, count: number): Promise<ApiReply>
  /** The server took the count: the line shows it now. */
  accepted(id: Id, count: number): void
  /** Shows a refusal or a failed call; default: its message in a toast. */
  refused?(message: string): void
}

export interface LineCounts {
  /**
   * A tap on a line's "+" (1) or "−" (−1). `shown` is the count on screen,
   * which is the count the server last took. While a request of the line is
   * on its way the tap waits its turn.
   */
  tap(id: Id, shown: number, step: 1 | -1): void
  /** Drops the waiting taps of the lines not among `ids` (lines gone from the cart). */
  keep(ids: Iterable<Id>): void
}

interface Queue {
  /** Steps tapped while a request was on its way, in tap order. */
  steps: (1 | -1)[]
}

/**
 * The number boxes of the cart lines: one request at a time per line, each
 * asking for the count the server last took plus the tap's step, so every
 * tap counts (two quick "+" on 2 end at 4). A "−" at 1 sends nothing. A
 * refusal or a failed call shows its message, keeps the count and drops the
 * taps still waiting.
 */
export function useLineCounts(options: LineCountsOptions): LineCounts {
  const queues = new Map<string, Queue>()
  const refused = options.refused ?? ((message: string) => Tips({ title: message }))

  async function drain(id: Id, from: number, queue: Queue) {
    const key = String(id)
    let count = from
    try {
      while (queue.steps.length) {
        const next = count + queue.steps.shift()!
        if (next < 1)
          continue
        let reply: ApiReply
        try {
          reply = await options.send(id, next)
        }
        catch (error) {
          if (queues.get(key) === queue)
            refused(refusalMessage(error))
          return
        }
        // The line left the cart (or the shopper left) while the request was out.
        if (queues.get(key) !== queue)
          return
        if (!isOk(reply)) {
          refused(refusalMessage(reply))
          return
        }
        count = next
        options.accepted(id, count)
      }
    }
    finally {
      if (queues.get(key) === queue)
        queues.delete(key)
    }
  }

  // A notice parks its call for good: the line's later taps start afresh.
  const stopHearing = onNotice(() => queues.clear())
  if (getCurrentScope())
    onScopeDispose(stopHearing)

  return {
    tap(id, shown, step) {
      const waiting = queues.get(String(id))
      if (waiting) {
        waiting.steps.push(step)
        return
      }
      const queue: Queue = { steps: [step] }
      queues.set(String(id), queue)
      void drain(id, Number(shown), queue)
    },
    keep(ids) {
      const kept = new Set([...ids].map(String))
      for (const key of [...queues.keys()]) {
        if (!kept.has(key))
          queues.delete(key)
      }
    },
  }
}
