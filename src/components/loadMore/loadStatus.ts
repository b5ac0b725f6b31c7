/** The state of a load-more line: more to ask for, a page on its way, or the end of the list. */
export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

/** The line's state for a paged list. */
export function loadStatus(list: { loading: boolean, finished: boolean }): LoadStatus {
  return list.loading ? 'loading' : list.finished ? 'nomore' : 'loadmore'
}
