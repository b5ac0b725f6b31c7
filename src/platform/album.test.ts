/*
 * Runs the picture hand-over with a faked network and faked link clicks, so no request leaves the
 * test and nothing is really downloaded. Each case first decides what `fetch` answers, then which
 * way out the browser offers: through properties set on the global `navigator`, or through a small
 * object passed straight to `handOverPicture`. The outcome is read from the files given to the
 * share function, the anchors clicked, or the rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { album, handOverPicture } from './album'

afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * The blob's type becomes the response's content type, which `response.blob()` gives back, so
 * `type` decides the extension of a generated name. A response body can be read only once, so each
 * call builds a new one.
 */
function servePicture(type = 'image/svg+xml') {
  vi.spyOn(globalThis, 'fetch').mockImplementation(() => Promise.resolve(new Response(new Blob(['<svg/>'], { type }))))
}

/**
 * The returned array fills as clicks happen, so take it before the hand-over and read it
 * afterwards.
 */
function recordDownloads() {
  const clicked: HTMLAnchorElement[] = []
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this)
  })
  return clicked
}

describe('album', () => {
  it('hands the picture to the share sheet where the browser shares files', async () => {
    servePicture()
    const share = vi.fn(() => Promise.resolve())
    Object.assign(navigator, { share, canShare: () => true })
    try {
      await album.saveImage('/media/pic/poster.svg')
      expect(share).toHaveBeenCalledTimes(1)
      const [{ files }] = share.mock.calls[0] as unknown as [{ files: File[] }]
      // The last path segment already looks like a file name, so it is kept as it stands.
      expect(files.map(f => [f.name, f.type])).toEqual([['poster.svg', 'image/svg+xml']])
    }
    finally {
      // These two are plain assignments, which `restoreAllMocks` does not undo. Left in place,
      // they would send the next test to the share sheet instead of the download.
      Object.assign(navigator, { share: undefined, canShare: undefined })
    }
  })

  it('downloads the picture elsewhere', async () => {
    servePicture()
    const clicked: HTMLAnchorElement[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    // The last segment, `9f1c`, has no extension, so the name is made from the time and the blob's
    // type: `image/svg+xml` gives `.svg`.
    await album.saveImage('blob:http://localhost:3000/9f1c')
    expect(clicked).toHaveLength(1)
    expect(clicked[0].download).toMatch(/^picture-\d+\.svg$/)
    expect(clicked[0].isConnected).toBe(false)
  })

  it.each([
    ['no picture', '', null],
    ['a picture that is not there', '/media/upload/none', 404],
  ])('rejects with the failure for %s', async (_, path, status) => {
    // The empty path rejects before any fetch, so only the 404 row needs a response.
    if (status)
      vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('not found', { status }))
    await expect(album.saveImage(path)).rejects.toThrow(/saveImageToPhotosAlbum:fail/)
  })

  it('grants its permission at once and opens no settings: a browser asks none', async () => {
    await expect(album.authorize()).resolves.toBe(true)
    await expect(album.openSettings()).resolves.toBeUndefined()
  })
})

describe('handing a poster file over', () => {
  const POSTER = 'blob:http://localhost:3000/4d2e'

  it('downloads it where the sheet may not open here, named by its kind', async () => {
    servePicture('image/jpeg')
    const clicked = recordDownloads()
    // `canShare` agrees, so the sheet is tried first; only an `AbortError` is rethrown, and any
    // other failure goes on to the download.
    const nav = { share: () => Promise.reject(Object.assign(new Error('no gesture'), { name: 'NotAllowedError' })), canShare: () => true }
    await expect(handOverPicture(POSTER, nav)).resolves.toBe('saved')
    expect(clicked.map(a => a.download)).toEqual([expect.stringMatching(/^picture-\d+\.jpg$/)])
  })

  it('stops there when the user closes the sheet', async () => {
    servePicture('image/png')
    const clicked = recordDownloads()
    const nav = { share: () => Promise.reject(Object.assign(new Error('cancel'), { name: 'AbortError' })), canShare: () => true }
    await expect(handOverPicture(POSTER, nav)).rejects.toMatchObject({ name: 'AbortError' })
    expect(clicked).toEqual([])
  })
})
