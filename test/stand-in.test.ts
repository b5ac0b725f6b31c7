import { afterEach, describe, expect, it, vi } from 'vitest'
import { standInTraffic, useStandIn } from './stand-in.ts'
import { outcome, settled } from './settled.ts'

const stand = useStandIn()
const ask = (path: string, init?: RequestInit) => fetch(`/api/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', 'Authori-zation': 'Sys x' }, body: '{}', ...init })

// Fake timers left on would change how settled() counts quiet turns, and a leftover paragraph
// would add to the text the next test compares.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the stand-in\'s record of a reply', () => {
  it('notes when a delayed reply left, and with which status, only once it has left', async () => {
    // Only the timeout functions are faked, so Date keeps running and the two recorded times can
    // be compared below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    stand.fault({ path: 'systemVersionConfig', delayMs: 500, status: 502, body: { status: 502, msg: '网关错误' }, times: 1 })
    const reply = ask('systemVersionConfig')
    await settled()
    // The same record object is read before and after the reply leaves, so its fields must change
    // in place.
    const [held] = stand.requests('systemVersionConfig')
    expect(held.answeredAt).toBeUndefined()
    expect(standInTraffic().open).toEqual(['POST /api/systemVersionConfig'])
    // 499 ms leaves the 500 ms reply held; the 1 ms that follows releases it.
    await vi.advanceTimersByTimeAsync(499)
    expect(held.answeredAt).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect((await reply).status).toBe(502)
    expect(held).toMatchObject({ answerStatus: 502, answeredAt: expect.any(Number) })
    expect(held.answeredAt!).toBeGreaterThanOrEqual(held.at)
    expect(standInTraffic().open).toEqual([])
  })

  it('notes a held request as answered once its caller gave up', async () => {
    stand.fault({ path: 'systemVersionConfig', noReply: true, times: 1 })
    const abort = new AbortController()
    // The catch turns the rejection into a value at once, so the abort raises no unhandled
    // rejection and the error can be inspected.
    const reply = ask('systemVersionConfig', { signal: abort.signal }).catch((e: unknown) => e)
    await vi.waitFor(() => expect(stand.requests('systemVersionConfig')).toHaveLength(1))
    abort.abort()
    expect(await reply).toMatchObject({ name: 'AbortError' })
    // The caller's promise rejects on the abort itself, while the handler may finish later;
    // settling waits for the record to be completed.
    await settled()
    expect(stand.requests('systemVersionConfig')[0]).toMatchObject({ answerStatus: 504, answeredAt: expect.any(Number) })
  })
})

describe('settled()', () => {
  /** A page-like chain: the first reply asks the next call, whose reply is drawn. */
  function chain(signal?: AbortSignal) {
    // The signal reaches the second call only, and its abort ends in the empty rejection handler.
    void ask('systemVersionConfig').then(() => ask('cart/num', { signal })).then(async (r) => {
      const p = document.createElement('p')
      p.textContent = `drawn ${(await r.json() as { status: number }).status}`
      document.body.append(p)
    }, () => undefined)
  }

  it('waits for a chain of replies and what they draw, a delayed one among them', async () => {
    stand.fault({ path: 'cart/num', delayMs: 30, times: 1, body: { status: 200, msg: 'ok', data: 0 } })
    chain()
    // With real timers an open request rules out any quiet count, so the 30 ms reply is waited
    // for.
    await settled()
    expect(stand.requests().map(r => r.path)).toEqual(['systemVersionConfig', 'cart/num'])
    expect(document.body.textContent).toBe('drawn 200')
  })

  it('with fake timers returns while a delayed reply waits for the clock, and lands it once the clock has moved', async () => {
    vi.useFakeTimers()
    stand.fault({ path: 'cart/num', delayMs: 1000, times: 1, body: { status: 200, msg: 'ok', data: 0 } })
    chain()
    await settled()
    expect(stand.requests().map(r => r.path)).toEqual(['systemVersionConfig', 'cart/num'])
    expect(document.body.textContent).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    await settled()
    expect(document.body.textContent).toBe('drawn 200')
  })

  it('runs zero-delay timers under fake timers, but moves no clock', async () => {
    vi.useFakeTimers()
    const ran: string[] = []
    setTimeout(() => ran.push('now'))
    setTimeout(() => ran.push('later'), 1)
    // Each turn advances the fake clock by 0 ms, so the 1 ms timer stays pending however many
    // turns pass.
    await settled()
    expect(ran).toEqual(['now'])
  })

  it('with leaveHeld returns while a reply is held under real timers, once nothing else moves', async () => {
    stand.fault({ path: 'cart/num', noReply: true, times: 1 })
    const abort = new AbortController()
    chain(abort.signal)
    await settled({ leaveHeld: true, timeout: 1000 })
    // The first reply has landed and asked the next call, which the stand-in holds.
    expect(stand.requests().map(r => r.path)).toEqual(['systemVersionConfig', 'cart/num'])
    expect(standInTraffic().open).toEqual(['POST /api/cart/num'])
    abort.abort()
    await settled()
  })

  it('fails naming the request still out when a reply does not come in time', async () => {
    stand.fault({ path: 'systemVersionConfig', noReply: true, times: 1 })
    const abort = new AbortController()
    void ask('systemVersionConfig', { signal: abort.signal }).catch(() => undefined)
    // Without leaveHeld the held request can only end in the 100 ms deadline, whose message lists
    // what is open.
    await expect(settled({ timeout: 100 })).rejects.toThrow(/POST \/api\/systemVersionConfig/)
    abort.abort()
    await settled()
  })
})

describe('outcome()', () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a value', () => ask('systemVersionConfig').then(r => r.status), { resolved: 200 }],
    ['a reason', () => ask('systemVersionConfig').then(() => Promise.reject(new Error('refused'))), { rejected: new Error('refused') }],
    ['a call that never settles', () => ask('systemVersionConfig').then(() => new Promise(() => {})), 'pending'],
  ])('tells %s once the page has settled', async (_, call, expected) => {
    expect(await outcome(call())).toEqual(expected)
  })
})
