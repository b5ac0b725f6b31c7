import { computed, getCurrentScope, onScopeDispose, shallowRef } from 'vue'
import type { ComputedRef, Ref, ShallowRef } from 'vue'
import { feedback } from '@/platform'
import { Tips } from '@/utils/common'
import { isOk, onNotice } from '@/utils/request'
import type { ApiReply } from '@/utils/request'
import { refusalMessage } from './refusal'
import { useLatest } from './useLatest'

/** Where a load stands: the template branches on it. */
export type LoadState = 'idle' | 'loading' | 'error' | 'empty' | 'done'

export interface LoadOptions<R, T> {
  /** What the page keeps of a successful reply; default its `data`. */
  pick?(reply: ApiReply<R>): T
  /** Title of a loading indicator while the call is on its way; none by default. */
  loadingText?: string
  /** When the kept data counts as empty; default: no data, or an empty list. */
  isEmpty?(data: T): boolean
  /** Shows a refusal or a failed call; default: its message in a toast. */
  onError?(error: unknown): void
}

export interface Load<T, A extends unknown[]> {
  /** What the newest successful reply gave; a failure keeps what was there. */
  readonly data: ShallowRef<T | undefined>
  readonly state: Readonly<Ref<LoadState>>
  readonly loading: ComputedRef<boolean>
  /** The message of the last failure, "" after a success. */
  readonly error: Readonly<Ref<string>>
  readonly empty: ComputedRef<boolean>
  /** Asks again; a reply of an earlier call that is still on its way is dropped. Resolves with the data, or undefined when it failed or was superseded. */
  load(...args: A): Promise<T | undefined>
  /** Forgets what it holds: the data goes, the state is idle again, and a reply still on its way is dropped. */
  reset(): void
}

const noData = (data: unknown) => data === undefined || data === null || (Array.isArray(data) && data.length === 0)

/**
 * One server call of a page, as most pages want it: only the newest call's
 * reply lands; a refusal shows its `msg` and a failed call the request
 * layer's text; the loading indicator closes however the call ends (a
 * 410010 notice, the page going away included); and a state the template
 * can bind.
 */
export function useLoad<R = unknown, T = R, A extends unknown[] = []>(
  call: (...args: A) => Promise<ApiReply<R>>,
  options: LoadOptions<R, T> = {},
): Load<T, A> {
  const data = shallowRef<T>()
  const state = shallowRef<LoadState>('idle')
  const error = shallowRef('')
  const latest = useLatest()
  const pick = options.pick ?? ((reply: ApiReply<R>) => reply.data as unknown as T)
  const isEmpty = options.isEmpty ?? noData
  let showing = false

  const hideIndicator = () => {
    if (showing)
      feedback.hideLoading()
    showing = false
  }

  function fail(reason: unknown) {
    state.value = 'error'
    error.value = refusalMessage(reason)
    ;(options.onError ?? (e => Tips({ title: refusalMessage(e) })))(reason)
  }

  async function load(...args: A): Promise<T | undefined> {
    const current = latest.next()
    state.value = 'loading'
    if (options.loadingText && !showing) {
      feedback.showLoading({ title: options.loadingText })
      showing = true
    }
    // A notice parks the call for good: the page stops waiting for it.
    const stopHearing = onNotice(() => {
      if (current()) {
        latest.drop()
        showing = false
        state.value = 'error'
      }
    })
    try {
      const reply = await call(...args)
      if (!current())
        return undefined
      hideIndicator()
      if (!isOk(reply)) {
        fail(reply)
        return undefined
      }
      const kept = pick(reply)
      data.value = kept
      error.value = ''
      state.value = isEmpty(kept) ? 'empty' : 'done'
      return kept
    }
    catch (reason) {
      if (current()) {
        hideIndicator()
        fail(reason)
      }
      return undefined
    }
    finally {
      stopHearing()
    }
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      latest.drop()
      hideIndicator()
    })
  }

  function reset() {
    latest.drop()
    hideIndicator()
    data.value = undefined
    error.value = ''
    state.value = 'idle'
  }

  return {
    data,
    state,
    loading: computed(() => state.value === 'loading'),
    error,
    empty: computed(() => state.value === 'empty'),
    load,
    reset,
  }
}
