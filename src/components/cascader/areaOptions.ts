import type { AreaNode, Id } from '@/api/types'

/** One cell of the area picker: the kit's cascader reads these three keys. */
export interface CascaderOption {
  label: string
  value: Id
  /** Absent on a leaf: picking it completes the path. An empty list completes nothing. */
  children?: CascaderOption[]
}

/** The chosen path, province first: codes and names side by side. */
export interface CascaderChange {
  values: Id[]
  nameAll: string[]
}

function option(node: AreaNode): CascaderOption {
  const cell: CascaderOption = { label: String(node.name ?? ''), value: node.code }
  const below = node.citys ?? node.areas
  if (Array.isArray(below))
    cell.children = below.map(option)
  return cell
}

/**
 * The area tree as the picker takes it: `name` becomes `label`, `code`
 * `value`, and a province's `citys` or a city's or district's `areas`
 * become `children`. A reply that is not a list (a wrapped tree) gives an
 * empty picker.
 */
export function areaOptions(tree: unknown): CascaderOption[] {
  return Array.isArray(tree) ? (tree as AreaNode[]).map(option) : []
}
