import { closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { FeedbackDriver } from './feedback'

const TOAST_TYPE = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

/** Toast, loading and modal drawn with the control kit. */
export const vantFeedback: FeedbackDriver = {
  toast({ title, icon, duration, mask }) {
    showToast({ message: title, type: TOAST_TYPE[icon], duration, forbidClick: mask, wordBreak: 'break-word' })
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
