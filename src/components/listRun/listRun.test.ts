import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, provide, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { SCROLLER_KEY } from '@/shell/page'
import listRun from './listRun.vue'

/** Stands in for the browser's observer: each one known by its margin, its targets told by hand. */
class FakeObserver {
  static made: FakeObserver[] = []
  targets = new Set<Element>()
  constructor(readonly report: IntersectionObserverCallback, readonly options: IntersectionObserverInit) {
    FakeObserver.made.push(this)
  }

  observe(target: Element) {
    this.targets.add(target)
  }

  unobserve(target: Element) {
    this.targets.delete(target)
  }

  /** The target is (or is not) within this observer's margin, at `height` px tall. */
  tell(target: Element, isIntersecting: boolean, height: number) {
    this.report([{ target, isIntersecting, boundingClientRect: { height } } as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver)
  }
}
const observer = (screens: number) => FakeObserver.made.find(o => o.options.rootMargin === `${screens * 100}% 0px`)!

beforeEach(() => {
  FakeObserver.made = []
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})
afterEach(() => vi.unstubAllGlobals())

/** A run of three rows inside a page whose scroll container is known (or not). */
function mountRun(withScroller = true) {
  const Host = defineComponent({
    setup() {
      if (withScroller)
        provide(SCROLLER_KEY, ref(document.createElement('div')))
      return () => h(listRun, null, { default: () => ['a', 'b', 'c'].map(t => h('p', { class: 'row' }, t)) })
    },
  })
  return mount(Host, { attachTo: document.body })
}

describe('a run of a long list', () => {
  it('keeps only its height far off screen, shows its rows again once near, and stays as it is in between', async () => {
    const wrapper = mountRun()
    const run = wrapper.element as HTMLElement
    const rows = () => wrapper.findAll('.row').length
    expect(rows()).toBe(3)

    observer(6).tell(run, false, 812)
    await nextTick()
    expect(rows()).toBe(0)
    expect(run.style.height).toBe('812px')

    // Nearer than six screens, but not yet within three: still far.
    observer(6).tell(run, true, 812)
    observer(3).tell(run, false, 812)
    await nextTick()
    expect(rows()).toBe(0)

    observer(3).tell(run, true, 812)
    await nextTick()
    expect(rows()).toBe(3)
    expect(run.style.height).toBe('')

    // Leaving the near zone alone does not take the rows away.
    observer(3).tell(run, false, 812)
    await nextTick()
    expect(rows()).toBe(3)

    wrapper.unmount()
    expect(FakeObserver.made.every(o => o.targets.size === 0)).toBe(true)
  })

  it('always shows its rows outside a page of the shell, where no scroll container is known', () => {
    const wrapper = mountRun(false)
    expect(wrapper.findAll('.row')).toHaveLength(3)
    expect(FakeObserver.made).toHaveLength(0)
  })
})
