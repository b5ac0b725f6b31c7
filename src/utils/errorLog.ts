import type { App } from 'vue'
import { debugError } from './log'
import { redact } from './redact'

/**
 * Sends every error that nothing else handled to the debug log: errors inside
 * components (Vue's error handler), and the window's uncaught errors and
 * unhandled promise rejections. A rejection often carries a server reply, so
 * its record is masked like the request log. Gives a function that removes
 * the window's listeners.
 */
export function installErrorLog(app: App, target: Window): () => void {
  app.config.errorHandler = (error, _instance, info) => debugError('[app] 页面出错', info, error)
  const onError = (e: ErrorEvent) => debugError('[app] 未捕获的错误', e.error ?? e.message)
  const onRejection = (e: PromiseRejectionEvent) => debugError('[app] 未处理的拒绝', redact(e.reason))
  target.addEventListener('error', onError)
  target.addEventListener('unhandledrejection', onRejection)
  return () => {
    target.removeEventListener('error', onError)
    target.removeEventListener('unhandledrejection', onRejection)
  }
}
