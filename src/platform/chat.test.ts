/*
 * Drives the web chat through its whole life: a screen function is registered, a start hands it a
 * session name, and that name is then exchanged for the address while the chat is open. Each test
 * creates its own chat, so session names and end listeners do not carry over.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebChat } from './chat'

/**
 * The property names are also the query parameter names expected in the chat's address.
 */
const KEYS = { app_key: '9a8b7c6d5e4f30211203f4e5d6c7b8a9', choose_adminid: '1c2d3e4f5a6b7c8d9e0f1a2b3c4d5e6f' }

describe('customer-service chat (web)', () => {
  it('shows the vendor\'s web chat at the service host, with the two keys in the chat\'s own address only', () => {
    const chat = createWebChat()
    const show = vi.fn()
    chat.showWith(show)
    chat.startZhiChi({ api_host: 'https://kf.example.com/chat?lang=zh', ...KEYS })
    expect(show).toHaveBeenCalledTimes(1)
    const [session] = show.mock.calls[0] as [string]
    expect(session).not.toContain(KEYS.app_key)
    // The keys are added to the query the host already has, so `lang=zh` stays in front.
    expect(chat.address(session)).toBe(`https://kf.example.com/chat?lang=zh&app_key=${KEYS.app_key}&choose_adminid=${KEYS.choose_adminid}`)
  })

  it.each([
    ['a host that is no web address', { api_host: 'javascript:alert(1)', ...KEYS }],
    ['no host', { api_host: '', ...KEYS }],
  ])('opens nothing for %s', (_, options) => {
    const chat = createWebChat()
    const show = vi.fn()
    chat.showWith(show)
    // The start returns before `show` is reached when the host gives no web address.
    chat.startZhiChi(options)
    expect(show).not.toHaveBeenCalled()
  })

  it('ends the open chat on close, and on a new start; closing with none open is harmless', () => {
    const chat = createWebChat()
    const sessions: string[] = []
    chat.showWith(s => sessions.push(s))
    expect(() => chat.closeSobotChat()).not.toThrow()
    chat.startZhiChi({ api_host: '/__chat', ...KEYS })
    const ended = vi.fn()
    // The listener is tied to the first session's name; the second start ends that session before
    // it shows its own, which is what fires it.
    chat.onEnd(sessions[0], ended)
    chat.startZhiChi({ api_host: '/__chat', ...KEYS })
    expect(ended).toHaveBeenCalledTimes(1)
    expect(chat.address(sessions[0])).toBe('')
    // The relative host is read against the page's address.
    expect(chat.address(sessions[1])).toMatch(/^http:\/\/localhost:3000\/__chat\?app_key=/)
    chat.closeSobotChat()
    expect(chat.address(sessions[1])).toBe('')
    chat.closeSobotChat()
  })

  it('writes nothing to the console', () => {
    // The spies are in place before the chat is created, so creation is covered as well as start
    // and close.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map(m => vi.spyOn(console, m))
    const chat = createWebChat()
    chat.showWith(() => {})
    chat.startZhiChi({ api_host: '/__chat', ...KEYS })
    chat.closeSobotChat()
    for (const spy of spies) expect(spy).not.toHaveBeenCalled()
    vi.restoreAllMocks()
  })
})
