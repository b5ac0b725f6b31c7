import { webAddress } from '@/platform'

/**
 * An uploaded picture's address as a page uses it (a picture's source and
 * text of a request): only an `http:` or `https:` address, with any comma
 * escaped so that it cannot split a request's comma list. "" for anything else.
 */
export function pictureAddress(url: unknown): string {
  const address = webAddress(url)
  return address ? address.href.replace(/,/g, '%2C') : ''
}
