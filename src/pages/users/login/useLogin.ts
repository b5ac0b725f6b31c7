import { ref } from 'vue'
import type { Ref } from 'vue'
import { choosetz, loginPhone, wechatAuthBind } from '@/api/public'
import type { LoginResult } from '@/api/types'
import { refusalMessage, useSubmitGuard } from '@/composables'
import { storage } from '@/platform'
import { nav } from '@/shell'
import { useLoginStore } from '@/store'
import { SHOPPER_KEYS } from '@/utils/auth'
import { Tips } from '@/utils/common'
import { isOk } from '@/utils/request'

export interface LoginForm {
  phone: Ref<string>
  captcha: Ref<string>
  agreed: Ref<boolean>
  /** Runs the form's field rules; rejects when one fails (the form shows which). */
  validate(): Promise<unknown>
}

/** The session keys of a login, in the order they are written, with the reply field each comes from. */
export const SESSION_FIELDS: readonly (readonly [key: string, field: keyof LoginResult])[] = [
  ['headImg', 'headImg'],
  ['nickName', 'nickName'],
  ['uid', 'uid'],
  ['token', 'token'],
  ['mid', 'mid'],
  ['tz_mid', 'tz_mid'],
  ['myRecode', 'invitationCode'],
  ['member_grade', 'member_grade'],
  ['myTz', 'myTz'],
]

const noHead = (value: unknown) => value === undefined || value === null || value === '' || Number(value) === 0

/**
 * The login of the phone-login form: the agreement, the field rules, then
 * `login/mobile`. On success the session is stored, and then, side by side,
 * the user record is refreshed (the page goes back once it arrives), the
 * account bind is sent, and a user without a head is bound to the head of a
 * share link (usually none). A tap while the login is on its way, or after it
 * succeeded, does nothing. Neither the reply nor the code is logged. A login
 * of another shopper than the stored one empties what the last one left
 * beside the session (the inviter, the phone).
 */
export function useLogin(form: LoginForm) {
  const store = useLoginStore()
  const loggedIn = ref(false)

  async function login() {
    if (loggedIn.value)
      return
    if (!form.agreed.value) {
      Tips({ title: '请勾选用户协议' })
      return
    }
    try {
      await form.validate()
    }
    catch {
      return
    }
    const sharedHead = storage.get('my_tz')
    const reply = await loginPhone({ phone: form.phone.value, captcha: form.captcha.value, codeNumber: storage.get('reCode'), regFrom: 3 })
    if (!isOk(reply)) {
      Tips({ title: refusalMessage(reply) })
      return
    }
    loggedIn.value = true
    const result = reply.data ?? ({} as LoginResult)
    const before = String(storage.get('uid') ?? '')
    for (const [key, field] of SESSION_FIELDS)
      storage.set(key, result[field])
    // Another shopper than the one stored: what the last one left beside the session (inviter, phone) goes.
    if (String(result.uid ?? '') !== before) {
      for (const key of SHOPPER_KEYS)
        storage.set(key, '')
    }

    void store.USERINFO().then(() => nav.back().catch(() => undefined))
    wechatAuthBind({ openid: storage.get('openid'), nickname: storage.get('nickname'), headimgurl: storage.get('headimgurl') }).catch(() => undefined)
    if (noHead(result.myTz))
      choosetz({ tzid: sharedHead }).then(() => storage.set('myTz', sharedHead), () => undefined)
  }

  const guard = useSubmitGuard(login, { debounce: 0 })
  return { login: guard.run, busy: guard.busy }
}
