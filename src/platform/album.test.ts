import { afterEach, describe, expect, it, vi } from 'vitest'
import { album } from './album'

afterEach(() => {
  vi.restoreAllMocks()
})

function servePicture() {
  vi.spyOn(globalThis, 'fetch').mockImplementation(() => Promise.resolve(new Response(new Blob(['<svg/>'], { type: 'image/svg+xml' }))))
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
      expect(files.map(f => [f.name, f.type])).toEqual([['poster.svg', 'image/svg+xml']])
    }
    finally {
      Object.assign(navigator, { share: undefined, canShare: undefined })
    }
  })

  it('downloads the picture elsewhere', async () => {
    servePicture()
    const clicked: HTMLAnchorElement[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    await album.saveImage('blob:http://localhost:3000/9f1c')
    expect(clicked).toHaveLength(1)
    expect(clicked[0].download).toMatch(/^picture-\d+\.svg$/)
    expect(clicked[0].isConnected).toBe(false)
  })

  it.each([
    ['no picture', '', null],
    ['a picture that is not there', '/media/upload/none', 404],
  ])('rejects with the failure for %s', async (_, path, status) => {
    if (status)
      vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('not found', { status }))
    await expect(album.saveImage(path)).rejects.toThrow(/saveImageToPhotosAlbum:fail/)
  })
})
