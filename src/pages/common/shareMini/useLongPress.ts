import { getCurrentScope, onScopeDispose } from 'vue'

/** How far a finger may wander during a press before it counts as a drag (px). */
const SLOP = 10

/**
 * A long press: `action` runs once a finger (or the main mouse button) has
 * stayed down for `ms` without moving off. Letting go, moving off, a second
 * finger or the browser taking the gesture over ends the press. The
 * browser's own long-press menu is suppressed. Bind the result with `v-on`.
 */
export function useLongPress(action: () => void, ms = 500) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let origin: { x: number, y: number } | null = null

  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
    origin = null
  }

  if (getCurrentScope())
    onScopeDispose(cancel)

  return {
    pointerdown(event: PointerEvent) {
      cancel()
      if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0))
        return
      origin = { x: event.clientX, y: event.clientY }
      timer = setTimeout(() => {
        cancel()
        action()
      }, ms)
    },
    pointermove(event: PointerEvent) {
      if (origin && Math.hypot(event.clientX - origin.x, event.clientY - origin.y) > SLOP)
        cancel()
    },
    pointerup: cancel,
    pointercancel: cancel,
    pointerleave: cancel,
    contextmenu(event: Event) {
      event.preventDefault()
    },
  }
}
