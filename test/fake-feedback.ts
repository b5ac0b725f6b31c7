import { feedback } from '../src/platform/feedback.ts'
import type { FeedbackDriver, ModalOptions, ModalResult } from '../src/platform/feedback.ts'

export interface FeedbackRecord {
  /** Every toast shown, oldest first. */
  toasts: { title: string, icon: string }[]
  /** Every modal shown, with the hand that answers it. */
  modals: { options: ModalOptions, answer(confirm: boolean): void }[]
  /** Whether a loading indicator is on screen now. */
  readonly loading: boolean
  /** The title of the last toast, "" when none. */
  readonly lastToast: string
}

/** Replaces the drawn toast, loading and modal with a recorder. */
export function recordFeedback(): FeedbackRecord {
  let loading = false
  const record: FeedbackRecord = {
    toasts: [],
    modals: [],
    get loading() {
      return loading
    },
    get lastToast() {
      return record.toasts.at(-1)?.title ?? ''
    },
  }
  const driver: FeedbackDriver = {
    toast(o) {
      loading = false
      record.toasts.push({ title: o.title, icon: o.icon })
    },
    loading() {
      loading = true
    },
    close() {
      loading = false
    },
    modal(options) {
      return new Promise<ModalResult>((resolve) => {
        record.modals.push({ options, answer: confirm => resolve({ confirm, cancel: !confirm }) })
      })
    },
  }
  feedback.useDriver(driver)
  return record
}
