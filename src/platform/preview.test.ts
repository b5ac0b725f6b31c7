/*
 * Checks which pictures the preview passes to its driver, on which one it starts, and that the
 * driver is not loaded without need.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPicturePreview } from './preview'

describe('the picture preview', () => {
  it.each([
    ['the tapped picture', ['/a.png', '/b.png', '/c.png'], '/b.png', ['/a.png', '/b.png', '/c.png'], 1],
    ['the first picture when the tapped one is not among them', ['/a.png', '/b.png'], '/x.png', ['/a.png', '/b.png'], 0],
    ['only the addresses among the values', ['', null, 7, '/a.png', { src: '/b.png' }], '/a.png', ['/a.png'], 0],
  ])('opens on %s', async (_, urls, current, images, start) => {
    const draw = vi.fn()
    expect(createPicturePreview(async () => draw).show({ urls, current })).toBe(true)
    // `show` answers true at once and draws after the driver has loaded. For '/x.png' the index is
    // -1, which `Math.max` lifts to 0.
    await flushPromises()
    expect(draw).toHaveBeenCalledWith(images, start)
  })

  it('shows nothing without a picture', async () => {
    const load = vi.fn(async () => vi.fn())
    expect(createPicturePreview(load).show({ urls: ['', undefined] })).toBe(false)
    await flushPromises()
    // An empty list returns before `load`, so the control kit is not fetched for nothing.
    expect(load).not.toHaveBeenCalled()
  })
})
