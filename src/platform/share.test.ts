/*
 * Tests sharing in a browser, where one request can end as 'shared', 'copied' or 'saved'.
 * `service` builds the share service from a partial navigator, a clipboard that records and a
 * fixed origin, so each test chooses what the browser can do. Links go to the share sheet or else
 * to the clipboard; a picture held as a local `blob:` address takes a path of its own, as a file.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebShare, shareLink } from './share'
import type { ShareRequest } from './share'

const ORIGIN = 'http://shop.test'
const card: ShareRequest = {
  kind: 'miniProgram',
  scene: 'WXSceneSession',
  imageUrl: '/media/pic/a.svg',
  title: '烟台红富士苹果',
  miniProgram: { id: 'gh_1', path: '/pages/users/detailsOrder/index?id=102&secKillId=0&reCode=&my_tz=', type: 0, webUrl: '/' },
}

function service(nav: Partial<Navigator>) {
  const copied: string[] = []
  // The clipboard stub collects texts in `copied`, which lets a test prove both that a link was
  // copied and that none was.
  const share = createWebShare(nav, { copy: async (t) => { copied.push(t) } }, () => ORIGIN)
  return { share, copied }
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the browser share service', () => {
  it.each<[string, ShareRequest, string]>([
    ['a mini-program card shares the app\'s own page of its path', card, `${ORIGIN}/pages/users/detailsOrder/index?id=102&secKillId=0&reCode=&my_tz=`],
    ['a card path without its leading "/"', { ...card, miniProgram: { ...card.miniProgram, path: 'pages/x/index?a=1' } } as ShareRequest, `${ORIGIN}/pages/x/index?a=1`],
    ['a web page shares its address', { kind: 'webpage', scene: 'WXSceneTimeline', imageUrl: '', title: 't', href: 'https://h5.shop.test/a?b=1' }, 'https://h5.shop.test/a?b=1'],
    ['a picture shares the picture', { kind: 'image', scene: 'WXSceneSession', imageUrl: '/media/pic/poster.svg' }, `${ORIGIN}/media/pic/poster.svg`],
  ])('%s', (_, request, link) => {
    expect(shareLink(request, ORIGIN)).toBe(link)
  })

  it('hands the link and title to the browser\'s share sheet where there is one', async () => {
    const shareSheet = vi.fn(() => Promise.resolve())
    const { share, copied } = service({ share: shareSheet })
    await expect(share.send(card)).resolves.toBe('shared')
    expect(shareSheet).toHaveBeenCalledWith({ title: '烟台红富士苹果', url: shareLink(card, ORIGIN) })
    expect(copied).toEqual([])
  })

  // Three ways to end at the clipboard: no `share` at all, a sheet that rejects with
  // NotAllowedError, and `canShare` answering false. The error is told apart by its `name`, so the
  // stub has to set it.
  it.each<[string, Partial<Navigator>]>([
    ['without a share sheet', {}],
    ['when the sheet may not open here', { share: () => Promise.reject(Object.assign(new Error('no gesture'), { name: 'NotAllowedError' })) }],
    ['when the sheet cannot take the link', { share: vi.fn(), canShare: () => false }],
  ])('copies the link %s', async (_, nav) => {
    const { share, copied } = service(nav)
    await expect(share.send(card)).resolves.toBe('copied')
    expect(copied).toEqual([shareLink(card, ORIGIN)])
  })

  it('ends there when the user closes the sheet, without copying', async () => {
    // AbortError is how a browser reports that the user closed the sheet. Unlike NotAllowedError
    // it must reach the caller, since copying after a cancel would do what the user just declined.
    const { share, copied } = service({ share: () => Promise.reject(Object.assign(new Error('cancel'), { name: 'AbortError' })) })
    await expect(share.send(card)).rejects.toMatchObject({ name: 'AbortError' })
    expect(copied).toEqual([])
  })

  it('has no share provider in the browser', async () => {
    expect(await service({}).share.providers()).toEqual([])
  })

  describe('a picture that is a local file', () => {
    // A `blob:` address works only within the browser that made it, so passing it on as a link
    // would be useless to the receiver.
    const poster: ShareRequest = { kind: 'image', scene: 'WXSceneTimeline', imageUrl: 'blob:http://localhost:3000/7a31' }

    function servePoster() {
      // The body of a Response can be read once, so each test installs a new one.
      vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Blob(['png'], { type: 'image/png' })))
    }

    it('goes to the share sheet as a file where files can be shared', async () => {
      servePoster()
      const shareSheet = vi.fn((_: ShareData) => Promise.resolve())
      // Accepts data only when it carries files, which makes the test depend on the picture being
      // offered as a file.
      const { share, copied } = service({ share: shareSheet, canShare: data => !!data?.files?.length })
      await expect(share.send(poster)).resolves.toBe('shared')
      const [[data]] = shareSheet.mock.calls
      expect(data.url).toBeUndefined()
      expect(data.files?.map(f => f.type)).toEqual(['image/png'])
      expect(copied).toEqual([])
    })

    it.each<[string, Partial<Navigator>]>([
      ['without a share sheet', {}],
      ['where the sheet takes no files', { share: vi.fn(), canShare: data => !data?.files }],
    ])('is downloaded %s, never passed on as a link', async (_, nav) => {
      servePoster()
      const clicked: string[] = []
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        // Records the file name the download would get, while the mocked click keeps anything from
        // being saved.
        clicked.push(this.download)
      })
      const { share, copied } = service(nav)
      await expect(share.send(poster)).resolves.toBe('saved')
      expect(clicked).toEqual([expect.stringMatching(/\.png$/)])
      expect(copied).toEqual([])
      // The row without `share` gets a fresh mock here, so one check serves both rows.
      expect(nav.share ?? vi.fn()).not.toHaveBeenCalled()
    })
  })
})
