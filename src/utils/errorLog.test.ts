/* eslint-disable vue/one-component-per-file -- small fixture apps */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { installErrorLog } from './errorLog'

describe('the error log', () => {
  // Stays in place for the whole suite, so the errors provoked here don't reach the test output;
  // its calls are cleared after each test.
  const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
  // Starts as a no-op, so the cleanup can call it even when a test fails before installing
  // anything.
  let uninstall = () => {}
  afterEach(() => {
    uninstall()
    logged.mockClear()
  })
  afterAll(() => logged.mockRestore())

  it('writes an error thrown inside a component, with where it happened', async () => {
    const failure = new Error('tap broke')
    const host = document.createElement('div')
    const app = createApp(defineComponent({ render: () => h('button', { onClick: () => { throw failure } }) }))
    uninstall = installErrorLog(app, window)
    app.mount(host)
    host.querySelector('button')!.click()
    // The middle argument is Vue's own description of where the error arose, so only its type is
    // checked.
    expect(logged).toHaveBeenCalledWith('[app] 页面出错', expect.any(String), failure)
    app.unmount()
  })

  // A plain event with a `reason` added is enough, since the handler reads nothing else from it.
  it.each([
    ['an uncaught error', () => new ErrorEvent('error', { error: new Error('lost'), message: 'lost' }), ['[app] 未捕获的错误', new Error('lost')]],
    ['a rejection nobody handled, its reply masked', () => Object.assign(new Event('unhandledrejection'), { reason: { status: 410000, msg: '请登录', data: { token: 'T0KEN', uid: 7 } } }),
      ['[app] 未处理的拒绝', { status: 410000, msg: '请登录', data: { uid: 7 } }]],
  ])('writes %s of the window, and stops once removed', (_, event, line) => {
    uninstall = installErrorLog(createApp({}), window)
    window.dispatchEvent(event())
    // The token is gone from the logged reply while `uid` stays.
    expect(logged.mock.calls).toEqual([line])
    uninstall()
    window.dispatchEvent(event())
    expect(logged).toHaveBeenCalledTimes(1)
  })
})
