import { PAGE } from '@/config/pages'
import { nav } from '@/shell'
import { getUid, isLogin } from '@/utils/auth'

function openLogin(): false {
  // The phone-login page is where every gated action leads.
  nav.push({ url: PAGE.login }).catch(() => undefined)
  return false
}

/**
 * The gate that tests the stored `uid` alone ("" or 0: not logged in).
 * True when the action may go on; otherwise the login page opens.
 */
export function requireUid(): boolean {
  return hasUid() ? true : openLogin()
}

/** Whether the stored `uid` names a user ("" or 0: nobody is logged in); opens nothing. */
export function hasUid(): boolean {
  const uid = getUid()
  return uid !== '' && uid !== null && uid !== undefined && Number(uid) !== 0
}

/**
 * The gate that wants `uid` and `token` together. True when the action may
 * go on; otherwise the login page opens.
 */
export function requireLogin(): boolean {
  return hasUid() && isLogin() ? true : openLogin()
}
