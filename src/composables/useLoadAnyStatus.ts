import { Tips } from '@/utils/common'
import type { ApiReply } from '@/utils/request'
import { refusalMessage } from './refusal'
import { useLoad } from './useLoad'
import type { Load } from './useLoad'

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)

/**
 * `useLoad` for a page that shows a reply's `data` whatever its `status` (the
 * older order detail and logistics): a refusal that carries a record of data
 * keeps it, and its `msg` shows as with any refusal.
 */
export function useLoadAnyStatus<R extends object, A extends unknown[]>(call: (...args: A) => Promise<ApiReply<R>>): Load<R, A> {
  const load: Load<R, A> = useLoad<R, R, A>(call, {
    onError(reason) {
      if (isRecord(reason) && isRecord(reason.data))
        load.data.value = reason.data as R
      Tips({ title: refusalMessage(reason) })
    },
  })
  return load
}
