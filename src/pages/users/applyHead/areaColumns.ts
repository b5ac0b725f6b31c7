import type { AreaNode, HeadInfo } from '@/api/types'

/** The chosen row of each of the picker's four columns: province, city, district, street. */
export type AreaIndexes = readonly [province: number, city: number, district: number, street: number]

export const FIRST_ROWS: AreaIndexes = [0, 0, 0, 0]

/** A chosen area: the names joined by single blanks, the codes by "_". */
export interface AreaChoice {
  text: string
  codes: string
}

const below = (node: AreaNode | undefined): AreaNode[] => {
  const list = node?.citys ?? node?.areas
  return Array.isArray(list) ? list : []
}

/** The nodes of the chosen rows, province first, as deep as the tree goes. */
function chosenPath(tree: readonly AreaNode[], rows: AreaIndexes): AreaNode[] {
  const path: AreaNode[] = []
  let level: readonly AreaNode[] = tree
  for (const row of rows) {
    const node = level[row]
    if (!node)
      break
    path.push(node)
    level = below(node)
  }
  return path
}

/**
 * The four columns for the chosen rows: the provinces, the chosen province's
 * cities, the chosen city's districts and the chosen district's streets. A
 * level the tree does not have leaves its column, and those right of it, empty.
 */
export function areaColumns(tree: readonly AreaNode[], rows: AreaIndexes): AreaNode[][] {
  const path = chosenPath(tree, rows)
  return [tree.slice(), below(path[0]), below(path[1]), below(path[2])]
}

/**
 * The rows after a new row in one column: the columns right of it start again
 * at their first row, so each one shows the first entries under the new choice.
 */
export function chooseRow(rows: AreaIndexes, column: number, row: number): AreaIndexes {
  return rows.map((value, i) => (i < column ? value : i === column ? row : 0)) as unknown as AreaIndexes
}

/**
 * The area of the chosen rows: each level the tree has there adds its name
 * and its code, and nothing else does (a province without cities gives one
 * name and one code). Null for an empty tree.
 */
export function areaChoice(tree: readonly AreaNode[], rows: AreaIndexes): AreaChoice | null {
  const path = chosenPath(tree, rows)
  if (path.length === 0)
    return null
  return { text: path.map(n => String(n.name ?? '')).join(' '), codes: path.map(n => String(n.code ?? '')).join('_') }
}

/** The area of an existing application as the form shows it: its four names run together. */
export function applicationArea(record: HeadInfo): string {
  return [record.province_name, record.city_name, record.district_name, record.town_name].map(name => name ?? '').join('')
}
