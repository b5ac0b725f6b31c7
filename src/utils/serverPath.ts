import { isPageAddress, nav } from '@/shell'

/**
 * Opens a page address that the server configured (home entries, header
 * tabs, banners, tiles). Only an address of the client's page table opens;
 * anything else (a `javascript:` or outside URL, a page the client does not
 * have, an entry without a path) opens nothing. True when it was opened.
 */
export function openServerPath(path: unknown): boolean {
  if (typeof path !== 'string' || !isPageAddress(path))
    return false
  nav.push({ url: path }).catch(() => undefined)
  return true
}
