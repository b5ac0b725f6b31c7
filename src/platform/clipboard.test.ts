/*
 * Tries both ways of copying against a navigator object made for each case: the browser's
 * clipboard first, then a selected text area with `execCommand`. The document is the real test
 * page, so a text area left behind would be found.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebClipboard } from './clipboard'

describe('clipboard', () => {
  it('writes through the browser clipboard where it may', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    await createWebClipboard({ clipboard: { writeText } } as unknown as Navigator).copy('ABC123')
    expect(writeText).toHaveBeenCalledWith('ABC123')
  })

  // The first row skips the clipboard branch, the second enters it and has its rejection
  // swallowed; both must end in the selection copy.
  it.each([
    ['no clipboard', {}],
    ['a clipboard that refuses', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } }],
  ])('falls back to copying a selection with %s', async (_, nav) => {
    const copied: string[] = []
    const exec = vi.fn(() => {
      // The text has to be read during the command, because the area is removed right after it.
      copied.push((document.activeElement as HTMLTextAreaElement | null)?.value ?? document.querySelector('textarea')?.value ?? '')
      return true
    })
    Object.assign(document, { execCommand: exec })
    await createWebClipboard(nav as Navigator).copy('券码 42')
    expect(copied).toEqual(['券码 42'])
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('rejects when the browser allows neither way', async () => {
    // A false result makes the fallback throw, and nothing is left to try, so the error reaches
    // the caller.
    Object.assign(document, { execCommand: () => false })
    await expect(createWebClipboard({} as Navigator).copy('x')).rejects.toThrow()
  })
})
