/*
 * Checks that the wait for pictures ends at the last pending picture's event or at the time-out,
 * whichever comes first, and at once when nothing is pending. The pictures sit in a detached
 * element, with their loading state set and their events fired by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { picturesSettled } from './picturesSettled'

function pictures(...states: ('loading' | 'done' | 'none')[]) {
  const root = document.createElement('div')
  const imgs = states.map((state) => {
    const img = document.createElement('img')
    if (state !== 'none')
      img.setAttribute('src', '/media/pic/x.svg')
    // An own property hides the prototype's read-only `complete`, so the loading state no longer
    // depends on the environment. A 'none' picture reads as complete too.
    Object.defineProperty(img, 'complete', { value: state !== 'loading' })
    root.append(img)
    return img
  })
  return { root, imgs }
}

describe('picturesSettled', () => {
  afterEach(() => vi.useRealTimers())

  it('waits for every picture still loading, whether it loads or fails', async () => {
    const { root, imgs } = pictures('loading', 'done', 'loading', 'none')
    let settled = false
    void picturesSettled(root, 5000).then(() => (settled = true))
    imgs[0].dispatchEvent(new Event('load'))
    await Promise.resolve()
    // Two of the four pictures are pending, so one load leaves a count of 1 and the promise stays
    // open.
    expect(settled).toBe(false)
    imgs[2].dispatchEvent(new Event('error'))
    await vi.waitFor(() => expect(settled).toBe(true))
  })

  it.each([
    ['no element', null],
    ['no picture still loading', pictures('done', 'none').root],
  ])('resolves at once with %s', async (_, root) => {
    await expect(picturesSettled(root, 5000)).resolves.toBeUndefined()
  })

  it('gives up waiting after the time-out', async () => {
    vi.useFakeTimers()
    let settled = false
    void picturesSettled(pictures('loading').root, 1000).then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toBe(true)
  })
})
