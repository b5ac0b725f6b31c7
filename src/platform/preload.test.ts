/*
 * Checks which addresses `preloadPicture` fetches and at what priority, by putting a recording
 * class in place of the global `Image`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { preloadPicture } from './preload'

afterEach(() => vi.unstubAllGlobals())

describe('preloading the first picture of a screen', () => {
  it.each<[string, unknown, string | undefined]>([
    ['an address of the picture server', 'https://pic.example/media/pic/a.svg', 'https://pic.example/media/pic/a.svg'],
    ['an address of the own origin', '/media/pic/a.svg', '/media/pic/a.svg'],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a data address', 'data:image/svg+xml,<svg/>', undefined],
    ['no address', undefined, undefined],
  ])('fetches %s at high priority, or nothing', (_, url, fetched) => {
    const made: { src: string, fetchPriority: string }[] = []
    vi.stubGlobal('Image', class {
      src = ''
      fetchPriority = 'auto'
      decoding = 'auto'
      constructor() {
        // Runs before `src` and `fetchPriority` are set; the list holds the object itself, so the
        // later assignments show up in the check.
        made.push(this)
      }

      /**
       * Needed because `preloadPicture` registers load and error listeners before it sets `src`;
       * neither event fires here.
       */
      addEventListener() {}
    })
    preloadPicture(url)
    expect(made.map(i => [i.src, i.fetchPriority])).toEqual(fetched === undefined ? [] : [[fetched, 'high']])
  })
})
