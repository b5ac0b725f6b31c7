import { getCurrentScope, nextTick, onScopeDispose, shallowRef, watch } from 'vue'
import type { Ref } from 'vue'
import { afterNextPaint } from '@/platform/idle'
import { picturesSettled } from '@/utils/picturesSettled'

/**
 * Becomes true, once and for the page's life, after `ready` has first held,
 * the pictures inside `root` have settled (or `timeoutMs` has passed) and
 * that screen has been drawn: what lies below the first screen renders then,
 * so the phone spends its time and bandwidth on the first screen first.
 */
export function useAfterFirstScreen(ready: Readonly<Ref<boolean>>, root: Readonly<Ref<HTMLElement | null | undefined>>, timeoutMs = 1000): Readonly<Ref<boolean>> {
  const shown = shallowRef(false)
  let gone = false
  if (getCurrentScope())
    onScopeDispose(() => (gone = true))
  let started = false
  watch(ready, async (now) => {
    if (!now || started)
      return
    started = true
    await nextTick()
    await picturesSettled(root.value, timeoutMs)
    afterNextPaint(() => {
      if (!gone)
        shown.value = true
    })
  }, { immediate: true })
  return shown
}
