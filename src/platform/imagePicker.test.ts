/*
 * Tests the web picker without a real file dialog: the `click` of every input is replaced, so the
 * hidden input that `choose` clicks is caught and answered with a `change` or `cancel` event. A
 * test calls `answerChoice` before `choose`, because `choose` clicks before it returns its
 * promise. The hook after each test puts the real `click` back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createWebImagePicker } from './imagePicker'

const picture = (name: string, type = 'image/png') => new File([new Uint8Array([1])], name, { type })

/**
 * Read at load, before a test swaps the method, so the hook has the real one to restore.
 */
const click = HTMLInputElement.prototype.click

/** Answers every file choice the picker opens: the files chosen, or a cancel. */
function answerChoice(files: File[] | 'cancel') {
  const seen: HTMLInputElement[] = []
  HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
    seen.push(this)
    queueMicrotask(() => {
      if (files === 'cancel') {
        this.dispatchEvent(new Event('cancel'))
        return
      }
      // An input's own `files` setter takes only a FileList, so a property on this one element
      // hides it; a plain array is enough because the picker just spreads it.
      Object.defineProperty(this, 'files', { configurable: true, value: files })
      this.dispatchEvent(new Event('change'))
    })
  }
  return seen
}

afterEach(() => {
  HTMLInputElement.prototype.click = click
  document.body.innerHTML = ''
})

describe('the album picker', () => {
  it('opens a choice of several pictures from the album, without the camera, and leaves nothing behind', async () => {
    const seen = answerChoice([picture('a.png')])
    const files = await createWebImagePicker().choose(3)
    expect(files.map(f => f.name)).toEqual(['a.png'])
    expect(seen).toHaveLength(1)
    const [input] = seen
    expect([input.type, input.accept, input.multiple, input.hasAttribute('capture')]).toEqual(['file', 'image/*', true, false])
    expect(document.querySelector('input')).toBeNull()
  })

  it.each([
    ['keeps as many as were asked for, in order', 2, [picture('a.png'), picture('b.jpg', 'image/jpeg'), picture('c.png')], ['a.png', 'b.jpg']],
    ['keeps only pictures', 3, [picture('a.pdf', 'application/pdf'), picture('b.png')], ['b.png']],
    ['gives nothing for a cancel', 3, 'cancel' as const, []],
  ])('%s', async (_, count, chosen, names) => {
    answerChoice(chosen)
    expect((await createWebImagePicker().choose(count)).map(f => f.name)).toEqual(names)
    expect(document.querySelector('input')).toBeNull()
  })

  // NaN passes through `Math.floor` unchanged and is caught because the picker asks `!(limit >
  // 0)`; a test for `limit <= 0` would let it through.
  it.each([0, -1, Number.NaN])('opens nothing when %s are free', async (count) => {
    const seen = answerChoice([picture('a.png')])
    expect(await createWebImagePicker().choose(count)).toEqual([])
    expect(seen).toHaveLength(0)
  })
})
