import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { bus } from '@/platform'
import { createMemoryHistory, createShell, getApp } from '@/shell'
import { useStandIn } from '../test/stand-in.ts'
import { settled } from '../test/settled.ts'
import App from './App.vue'

function setVisibility(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('the application', () => {
  const shop = useStandIn()

  afterEach(() => {
    // setVisibility defines an own property on document; deleting it uncovers the browser's getter
    // again. That works only because the property was made configurable.
    delete (document as { visibilityState?: string }).visibilityState
    vi.restoreAllMocks()
  })

  it('launches, shows, and announces every return to the foreground without payload', async () => {
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')))
    const shows: unknown[][] = []
    const off = bus.on('APP_EMIT_ONSHOW', (...args: unknown[]) => shows.push(args))
    const shell = createShell({ pages: [], entry: '/pages/none/index', history: createMemoryHistory() })
    const wrapper = mount(App, { global: { plugins: [shell] } })
    // The update check runs once, on launch.
    expect(lines).toEqual(['检查更新', 'App Launch'])
    expect(shows).toHaveLength(1)
    // Hidden is announced twice on purpose: the single 'App  Hide' line expected below shows that
    // a repeat without a change is ignored.
    setVisibility('hidden')
    setVisibility('hidden')
    setVisibility('visible')
    expect(lines.filter(l => l.startsWith('App'))).toEqual(['App Launch', 'App  Hide'])
    await settled()
    expect(shop.requests('systemVersionConfig')).toHaveLength(1)
    // One entry from launch and one from the return, each called with a single undefined argument.
    expect(shows).toEqual([[undefined], [undefined]])
    // Its application-wide values, in their order.
    expect(Object.entries(getApp().globalData)).toEqual([['regFrom', 0], ['tzUid', ''], ['my_tz', ''], ['reCode', '']])
    off()
    wrapper.unmount()
  })
})
