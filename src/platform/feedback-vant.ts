import { showDialog } from 'vant/es/dialog'
import { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
// The toast's and the dialog's styles, without the kit's icon font (some 30 KB
// that the entry page would load with its first loading indicator): the two
// toast icons are drawn as small pictures instead.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import './feedback-vant.css'
import type { FeedbackDriver } from './feedback'

const TOAST_TYPE = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

const picture = (path: string) => `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${path}</svg>`)}`
/** The success and failure marks of a toast. */
const TOAST_ICON: Partial<Record<keyof typeof TOAST_TYPE, string>> = {
  success: picture('<path d="M4.5 12.5l5 5L19.5 7"/>'),
  error: picture('<circle cx="12" cy="12" r="9"/><path d="M12 7.5v5.5M12 16.5v.01"/>'),
}

/** Toast, loading and modal drawn with the control kit. */
export const vantFeedback: FeedbackDriver = {
  toast({ title, icon, duration, mask }) {
    showToast({ message: title, type: TOAST_TYPE[icon], icon: TOAST_ICON[icon], duration, forbidClick: mask, wordBreak: 'break-word' })
  },
  loading(title, mask) {
    showLoadingToast({ message: title, duration: 0, forbidClick: mask })
  },
  close() {
    closeToast()
  },
  modal(o) {
    const showCancel = o.showCancel ?? true
    return showDialog({
      title: o.title || undefined,
      message: o.content ?? '',
      showCancelButton: showCancel,
      confirmButtonText: o.confirmText || '确定',
      cancelButtonText: o.cancelText || '取消',
      confirmButtonColor: o.confirmColor,
      cancelButtonColor: o.cancelColor,
      closeOnPopstate: false,
    }).then(
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    )
  },
}
