import { describe, expect, it, vi } from 'vitest'
import { effectScope, shallowRef } from 'vue'
import { useAfterFirstScreen } from './afterFirstScreen'

/** A first screen with one picture still on its way. */
function screenWithPicture() {
  const root = document.createElement('div')
  const img = document.createElement('img')
  img.setAttribute('src', '/media/pic/x.svg')
  Object.defineProperty(img, 'complete', { value: false })
  root.append(img)
  return { root: shallowRef<HTMLElement>(root), img }
}

describe('what lies below the first screen', () => {
  it('comes once the first screen is ready, its pictures have settled and it has been drawn, and stays', async () => {
    const { root, img } = screenWithPicture()
    const ready = shallowRef(false)
    const scope = effectScope()
    const shown = scope.run(() => useAfterFirstScreen(ready, root, 5000))!
    ready.value = true
    await new Promise(resolve => requestAnimationFrame(() => setTimeout(resolve)))
    // The picture is still loading.
    expect(shown.value).toBe(false)
    img.dispatchEvent(new Event('load'))
    await vi.waitFor(() => expect(shown.value).toBe(true))
    // A later wait of the first screen (a reload on show) takes nothing away.
    ready.value = false
    ready.value = true
    await new Promise(resolve => requestAnimationFrame(() => setTimeout(resolve)))
    expect(shown.value).toBe(true)
    scope.stop()
  })

  it('stays away when the page closes before its first screen has settled', async () => {
    const { root, img } = screenWithPicture()
    const ready = shallowRef(true)
    const scope = effectScope()
    const shown = scope.run(() => useAfterFirstScreen(ready, root, 5000))!
    await new Promise(resolve => setTimeout(resolve))
    scope.stop()
    img.dispatchEvent(new Event('load'))
    await new Promise(resolve => requestAnimationFrame(() => setTimeout(resolve)))
    await new Promise(resolve => setTimeout(resolve, 0))
    expect(shown.value).toBe(false)
  })
})
