/** One item of a two-column list, with its place in the list (a stable key: a new page only adds cards). */
export interface ColumnItem<T> {
  item: T
  at: number
}

/** A list laid out in two columns: the items of even index on the left, odd on the right. */
export function twoColumns<T>(list: readonly T[]): [ColumnItem<T>[], ColumnItem<T>[]] {
  const left: ColumnItem<T>[] = []
  const right: ColumnItem<T>[] = []
  list.forEach((item, at) => (at % 2 ? right : left).push({ item, at }))
  return [left, right]
}

/** A list cut into runs of `size` items (the last one may be shorter): a long list's pages, say. */
export function inRuns<T>(list: readonly T[], size: number): T[][] {
  const runs: T[][] = []
  for (let at = 0; at < list.length; at += size)
    runs.push(list.slice(at, at + size))
  return runs
}
