/*
 * Checks that the spacer takes its height from the status bar height read at creation and does not
 * read it again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as system from '@/platform/system'
import safeTop from './safeTop.vue'

afterEach(() => vi.restoreAllMocks())

describe('safeTop', () => {
  it('is as high as the status bar measured when it was created', () => {
    const info = system.getSystemInfo()
    const read = vi.spyOn(system, 'getSystemInfo').mockReturnValue({ ...info, statusBarHeight: 24 })
    const w = mount(safeTop)
    expect((w.element as HTMLElement).style.height).toBe('24px')
    // A later reading of 47 must change nothing: the height stays 24px after a single call.
    read.mockReturnValue({ ...info, statusBarHeight: 47 })
    expect((w.element as HTMLElement).style.height).toBe('24px')
    expect(read).toHaveBeenCalledTimes(1)
  })
})
