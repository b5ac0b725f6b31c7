/*
 * Checks the merchant result page's logic without mounting the page: the figures shown, the
 * messages posted to the parent frame and the address the shopper is sent to. A fake window goes
 * through the real createParentFrame, so framing and the origin rules are exercised together with
 * providerFrame.
 */
import { describe, expect, it, vi } from 'vitest'
import { createParentFrame } from '@/platform/frame'
import { jumpOutUrl, providerFrame, shownFigures } from './merchantResult'

const PROVIDER = 'https://pay.provider.test'

/** A page inside a frame whose parent records what it is sent; `framed` false: a top-level page. */
function page(framed: boolean) {
  const posted: [string, string][] = []
  const parent = { postMessage: vi.fn((message: string, origin: string) => posted.push([message, origin])) }
  // A top-level window is its own parent, so parent is set once the object exists. The window's
  // own postMessage is a spy too, to catch a message an unframed page would send to itself.
  const win = { postMessage: vi.fn(), parent: undefined as unknown }
  win.parent = framed ? parent : win
  return { frame: createParentFrame(win as unknown as Window), posted, own: win.postMessage }
}

describe('the merchant result page', () => {
  it('shows the zero values and "查看订单" while the order lookup is not made; "查看余额" for a card order', () => {
    expect(shownFigures({})).toEqual({ number: '0.00', amount: '0.00', button: '查看订单' })
    expect(shownFigures({ order_number: '8842', order_amount: '19.90', order_channel: 'card' })).toEqual({ number: '8842', amount: '19.90', button: '查看余额' })
  })

  it('framed, posts its two messages as JSON texts to the provider\'s origin only', () => {
    const { frame, posted } = page(true)
    // The setting carries a path and a query here, yet the messages must go to the bare origin.
    const messages = providerFrame(frame, `${PROVIDER}/cashier/result?x=1`)
    messages.ready()
    messages.jumpOut('http://localhost:3000/pages/tabBar/my/my')
    // Compared as text, so the key order of the JSON counts.
    expect(posted).toEqual([
      ['{"action":"onIframeReady","displayStyle":"SHOW_CUSTOM_PAGE"}', PROVIDER],
      ['{"action":"jumpOut","jumpOutUrl":"http://localhost:3000/pages/tabBar/my/my"}', PROVIDER],
    ])
  })

  it.each([
    ['not framed', false, PROVIDER],
    ['no origin set', true, ''],
    ['the origin "*"', true, '*'],
    ['an origin that is no web address', true, 'javascript:alert(1)'],
  ])('posts nothing: %s', (_, framed, origin) => {
    const { frame, posted, own } = page(framed)
    const messages = providerFrame(frame, origin)
    messages.ready()
    messages.jumpOut('https://shop.test/')
    expect(posted).toEqual([])
    expect(own).not.toHaveBeenCalled()
  })

  it('sends the shopper to the order list for a product order, else to the "my" tab, as absolute addresses', () => {
    const links = { providerOrigin: PROVIDER, ordersUrl: '/pages/users/myOrder/index?current=0', myUrl: '/pages/tabBar/my/my' }
    expect(jumpOutUrl({}, links)).toBe('http://localhost:3000/pages/tabBar/my/my')
    expect(jumpOutUrl({ order_channel: 'card' }, links)).toBe('http://localhost:3000/pages/tabBar/my/my')
    expect(jumpOutUrl({ order_channel: 'product' }, links)).toBe('http://localhost:3000/pages/users/myOrder/index?current=0')
    // webAddress yields nothing usable for this scheme, and jumpOutUrl falls back to an empty
    // string.
    expect(jumpOutUrl({}, { ...links, myUrl: 'javascript:alert(1)' })).toBe('')
  })
})
