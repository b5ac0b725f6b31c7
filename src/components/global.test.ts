/*
 * Mounts a page that uses both global widgets by tag name alone, with the installer run as a
 * plugin, and waits until each lazily loaded widget has drawn itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installGlobalWidgets } from './global'

describe('the widgets registered for every page', () => {
  it('lets a page use <openApp /> and <newNavBer /> without registering them', { timeout: 20_000 }, async () => {
    // Load both chunks first, so the page's own loading of them is quick.
    await Promise.all([import('./openApp/openApp.vue'), import('./newNavBer/newNavBer.vue')])
    // `resolveComponent` works only during setup or render, so it is called inside the render
    // function, where it finds the names registered on the app.
    const Page = defineComponent(() => () => h('div', [h(resolveComponent('openApp')), h(resolveComponent('newNavBer'), { title: '会员规则' })]))
    const w = mount(Page, { global: { plugins: [{ install: installGlobalWidgets }] } })
    // Each arrives with its own chunk.
    await vi.waitFor(async () => {
      await flushPromises()
      // Both must be there in the same try, as the two chunks may resolve at different times.
      expect(w.find('.open-app-banner').exists() && w.find('.new-nav-ber-title').exists()).toBe(true)
    }, { timeout: 5000 })
    expect(w.find('.open-app-banner').text()).toContain('立即打开')
    expect(w.find('.new-nav-ber-title').text()).toBe('会员规则')
  })
})
