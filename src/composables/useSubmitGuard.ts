import { getCurrentScope, onScopeDispose, ref } from 'vue'
import type { Ref } from 'vue'
import { Tips } from '@/utils/common'
import { onNotice } from '@/utils/request'
import { refusalMessage } from './refusal'

export interface SubmitGuardOptions {
  /**
   * Milliseconds of quiet after the last tap of a burst before the action
   * runs once (default 300, as "提交订单", "去支付" and the cart's settle
   * button want); 0 runs it on the tap.
   */
  debounce?: number
  /** Shows an action that threw or rejected; default: its message in a toast. */
  onError?(error: unknown): void
}

export interface SubmitGuard<A extends unknown[]> {
  /** The button's tap: does nothing while the action's request is on its way. */
  run(...args: A): void
  /** The action is running (its request is on its way). */
  readonly busy: Readonly<Ref<boolean>>
}

/**
 * Guards a button that creates an order, a payment, a refund or a claim: a
 * burst of taps runs the action once, and no tap runs it again until the
 * promise it returned has settled, or until the request layer has shown a
 * notice (410010), whose call never settles.
 */
export function useSubmitGuard<A extends unknown[]>(action: (...args: A) => unknown, options: SubmitGuardOptions = {}): SubmitGuard<A> {
  const busy = ref(false)
  const wait = options.debounce ?? 300
  let timer: ReturnType<typeof setTimeout> | undefined

  let runs = 0

  async function fire(args: A) {
    if (busy.value)
      return
    const mine = ++runs
    busy.value = true
    // A notice parks its call for good: the button is free again once it shows.
    const stopHearing = onNotice(() => {
      if (mine === runs)
        busy.value = false
    })
    try {
      await action(...args)
    }
    catch (error) {
      (options.onError ?? (e => Tips({ title: refusalMessage(e) })))(error)
    }
    finally {
      stopHearing()
      if (mine === runs)
        busy.value = false
    }
  }

  if (getCurrentScope())
    onScopeDispose(() => clearTimeout(timer))

  return {
    run(...args) {
      if (busy.value)
        return
      if (wait <= 0) {
        void fire(args)
        return
      }
      clearTimeout(timer)
      timer = setTimeout(() => {
        timer = undefined
        void fire(args)
      }, wait)
    },
    busy,
  }
}
