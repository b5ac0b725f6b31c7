import { getCurrentScope, onScopeDispose } from 'vue'
import { bus } from '@/platform/bus'
import { onLoad, onUnload } from '@/shell'

/**
 * Listens to a global event ("handClick", "refresh_order_detail",
 * "APP_EMIT_ONSHOW") for as long as the page lives: the listener is added once
 * when the page loads and, when it unloads (or the component that asked goes
 * away first), exactly this listener is removed, so other pages that listen to
 * the same event keep hearing it. Payloads arrive in the order they are sent.
 * The result stops listening early.
 */
export function usePageEvent<P = unknown>(name: string, handler: (payload: P) => void): () => void {
  let remove: (() => void) | null = null
  const stop = () => {
    remove?.()
    remove = null
  }
  onLoad(() => {
    remove ??= bus.on<P>(name, payload => handler(payload))
  })
  onUnload(stop)
  if (getCurrentScope())
    onScopeDispose(stop)
  return stop
}
