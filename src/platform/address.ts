/**
 * An address to show in a web view or open outside: a relative address is
 * read against the client's own origin, and only `http:` and `https:` are
 * kept. Anything else (`javascript:`, `data:`, `file:`, a malformed text)
 * gives null.
 */
export function webAddress(url: unknown, base: string = globalThis.location?.href ?? 'http://localhost/'): URL | null {
  if (typeof url !== 'string' || url.trim() === '')
    return null
  try {
    const address = new URL(url.trim(), base)
    return address.protocol === 'http:' || address.protocol === 'https:' ? address : null
  }
  catch {
    return null
  }
}

/** Whether the address lies on the client's own origin. */
export function isOwnOrigin(address: URL, base: string = globalThis.location?.href ?? 'http://localhost/'): boolean {
  return address.origin === new URL(base).origin
}
