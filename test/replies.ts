/**
 * Watches the replies of one API path on their way to the client, and holds
 * them back until the test lets them go when asked to. A test so decides when
 * a reply arrives (a late reply of an old search, a reply that comes after a
 * logout) and knows when the client has taken one in, without a clock. Call
 * inside a test that uses `useStandIn()`; its restore of `fetch` undoes this.
 */
export interface WatchedReplies {
  /** Replies held back now. */
  readonly held: number
  /** Lets the oldest held reply go (or the one at `index`). */
  release(index?: number): void
  /** Stops holding: every held reply goes, and later ones pass at once. */
  releaseAll(): void
  /** Resolves once the client has read `count` replies of the path and handled what they resolved. */
  read(count: number): Promise<void>
}

export function watchReplies(path: string, { hold = false } = {}): WatchedReplies {
  const through = globalThis.fetch
  const waiting: (() => void)[] = []
  const readers: { count: number, done: () => void }[] = []
  let holding = hold
  let reads = 0
  const matches = (input: unknown) => new URL(input instanceof Request ? input.url : String(input), 'http://localhost/').pathname === `/api/${path}`

  function wasRead() {
    reads += 1
    // The client parses the text and resolves its call within the same turn; a timer runs after all of that.
    setTimeout(() => {
      for (const reader of readers.filter(r => r.count <= reads)) {
        readers.splice(readers.indexOf(reader), 1)
        reader.done()
      }
    })
  }

  globalThis.fetch = async (input, init) => {
    const reply = await through(input, init)
    if (!matches(input))
      return reply
    const text = await reply.text()
    if (holding)
      await new Promise<void>(resolve => waiting.push(resolve))
    return Object.assign(new Response(text, { status: reply.status, headers: reply.headers }), {
      text: async () => {
        wasRead()
        return text
      },
    })
  }

  return {
    get held() {
      return waiting.length
    },
    release(index = 0) {
      waiting.splice(index, 1)[0]?.()
    },
    releaseAll() {
      holding = false
      waiting.splice(0).forEach(go => go())
    },
    read(count) {
      return new Promise<void>((done) => {
        if (reads >= count)
          setTimeout(done)
        else
          readers.push({ count, done })
      })
    },
  }
}
