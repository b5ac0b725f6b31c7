/**
 * The global event bus. `emit` calls the listeners present at the moment of
 * the emit, from a copy of the list, so a listener that adds or removes
 * listeners changes the next emit, not this one.
 */
export type Listener<P = unknown> = (payload: P) => void

export interface EventBus {
  emit(name: string, payload?: unknown): void
  /** Adds a listener; the result removes exactly that listener. */
  on<P = unknown>(name: string, listener: Listener<P>): () => void
  /** A listener that runs for the next emit only. */
  once<P = unknown>(name: string, listener: Listener<P>): () => void
  /** Removes one listener, or every listener of the event when none is given. */
  off(name: string, listener?: Listener<never>): void
}

export function createEventBus(): EventBus {
  const table = new Map<string, Listener<never>[]>()
  const off = (name: string, listener?: Listener<never>) => {
    if (!listener) {
      table.delete(name)
      return
    }
    const list = table.get(name)
    const at = list ? list.indexOf(listener) : -1
    if (list && at >= 0)
      list.splice(at, 1)
  }
  const on = <P>(name: string, listener: Listener<P>) => {
    const list = table.get(name) ?? []
    list.push(listener as Listener<never>)
    table.set(name, list)
    return () => off(name, listener as Listener<never>)
  }
  return {
    emit(name, payload) {
      for (const listener of [...table.get(name) ?? []])
        (listener as Listener<unknown>)(payload)
    },
    on,
    once(name, listener) {
      const wrapped = (payload: never) => {
        remove()
        listener(payload)
      }
      const remove = on(name, wrapped)
      return remove
    },
    off,
  }
}

export const bus: EventBus = createEventBus()
