/*
 * Checks which picture addresses are accepted, how a picture is loaded, how a canvas becomes a
 * file and when that file's address is let go. Image loading and canvas drawing are replaced by
 * fakes that the tests drive by hand, so results do not depend on a real decoder or 2d context.
 * Object addresses are fixed strings, which lets created and revoked ones be compared exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { canvasPictureAddress, exportCanvas, loadCanvasPicture, posterFileSlot } from './canvas'

// Both calls are needed: the first takes back the stubbed `Image`, the second the spies on `URL`
// and on the canvas prototype.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('pictures for a canvas', () => {
  it.each([
    ['an own-origin address', '/media/pic/a.svg', 'http://localhost:3000/media/pic/a.svg'],
    ['an https picture host', 'https://cdn.shop.test/p/a.png', 'https://cdn.shop.test/p/a.png'],
    ['an http address', ' http://pic.shop.test/a.png ', 'http://pic.shop.test/a.png'],
    ['a local file', 'blob:http://localhost:3000/6c1f2a', 'blob:http://localhost:3000/6c1f2a'],
    ['a data address', 'data:image/svg+xml,<svg onload="alert(1)"/>', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a file of the device', 'file:///etc/passwd', null],
    ['nothing', '', null],
    ['a number', 42, null],
  ])('accepts %s only as it should', (_, address, accepted) => {
    expect(canvasPictureAddress(address)).toBe(accepted)
  })

  // Setting `src` here loads nothing: a test settles the promise itself by calling `onload` or
  // `onerror` on an instance it finds in `made`.
  class FakeImage {
    static made: FakeImage[] = []
    crossOrigin: string | null = null
    decoding = ''
    src = ''
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    constructor() {
      FakeImage.made.push(this)
    }
  }

  it('loads a picture with CORS, and rejects when it cannot be had', async () => {
    // The list is static and outlives a test, so each user empties it first.
    FakeImage.made = []
    vi.stubGlobal('Image', FakeImage)
    const loaded = loadCanvasPicture('/media/pic/a.svg')
    const failed = loadCanvasPicture('/media/pic/missing-a.svg')
    // A promise's executor runs at once, so both images exist here before anything is awaited.
    const [first, second] = FakeImage.made
    expect([first.crossOrigin, first.src]).toEqual(['anonymous', 'http://localhost:3000/media/pic/a.svg'])
    first.onload!()
    second.onerror!()
    await expect(loaded).resolves.toBe(first)
    await expect(failed).rejects.toThrow(/getImageInfo:fail/)
  })

  it('refuses an address it may not load, without fetching anything', async () => {
    FakeImage.made = []
    vi.stubGlobal('Image', FakeImage)
    await expect(loadCanvasPicture('javascript:alert(1)')).rejects.toThrow(/invalid picture address/)
    // The address is checked before an image is constructed, so a refused one leaves no instance
    // behind.
    expect(FakeImage.made).toEqual([])
  })
})

describe('the canvas export', () => {
  const picture = new Blob(['x'], { type: 'image/png' })

  // Without a background, `exportCanvas` calls only `toBlob` on the canvas; with one, it also
  // reads the size for the copy it paints on.
  function fakeCanvas(toBlob: HTMLCanvasElement['toBlob']) {
    return { width: 30, height: 20, toBlob } as unknown as HTMLCanvasElement
  }

  it('gives the picture and a local address of it', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost:3000/1')
    const toBlob = vi.fn<HTMLCanvasElement['toBlob']>(callback => callback(picture))
    await expect(exportCanvas(fakeCanvas(toBlob), { type: 'image/png' })).resolves.toEqual({ blob: picture, url: 'blob:http://localhost:3000/1' })
    // The callback is cut off; what remains is the type and the quality, which is 1 when none is
    // given.
    expect(toBlob.mock.calls[0].slice(1)).toEqual(['image/png', 1])
  })

  // The two rows fail by different routes: a null blob is rejected inside the callback, while the
  // thrown error is caught around the `toBlob` call and passed on unchanged.
  it.each([
    ['a canvas that gives no picture', (callback: BlobCallback) => callback(null), /canvasToTempFilePath:fail/],
    ['a canvas tainted by a picture without CORS', () => {
      throw new DOMException('Tainted canvases may not be exported.', 'SecurityError')
    }, /Tainted/],
  ])('rejects for %s', async (_, toBlob, message) => {
    await expect(exportCanvas(fakeCanvas(toBlob), { type: 'image/jpeg' })).rejects.toThrow(message)
  })

  it('paints a background under the drawing, for a JPEG', async () => {
    const ground: [string, unknown[], string][] = []
    // Each call is logged with the fill colour of that moment, which proves the colour was set
    // before the fill and the fill came before the drawing.
    const flat = {
      fillStyle: '',
      fillRect(...args: unknown[]) {
        ground.push(['fillRect', args, this.fillStyle])
      },
      drawImage(...args: unknown[]) {
        ground.push(['drawImage', args, this.fillStyle])
      },
    }
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(flat as never)
    // A plain function, not an arrow, so that `this` is the new canvas being exported. A failed
    // size check throws into `exportCanvas`, which turns it into a rejection the test sees.
    const written = vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, callback) {
      expect([this.width, this.height]).toEqual([30, 20])
      callback(picture)
    })
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost:3000/2')
    // This canvas's own `toBlob` never calls back, so the export settles only if it is made from
    // the painted copy.
    const drawn = fakeCanvas(vi.fn())
    await exportCanvas(drawn, { type: 'image/jpeg', quality: 1, background: '#ffffff' })
    expect(ground).toEqual([['fillRect', [0, 0, 30, 20], '#ffffff'], ['drawImage', [drawn, 0, 0], '#ffffff']])
    expect(written.mock.calls[0].slice(1)).toEqual(['image/jpeg', 1])
  })
})

describe('the poster file slot', () => {
  it('lets an earlier file go when replaced, and the last on release', () => {
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const slot = posterFileSlot()
    const file = (n: number) => ({ blob: new Blob([String(n)]), url: `blob:http://localhost:3000/${n}` })
    slot.keep(file(1))
    slot.keep(file(2))
    expect(revoked.mock.calls).toEqual([['blob:http://localhost:3000/1']])
    expect(slot.current?.url).toBe('blob:http://localhost:3000/2')
    slot.release()
    // The second release finds no current file, so address 2 is revoked once, not twice.
    slot.release()
    expect(revoked.mock.calls).toEqual([['blob:http://localhost:3000/1'], ['blob:http://localhost:3000/2']])
    expect(slot.current).toBeNull()
  })
})
