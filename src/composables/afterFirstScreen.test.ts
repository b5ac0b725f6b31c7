import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope, nextTick, shallowRef } from 'vue'
import { afterNextPaint } from '@/platform/idle'
import { useAfterFirstScreen } from './afterFirstScreen'

/** Once the frame the helper waits for has been drawn, and what it queued for after it has run. */
async function drawn() {
  await flushPromises()
  await new Promise<void>(resolve => afterNextPaint(resolve))
}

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
    await drawn()
    // The picture is still loading.
    expect(shown.value).toBe(false)
    img.dispatchEvent(new Event('load'))
    await vi.waitFor(() => expect(shown.value).toBe(true))
    // A later wait of the first screen (a reload on show) takes nothing away.
    ready.value = false
    ready.value = true
    await drawn()
    expect(shown.value).toBe(true)
    scope.stop()
  })

  it('stays away when the page closes before its first screen has settled', async () => {
    const { root, img } = screenWithPicture()
    const ready = shallowRef(true)
    const scope = effectScope()
    const shown = scope.run(() => useAfterFirstScreen(ready, root, 5000))!
    await nextTick()
    scope.stop()
    img.dispatchEvent(new Event('load'))
    await drawn()
    expect(shown.value).toBe(false)
  })
})
