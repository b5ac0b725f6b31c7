import { customRef, getCurrentScope, onScopeDispose } from 'vue'
import type { Ref } from 'vue'
import { storage } from '@/platform/storage'
import { onShow } from '@/shell'
import { STORAGE_KEYS, getMemberGrade, getUid, isLogin, watchSession } from '@/utils/auth'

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

const endListeners = new Set<() => void>()
/** The shopper the pages last saw ("" for nobody); undefined until a page first listens. */
let shopper: string | undefined

const loggedInUid = () => (isLogin() ? String(getUid()) : '')

function followShopper(): void {
  if (shopper !== undefined)
    return
  shopper = loggedInUid()
  watchSession(() => {
    const now = loggedInUid()
    if (now === shopper)
      return
    const ended = shopper !== ''
    shopper = now
    if (ended) {
      for (const listener of [...endListeners])
        listener()
    }
  })
}

/**
 * Runs `listener` when the shopper's session ends: a logout, or another
 * shopper logging in on the same phone. A page drops what it holds of the
 * shopper there (lists, records, counts) and loads afresh on its next show.
 * Called inside a page or a component, it stops when that goes; it also
 * gives the function that stops it.
 */
export function onSessionEnd(listener: () => void): () => void {
  followShopper()
  endListeners.add(listener)
  const stop = () => void endListeners.delete(listener)
  if (getCurrentScope())
    onScopeDispose(stop)
  return stop
}

/**
 * For a page that loads the shopper's records once: when the session ends it
 * drops them (`drop`), and it loads afresh (`reload`) the next time the page
 * is shown. Call it inside a page.
 */
export function useSessionReload(drop: () => void, reload: () => void): void {
  let stale = false
  onSessionEnd(() => {
    stale = true
    drop()
  })
  onShow(() => {
    if (!stale)
      return
    stale = false
    reload()
  })
}
