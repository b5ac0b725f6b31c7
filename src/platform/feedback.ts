/**
 * Toast, loading indicator and modal. The kit that draws them (and its icon
 * font) loads on first use, so the entry page does not pay for it; calls made
 * before it has arrived are applied in their order once it has.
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
  /** Draws with another driver from now on (a native shell, or a test's recorder). */
  useDriver(driver: FeedbackDriver): void
}

export function createFeedback(loadDriver: () => Promise<FeedbackDriver>): Feedback {
  let driver: FeedbackDriver | undefined
  let loading: Promise<FeedbackDriver> | undefined
  let pending: ((d: FeedbackDriver) => void)[] = []
  let shown: 'none' | 'loading' | 'message' = 'none'

  const run = (op: (d: FeedbackDriver) => void) => {
    if (driver)
      return op(driver)
    pending.push(op)
    loading ??= loadDriver().then((d) => {
      driver = d
      const ops = pending
      pending = []
      for (const queued of ops) queued(d)
      return d
    })
  }

  return {
    toast(options) {
      const o = typeof options === 'string' ? { title: options } : options
      shown = 'message'
      run(d => d.toast({ title: o.title, icon: o.icon ?? 'none', duration: o.duration ?? 1500, mask: o.mask ?? false }))
    },
    hideToast() {
      shown = 'none'
      run(d => d.close())
    },
    showLoading(options = {}) {
      shown = 'loading'
      run(d => d.loading(options.title ?? '加载中', options.mask ?? true))
    },
    hideLoading() {
      if (shown !== 'loading')
        return
      shown = 'none'
      run(d => d.close())
    },
    modal(options) {
      return new Promise<ModalResult>((resolve, reject) => {
        run(d => d.modal(options).then(resolve, reject))
      })
    },
    get loadingShown() {
      return shown === 'loading'
    },
    useDriver(next) {
      driver = next
      shown = 'none'
      const ops = pending
      pending = []
      for (const queued of ops) queued(next)
    },
  }
}

export const feedback: Feedback = createFeedback(() => import('./feedback-vant').then(m => m.vantFeedback))
