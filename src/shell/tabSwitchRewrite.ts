import { OLD_HOME_PATH, PAGE } from '@/config/pages'
import { addInterceptor } from './nav'
import type { NavArgs } from './nav'

/** A tab switch to exactly the old home address goes to the home tab; anything else passes. */
export function rewriteOldHome(args: NavArgs): NavArgs | void {
  if (args.url === OLD_HOME_PATH)
    return { ...args, url: PAGE.home }
}

export function installTabSwitchRewrite(): () => void {
  return addInterceptor('switchTab', { invoke: rewriteOldHome })
}
