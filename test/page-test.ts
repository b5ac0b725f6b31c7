import { afterEach, beforeEach, vi } from 'vitest'
import type { MockInstance } from 'vitest'
import type { Component } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { bus } from '../src/platform/bus.ts'
import { SEED_USER_UID } from '../server/state.ts'
import { recordFeedback } from './fake-feedback.ts'
import type { FeedbackRecord } from './fake-feedback.ts'
import { mountPage } from './mount-page.ts'
import type { MountPageOptions, MountedPage } from './mount-page.ts'
import { signIn } from './session.ts'
import { settled } from './settled.ts'
import { useStandIn } from './stand-in.ts'
import type { StandInHandle } from './stand-in.ts'

/** What a mount may add to the page's address and query. */
export type PageMountOptions = Omit<MountPageOptions, 'path' | 'query'>

export interface PageTestOptions {
  /** The page's address (a constant of the page table or its path). */
  path: string
  /** Who is logged in before each test: a uid (default the seed shopper), or `false` for nobody. */
  signIn?: number | false
  /** What every mount of the file starts from (`attachTo`, `global`, `props`). */
  mount?: PageMountOptions
}

export interface PageTest {
  /** The test's stand-in (`useStandIn`). */
  readonly shop: StandInHandle
  /** The current test's toasts, modals and loading flag (`recordFeedback`); safe to destructure. */
  readonly feedback: FeedbackRecord
  /** The arguments of every debug-log line (`console.log`, kept off the screen) of the current test. */
  logged(): unknown[][]
  /** Mounts the page at its address with `query`, without waiting for it. */
  mount(query?: Record<string, string>, options?: PageMountOptions): MountedPage
  /** Mounts the page at its address with `query` and waits until it has `settled()`. */
  open(query?: Record<string, string>, options?: PageMountOptions): Promise<MountedPage>
}

/**
 * The common frame of a page's unit tests. Call at the top of a file or a
 * describe block. Before each test: a fresh stand-in behind `fetch`, a fresh
 * store, the feedback recorded, the debug log silenced, and the session
 * logged in (`signIn`). After each test, the pages it mounted close as the
 * shell closes them (unload, then unmount), and mocks and fake timers end.
 */
export function usePageTest(component: Component, options: PageTestOptions): PageTest {
  const shop = useStandIn()
  let record: FeedbackRecord | undefined
  let log: MockInstance<typeof console.log> | undefined
  const pages: { page: MountedPage, unloaded: () => boolean }[] = []

  beforeEach(async () => {
    setActivePinia(createPinia())
    log = vi.spyOn(console, 'log').mockImplementation(() => {})
    record = recordFeedback()
    if (options.signIn !== false)
      await signIn(options.signIn ?? SEED_USER_UID)
  })
  afterEach(async () => {
    for (const { page, unloaded } of pages.splice(0)) {
      if (!page.wrapper.exists())
        continue
      if (!unloaded())
        await page.fire('unload')
      page.wrapper.unmount()
    }
    record = undefined
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  const current = () => {
    if (!record)
      throw new Error('usePageTest: the feedback exists only inside a test')
    return record
  }
  const feedback: FeedbackRecord = {
    get toasts() {
      return current().toasts
    },
    get modals() {
      return current().modals
    },
    get loading() {
      return current().loading
    },
    get lastToast() {
      return current().lastToast
    },
  }

  function mount(query: Record<string, string> = {}, more: PageMountOptions = {}): MountedPage {
    const page = mountPage(component, { ...options.mount, ...more, path: options.path, query })
    let unloaded = false
    const fire: MountedPage['fire'] = (hook, arg) => {
      unloaded ||= hook === 'unload'
      return page.fire(hook, arg)
    }
    const mounted = { ...page, fire }
    pages.push({ page: mounted, unloaded: () => unloaded })
    return mounted
  }

  return {
    shop,
    feedback,
    logged: () => log?.mock.calls ?? [],
    mount,
    async open(query, more) {
      const page = mount(query, more)
      await settled()
      return page
    },
  }
}

/**
 * What the event bus carried under `name` during the current test, oldest
 * first: the payloads of a page's hand-over ("handClick", ...). Call at the
 * top of a file or a describe block; the list starts empty for each test.
 */
export function useHeard<P = unknown>(name: string): P[] {
  const heard: P[] = []
  let stop = () => {}
  beforeEach(() => {
    heard.length = 0
    stop = bus.on<P>(name, payload => void heard.push(payload))
  })
  afterEach(() => stop())
  return heard
}
