import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { editReceive } from '@/api/order'
import { refusalMessage, useSessionReload } from '@/composables'
import { feedback } from '@/platform'
import { useLoginStore } from '@/store'
import { getTzstatus } from '@/utils/auth'
import { Tips } from '@/utils/common'
import { isOk, onNotice } from '@/utils/request'

/** The settings page's loading indicator stays this long, whether or not the user record has come. */
export const LOADING_MS = 700

/**
 * The parcel-collection switch: it shows the server's value, from a fresh
 * user record, each time the page opens. Only an approved head moves it;
 * while a change is on its way the switch is disabled, and a change the
 * server refused (or that never arrived) puts it back. A change whose call
 * a notice (410010) parked never arrives either: it goes back at the notice,
 * and the switch may be moved again.
 */
export function useReceiveSwitch() {
  const store = useLoginStore()
  const on = ref(false)
  const busy = ref(false)
  let changed = false
  let timer: ReturnType<typeof setTimeout> | undefined

  const closeIndicator = () => {
    if (timer === undefined)
      return
    clearTimeout(timer)
    timer = undefined
    feedback.hideLoading()
  }

  let loads = 0
  function load() {
    const mine = ++loads
    feedback.showLoading({ title: '加载中' })
    timer = setTimeout(closeIndicator, LOADING_MS)
    void store.USERINFO().then((record) => {
      // The record was asked before the head's own change: the change stands.
      if (!changed && mine === loads)
        on.value = Number(record.tz_is_receive) === 1
    })
  }

  let changes = 0
  async function change(next: boolean) {
    if (busy.value || Number(getTzstatus()) !== 1)
      return
    const mine = ++changes
    const before = on.value
    changed = true
    on.value = next
    busy.value = true
    const stopHearing = onNotice(() => {
      if (mine !== changes)
        return
      changes++
      on.value = before
      busy.value = false
    })
    try {
      const reply = await editReceive({ status: next ? 1 : 0 })
      if (mine !== changes)
        return
      if (isOk(reply)) {
        Tips({ title: typeof reply.msg === 'string' ? reply.msg : '' })
      }
      else {
        on.value = before
        Tips({ title: refusalMessage(reply) })
      }
    }
    catch (error) {
      if (mine !== changes)
        return
      on.value = before
      Tips({ title: refusalMessage(error) })
    }
    finally {
      stopHearing()
      if (mine === changes)
        busy.value = false
    }
  }

  // The switch is the head's: once that session ends it goes off (a change on its way is forgotten),
  // and the next show reads the record of whoever is logged in.
  useSessionReload(() => {
    loads++
    changes++
    changed = false
    busy.value = false
    on.value = false
  }, load)

  if (getCurrentScope())
    onScopeDispose(closeIndicator)

  return { on, busy, load, change }
}
