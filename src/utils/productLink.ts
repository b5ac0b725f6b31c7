import { PAGE, pageUrl } from '@/config/pages'
import type { PageUrl } from '@/config/pages'
import { nav } from '@/shell'

const value = (id: unknown) => id == null ? '' : String(id)

/** The details address of a product id. */
export function detailsUrl(id: unknown): PageUrl {
  return pageUrl(PAGE.detailsOrder, { id: value(id) })
}

/** 0 or empty: an ordinary product; any other value: a package. */
export function isPackage(flag: unknown): boolean {
  return flag !== undefined && flag !== null && flag !== '' && Number(flag) !== 0
}

/** Where a product row leads: package details for a package, product details otherwise. */
export function rowUrl(row: { id: unknown, is_package?: unknown }): PageUrl {
  return isPackage(row.is_package) ? pageUrl(PAGE.eventDetails, { pack_id: value(row.id) }) : detailsUrl(row.id)
}

/** Pushes a product's page. */
export function openProduct(url: PageUrl): void {
  nav.push({ url }).catch(() => undefined)
}
