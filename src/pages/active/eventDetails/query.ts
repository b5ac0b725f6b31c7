import type { Query } from '@/shell'

/** What package details reads from its address. */
export interface PackageQuery {
  /** The package: `pack_id`, else `id`, else "0" (which the server answers as gone). */
  pack_id: string
  /** For the coupon request; a package link carries neither, and then they stay unset (the request goes without them). */
  id?: string
  sys_from?: string
}

const NUMBER = /^\d{1,18}$/

const number = (value: unknown) => typeof value === 'string' && NUMBER.test(value) ? value : undefined

/** Reads the address; a malformed value counts as absent. */
export function readPackageQuery(query: Query): PackageQuery {
  return { pack_id: number(query.pack_id) ?? number(query.id) ?? '0', id: number(query.id), sys_from: number(query.sys_from) }
}
