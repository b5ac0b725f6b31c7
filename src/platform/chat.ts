import { webAddress } from './address'

/**
 * The customer-service chat. In the phone app a native chat plugin runs the
 * conversation; the client only starts and ends it. On the web the vendor's
 * web chat at the configured service host is shown in the app's web page.
 * The app key and admin id travel only inside the chat's own address (never
 * in a page address, which the debug log and the browser history keep) and
 * are never logged.
 */
export interface ChatOptions {
  /** The chat vendor's service host; a relative address is read against the client's origin. */
  api_host: string
  app_key: string
  choose_adminid: string
}

export interface CustomerServiceChat {
  /** Opens the chat screen over the client. Nothing is returned; a refused start shows nothing. */
  startZhiChi(options: ChatOptions): void
  /** Ends any chat; harmless when none is open. */
  closeSobotChat(): void
}

export interface WebChat extends CustomerServiceChat {
  /** Sets how a chat is put on screen: the app's web page, given the chat's session name. */
  showWith(show: (session: string) => void): void
  /** The address of a chat that is still open; "" for one that ended or never was. */
  address(session: string): string
  /** Calls `cb` once the session ends; the result removes it. */
  onEnd(session: string, cb: () => void): () => void
}

export function createWebChat(): WebChat {
  let show: ((session: string) => void) | undefined
  let current: { name: string, address: string } | undefined
  let ended: { name: string, cb: () => void }[] = []
  let count = 0

  function end() {
    const name = current?.name
    current = undefined
    const waiting = ended.filter(e => e.name === name)
    ended = ended.filter(e => e.name !== name)
    for (const e of waiting) e.cb()
  }

  return {
    startZhiChi(options) {
      const host = webAddress(options?.api_host)
      if (!host || !show)
        return
      host.searchParams.set('app_key', String(options.app_key ?? ''))
      host.searchParams.set('choose_adminid', String(options.choose_adminid ?? ''))
      // One chat at a time, as with the plugin: a new start ends the earlier chat.
      end()
      current = { name: `chat${++count}`, address: host.href }
      show(current.name)
    },
    closeSobotChat() {
      end()
    },
    showWith(next) {
      show = next
    },
    address(session) {
      return current && current.name === session ? current.address : ''
    },
    onEnd(session, cb) {
      const entry = { name: session, cb }
      ended.push(entry)
      return () => {
        ended = ended.filter(e => e !== entry)
      }
    },
  }
}

export const chat: WebChat = createWebChat()
