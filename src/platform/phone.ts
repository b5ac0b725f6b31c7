export interface Phone {
  /** Opens the dialer with a number; a text that is no phone number is refused (false). */
  call(number: string): boolean
}

/**
 * A phone number as a dialer takes it: digits with an optional leading "+",
 * and "*", "#", "," for service codes and extensions. Spaces, dashes, dots and
 * brackets are dropped; anything else makes it no number.
 */
export function dialable(number: unknown): string | undefined {
  if (typeof number !== 'string' && typeof number !== 'number')
    return undefined
  const text = String(number).trim().replace(/[\s\-.()]/g, '')
  return /^\+?[\d*#,]{3,32}$/.test(text) && /\d/.test(text) ? text : undefined
}

export function createWebPhone(doc: Document = document): Phone {
  return {
    call(number) {
      const n = dialable(number)
      if (!n)
        return false
      const link = doc.createElement('a')
      link.href = `tel:${encodeURIComponent(n)}`
      link.click()
      return true
    },
  }
}

export const phone: Phone = createWebPhone()
