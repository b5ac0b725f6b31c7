import { describe, expect, it, vi } from 'vitest'
import { createEventBus } from './bus'
import { createWebStorage } from './storage'
import { createFeedback } from './feedback'
import type { FeedbackDriver } from './feedback'
import { parseUserAgent } from './system'

describe('storage', () => {
  it('keeps the type of a value, reads "" for a missing key, and empties by writing ""', () => {
    const store = createWebStorage(globalThis.localStorage)
    expect(store.get('never')).toBe('')
    store.set('n', 0)
    store.set('rec', { a: [1, '2'] })
    expect(store.get('n')).toBe(0)
    expect(store.get('rec')).toEqual({ a: [1, '2'] })
    store.set('n', '')
    expect(store.get('n')).toBe('')
  })

  it('falls back to memory where localStorage is unusable', () => {
    const store = createWebStorage(null)
    store.set('k', 5)
    expect(store.get('k')).toBe(5)
  })
})

describe('event bus', () => {
  it('calls the listeners present at emit time, and removes one listener or all of a name', () => {
    const bus = createEventBus()
    const log: string[] = []
    const late = () => log.push('late')
    const first = () => {
      log.push('first')
      bus.on('e', late)
    }
    const second = () => log.push('second')
    bus.on('e', first)
    bus.on('e', second)
    bus.emit('e')
    expect(log).toEqual(['first', 'second'])
    bus.off('e', first)
    log.length = 0
    bus.emit('e')
    expect(log).toEqual(['second', 'late'])
    bus.off('e')
    bus.emit('e')
    expect(log).toEqual(['second', 'late'])
  })

  it('runs a once listener for one emit, and on() returns its own remover', () => {
    const bus = createEventBus()
    const once = vi.fn()
    const kept = vi.fn()
    bus.once('e', once)
    const remove = bus.on('e', kept)
    bus.emit('e', 1)
    bus.emit('e', 2)
    expect(once).toHaveBeenCalledTimes(1)
    expect(once).toHaveBeenCalledWith(1)
    remove()
    bus.emit('e', 3)
    expect(kept).toHaveBeenCalledTimes(2)
  })
})

describe('feedback', () => {
  function driver() {
    const ops: string[] = []
    const d: FeedbackDriver = {
      toast: o => ops.push(`toast:${o.title}`),
      loading: t => ops.push(`loading:${t}`),
      close: () => ops.push('close'),
      modal: o => Promise.resolve({ confirm: o.content === 'yes', cancel: o.content !== 'yes' }),
    }
    return { d, ops }
  }

  it('applies calls made before the kit arrived in their order', async () => {
    const { d, ops } = driver()
    const fb = createFeedback(() => Promise.resolve(d))
    fb.showLoading()
    fb.hideLoading()
    fb.toast('好的')
    await vi.waitFor(() => expect(ops).toEqual(['loading:加载中', 'close', 'toast:好的']))
    expect(await fb.modal({ content: 'yes' })).toEqual({ confirm: true, cancel: false })
  })

  it('closes only a loading indicator, never a message shown after it', async () => {
    const { d, ops } = driver()
    const fb = createFeedback(() => Promise.resolve(d))
    fb.showLoading({ title: '提交中' })
    fb.toast('失败了')
    fb.hideLoading()
    expect(fb.loadingShown).toBe(false)
    await vi.waitFor(() => expect(ops).toEqual(['loading:提交中', 'toast:失败了']))
  })
})

describe('system info', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', { platform: 'android', system: 'Android 14', model: 'Pixel 7' }],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', { platform: 'ios', system: 'iOS 17.2', model: 'iPhone' }],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36', { platform: 'web' }],
  ])('reads the system from %s', (ua, expected) => {
    expect(parseUserAgent(ua)).toEqual(expected)
  })
})
