import { PAGE, pageUrl } from '@/config/pages'
import type { PageUrl } from '@/config/pages'

/**
 * The address of the web page (an outside document in a web view) showing `url`. The document's address travels
 * as one encoded query value, so an address with a query of its own arrives
 * whole.
 */
export function webPageUrl(url: string): PageUrl {
  return pageUrl(PAGE.web, { url })
}
