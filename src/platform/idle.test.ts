import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { eachWhenIdle } from './idle'

afterEach(() => vi.unstubAllGlobals())

/** The browser's idle moments, given out one at a time by the test. */
function idleMoments() {
  const waiting: (() => void)[] = []
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => waiting.push(cb))
  return {
    get waiting() {
      return waiting.length
    },
    /** Gives one idle moment, then lets the promises it started settle. */
    async give() {
      waiting.shift()?.()
      await flushPromises()
    },
  }
}

describe('jobs run one idle moment each', () => {
  it('runs them in order, the next only after the one before has finished, failures included', async () => {
    const idle = idleMoments()
    const ran: string[] = []
    let finishSlow!: () => void
    eachWhenIdle([
      () => void ran.push('kit'),
      () => new Promise<void>((resolve) => {
        ran.push('slow')
        finishSlow = resolve
      }),
      () => {
        ran.push('throws')
        throw new Error('gone')
      },
      () => {
        ran.push('rejects')
        return Promise.reject(new Error('offline'))
      },
      () => void ran.push('last'),
    ])
    expect(ran).toEqual([])
    await idle.give()
    expect(ran).toEqual(['kit'])
    await idle.give()
    expect(ran).toEqual(['kit', 'slow'])
    // Still loading: no idle moment is asked for the next job yet.
    expect(idle.waiting).toBe(0)
    finishSlow()
    await flushPromises()
    for (let i = 0; i < 3; i++)
      await idle.give()
    expect(ran).toEqual(['kit', 'slow', 'throws', 'rejects', 'last'])
    expect(idle.waiting).toBe(0)
  })
})
