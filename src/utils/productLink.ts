import { nav } from '@/shell'

/** Product details, opened with the product's id. */
export const DETAILS_PAGE = '/pages/users/detailsOrder/index'
/** Package details, opened with the package's id as `pack_id`. */
export const PACKAGE_PAGE = '/pages/active/eventDetails/index'

const value = (id: unknown) => encodeURIComponent(id == null ? '' : String(id))

/** The details address of a product id. */
export function detailsUrl(id: unknown): string {
  return `${DETAILS_PAGE}?id=${value(id)}`
}

/** 0 or empty: an ordinary product; any other value: a package. */
export function isPackage(flag: unknown): boolean {
  return flag !== undefined && flag !== null && flag !== '' && Number(flag) !== 0
}

/** Where a product row leads: package details for a package, product details otherwise. */
export function rowUrl(row: { id: unknown, is_package?: unknown }): string {
  return isPackage(row.is_package) ? `${PACKAGE_PAGE}?pack_id=${value(row.id)}` : detailsUrl(row.id)
}

/** Pushes a product's page. */
export function openProduct(url: string): void {
  nav.push({ url }).catch(() => undefined)
}
