import { ref } from 'vue'
import { getUserInfo } from '@/api/public'
import { applicationforwithdrawal, authStep, tzsettleaccounts } from '@/api/withdrawal'
import type { UserInfo, Yuan } from '@/api/types'
import { useLoad, useSessionReload, useSubmitGuard } from '@/composables'
import { useLoginStore } from '@/store/login'
import { getUid } from '@/utils/auth'
import { Tips } from '@/utils/common'
import { isOk, replyMessage } from '@/utils/request'
import { withdrawRefusal } from './withdrawCheck'

/**
 * The withdrawal page: the review state, the identity step and the
 * withdrawable amount, loaded in parallel, and "确认提现", which withdraws the
 * whole amount once per tap. After a withdrawal the page counts it as under
 * review and loads the three again.
 */
export function useWithdrawal() {
  const store = useLoginStore()
  /** 1 while a withdrawal is under review; "0" until the server says. */
  const txstatus = ref<unknown>('0')
  /** 2 when the identity is verified; "0" until the server says. */
  const step = ref<unknown>('0')
  /** The withdrawable amount as received; "" until it arrives. */
  const amount = ref<Yuan>('')

  const settle = useLoad(() => tzsettleaccounts({ uid: getUid() }), { pick: r => r.data?.commission_withdraw_status })
  const auth = useLoad(() => authStep(), { pick: r => r.data?.auth_step })
  // The user record, committed to the store as every read of it is; a failed read says why and leaves the amount blank.
  const user = useLoad(getUserInfo, {
    pick: (r) => {
      const record = r.data && typeof r.data === 'object' ? r.data as UserInfo : undefined
      if (record)
        store.UPDATE_USERINFO(record)
      return record
    },
  })

  function load() {
    void settle.load().then((value) => {
      if (value !== undefined)
        txstatus.value = value
    })
    void auth.load().then((value) => {
      if (value !== undefined)
        step.value = value
    })
    void user.load().then((record) => {
      if (record)
        amount.value = record.inviter_commission_money_available ?? ''
    })
  }

  // The head's values go with the session; the page loads them again when it is shown next.
  useSessionReload(() => {
    txstatus.value = '0'
    step.value = '0'
    amount.value = ''
  }, load)

  async function confirm() {
    const refusal = withdrawRefusal({ txstatus: txstatus.value, authStep: step.value, amount: amount.value })
    if (refusal) {
      Tips({ title: refusal })
      return
    }
    const reply = await applicationforwithdrawal({ type: 26, channel: '3', amount: amount.value })
    if (!isOk(reply)) {
      Tips({ title: replyMessage(reply) })
      return
    }
    Tips({ title: '成功', icon: 'success' })
    // Under review from now on, whatever the reloads say or fail to say.
    txstatus.value = 1
    load()
  }
  const withdrawing = useSubmitGuard(confirm, { debounce: 0 })

  return { txstatus, authStep: step, amount, load, confirm: withdrawing.run, busy: withdrawing.busy }
}
