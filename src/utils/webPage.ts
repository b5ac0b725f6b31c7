/** The page that shows an outside document (agreements, help pages) in a web view. */
export const WEB_PAGE = '/pages/active/web/index'

/**
 * The address of the web page showing `url`. The document's address travels
 * as one encoded query value, so an address with a query of its own arrives
 * whole.
 */
export function webPageUrl(url: string): string {
  return `${WEB_PAGE}?url=${encodeURIComponent(url)}`
}
