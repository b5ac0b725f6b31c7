/** A short, stable hash of a text (FNV-1a, 8 hex digits): seed ids that look like a real shop's. */
export function hex8(text: string): string {
  let h = 0x811C9DC5
  for (const ch of text) {
    h ^= ch.codePointAt(0) ?? 0
    h = Math.imul(h, 0x01000193) >>> 0
  }
  return h.toString(16).padStart(8, '0')
}
