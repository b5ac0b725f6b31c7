/*
 * Tests the platform services that stand apart from the shop's pages: storage, event bus, feedback
 * and user agent parsing. Storage and bus are driven directly and compared by value or by call
 * log. The feedback tests replace the control kit with a driver that writes its calls to `ops`, so
 * the order of drawing can be compared as a list. Some of them also hold the kit back, to show
 * what happens between a call and the kit's arrival.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEventBus } from './bus'
import { createWebStorage } from './storage'
import { createFeedback } from './feedback'
import type { FeedbackDriver } from './feedback'
import { createLightLoading } from './feedback-light'
import { parseUserAgent } from './system'

describe('storage', () => {
  it('keeps the type of a value, reads "" for a missing key, and empties by writing ""', () => {
    const store = createWebStorage(globalThis.localStorage)
    expect(store.get('never')).toBe('')
    store.set('n', 0)
    store.set('rec', { a: [1, '2'] })
    // Zero is falsy, yet it must come back as the number 0 and not as the "" that stands for a
    // missing key.
    expect(store.get('n')).toBe(0)
    expect(store.get('rec')).toEqual({ a: [1, '2'] })
    store.set('n', '')
    expect(store.get('n')).toBe('')
  })

  it('tells its listeners the key of every write until they stop listening', () => {
    const store = createWebStorage(null)
    const keys: string[] = []
    const stop = store.onWrite(key => keys.push(key))
    store.set('uid', 1001)
    // Emptying a key counts as a write too, which is why 'uid' is expected twice; the 'token'
    // write comes after `stop` and is not heard.
    store.set('uid', '')
    stop()
    store.set('token', 't')
    expect(keys).toEqual(['uid', 'uid'])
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
      // Registers a listener in the middle of an emit. `late` must miss the emit that is running
      // and be called from the next one on, otherwise the first log would already hold three
      // entries.
      bus.on('e', late)
    }
    const second = () => log.push('second')
    bus.on('e', first)
    bus.on('e', second)
    bus.emit('e')
    expect(log).toEqual(['first', 'second'])
    bus.off('e', first)
    // Emptied in place, because the listeners hold a reference to this same array.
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
    // The second emit tells the two apart: `once` stays at one call with the argument 1, while
    // `kept` reaches two, and stays there after its remover has run.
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
      // Confirms only for the content 'yes', so an answer can be traced back to this driver. It
      // writes nothing to `ops`.
      modal: o => Promise.resolve({ confirm: o.content === 'yes', cancel: o.content !== 'yes' }),
    }
    return { d, ops }
  }

  it('applies calls made before the kit arrived in their order', async () => {
    const { d, ops } = driver()
    const fb = createFeedback(() => Promise.resolve(d))
    // These three calls are made in one go, before the promise of the kit can have delivered it,
    // so they have to be kept and replayed in order. Without a light indicator passed in, the
    // loading calls go to the kit as well.
    fb.showLoading()
    fb.hideLoading()
    fb.toast('好的')
    await vi.waitFor(() => expect(ops).toEqual(['loading:加载中', 'close', 'toast:好的']))
    expect(await fb.modal({ content: 'yes' })).toEqual({ confirm: true, cancel: false })
  })

  /** A kit that arrives when the test says so, and a light indicator that records what it draws. */
  function slowKit() {
    const { d, ops } = driver()
    let arrive: () => void = () => {}
    // `arrive` does nothing until a fetch has started and put its resolver there. The returned
    // wrapper reads the variable when called, so it works even though the tests destructure it
    // before any fetch.
    const fetches = vi.fn(() => new Promise<FeedbackDriver>(resolve => (arrive = () => resolve(d))))
    const light = { show: vi.fn((title: string) => ops.push(`light:${title}`)), close: vi.fn(() => ops.push('light:close')) }
    return { fb: createFeedback(fetches, light), ops, fetches, light, arrive: () => arrive() }
  }

  it('draws a loading indicator of its own before the kit is there, and fetches no kit for it', async () => {
    const { fb, ops, fetches } = slowKit()
    fb.showLoading({ title: '加载中' })
    expect(fb.loadingShown).toBe(true)
    fb.hideLoading()
    fb.hideToast()
    // Leaves a microtask turn for a fetch that might start late, before the check that none was
    // made.
    await Promise.resolve()
    expect(ops).toEqual(['light:加载中', 'light:close'])
    expect(fetches).not.toHaveBeenCalled()
  })

  it.each([
    ['a message replaces the light indicator', (fb: ReturnType<typeof createFeedback>) => {
      fb.showLoading()
      fb.toast('失败了')
      fb.hideLoading()
    }, ['light:加载中', 'light:close', 'toast:失败了']],
    ['a loading indicator drawn after a message still on its way replaces it', (fb: ReturnType<typeof createFeedback>) => {
      fb.toast('先来的')
      fb.showLoading({ title: '提交中' })
      fb.hideLoading()
    }, ['light:提交中', 'light:close']],
    ['once the kit is there, the kit draws the loading indicator', async (fb: ReturnType<typeof createFeedback>, arrive: () => void) => {
      fb.prepare()
      arrive()
      // The modal needs the kit, so its answer proves the kit has arrived before the loading
      // indicator is asked for. Only then may `ops` show 'loading:' instead of 'light:'.
      await vi.waitFor(() => expect(fb.modal({ content: 'yes' })).resolves.toEqual({ confirm: true, cancel: false }))
      fb.showLoading({ title: '加载中' })
      fb.hideLoading()
    }, ['loading:加载中', 'close']],
  ])('%s', async (_, act, expected) => {
    const { fb, ops, arrive } = slowKit()
    await act(fb, arrive)
    // Delivers the kit for the rows that asked for it without waiting. For the row that already
    // did so itself this changes nothing, as a promise settles once.
    arrive()
    await vi.waitFor(() => expect(ops).toEqual(expected))
    expect(fb.loadingShown).toBe(false)
  })

  it('fetches the kit again on the next call when a fetch failed', async () => {
    const { d, ops } = driver()
    // The first fetch fails and later ones succeed. The message '一' must outlive the failure: it
    // is drawn before '二' once the second fetch brings the kit.
    const fetches = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(d)
    const fb = createFeedback(fetches)
    fb.toast('一')
    await vi.waitFor(() => expect(fetches).toHaveBeenCalledTimes(1))
    await Promise.resolve()
    fb.toast('二')
    await vi.waitFor(() => expect(ops).toEqual(['toast:一', 'toast:二']))
    expect(fetches).toHaveBeenCalledTimes(2)
  })

  it('the light indicator shows its title over the page, blocks taps only when masked, and goes', () => {
    const light = createLightLoading(document)
    light.show('数据加载中', true)
    const shown = document.querySelector<HTMLElement>('.app-loading')!
    expect(shown.textContent).toBe('数据加载中')
    expect(shown.getAttribute('role')).toBe('status')
    expect(shown.classList.contains('masked')).toBe(true)
    light.show('加载中', false)
    expect(document.querySelectorAll('.app-loading')).toHaveLength(1)
    // `shown` is the element from the first `show`, so this also proves that a second `show`
    // updates that element instead of adding another.
    expect(shown.classList.contains('masked')).toBe(false)
    light.close()
    expect(document.querySelector('.app-loading')).toBeNull()
  })

  it('closes only a loading indicator, never a message shown after it', async () => {
    const { d, ops } = driver()
    const fb = createFeedback(() => Promise.resolve(d))
    fb.showLoading({ title: '提交中' })
    fb.toast('失败了')
    // The message has taken the place of the loading indicator by now, so this must not reach the
    // kit: a 'close' in `ops` would mean the user lost the message.
    fb.hideLoading()
    expect(fb.loadingShown).toBe(false)
    await vi.waitFor(() => expect(ops).toEqual(['loading:提交中', 'toast:失败了']))
  })
})

describe('system info', () => {
  // The iPhone row turns 17_2 into 17.2. The desktop row has neither phone pattern and expects the
  // platform alone, without system or model.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', { platform: 'android', system: 'Android 14', model: 'Pixel 7' }],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', { platform: 'ios', system: 'iOS 17.2', model: 'iPhone' }],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36', { platform: 'web' }],
  ])('reads the system from %s', (ua, expected) => {
    expect(parseUserAgent(ua)).toEqual(expected)
  })
})
