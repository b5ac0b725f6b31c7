import { addInterceptor } from '@/shell'
import type { NavArgs } from '@/shell'

/** The old address of the home tab, which pages all over the client still switch to. */
export const OLD_HOME_PATH = '/pages/tabBar/home/home'
export const HOME_PATH = '/pages/tabBar/homeApp/home'

/** A tab switch to exactly the old home address goes to the home tab; anything else passes. */
export function rewriteOldHome(args: NavArgs): NavArgs | void {
  if (args.url === OLD_HOME_PATH)
    return { ...args, url: HOME_PATH }
}

export function installTabSwitchRewrite(): () => void {
  return addInterceptor('switchTab', { invoke: rewriteOldHome })
}
