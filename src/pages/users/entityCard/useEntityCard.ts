import { ref } from 'vue'
import { createRechargeCardOrder } from '@/api/activity'
import { bindRiceCard } from '@/api/order'
import { useSubmitGuard } from '@/composables'
import type { Query } from '@/shell'
import { Tips } from '@/utils/common'
import { isOk, replyMessage } from '@/utils/request'
import { throttle } from '@/utils/throttle'

/** The redeem button runs at most once in this many ms. */
export const REDEEM_WAIT_MS = 5000

/** The form a query asks for: `type` exactly 1 binds a rice card; anything else, none included, redeems a code. */
export function formOf(query: Query): 'bind' | 'redeem' {
  return query.type === '1' ? 'bind' : 'redeem'
}

/**
 * The physical-card page: binding a rice card by its printed number, or
 * redeeming a recharge-card code. Neither number is logged, stored or put in
 * an address; the bound number is kept only for this visit.
 */
export function useEntityCard() {
  const form = ref<'bind' | 'redeem'>('redeem')
  /** The number typed in the bind form. */
  const code = ref('')
  /** The code typed in the redeem form. */
  const riceValue = ref('')
  /** The number bound during this visit: the bind button goes. */
  const riceCard = ref('')

  const binding = useSubmitGuard(async (number: string) => {
    const reply = await bindRiceCard({ card_face_no: number })
    if (isOk(reply)) {
      riceCard.value = number
      Tips({ title: '绑定成功' })
    }
    else {
      Tips({ title: '绑定失败' })
    }
  }, { debounce: 0 })

  /** "立即绑定": one bind per tap, none while one is on its way. */
  function bind() {
    if (riceCard.value)
      return
    const number = code.value.trim()
    if (!number) {
      Tips({ title: '请输入卡号' })
      return
    }
    binding.run(number)
  }

  const redeeming = useSubmitGuard(async (value: string) => {
    const reply = await createRechargeCardOrder({ hukVerific: value })
    if (isOk(reply)) {
      riceValue.value = ''
      Tips({ title: String(reply.msg ?? '') })
    }
    else {
      Tips({ title: replyMessage(reply) })
    }
  }, { debounce: 0 })

  /** The redeem form's "立即充值": one run per 5000 ms, and none while a code is on its way. */
  const redeem = throttle(() => {
    const value = riceValue.value.trim()
    if (!value) {
      Tips({ title: '请输入卡号' })
      return
    }
    redeeming.run(value)
  }, REDEEM_WAIT_MS)

  function open(query: Query) {
    form.value = formOf(query)
  }

  return { form, code, riceValue, riceCard, binding: binding.busy, redeeming: redeeming.busy, open, bind, redeem }
}
