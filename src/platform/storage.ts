/**
 * The phone's persistent key-value store, synchronous. Values keep their type
 * (text, number, boolean, record, list); a key that was never written reads
 * "", and keys are emptied by writing "" to them, never removed.
 */
export interface KeyValueStore {
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  /** Calls `listener` with the key after every write; gives the function that stops it. */
  onWrite(listener: (key: string) => void): () => void
}

const PREFIX = 'shop:'

function backend(): Storage | null {
  try {
    const s = globalThis.localStorage
    const probe = `${PREFIX}__probe`
    s.setItem(probe, '1')
    s.removeItem(probe)
    return s
  }
  catch {
    return null
  }
}

/** The web store: localStorage as JSON, or memory where localStorage is unusable. */
export function createWebStorage(local: Storage | null = backend()): KeyValueStore {
  const memory = new Map<string, string>()
  const read = (key: string) => local ? local.getItem(PREFIX + key) : memory.get(key) ?? null
  const write = (key: string, text: string) => local ? local.setItem(PREFIX + key, text) : memory.set(key, text)
  const listeners = new Set<(key: string) => void>()
  return {
    get<T>(key: string): T | '' {
      const text = read(key)
      if (text === null)
        return ''
      try {
        return JSON.parse(text) as T
      }
      catch {
        return ''
      }
    },
    set(key, value) {
      write(key, JSON.stringify(value === undefined ? '' : value))
      for (const listener of [...listeners])
        listener(key)
    },
    onWrite(listener) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
  }
}

export const storage: KeyValueStore = createWebStorage()
