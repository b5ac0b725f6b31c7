/*
 * Drives the category menu through taps and checks the choice it emits and the offset it scrolls
 * to. The test environment gives every element a height of 0, so the cases that need a layout fake
 * the measured heights, and one case relies on the zeros to see the menu wait. Scrolling is
 * replaced by a spy, so only the requested offsets count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import categoryMenu from './categoryMenu.vue'

const entries = (n: number, field = 'cate_name') => Array.from({ length: n }, (_, i) => ({ [field]: `分类${i}` }))

/** Lays the menu out: the menu `menu` px high, every entry `item` px (happy-dom lays nothing out). */
function layOut(menu: number, item: number) {
  return vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // The class decides the height, and every other element measures 0.
    const height = this.classList.contains('category-menu') ? menu : this.classList.contains('menu-item') ? item : 0
    return { height, width: 0, top: 0, left: 0, right: 0, bottom: height, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
  })
}

describe('the category menu', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  it('labels each entry by the given field and marks the chosen one', () => {
    const wrapper = mount(categoryMenu, { props: { list: entries(3, 'category_name'), labelField: 'category_name', current: 1 } })
    expect(wrapper.findAll('.menu-item').map(b => b.text())).toEqual(['分类0', '分类1', '分类2'])
    expect(wrapper.get('.chosen').text()).toBe('分类1')
  })

  it('centres a chosen entry after measuring the menu once; a tap on the chosen entry asks and moves nothing', async () => {
    const measured = layOut(500, 55)
    const scrollTo = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => {})
    const wrapper = mount(categoryMenu, { props: { list: entries(16) } })
    const items = () => wrapper.findAll('.menu-item')

    await items()[0].trigger('click')
    expect(wrapper.emitted('update:current')).toBeUndefined()
    // Without a `current` prop the first entry is the chosen one, so this tap returns before
    // anything is measured.
    expect(measured).not.toHaveBeenCalled()

    await items()[10].trigger('click')
    await flushPromises()
    expect(wrapper.emitted('update:current')).toEqual([[10]])
    // Entry 10 has its middle at 10 × 55 + 27.5 = 577.5; less half the menu, 250, that is 327.5.
    expect(scrollTo).toHaveBeenLastCalledWith({ top: 327.5, behavior: 'smooth' })
    await items()[2].trigger('click')
    await flushPromises()
    // Entry 2 works out at 137.5 − 250 = −112.5, which is held at 0.
    expect(scrollTo).toHaveBeenLastCalledWith({ top: 0, behavior: 'smooth' })
    // Both heights were measured for the first choice only.
    expect(measured).toHaveBeenCalledTimes(2)
    // The test never passes `current` back, so this counts as a tap on the chosen entry only
    // because the menu keeps its choice itself.
    await items()[2].trigger('click')
    await flushPromises()
    expect(scrollTo).toHaveBeenCalledTimes(2)
  })

  it('asks again every 10 ms while the menu is not laid out, and stops when it goes away', async () => {
    vi.useFakeTimers()
    const scrollTo = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => {})
    const wrapper = mount(categoryMenu, { props: { list: entries(16) } })
    await wrapper.findAll('.menu-item')[10].trigger('click')
    await vi.advanceTimersByTimeAsync(50)
    // After 50 ms of failed measuring a single timer is pending, so the tries follow one another
    // and do not pile up.
    expect(vi.getTimerCount()).toBe(1)
    // From here on the heights are real, and the next try, 10 ms later, both scrolls and ends the
    // waiting.
    layOut(500, 55)
    await vi.advanceTimersByTimeAsync(10)
    expect(scrollTo).toHaveBeenCalledWith({ top: 327.5, behavior: 'smooth' })
    expect(vi.getTimerCount()).toBe(0)

    // Brings back the zero heights, so the second menu starts waiting as the first did.
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockRestore()
    const other = mount(categoryMenu, { props: { list: entries(16) } })
    await other.findAll('.menu-item')[5].trigger('click')
    await vi.advanceTimersByTimeAsync(30)
    other.unmount()
    // A timer left behind would go on measuring a menu that is no longer in the page.
    expect(vi.getTimerCount()).toBe(0)
  })
})
