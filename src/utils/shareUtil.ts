import { settings } from '@/config/settings'
import { share } from '@/platform'
import type { MiniProgramTarget, ShareOutcome, ShareScene } from '@/platform'
import { debugLog } from './log'

/** Where a share goes. */
export const WXSceneType = {
  /** A WeChat chat: the default scene of every share. */
  session: 'WXSceneSession',
  /** The user's moments. */
  timeline: 'WXSceneTimeline',
  /** The user's favourites. */
  favorite: 'WXSceneFavorite',
} as const satisfies Record<string, ShareScene>

/** The mini programs a card can open (ids are settings); the shop's cards use `c`. */
export const WXMiniProgramID = settings.miniProgramIds

/** The version of the mini program a card opens. */
export const WXMiniProgramType = { release: 0, test: 1, preview: 2 } as const

const DEFAULT_PATH = '/pages/index'

/** The target of a mini-program card: the page `path` (with its query) of mini program `id`. */
export class WXMiniProgram implements MiniProgramTarget {
  id: string
  path: string
  type: number
  webUrl: string

  constructor(path?: string, id?: string, type?: number, webUrl?: string) {
    this.id = id ?? WXMiniProgramID.c
    this.path = path ?? DEFAULT_PATH
    this.type = type ?? WXMiniProgramType.release
    this.webUrl = webUrl ?? settings.webHomeUrl
  }
}

/** Shares a picture (a local or remote file). */
export function shareImage(imageUrl = '', scene: ShareScene = WXSceneType.session): Promise<ShareOutcome> {
  return share.send({ kind: 'image', scene, imageUrl })
}

/** Shares a web page with a title and a thumbnail. */
export function shareWebPage(imageUrl = '', title = '', href = '', scene: ShareScene = WXSceneType.session): Promise<ShareOutcome> {
  debugLog('分享场景:', scene)
  return share.send({ kind: 'webpage', scene, imageUrl, title, href })
}

/** Shares a mini-program card with a title and a cover picture. */
export function shareMiniProgram(imageUrl = '', title = '', miniProgram: MiniProgramTarget = new WXMiniProgram(), scene: ShareScene = WXSceneType.session): Promise<ShareOutcome> {
  const { id, path, type, webUrl } = miniProgram
  return share.send({ kind: 'miniProgram', scene, imageUrl, title, miniProgram: { id, path, type, webUrl } })
}

/** Launches the shop's mini program through the first share provider of the shell. */
export async function launchMiniProgram(): Promise<unknown> {
  const [provider] = await share.providers()
  if (!provider)
    throw new Error('获取微信服务对象失败')
  return provider.launchMiniProgram(new WXMiniProgram())
}
