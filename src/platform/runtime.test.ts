/*
 * Tests the browser runtime: which addresses may leave the app, how they are opened, and what it
 * reports about itself. A fake window is passed in where a test needs to see the calls made on it.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebRuntime, isOutsideLink } from './runtime'

describe('runtime', () => {
  it.each([
    ['https://shop.example.com/app.apk', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM/x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['tel:10086', false],
    ['//example.com/x', false],
    ['/pages/users/login/index', false],
    ['', false],
  ])('counts %s as an outside link: %s', (url, expected) => {
    // '//example.com/x', the page path and "" make `new URL` throw, as no base is given, and the
    // `catch` turns that into false.
    expect(isOutsideLink(url)).toBe(expected)
  })

  it('opens only http(s) addresses, in a window of their own', () => {
    // Starts with an object as `opener`, so the null checked below can only come from `openURL`
    // cutting the new page's way back.
    const opened = { opener: {} as unknown }
    const win = { open: vi.fn(() => opened), location: { assign: vi.fn(), reload: vi.fn() } } as unknown as Window
    const runtime = createWebRuntime(win)
    expect(runtime.openURL('javascript:alert(1)')).toBe(false)
    expect(win.open).not.toHaveBeenCalled()
    expect(runtime.openURL('https://example.com/app')).toBe(true)
    expect(win.open).toHaveBeenCalledWith('https://example.com/app', '_blank')
    expect(opened.opener).toBeNull()
  })

  it('goes to the address in place when no window may open', () => {
    // `open` returns null when the browser blocks the window; the address then replaces the
    // current page.
    const win = { open: vi.fn(() => null), location: { assign: vi.fn() } } as unknown as Window
    createWebRuntime(win).openURL('https://example.com/store')
    expect(win.location.assign).toHaveBeenCalledWith('https://example.com/store')
  })

  it('reports its version and that a browser installs no package', async () => {
    const runtime = createWebRuntime()
    expect(await runtime.getProperties()).toEqual({ name: '栖禾集', version: '2.0.0', versionCode: 200 })
    await expect(runtime.install('/tmp/update.wgt')).rejects.toThrow(/not supported/)
  })
})
