/*
 * Checks how the waterfall spreads items over its two columns as the list fills, grows, empties
 * and fills again. The cards carry their height in data-h, and a replaced offsetHeight adds these
 * up for each element, so column heights can be measured without real layout.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import type { Component, Ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import waterfall from './waterfall.vue'

/** Mounts a waterfall of labelled items whose cards are `heights` px high (the test document lays nothing out). */
function mountWaterfall(list: Ref<string[]>, heights: Record<string, number> = {}) {
  return mount(defineComponent({
    setup: () => () => h(waterfall as unknown as Component, { list: list.value }, { default: ({ item }: { item: string }) => h('p', { 'data-h': heights[item] ?? 0 }, item) }),
  }), { attachTo: document.body })
}
const columns = (w: ReturnType<typeof mountWaterfall>) => w.findAll('.column').map(c => c.findAll('p').map(p => p.text()))

describe('waterfall', () => {
  it('places each item in the shorter column, keeps placed items when the list grows and starts again when it empties', async () => {
    const list = ref(['a', 'b', 'c'])
    const heights: Record<string, number> = { a: 300, b: 100, c: 100, d: 50, e: 100 }
    // The test document lays nothing out: a column is as high as the cards it holds say.
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return [...this.querySelectorAll('p')].reduce((sum, p) => sum + Number(p.dataset.h ?? 0), 0)
      },
    })
    const w = mountWaterfall(list, heights)
    await flushPromises()
    expect(columns(w)).toEqual([['a'], ['b', 'c']])
    list.value = [...list.value, 'd', 'e']
    await flushPromises()
    // The left column stays at 300. The right one holds 200 after b and c, so d goes there and
    // makes 250, and e is still placed there, making 350.
    expect(columns(w)).toEqual([['a'], ['b', 'c', 'd', 'e']])
    list.value = []
    await nextTick()
    expect(columns(w)).toEqual([[], []])
    list.value = ['x', 'y', 'z']
    await flushPromises()
    expect(columns(w)).toEqual([['x', 'z'], ['y']])
    // The override sits on the shared prototype; configurable: true above is what lets delete
    // remove it.
    delete (HTMLElement.prototype as { offsetHeight?: number }).offsetHeight
    w.unmount()
  })
})
