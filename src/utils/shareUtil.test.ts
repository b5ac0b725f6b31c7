/*
 * Checks what the share helpers build, without sharing anything: the card target is compared field
 * by field, and `share.send` is replaced by a spy so the message each helper hands over can be
 * read. The launch is tried with no provider present.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { share } from '@/platform'
import { WXMiniProgram, WXMiniProgramType, WXSceneType, launchMiniProgram, shareMiniProgram, shareWebPage } from './shareUtil'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('share helpers', () => {
  it('builds a card target from its path alone: the shop\'s mini program, the release version, the web home', () => {
    expect({ ...new WXMiniProgram('/pages/users/detailsOrder/index?id=1') }).toEqual({
      id: settings.miniProgramIds.c,
      path: '/pages/users/detailsOrder/index?id=1',
      type: WXMiniProgramType.release,
      webUrl: settings.webHomeUrl,
    })
    // An omitted path falls back to the default page.
    expect(new WXMiniProgram().path).toBe('/pages/index')
  })

  it('sends a mini-program card and a web page to a chat unless told otherwise', async () => {
    const send = vi.spyOn(share, 'send').mockResolvedValue('shared')
    await shareMiniProgram('/pic.svg', '苹果', new WXMiniProgram('/p?id=1'))
    // The scene comes last: the card call above leaves it out and gets the session, while this
    // call overrides it.
    await shareWebPage('/pic.svg', '活动', 'https://h5.test/a', WXSceneType.timeline)
    // Each helper passes one object, so `c[0]` is the whole message.
    expect(send.mock.calls.map(c => c[0])).toEqual([
      { kind: 'miniProgram', scene: 'WXSceneSession', imageUrl: '/pic.svg', title: '苹果', miniProgram: { id: settings.miniProgramIds.c, path: '/p?id=1', type: 0, webUrl: settings.webHomeUrl } },
      { kind: 'webpage', scene: 'WXSceneTimeline', imageUrl: '/pic.svg', title: '活动', href: 'https://h5.test/a' },
    ])
  })

  it('cannot launch the mini program without a share provider', async () => {
    await expect(launchMiniProgram()).rejects.toThrow('获取微信服务对象失败')
  })
})
