import { customRef, getCurrentScope, onScopeDispose } from 'vue'
import type { Ref } from 'vue'
import { storage } from '@/platform'
import { STORAGE_KEYS, getMemberGrade, watchSession } from '@/utils/auth'

/**
 * The shopper's member grade as the session holds it now (0 for a guest).
 * It follows every write of `member_grade` (a login, a logout), so prices on
 * a page that stays open follow the shopper who is logged in.
 */
export const memberGrade: Readonly<Ref<string | number>> = customRef((track, trigger) => {
  storage.onWrite((key) => {
    if (key === STORAGE_KEYS.member_grade)
      trigger()
  })
  return {
    get() {
      track()
      return getMemberGrade()
    },
    set() {},
  }
})

/**
 * Runs `listener` after each change of the session (a login writes its keys,
 * a logout empties them). Called inside a page or a component, it stops when
 * that goes; it also gives the function that stops it.
 */
export function onSessionChange(listener: () => void): () => void {
  const stop = watchSession(listener)
  if (getCurrentScope())
    onScopeDispose(stop)
  return stop
}
