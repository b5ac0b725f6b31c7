/** What the shell keeps in each browser history entry: its place in the stack and its address. */
export interface HistoryEntryState {
  idx: number
  id: string
  url: string
}

/** The history the shell drives: the browser's, or one in memory for tests. */
export interface ShellHistory {
  readonly state: HistoryEntryState | null
  /** Path plus query of the current entry. */
  location(): string
  push(state: HistoryEntryState): void
  replace(state: HistoryEntryState): void
  /** Moves through the entries; the landing arrives later through `listen`, or never at an end. */
  go(delta: number): void
  listen(cb: (state: HistoryEntryState | null) => void): () => void
}

/** The shell's own entry state, or null for any other value. */
export function ownState(value: unknown): HistoryEntryState | null {
  const s = value as Partial<HistoryEntryState> | null
  return s && typeof s.idx === 'number' && typeof s.id === 'string' && typeof s.url === 'string'
    ? { idx: s.idx, id: s.id, url: s.url }
    : null
}

export function createBrowserHistory(win: Window = window): ShellHistory {
  const h = win.history
  return {
    get state() {
      return ownState(h.state)
    },
    location: () => win.location.pathname + win.location.search,
    push: s => h.pushState(s, '', s.url),
    replace: s => h.replaceState(s, '', s.url),
    go: delta => h.go(delta),
    listen(cb) {
      const handler = (e: PopStateEvent) => cb(ownState(e.state))
      win.addEventListener('popstate', handler)
      return () => win.removeEventListener('popstate', handler)
    },
  }
}

export interface MemoryHistory extends ShellHistory {
  /** Addresses of all entries, oldest first. */
  urls(): string[]
  readonly index: number
}

/** A history in memory that lands asynchronously, as the browser's does. */
export function createMemoryHistory(initialUrl = '/'): MemoryHistory {
  const entries: { url: string, state: HistoryEntryState | null }[] = [{ url: initialUrl, state: null }]
  let at = 0
  const listeners = new Set<(s: HistoryEntryState | null) => void>()
  return {
    get state() {
      return entries[at].state
    },
    get index() {
      return at
    },
    urls: () => entries.map(e => e.url),
    location: () => entries[at].url,
    push(s) {
      entries.splice(at + 1, entries.length, { url: s.url, state: s })
      at++
    },
    replace(s) {
      entries[at] = { url: s.url, state: s }
    },
    go(delta) {
      const to = at + delta
      if (delta === 0 || to < 0 || to >= entries.length)
        return
      setTimeout(() => {
        at = to
        for (const cb of [...listeners]) cb(entries[at].state)
      })
    },
    listen(cb) {
      listeners.add(cb)
      return () => listeners.delete(cb)
    },
  }
}
