import { clipboard as webClipboard } from './clipboard'
import type { Clipboard } from './clipboard'

/**
 * Sharing through the shell's share service. A native shell sends WeChat
 * shares (pictures, web pages, mini-program cards) and launches mini
 * programs; a browser has no WeChat provider, so there every share becomes a
 * link: handed to the browser's share sheet (Web Share) where it has one,
 * otherwise copied to the clipboard. A mini-program card shares the app's own
 * page of the card's path, which the web version opens the same way. A
 * picture that is a local file (a `blob:` address, such as a drawn poster)
 * means nothing as a link anywhere else: it goes as a file to the share sheet
 * where files can be shared, and is downloaded otherwise.
 */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline' | 'WXSceneFavorite'

/** The page a mini-program card opens: `path` with its query, in the mini program `id`. */
export interface MiniProgramTarget {
  id: string
  path: string
  /** 0 release, 1 test, 2 preview. */
  type: number
  /** Opened by WeChat where the mini program cannot be. */
  webUrl: string
}

export type ShareRequest =
  | { kind: 'image', scene: ShareScene, imageUrl: string }
  | { kind: 'webpage', scene: ShareScene, imageUrl: string, title: string, href: string }
  | { kind: 'miniProgram', scene: ShareScene, imageUrl: string, title: string, miniProgram: MiniProgramTarget }

/**
 * How a share went: sent through a share sheet or the shell, or (browser
 * without one) the link copied, or a local picture file downloaded.
 */
export type ShareOutcome = 'shared' | 'copied' | 'saved'

/** One share provider of the shell (WeChat, in a native shell). */
export interface ShareProvider {
  readonly id: string
  launchMiniProgram(target: MiniProgramTarget): Promise<unknown>
}

export interface Share {
  /** Rejects when the user cancels or the platform cannot share at all. */
  send(request: ShareRequest): Promise<ShareOutcome>
  /** The shell's share providers; a browser has none. */
  providers(): Promise<ShareProvider[]>
}

type WebShareNavigator = Pick<Navigator, 'share'> & Partial<Pick<Navigator, 'canShare'>>

/** Whether a picture address names a local file of this page (never worth sharing as a link). */
const isLocalFile = (address: string) => /^blob:/i.test(address.trim())

/** The address a share of this kind hands over in a browser. */
export function shareLink(request: ShareRequest, origin: string): string {
  switch (request.kind) {
    case 'image':
      return new URL(request.imageUrl, origin).href
    case 'webpage':
      return new URL(request.href, origin).href
    case 'miniProgram': {
      const path = request.miniProgram.path
      return new URL(path.startsWith('/') ? path : `/${path}`, origin).href
    }
  }
}

export function createWebShare(
  nav: Partial<WebShareNavigator> = globalThis.navigator ?? {},
  clipboard: Clipboard = webClipboard,
  origin: () => string = () => globalThis.location.origin,
): Share {
  return {
    async send(request) {
      if (request.kind === 'image' && isLocalFile(request.imageUrl)) {
        // Only the poster pages share files: the file hand-over stays out of the entry script.
        const { handOverPicture } = await import('./album')
        return handOverPicture(request.imageUrl.trim(), nav)
      }
      const url = shareLink(request, origin())
      const title = request.kind === 'image' ? '' : request.title
      const data = title ? { title, url } : { url }
      if (typeof nav.share === 'function' && (nav.canShare?.(data) ?? true)) {
        try {
          await nav.share(data)
          return 'shared'
        }
        catch (e) {
          // The user closed the share sheet: that is the end of it.
          if ((e as { name?: string } | null)?.name === 'AbortError')
            throw e
          // Not allowed here (no user gesture left, a blocked frame): copy instead.
        }
      }
      await clipboard.copy(url)
      return 'copied'
    },
    providers: () => Promise.resolve([]),
  }
}

export const share: Share = createWebShare()
