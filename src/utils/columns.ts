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
