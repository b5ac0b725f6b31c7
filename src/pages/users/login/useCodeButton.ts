import { computed, onScopeDispose, ref, watch } from 'vue'
import type { Ref } from 'vue'
import { verificationCode } from '@/api/public'
import { refusalMessage, useSubmitGuard } from '@/composables'
import { Tips } from '@/utils/common'
import { isOk } from '@/utils/request'

/** The phone numbers the code button shows green for; the test only colours the button. */
export const PHONE_PATTERN = /^(13[0-9]|14[01456879]|15[0-35-9]|16[2567]|17[0-8]|18[0-9]|19[0-35-9])\d{8}$/

/** Seconds until another code may be asked for. */
export const RESEND_SECONDS = 59

/**
 * The verification-code button of the phone login: "获取验证码" before the
 * first code, "验证码已发送" (green, inert) while the countdown runs, then
 * "重新获取". Outside the countdown it is green for a well-formed phone
 * number and red otherwise. A tap while a code request is on its way does nothing.
 */
export function useCodeButton(phone: Ref<string>) {
  const firstRequest = ref(true)
  const counting = ref(false)
  const phoneOk = ref(false)
  const second = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  watch(phone, value => (phoneOk.value = PHONE_PATTERN.test(value)), { immediate: true })

  const text = computed(() => (counting.value ? '验证码已发送' : firstRequest.value ? '获取验证码' : '重新获取'))
  const type = computed(() => (counting.value || phoneOk.value ? 'success' : 'danger'))

  function stop() {
    clearInterval(timer)
    timer = undefined
    counting.value = false
  }

  function countDown() {
    stop()
    second.value = RESEND_SECONDS
    counting.value = true
    timer = setInterval(() => {
      second.value -= 1
      if (second.value <= 0)
        stop()
    }, 1000)
  }

  async function request() {
    if (counting.value)
      return
    if (!phone.value) {
      Tips({ title: '请输入手机号' })
      return
    }
    const reply = await verificationCode({ phone: phone.value, type: 'login' })
    if (isOk(reply)) {
      firstRequest.value = false
      countDown()
    }
    else {
      Tips({ title: refusalMessage(reply) })
    }
  }

  const guard = useSubmitGuard(request, { debounce: 0 })
  onScopeDispose(stop)

  return { text, type, counting, second, tap: guard.run }
}
