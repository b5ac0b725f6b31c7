/*
 * Covers the cleaning of phone numbers and the `tel:` link built from them. The table calls
 * `dialable` directly, while the last test goes through `call` and records the link that would
 * have been opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebPhone, dialable } from './phone'

describe('phone call', () => {
  it.each([
    ['13800138000', '13800138000'],
    [' 138-0013 8000 ', '13800138000'],
    ['+86 (10) 8888.8888', '+861088888888'],
    ['400-820-8820,2', '4008208820,2'],
    ['*21#', '*21#'],
    ['10086&body=x', undefined],
    ['javascript:alert(1)', undefined],
    ['abc', undefined],
    ['12', undefined],
    ['##', undefined],
    ['', undefined],
  ])('dials %j as %j', (number, expected) => {
    expect(dialable(number)).toBe(expected)
  })

  it('opens the dialer with the number encoded, and refuses a text that is no number', () => {
    const clicked: string[] = []
    // The mocked click keeps the test page from navigating; `this` is the anchor `call` built, so
    // its href can be read.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '')
    })
    const phone = createWebPhone()
    expect(phone.call('13800138000')).toBe(true)
    expect(phone.call('+86 10 1234#5')).toBe(true)
    expect(phone.call('10086?x=1')).toBe(false)
    // Spaces go first, then encoding turns "+" into %2B and "#" into %23. The refused text leaves
    // no third entry.
    expect(clicked).toEqual(['tel:13800138000', 'tel:%2B86101234%235'])
    vi.restoreAllMocks()
  })
})
