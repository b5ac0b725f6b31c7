import { shallowRef } from 'vue'
import type { Component } from 'vue'

/** The kit's pull-to-refresh control, loaded with the first page that offers a pull-down refresh. */
export const pullRefresh = shallowRef<Component>()

let loading: Promise<void> | undefined

export function loadPullRefresh(): Promise<void> {
  loading ??= import('./pull-refresh-kit')
    .then((m) => {
      pullRefresh.value = m.PullRefresh
    })
    .catch((e: unknown) => {
      loading = undefined
      throw e
    })
  return loading
}
