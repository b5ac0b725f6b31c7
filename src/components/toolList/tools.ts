import type { PageUrl } from '@/config/pages'
import { ZHICHI } from '@/config'
import { requireLogin } from '@/composables/loginGate'
import { chat } from '@/platform'
import { nav } from '@/shell'

/** The `url` of the tool that starts the customer-service chat instead of opening a page. */
export const CHAT_TOOL = 'lianxikefu'

/** One tool: its icon over its name. */
export interface Tool {
  name: string
  /** Remote picture. */
  icon: string
  /** A page address, the chat (`CHAT_TOOL`), or "" for a tool that opens nothing. */
  url: PageUrl | typeof CHAT_TOOL | ''
  /** The tool is shown only when this is exactly the number 1. */
  show: unknown
}

/** A titled group of tools; shown when `show` is truthy. */
export interface ToolGroup {
  title: string
  show: unknown
  list: readonly Tool[]
}

/** The groups to draw, each with the tools it shows. */
export function shownGroups(groups: readonly ToolGroup[]): ToolGroup[] {
  return groups.filter(group => group.show).map(group => ({ ...group, list: group.list.filter(tool => tool.show === 1) }))
}

/** A tap on a tool: the login page for a shopper not logged in, else the chat or the tool's page. */
export function openTool(url: Tool['url']): void {
  if (!requireLogin())
    return
  if (url === CHAT_TOOL)
    chat.startZhiChi(ZHICHI)
  else if (url)
    nav.push({ url }).catch(() => undefined)
}
