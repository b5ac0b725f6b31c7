import { feedback } from '@/platform'
import { Tips } from '@/utils/common'
import { isOk } from '@/utils/request'
import type { ApiReply } from '@/utils/request'
import { refusalMessage } from './refusal'
import { useSubmitGuard } from './useSubmitGuard'
import type { SubmitGuard } from './useSubmitGuard'

/**
 * The one request of a form that ends the form once it succeeds (a refund,
 * an invoice, a saved header): on each tap the loading indicator shows and
 * `send` runs; it gives the request, or null when one of the form's checks
 * stopped it (after showing its toast, which takes the indicator's place).
 * A refusal shows its `msg` and a failed call the request layer's text, and
 * the form may send again; after a success `done` runs and further taps do
 * nothing. One request at a time; the indicator closes however it ends.
 */
export function useSendOnce(send: () => Promise<ApiReply> | null, done: (reply: ApiReply) => void, loadingText = '加载中'): SubmitGuard<[]> {
  let sent = false
  return useSubmitGuard(async () => {
    if (sent)
      return
    feedback.showLoading({ title: loadingText })
    let reply: ApiReply | undefined
    try {
      const call = send()
      if (!call)
        return
      reply = await call
    }
    finally {
      feedback.hideLoading()
    }
    if (!isOk(reply)) {
      Tips({ title: refusalMessage(reply) })
      return
    }
    sent = true
    done(reply)
  }, { debounce: 0 })
}
