import { createLightLoading } from './feedback-light'
import type { LoadingIndicator } from './feedback-light'

/**
 * Toast, loading indicator and modal. The kit that draws them loads on first
 * use of a toast or a modal (or when `prepare` asks for it), so the entry page
 * does not pay for it; calls made before it has arrived are applied in their
 * order once it has. Until then a loading indicator is drawn by a light one of
 * our own, so a page that opens with "加载中" does not wait for the kit.
 *
 * A message toast and the loading indicator share one place on screen:
 * showing a message replaces the loading indicator, and `hideLoading` closes
 * only a loading indicator, never a message shown after it.
 */
export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  /** Default "none": a plain text toast. */
  icon?: ToastIcon
  /** Milliseconds; default 1500. */
  duration?: number
  /** Block taps on the page while it shows. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  /** Default true. */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface FeedbackDriver {
  toast(options: Required<Pick<ToastOptions, 'title' | 'icon' | 'duration'>> & { mask: boolean }): void
  loading(title: string, mask: boolean): void
  close(): void
  modal(options: ModalOptions): Promise<ModalResult>
}

export interface Feedback {
  toast(options: ToastOptions | string): void
  hideToast(): void
  showLoading(options?: { title?: string, mask?: boolean }): void
  hideLoading(): void
  modal(options: ModalOptions): Promise<ModalResult>
  /** Whether a loading indicator is up (for tests and guards). */
  readonly loadingShown: boolean
  /** Fetches the kit now (when the app is idle), so that the first message does not wait for it. */
  prepare(): void
  /** Draws with another driver from now on (a native shell, or a test's recorder). */
  useDriver(driver: FeedbackDriver): void
}

export function createFeedback(loadDriver: () => Promise<FeedbackDriver>, light?: LoadingIndicator): Feedback {
  let driver: FeedbackDriver | undefined
  let loading: Promise<FeedbackDriver> | undefined
  let pending: ((d: FeedbackDriver) => void)[] = []
  let shown: 'none' | 'loading' | 'message' = 'none'
  /** The light indicator is on screen (the kit's toast is not). */
  let lightShown = false

  const fetchKit = () => {
    loading ??= loadDriver().then((d) => {
      driver = d
      const ops = pending
      pending = []
      for (const queued of ops) queued(d)
      return d
    }, (e: unknown) => {
      // A failed fetch (a network hiccup) is tried again by the next call.
      loading = undefined
      throw e
    })
    return loading
  }
  const run = (op: (d: FeedbackDriver) => void) => {
    if (driver)
      return op(driver)
    pending.push(op)
    void fetchKit().catch(() => undefined)
  }
  /** Queued calls on the kit's one toast (message, loading, close): a later indicator replaces them all. */
  const toastOps = new WeakSet<(d: FeedbackDriver) => void>()
  const runToast = (op: (d: FeedbackDriver) => void) => {
    toastOps.add(op)
    run(op)
  }
  /** Closes the kit's toast when there is one, without fetching the kit for it. */
  const closeKitToast = () => {
    if (driver)
      driver.close()
    else if (loading)
      runToast(d => d.close())
  }
  const closeLight = () => {
    if (lightShown) {
      lightShown = false
      light?.close()
    }
  }

  return {
    toast(options) {
      const o = typeof options === 'string' ? { title: options } : options
      shown = 'message'
      closeLight()
      runToast(d => d.toast({ title: o.title, icon: o.icon ?? 'none', duration: o.duration ?? 1500, mask: o.mask ?? false }))
    },
    hideToast() {
      shown = 'none'
      closeLight()
      closeKitToast()
    },
    showLoading(options = {}) {
      shown = 'loading'
      const title = options.title ?? '加载中'
      const mask = options.mask ?? true
      if (!driver && light) {
        // A message still on its way from the kit would otherwise land over this indicator.
        pending = pending.filter(op => !toastOps.has(op))
        lightShown = true
        light.show(title, mask)
        return
      }
      runToast(d => d.loading(title, mask))
    },
    hideLoading() {
      if (shown !== 'loading')
        return
      shown = 'none'
      if (lightShown)
        closeLight()
      else
        closeKitToast()
    },
    modal(options) {
      return new Promise<ModalResult>((resolve, reject) => {
        run(d => d.modal(options).then(resolve, reject))
      })
    },
    get loadingShown() {
      return shown === 'loading'
    },
    prepare() {
      void fetchKit().catch(() => undefined)
    },
    useDriver(next) {
      driver = next
      shown = 'none'
      closeLight()
      const ops = pending
      pending = []
      for (const queued of ops) queued(next)
    },
  }
}

export const feedback: Feedback = createFeedback(
  () => import('./feedback-vant').then(m => m.vantFeedback),
  typeof document === 'undefined' ? undefined : createLightLoading(),
)
